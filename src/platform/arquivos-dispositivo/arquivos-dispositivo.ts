import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { NativeArquivosDispositivo } from './arquivos-dispositivo.native';

/** A file the user chose in the device's own picker, resolved in the device file system. */
export interface ArquivoEscolhido {
  /**
   * Where the system says the file is: a "file:///" address on iOS, a content URI on Android.
   * Its last "/"-separated segment, percent-encoded, names the file.
   */
  local: string;
  /** The file's path on the device; the text after its last "." is the file's extension. */
  caminho: string;
  /** Bytes, as the file system's metadata gives them. */
  tamanho: number;
  /** The media type the picker reported, when it did; it heads the data URL the file is read into. */
  tipo?: string;
}

/**
 * The installed app's road to the device's files: the system file picker (iOS) or file chooser
 * (Android), and reading a chosen file whole. A browser has no such road (it uses the file
 * input of the file chooser capability): there every call rejects.
 */
export interface ArquivosDispositivo {
  /** Opens the picker; resolves with the chosen file, or nothing when the user cancelled. */
  escolher(): Promise<ArquivoEscolhido | undefined>;
  /** The whole file as a data URL ("data:<type>;base64,..."). */
  lerComoDataUrl(arquivo: ArquivoEscolhido): Promise<string>;
}

/** In a browser: there is no device file system to reach. */
export class ArquivosDispositivoIndisponivel implements ArquivosDispositivo {
  escolher(): Promise<ArquivoEscolhido | undefined> {
    return Promise.reject(new Error('Arquivos do aparelho indisponíveis no navegador'));
  }

  lerComoDataUrl(): Promise<string> {
    return Promise.reject(new Error('Arquivos do aparelho indisponíveis no navegador'));
  }
}

export const ARQUIVOS_DISPOSITIVO = new InjectionToken<ArquivosDispositivo>('ArquivosDispositivo', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeArquivosDispositivo() : new ArquivosDispositivoIndisponivel()),
});
