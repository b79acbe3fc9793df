/*
 * Renders the observation modal with a stubbed navigation provider and checks which value each
 * button passes to fecharModal. The cases share montar, which creates the page and returns the
 * field, a way to simulate typing and a button finder. Typed text enters as an ionInput event and
 * is read back from the arguments the stub recorded, so a case sees what the modal's opener would
 * receive.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { VisitaAdicionarObservacaoPage } from './visita-adicionar-observacao.page';

async function montar(observacao?: string) {
  const fecharModal = vi.fn(async (_resultado?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: NavegacaoProvider, useValue: { fecharModal } }],
  });
  const fixture = TestBed.createComponent(VisitaAdicionarObservacaoPage);
  // Set only when a text is given, so a case with undefined covers a page whose input was never
  // bound.
  if (observacao !== undefined) fixture.componentRef.setInput('observacao', observacao);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const campo = el.querySelector('ion-textarea') as HTMLElement & {
    value: string;
    placeholder: string;
    maxlength: number;
    label: string;
  };
  const digitar = (valor: string) =>
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
  // Matches the visible text or the aria-label, which is how the close button is found as
  // 'Fechar'. The cast hides a miss: an unknown name yields undefined and the click on it throws.
  const botao = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === texto || b.getAttribute('aria-label') === texto,
    ) as HTMLElement;
  return { fecharModal, campo, digitar, botao, el };
}

describe('VisitaAdicionarObservacaoPage', () => {
  it('offers an empty field with its label, placeholder and a 3800-character limit', async () => {
    const t = await montar();
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Adicionar Observação');
    expect(t.campo.label).toBe('Adicionar Observação');
    expect(t.campo.placeholder).toBe('Descreva sua observação');
    expect(t.campo.value).toBe('');
    expect(t.campo.maxlength).toBe(3800);
  });

  it.each<[string, string | undefined, string[], string | undefined]>([
    ['nothing typed, none before', undefined, [], undefined],
    ['an existing one cleared', 'Antiga', [''], undefined],
    ['blanks only (not empty)', undefined, ['   '], '   '],
    ['an unchanged one', 'Antiga', [], 'Antiga'],
    ['a new text, kept as typed', 'Antiga', [' Nova '], ' Nova '],
  ])('"SALVAR" with %s', async (_caso, antes, digitado, esperado) => {
    const t = await montar(antes);
    for (const texto of digitado) t.digitar(texto);
    t.botao('SALVAR').click();
    expect(t.fecharModal).toHaveBeenCalledTimes(1);
    // With an empty text salvar falls through to fechar, which passes no argument, so this reads
    // undefined. Three blanks are not an empty string and come back untouched.
    expect(t.fecharModal.mock.calls[0][0]).toBe(esperado);
  });

  it('the close button hands back nothing, whatever was typed', async () => {
    const t = await montar('Antiga');
    t.digitar('Outra');
    t.botao('Fechar').click();
    expect(t.fecharModal).toHaveBeenCalledWith();
  });
});
