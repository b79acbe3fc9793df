export interface PlanejamentoRow {
  co_orgao_executor?: number | string;
  an_execucao?: number | string;
  st_planejamento_concluido?: string;
  [chave: string]: unknown;
}

export interface OrgaoExecutorRow {
  co_orgao_executor?: number | string;
  no_orgao_executor?: string;
  tp_orgao_executor?: string;
  sg_uf?: string;
  selecionadas?: number | string;
  qtd_minima?: number | string;
  planejamento?: PlanejamentoRow[] | null;
  [chave: string]: unknown;
}

/** The planning of one executing body for one year; it reads its row as received. */
export class Planejamento {
  constructor(readonly mapper?: PlanejamentoRow) {}

  static fromData(row: PlanejamentoRow): Planejamento {
    return new Planejamento(row);
  }

  static fromResponse(rows: readonly PlanejamentoRow[] | null | undefined): Planejamento[] {
    return Array.isArray(rows) ? rows.map((row) => Planejamento.fromData(row)) : [];
  }

  get idOrgao(): number | string | undefined {
    return this.mapper?.co_orgao_executor;
  }

  get anoExecucao(): number | string | undefined {
    return this.mapper?.an_execucao;
  }

  get stPlanejamentoConcluido(): string | undefined {
    return this.mapper?.st_planejamento_concluido;
  }

  get isPlanejamentoConcluido(): boolean {
    return this.stPlanejamentoConcluido === 'S';
  }

  /** The row is the stored form. */
  toJSON(): PlanejamentoRow | undefined {
    return this.mapper;
  }
}

/**
 * An executing body (the agency itself, number 1, or a partner centre). It keeps its server row
 * whole and reads it through getters; values come as the server sent them (number or digit text).
 */
export class OrgaoExecutor {
  /** Present only on a body built by `fromData` or `fromResponse`. */
  planejamentos?: Planejamento[];

  constructor(readonly mapper?: OrgaoExecutorRow) {}

  /** The body with its plannings. */
  static fromData(row: OrgaoExecutorRow): OrgaoExecutor {
    const orgao = new OrgaoExecutor(row);
    orgao.planejamentos = Planejamento.fromResponse(row?.planejamento);
    return orgao;
  }

  static fromResponse(rows: readonly OrgaoExecutorRow[]): OrgaoExecutor[] {
    return rows.map((row) => OrgaoExecutor.fromData(row));
  }

  /** A body from its stored form: the row itself (or, written before, an object holding it as `mapper`). */
  static fromDTO(dto: OrgaoExecutorRow | { mapper?: OrgaoExecutorRow } | null | undefined): OrgaoExecutor {
    if (!dto) return new OrgaoExecutor();
    if ('mapper' in dto && !('co_orgao_executor' in dto))
      return new OrgaoExecutor(dto.mapper as OrgaoExecutorRow);
    return new OrgaoExecutor(dto as OrgaoExecutorRow);
  }

  get numero(): number | string | undefined {
    return this.mapper?.co_orgao_executor;
  }

  get codigo(): number | string | undefined {
    return this.mapper?.co_orgao_executor;
  }

  get nome(): string | undefined {
    return this.mapper?.no_orgao_executor;
  }

  get tipo(): string | undefined {
    return this.mapper?.tp_orgao_executor;
  }

  get uf(): string | undefined {
    return this.mapper?.sg_uf;
  }

  get selecionadas(): number | string | undefined {
    return this.mapper?.selecionadas;
  }

  get quantidadeMinimaSelecionadas(): number | string | undefined {
    return this.mapper?.qtd_minima;
  }

  /**
   * Whether the body's planning for `ano` is concluded. A body without plannings answers false
   * for any year; with plannings, a missing year is a caller's fault and fails.
   */
  getStPlanejamentoPorAno(ano: number | string | null | undefined): boolean {
    if (!this.planejamentos?.length) return false;
    if (ano === undefined || ano === null || ano === '' || Number(ano) === 0) {
      throw new Error('Parametro ano é obrigatório!');
    }
    const planejamento = this.planejamentos.find((p) => mesmoAno(p.anoExecucao, ano));
    return planejamento ? planejamento.isPlanejamentoConcluido : false;
  }

  /** The row is the stored form (the stored user record holds its technician's body so). */
  toJSON(): OrgaoExecutorRow | undefined {
    return this.mapper;
  }
}

function mesmoAno(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a).trim() === String(b).trim();
}
