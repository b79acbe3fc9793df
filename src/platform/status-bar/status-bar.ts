/*
 * Puts the status bar behind one token, resolved once to the Capacitor plugin or to methods that
 * do nothing, so callers need no platform check of their own.
 */
import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { NativeStatusBar } from './status-bar.native';

/**
 * Names the colour of the bar's text, not its background: 'light-content' suits a dark background.
 */
export type EstiloBarraStatus = 'light-content' | 'dark-content';

/** The system status bar. A desktop browser has none: its implementation does nothing. */
export interface BarraStatus {
  readonly disponivel: boolean;
  definirEstilo(estilo: EstiloBarraStatus): Promise<void>;
  definirCorFundo(corHex: string): Promise<void>;
}

export class BrowserStatusBar implements BarraStatus {
  readonly disponivel = false;
  async definirEstilo(): Promise<void> {}
  async definirCorFundo(): Promise<void> {}
}

export const BARRA_STATUS = new InjectionToken<BarraStatus>('BarraStatus', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeStatusBar() : new BrowserStatusBar()),
});
