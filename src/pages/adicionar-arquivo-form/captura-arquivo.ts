import { inject, Injectable } from '@angular/core';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ARQUIVOS_DISPOSITIVO } from '../../platform/arquivos-dispositivo/arquivos-dispositivo';
import { SELETOR_ARQUIVOS } from '../../platform/seletor-arquivos/seletor-arquivos';

export const ARQUIVO_INVALIDO = 'Arquivo inválido, extensão não reconhecida';
const ERRO_LEITURA = 'Erro ao recuperar file';

/** One chosen file, read whole: everything the forms take from it at once. */
export interface ArquivoLido {
  /** The file's own name (browser) or the last segment of its location (device). */
  nome: string;
  extensao: string;
  /** The whole content as a data URL. */
  base64: string;
  size: number;
  /** When the file was chosen. */
  escolhidoEm: Date;
}

/** The text after the last "." (the whole text when it holds none). */
export function extensaoDoNome(texto: string): string {
  return texto.slice(texto.lastIndexOf('.') + 1);
}

/** A browser file's extension: its media type when the browser gives one, else from its name. */
export function extensaoDoNavegador(arquivo: Pick<File, 'name' | 'type'>): string {
  return arquivo.type ? arquivo.type : extensaoDoNome(arquivo.name);
}

/**
 * The name of a device file: the last "/"-separated segment of its location, percent-decoded.
 * A segment that is not valid percent-encoding keeps its raw text rather than losing the file.
 */
export function nomeDoLocal(local: string): string {
  const segmento = local.slice(local.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/** Bytes held by a Base64 text (without its header): three quarters of its length, rounded. */
export function tamanhoDoBase64(base64: string): number {
  return Math.round((base64.length * 3) / 4);
}

/** The last clock value a picture was named by in this run of the app. */
let ultimoCarimbo = 0;

/** The clock value a picture taken at `agoraMs` is named by: never one given before (`ultimo`). */
export function carimboDeFoto(agoraMs: number, ultimo: number): number {
  return Math.max(Math.trunc(agoraMs), ultimo + 1);
}

/**
 * A picture's name when none was typed: "IMAGEM_" and the clock in ms, so it begins with the
 * clock's first six digits as before, and the digits after them tell apart pictures taken
 * within the same hours; two taken within one millisecond get the next value up. Each picture
 * of a run gets a name of its own.
 */
export function nomeDeFoto(agoraMs: number): string {
  ultimoCarimbo = carimboDeFoto(agoraMs, ultimoCarimbo);
  return `IMAGEM_${ultimoCarimbo}`;
}

/**
 * The file roads the attachment and document forms share: the browser's file input and the
 * device's picker. Each call resolves when the chosen file has been read whole, or with nothing
 * when the choice was refused, cancelled or failed (then only logged), so that a form applies a
 * file as a whole and the reading that ends last is the one it keeps.
 */
@Injectable()
export class CapturaArquivo {
  private readonly seletor = inject(SELETOR_ARQUIVOS);
  private readonly arquivos = inject(ARQUIVOS_DISPOSITIVO);
  private readonly toast = inject(ToastProvider);

  /** Opens the browser's chooser (no type filter, one file) and reads the choice. */
  async doNavegador(): Promise<ArquivoLido | undefined> {
    let arquivo: File | undefined;
    try {
      arquivo = await this.seletor.escolher({ aceitar: '' });
    } catch (erro) {
      console.error(erro);
      return undefined;
    }
    return arquivo ? this.lerDoNavegador(arquivo) : undefined;
  }

  /** A file the browser gave: refused when no extension can be told, else read as a data URL. */
  async lerDoNavegador(arquivo: File): Promise<ArquivoLido | undefined> {
    const escolhidoEm = new Date();
    const extensao = extensaoDoNavegador(arquivo);
    if (!extensao) {
      void this.toast.present(ARQUIVO_INVALIDO);
      return undefined;
    }
    try {
      const base64 = await this.seletor.lerComoDataUrl(arquivo);
      return { nome: arquivo.name, extensao, base64, size: arquivo.size, escolhidoEm };
    } catch (erro) {
      console.error(ERRO_LEITURA, erro);
      return undefined;
    }
  }

  /** Opens the device's picker, resolves the choice and reads it whole. */
  async doDispositivo(): Promise<ArquivoLido | undefined> {
    let escolhido;
    try {
      escolhido = await this.arquivos.escolher();
    } catch (erro) {
      console.error(erro);
      return undefined;
    }
    if (!escolhido) return undefined;
    const escolhidoEm = new Date();
    try {
      const base64 = await this.arquivos.lerComoDataUrl(escolhido);
      return {
        nome: nomeDoLocal(escolhido.local),
        extensao: extensaoDoNome(escolhido.caminho),
        base64,
        size: escolhido.tamanho,
        escolhidoEm,
      };
    } catch (erro) {
      console.error(ERRO_LEITURA, erro);
      return undefined;
    }
  }
}
