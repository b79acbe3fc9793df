import { camposEnviados, type CamposEnviados, chaveLocal, recusa, type Recusa } from './conversoes';

export interface NotaFiscalRow {
  nu_seq_nota_fiscal?: number;
  nu_seq_visita?: number;
  nu_seq_visita_escola?: number | null;
  no_fornecedor?: string;
  nu_doc_despesa?: string;
  st_agricultura_familiar?: string;
  dt_nota_fiscal?: string;
  vl_nota_fiscal?: number | string;
  tp_nota_fiscal?: string;
}

/** The fields an invoice's request body is written from (an invoice, or a record laid over one). */
export type DadosNotaFiscal = Partial<
  Pick<
    NotaFiscal,
    | 'id'
    | 'idVisita'
    | 'idVisitaEscola'
    | 'nomeFornecedor'
    | 'numeroDocumentoDespesa'
    | 'situacaoAgriculturaFamiliar'
    | 'dataNotaFiscal'
    | 'valorNotaFiscal'
    | 'tipoNotaFiscal'
    | 'sincronizado'
    | 'removido'
    | 'chaveLocal'
    | 'emEnvio'
    | 'recusa'
  >
>;

/** An invoice of the visit's documentary analysis or of a visited school. */
export class NotaFiscal {
  static readonly TIPOS_NOTA_FISCAL = { VISITA: 'V', VISITA_ESCOLA: 'E' } as const;

  id?: number;
  idVisita?: number;
  idVisitaEscola?: number | null;
  nomeFornecedor?: string;
  numeroDocumentoDespesa?: string;
  /** Bought from family farming: a flag (the server's "S" read as true), sent as held. */
  situacaoAgriculturaFamiliar?: boolean | string | number;
  /** Text as the server sent it. */
  dataNotaFiscal?: string;
  /** As the invoice form sets it (a number); the server's value otherwise. */
  valorNotaFiscal?: number | string;
  tipoNotaFiscal?: string;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  sincronizado?: boolean;
  removido?: boolean;

  constructor(row?: NotaFiscalRow) {
    if (!row) return;
    this.id = row.nu_seq_nota_fiscal;
    this.idVisita = row.nu_seq_visita;
    this.idVisitaEscola = row.nu_seq_visita_escola;
    this.nomeFornecedor = row.no_fornecedor;
    this.numeroDocumentoDespesa = row.nu_doc_despesa;
    this.situacaoAgriculturaFamiliar = row.st_agricultura_familiar === 'S';
    this.dataNotaFiscal = row.dt_nota_fiscal;
    this.valorNotaFiscal = row.vl_nota_fiscal;
    this.tipoNotaFiscal = row.tp_nota_fiscal;
    this.sincronizado = true;
  }

  static fromDTO(dto: DadosNotaFiscal): NotaFiscal {
    const nota = new NotaFiscal();
    nota.id = dto.id;
    nota.idVisita = dto.idVisita;
    nota.idVisitaEscola = dto.idVisitaEscola;
    nota.nomeFornecedor = dto.nomeFornecedor;
    nota.numeroDocumentoDespesa = dto.numeroDocumentoDespesa;
    nota.situacaoAgriculturaFamiliar = dto.situacaoAgriculturaFamiliar;
    nota.dataNotaFiscal = dto.dataNotaFiscal;
    nota.valorNotaFiscal = dto.valorNotaFiscal;
    nota.tipoNotaFiscal = dto.tipoNotaFiscal;
    nota.sincronizado = dto.sincronizado;
    nota.removido = dto.removido;
    nota.chaveLocal = chaveLocal(dto.chaveLocal);
    nota.emEnvio = camposEnviados(dto.emEnvio);
    nota.recusa = recusa(dto.recusa);
    return nota;
  }

  static toDTO(nota: DadosNotaFiscal): Record<string, unknown> {
    return {
      nu_seq_nota_fiscal: nota.id,
      nu_seq_visita: nota.idVisita,
      nu_seq_visita_escola: nota.idVisitaEscola,
      no_fornecedor: nota.nomeFornecedor,
      nu_doc_despesa: nota.numeroDocumentoDespesa,
      st_agricultura_familiar: nota.situacaoAgriculturaFamiliar,
      dt_nota_fiscal: nota.dataNotaFiscal,
      vl_nota_fiscal: nota.valorNotaFiscal,
      tp_nota_fiscal: nota.tipoNotaFiscal,
      sincronizado: nota.sincronizado,
      removido: nota.removido,
    };
  }

  /** The flag taken as a number, then as a flag: true and "1" hold; "0", false and other texts do not. */
  get situacaoAgriculturaFamiliarAsbool(): boolean {
    return Boolean(Number(this.situacaoAgriculturaFamiliar));
  }
}
