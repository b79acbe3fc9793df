/*
 * Drives the agenda page through mocked providers from entering to leaving: the entry check and
 * the load chain, the landscape lock, the period and technician modals, the filter and the save.
 * The default screen is that of body 2 with three visits, and a test overrides single answers
 * before the step that asks for them. Where timing matters, adiado holds an answer back until the
 * test releases it, which decides the order in which overlapping requests land. Many cases rest on
 * the page's guards: the load counter and the closed, on-screen and busy flags.
 */
import { SemConexaoError } from '../../app/errors';
import { Mensagens } from '../../app/mensagens';
import { CriterioOrgao } from '../../models/criterio';
import { FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import { OrgaoExecutor } from '../../models/orgao-executor';
import { Tecnico } from '../../models/tecnico';
import { VisitaAgenda } from '../../models/visita-agenda';
import { ConfigurarAgendaPage } from './configurar-agenda.page';
import {
  adiado,
  esperar,
  linhaVisita,
  montar,
  orgaoComPlanejamento,
} from '../../testing/tela-configurar-agenda';

describe('ConfigurarAgendaPage', () => {
  // The orientation tests switch to fake timers; the real ones come back here even when a test
  // fails midway, so later tests can still wait on real time.
  afterEach(() => vi.useRealTimers());

  describe('entering', () => {
    it('lists the visits with the filter, then the criteria, then the technicians; groups show their counts', async () => {
      const { pagina, agenda, orgaos, tecnicos, entrar, elemento } = montar();
      await entrar();
      expect(agenda.listarVisitasPorIdOrgao).toHaveBeenCalledWith(2, pagina.filtros);
      expect(orgaos.listarCriteriosPorIdOrgao).toHaveBeenCalledWith(2);
      expect(tecnicos.buscarPorOrgaoExecutor).toHaveBeenCalledWith(2);
      // A header is read as a pair of count and label: visits 1 and 2 fall under the first
      // criterion, none under the second and visit 3 under the third.
      const cabecalhos = [...elemento.querySelectorAll('.cabecalho-grupo')].map((c) => [
        c.querySelector('.quantidade')!.textContent!.trim(),
        c.querySelector('.rotulo')!.textContent!.trim(),
      ]);
      expect(cabecalhos).toEqual([
        ['2', 'Com gestão positiva'],
        ['0', 'Com gestão negativa'],
        ['1', 'Indígenas'],
      ]);
      expect(elemento.querySelector('table')).toBeNull();
    });

    it('a group opens on a tap and shows the period rows; one without visits stays shut', async () => {
      const { pagina, entrar, fixture, elemento, texto } = montar();
      await entrar();
      pagina.toggleAccordion(1, pagina.grupos()[1]);
      expect(pagina.isAberto(1)).toBe(false);
      pagina.toggleAccordion(0, pagina.grupos()[0]);
      fixture.detectChanges();
      // Visit 1 has both dates and reads as a range; visit 2 has none, so textoPeriodo falls back
      // to its fixed word.
      const periodos = [...elemento.querySelectorAll('.botao-periodo')].map((b) => b.textContent!.trim());
      expect(periodos).toEqual(['De 10/05/2027 a 14/05/2027', 'Agendar']);
      expect(texto()).toContain('5200001 | GO');
    });

    it.each([
      // [what the check answers, popped, toast, state]
      ['a concluded planning', () => orgaoComPlanejamento('S'), false, 'concluido'],
      ['a planning not concluded', () => orgaoComPlanejamento('N'), true, 'nao-concluido'],
      [
        'a body without plannings',
        () => new OrgaoExecutor({ co_orgao_executor: 2 } as never),
        true,
        'nao-concluido',
      ],
    ] as const)('%s: closed %s', async (_caso, orgao, fecha, estado) => {
      const { pagina, orgaos, nav, mensagens, entrar } = montar();
      orgaos.buscarOrgaoPlanejamento.mockImplementation(async () => orgao());
      await entrar();
      expect(orgaos.buscarOrgaoPlanejamento).toHaveBeenCalledWith(2);
      // Closing means one pop and one toast together: validateSituacaoConcluido awaits the pop
      // before it shows the message. With a concluded planning neither happens.
      expect(nav.pop).toHaveBeenCalledTimes(fecha ? 1 : 0);
      expect(mensagens.app).toHaveBeenCalledTimes(fecha ? 1 : 0);
      if (fecha) expect(mensagens.app).toHaveBeenCalledWith(Mensagens.COMPOSICAO_NAO_CONCLUIDA);
      expect(pagina.estadoVerificacao()).toBe(estado);
    });

    it('answers arriving after the check closed the screen change nothing', async () => {
      // The check answers not concluded while the visits are still held back, so fechar has set
      // fechada before they arrive. atual then turns the late list away, buscarCriterios drops its
      // own answer for the same reason, and the technicians are not fetched.
      const { pagina, agenda, entrar } = montar({ concluido: 'N' });
      const visitas = adiado<VisitaAgenda[]>();
      agenda.listarVisitasPorIdOrgao.mockReturnValueOnce(visitas.promessa);
      await entrar();
      visitas.resolver([new VisitaAgenda(linhaVisita(1, 1, null, null))]);
      await esperar();
      expect(pagina.visitas).toEqual([]);
      expect(pagina.grupos()).toEqual([]);
    });

    it('a check or a save answering after the screen was left pops nothing else', async () => {
      const { pagina, orgaos, agenda, nav, mensagens, entrar } = montar();
      const verificacao = adiado<OrgaoExecutor>();
      orgaos.buscarOrgaoPlanejamento.mockReturnValueOnce(verificacao.promessa);
      await entrar();
      // Leaving clears naTela, so when the late answer closes the page, fechar marks it closed but
      // skips the pop, which would otherwise take away the page the user went on to.
      pagina.ionViewWillLeave();
      verificacao.resolver(orgaoComPlanejamento('N'));
      await esperar();
      expect(nav.pop).not.toHaveBeenCalled();

      // Entering again resets fechada and naTela and runs a new check, this time with the default
      // answer, so the same page instance can save.
      await entrar();
      pagina.visitas[0].alterada = true;
      const salvo = adiado<unknown>();
      agenda.salvarAgendaDeVisitas.mockReturnValueOnce(salvo.promessa);
      const salvando = pagina.salvarAgenda();
      await esperar();
      pagina.ionViewWillLeave();
      salvo.resolver({});
      await salvando;
      // The save did succeed, so its toast still appears; only the pop depends on being on the
      // screen.
      expect(mensagens.app).toHaveBeenLastCalledWith(Mensagens.AGENDA_SALVA);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('offline the chain stops at the first step and the failure goes to the handler', async () => {
      const { agenda, orgaos, erros, entrar, nav } = montar();
      // The visits and the check are separate requests started together, so both are made to fail.
      // A failed check gives falhou, not nao-concluido, and leaves the screen open.
      const falha = new SemConexaoError();
      agenda.listarVisitasPorIdOrgao.mockRejectedValue(falha);
      orgaos.buscarOrgaoPlanejamento.mockRejectedValue(falha);
      await entrar();
      expect(orgaos.listarCriteriosPorIdOrgao).not.toHaveBeenCalled();
      expect(erros.handleError).toHaveBeenCalledWith(falha);
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('orientation', () => {
    // Only the first row meets the conditions of lockOrientation: in the app, of class phone and
    // not an iPad. The length of the expected list doubles as the number of releases on leaving, 1
    // for that phone and 0 for the others, since liberarOrientacao does nothing unless a lock was
    // made.
    it.each([
      ['a phone in the app', { nativo: true, classe: 'phone' }, ['landscape']],
      ['an iPad', { nativo: true, classe: 'tablet', ipad: true }, []],
      ['a tablet', { nativo: true, classe: 'tablet' }, []],
      ['a phone browser', { nativo: false, classe: 'phone' }, []],
    ] as const)(
      '%s locks %j 100 ms after entering; leaving releases a lock made',
      async (_c, dispositivo, travas) => {
        // Faked before entering, because the timer set by ionViewDidEnter must be the one the test
        // moves on.
        vi.useFakeTimers();
        const { pagina, orientacao, entrar } = montar({ dispositivo });
        await entrar();
        expect(orientacao.travas).toEqual([]);
        await vi.advanceTimersByTimeAsync(100);
        expect(orientacao.travas).toEqual(travas);
        pagina.ionViewWillLeave();
        expect(orientacao.liberacoes).toBe(travas.length);
      },
    );

    it('a lock that lands after the screen was left is released at once', async () => {
      vi.useFakeTimers();
      const { pagina, orientacao, entrar } = montar({ dispositivo: { nativo: true, classe: 'phone' } });
      const trava = adiado<boolean>();
      // The lock is asked for but stays unanswered, so travada is still false when the screen is
      // left and the release made there has nothing to undo.
      vi.spyOn(orientacao, 'travar').mockReturnValueOnce(trava.promessa);
      await entrar();
      await vi.advanceTimersByTimeAsync(100);
      pagina.ionViewWillLeave();
      expect(orientacao.liberacoes).toBe(0);
      trava.resolver(true);
      // Moving by 0 ms only lets the resolved promise run on: travada turns true, naTela is
      // already false, and lockOrientation releases the lock itself.
      await vi.advanceTimersByTimeAsync(0);
      expect(orientacao.liberacoes).toBe(1);
    });
  });

  describe('period and technicians', () => {
    it('a picked range becomes the period and marks the visit; a cancelled one changes nothing', async () => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const [visita] = pagina.visitas;
      // An undefined answer is a modal closed without a choice; abreCalendario returns before it
      // writes a date or the mark.
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await pagina.abreCalendario(visita);
      expect(visita.alterada).toBeUndefined();
      const de = new Date(2027, 6, 5);
      const ate = new Date(2027, 6, 9);
      nav.abrirModal.mockResolvedValueOnce({ from: de, to: ate });
      await pagina.abreCalendario(visita);
      expect(nav.abrirModal).toHaveBeenLastCalledWith(
        'ConfigurarAgendaModalPage',
        { visita },
        { cssClass: 'calendarioModal' },
      );
      expect(visita).toMatchObject({ dataInicioVisita: de, dataFimVisita: ate, alterada: true });
    });

    it("a partnership visit of a partner centre's agenda opens no calendar", async () => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const [visita] = pagina.visitas;
      // The body here is number 2, not the agency's 1, so a visit marked as a partnership makes
      // calendarioIndisponivel true and abreCalendario returns before any modal.
      visita.parceriaVorn = 'S';
      await pagina.abreCalendario(visita);
      expect(nav.abrirModal).not.toHaveBeenCalled();
    });

    it('the picker opens only for a visit with a period, with the flagged copies; its answer is applied', async () => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const [comPeriodo, semPeriodo] = pagina.visitas;
      // No modal opens for the visit without dates, so the call made below for the other one is
      // the first recorded, index 0.
      await pagina.addTecnico(semPeriodo);
      expect(nav.abrirModal).not.toHaveBeenCalled();

      // The answer is a separate object matched by its id 7, so the last expectation shows the
      // visit being added to the screen's own technician and not just to the answer.
      const escolhido = Object.assign(new Tecnico({ nu_seq_tecnico: 7 }), {
        selecionado: true,
        alterado: true,
      });
      nav.abrirModal.mockResolvedValueOnce([escolhido]);
      await pagina.addTecnico(comPeriodo);
      const [nome, parametros, opcoes] = nav.abrirModal.mock.calls[0] as [
        string,
        { tecnicos: Tecnico[] },
        object,
      ];
      expect([nome, opcoes]).toEqual(['AdicionarTecnicosPage', { cssClass: 'modal-tecnico' }]);
      expect(parametros.tecnicos[0]).toMatchObject({ id: 7, selecionado: false, indisponivel: false });
      // The picker must work on copies: flags ticked there and then cancelled would otherwise
      // remain on the screen's technicians.
      expect(parametros.tecnicos[0]).not.toBe(pagina.tecnicos![0]);
      expect(comPeriodo.tecnicos).toEqual([escolhido]);
      expect(comPeriodo.alterada).toBe(true);
      expect(pagina.tecnicos![0].visitas).toEqual([comPeriodo]);
    });

    it("the picker's flags follow this screen's choices and moved periods before any save", async () => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const [primeira, , terceira] = pagina.visitas;
      // Ana is put on the visit of 10-14 May.
      nav.abrirModal.mockResolvedValueOnce([
        Object.assign(new Tecnico({ nu_seq_tecnico: 7 }), { selecionado: true }),
      ]);
      await pagina.addTecnico(primeira);
      // The visit of 1-2 June moves onto 14 May: she is busy for it now.
      nav.abrirModal.mockResolvedValueOnce({ from: new Date(2027, 4, 14), to: new Date(2027, 4, 14) });
      await pagina.abreCalendario(terceira);
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await pagina.addTecnico(terceira);
      // Modal calls count from 0, calendars included: 0 put Ana on the first visit, 1 moved the
      // third, 2 is this picker. The first visit runs from 10 to 14 May and the third is now 14
      // May alone, so sharing that single day is enough to make her unavailable.
      const copias = (nav.abrirModal.mock.calls[2][1] as { tecnicos: Tecnico[] }).tecnicos;
      expect(copias[0]).toMatchObject({ id: 7, indisponivel: true, selecionado: false });
      // The first visit moved away from it: free again.
      nav.abrirModal.mockResolvedValueOnce({ from: new Date(2027, 5, 20), to: new Date(2027, 5, 21) });
      await pagina.abreCalendario(primeira);
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await pagina.addTecnico(terceira);
      // Call 3 moved the first visit to 20 and 21 June and call 4 is this picker. With no day in
      // common with 14 May she is free, so the flags must be worked out anew at this opening.
      const depois = (nav.abrirModal.mock.calls[4][1] as { tecnicos: Tecnico[] }).tecnicos;
      expect(depois[0]).toMatchObject({ indisponivel: false, selecionado: false });
    });

    it('an empty answer still marks the visit; no answer does not', async () => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const [visita] = pagina.visitas;
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await pagina.addTecnico(visita);
      expect(visita.alterada).toBeUndefined();
      // An empty array is an answer too, with nobody chosen, and passes the Array.isArray test in
      // addTecnico; undefined does not.
      nav.abrirModal.mockResolvedValueOnce([]);
      await pagina.addTecnico(visita);
      expect(visita).toMatchObject({ alterada: true, tecnicos: [] });
    });

    it.each([
      ['the calendar', (p: ConfigurarAgendaPage) => p.abreCalendario(p.visitas[0])],
      ['the picker', (p: ConfigurarAgendaPage) => p.addTecnico(p.visitas[0])],
      ['the filter modal', (p: ConfigurarAgendaPage) => p.navFiltros()],
    ])('a second tap while %s is opening or open opens nothing more', async (_modal, abrir) => {
      const { pagina, nav, entrar } = montar();
      await entrar();
      const resposta = adiado<undefined>();
      nav.abrirModal.mockReturnValueOnce(resposta.promessa);
      // Not awaited: the call runs up to the held answer and has already set ocupada, the flag
      // shared by the three openers, by the time the second tap is made.
      const primeira = abrir(pagina);
      await abrir(pagina);
      expect(nav.abrirModal).toHaveBeenCalledTimes(1);
      resposta.resolver(undefined);
      await primeira;
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await abrir(pagina);
      expect(nav.abrirModal).toHaveBeenCalledTimes(2);
    });

    it('before the technicians arrived the button does nothing', async () => {
      const { pagina, nav, tecnicos, entrar } = montar();
      // A promise that never settles keeps tecnicos undefined while the visits are already listed.
      // The visit used has a period, so the missing list alone stops addTecnico.
      tecnicos.buscarPorOrgaoExecutor.mockReturnValue(new Promise(() => undefined));
      await entrar();
      await pagina.addTecnico(pagina.visitas[0]);
      expect(nav.abrirModal).not.toHaveBeenCalled();
    });
  });

  describe('filters', () => {
    it('a returned filter closes the groups, counts its fields and lists visits and technicians again, not the criteria', async () => {
      const { pagina, nav, agenda, orgaos, tecnicos, entrar, fixture, elemento } = montar();
      await entrar();
      pagina.toggleAccordion(0, pagina.grupos()[0]);
      // The date is written without setting alterada, so manterAlteradas does not count the visit
      // as changed and the reload puts the server's visit in its place. Edits made through the
      // modals set the mark and survive.
      pagina.visitas[0].dataInicioVisita = new Date(2027, 8, 1);
      const filtro = Object.assign(new FiltroConfigurarAgenda(), { tecnico: 7, entidade: '' });
      nav.abrirModal.mockResolvedValueOnce(filtro);
      await pagina.navFiltros();
      fixture.detectChanges();
      expect(nav.abrirModal).toHaveBeenCalledWith(
        'FiltrosConfigurarAgendaPage',
        { filtro: expect.any(FiltroConfigurarAgenda), tecnicos: expect.any(Array) },
        {},
      );
      expect(pagina.filtros).toBe(filtro);
      expect(pagina.countFiltros()).toBe(1);
      expect(pagina.isAberto(0)).toBe(false);
      expect(agenda.listarVisitasPorIdOrgao).toHaveBeenLastCalledWith(2, filtro);
      expect(tecnicos.buscarPorOrgaoExecutor).toHaveBeenCalledTimes(2);
      expect(orgaos.listarCriteriosPorIdOrgao).toHaveBeenCalledTimes(1);
      // The server's period again: the unsaved change is gone.
      expect(pagina.visitas[0].dataInicioVisita).toBe('2027-05-10');
      expect(elemento.querySelector('.contador-filtros')?.textContent?.trim()).toBe('1');
    });

    it('a filter applied before the criteria arrived still gets its groups once they do', async () => {
      const { pagina, nav, orgaos, tecnicos, entrar } = montar();
      const criterios = adiado<CriterioOrgao[]>();
      // The entry load stops at its second step, with the visits listed and the criteria held
      // back.
      orgaos.listarCriteriosPorIdOrgao.mockReturnValueOnce(criterios.promessa);
      await entrar();
      const filtro = Object.assign(new FiltroConfigurarAgenda(), { tecnico: 7 });
      nav.abrirModal.mockResolvedValueOnce(filtro);
      await pagina.navFiltros();
      criterios.resolver([
        new CriterioOrgao({ nu_seq_criterio: 1 }),
        new CriterioOrgao({ nu_seq_criterio: 3 }),
      ]);
      // The late criteria are accepted because buscarCriterios looks only at fechada, not at the
      // load number; they are then grouped with the visits the filter brought.
      await esperar();
      // Only the filter's answer counts: the three visits of the reload, under their criteria.
      expect(pagina.grupos().map((g) => g.visitas.map((v) => v.id))).toEqual([[1, 2], [3]]);
      expect(pagina.grupos()[0].visitas[0]).toBe(pagina.visitas[0]);
      expect(orgaos.listarCriteriosPorIdOrgao).toHaveBeenCalledTimes(1);
      // The entry load finds its number 1 replaced by the filter's 2 and skips its technicians, so
      // the filter's request is the only one.
      expect(tecnicos.buscarPorOrgaoExecutor).toHaveBeenCalledTimes(1);
      expect(pagina.tecnicos).toHaveLength(1);
    });

    it('the filter modal gets the screen’s own filter object; null changes nothing', async () => {
      const { pagina, nav, agenda, entrar } = montar();
      await entrar();
      const antes = pagina.filtros;
      nav.abrirModal.mockResolvedValueOnce(null);
      await pagina.navFiltros();
      expect((nav.abrirModal.mock.calls[0][1] as { filtro: unknown }).filtro).toBe(antes);
      expect(pagina.filtros).toBe(antes);
      expect(agenda.listarVisitasPorIdOrgao).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    // Enters the screen and edits the first visit directly, mark included, as no modal is needed
    // to test the save. A test that needs a different entry check passes in a montagem already
    // prepared, because the check starts on entering; otherwise a new one is built per call.
    async function comUmaAlterada(montagem = montar()) {
      await montagem.entrar();
      const [visita, , outra] = montagem.pagina.visitas;
      visita.dataInicioVisita = new Date(2027, 6, 5);
      visita.dataFimVisita = new Date(2027, 6, 9);
      visita.alterada = true;
      return { ...montagem, visita, outra };
    }

    it('nothing changed: no request, no message', async () => {
      const { pagina, agenda, mensagens, nav, entrar } = montar();
      await entrar();
      await pagina.salvarAgenda();
      expect(agenda.salvarAgendaDeVisitas).not.toHaveBeenCalled();
      expect(mensagens.app).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('sends only the changed visits in one request, then the toast, the marks cleared and the pop', async () => {
      const { pagina, agenda, mensagens, nav, visita } = await comUmaAlterada();
      await pagina.salvarAgenda();
      expect(agenda.salvarAgendaDeVisitas).toHaveBeenCalledTimes(1);
      // The mock holds the same visit object, whose mark has been cleared by now: this line proves
      // which visit was sent, not what its mark was at that moment.
      expect(agenda.salvarAgendaDeVisitas).toHaveBeenCalledWith(2, [visita]);
      expect(visita.alterada).toBe(false);
      expect(mensagens.app).toHaveBeenCalledWith(Mensagens.AGENDA_SALVA);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('after a failed save the marks stay and the next tap sends the same visits', async () => {
      const { pagina, agenda, mensagens, nav, erros, visita } = await comUmaAlterada();
      const falha = new Error('500');
      agenda.salvarAgendaDeVisitas.mockRejectedValueOnce(falha);
      await pagina.salvarAgenda();
      expect(erros.handleError).toHaveBeenCalledWith(falha);
      expect(visita.alterada).toBe(true);
      expect(mensagens.app).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      // This second tap gets through because the finally block has released ocupada; the rejection
      // was queued once, so the request now gets the default answer.
      await pagina.salvarAgenda();
      expect(agenda.salvarAgendaDeVisitas).toHaveBeenCalledTimes(2);
      expect(agenda.salvarAgendaDeVisitas.mock.calls[1]).toEqual([2, [visita]]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a failed entry check is asked again by the save; while it keeps failing nothing is sent', async () => {
      const montagem = montar();
      const falha = new Error('500');
      // This rejection stays in force until it is replaced, so it meets both the entry check and
      // the one repeated by the first save.
      montagem.orgaos.buscarOrgaoPlanejamento.mockRejectedValue(falha);
      const { pagina, agenda, orgaos, nav } = await comUmaAlterada(montagem);
      expect(pagina.estadoVerificacao()).toBe('falhou');
      await pagina.salvarAgenda();
      expect(orgaos.buscarOrgaoPlanejamento).toHaveBeenCalledTimes(2);
      expect(agenda.salvarAgendaDeVisitas).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();

      orgaos.buscarOrgaoPlanejamento.mockResolvedValue(orgaoComPlanejamento('S'));
      await pagina.salvarAgenda();
      expect(agenda.salvarAgendaDeVisitas).toHaveBeenCalledTimes(1);
    });

    it('a repeated check finding the planning not concluded closes the screen and sends nothing', async () => {
      const montagem = montar();
      montagem.orgaos.buscarOrgaoPlanejamento.mockRejectedValueOnce(new SemConexaoError());
      const { pagina, agenda, orgaos, nav, mensagens } = await comUmaAlterada(montagem);
      orgaos.buscarOrgaoPlanejamento.mockResolvedValue(orgaoComPlanejamento('N'));
      await pagina.salvarAgenda();
      expect(agenda.salvarAgendaDeVisitas).not.toHaveBeenCalled();
      // One pop only: the repeated check closes the screen, and salvarAgenda returns on its false
      // without reaching its own fechar.
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(mensagens.app).toHaveBeenCalledWith(Mensagens.COMPOSICAO_NAO_CONCLUIDA);
    });

    it('a save tapped while the entry check is still out waits for it', async () => {
      const montagem = montar();
      const verificacao = adiado<OrgaoExecutor>();
      montagem.orgaos.buscarOrgaoPlanejamento.mockReturnValueOnce(verificacao.promessa);
      const { pagina, agenda } = await comUmaAlterada(montagem);
      // In the pending state planejamentoConferido hands back the promise of the check already
      // running, so the save hangs on that answer instead of starting another check.
      const salvando = pagina.salvarAgenda();
      await esperar();
      expect(agenda.salvarAgendaDeVisitas).not.toHaveBeenCalled();
      verificacao.resolver(orgaoComPlanejamento('S'));
      await salvando;
      expect(agenda.salvarAgendaDeVisitas).toHaveBeenCalledTimes(1);
    });
  });
});
