/*
 * Chooses the launch screen's implementation when the token is first injected and keeps it for the
 * root injector. Callers may call `esconder` on either platform, since the browser's version
 * resolves without effect.
 */
import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { NativeSplashScreen } from './splash-screen.native';

/** The launch screen of the native shell. A browser shows none. */
export interface TelaAbertura {
  readonly disponivel: boolean;
  esconder(): Promise<void>;
}

export class BrowserSplashScreen implements TelaAbertura {
  readonly disponivel = false;
  async esconder(): Promise<void> {}
}

export const TELA_ABERTURA = new InjectionToken<TelaAbertura>('TelaAbertura', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeSplashScreen() : new BrowserSplashScreen()),
});
