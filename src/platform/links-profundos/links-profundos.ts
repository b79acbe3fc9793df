import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { NativeLinksProfundos } from './links-profundos.native';

/** Links that open the app from outside (the sign-on's return on a device). */
export interface LinksProfundos {
  /** Calls `ouvinte` with each link the app is opened with; returns the function that stops listening. */
  aoAbrir(ouvinte: (url: string) => void): () => void;
}

/** A browser is not opened by links: the sign-on returns to the page's own address instead. */
export class BrowserLinksProfundos implements LinksProfundos {
  aoAbrir(): () => void {
    return () => undefined;
  }
}

export const LINKS_PROFUNDOS = new InjectionToken<LinksProfundos>('LinksProfundos', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeLinksProfundos() : new BrowserLinksProfundos()),
});
