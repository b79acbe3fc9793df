import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserSalvarArquivo } from './salvar-arquivo.browser';
import { NativeSalvarArquivo } from './salvar-arquivo.native';

/** What the system's share sheet tells of the user's choice. */
export interface ResultadoCompartilhamento {
  /** The app the file went to, when the system says (not every system does). */
  aplicativo?: string;
  /** The user closed the share sheet without choosing; the file stays written. */
  cancelado?: boolean;
}

export interface OpcoesOferta {
  /** Subject of the share (the e-mail subject when shared by mail). */
  assunto?: string;
  /** Text shared with the file; none when empty. */
  mensagem?: string;
}

/**
 * Handing a file the app received to the user: "save and offer this content under this name".
 * On a device the file is written to the app's documents folder (the external-data folder on
 * Android), replacing a file of the same name, and offered in the share sheet; in a browser it is
 * downloaded under that name.
 */
export interface SalvarArquivo {
  /**
   * `nomeArquivo` is one file name with its extension, already made safe by the caller; a name
   * that holds a path is refused. Resolves with the share sheet's result on a device, with
   * nothing in a browser; fails when the file cannot be written or the sheet cannot open.
   */
  salvarEOferecer(
    conteudo: Blob,
    nomeArquivo: string,
    opcoes?: OpcoesOferta,
  ): Promise<ResultadoCompartilhamento | undefined>;
}

export const SALVAR_ARQUIVO = new InjectionToken<SalvarArquivo>('SalvarArquivo', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeSalvarArquivo() : new BrowserSalvarArquivo()),
});
