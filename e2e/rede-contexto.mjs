/* global window, Navigator, Event */
// The network of a browser context, on and off, for the end-to-end roads and the benches alike.
//
// `context.setOffline` blocks the requests, but the browser's online flag it emulates does not
// survive a new document in every Chromium: after a reload `navigator.onLine` may read true
// again while every request still fails, and the app, which reads the flag at start, then
// asks a back end it cannot reach. So while a context is offline, every document of the
// context reads the flag from here: init scripts install the flag's getter and the state at
// each new document, and a switch reaches the pages already open by evaluation. The `online`
// and `offline` events a page sees are the ones fired here, once per change; the browser's own
// are held back so that none arrives twice or out of step.

/** Runs in the page at document start, before the app's scripts: installs the flag's getter. */
function instalarNoDocumento() {
  if (window.__redeE2e) return;
  const estado = {};
  window.__redeE2e = estado;
  const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    enumerable: true,
    get() {
      if (estado.offline !== undefined) return !estado.offline;
      return original?.get ? original.get.call(this) : true;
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

/** Runs in the page: the state set, and the event of a change. */
function aplicarNoDocumento(offline) {
  const estado = window.__redeE2e;
  if (!estado) return;
  const antes = estado.offline ?? false;
  estado.offline = offline;
  if (antes !== offline) window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

/** Runs in every new document after the installer: the state last set. */
function estadoNoInicio(offline) {
  if (window.__redeE2e) window.__redeE2e.offline = offline;
}

const instalados = new WeakSet();

/**
 * Installs the getter in every document of `context`, ahead of the app's own scripts, so that
 * the browser's events are held back before any listener of the app hears them. Runs when the
 * context is made, before it has a page.
 */
export async function prepararRede(context) {
  if (instalados.has(context)) return;
  if (context.pages().length > 0) {
    throw new Error('prepararRede: the context already has pages; prepare it before opening any');
  }
  instalados.add(context);
  await context.addInitScript(instalarNoDocumento);
}

/**
 * A document the harness serves itself (the app's files while offline) has no address of its
 * own, so Chromium's local-network checks take it for a public site and refuse its requests to
 * a back end on this machine; a document a local server sends is local already. The grant makes
 * both alike.
 */
export async function permitirRedeLocal(context) {
  await context.grantPermissions(['local-network-access']);
}

async function definirEstado(context, offline) {
  if (!instalados.has(context)) {
    throw new Error('the network of this context was not prepared: call prepararRede when making it');
  }
  // Init scripts run in the order they were added, so the last state set is the one a new
  // document starts with.
  await context.addInitScript(estadoNoInicio, offline);
  await Promise.all(context.pages().map((page) => aplicarNaPagina(page, offline)));
}

async function aplicarNaPagina(page, offline) {
  if (page.isClosed()) return;
  // A page in the middle of a navigation has no document to evaluate in: the new one starts
  // from the init scripts.
  await page.evaluate(aplicarNoDocumento, offline).catch(() => undefined);
}

/** The route that serves the app's files while a context is offline, by context. */
const arquivosServidos = new WeakMap();

/**
 * Keeps serving the app's own files (everything under `urlApp`) while the context is offline,
 * as an installed app has them on the device, so that the app can be reloaded; the back end
 * stays out of reach.
 */
async function servirArquivosDoApp(context, urlApp) {
  if (arquivosServidos.has(context)) return;
  const guardados = new Map();
  const servir = async (route) => {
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
  const padrao = `${urlApp}**`;
  arquivosServidos.set(context, { padrao, servir });
  await context.route(padrao, servir);
}

/** Online again, the app's own server serves its files as usual. */
async function deixarDeServirArquivos(context) {
  const servidos = arquivosServidos.get(context);
  if (!servidos) return;
  arquivosServidos.delete(context);
  await context.unroute(servidos.padrao, servidos.servir);
}

/**
 * Takes the browser offline, across reloads and navigations: requests to the back end fail,
 * the online flag reads false and `offline` is fired once. The app's files (under `urlApp`)
 * keep coming; without `urlApp` nothing serves them but what the browser itself keeps (a
 * service worker's caches).
 */
export async function ficarOffline(context, urlApp) {
  if (urlApp) await servirArquivosDoApp(context, urlApp);
  await context.setOffline(true);
  await definirEstado(context, true);
}

/** Brings the browser back online: requests go through again, then `online` is fired once. */
export async function voltarOnline(context) {
  await context.setOffline(false);
  await deixarDeServirArquivos(context);
  await definirEstado(context, false);
}
