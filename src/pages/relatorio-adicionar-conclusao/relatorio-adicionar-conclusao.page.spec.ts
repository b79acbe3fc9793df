/*
 * Mounts the page with a fake `NavegacaoProvider` and checks what it passes to `fecharModal`.
 * `montar` creates the motivation and the page for one test and returns helpers that type and
 * press buttons through DOM events. Closing or saving without a change hands back false; a changed
 * conclusion comes back in a new `Motivacao`, and the one received stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Motivacao } from '../../models/visita';
import { RelatorioAdicionarConclusaoPage } from './relatorio-adicionar-conclusao.page';

async function montar(conclusao: string | null | undefined, rascunho?: string) {
  // The unused parameter types the recorded calls, so a test can read the first argument from
  // `mock.calls`.
  const fecharModal = vi.fn(async (_resultado?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: NavegacaoProvider, useValue: { fecharModal } }],
  });
  const recebida = Object.assign(new Motivacao(), {
    id: 4,
    descricao: 'Baixa execução financeira',
    resposta: 'Comentário',
    conclusao,
    sincronizado: true,
  });
  const fixture = TestBed.createComponent(RelatorioAdicionarConclusaoPage);
  // Inputs are set before the first change detection, so the page already has them when it
  // initialises.
  fixture.componentRef.setInput('motivacao', recebida);
  // Compared with undefined, so an empty draft would still be passed on.
  if (rascunho !== undefined) fixture.componentRef.setInput('rascunho', rascunho);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const campo = el.querySelector('ion-textarea')!;
  // `valor` is the whole content of the field after the input, not a keystroke added to it.
  const digitar = (valor: string) =>
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
  // Matches visible text or `aria-label`, so a button showing only an icon can be found too. The
  // cast hides a failed search, which then throws at `click()`.
  const botao = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === texto || b.getAttribute('aria-label') === texto,
    ) as HTMLElement;
  return { recebida, fecharModal, campo, digitar, botao, el, fixture };
}

describe('RelatorioAdicionarConclusaoPage', () => {
  it('shows the motivation as the label, the placeholder and the conclusion so far', async () => {
    const t = await montar('Já concluída');
    expect(t.campo.getAttribute('label') ?? (t.campo as unknown as { label: string }).label).toBe(
      'Baixa execução financeira',
    );
    expect((t.campo as unknown as { placeholder: string }).placeholder).toBe('Descreva sua conclusão');
    expect((t.campo as unknown as { value: string }).value).toBe('Já concluída');
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Adicionar Conclusão');
  });

  // Columns: case name, conclusion before, successive field contents, and expected result, where
  // false means nothing to save. Typing "a" and erasing it over an absent conclusion yields an
  // empty string, which counts as a change.
  it.each<[string, string | null | undefined, string[], unknown]>([
    ['no change', 'Antes', [], false],
    ['typed back to the same text', 'Antes', ['Antesx', 'Antes'], false],
    ['a new text', 'Antes', ['Depois'], 'Depois'],
    ['an existing conclusion emptied', 'Antes', [''], ''],
    ['none before, untouched', undefined, [], false],
    ['none before, typed and erased (empty differs from absent)', undefined, ['a', ''], ''],
    ['none (null) before, typed and erased', null, ['a', ''], ''],
    ['a long conclusion', undefined, ['x'.repeat(20000)], 'x'.repeat(20000)],
  ])('"SALVAR" with %s', async (_caso, antes, digitado, esperado) => {
    const t = await montar(antes);
    for (const texto of digitado) t.digitar(texto);
    t.botao('SALVAR').click();
    expect(t.fecharModal).toHaveBeenCalledTimes(1);
    const entregue = t.fecharModal.mock.calls[0][0];
    // The strict comparison matters: an emptied conclusion is expected as `''`, which a plain
    // falsy check would take for "no change".
    if (esperado === false) {
      expect(entregue).toBe(false);
    } else {
      expect(entregue).not.toBe(t.recebida);
      expect(entregue).toMatchObject({
        id: 4,
        descricao: 'Baixa execução financeira',
        resposta: 'Comentário',
        conclusao: esperado,
      });
      expect(entregue).toBeInstanceOf(Motivacao);
    }
    expect(t.recebida.conclusao).toBe(antes);
  });

  it('the close button discards the typing and hands back false', async () => {
    const t = await montar('Antes');
    t.digitar('Outra coisa');
    t.botao('Fechar').click();
    expect(t.fecharModal).toHaveBeenCalledWith(false);
    expect(t.recebida.conclusao).toBe('Antes');
  });

  // The draft differs from the saved conclusion, so "SALVAR" hands it back without any typing.
  it('starts from the text whose save failed, and hands it back to be sent again', async () => {
    const { recebida, fecharModal, campo, botao } = await montar('Conclusão salva', 'Texto não enviado');
    expect((campo as HTMLElement & { value?: string }).value).toBe('Texto não enviado');
    botao('SALVAR').click();
    // The arguments are compared by their fields, so a plain object can stand for the `Motivacao`;
    // the spread also requires the other fields, `sincronizado` included, to be unchanged.
    expect(fecharModal).toHaveBeenCalledWith({ ...recebida, conclusao: 'Texto não enviado' });
    expect(recebida.conclusao).toBe('Conclusão salva');
  });
});
