import {
  camposEnviados,
  type CamposEnviados,
  chaveLocal,
  dataArmazenada,
  dataDoServidor,
  inteiro,
  recusa,
  type Recusa,
  type Referencia,
  referencia,
} from './conversoes';

export interface TipoJustificativaRow {
  nu_seq_tipo_justificativa?: number;
  no_tipo_justificativa?: string;
  tp_categoria?: string;
}

export interface JustificativaRow {
  nu_seq_justificativa?: number;
  tp_categoria?: string;
  ds_outra_justificativa?: string | null;
  /** A date-time text, or a record whose `date` is "YYYY-MM-DD H:M:S.micro". */
  dt_criacao?: string | { date?: string; timezone_type?: number; timezone?: string };
  ds_justificativa?: string | null;
  nu_seq_visita?: number | string;
  tipo_justificativa?: TipoJustificativaRow;
  nu_seq_visita_escola?: number | null;
  nu_seq_reuniao?: number | null;
}

/** A type of justification of one category; "Outros" (999) asks for a typed text. */
export class TipoJustificativa {
  id?: number;
  nome?: string;
  categoria?: string;

  constructor(row?: TipoJustificativaRow) {
    if (!row) return;
    this.id = row.nu_seq_tipo_justificativa;
    this.nome = row.no_tipo_justificativa;
    this.categoria = row.tp_categoria;
  }

  static fromDTO(dto: Partial<TipoJustificativa>): TipoJustificativa {
    const tipo = new TipoJustificativa();
    tipo.id = dto.id;
    tipo.nome = dto.nome;
    tipo.categoria = dto.categoria;
    return tipo;
  }
}

/** Why an item of one category of a visit is missing. */
export class Justificativa {
  static readonly CATEGORIAS = {
    VISITA: 'V',
    FORMACAO: 'F',
    REUNIAO: 'R',
    FORNECEDOR: 'S',
    NOTA_FISCAL: 'N',
    NOTA_FISCAL_VISITA_ESCOLA: 'X',
    FORNECEDOR_VISITA_ESCOLA: 'Y',
  } as const;

  id?: number;
  categoria?: string;
  /** Text of an "Outros" justification. */
  nome?: string | null;
  dataCriacao?: Date;
  descricao?: string | null;
  /** The visit, the meeting (category "R"): the stored form keeps their ids alone. */
  visita?: Referencia;
  tipoJustificativa?: TipoJustificativa;
  idVisitaEscola?: number | null;
  /** The device identity of its school visit while that has no id; never sent. */
  chaveVisitaEscola?: string;
  reuniao?: Referencia;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  sincronizado?: boolean;
  removida?: boolean;

  constructor(row?: JustificativaRow) {
    if (!row) return;
    this.id = row.nu_seq_justificativa;
    this.categoria = row.tp_categoria;
    this.nome = row.ds_outra_justificativa;
    this.dataCriacao = dataDoServidor(textoDataCriacao(row.dt_criacao));
    this.descricao = row.ds_justificativa;
    this.visita = { id: inteiro(row.nu_seq_visita) };
    this.tipoJustificativa = new TipoJustificativa(row.tipo_justificativa);
    this.idVisitaEscola = row.nu_seq_visita_escola;
    if (row.nu_seq_reuniao !== undefined && row.nu_seq_reuniao !== null)
      this.reuniao = { id: row.nu_seq_reuniao };
    this.sincronizado = true;
  }

  static fromDTO(dto: Partial<Justificativa>): Justificativa {
    const justificativa = new Justificativa();
    justificativa.id = dto.id;
    justificativa.categoria = dto.categoria;
    justificativa.nome = dto.nome;
    justificativa.dataCriacao = dataArmazenada(dto.dataCriacao);
    justificativa.descricao = dto.descricao;
    justificativa.visita = referencia(dto.visita);
    if (dto.tipoJustificativa)
      justificativa.tipoJustificativa = TipoJustificativa.fromDTO(dto.tipoJustificativa);
    justificativa.idVisitaEscola = dto.idVisitaEscola;
    justificativa.chaveVisitaEscola = chaveLocal(dto.chaveVisitaEscola);
    // Kept so that a meeting's justification still names its meeting when uploaded from the store.
    justificativa.reuniao = referencia(dto.reuniao);
    justificativa.sincronizado = dto.sincronizado;
    justificativa.removida = dto.removida;
    justificativa.chaveLocal = chaveLocal(dto.chaveLocal);
    justificativa.emEnvio = camposEnviados(dto.emEnvio);
    justificativa.recusa = recusa(dto.recusa);
    return justificativa;
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_justificativa: this.id,
      tp_categoria: this.categoria,
      ds_outra_justificativa: this.nome,
      ds_justificativa: this.descricao,
      nu_seq_visita: this.visita?.id,
      nu_seq_tipo_justificativa: this.tipoJustificativa?.id,
      nu_seq_visita_escola: this.idVisitaEscola,
    };
    if (this.reuniao) corpo['nu_seq_reuniao'] = this.reuniao.id;
    return corpo;
  }

  toJSON(): object {
    return { ...this, visita: referencia(this.visita), reuniao: referencia(this.reuniao) };
  }
}

/** The server sends the creation either as text or as a record whose `date` carries microseconds. */
function textoDataCriacao(valor: JustificativaRow['dt_criacao']): string | undefined {
  if (valor && typeof valor === 'object') return valor.date?.split('.')[0];
  return valor;
}
