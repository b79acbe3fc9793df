// The agenda configuration screen mounted with its services faked, for its specs.
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../app/navegacao/navegacao.provider';
import { CriterioOrgao } from '../models/criterio';
import { OrgaoExecutor } from '../models/orgao-executor';
import { Tecnico } from '../models/tecnico';
import { VisitaAgenda, type VisitaAgendaRow } from '../models/visita-agenda';
import { DISPOSITIVO, type Dispositivo } from '../platform/device/device';
import { fakeDispositivo } from '../platform/device/device.fake';
import { ORIENTACAO_TELA } from '../platform/orientacao-tela/orientacao-tela';
import { FakeOrientacaoTela } from '../platform/orientacao-tela/orientacao-tela.fake';
import { provideFakePlatform } from '../platform/testing';
import { MessageProvider } from '../providers/message/message.provider';
import { OrgaoExecutorProvider } from '../providers/orgao-executor/orgao-executor.provider';
import { TecnicoProvider } from '../providers/tecnico/tecnico.provider';
import { UsuarioProvider } from '../providers/usuario/usuario.provider';
import { VisitaAgendaProvider } from '../providers/visita-agenda/visita-agenda.provider';
import { ConfigurarAgendaPage } from '../pages/configurar-agenda/configurar-agenda.page';

/**
 * Shared by the planning and the logged-in user. The visit dates in `montar` are written out in
 * 2027, so a change here has to be made there too.
 */
export const ANO = 2027;

/**
 * Null dates pass through unchanged and stand for a visit not yet scheduled. The IBGE code derives
 * from the id: visit 3 gets 5200003.
 */
export function linhaVisita(
  id: number,
  criterio: number,
  inicio: string | null,
  fim: string | null,
): VisitaAgendaRow {
  return {
    nu_seq_visita: id,
    nu_seq_criterio: criterio,
    dt_inicio_visita: inicio,
    dt_fim_visita: fim,
    entidade: { nome: `Entidade ${id}`, codigoIbge: 5200000 + id, uf: 'GO' },
  };
}

export function orgaoComPlanejamento(concluido: 'S' | 'N'): OrgaoExecutor {
  // `as never` gets the partial row past the type check, so the compiler will not report fields
  // missing here.
  return OrgaoExecutor.fromData({
    co_orgao_executor: 2,
    no_orgao_executor: 'Centro Goiás',
    planejamento: [{ co_orgao_executor: 2, an_execucao: ANO, st_planejamento_concluido: concluido }],
  } as never);
}

/** A deferred answer the test settles when it wants. */
export function adiado<T>() {
  // The `!` holds because the promise executor runs synchronously: both functions are assigned
  // before `adiado` returns.
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => ((resolver = res), (rejeitar = rej)));
  return { promessa, resolver, rejeitar };
}

/**
 * Ten microtask turns let chained awaits finish; work behind a timer is not waited for.
 */
export async function esperar(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Creates the page but neither renders nor enters it. A spec can therefore change the mocks first,
 * for instance with a promise from `adiado`, and then call `entrar`.
 */
export function montar(opcoes: { dispositivo?: Partial<Dispositivo>; concluido?: 'S' | 'N' } = {}) {
  const nav = {
    parametros: vi.fn(() => ({ orgao: new OrgaoExecutor({ co_orgao_executor: 2 } as never) })),
    abrirModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
    pop: vi.fn(async () => true),
  };
  // Built anew on each call, so edits the page makes to loaded visits do not leak into a reload.
  // Criterion 1 has a dated and an undated visit, criterion 3 has one dated visit, and criterion 2
  // has none.
  const visitasServidor = () => [
    new VisitaAgenda(linhaVisita(1, 1, '2027-05-10', '2027-05-14')),
    new VisitaAgenda(linhaVisita(2, 1, null, null)),
    new VisitaAgenda(linhaVisita(3, 3, '2027-06-01', '2027-06-02')),
  ];
  const agenda = {
    listarVisitasPorIdOrgao: vi.fn(async (..._args: unknown[]) => visitasServidor()),
    salvarAgendaDeVisitas: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  // The planning counts as concluded unless `concluido: 'N'` is given. The three criteria include
  // number 2, which no visit uses.
  const orgaos = {
    buscarOrgaoPlanejamento: vi.fn(async (..._args: unknown[]) =>
      orgaoComPlanejamento(opcoes.concluido ?? 'S'),
    ),
    listarCriteriosPorIdOrgao: vi.fn(async () => [
      new CriterioOrgao({ nu_seq_criterio: 1 }),
      new CriterioOrgao({ nu_seq_criterio: 2 }),
      new CriterioOrgao({ nu_seq_criterio: 3 }),
    ]),
  };
  // Also fresh on each call, with an empty `visitas` list that the page can fill without affecting
  // the next load.
  const tecnicosServidor = () => {
    const t = new Tecnico({ nu_seq_tecnico: 7, no_tecnico: 'Ana Souza' });
    t.visitas = [];
    return [t];
  };
  const tecnicos = { buscarPorOrgaoExecutor: vi.fn(async (..._args: unknown[]) => tecnicosServidor()) };
  // `confirmar` answers yes unless a spec overrides it.
  const mensagens = {
    app: vi.fn(async (..._args: unknown[]) => undefined),
    confirmar: vi.fn(async (..._args: unknown[]) => true),
  };
  // Errors end in this spy and do not fail the test by themselves; a spec asserts on its calls.
  const erros = { handleError: vi.fn() };
  // Must come before `createComponent` and `TestBed.inject`. `DISPOSITIVO` follows
  // `provideFakePlatform()` so that the spec's device options win.
  TestBed.configureTestingModule({
    imports: [ConfigurarAgendaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(opcoes.dispositivo) },
      { provide: NavegacaoProvider, useValue: nav },
      { provide: VisitaAgendaProvider, useValue: agenda },
      { provide: OrgaoExecutorProvider, useValue: orgaos },
      { provide: TecnicoProvider, useValue: tecnicos },
      { provide: UsuarioProvider, useValue: { getUsuario: () => ({ anoVerificacao: ANO }) } },
      { provide: MessageProvider, useValue: mensagens },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(ConfigurarAgendaPage);
  const pagina = fixture.componentInstance;
  const elemento = fixture.nativeElement as HTMLElement;
  // Calls the Ionic hook by hand, since no router outlet is there to fire it. The order matters:
  // the hook starts the loading, `esperar` lets the faked answers arrive, and only then does
  // `detectChanges` render them.
  const entrar = async () => {
    pagina.ionViewDidEnter();
    await esperar();
    fixture.detectChanges();
  };
  // Reads the DOM anew on each call. Runs of whitespace become one space, but the ends are not
  // trimmed.
  const texto = () => elemento.textContent?.replace(/\s+/g, ' ') ?? '';
  // The instance registered for the token in the test injector, cast so that specs can reach the
  // members of the fake.
  const orientacao = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
  return {
    fixture,
    pagina,
    elemento,
    nav,
    agenda,
    orgaos,
    tecnicos,
    mensagens,
    erros,
    entrar,
    texto,
    orientacao,
  };
}
