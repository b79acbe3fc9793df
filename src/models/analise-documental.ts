/*
 * Holds a visit's documentary analysis and its type, built along two routes: the constructors read
 * server rows by column name, and `fromDTO` rebuilds from an object that already uses the model's
 * own field names. Both routes hand the nested reports, questionnaires and documents to the
 * matching constructor or `fromDTO` of those models. `toDTO` goes back to column names but carries
 * just the id, description and comment, so the type and the nested parts do not travel with it.
 */
import { cadaUm, lista } from './conversoes';
import { Documento, type DocumentoRow } from './documento';
import { Questionario, type QuestionarioRow } from './questionario';
import { Relato, type RelatoRow } from './relato';

export interface TipoAnaliseRow {
  nu_seq_tipo_analise?: number;
  no_tipo_analise?: string;
  ordem?: number | null;
}

export interface AnaliseDocumentalRow {
  nu_seq_analise_documental?: number;
  /** Spelled with the double "d" by the server. */
  ds_analise_ddocumental?: string;
  tipo_analise?: TipoAnaliseRow;
  ds_comentario?: string | null;
  st_tem_relato?: string;
  relatos?: RelatoRow[];
  questionarios?: QuestionarioRow[];
  documentos?: DocumentoRow[];
}

/** The type of an analysis; `ordem` orders the analyses tab. */
export class TipoAnalise {
  id?: number;
  nome?: string;
  ordem?: number;

  constructor(row?: TipoAnaliseRow) {
    if (!row) return;
    this.id = row.nu_seq_tipo_analise;
    this.nome = row.no_tipo_analise;
    // `||` turns 0 as well as null into undefined, so an `ordem` of 0 reads as no order; `fromDTO`
    // does the same.
    this.ordem = row.ordem || undefined;
  }

  static fromDTO(dto: Partial<TipoAnalise>): TipoAnalise {
    const tipo = new TipoAnalise();
    tipo.id = dto.id;
    tipo.nome = dto.nome;
    tipo.ordem = dto.ordem || undefined;
    return tipo;
  }
}

/** A documentary analysis of a visit: comment, questionnaires, documents and reports. */
export class AnaliseDocumental {
  id?: number;
  descricao?: string;
  tipo: TipoAnalise = new TipoAnalise();
  comentario?: string | null;
  temRelato?: boolean;
  relatos?: Relato[];
  questionarios: Questionario[] = [];
  documentos: Documento[] = [];
  sincronizado?: boolean;

  constructor(row?: AnaliseDocumentalRow) {
    if (!row) return;
    this.id = row.nu_seq_analise_documental;
    this.descricao = row.ds_analise_ddocumental;
    this.tipo = new TipoAnalise(row.tipo_analise);
    this.comentario = row.ds_comentario;
    // Exactly 'S' gives true; another letter or a missing flag gives false, not undefined.
    this.temRelato = row.st_tem_relato === 'S';
    // Stays undefined when the row has no list, whereas the two `lista` calls below give an empty
    // array: readers of `relatos` must allow for undefined.
    this.relatos = cadaUm(row.relatos, (r) => new Relato(r));
    this.questionarios = lista(row.questionarios, (q) => new Questionario(q));
    this.documentos = lista(row.documentos, (d) => new Documento(d));
    this.sincronizado = true;
  }

  static fromDTO(dto: Partial<AnaliseDocumental>): AnaliseDocumental {
    const analise = new AnaliseDocumental();
    analise.id = dto.id;
    analise.descricao = dto.descricao;
    // Without a type, the empty `TipoAnalise` of the field initialiser stays, so `tipo.id` can
    // still be read.
    if (dto.tipo) analise.tipo = TipoAnalise.fromDTO(dto.tipo);
    analise.comentario = dto.comentario;
    analise.temRelato = dto.temRelato;
    analise.relatos = cadaUm(dto.relatos, (r) => Relato.fromDTO(r));
    analise.questionarios = lista(dto.questionarios, (q) => Questionario.fromDTO(q));
    analise.documentos = lista(dto.documentos, (d) => Documento.fromDTO(d));
    // Copied, not set to true as in the constructor, so a stored false survives the rebuild.
    analise.sincronizado = dto.sincronizado;
    return analise;
  }

  /** Body of the comment post. */
  toDTO(): Record<string, unknown> {
    return {
      nu_seq_analise_documental: this.id,
      ds_analise_ddocumental: this.descricao,
      ds_comentario: this.comentario,
    };
  }
}
