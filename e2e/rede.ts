import type { BrowserContext, Page, Route } from '@playwright/test';
import { APP_URL } from './env';

/**
 * The network of a test's browser context, on and off.
 *
 * `context.setOffline` blocks the requests, but the browser's online flag it emulates does not
 * survive a new document in every Chromium: after a reload `navigator.onLine` may read true
 * again while every request still fails, and the app, which reads the flag at start, then
 * asks a back end it cannot reach. So while a test has its context offline, every document of
 * the context reads the flag from here: init scripts install the flag's getter and the state
 * at each new document, and a switch reaches the pages already open by evaluation. The
 * `online` and `offline` events a page sees are the ones fired here, once per change; the
 * browser's own are held back so that none arrives twice or out of step.
 */

/** Set on `window` by the installer; `offline` undefined means the browser's own flag. */
interface EstadoRede {
  offline?: boolean;
}

declare global {
  interface Window {
    __redeE2e?: EstadoRede;
  }
}

/** Runs in the page at document start, before the app's scripts: installs the flag's getter. */
function instalarNoDocumento(): void {
  if (window.__redeE2e) return;
  const estado: EstadoRede = {};
  window.__redeE2e = estado;
  const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    enumerable: true,
    get(this: Navigator): boolean {
      if (estado.offline !== undefined) return !estado.offline;
      return original?.get ? (original.get.call(this) as boolean) : true;
    },
  });
  for (const tipo of ['online', 'offline']) {
    window.addEventListener(
      tipo,
      (evento) => {
        if (evento.isTrusted) evento.stopImmediatePropagation();
      },
      true,
    );
  }
}

/** Runs in the page: the test's state, and the event of a change. */
function aplicarNoDocumento(offline: boolean): void {
  const estado = window.__redeE2e;
  if (!estado) return;
  const antes = estado.offline ?? false;
  estado.offline = offline;
  if (antes !== offline) window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

/** Runs in every new document after the installer: the state the test last set. */
function estadoNoInicio(offline: boolean): void {
  if (window.__redeE2e) window.__redeE2e.offline = offline;
}

const instalados = new WeakSet<BrowserContext>();

/**
 * Installs the getter in every document of `context`, ahead of the app's own scripts, so that
 * the browser's events are held back before any listener of the app hears them. Runs when the
 * context is made, before it has a page (the test fixture's `context` does it).
 */
export async function prepararRede(context: BrowserContext): Promise<void> {
  if (instalados.has(context)) return;
  if (context.pages().length > 0) {
    throw new Error('prepararRede: the context already has pages; prepare it before opening any');
  }
  instalados.add(context);
  await context.addInitScript(instalarNoDocumento);
}

async function definirEstado(context: BrowserContext, offline: boolean): Promise<void> {
  if (!instalados.has(context)) {
    throw new Error('the network of this context was not prepared: call prepararRede when making it');
  }
  // Init scripts run in the order they were added, so the last state set is the one a new
  // document starts with.
  await context.addInitScript(estadoNoInicio, offline);
  await Promise.all(context.pages().map((page) => aplicarNaPagina(page, offline)));
}

async function aplicarNaPagina(page: Page, offline: boolean): Promise<void> {
  if (page.isClosed()) return;
  // A page in the middle of a navigation has no document to evaluate in: the new one starts
  // from the init scripts.
  await page.evaluate(aplicarNoDocumento, offline).catch(() => undefined);
}

/** The route that serves the app's files while a context is offline, by context. */
const arquivosServidos = new WeakMap<BrowserContext, (route: Route) => Promise<void>>();

/**
 * Keeps serving the app's own files while the context is offline, as an installed app has
 * them on the device, so that the app can be reloaded; the back end stays out of reach.
 */
async function servirArquivosDoApp(context: BrowserContext): Promise<void> {
  if (arquivosServidos.has(context)) return;
  const guardados = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  const servir = async (route: Route): Promise<void> => {
    const url = route.request().url();
    try {
      const resposta = await route.fetch();
      const guardado = {
        status: resposta.status(),
        headers: resposta.headers(),
        body: await resposta.body(),
      };
      guardados.set(url, guardado);
      await route.fulfill(guardado);
    } catch {
      const guardado = guardados.get(url);
      if (guardado) await route.fulfill(guardado);
      else await route.abort('internetdisconnected');
    }
  };
  arquivosServidos.set(context, servir);
  await context.route(`${APP_URL}**`, servir);
}

/** Online again, the dev server serves the app's files as usual. */
async function deixarDeServirArquivos(context: BrowserContext): Promise<void> {
  const servir = arquivosServidos.get(context);
  if (!servir) return;
  arquivosServidos.delete(context);
  await context.unroute(`${APP_URL}**`, servir);
}

/**
 * Takes the browser offline, across reloads and navigations: requests to the back end fail,
 * the online flag reads false and `offline` is fired once. The app's files keep coming from the
 * harness, unless `arquivosDoApp` is 'do-navegador': then nothing serves them but what the
 * browser itself keeps (the production build's service worker).
 */
export async function ficarOffline(
  context: BrowserContext,
  { arquivosDoApp = 'do-harness' }: { arquivosDoApp?: 'do-harness' | 'do-navegador' } = {},
): Promise<void> {
  if (arquivosDoApp === 'do-harness') await servirArquivosDoApp(context);
  await context.setOffline(true);
  await definirEstado(context, true);
}

/** Brings the browser back online: requests go through again, then `online` is fired once. */
export async function voltarOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await deixarDeServirArquivos(context);
  await definirEstado(context, false);
}
