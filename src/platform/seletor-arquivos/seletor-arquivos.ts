import { InjectionToken } from '@angular/core';
import { BrowserSeletorArquivos } from './seletor-arquivos.browser';

export interface OpcoesEscolhaArquivo {
  /** Types offered by the chooser, as a file input's `accept` ("image/x-png,image/jpeg"). */
  aceitar: string;
  /** On a mobile browser, asks for a new picture from that camera instead of a stored file. */
  captura?: 'environment' | 'user';
}

/**
 * Choosing a file with the system's chooser and reading it, as a browser does (the web view of
 * the native shell too). Only a user's tap may open the chooser: call it from one.
 */
export interface SeletorArquivos {
  /** Resolves with the chosen file, or nothing when the chooser was closed without a choice. */
  escolher(opcoes: OpcoesEscolhaArquivo): Promise<File | undefined>;
  /** The file's content as a data URL ("data:<type>;base64,..."). */
  lerComoDataUrl(arquivo: Blob): Promise<string>;
}

export const SELETOR_ARQUIVOS = new InjectionToken<SeletorArquivos>('SeletorArquivos', {
  providedIn: 'root',
  factory: () => new BrowserSeletorArquivos(),
});
