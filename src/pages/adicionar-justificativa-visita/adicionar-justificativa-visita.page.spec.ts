/*
 * Drives the justification modal through its rendered Ionic elements and checks what it hands to
 * navigation and to the message service. Both services are replaced by spies, so a save shows up
 * as a call to `fecharModal` with the text, and a refusal as a call to `app` with no close. Tests
 * that need the page build their own through `montar`, so no typed text or recorded call passes
 * from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { PAGINAS } from '../../app/navegacao/paginas';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { AdicionarJustificativaVisitaForm } from './adicionar-justificativa-visita.page';

async function montar() {
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const mensagens = { app: vi.fn(async (_texto: unknown) => undefined) };
  TestBed.configureTestingModule({
    imports: [AdicionarJustificativaVisitaForm],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: MessageProvider, useValue: mensagens },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarJustificativaVisitaForm);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection and waits for pending work, so the assertions that follow read the DOM
  // after the signals have changed.
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const campo = () => el.querySelector<HTMLIonTextareaElement>('ion-textarea')!;
  // Setting `value` from script does not make the Ionic field emit `ionInput`, so the event is
  // dispatched by hand to bring the text to the page's signal.
  const digitar = async (texto: string) => {
    campo().value = texto;
    campo().dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await desenhar();
  };
  const salvar = async () => {
    el.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    await desenhar();
  };
  return { pagina: fixture.componentInstance, el, navegacao, mensagens, campo, digitar, salvar, desenhar };
}

describe('AdicionarJustificativaVisitaForm', () => {
  it('is the page its name opens', async () => {
    expect(await PAGINAS.AdicionarJustificativaVisitaForm.carregar()).toBe(AdicionarJustificativaVisitaForm);
  });

  it('shows its title, the placeholder and a field limited to 130 characters', async () => {
    const { el, campo } = await montar();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Adicionar justificativa');
    expect(campo().placeholder).toBe('Descreva uma justificativa para o cancelamento da visita');
    expect(campo().maxlength).toBe(130);
  });

  // The texts are typed in turn and only the last one counts: "Chuva" followed by the empty text
  // ends as empty as a field never touched.
  it.each([
    ['untouched', []],
    ['typed and erased', ['Chuva', '']],
    // The back end counts blanks as no reason at all.
    ['holding blanks only', ['   ']],
  ])(
    '"SALVAR" with the field %s shows the toast and the message under it, and stays open',
    async (_caso, passos: string[]) => {
      const { digitar, salvar, navegacao, mensagens, el } = await montar();
      for (const texto of passos) await digitar(texto);
      await salvar();
      expect(mensagens.app).toHaveBeenCalledWith('O campo justificativa é obrigatório');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // The message under the field comes from the `erro` signal, set before the toast is sent, so
      // one save must produce both.
      expect(el.querySelector('[data-erro="justificativa"]')?.textContent?.trim()).toBe(
        'Preencha este campo',
      );
    },
  );

  // Blankness is only tested, never trimmed away: the spaces around the text must survive. The
  // second case sits on the limit, where the cut at 130 removes nothing.
  it.each([
    ['kept as typed, not trimmed', '  Entidade sem acesso  '],
    ['exactly 130 characters', 'x'.repeat(130)],
  ])('%s: handed back whole', async (_caso, texto) => {
    const { digitar, salvar, navegacao, mensagens } = await montar();
    await digitar(texto);
    await salvar();
    expect(navegacao.fecharModal).toHaveBeenCalledWith(texto);
    expect(mensagens.app).not.toHaveBeenCalled();
  });

  // Setting the value by script gets past the field's `maxlength`, so this reaches the cut in the
  // page's own `digitar`: 131 characters in, 130 out.
  it('a longer value that reaches the form is cut at 130 characters', async () => {
    const { digitar, salvar, navegacao } = await montar();
    await digitar('y'.repeat(131));
    await salvar();
    expect(navegacao.fecharModal).toHaveBeenCalledWith('y'.repeat(130));
  });

  it('the close button hands back nothing', async () => {
    const { el, digitar, desenhar, navegacao } = await montar();
    await digitar('Motivo');
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    await desenhar();
    // Expects a call with no arguments at all; passing the typed "Motivo" along would fail here.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });
});
