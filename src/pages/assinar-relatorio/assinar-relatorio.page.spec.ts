/*
 * Checks the password modal through its rendered DOM, with the navigation and message providers
 * replaced by spies. Each test mounts the page with montarModal, puts text in the form control,
 * triggers one way out of the modal and then reads the spies. A call to fecharModal means the
 * modal would close with that value, and a call to app means the user was told why it stays open.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { AssinarRelatorioPage } from './assinar-relatorio.page';

/** A form modal with its dismissal and the application message spied on. */
async function montarModal<T>(pagina: Type<T>) {
  // The rest parameter gives the spy a signature that takes arguments, so the tests can compare
  // what it was called with; resolving to true lets the page's unawaited call settle.
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const mensagens = { app: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [pagina],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: MessageProvider, useValue: mensagens },
    ],
  });
  const fixture = TestBed.createComponent(pagina);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the trimmed label exactly, so a missing or renamed button throws here instead of
  // letting a test pass without a click.
  const tocar = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === texto)!.click();
  const fechar = () => (el.querySelector('ion-button[aria-label="Fechar"]') as HTMLElement).click();
  return { pagina: fixture.componentInstance, el, navegacao, mensagens, tocar, fechar };
}

describe('AssinarRelatorioPage', () => {
  it.each([
    ['an empty password', '', undefined],
    ['a password of blanks, as typed', '   ', '   '],
    ['a password with its spaces kept', ' s3nha ', ' s3nha '],
  ])('CONFIRMAR with %s', async (_caso, senha, devolvida) => {
    const { pagina, navegacao, mensagens, tocar } = await montarModal(AssinarRelatorioPage);
    pagina.senha.setValue(senha);
    tocar('CONFIRMAR');
    // An undefined third column marks the refused case. Only '' is refused: three blanks differ
    // from '' and go back untrimmed, just as ' s3nha ' keeps both of its spaces.
    if (devolvida === undefined) {
      expect(mensagens.app).toHaveBeenCalledWith('O campo senha é obrigatório');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      expect(pagina.senha.value).toBe('');
    } else {
      expect(navegacao.fecharModal).toHaveBeenCalledWith(devolvida);
      expect(mensagens.app).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a password', 's3nha', 's3nha'],
    ['an empty field', '', undefined],
  ])(
    "Enter in the field with %s is handled by the modal, never the browser's own submission",
    async (_caso, senha, devolvida) => {
      const { pagina, el, navegacao, mensagens } = await montarModal(AssinarRelatorioPage);
      pagina.senha.setValue(senha);
      // What the browser does on Enter in the form's only field.
      const envio = new SubmitEvent('submit', { cancelable: true, bubbles: true });
      // The event has to be created cancelable, since preventDefault has no effect on one that is
      // not and defaultPrevented would stay false even with the handler in place.
      el.querySelector('form')!.dispatchEvent(envio);
      // Not cancelled, it would reload the app with the password in the address.
      expect(envio.defaultPrevented).toBe(true);
      if (devolvida === undefined) {
        expect(mensagens.app).toHaveBeenCalledWith('O campo senha é obrigatório');
        expect(navegacao.fecharModal).not.toHaveBeenCalled();
      } else {
        // Exactly one call: the submit handler goes through confirmar, and a second close would
        // hit whatever is open beneath the modal.
        expect(navegacao.fecharModal).toHaveBeenCalledTimes(1);
        expect(navegacao.fecharModal).toHaveBeenCalledWith(devolvida);
      }
    },
  );

  it('the close button hands back nothing, even with a password typed', async () => {
    const { pagina, navegacao, fechar } = await montarModal(AssinarRelatorioPage);
    pagina.senha.setValue('s3nha');
    fechar();
    // An empty argument list is part of the check: handing over the typed 's3nha' would fail it.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });

  it('masks the field and shows its label and placeholder', async () => {
    const { el } = await montarModal(AssinarRelatorioPage);
    const campo = el.querySelector('ion-input')!;
    expect(campo.getAttribute('type')).toBe('password');
    expect(campo.getAttribute('label')).toBe('Senha');
    expect(campo.getAttribute('placeholder')).toBe('••••••••••');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Assinar relatório');
  });
});
