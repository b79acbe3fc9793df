import type { Page } from '@playwright/test';
import {
  entrarNaAgenda,
  guardarPrimeiraVisita,
  instalarAcessoAoArmazenamento,
  nomesNaLista,
} from './agenda-apoio';
import { PRODUCAO_URL } from './env';
import { expect, test } from './fixtures';
import { ficarOffline } from './rede';

const TECNICO = 2;

/**
 * The files the service worker fetches as it installs (the `prefetch` groups of the build's
 * `ngsw.json`) that are not yet in its caches: none once the app can open without a network.
 */
async function arquivosAindaFora(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return ['(nenhum service worker controla a página)'];
    const manifesto = (await (await fetch(`ngsw.json?ngsw-cache-bust=${Math.random()}`)).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifesto.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    const guardados = await Promise.all(urls.map(async (url) => ((await caches.match(url)) ? '' : url)));
    return guardados.filter(Boolean);
  });
}

/** Every address kept in the browser's caches. */
async function enderecosNosCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) enderecos.push(pedido.url);
    }
    return enderecos;
  });
}

test.describe('the production web build without a connection', () => {
  test.beforeEach(async ({ context }) => {
    await instalarAcessoAoArmazenamento(context);
  });

  test('opened online once, it reloads offline from its service worker and the agenda lists the stored visits', async ({
    page,
    context,
    sim,
    request,
  }) => {
    await entrarNaAgenda(page, TECNICO);
    const visita = await guardarPrimeiraVisita(page, sim, request);
    await expect.poll(() => arquivosAindaFora(page), { timeout: 45_000 }).toEqual([]);

    // Nothing but the browser serves the app now: the harness does not, the network is off.
    await ficarOffline(context, { arquivosDoApp: 'do-navegador' });
    const pedidosAntes = (await sim.requisicoes()).length;
    const documento = await page.reload();
    expect(documento?.fromServiceWorker()).toBe(true);

    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('.item-visita')).toHaveCount(1);
    expect(await nomesNaLista(page)).toEqual([visita.entidade!.no_razao_social]);
    await page.screenshot({ path: test.info().outputPath('agenda-offline-producao.png') });
    expect(await sim.requisicoes()).toHaveLength(pedidosAntes);

    // The worker keeps the app's own files only: the back end's answers are the store's.
    const enderecos = await enderecosNosCaches(page);
    expect(enderecos.some((url) => url.startsWith(PRODUCAO_URL))).toBe(true);
    expect(enderecos.filter((url) => !url.startsWith(PRODUCAO_URL))).toEqual([]);
  });
});
