/*
 * Models selection criteria in two forms. `Criterio` copies a row into its own fields and builds
 * its `SubCriterio` and `ClassificacaoExecucao` objects, while `CriterioOrgao` keeps the row
 * itself and works out labels and sums whenever a getter is read. `rotuloTipoCriterio` links a
 * numeric code to its display label and serves the second form.
 */
import { cadaUm } from './conversoes';
import { ClassificacaoExecucao, type ClassificacaoExecucaoRow } from './classificacao';

/** Criterion codes (`nu_seq_criterio`). */
export const TipoCriterio = {
  GESTAO_POSITIVA: 1,
  GESTAO_NEGATIVA: 2,
  INDIGENA: 3,
  QUILOMBOLA: 4,
  ESTADUAL: 5,
  EMERGENCIAL: 6,
} as const;

/**
 * Keyed by the codes above; a code added to `TipoCriterio` also needs an entry here, or its label
 * is undefined, and the `Record<number, string>` type will not report the gap.
 */
const ROTULOS_CRITERIO: Readonly<Record<number, string>> = {
  [TipoCriterio.GESTAO_POSITIVA]: 'Com gestão positiva',
  [TipoCriterio.GESTAO_NEGATIVA]: 'Com gestão negativa',
  [TipoCriterio.INDIGENA]: 'Indígenas',
  [TipoCriterio.QUILOMBOLA]: 'Quilombolas',
  [TipoCriterio.ESTADUAL]: 'Estaduais',
  [TipoCriterio.EMERGENCIAL]: 'Emergenciais',
};

/** The label of a criterion code (number or digit text); none for another code. */
export function rotuloTipoCriterio(codigo: number | string | null | undefined): string | undefined {
  // `Number` would turn null and the empty text into 0, so absent codes leave before the lookup.
  if (codigo === undefined || codigo === null || codigo === '') return undefined;
  // 3 and '3' both find 'Indígenas'; 7, or text that is no number, finds no key and gives
  // undefined.
  return ROTULOS_CRITERIO[Number(codigo)];
}

export interface SubCriterioRow {
  nu_seq_sub_criterio?: number;
  nu_seq_criterio?: number;
  ds_sub_criterio?: string;
  tp_sub_criterio?: string;
  ds_base_legal?: string;
  st_sub_criterio?: string;
  ds_motivacao?: string;
  ds_item?: string;
  classificacoes?: ClassificacaoExecucaoRow[];
}

export interface CriterioRow {
  nu_seq_criterio?: number;
  ds_criterio?: string;
  tp_criterio?: string;
  classificacoes?: ClassificacaoExecucaoRow[];
  sub_criterios?: SubCriterioRow[];
}

/**
 * Counts and ids may arrive as numbers or digit text, so convert them before doing arithmetic.
 */
export interface CriterioOrgaoRow {
  nu_seq_criterio?: number | string;
  ds_criterio?: string;
  selecionadas?: number | string;
  vl_ent_qtd_minima?: number | string | null;
  co_orgao_executor?: number | string;
  parcerias?: number | string;
  [chave: string]: unknown;
}

export class SubCriterio {
  id?: number;
  /** The parent criterion's id. */
  criterio?: number;
  descricao?: string;
  tipo?: string;
  descricaoBaseLegal?: string;
  situacao?: string;
  descricaoMotivacao?: string;
  descricaoItem?: string;
  classificacoes?: ClassificacaoExecucao[];

  constructor(row?: SubCriterioRow) {
    if (!row) return;
    this.id = row.nu_seq_sub_criterio;
    this.criterio = row.nu_seq_criterio;
    this.descricao = row.ds_sub_criterio;
    this.tipo = row.tp_sub_criterio;
    this.descricaoBaseLegal = row.ds_base_legal;
    this.situacao = row.st_sub_criterio;
    this.descricaoMotivacao = row.ds_motivacao;
    this.descricaoItem = row.ds_item;
    // Keeps the server's order, which `situacaoClassificacao` relies on when it takes the first
    // run.
    this.classificacoes = cadaUm(row.classificacoes, (c) => new ClassificacaoExecucao(c));
  }

  /** The status of the first classification run, or the empty text without one. */
  get situacaoClassificacao(): string {
    return this.classificacoes?.[0]?.situacao ?? '';
  }
}

/** A selection criterion of the visits. */
export class Criterio {
  id?: number;
  descricao?: string;
  tipo?: string;
  isPositivo?: boolean;
  classificacoes?: ClassificacaoExecucao[];
  subCriterios?: SubCriterio[];

  constructor(row?: CriterioRow) {
    if (!row) return;
    this.id = row.nu_seq_criterio;
    this.descricao = row.ds_criterio;
    this.tipo = row.tp_criterio;
    // False for any type other than 'P', a missing one included; it is set once here and does not
    // follow later changes to `tipo`.
    this.isPositivo = row.tp_criterio === 'P';
    this.classificacoes = cadaUm(row.classificacoes, (c) => new ClassificacaoExecucao(c));
    // Undefined when the row has no list, so callers must tell that apart from an empty one.
    this.subCriterios = cadaUm(row.sub_criterios, (s) => new SubCriterio(s));
  }
}

/** One criterion row of an executing body; it keeps the row and reads it through getters. */
export class CriterioOrgao {
  /**
   * The row is held by reference, not copied: changing it afterwards changes what the getters
   * return.
   */
  constructor(readonly mapper: CriterioOrgaoRow) {}

  static fromData(row: CriterioOrgaoRow): CriterioOrgao {
    return new CriterioOrgao(row);
  }

  static fromResponse(rows: readonly CriterioOrgaoRow[]): CriterioOrgao[] {
    // Gives one object per row in the same order; `rows` must be an array, as there is no guard
    // for null here.
    return rows.map((row) => CriterioOrgao.fromData(row));
  }

  get id(): number | string | undefined {
    return this.mapper.nu_seq_criterio;
  }

  /**
   * The short label derived from the code, undefined for an unknown one; `dsComporEntidades` gives
   * the server's own text instead.
   */
  get dsCriterio(): string | undefined {
    return rotuloTipoCriterio(this.mapper.nu_seq_criterio);
  }

  get dsComporEntidades(): string | undefined {
    return this.mapper.ds_criterio;
  }

  get entidadesSelecionadas(): number | string | undefined {
    return this.mapper.selecionadas;
  }

  /**
   * Returned as received: null or undefined means the row has no minimum, which is not the same as
   * 0.
   */
  get minimo(): number | string | null | undefined {
    return this.mapper.vl_ent_qtd_minima;
  }

  get orgaoExecutor(): number | string | undefined {
    return this.mapper.co_orgao_executor;
  }

  get parcerias(): number | string | undefined {
    return this.mapper.parcerias;
  }

  get somaParceriasSelecionadas(): number {
    // Each side is converted before adding, so '3' and 2 give 5. A missing or null count adds 0,
    // but text that is no number makes the sum NaN.
    return Number(this.mapper.selecionadas ?? 0) + Number(this.mapper.parcerias ?? 0);
  }
}
