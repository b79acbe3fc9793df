export interface ClassificacaoExecucaoRow {
  nu_seq_classificacao_exec?: number;
  an_exercicio?: number | string;
  st_execucao?: string;
}

/** One classification run of a year (status codes in `ClassificacaoStatus.TIPO_STATUS`). */
export class ClassificacaoExecucao {
  id?: number;
  ano?: number | string;
  situacao?: string;

  constructor(row?: ClassificacaoExecucaoRow) {
    if (!row) return;
    this.id = row.nu_seq_classificacao_exec;
    this.ano = row.an_exercicio;
    this.situacao = row.st_execucao;
  }
}

/** The status of a classification run of a year. */
export class ClassificacaoStatus {
  static readonly TIPO_STATUS = { CONCLUIDA: 'C', ERROR: 'E', NAO_INICIADA: 'N' } as const;

  status?: string;
  ano?: number | string;

  constructor(row?: ClassificacaoExecucaoRow) {
    if (!row) return;
    this.status = row.st_execucao;
    this.ano = row.an_exercicio;
  }
}

/**
 * The back end's one in-progress state of the classification runs (for every year at once), used
 * as received.
 */
export interface ClassificacaoEmAndamento {
  /** A run is in progress, of any year. */
  emAndamento: boolean;
  /** Who started the run in progress. */
  usuario?: { no_usuario?: string; [chave: string]: unknown } | null;
  /** The year of the run in progress. */
  ano?: number | string | null;
}
