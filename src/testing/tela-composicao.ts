// The entity composition screen mounted with its services faked, for the composition's specs.
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavegacaoProvider } from '../app/navegacao/navegacao.provider';
import { CriterioOrgao, type CriterioOrgaoRow } from '../models/criterio';
import { Entidade, type EntidadeRow } from '../models/entidade';
import { OrgaoExecutor, type OrgaoExecutorRow } from '../models/orgao-executor';
import type { ConsultaEntidadesPaginada, PaginaEntidades } from '../models/selecao-entidades';
import { DISPOSITIVO, type Dispositivo } from '../platform/device/device';
import { fakeDispositivo } from '../platform/device/device.fake';
import { EntidadeProvider } from '../providers/entidade/entidade.provider';
import { ExcelGeneratorProvider } from '../providers/excel-generator/excel-generator.provider';
import { MessageProvider } from '../providers/message/message.provider';
import { OrgaoExecutorProvider } from '../providers/orgao-executor/orgao-executor.provider';
import { UsuarioProvider } from '../providers/usuario/usuario.provider';
import { provideTelaDeTeste } from './tela-de-teste';
import { ComporEntiadesPage } from '../pages/compor-entidades/compor-entidades.page';

/**
 * Serves both as the year of the faked planning and as the user's default year, so the two match
 * unless a test passes `anoVerificacao`.
 */
export const ANO = 2025;

/** A list request the test answers when it wants to, with the query as it was sent. */
export interface Pedido {
  /**
   * A structured clone taken when the request was made, so later changes the screen makes to its
   * query object do not show here.
   */
  consulta: ConsultaEntidadesPaginada;
  semCarregando: boolean;
  /**
   * Only the first `responder` or `falhar` of a request counts, because a promise settles once.
   */
  responder(rows: EntidadeRow[], extra?: { total?: number; lastPage?: boolean }): Promise<void>;
  falhar(erro?: unknown): Promise<void>;
}

/**
 * `extra` is spread last, so it can replace any default: `linha(4, { sg_uf: 'RJ' })` keeps the
 * name "Entidade 4" but changes the state.
 */
export function linha(id: number, extra: Partial<EntidadeRow> = {}): EntidadeRow {
  return { nu_seq_dado_entidade: id, no_razao_social: `Entidade ${id}`, sg_uf: 'SP', ...extra };
}

/** Rows 1..n, without visits. */
export function linhas(n: number, desde = 1): EntidadeRow[] {
  // `desde` shifts the ids for a later page: `linhas(3, 11)` gives 11, 12 and 13.
  return Array.from({ length: n }, (_, i) => linha(desde + i));
}

/**
 * Meant to be passed as the `extra` of `linha`. The visit id is written both on the row and inside
 * `visita`, and the two must agree.
 */
export const visitaPlanejada = (id: number): Partial<EntidadeRow> => ({
  nu_seq_visita: id,
  visita: { nu_seq_visita: id, st_concluido_tecnico: 'N', st_parceria_vorn: 'N' },
});
/**
 * Differs from the planned visit only in `st_concluido_tecnico`, which is 'S' here.
 */
export const visitaConcluida = (id: number): Partial<EntidadeRow> => ({
  nu_seq_visita: id,
  visita: { nu_seq_visita: id, st_concluido_tecnico: 'S', st_parceria_vorn: 'N' },
});

export interface Tela {
  fixture: ComponentFixture<ComporEntiadesPage>;
  tela: ComporEntiadesPage;
  el: HTMLElement;
  /**
   * In the order the screen asked. The array is live: requests made after `abrir` returns are
   * added to it.
   */
  pedidos: Pedido[];
  salvar: ReturnType<typeof vi.fn>;
  buscarOrgao: ReturnType<typeof vi.fn>;
  abrirModal: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  app: ReturnType<typeof vi.fn>;
  confirmar: ReturnType<typeof vi.fn>;
  exportar: ReturnType<typeof vi.fn>;
  /**
   * What reached Angular's ErrorHandler. Errors are collected and not rethrown, so a spec that
   * expects none has to check that this is empty.
   */
  erros: unknown[];
}

export interface Opcoes {
  /**
   * Replaces the whole default row and is not merged with it; the same holds for `criterio`.
   */
  orgao?: OrgaoExecutorRow;
  criterio?: CriterioOrgaoRow;
  /** The body's planning of the year as `buscarOrgaoPlanejamento` answers it. */
  planejamentoConcluido?: boolean;
  /** The user's year in use: ANO unless given; null for a user record without one. */
  anoVerificacao?: number | null;
  dispositivo?: Partial<Dispositivo>;
}

/**
 * Returns synchronously after the first render. List requests stay pending until the test answers
 * them through `pedidos`, which lets a spec look at the loading state or answer out of order.
 */
export function abrir(opcoes: Opcoes = {}): Tela {
  const pedidos: Pedido[] = [];
  const erros: unknown[] = [];
  const listar = vi.fn(
    (consulta: ConsultaEntidadesPaginada, _contexto: unknown, semCarregando = false) =>
      new Promise<PaginaEntidades>((resolve, reject) => {
        // The promise executor runs synchronously, so the request is already in `pedidos` when the
        // screen's call returns.
        pedidos.push({
          consulta: structuredClone(consulta),
          semCarregando,
          // With only rows given, the answer is a complete single page: two rows mean total 2 and
          // `lastPage` true. To leave more to load, pass something like `{ total: 25, lastPage:
          // false }`.
          responder: async (rows, extra = {}) => {
            resolve({
              data: rows,
              total: extra.total ?? rows.length,
              lastPage: extra.lastPage ?? true,
              content: rows.map((r) => new Entidade(r)),
            });
            // Lets the screen's continuations run before the test's `await` returns.
            await estabilizar();
          },
          falhar: async (erro = new Error('500')) => {
            reject(erro);
            await estabilizar();
          },
        });
      }),
  );
  const salvar = vi.fn(async () => ({}));
  // Echoes the number it was asked for, with one planning entry for `ANO`. `planejamentoConcluido`
  // left out counts as 'N'.
  const buscarOrgao = vi.fn(async (numero: number) =>
    OrgaoExecutor.fromData({
      co_orgao_executor: numero,
      planejamento: [
        { an_execucao: ANO, st_planejamento_concluido: opcoes.planejamentoConcluido ? 'S' : 'N' },
      ],
    }),
  );
  // Resolves to undefined, as a modal closed without a result; a spec that needs a result
  // overrides the mock.
  const abrirModal = vi.fn(async () => undefined);
  const pop = vi.fn(async () => true);
  const app = vi.fn(async () => undefined);
  // Answers yes to every question by default; a spec overrides it to try a refusal.
  const confirmar = vi.fn(async () => true);
  const exportar = vi.fn(async () => undefined);
  const orgao = OrgaoExecutor.fromData(
    opcoes.orgao ?? { co_orgao_executor: 2, no_orgao_executor: 'LIMBRA Goiás', sg_uf: 'SP' },
  );
  const criterio = new CriterioOrgao(
    opcoes.criterio ?? { nu_seq_criterio: 3, ds_criterio: 'Indígenas', vl_ent_qtd_minima: 10 },
  );
  // Has to run before `createComponent`, which fixes the injector. The single fakes come after
  // `provideTelaDeTeste()` because the last provider of a token wins, as `DISPOSITIVO` needs.
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(opcoes.dispositivo ?? {}) },
      {
        provide: EntidadeProvider,
        useValue: { listarEntidadesPaginado: listar, salvarEntidadesSelecionadas: salvar },
      },
      { provide: OrgaoExecutorProvider, useValue: { buscarOrgaoPlanejamento: buscarOrgao } },
      { provide: ExcelGeneratorProvider, useValue: { exportarEntidadesPorCriterio: exportar } },
      { provide: MessageProvider, useValue: { app, confirmar } },
      {
        provide: UsuarioProvider,
        useValue: {
          // Left out gives 2025, null gives undefined, and 2024 gives 2024. A plain `??` could not
          // tell the first two apart.
          getUsuario: () => ({
            anoVerificacao: opcoes.anoVerificacao === undefined ? ANO : (opcoes.anoVerificacao ?? undefined),
          }),
        },
      },
      {
        provide: NavegacaoProvider,
        useValue: { parametros: () => ({ orgao, criterio }), abrirModal, pop },
      },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => erros.push(e) } },
    ],
  });
  const fixture = TestBed.createComponent(ComporEntiadesPage);
  // Runs the init hooks and the first render.
  fixture.detectChanges();
  return {
    fixture,
    tela: fixture.componentInstance,
    el: fixture.nativeElement,
    pedidos,
    salvar,
    buscarOrgao,
    abrirModal,
    pop,
    app,
    confirmar,
    exportar,
    erros,
  };
}

/**
 * Yields five microtask turns, enough for short promise chains but not for timers. It does not
 * call `detectChanges`, so a spec that reads the DOM afterwards may have to.
 */
export async function estabilizar(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * One flag per listed entity, in list order; an unset `selecionada` reads as false and a list not
 * yet loaded gives an empty array.
 */
export function marcas(t: Tela): boolean[] {
  return (t.tela.entidades() ?? []).map((e) => !!e.selecionada);
}

export function nomes(t: Tela): string[] {
  return (t.tela.entidades() ?? []).map((e) => e.nome ?? '');
}

/**
 * Collapses template whitespace, so a label broken over two lines compares as "Salvar tudo".
 */
export function rotulos(el: HTMLElement, seletor: string): string[] {
  return [...el.querySelectorAll(seletor)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
}
