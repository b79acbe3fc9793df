/*
 * Exercises the agenda page from start-up to leaving, with navigation, stored flags, visit sources
 * and reference lists replaced by stubs and the date fixed. montar creates the page, whose
 * start-up then continues asynchronously, so a test waits for the call it expects and uses
 * desenhar before reading the DOM. Filters travel through the stubbed abrirModal: what it resolves
 * to is the modal's answer, and the arguments of the next list call show what the page made of it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Usuario, type UsuarioRow } from '../../models/usuario';
import { Visita, type VisitaRow } from '../../models/visita';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { DocumentoProvider } from '../../providers/documento/documento.provider';
import { JustificativaProvider } from '../../providers/justificativa/justificativa.provider';
import { QuestionarioProvider } from '../../providers/questionario/questionario.provider';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { AgendaPage } from './agenda.page';
import { FiltroAgenda } from './filtro-agenda';

/**
 * Months count from 0, so 10 is November. The default window the tests expect runs from 7 days
 * before this date to 83 days after it.
 */
const HOJE = new Date(2024, 10, 13, 9, 30); // 13 Nov 2024

/**
 * The technician id is 102 whatever the profile. Profile 2 gets it preset in the filter; profile 4
 * with an executing body gets that body instead and a null tecnicoId.
 */
function usuario(perfil: number, orgao?: number): Usuario {
  return new Usuario({
    co_perfil: perfil,
    no_usuario: 'Usuária',
    tecnico: {
      nu_seq_tecnico: 102,
      no_tecnico: 'João Pedro',
      orgao_executor: orgao ? { co_orgao_executor: orgao } : undefined,
    },
  } as UsuarioRow);
}

/**
 * Builds the visit from a row with the server's field names, so the tests also pass through
 * Visita's own mapping. nu_visita is ten times the id, which keeps the two apart on screen: visit
 * 1 is shown as 'Nº 10'. Technicians are numbered from 1 within each visit.
 */
function visita(
  id: number,
  inicio: string,
  fim: string,
  percentual: number,
  tecnicos: string[] = [],
): Visita {
  return new Visita({
    nu_seq_visita: id,
    nu_visita: id * 10,
    percentualPreenchido: percentual,
    dt_inicio_visita: inicio,
    dt_fim_visita: fim,
    entidade: {
      no_razao_social: `Prefeitura ${id}`,
      co_municipio_ibge: 5208707,
      sg_uf: 'GO',
      no_uf: 'Goiás',
    },
    tecnicos: tecnicos.map((nome, i) => ({ nu_seq_tecnico: i + 1, no_tecnico: nome })),
    criterio: { nu_seq_criterio: 1, ds_criterio: 'Denúncia' },
  } as VisitaRow);
}

/** A promise the test settles when it wants. */
function adiado<T>() {
  // The definite assignments hold because a Promise runs its executor synchronously: both
  // functions are set before adiado returns.
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * What a test may vary. A field left out means a profile 2 user, tutorial already seen, reference
 * lists already loaded, online, and an answer without visits.
 */
interface Cenario {
  usuario?: Usuario;
  tutorialVisto?: boolean;
  conteudoOffline?: boolean;
  online?: boolean;
  dispositivo?: Partial<Dispositivo>;
  visitas?: Visita[];
}

function montar(cenario: Cenario = {}) {
  // The page receives only the observable side of this subject; a test calls next() to signal a
  // year switch.
  const anoSelecionado = new Subject<void>();
  // By default a modal resolves to undefined, the answer of one closed without a choice. Tests
  // queue another answer for a single call.
  const nav = {
    abrirModal: vi.fn(async (): Promise<unknown> => undefined),
    push: vi.fn(async () => true),
  };
  // The two getters resolve to true or undefined, not false: ?? fills in a setting that was left
  // out, then || turns false into undefined. With tutorialVisto false, false ?? true stays false
  // and becomes undefined.
  const flags = {
    tutorialHomeIsVisualizado: vi.fn(async () => (cenario.tutorialVisto ?? true) || undefined),
    setTutorialHomeVisualizado: vi.fn(async () => undefined),
    conteudoParaUsoOfflineIsCarregado: vi.fn(async () => (cenario.conteudoOffline ?? true) || undefined),
    setConteudoParaUsoOfflineCarregado: vi.fn(async () => undefined),
  };
  const visitas = { list: vi.fn(async (_filtro?: unknown): Promise<Visita[]> => cenario.visitas ?? []) };
  // Kept apart from the online list, so a test can tell which of the two sources the page asked.
  const armazenadas = { listarResumos: vi.fn(async (): Promise<Visita[]> => []) };
  // One object serves the questionnaire, report, document and justification providers, so the
  // preload's calls can be checked in one place. Should two of them come to share a method name,
  // they would share its call count as well.
  const referencias = {
    buscarPorAtividade: vi.fn(async (..._args: unknown[]) => []),
    listarSegmentos: vi.fn(async () => []),
    listarCargos: vi.fn(async () => []),
    listarConteudos: vi.fn(async () => []),
    listarTipoDocumentos: vi.fn(async () => []),
    listarTipos: vi.fn(async (..._args: unknown[]) => []),
  };
  const erros = { handleError: vi.fn() };

  TestBed.configureTestingModule({
    imports: [AgendaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(cenario.dispositivo) },
      { provide: NavegacaoProvider, useValue: nav },
      {
        provide: UsuarioProvider,
        useValue: {
          getUsuarioLogado: vi.fn(async () => cenario.usuario ?? usuario(2)),
          onSetAnoSelecionado: anoSelecionado.asObservable(),
        },
      },
      { provide: AppStorageProvider, useValue: flags },
      { provide: VisitaProvider, useValue: visitas },
      { provide: VisitaStorageProvider, useValue: armazenadas },
      { provide: QuestionarioProvider, useValue: referencias },
      { provide: RelatoProvider, useValue: referencias },
      { provide: DocumentoProvider, useValue: referencias },
      { provide: JustificativaProvider, useValue: referencias },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // Has to precede the creation of the page, because its first load depends on the network state
  // to choose between the server and the stored visits.
  (TestBed.inject(REDE) as FakeNetwork).definir(cenario.online ?? true);
  const fixture = TestBed.createComponent(AgendaPage);
  // Start-up is still awaiting its first promises when montar returns. Several tests rely on that
  // and queue a stub's answer afterwards, for instance for abrirModal or listarCargos, so montar
  // must stay synchronous.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Draws what has been loaded so far. Call it after waiting for the load itself, or the DOM may
  // still show the earlier state.
  const desenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The cast gives the last test access to travas, the orientation locks in the order they were
  // requested.
  const orientacao = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
  return {
    fixture,
    pagina: fixture.componentInstance,
    el,
    nav,
    flags,
    visitas,
    armazenadas,
    referencias,
    erros,
    anoSelecionado,
    desenhar,
    orientacao,
  };
}

describe('AgendaPage', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so the framework's scheduling and the polling in
    // waitFor proceed without a test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(HOJE);
  });
  afterEach(() => vi.useRealTimers());

  it("lists a technician's own visits beside the grid, with the bars and the completion dots", async () => {
    // The third visit is in June, outside the default window: it belongs in the list but gets no
    // bar. The second starts and ends on the same day.
    const lista = [
      visita(1, '2024-11-11', '2024-11-14', 25, ['Mariana Costa Ribeiro', 'Ana Luísa Carvalho']),
      visita(2, '2024-12-02', '2024-12-02', 100),
      visita(3, '2024-06-01', '2024-06-05', 50),
    ];
    const { el, visitas, desenhar } = montar({ visitas: lista });
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
    await desenhar();

    // Compares the fields with those of a fresh filter, so for a technician nothing but their own
    // id may be preset.
    expect({ ...(visitas.list.mock.calls[0][0] as FiltroAgenda) }).toEqual({
      ...new FiltroAgenda(),
      tecnicoId: 102,
    });
    const nomes = [...el.querySelectorAll('.item-visita .nome-entidade')].map((n) => n.textContent?.trim());
    expect(nomes).toEqual(['Prefeitura 1', 'Prefeitura 2', 'Prefeitura 3']);
    expect(el.querySelector('.item-visita .linha-criterio')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Nº 10 - Denúncia',
    );

    // The default window: 6 Nov 2024 to 4 Feb 2025, four month blocks.
    expect([...el.querySelectorAll('.nome-mes')].map((n) => n.textContent)).toEqual([
      'Novembro',
      'Dezembro',
      'Janeiro',
      'Fevereiro',
    ]);
    const barras = [...el.querySelectorAll<HTMLElement>('.barra')];
    expect(barras.map((b) => b.dataset['visita'])).toEqual(['1', '2']);
    expect(barras[0].querySelectorAll('.tecnicos li')).toHaveLength(2);
    // A three-part name is shortened to the first name and the initial of the second part,
    // followed by a full stop.
    expect(barras[0].querySelector('.tecnicos')?.textContent).toContain('• Mariana C.');
    // The class follows the completion percentage: 25 gives status-1 here, 100 gives complete on
    // the other bar, and 70 gives status-3 in the offline test.
    expect(barras[0].querySelector('.progresso')?.className).toContain('status-1');
    // A one-day visit has a single day cell, so the same bar carries both the start and the end
    // class.
    expect(barras[1].className).toContain('dia-inicio-agendamento');
    expect(barras[1].className).toContain('dia-fim-agendamento');
    expect(barras[1].querySelector('.progresso')?.className).toContain('complete');
    expect(el.querySelector('[data-testid="numero-hoje"]')?.textContent).toBe('13');
    // The technician's own id is a preset rather than a choice, so it does not count and no badge
    // is drawn.
    expect(el.querySelector('[data-testid="contador-filtros"]')).toBeNull();
  });

  it('shows the tutorial on a first visit and loads only once it is dismissed', async () => {
    // Keeps the tutorial open until the test resolves it, which makes the state in between
    // observable.
    const tutorial = adiado<undefined>();
    const { nav, flags, visitas } = montar({ tutorialVisto: false });
    nav.abrirModal.mockReturnValueOnce(tutorial.promessa);
    await vi.waitFor(() =>
      expect(nav.abrirModal).toHaveBeenCalledWith('AgendaTutorialPage', undefined, {
        cssClass: 'fullscreen-modal',
        htmlAttributes: { 'aria-label': 'Tutorial da agenda' },
      }),
    );
    // The tutorial has been opened but its promise is still pending, so a load at this point would
    // mean the page had not waited for it.
    expect(visitas.list).not.toHaveBeenCalled();

    tutorial.resolver(undefined);
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
    expect(flags.setTutorialHomeVisualizado).toHaveBeenCalled();
  });

  describe('preload of the reference lists', () => {
    it('loads the six lists once and then marks them loaded', async () => {
      const { flags, referencias } = montar({ conteudoOffline: false });
      await vi.waitFor(() => expect(flags.setConteudoParaUsoOfflineCarregado).toHaveBeenCalled());
      // This list and the next are checked for their arguments, the four in the loop for being
      // requested exactly once.
      expect(referencias.buscarPorAtividade).toHaveBeenCalledWith('E');
      expect(referencias.listarTipos).toHaveBeenCalledWith();
      for (const nome of [
        'listarSegmentos',
        'listarCargos',
        'listarConteudos',
        'listarTipoDocumentos',
      ] as const) {
        expect(referencias[nome]).toHaveBeenCalledTimes(1);
      }
    });

    it('leaves the flag unset when one list fails, so the next start tries again', async () => {
      const falha = new Error('cargos');
      const { flags, referencias, erros } = montar({ conteudoOffline: false });
      // Queued after montar yet in time, since start-up has not reached the preload. It applies to
      // one call only.
      referencias.listarCargos.mockRejectedValueOnce(falha);
      await vi.waitFor(() => expect(erros.handleError).toHaveBeenCalledWith(falha));
      // Checked once the failure has been reported; directly after montar the flag would be unset
      // in any case and the check would prove nothing.
      expect(flags.setConteudoParaUsoOfflineCarregado).not.toHaveBeenCalled();
    });

    it('skips everything once loaded', async () => {
      const { visitas, referencias } = montar({ conteudoOffline: true });
      // Gives start-up time to run. Without this wait the next expectation would hold before the
      // page had done anything.
      await vi.waitFor(() => expect(visitas.list).toHaveBeenCalled());
      expect(referencias.listarSegmentos).not.toHaveBeenCalled();
    });
  });

  describe('filters', () => {
    it('closing the filter modal neither reloads nor shows a badge', async () => {
      const { pagina, nav, visitas, el, desenhar } = montar();
      await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
      nav.abrirModal.mockResolvedValueOnce(undefined);
      await pagina.navFiltros();
      await desenhar();
      expect(nav.abrirModal).toHaveBeenCalledWith(
        'FiltrosAgendaPage',
        { filtro: pagina.filtros, usuario: expect.any(Usuario) },
        { htmlAttributes: { 'aria-label': 'Filtros' } },
      );
      // Still the one load from start-up: an undefined answer leaves the filter and the list as
      // they were.
      expect(visitas.list).toHaveBeenCalledTimes(1);
      expect(el.querySelector('[data-testid="contador-filtros"]')).toBeNull();
    });

    it("a technician's cleared filter keeps their own visits and counts what was chosen", async () => {
      const { pagina, nav, visitas, el, desenhar } = montar();
      await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
      // A new filter with no technician set, as after clearing the form. The page has to put 102
      // back before it loads, or the request would no longer be limited to the technician's own
      // visits.
      const devolvido = Object.assign(new FiltroAgenda(), {
        situacaoId: 3,
        dataInicio: '2024-12-01',
        dataFim: '2025-03-01',
      });
      nav.abrirModal.mockResolvedValueOnce(devolvido);
      await pagina.navFiltros();
      await desenhar();

      expect(visitas.list).toHaveBeenCalledTimes(2);
      expect(visitas.list.mock.calls[1][0]).toMatchObject({ tecnicoId: 102, situacaoId: 3 });
      // Four fields are set but the badge shows 2. The technician's own id is left out and the two
      // dates count as one period, which together with the situation makes two.
      expect(el.querySelector('[data-testid="contador-filtros"]')?.textContent?.trim()).toBe('2');
      // The grid follows the period: December to March.
      expect([...el.querySelectorAll('.nome-mes')].map((n) => n.textContent)).toEqual([
        'Dezembro',
        'Janeiro',
        'Fevereiro',
        'Março',
      ]);
    });

    it('a coordinator starts with the executing body, which the badge counts', async () => {
      const { pagina, nav, visitas, el, desenhar } = montar({ usuario: usuario(4, 52) });
      await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
      // The user record holds technician 102 here too, but for this profile the executing body is
      // preset and the technician stays null.
      expect(visitas.list.mock.calls[0][0]).toMatchObject({ orgaoId: 52, tecnicoId: null });
      // Returns the very filter object the page passed in, as if the form had been confirmed
      // unchanged.
      nav.abrirModal.mockImplementationOnce(
        async (...args: unknown[]) => (args[1] as { filtro: FiltroAgenda }).filtro,
      );
      await pagina.navFiltros();
      await desenhar();
      // The preset executing body counts as a filter for a coordinator, unlike the technician's id
      // in the case before.
      expect(el.querySelector('[data-testid="contador-filtros"]')?.textContent?.trim()).toBe('1');
    });

    it('the search text left by the search page travels with the next load', async () => {
      const { pagina, nav, visitas } = montar();
      await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
      // The search modal answers nothing; its text arrives because it writes into the filter
      // object it was given. This works only as long as the page passes its own object and not a
      // copy.
      nav.abrirModal.mockImplementationOnce(async (...args: unknown[]) => {
        (args[1] as { filtros: FiltroAgenda }).filtros.query = 'Goiânia';
        return undefined;
      });
      await pagina.navPesquisa();
      expect(nav.abrirModal).toHaveBeenLastCalledWith(
        'PesquisaPage',
        { filtros: pagina.filtros },
        { cssClass: 'fullscreen-modal', htmlAttributes: { 'aria-label': 'Pesquisa de visitas' } },
      );
      // The agenda does not reload when the search closes; the text goes with the next load.
      expect(visitas.list).toHaveBeenCalledTimes(1);
      nav.abrirModal.mockImplementationOnce(
        async (...args: unknown[]) => (args[1] as { filtro: FiltroAgenda }).filtro,
      );
      await pagina.navFiltros();
      // The second load comes from confirming the filter modal and carries the text written
      // earlier. The text also counts as one filter on the badge.
      expect(visitas.list.mock.calls[1][0]).toMatchObject({ query: 'Goiânia' });
      expect(pagina.countFiltros()).toBe(1);
    });
  });

  it('offline lists the stored visits, whatever the filter says', async () => {
    const { armazenadas, visitas, el, desenhar } = montar({ online: false });
    // Set after montar but before start-up reaches the load, so the page's first request for
    // stored visits already gets this one.
    armazenadas.listarResumos.mockResolvedValue([visita(7, '2024-11-20', '2024-11-22', 70)]);
    await vi.waitFor(() => expect(armazenadas.listarResumos).toHaveBeenCalled());
    await desenhar();
    expect(visitas.list).not.toHaveBeenCalled();
    expect(el.querySelectorAll('.item-visita')).toHaveLength(1);
    expect(el.querySelector('.barra .progresso')?.className).toContain('status-3');
  });

  it('a failed load keeps the list it had and hands the failure to the error handler', async () => {
    const { pagina, visitas, erros, el, desenhar } = montar({
      visitas: [visita(1, '2024-11-11', '2024-11-12', 0)],
    });
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
    const falha = new Error('falhou');
    // Queued only after the first load has made its call; any earlier, start-up would use up the
    // rejection and there would be no list to keep.
    visitas.list.mockRejectedValueOnce(falha);
    // This await completes normally although the load fails, because the page handles the error
    // itself and does not rethrow it.
    await pagina.inicializarCalendario();
    await desenhar();
    expect(erros.handleError).toHaveBeenCalledWith(falha);
    expect(el.querySelectorAll('.item-visita')).toHaveLength(1);
  });

  it('reloads on a year switch, and a slower earlier load never replaces the newer list', async () => {
    const { visitas, anoSelecionado, pagina } = montar();
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(1));
    // Sets up the race: the second load stays pending while a third one starts and finishes with
    // visit 9. Only then does the second one answer, with visit 8.
    const lenta = adiado<Visita[]>();
    visitas.list.mockReturnValueOnce(lenta.promessa);
    anoSelecionado.next();
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalledTimes(2));
    visitas.list.mockResolvedValueOnce([visita(9, '2024-11-15', '2024-11-16', 10)]);
    anoSelecionado.next();
    await vi.waitFor(() => expect(pagina.visitas().map((v) => v.id)).toEqual([9]));
    lenta.resolver([visita(8, '2024-11-15', '2024-11-16', 10)]);
    await lenta.promessa;
    // Lets the handlers of the late answer run before the check. Without these two awaits the list
    // would still show visit 9 simply because visit 8 had not arrived.
    await Promise.resolve();
    expect(pagina.visitas().map((v) => v.id)).toEqual([9]);
  });

  it('opens a listed visit with the visit as listed', async () => {
    const lista = [visita(1, '2024-11-11', '2024-11-12', 0)];
    const { el, nav, visitas, desenhar } = montar({ visitas: lista });
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalled());
    await desenhar();
    el.querySelector<HTMLButtonElement>('.item-visita')!.click();
    // The page passes on the listed visit itself, not just its id, so the detail page starts from
    // the same data.
    expect(nav.push).toHaveBeenCalledWith('EntidadeDetalhePage', { visita: lista[0] });
  });

  // The third column holds every lock requested over the page's life, in order: two for the phone,
  // landscape and then portrait, one for the tablet, and none for the browser.
  it.each<[string, Partial<Dispositivo>, string[]]>([
    ['a phone', { classe: 'phone', nativo: true }, ['landscape', 'portrait']],
    ['a tablet', { classe: 'tablet', nativo: true }, ['portrait']],
    ['a browser', { classe: 'desktop', nativo: false }, []],
  ])('on %s locks %j while shown and on leaving', async (_caso, dispositivo, travas) => {
    const { pagina, visitas, orientacao } = montar({ dispositivo });
    await vi.waitFor(() => expect(visitas.list).toHaveBeenCalled());
    // Called by hand, since without Ionic's navigation nothing triggers the leave hook. The await
    // after it gives the lock request a turn before the list is read.
    pagina.ionViewWillLeave();
    await Promise.resolve();
    expect(orientacao.travas).toEqual(travas);
  });
});
