import { DataUtil } from '../util/data-util';
import {
  camposEnviados,
  type CamposEnviados,
  chaveLocal,
  dataArmazenada,
  dataDoServidor,
  inteiro,
  lista,
  mesmoId,
  recusa,
  type Recusa,
  type Referencia,
  referencia,
} from './conversoes';
import { Fornecedor, type FornecedorRow } from './fornecedor';
import { NotaFiscal, type NotaFiscalRow } from './nota-fiscal';
import { Questionario, type QuestionarioRow } from './questionario';
import { Relato, type RelatoRow } from './relato';

export interface EscolaRow {
  co_escola?: number;
  no_escola?: string;
  nu_seq_entidade_visita?: number;
  tp_localizacao?: string;
  totalAlunos?: number;
}

export interface TempoVisitaEscolaRow {
  nu_seq_tempo_visita_escola?: number;
  dt_hora_inicio_visita?: string;
  dt_hora_fim_visita?: string;
}

export interface VisitaEscolaRow {
  nu_seq_visita_escola?: number;
  escola?: EscolaRow;
  nu_seq_visita?: number | string;
  totalAlunos?: number;
  questionarios?: QuestionarioRow[];
  relatos?: RelatoRow[];
  tempo_visita_escola?: TempoVisitaEscolaRow[];
  fornecedores?: FornecedorRow[];
  notas_fiscais?: NotaFiscalRow[];
}

/** A school of the entity. */
export class Escola {
  id?: number;
  nome?: string;
  nu_seq_entidade_visita?: number;
  /** "Urbana" or "Rural". */
  tipo?: string;
  totalAlunos?: number;

  constructor(row?: EscolaRow) {
    if (!row) return;
    this.id = row.co_escola;
    this.nome = row.no_escola;
    this.nu_seq_entidade_visita = row.nu_seq_entidade_visita;
    this.tipo = row.tp_localizacao === 'U' ? 'Urbana' : 'Rural';
    this.totalAlunos = row.totalAlunos ?? 0;
  }

  static fromDTO(dto: Partial<Escola>): Escola {
    const escola = new Escola();
    escola.id = dto.id;
    escola.nome = dto.nome;
    escola.nu_seq_entidade_visita = dto.nu_seq_entidade_visita;
    escola.tipo = dto.tipo;
    escola.totalAlunos = dto.totalAlunos;
    return escola;
  }
}

/** One timed stretch at a school; a running stopwatch has no end yet. */
export class TempoVisitaEscola {
  id?: number;
  dataInicio?: Date;
  dataFim?: Date;
  /** The school visit's id; while it has none, its device identity. */
  idVisitaEscola?: number | string;
  /** The device identity of the school visit, kept so the entry is still found once the id arrives. */
  chaveVisitaEscola?: string;

  constructor(row?: TempoVisitaEscolaRow) {
    if (!row) return;
    this.id = row.nu_seq_tempo_visita_escola;
    this.dataInicio = dataDoServidor(row.dt_hora_inicio_visita);
    this.dataFim = dataDoServidor(row.dt_hora_fim_visita);
  }

  static fromDTO(dto: Partial<TempoVisitaEscola>): TempoVisitaEscola {
    const tempo = new TempoVisitaEscola();
    tempo.id = dto.id;
    tempo.idVisitaEscola = dto.idVisitaEscola;
    tempo.chaveVisitaEscola = chaveLocal(dto.chaveVisitaEscola);
    tempo.dataInicio = dataArmazenada(dto.dataInicio);
    tempo.dataFim = dataArmazenada(dto.dataFim);
    return tempo;
  }

  toDTO(): Record<string, unknown> {
    return {
      nu_seq_tempo_visita_escola: this.id,
      dt_hora_inicio_visita: DataUtil.converterDataComHoraEmString(this.dataInicio),
      dt_hora_fim_visita: DataUtil.converterDataComHoraEmString(this.dataFim),
    };
  }

  /** Whole seconds of the stretch, in either order; a running stretch counts up to now. */
  segundosTotais(): number {
    if (!this.dataInicio) return 0;
    const fim = this.dataFim ?? new Date();
    const segundos = Math.floor(Math.abs(fim.getTime() - this.dataInicio.getTime()) / 1000);
    return Number.isFinite(segundos) ? segundos : 0;
  }

  /** Hours are not wrapped at a day: a stretch of 25 hours is 25. */
  getHora(): number {
    return Math.floor(this.segundosTotais() / 3600);
  }

  getMinuto(): number {
    return Math.floor(this.segundosTotais() / 60) % 60;
  }

  getSegundos(): number {
    return this.segundosTotais() % 60;
  }

  /** The stretch as HH:MM:SS. */
  getTempo(): string {
    return [this.getHora(), this.getMinuto(), this.getSegundos()]
      .map((parte) => this.pad(parte, 2))
      .join(':');
  }

  pad(texto: string | number, largura: number, preenchimento = '0'): string {
    return String(texto).padStart(largura, preenchimento);
  }
}

/** A school visited within a visit, with its questionnaires, reports, times, suppliers and invoices. */
export class VisitaEscola {
  id?: number;
  escola: Escola = new Escola();
  /** The visit; the stored form keeps its id alone. */
  visita?: Referencia;
  totalAlunos = 0;
  questionarios: Questionario[] = [];
  relatos: Relato[] = [];
  tempos: TempoVisitaEscola[] = [];
  fornecedores: Fornecedor[] = [];
  notasFiscais: NotaFiscal[] = [];
  /** Completion of the school's questionnaires, worked out on the device by the visit store. */
  questionariosPreenchidosPerc?: number;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  sincronizado?: boolean;
  removida?: boolean;

  constructor(row?: VisitaEscolaRow) {
    if (!row) return;
    this.id = row.nu_seq_visita_escola;
    this.escola = new Escola(row.escola);
    this.visita = { id: inteiro(row.nu_seq_visita) };
    this.totalAlunos = row.totalAlunos ?? 0;
    this.questionarios = lista(row.questionarios, (q) => new Questionario(q));
    this.relatos = lista(row.relatos, (r) => new Relato(r));
    this.tempos = lista(row.tempo_visita_escola, (t) => new TempoVisitaEscola(t));
    this.fornecedores = lista(row.fornecedores, (f) => new Fornecedor(f));
    this.notasFiscais = lista(row.notas_fiscais, (n) => new NotaFiscal(n));
    this.sincronizado = true;
  }

  static fromDTO(dto: Partial<VisitaEscola>): VisitaEscola {
    const visitaEscola = new VisitaEscola();
    visitaEscola.id = dto.id;
    if (dto.escola) visitaEscola.escola = Escola.fromDTO(dto.escola);
    visitaEscola.visita = referencia(dto.visita);
    visitaEscola.totalAlunos = dto.totalAlunos ?? 0;
    visitaEscola.questionarios = lista(dto.questionarios, (q) => Questionario.fromDTO(q));
    visitaEscola.relatos = lista(dto.relatos, (r) => Relato.fromDTO(r));
    visitaEscola.tempos = lista(dto.tempos, (t) => TempoVisitaEscola.fromDTO(t));
    // Rebuilt as supplier and invoice objects, so that their labels and masks work offline too.
    visitaEscola.fornecedores = lista(dto.fornecedores, (f) => Fornecedor.fromDTO(f));
    visitaEscola.notasFiscais = lista(dto.notasFiscais, (n) => NotaFiscal.fromDTO(n));
    visitaEscola.sincronizado = dto.sincronizado;
    visitaEscola.removida = dto.removida;
    visitaEscola.chaveLocal = chaveLocal(dto.chaveLocal);
    visitaEscola.emEnvio = camposEnviados(dto.emEnvio);
    visitaEscola.recusa = recusa(dto.recusa);
    return visitaEscola;
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_visita_escola: this.id,
      co_escola: this.escola?.id,
      nu_seq_visita: this.visita?.id,
    };
    if (this.tempos) corpo['tempos'] = this.tempos.map((t) => t.toDTO());
    // As held, without this device's own marks of them.
    corpo['fornecedores'] = this.fornecedores.map(semMarcasLocais);
    corpo['notasFiscais'] = this.notasFiscais.map(semMarcasLocais);
    return corpo;
  }

  toJSON(): object {
    return { ...this, visita: referencia(this.visita) };
  }
}

function semMarcasLocais<T extends { chaveLocal?: string; emEnvio?: CamposEnviados; recusa?: Recusa }>(
  parte: T,
): Omit<T, 'chaveLocal' | 'emEnvio' | 'recusa'> {
  const { chaveLocal: _chave, emEnvio: _envio, recusa: _recusa, ...resto } = parte;
  return resto;
}

/** What a school visit is told apart by: its id, and before it has one its device identity. */
export type IdentidadeVisitaEscola = Pick<VisitaEscola, 'id' | 'chaveLocal'>;

/** A school-level justification's owner, as `comDonoEscola` sets it. */
export interface DonoEscola {
  idVisitaEscola?: number | null;
  chaveVisitaEscola?: string;
}

/**
 * Points a justification (or anything owned by a school visit) at the school visit: by its id,
 * and by its device identity, so that two school visits not yet on the server never share it.
 */
export function comDonoEscola<T extends DonoEscola>(parte: T, visitaEscola: IdentidadeVisitaEscola): T {
  parte.idVisitaEscola = visitaEscola.id ?? null;
  if (visitaEscola.chaveLocal) parte.chaveVisitaEscola = visitaEscola.chaveLocal;
  return parte;
}

/** Whether the part belongs to the school visit, by its id or by its device identity. */
export function pertenceAEscola(parte: DonoEscola, visitaEscola: IdentidadeVisitaEscola): boolean {
  if (mesmoId(parte.idVisitaEscola, visitaEscola.id)) return true;
  return !!visitaEscola.chaveLocal && parte.chaveVisitaEscola === visitaEscola.chaveLocal;
}
