import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserOrientacaoTela } from './orientacao-tela.browser';
import { NativeOrientacaoTela } from './orientacao-tela.native';

export type Orientacao = 'portrait' | 'landscape';

/** Locking the screen's orientation. */
export interface OrientacaoTela {
  /** The orientation the screen is in now; nothing where the platform cannot tell. */
  atual(): Promise<Orientacao | undefined>;
  /** Locks the screen in `orientacao`; resolves false where the platform cannot lock it. */
  travar(orientacao: Orientacao): Promise<boolean>;
  liberar(): Promise<void>;
}

export const ORIENTACAO_TELA = new InjectionToken<OrientacaoTela>('OrientacaoTela', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeOrientacaoTela() : new BrowserOrientacaoTela()),
});

/** "portrait-primary", "landscape-secondary", ... as the orientation they belong to. */
export function orientacaoDoTipo(tipo: string | undefined): Orientacao | undefined {
  if (tipo?.startsWith('portrait')) return 'portrait';
  if (tipo?.startsWith('landscape')) return 'landscape';
  return undefined;
}
