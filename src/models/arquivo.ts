import { DataUtil } from '../util/data-util';
import { dataDoServidor } from './conversoes';

/** A file row as the server sends it inside a report or a document. */
export interface ArquivoRow {
  nu_seq_arquivo?: number;
  no_diretorio_arquivo?: string;
  no_arquivo?: string;
  nu_tamanho_arquivo?: number;
  no_extensao?: string;
  tp_arquivo?: string;
  dt_criacao?: string;
  base64?: string;
}

/** Kinds of attached file (`tp_arquivo`; an attendance list is "L"). */
export class TipoArquivo {
  static readonly ATA = 'A';
  static readonly OUTROS = 'O';

  static isAta(arquivo: Pick<Arquivo, 'tipo'> | null | undefined): boolean {
    return arquivo?.tipo === TipoArquivo.ATA;
  }

  static isOutros(arquivo: Pick<Arquivo, 'tipo'> | null | undefined): boolean {
    return arquivo?.tipo === TipoArquivo.OUTROS;
  }
}

/** A file attached to a report or a document; its content travels as base64 text. */
export class Arquivo {
  id?: number;
  diretorio?: string;
  nome?: string;
  size?: number;
  extensao?: string;
  tipo?: string;
  /** A date, or the text the stored form kept for it (written back as "YYYY-MM-DD" either way). */
  data?: Date | string;
  base64?: string;
  /** Content picked on the device; not kept by the store. */
  blob?: Blob;
  /** Local change flags of a file added or removed on the device. */
  sincronizado?: boolean;
  removido?: boolean;

  constructor(row?: ArquivoRow) {
    if (!row) return;
    this.id = row.nu_seq_arquivo;
    this.diretorio = row.no_diretorio_arquivo;
    this.nome = row.no_arquivo;
    this.size = row.nu_tamanho_arquivo;
    this.extensao = row.no_extensao;
    this.tipo = row.tp_arquivo;
    this.data = dataDoServidor(row.dt_criacao);
    this.base64 = row.base64;
  }

  static fromDTO(dto: Partial<Arquivo>): Arquivo {
    const arquivo = new Arquivo();
    arquivo.id = dto.id;
    arquivo.diretorio = dto.diretorio;
    arquivo.nome = dto.nome;
    arquivo.size = dto.size;
    arquivo.extensao = dto.extensao;
    arquivo.tipo = dto.tipo;
    arquivo.data = dto.data;
    arquivo.base64 = dto.base64;
    arquivo.sincronizado = dto.sincronizado;
    arquivo.removido = dto.removido;
    return arquivo;
  }

  toDTO(): Record<string, unknown> {
    return {
      nu_seq_arquivo: this.id,
      no_diretorio_arquivo: this.diretorio,
      no_arquivo: this.nome,
      nu_tamanho_arquivo: this.size,
      no_extensao: this.extensao,
      tp_arquivo: this.tipo,
      dt_criacao: this.data ? DataUtil.converterDataEmString(this.data) : this.data,
      base64: this.base64,
      blob: this.blob,
    };
  }
}
