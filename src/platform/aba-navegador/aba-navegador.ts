import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { NativeAbaNavegador } from './aba-navegador.native';

export interface OpcoesAbaNavegador {
  /** Colour of the tab's toolbar, "#RRGGBB". */
  corBarra?: string;
}

/**
 * Shows an outside address (the sign-on page) to the user: in an in-app browser tab on a
 * device, or by sending the app's own window there.
 */
export interface AbaNavegador {
  /** Whether `abrir` can show a tab here. */
  disponivel(): Promise<boolean>;
  /** Shows `url` at once in an in-app tab. */
  abrir(url: string, opcoes?: OpcoesAbaNavegador): Promise<void>;
  /** Sends the app's own window to `url`; the app's page is left. */
  abrirNaJanelaDoApp(url: string): void;
}

/**
 * A desktop browser has no in-app tab: the address opens in the same window, which is what the
 * sign-on needs, since it returns to the app's own address with the token.
 */
export class BrowserAbaNavegador implements AbaNavegador {
  constructor(private readonly janela: Pick<Window, 'location'> = window) {}

  async disponivel(): Promise<boolean> {
    return true;
  }

  async abrir(url: string): Promise<void> {
    this.abrirNaJanelaDoApp(url);
  }

  abrirNaJanelaDoApp(url: string): void {
    this.janela.location.assign(url);
  }
}

export const ABA_NAVEGADOR = new InjectionToken<AbaNavegador>('AbaNavegador', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeAbaNavegador() : new BrowserAbaNavegador()),
});
