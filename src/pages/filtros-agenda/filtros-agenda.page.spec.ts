/*
 * Tests the agenda's filter modal and its 90-day period calculation. A shared helper mounts the
 * page with faked navigation, list providers and error handler, and each page test then calls the
 * page's methods and checks what reached the fakes. Two things are pinned throughout: which filter
 * object is changed, the agenda's own or a fresh one, and what the modal hands back when it
 * closes.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { SemConexaoError } from '../../app/errors';
import { OrgaoExecutor } from '../../models/orgao-executor';
import { SituacaoVisita } from '../../models/situacao-visita';
import { Tecnico } from '../../models/tecnico';
import { Usuario, type UsuarioRow } from '../../models/usuario';
import { provideFakePlatform } from '../../platform/testing';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { TecnicoProvider } from '../../providers/tecnico/tecnico.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { FiltroAgenda } from '../visita/filtro-agenda';
import { calcularFimPeriodo, FiltrosAgendaPage } from './filtros-agenda.page';

/**
 * Mounts the page for one profile and returns it with its fakes. The inputs must be set before the
 * first detectChanges, because that call runs ngOnInit, which adopts the filter and starts loading
 * the lists; a filter assigned later would never become the edited one.
 */
function montar(perfil: number | undefined, filtro?: FiltroAgenda) {
  // The declared rest parameter lets the tests read the recorded arguments through mock.calls with
  // their types intact.
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const situacoes = {
    listaSituacoes: vi.fn(async () => [
      new SituacaoVisita({ nu_seq_situacao_visita: 1, ds_situacao: 'Agendada' }),
    ]),
  };
  const tecnicos = {
    list: vi.fn(async () => [new Tecnico({ nu_seq_tecnico: 107, no_tecnico: 'Rafael Souza Martins' })]),
  };
  const orgaos = {
    listarOrgaosExecutores: vi.fn(async () => [
      new OrgaoExecutor({ co_orgao_executor: 1, no_orgao_executor: 'VORN' }),
    ]),
  };
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FiltrosAgendaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: nav },
      { provide: VisitaProvider, useValue: situacoes },
      { provide: TecnicoProvider, useValue: tecnicos },
      { provide: OrgaoExecutorProvider, useValue: orgaos },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(FiltrosAgendaPage);
  const pagina = fixture.componentInstance;
  // As the modal controller hands the opener's parameters over.
  pagina.filtro = filtro;
  pagina.usuario = perfil === undefined ? undefined : new Usuario({ co_perfil: perfil } as UsuarioRow);
  fixture.detectChanges();
  // Reads the labels in document order. Angular may set label as a property of the ion-select
  // element rather than as an attribute, so the property is tried first.
  const rotulos = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select')].map(
      (s) => (s as HTMLElement & { label?: string }).label ?? s.getAttribute('label'),
    );
  return { fixture, pagina, nav, situacoes, tecnicos, orgaos, erros, rotulos };
}

describe('period end', () => {
  // Worked case: from 2024-03-01, 30 days reach 31 March, 60 reach 30 April and 90 reach 30 May.
  // The two December rows differ by one day because February 2024 has a 29th. In the last row the
  // midnight time is cut off and 10:00 used instead, an hour the clock change does not touch.
  it.each([
    ['2024-03-01', '2024-05-30'],
    ['2024-12-15', '2025-03-15'],
    ['2023-12-15', '2024-03-14'],
    // Across the start of Brazil's summer time in 2018 (midnight of 4 November did not exist).
    ['2018-10-20', '2019-01-18'],
    ['2018-11-04T00:00:00', '2019-02-02'],
  ])('a period from %s ends on %s', (inicio, fim) => {
    expect(calcularFimPeriodo(inicio)).toBe(fim);
  });
});

describe('FiltrosAgendaPage', () => {
  // Without a user the two getters fall on opposite sides: the executor field needs a positive
  // answer and stays hidden, while the technician field is hidden only by a technician's profile
  // and so appears. The trailing space in 'Técnico/ Agente ' is part of the compared label.
  it.each<[string, number | undefined, string[]]>([
    ['a technician', 2, ['Situação']],
    ['a partner-centre coordinator', 3, ['Técnico/ Agente ', 'Situação']],
    ["an agency's coordinator", 4, ['Executor', 'Técnico/ Agente ', 'Situação']],
    ['the general coordinator', 5, ['Executor', 'Técnico/ Agente ', 'Situação']],
    ['no user', undefined, ['Técnico/ Agente ', 'Situação']],
  ])('%s (profile %s) sees the fields %j', (_caso, perfil, campos) => {
    expect(montar(perfil).rotulos()).toEqual(campos);
  });

  it('loads the situations, the technicians and the executing bodies, one after the other', async () => {
    const { pagina, situacoes, tecnicos, orgaos } = montar(2);
    // The executing bodies are stored last, so their arrival means the whole chain has finished.
    // Profile 2 sees neither technicians nor bodies as fields, yet all three lists are loaded.
    await vi.waitFor(() => expect(pagina.orgaos()).toHaveLength(1));
    // Vitest numbers calls in one sequence shared by all mocks, which makes the order of calls to
    // different providers comparable.
    expect(situacoes.listaSituacoes.mock.invocationCallOrder[0]).toBeLessThan(
      tecnicos.list.mock.invocationCallOrder[0],
    );
    expect(tecnicos.list.mock.invocationCallOrder[0]).toBeLessThan(
      orgaos.listarOrgaosExecutores.mock.invocationCallOrder[0],
    );
  });

  it('offline the first list refuses and the rest are not asked; the period still works', async () => {
    const filtro = new FiltroAgenda();
    const { pagina, situacoes, tecnicos, erros, nav } = montar(4, filtro);
    // Queued after montar has started the opening's load, and used up by one call: the explicit
    // load below.
    situacoes.listaSituacoes.mockRejectedValueOnce(new SemConexaoError());
    // Resolves despite the rejection, because the page catches the error and passes it to
    // ErrorHandler.
    await pagina.carregarDados();
    expect(erros.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError));
    expect(tecnicos.list).toHaveBeenCalledTimes(1); // only by the opening's own load
    pagina.alterarInicio('2024-03-01');
    pagina.filtrarAgenda();
    expect(nav.fecharModal).toHaveBeenCalledWith(filtro);
    expect(filtro).toMatchObject({ dataInicio: '2024-03-01', dataFim: '2024-05-30' });
  });

  it("edits the agenda's own filter in place, and closing hands back nothing", () => {
    const filtro = Object.assign(new FiltroAgenda(), { tecnicoId: 102 });
    const { pagina, nav } = montar(2, filtro);
    // The first ten characters are kept as they stand, so time and offset are dropped without any
    // conversion that could shift the day.
    pagina.alterarInicio('2024-12-15T13:45:00-03:00');
    pagina.fechar();
    // With no arguments this matches only a call that passed none; a call with null would not
    // match.
    expect(nav.fecharModal).toHaveBeenCalledWith();
    expect(filtro).toMatchObject({ tecnicoId: 102, dataInicio: '2024-12-15', dataFim: '2025-03-15' });
  });

  it("clearing starts a new empty filter and leaves the agenda's object alone", () => {
    const filtro = Object.assign(new FiltroAgenda(), { orgaoId: 1, situacaoId: 2, query: 'Goiás' });
    const { pagina, nav } = montar(4, filtro);
    pagina.limparFiltros();
    pagina.filtrarAgenda();
    const devolvido = nav.fecharModal.mock.calls[0][0] as FiltroAgenda;
    expect({ ...devolvido }).toEqual({ ...new FiltroAgenda() });
    // Equal values alone would not show that a new object was made, so identity is checked too.
    expect(devolvido).not.toBe(filtro);
    expect(filtro).toMatchObject({ orgaoId: 1, situacaoId: 2, query: 'Goiás' });
  });
});
