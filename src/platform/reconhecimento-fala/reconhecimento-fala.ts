import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserReconhecimentoFala } from './reconhecimento-fala.browser';
import { NativeReconhecimentoFala } from './reconhecimento-fala.native';

/** Speech recognition: permission, and a run that hands over lists of candidate phrases. */
export interface ReconhecimentoFala {
  disponivel(): Promise<boolean>;
  temPermissao(): Promise<boolean>;
  /** Asks the user; resolves with whether the permission is held afterwards. */
  pedirPermissao(): Promise<boolean>;
  /**
   * Starts listening in `idioma` (for example "pt-BR"). Each result reaches `aoResultado`
   * as its candidate phrases, best first. Rejects when recognition fails.
   */
  iniciar(idioma: string, aoResultado: (frases: string[]) => void): Promise<void>;
  parar(): Promise<void>;
}

export const RECONHECIMENTO_FALA = new InjectionToken<ReconhecimentoFala>('ReconhecimentoFala', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeReconhecimentoFala() : new BrowserReconhecimentoFala()),
});
