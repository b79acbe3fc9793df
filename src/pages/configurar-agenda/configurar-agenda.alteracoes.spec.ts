/*
 * Checks how the agenda page carries unsaved edits through a filter reload, a save and an attempt
 * to leave, and how its rows show the technicians of a visit. The edits go through the page's own
 * methods with mocked modal answers, so the marks that keep them are set as in use. Each test
 * builds its own screen with montar and queues its special answers before the call that consumes
 * them.
 */
import { FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import { Tecnico } from '../../models/tecnico';
import { VisitaAgenda } from '../../models/visita-agenda';
import { PERGUNTA_SAIR_AGENDA } from './configurar-agenda.page';
import { linhaVisita, montar } from '../../testing/tela-configurar-agenda';

/** What the screen keeps of the user's changes, and how its rows draw the visits' technicians. */
describe('ConfigurarAgendaPage, changes kept', () => {
  afterEach(() => vi.useRealTimers());

  describe('unsaved changes', () => {
    /** A new period for visit 1 and Ana put on it, through the modals, as the user does. */
    async function alterarVisita1(m: ReturnType<typeof montar>) {
      await m.entrar();
      const [visita] = m.pagina.visitas;
      m.nav.abrirModal.mockResolvedValueOnce({ from: new Date(2027, 6, 5), to: new Date(2027, 6, 9) });
      await m.pagina.abreCalendario(visita);
      // The picker answers with objects of its own, so Ana is built anew here from the server's
      // field names; id 7 is what ties her to the technician the screen holds.
      const ana = Object.assign(new Tecnico({ nu_seq_tecnico: 7, no_tecnico: 'Ana Souza' }), {
        selecionado: true,
      });
      m.nav.abrirModal.mockResolvedValueOnce([ana]);
      await m.pagina.addTecnico(visita);
      return visita;
    }

    it('a filter keeps the periods and technicians changed here, shown or not, and the save sends them', async () => {
      const m = montar();
      const visita1 = await alterarVisita1(m);
      const visita3 = m.pagina.visitas[2];
      // Visit 3 is changed as well because the listing queued below leaves it out: manterAlteradas
      // then puts it in ocultasAlteradas instead of dropping it.
      m.nav.abrirModal.mockResolvedValueOnce({ from: new Date(2027, 7, 2), to: new Date(2027, 7, 3) });
      await m.pagina.abreCalendario(visita3);
      // The filter's answer holds visits 1 and 2 only, as the server has them.
      m.agenda.listarVisitasPorIdOrgao.mockResolvedValueOnce([
        new VisitaAgenda(linhaVisita(1, 1, '2027-05-10', '2027-05-14')),
        new VisitaAgenda(linhaVisita(2, 1, null, null)),
      ]);
      m.nav.abrirModal.mockResolvedValueOnce(Object.assign(new FiltroConfigurarAgenda(), { entidade: 'x' }));
      await m.pagina.navFiltros();
      expect(m.pagina.visitas.map((v) => v.id)).toEqual([1, 2]);
      expect(m.pagina.visitas[0]).toBe(visita1);
      expect(visita1.dataInicioVisita).toEqual(new Date(2027, 6, 5));
      // The technicians came again from the server, with Ana still on visit 1.
      expect(m.tecnicos.buscarPorOrgaoExecutor).toHaveBeenCalledTimes(2);
      expect(m.pagina.tecnicosDaVisita(visita1).map((t) => t.nome)).toEqual(['Ana Souza']);
      await m.pagina.salvarAgenda();
      // The shown visits come first in alteradas and the ones set aside after them, hence 1 before
      // 3; visit 2 carries no mark and is not sent.
      expect(m.agenda.salvarAgendaDeVisitas).toHaveBeenCalledWith(2, [visita1, visita3]);
      expect(visita1.tecnicos?.map((t) => [t.id, t.selecionado])).toEqual([[7, true]]);
    });

    it('leaving with changes asks first; nothing changed, or saved, leaves without a question', async () => {
      const m = montar();
      await m.entrar();
      // With nothing to lose podeSair answers a plain true; it gives a promise only when it has to
      // ask.
      expect(m.pagina.podeSair()).toBe(true);
      await alterarVisita1(m);
      m.mensagens.confirmar.mockResolvedValueOnce(false);
      await expect(m.pagina.podeSair()).resolves.toBe(false);
      expect(m.mensagens.confirmar).toHaveBeenCalledWith(PERGUNTA_SAIR_AGENDA);
      await m.pagina.salvarAgenda();
      expect(m.nav.pop).toHaveBeenCalledTimes(1);
      // The save cleared the marks and closed the screen, so leaving now meets no second question
      // and the count below stays at one.
      expect(m.pagina.podeSair()).toBe(true);
      expect(m.mensagens.confirmar).toHaveBeenCalledTimes(1);
    });

    it('a failed save keeps the changes on screen, and leaving still asks', async () => {
      const m = montar();
      const visita = await alterarVisita1(m);
      m.agenda.salvarAgendaDeVisitas.mockRejectedValueOnce(new Error('403'));
      await m.pagina.salvarAgenda();
      // Marks are cleared only after the request resolves, so the rejection leaves this one true,
      // and podeSair asks because of it.
      expect(visita.alterada).toBe(true);
      expect(visita.dataInicioVisita).toEqual(new Date(2027, 6, 5));
      await m.pagina.podeSair();
      expect(m.mensagens.confirmar).toHaveBeenCalledTimes(1);
    });
  });

  describe('the technicians column', () => {
    it('draws the technicians on each visit with their pictures, and names them', async () => {
      const m = montar();
      // These technicians carry visit objects of their own, distinct from the screen's. They match
      // by id, so the two with visit 1 land on its row and the one with an empty list on none.
      m.tecnicos.buscarPorOrgaoExecutor.mockResolvedValueOnce([
        Object.assign(
          new Tecnico({ nu_seq_tecnico: 7, no_tecnico: 'Ana Souza', ds_imagem_perfil: 'data:a' }),
          {
            visitas: [new VisitaAgenda(linhaVisita(1, 1, '2027-05-10', '2027-05-14'))],
          },
        ),
        Object.assign(new Tecnico({ nu_seq_tecnico: 8, no_tecnico: 'Bruno Lima' }), {
          visitas: [new VisitaAgenda(linhaVisita(1, 1, '2027-05-10', '2027-05-14'))],
        }),
        Object.assign(new Tecnico({ nu_seq_tecnico: 9, no_tecnico: 'Caio Reis' }), { visitas: [] }),
      ]);
      await m.entrar();
      m.pagina.toggleAccordion(0, m.pagina.grupos()[0]);
      m.fixture.detectChanges();
      // With group 0 open, the first two buttons belong to visits 1 and 2 of the first criterion.
      const [primeira, segunda] = [...m.elemento.querySelectorAll<HTMLElement>('.botao-tecnicos')];
      const fotos = [...primeira.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.title]);
      expect(fotos).toEqual([
        ['data:a', 'Ana Souza'],
        ['assets/imgs/tec_placeholder.jpg', 'Bruno Lima'],
      ]);
      expect(primeira.getAttribute('aria-label')).toBe('Técnicos de Entidade 1: Ana Souza, Bruno Lima');
      expect(segunda.querySelectorAll('img')).toHaveLength(0);
      expect(segunda.getAttribute('aria-label')).toBe('Adicionar técnicos de Entidade 2');
    });
  });
});
