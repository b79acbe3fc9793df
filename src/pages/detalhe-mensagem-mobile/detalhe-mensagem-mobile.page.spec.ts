/*
 * Renders the message page with a message handed over by a fake navigation provider and compares
 * the drawn text exactly.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Notificacao } from '../../models/notificacao';
import { provideFakePlatform } from '../../platform/testing';
import { DetalheMensagemMobilePage } from './detalhe-mensagem-mobile.page';

describe('DetalheMensagemMobilePage', () => {
  it('shows the whole text of the message under its title and sending time', () => {
    // Forty repeats of 25 characters make about a thousand, and the distinct last sentence shows
    // that the end of the text is reached, not just its beginning.
    const texto = 'Primeira frase do aviso. '.repeat(40) + 'Última frase.';
    const mensagem = new Notificacao({
      idMessage: 1,
      dsTitle: 'Aviso',
      dsMessage: texto,
      dtMessage: { date: '2018-05-03 10:22:33.000000' },
    });
    TestBed.configureTestingModule({
      imports: [DetalheMensagemMobilePage],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: NavegacaoProvider, useValue: { parametros: () => ({ data: mensagem }) } },
      ],
    });
    const fixture = TestBed.createComponent(DetalheMensagemMobilePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Mensagem');
    expect(el.querySelector('.titulo')?.textContent).toBe('Aviso');
    expect(el.querySelector('.descricao')?.textContent).toBe(texto);
    // The expected text uses the same locale and styles as the page, so the check holds in
    // whatever locale the tests run. Month index 4 is May, and the time is taken as local, with no
    // zone shift.
    const esperado = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' }).format(
      new Date(2018, 4, 3, 10, 22, 33),
    );
    expect(el.querySelector('.recebido')?.textContent).toBe(`Recebido em ${esperado}`);
  });
});
