/*
 * Renders the refusal-reason modal against faked navigation and messages, and checks what it hands
 * to `fecharModal`. `montarModal` builds the page and returns the spies with helpers that click
 * the rendered buttons. The tests mostly fill the reactive form directly, click, then read the
 * spies. The faked dismissal closes nothing, so the form can still be read after a click.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { RelatorioAdicionarMotivoRecusaPage } from './relatorio-adicionar-motivo-recusa.page';

/** A form modal with its dismissal and the application message spied on. */
async function montarModal<T>(pagina: Type<T>) {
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
  // The trimmed label must match exactly; a label that is not found makes the click throw, so the
  // test cannot pass by clicking nothing.
  const tocar = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === texto)!.click();
  const fechar = () => (el.querySelector('ion-button[aria-label="Fechar"]') as HTMLElement).click();
  return { pagina: fixture.componentInstance, el, navegacao, mensagens, tocar, fechar };
}

describe('RelatorioAdicionarMotivoRecusaPage', () => {
  // An undefined last column means the modal must stay open. `salvar` compares with the empty
  // string without trimming, so ' ' and '  ' go through while '' is refused.
  it.each([
    ['a reason but no password', '', 'Faltam fotos', undefined],
    ['a password but no reason', 's3nha', '', undefined],
    ['neither', '', '', undefined],
    ['both', 's3nha', 'Faltam fotos', { motivo: 'Faltam fotos', senha: 's3nha' }],
    ['both made of blanks, as typed', ' ', '  ', { motivo: '  ', senha: ' ' }],
    [
      'a reason of 2000 characters, whole',
      's3nha',
      'x'.repeat(2000),
      { motivo: 'x'.repeat(2000), senha: 's3nha' },
    ],
  ])('SALVAR with %s', async (_caso, senha, motivo, devolvido) => {
    const { pagina, navegacao, mensagens, tocar } = await montarModal(RelatorioAdicionarMotivoRecusaPage);
    // Writing to the form model bypasses the text area's own limit, so the 2000-character row
    // checks that `salvar` cuts nothing.
    pagina.form.setValue({ senha, motivo });
    tocar('SALVAR');
    if (devolvido === undefined) {
      expect(mensagens.app).toHaveBeenCalledWith('Preencha todos os campos');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // What was typed stays.
      expect(pagina.form.getRawValue()).toEqual({ senha, motivo });
    } else {
      expect(navegacao.fecharModal).toHaveBeenCalledWith(devolvido);
    }
  });

  it('the close button hands back nothing, whatever was typed', async () => {
    const { pagina, navegacao, fechar } = await montarModal(RelatorioAdicionarMotivoRecusaPage);
    pagina.form.setValue({ senha: 's3nha', motivo: 'Faltam fotos' });
    fechar();
    // The empty argument list is part of the check: closing with any value would fail it.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });

  it('stops the reason at 2000 characters and masks the password', async () => {
    const { el } = await montarModal(RelatorioAdicionarMotivoRecusaPage);
    const motivo = el.querySelector('ion-textarea') as HTMLElement & { maxlength?: number };
    // The limit is written out rather than imported, so a change of `MAXIMO_MOTIVO` fails here.
    expect(motivo.maxlength).toBe(2000);
    expect(motivo.getAttribute('placeholder')).toBe('Descreva o motivo da recusa');
    expect(el.querySelector('ion-input')?.getAttribute('type')).toBe('password');
  });

  it('opens with the reason of a return that did not go through, the password empty', async () => {
    const { pagina, navegacao, tocar } = await montarModal(RelatorioAdicionarMotivoRecusaPage);
    // 28 characters times 50 gives 1400, below the 2000 at which the setter cuts, so the text must
    // come back whole, trailing space included.
    const anterior = 'Faltam as fotos da cozinha. '.repeat(50);
    // This runs the input's setter directly; it writes only the reason control, which leaves the
    // password at ''.
    pagina.motivo = anterior;
    expect(pagina.form.getRawValue()).toEqual({ senha: '', motivo: anterior });
    pagina.form.controls.senha.setValue('s3nha');
    tocar('SALVAR');
    expect(navegacao.fecharModal).toHaveBeenCalledWith({ motivo: anterior, senha: 's3nha' });
  });
});
