import type { BrowserContext } from '@playwright/test';
import { APP_URL } from './env';
import * as rede from './rede-contexto.mjs';

/** Set on `window` in every document of a prepared context; `offline` undefined means the browser's own flag. */
declare global {
  interface Window {
    __redeE2e?: { offline?: boolean };
  }
}

/**
 * The network of a test's browser context, on and off (see `rede-contexto.mjs`, which the
 * benches share): the online flag every document reads follows the test, and the app's files
 * keep coming from the dev server's address while the back end is out of reach.
 */

/** Prepares the context's documents for the switch; runs when the context is made. */
export const prepararRede = (context: BrowserContext): Promise<void> => rede.prepararRede(context);

/**
 * Takes the browser offline, across reloads and navigations: requests to the back end fail,
 * the online flag reads false and `offline` is fired once. The app's files keep coming from the
 * harness, unless `arquivosDoApp` is 'do-navegador': then nothing serves them but what the
 * browser itself keeps (the production build's service worker).
 */
export const ficarOffline = (
  context: BrowserContext,
  { arquivosDoApp = 'do-harness' }: { arquivosDoApp?: 'do-harness' | 'do-navegador' } = {},
): Promise<void> => rede.ficarOffline(context, arquivosDoApp === 'do-harness' ? APP_URL : null);

/** Brings the browser back online: requests go through again, then `online` is fired once. */
export const voltarOnline = (context: BrowserContext): Promise<void> => rede.voltarOnline(context);
