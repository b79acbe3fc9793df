import { Arquivo, type ArquivoRow } from './arquivo';
import {
  camposEnviados,
  type CamposEnviados,
  chaveLocal,
  recusa,
  type Recusa,
  type Referencia,
  referencia,
} from './conversoes';

export interface TipoDocumentoRow {
  nu_seq_tipo_documento?: number;
  no_tipo_documento?: string;
}

export interface DocumentoRow {
  nu_seq_documento?: number;
  arquivo?: ArquivoRow;
  tipo_documento?: TipoDocumentoRow;
}

/** A kind of document of a documentary analysis; a reference list kept for offline use. */
export class TipoDocumento {
  id?: number;
  nome?: string;

  constructor(row?: TipoDocumentoRow) {
    if (!row) return;
    this.id = row.nu_seq_tipo_documento;
    this.nome = row.no_tipo_documento;
  }

  static fromDTO(dto: Partial<TipoDocumento>): TipoDocumento {
    const tipo = new TipoDocumento();
    tipo.id = dto.id;
    tipo.nome = dto.nome;
    return tipo;
  }
}

/** A document of a documentary analysis: a type and one file. */
export class Documento {
  id?: number;
  arquivo?: Arquivo;
  tipoDocumento?: TipoDocumento;
  /** The analysis and the visit it belongs to; the stored form keeps their ids alone. */
  analiseDocumental?: Referencia;
  visita?: Referencia;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  sincronizado?: boolean;
  removido?: boolean;

  constructor(row?: DocumentoRow) {
    if (!row) return;
    this.id = row.nu_seq_documento;
    if (row.arquivo) this.arquivo = new Arquivo(row.arquivo);
    if (row.tipo_documento) this.tipoDocumento = new TipoDocumento(row.tipo_documento);
    this.sincronizado = true;
  }

  static fromDTO(dto: Partial<Documento>): Documento {
    const documento = new Documento();
    documento.id = dto.id;
    if (dto.arquivo) documento.arquivo = Arquivo.fromDTO(dto.arquivo);
    if (dto.tipoDocumento) documento.tipoDocumento = TipoDocumento.fromDTO(dto.tipoDocumento);
    documento.analiseDocumental = referencia(dto.analiseDocumental);
    documento.visita = referencia(dto.visita);
    documento.sincronizado = dto.sincronizado;
    documento.removido = dto.removido;
    documento.chaveLocal = chaveLocal(dto.chaveLocal);
    documento.emEnvio = camposEnviados(dto.emEnvio);
    documento.recusa = recusa(dto.recusa);
    return documento;
  }

  /** The server key of the document beside its owners and type as objects holding `id`. */
  toDTO(): Record<string, unknown> {
    return {
      nu_seq_documento: this.id,
      arquivo: this.arquivo?.toDTO(),
      tipoDocumento: { id: this.tipoDocumento?.id },
      analiseDocumental: { id: this.analiseDocumental?.id },
      visita: { id: this.visita?.id },
    };
  }

  toJSON(): object {
    return {
      ...this,
      analiseDocumental: referencia(this.analiseDocumental),
      visita: referencia(this.visita),
    };
  }
}
