/*
 * Tests the visit period modal with the real flatpickr calendar and with fakes for navigation,
 * messages and device. `montar` builds the page around a visit, and the tests then call
 * `salvarData` or click drawn days and read the result from the arguments of `nav.fecharModal`.
 * The fake alert stays open until a test answers it, which makes the time between asking and
 * answering observable. A test that mounts twice has to reset the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { VisitaAgenda } from '../../models/visita-agenda';
import { DISPOSITIVO, type ClasseDispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider, type OpcoesAlerta } from '../../providers/message/message.provider';
import { getDaysConfig, intervaloDasDatas } from './calendario';
import {
  ConfigurarAgendaModalPage,
  MENSAGEM_CONFIRMAR_DATA,
  TITULO_CONFIRMAR_DATA,
} from './configurar-agenda-modal.page';

/**
 * Mounts the page for a visit with the given period and returns it with its fakes and look-up
 * helpers. The calendar is already drawn when it returns.
 */
function montar(
  inicio: string | Date | null,
  fim: string | Date | null,
  classe: ClasseDispositivo = 'desktop',
) {
  // Accepts any arguments, so the tests can tell a close with a period from a close with nothing.
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const alertas: OpcoesAlerta[] = [];
  /** Answers the alert shown last, as its "Não" would (the confirm button runs `onConfirm` first). */
  let responderAlerta = (): void => undefined;
  // Resolves once the alert is "shown", not once it is answered, as `salvarData` expects; the
  // answer comes through `onDidDismiss`.
  const mensagens = {
    alert: vi.fn(async (_t: string, _m: string, _c?: string, opcoes: OpcoesAlerta = {}) => {
      // Kept in order of appearance, so `alertas[1]` is the second question asked.
      alertas.push(opcoes);
      // The executor runs at once, so `responderAlerta` already belongs to this alert when it is
      // returned. A later alert replaces it.
      const fechado = new Promise<void>((resolver) => (responderAlerta = resolver));
      return { onDidDismiss: () => fechado } as never;
    }),
  };
  TestBed.configureTestingModule({
    imports: [ConfigurarAgendaModalPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ classe }) },
      { provide: NavegacaoProvider, useValue: nav },
      { provide: MessageProvider, useValue: mensagens },
    ],
  });
  const fixture = TestBed.createComponent(ConfigurarAgendaModalPage);
  const pagina = fixture.componentInstance;
  const visita = new VisitaAgenda({ nu_seq_visita: 1 });
  // Set on the instance, so the page reads exactly the string, Date or null of the test.
  visita.dataInicioVisita = inicio;
  visita.dataFimVisita = fim;
  pagina.visita = visita;
  // The first detection runs `ngOnInit`, which copies the period once, and then the calendar is
  // built from that copy. A visit assigned after this line would not be seen.
  fixture.detectChanges();
  const elemento = fixture.nativeElement as HTMLElement;
  // Finds a day of the month on display by its spoken label, such as "10 de maio de 2027", which
  // follows the calendar's `ariaDateFormat`. Days of the neighbouring months are left out, and a
  // day not drawn gives null.
  const dia = (rotulo: string) =>
    elemento.querySelector<HTMLElement>(
      `.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)[aria-label="${rotulo}"]`,
    );
  return {
    fixture,
    pagina,
    visita,
    nav,
    mensagens,
    alertas,
    elemento,
    dia,
    // Wrapped in a function because the variable changes with each alert; passing its value would
    // hand out the initial one that does nothing.
    responderAlerta: () => responderAlerta(),
  };
}

describe('ConfigurarAgendaModalPage', () => {
  describe('saving the period', () => {
    // Each case isolates one reason to ask. 14 and 15 November 2040 are a Wednesday and a
    // Thursday, so only the holiday separates those two rows, and in a year the calendar need not
    // mark.
    it.each([
      // [case, first day, last day, asks for confirmation]
      ['Monday to Friday without holiday', '2027-05-10', '2027-05-14', false],
      ['a week holding a Saturday', '2027-05-10', '2027-05-15', true],
      ['21 April on a Wednesday', '2027-04-19', '2027-04-21', true],
      ['Carnival Tuesday', '2027-02-08', '2027-02-09', true],
      ['one Sunday', '2027-05-09', '2027-05-09', true],
      ['one Wednesday', '2027-05-12', '2027-05-12', false],
      ['a holiday of a year far from now (15 November 2040)', '2040-11-14', '2040-11-15', true],
      ['the day before it', '2040-11-14', '2040-11-14', false],
    ])('%s: confirmation %s', async (_caso, inicio, fim, pergunta) => {
      const { pagina, nav, mensagens } = montar(inicio, fim);
      await pagina.salvarData();
      if (pergunta) {
        expect(mensagens.alert).toHaveBeenCalledWith(
          TITULO_CONFIRMAR_DATA,
          MENSAGEM_CONFIRMAR_DATA,
          'alert-default',
          expect.objectContaining({ confirm: true }),
        );
        // Asking and closing exclude each other: the modal may close only from the alert's
        // `onConfirm`.
        expect(nav.fecharModal).not.toHaveBeenCalled();
      } else {
        expect(mensagens.alert).not.toHaveBeenCalled();
        // Untouched, the visit's own values come back as they were.
        expect(nav.fecharModal).toHaveBeenCalledWith({ from: inicio, to: fim });
      }
    });

    it('"Não" keeps the modal open with the period; "Sim" hands it back', async () => {
      const { pagina, nav, alertas } = montar('2027-05-10', '2027-05-15');
      await pagina.salvarData();
      // "Não" is the alert's cancel button: it runs nothing of the modal.
      expect(nav.fecharModal).not.toHaveBeenCalled();
      expect(pagina.dateRange).toEqual({ from: '2027-05-10', to: '2027-05-15' });
      // Runs what "Sim" would run. The period handed back is the one held by the page at that
      // moment.
      alertas[0].onConfirm!();
      expect(nav.fecharModal).toHaveBeenCalledWith({ from: '2027-05-10', to: '2027-05-15' });
    });

    it('a second "SALVAR" while the first is being answered adds no alert and no second close', async () => {
      const util = montar('2027-05-10', '2027-05-14');
      // Both calls start before either finishes. The first sets `salvando` before its first await,
      // so the second returns at the guard.
      await Promise.all([util.pagina.salvarData(), util.pagina.salvarData()]);
      expect(util.nav.fecharModal).toHaveBeenCalledTimes(1);

      // The TestBed cannot be configured again once it has created a component, so the second
      // `montar` needs a fresh one.
      TestBed.resetTestingModule();
      const { pagina, mensagens, nav, alertas, responderAlerta } = montar('2027-05-10', '2027-05-15');
      await Promise.all([pagina.salvarData(), pagina.salvarData()]);
      // By now the first call has returned, but its alert is still open, so `salvando` must still
      // hold.
      await pagina.salvarData();
      expect(mensagens.alert).toHaveBeenCalledTimes(1);
      // "Não": the alert is gone, the next "SALVAR" asks again.
      responderAlerta();
      // Lets the pending promise callbacks run, among them the one that clears `salvando` after
      // the dismissal; without this wait the next save would be ignored.
      await new Promise((resolver) => setTimeout(resolver));
      await pagina.salvarData();
      expect(mensagens.alert).toHaveBeenCalledTimes(2);
      alertas[1].onConfirm!();
      // One close from two alerts: the first was dismissed without its `onConfirm`.
      expect(nav.fecharModal).toHaveBeenCalledTimes(1);
    });

    it('without a period nothing is handed back and the modal stays open', async () => {
      const { pagina, nav, mensagens } = montar(null, null);
      await pagina.salvarData();
      expect(nav.fecharModal).not.toHaveBeenCalled();
      expect(mensagens.alert).not.toHaveBeenCalled();
    });

    it('the close button hands back nothing and the visit keeps its period', () => {
      const { pagina, nav, visita } = montar('2027-05-10', '2027-05-14');
      pagina.close();
      // No argument at all, which is how the caller can tell closing from saving.
      expect(nav.fecharModal).toHaveBeenCalledWith();
      expect(visita).toMatchObject({ dataInicioVisita: '2027-05-10', dataFimVisita: '2027-05-14' });
    });
  });

  describe('the calendar', () => {
    it('shows the visit’s period selected; two picks are the new period as local dates', async () => {
      const { pagina, nav, dia, visita } = montar('2027-05-10', '2027-05-14');
      expect(dia('10 de maio de 2027')!.classList).toContain('startRange');
      expect(dia('14 de maio de 2027')!.classList).toContain('endRange');
      // With a full range selected, the first click begins a new one, for the moment 17 to 17, and
      // the second completes it as 17 to 19.
      dia('17 de maio de 2027')!.click();
      dia('19 de maio de 2027')!.click();
      await pagina.salvarData();
      // Months count from 0 in this constructor, so 4 is May; the dates are local midnights.
      expect(nav.fecharModal).toHaveBeenCalledWith({
        from: new Date(2027, 4, 17),
        to: new Date(2027, 4, 19),
      });
      // The new period travels only in the close call; the visit keeps the string it came with.
      expect(visita.dataInicioVisita).toBe('2027-05-10');
    });

    it('one picked day is a period of that day', async () => {
      const { pagina, nav, dia } = montar('2027-05-10', '2027-05-14');
      // A single click reports one date, which `intervaloDasDatas` uses for both ends, so the user
      // need not click the same day twice.
      dia('12 de maio de 2027')!.click();
      await pagina.salvarData();
      expect(nav.fecharModal).toHaveBeenCalledWith({
        from: new Date(2027, 4, 12),
        to: new Date(2027, 4, 12),
      });
    });

    it('weeks from Sunday with the Portuguese heads and month names', () => {
      const { elemento } = montar('2027-05-10', '2027-05-14');
      const cabecas = [...elemento.querySelectorAll('.flatpickr-weekday')].map((e) => e.textContent!.trim());
      expect(cabecas).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
      // The drop-down shows the short names because of `shorthandCurrentMonth`, while the label
      // checked at the end uses the long "maio".
      const meses = [...elemento.querySelectorAll('.flatpickr-monthDropdown-month')].map(
        (e) => e.textContent,
      );
      expect(meses).toEqual([
        'Jan',
        'Fev',
        'Mar',
        'Abr',
        'Mai',
        'Jun',
        'Jul',
        'Ago',
        'Set',
        'Out',
        'Nov',
        'Dez',
      ]);
      // 1 May 2027 is a Saturday: the first row holds six days of April.
      const primeiro = elemento.querySelector('.flatpickr-day:not(.prevMonthDay)');
      expect(elemento.querySelectorAll('.flatpickr-day.prevMonthDay').length % 7).toBe(6);
      expect(primeiro!.getAttribute('aria-label')).toBe('1 de maio de 2027');
    });

    it('marks the holidays of the years around the current one, not the weekends nor far years', () => {
      // The marked years move with the clock, so the dates are built from the current year and the
      // test holds in any year.
      const ano = new Date().getFullYear();
      const { dia, elemento } = montar(`${ano}-04-20`, `${ano}-04-22`);
      expect(dia(`21 de abril de ${ano}`)!.classList).toContain('feriado');
      expect(dia(`20 de abril de ${ano}`)!.classList).not.toContain('feriado');
      // Only the holidays: as many marked days of April as holidays in that April (weekends unmarked).
      const feriadosAbril = getDaysConfig().filter((d) => d.date.startsWith(`${ano}-04-`)).length;
      // Neighbouring months are excluded, since a holiday drawn at the edge, such as 1 May, would
      // otherwise add to April's count.
      const marcados = elemento.querySelectorAll(
        '.flatpickr-day.feriado:not(.prevMonthDay):not(.nextMonthDay)',
      );
      expect(marcados.length).toBe(feriadosAbril);

      TestBed.resetTestingModule();
      // Five years ahead lies outside the marked range, which ends two years after the current
      // one, so even 21 April stays plain.
      const longe = montar(`${ano + 5}-04-20`, `${ano + 5}-04-22`);
      expect(longe.dia(`21 de abril de ${ano + 5}`)!.classList).not.toContain('feriado');
    });

    it('the holiday settings: twelve a year over five years, each "feriado"', () => {
      const ano = new Date().getFullYear();
      const dias = getDaysConfig();
      // Years from `ano - 2` to `ano + 2` are five, and 5 x 12 = 60.
      expect(dias).toHaveLength(60);
      expect(new Set(dias.map((d) => d.cssClass))).toEqual(new Set(['feriado']));
      expect(dias.map((d) => d.date)).toContain(`${ano - 2}-04-21`);
      expect(dias.map((d) => d.date)).toContain(`${ano + 2}-12-25`);
    });

    // No day, one day and two days: the three sizes a range selection can report.
    it.each([
      [[], { from: null, to: null }],
      [[new Date(2027, 4, 3)], { from: new Date(2027, 4, 3), to: new Date(2027, 4, 3) }],
      [
        [new Date(2027, 4, 3), new Date(2027, 4, 7)],
        { from: new Date(2027, 4, 3), to: new Date(2027, 4, 7) },
      ],
    ])('the reported days %j give %j', (datas, intervalo) => {
      expect(intervaloDasDatas(datas)).toEqual(intervalo);
    });
  });

  describe('where "SALVAR" stands', () => {
    // Expects the button in exactly one of the two places for each device class; the two checks
    // below are opposites, so neither a missing nor a doubled button passes.
    it.each([
      ['phone', true],
      ['tablet', false],
      ['desktop', false],
    ] as const)('on a %s in the title bar: %s', (classe, noTitulo) => {
      const { elemento } = montar('2027-05-10', '2027-05-14', classe);
      expect(!!elemento.querySelector('ion-toolbar .salvar-titulo')).toBe(noTitulo);
      expect(!!elemento.querySelector('ion-content .salvar')).toBe(!noTitulo);
    });
  });
});
