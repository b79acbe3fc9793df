/*
 * Models a report and its participants, roles, segments and contents in three forms. Constructors
 * read the server row, `fromDTO` rebuilds real instances from the stored JSON, and `toDTO` writes
 * the request body where a class has one. `Relato` ties them together: it builds and serialises
 * its children through their own classes, while its `toJSON` shapes what goes into the store. Sync
 * state and other device-side fields travel through the store but stay out of the body, so a new
 * field has to be added to each form that should carry it.
 */
import { DataUtil } from '../util/data-util';
import { Arquivo, type ArquivoRow } from './arquivo';
import {
  cadaUm,
  camposEnviados,
  type CamposEnviados,
  chaveLocal,
  dataDoServidor,
  dataOuTextoArmazenado,
  inteiro,
  listaNaoVazia,
  recusa,
  type Recusa,
  type Referencia,
  referencia,
} from './conversoes';

export interface CargoRow {
  co_cargo?: number;
  no_cargo?: string;
  ds_cargo?: string | null;
  st_outros?: string;
}

export interface SegmentoRow {
  co_segmento?: number;
  no_segmento?: string;
  ds_segmento?: string;
  st_outros?: string;
}

export interface ConteudoRow {
  nu_seq_conteudo?: number;
  no_conteudo?: string;
}

/**
 * A participant as the server nests it in a report. The typed texts `ds_cargo` and `ds_segmento`
 * are separate from the nested role and segment, which have descriptions of their own.
 */
export interface ParticipanteRow {
  nu_seq_participante?: number;
  no_participante?: string;
  ds_cargo?: string;
  ds_segmento?: string;
  nu_participantes?: number | string | null;
  cargo?: CargoRow;
  segmento?: SegmentoRow;
}

export interface RelatoRow {
  nu_seq_relato?: number | string;
  ds_titulo?: string;
  ds_relato?: string;
  ds_local_relato?: string;
  tp_relato?: string;
  ds_lat?: string;
  ds_long?: string;
  dt_relato?: string;
  dt_hora_inicio?: string;
  dt_hora_fim?: string;
  participantes?: ParticipanteRow[];
  arquivos?: ArquivoRow[];
  conteudos?: ConteudoRow[];
}

/** A participant's role; "other" roles ask for a typed description. */
export class Cargo {
  id?: number;
  nome?: string;
  descricao?: string | null;
  isOutros?: boolean;

  /**
   * Without a row every field stays unset; `fromDTO` relies on this to start from an empty
   * instance. The other classes here follow the same pattern.
   */
  constructor(row?: CargoRow) {
    if (!row) return;
    this.id = row.co_cargo;
    this.nome = row.no_cargo;
    this.descricao = row.ds_cargo;
    // Just the exact text 'S' gives true; 'N' and a missing value both give false, so the flag is
    // undefined only when no row was given.
    this.isOutros = row.st_outros === 'S';
  }

  /**
   * Parsed JSON is a plain object without the class, so the fields are copied one by one into a
   * real instance. A field not listed here is lost on reload.
   */
  static fromDTO(dto: Partial<Cargo>): Cargo {
    const cargo = new Cargo();
    cargo.id = dto.id;
    cargo.nome = dto.nome;
    cargo.descricao = dto.descricao;
    cargo.isOutros = dto.isOutros;
    return cargo;
  }
}

/** A participant's segment (parents, teachers, ...). */
export class Segmento {
  id?: number;
  nome?: string;
  isOutros?: boolean;
  descricao?: string;

  constructor(row?: SegmentoRow) {
    if (!row) return;
    this.id = row.co_segmento;
    this.nome = row.no_segmento;
    this.isOutros = row.st_outros === 'S';
    this.descricao = row.ds_segmento;
  }

  /** The description is not kept: only the id, the name and the "other" flag come back. */
  static fromDTO(dto: Partial<Segmento>): Segmento {
    const segmento = new Segmento();
    segmento.id = dto.id;
    segmento.nome = dto.nome;
    segmento.isOutros = dto.isOutros;
    return segmento;
  }
}

/** A content covered by a training meeting. */
export class Conteudo {
  id?: number;
  nome?: string;

  constructor(row?: ConteudoRow) {
    if (!row) return;
    this.id = row.nu_seq_conteudo;
    this.nome = row.no_conteudo;
  }

  static fromDTO(dto: Partial<Conteudo>): Conteudo {
    const conteudo = new Conteudo();
    conteudo.id = dto.id;
    conteudo.nome = dto.nome;
    return conteudo;
  }

  toDTO(): Record<string, unknown> {
    return { nu_seq_conteudo: this.id, no_conteudo: this.nome };
  }
}

/** A person at an activity, or a group of `quantidade` people. */
export class Participante {
  id?: number;
  nome?: string;
  descricaoCargo?: string;
  descricaoSegmento?: string;
  /**
   * Kept in whatever type it arrived in and sent back the same way; `totalParticipantes` converts
   * it when counting.
   */
  quantidade?: number | string | null;
  cargo?: Cargo;
  segmento?: Segmento;

  constructor(row?: ParticipanteRow) {
    if (!row) return;
    this.id = row.nu_seq_participante;
    this.nome = row.no_participante;
    this.descricaoCargo = row.ds_cargo;
    this.descricaoSegmento = row.ds_segmento;
    this.quantidade = row.nu_participantes;
    // Left unset when the row has no role, because `toDTO` decides by its presence whether to send
    // a code. The segment works the same way.
    if (row.cargo) this.cargo = new Cargo(row.cargo);
    if (row.segmento) this.segmento = new Segmento(row.segmento);
  }

  /**
   * The nested role and segment are rebuilt through their own `fromDTO`, so they too become
   * instances again and not plain objects.
   */
  static fromDTO(dto: Partial<Participante>): Participante {
    const participante = new Participante();
    participante.id = dto.id;
    participante.nome = dto.nome;
    participante.descricaoCargo = dto.descricaoCargo;
    participante.descricaoSegmento = dto.descricaoSegmento;
    participante.quantidade = dto.quantidade;
    if (dto.cargo) participante.cargo = Cargo.fromDTO(dto.cargo);
    if (dto.segmento) participante.segmento = Segmento.fromDTO(dto.segmento);
    return participante;
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_participante: this.id,
      no_participante: this.nome,
      ds_cargo: this.descricaoCargo,
      ds_segmento: this.descricaoSegmento,
      nu_participantes: this.quantidade,
    };
    // The server sends the role and segment as objects but gets back just their codes: role 99 and
    // segment 3 become `co_cargo: 99` and `co_segmento: 3`.
    if (this.cargo) corpo['co_cargo'] = this.cargo.id;
    if (this.segmento) corpo['co_segmento'] = this.segmento.id;
    return corpo;
  }
}

/**
 * The record of one activity of a visit. It belongs to a meeting, a school visit, the visit,
 * a questionnaire or an analysis; the stored form keeps only the owner's id, so that a report
 * kept inside its owner never nests that owner again.
 */
export class Relato {
  /**
   * The one-letter codes carried by `tp_relato`. `tipo` is declared as a plain string, so the
   * compiler does not hold it to these values.
   */
  static readonly TIPOS = {
    REUNIAO: 'R',
    VISITA_ESCOLA: 'V',
    FORMACAO: 'F',
    REUNIAO_EXTRA: 'E',
    QUESTIONARIO: 'Q',
    ANALISE: 'A',
    CONCLUSAO_MOTIVACAO: 'C',
  } as const;

  id?: number;
  titulo?: string;
  descricao?: string;
  localizacao?: string;
  tipo?: string;
  lat?: string;
  long?: string;
  /** Dates; a text that is no date (as a form may leave it) is kept and sent unchanged. */
  data?: Date | string;
  dataHoraInicio?: Date | string;
  dataHoraFim?: Date | string;
  participantes?: Participante[];
  arquivos?: Arquivo[];
  conteudos?: Conteudo[];
  /**
   * The owners are not read from the server row; code that creates or loads a report has to set
   * the one it belongs to. A whole owner object may be assigned, since storing reduces it to a
   * reference.
   */
  reuniao?: Referencia;
  visitaEscola?: Referencia;
  visita?: Referencia;
  questionario?: Referencia;
  analise?: Referencia;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  /**
   * Has three states: undefined on a report created here, true on one read from the server, and
   * false when a caller marks a local change.
   */
  sincronizado?: boolean;
  removido?: boolean;

  constructor(row?: RelatoRow) {
    if (!row) return;
    this.id = inteiro(row.nu_seq_relato);
    this.titulo = row.ds_titulo;
    this.descricao = row.ds_relato;
    this.localizacao = row.ds_local_relato;
    this.tipo = row.tp_relato;
    this.lat = row.ds_lat;
    this.long = row.ds_long;
    this.data = dataDoServidor(row.dt_relato);
    this.dataHoraInicio = dataDoServidor(row.dt_hora_inicio);
    this.dataHoraFim = dataDoServidor(row.dt_hora_fim);
    // Each row is wrapped in its class, which `toDTO` depends on when it calls the children's own
    // `toDTO`.
    this.participantes = listaNaoVazia(row.participantes, (p) => new Participante(p));
    this.arquivos = listaNaoVazia(row.arquivos, (a) => new Arquivo(a));
    this.conteudos = listaNaoVazia(row.conteudos, (c) => new Conteudo(c));
    // Set just here, so a report counts as synchronised because it came from a server row; the
    // store path copies the saved flag instead.
    this.sincronizado = true;
  }

  /**
   * Rebuilds a report from its stored form. Every field to be kept must be copied by name, local
   * bookkeeping included, or it disappears at the next reload.
   */
  static fromDTO(dto: Partial<Relato>): Relato {
    const relato = new Relato();
    relato.id = dto.id;
    relato.titulo = dto.titulo;
    relato.descricao = dto.descricao;
    relato.localizacao = dto.localizacao;
    relato.tipo = dto.tipo;
    relato.lat = dto.lat;
    relato.long = dto.long;
    // The store holds a `Date` as ISO text, and a form may have left free text in the same field.
    // The conversion has to restore the first and keep the second, as with 'sem horário'.
    relato.data = dataOuTextoArmazenado(dto.data);
    relato.dataHoraInicio = dataOuTextoArmazenado(dto.dataHoraInicio);
    relato.dataHoraFim = dataOuTextoArmazenado(dto.dataHoraFim);
    relato.participantes = cadaUm(dto.participantes, (p) => Participante.fromDTO(p));
    relato.arquivos = cadaUm(dto.arquivos, (a) => Arquivo.fromDTO(a));
    relato.conteudos = cadaUm(dto.conteudos, (c) => Conteudo.fromDTO(c));
    relato.reuniao = referencia(dto.reuniao);
    relato.visitaEscola = referencia(dto.visitaEscola);
    relato.visita = referencia(dto.visita);
    relato.questionario = referencia(dto.questionario);
    relato.analise = referencia(dto.analise);
    relato.sincronizado = dto.sincronizado;
    relato.removido = dto.removido;
    relato.chaveLocal = chaveLocal(dto.chaveLocal);
    relato.emEnvio = camposEnviados(dto.emEnvio);
    relato.recusa = recusa(dto.recusa);
    return relato;
  }

  /** People present: a group counts its `quantidade`, a person without one counts 1. */
  get totalParticipantes(): number {
    if (!this.participantes) return 0;
    // `Number` is needed because a quantity may be text: 10 + '5' would join into '105' instead of
    // giving 15. A quantity of 0 adds 0, since only undefined and null count as one person.
    return this.participantes.reduce(
      (total, p) => total + (p.quantidade === undefined || p.quantidade === null ? 1 : Number(p.quantidade)),
      0,
    );
  }

  /**
   * Builds the request body. The first seven keys are present even when undefined, and JSON then
   * drops those; dates, lists and owners get a key only when there is something to send.
   */
  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_relato: this.id,
      ds_titulo: this.titulo,
      ds_relato: this.descricao,
      ds_local_relato: this.localizacao,
      tp_relato: this.tipo,
      ds_lat: this.lat,
      ds_long: this.long,
    };
    // An empty text is falsy, so it leaves the key out just as a missing date does.
    if (this.data) corpo['dt_relato'] = DataUtil.converterDataEmString(this.data);
    if (this.dataHoraInicio)
      corpo['dt_hora_inicio'] = DataUtil.converterDataComHoraEmString(this.dataHoraInicio);
    if (this.dataHoraFim) corpo['dt_hora_fim'] = DataUtil.converterDataComHoraEmString(this.dataHoraFim);
    // An empty list and an absent one give the same body: no key.
    if (this.participantes?.length) corpo['participantes'] = this.participantes.map((p) => p.toDTO());
    if (this.arquivos?.length) corpo['arquivos'] = this.arquivos.map((a) => a.toDTO());
    if (this.conteudos?.length) corpo['conteudos'] = this.conteudos.map((c) => c.toDTO());
    // The body names owners in two ways: these three as an object holding the id under its server
    // name, and the questionnaire and analysis as the bare id.
    if (this.reuniao) corpo['reuniao'] = { nu_seq_reuniao: this.reuniao.id };
    if (this.visitaEscola) corpo['visitaEscola'] = { nu_seq_visita_escola: this.visitaEscola.id };
    if (this.visita) corpo['visita'] = { nu_seq_visita: this.visita.id };
    if (this.questionario) corpo['questionario'] = this.questionario.id;
    if (this.analise) corpo['analise'] = this.analise.id;
    return corpo;
  }

  /**
   * Called by `JSON.stringify`, also when the report sits inside another object. The spread must
   * come first so that the references replace the full owners; otherwise a report inside its own
   * visit would form a cycle and stringifying would throw.
   */
  toJSON(): object {
    return {
      ...this,
      reuniao: referencia(this.reuniao),
      visitaEscola: referencia(this.visitaEscola),
      visita: referencia(this.visita),
      questionario: referencia(this.questionario),
      analise: referencia(this.analise),
    };
  }
}
