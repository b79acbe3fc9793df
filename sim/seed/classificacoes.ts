import type { SimState } from '../state';
import { SUB_CRITERIOS } from './composicao';

/** A yearly classification run, as "classificacao" lists it (and as each criterion's runs are). */
export interface ClassificacaoRow {
  nu_seq_classificacao_exec: number;
  an_exercicio: number;
  /** "C" concluded, "N" not started, "E" failed. */
  st_execucao: 'C' | 'N' | 'E';
}

export interface SubCriterioClassificacaoRow {
  nu_seq_sub_criterio: number;
  nu_seq_criterio: number;
  ds_sub_criterio: string;
  /** Latest run first. */
  classificacoes: ClassificacaoRow[];
}

/** A criterion of a year's classification, as "classificacao/{ano}" lists it. */
export interface CriterioClassificacaoRow {
  nu_seq_criterio: number;
  ds_criterio: string;
  /** Latest run first; empty before the first run. */
  classificacoes: ClassificacaoRow[];
  sub_criterios?: SubCriterioClassificacaoRow[];
}

/** The one classification run the back end may have in progress (for all years at once). */
export interface ExecucaoEmAndamento {
  usuario: { no_usuario: string };
  ano: number;
  /** What it classifies: every criterion of the year, one criterion, or one sub-criterion. */
  criterio?: number;
  subCriterio?: number;
  /** `Date.now()` at which it ends. */
  terminaEm: number;
  resultado: 'C' | 'E';
}

export interface EstadoClassificacao {
  criteriosPorAno: Map<number, CriterioClassificacaoRow[]>;
  emAndamento: ExecucaoEmAndamento | null;
  /** How long the next runs take, in ms (a test control sets it). */
  duracaoMs: number;
  /** How the next runs end (a test control sets it). */
  resultado: 'C' | 'E';
  proximaExecucao: number;
}

export const DURACAO_PADRAO_MS = 3000;

const CRITERIOS: readonly { id: number; descricao: string }[] = [
  { id: 1, descricao: 'Gestão positiva' },
  { id: 2, descricao: 'Gestão negativa' },
  { id: 3, descricao: 'Indígena' },
  { id: 4, descricao: 'Quilombola' },
  { id: 5, descricao: 'Estadual' },
  // The screens give this one no row: it is classified only with all the others.
  { id: 6, descricao: 'Emergencial' },
];

/**
 * Runs relative to the current year, so the seed never goes stale: the last three years
 * concluded (the current one is the year a login selects, the year the plannings are seeded
 * for), the next year's run started and not concluded, so it is never offered as a year, and a
 * failed run of an older year.
 */
export function seedClassificacoes(hoje = new Date()): ClassificacaoRow[] {
  const atual = hoje.getFullYear();
  return [
    { nu_seq_classificacao_exec: 10, an_exercicio: atual - 3, st_execucao: 'E' },
    { nu_seq_classificacao_exec: 11, an_exercicio: atual - 2, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 12, an_exercicio: atual - 1, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 13, an_exercicio: atual, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 14, an_exercicio: atual + 1, st_execucao: 'N' },
  ];
}

/** The criteria of a year, each with runs of the given statuses (latest first); none for `[]`. */
export function criteriosDoAno(
  ano: number,
  situacoes: (criterio: number, subCriterio?: number) => ('C' | 'N' | 'E')[],
  id: () => number,
): CriterioClassificacaoRow[] {
  const execucoes = (lista: ('C' | 'N' | 'E')[]) =>
    lista.map((st_execucao) => ({ nu_seq_classificacao_exec: id(), an_exercicio: ano, st_execucao }));
  return CRITERIOS.map(({ id: criterio, descricao }) => {
    const subs = SUB_CRITERIOS[criterio];
    return {
      nu_seq_criterio: criterio,
      ds_criterio: descricao,
      classificacoes: execucoes(situacoes(criterio)),
      ...(subs
        ? {
            sub_criterios: subs.map((s) => ({
              nu_seq_sub_criterio: s.id,
              nu_seq_criterio: criterio,
              ds_sub_criterio: s.descricao,
              classificacoes: execucoes(situacoes(criterio, s.id)),
            })),
          }
        : {}),
    };
  });
}

function estadoInicial(anos: readonly ClassificacaoRow[]): EstadoClassificacao {
  let proxima = 1000;
  const id = () => proxima++;
  const criteriosPorAno = new Map<number, CriterioClassificacaoRow[]>();
  const atual = Math.max(...anos.filter((a) => a.st_execucao === 'C').map((a) => a.an_exercicio));
  for (const { an_exercicio: ano, st_execucao } of anos) {
    criteriosPorAno.set(
      ano,
      criteriosDoAno(
        ano,
        (criterio, sub) => {
          if (st_execucao === 'N') return [];
          if (st_execucao === 'E') return criterio <= 2 && sub === undefined ? ['C'] : ['E'];
          if (ano !== atual) return ['C'];
          // The latest year shows each status: a sub-criterion re-run after a failure, one
          // whose last run failed, and a criterion never run.
          if (sub === 12) return ['C', 'E'];
          if (sub === 13) return ['E'];
          if (criterio === 4) return [];
          return ['C'];
        },
        id,
      ),
    );
  }
  return {
    criteriosPorAno,
    emAndamento: null,
    duracaoMs: DURACAO_PADRAO_MS,
    resultado: 'C',
    proximaExecucao: proxima,
  };
}

const estados = new WeakMap<ClassificacaoRow[], EstadoClassificacao>();

/**
 * The runs of each criterion and the run in progress. Kept with the list of yearly runs, which
 * every reset replaces, so a reset starts them again from the seed.
 */
export function estadoClassificacao(state: SimState): EstadoClassificacao {
  let estado = estados.get(state.classificacoes);
  if (!estado) {
    estado = estadoInicial(state.classificacoes);
    estados.set(state.classificacoes, estado);
  }
  return estado;
}
