/*
 * Resolves the keyboard once per root injector: the native shell asks the plugin, while a browser
 * blurs the focused element.
 */
import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserTeclado } from './teclado.browser';
import { NativeTeclado } from './teclado.native';

/** The on-screen keyboard. */
export interface Teclado {
  esconder(): Promise<void>;
}

export const TECLADO = new InjectionToken<Teclado>('Teclado', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeTeclado() : new BrowserTeclado()),
});
