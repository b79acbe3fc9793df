import type { Page } from '@playwright/test';
import { APP_SIM_URL, SIM_URL } from './env';
import { expect, test } from './fixtures';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The harness's own promises, checked before any road runs (the other roads depend on this
 * file): a context taken offline stays offline across reloads, navigations and new pages
 * whatever the browser does with its emulated flag, and each worker's browser reaches its own
 * simulator. When a browser or Playwright release breaks one of them, this is the one failure.
 */

interface Estado {
  online: boolean;
  /** The document reads its online flag from the harness, not from the browser's emulation. */
  peloHarness: boolean;
  eventos: string[];
  backEnd: 'responde' | 'inalcançável';
}

/** What the page sees: its online flag, the events it got, and whether the back end answers. */
async function estado(page: Page): Promise<Estado> {
  return page.evaluate(async (url) => {
    let backEnd: 'responde' | 'inalcançável';
    try {
      backEnd = (await fetch(`${url}__sim/health`, { cache: 'no-store' })).ok ? 'responde' : 'inalcançável';
    } catch {
      backEnd = 'inalcançável';
    }
    const eventos = (window as unknown as { __eventosRede?: string[] }).__eventosRede ?? [];
    const peloHarness = window.__redeE2e?.offline !== undefined;
    return { online: navigator.onLine, peloHarness, eventos: [...eventos], backEnd };
  }, APP_SIM_URL);
}

const OFFLINE = 'the offline emulation did not hold';

test.describe('the end-to-end harness', () => {
  test.beforeEach(async ({ context }) => {
    // Every document counts the online and offline events the app itself would see.
    await context.addInitScript(() => {
      const eventos: string[] = [];
      (window as unknown as { __eventosRede: string[] }).__eventosRede = eventos;
      window.addEventListener('online', () => eventos.push('online'));
      window.addEventListener('offline', () => eventos.push('offline'));
    });
  });

  test('a context taken offline stays offline across a reload, a navigation and a new page', async ({
    page,
    context,
    browser,
  }) => {
    test.info().annotations.push({ type: 'browser', description: `Chromium ${browser.version()}` });
    await page.goto('/');
    expect(await estado(page), 'online at first, the back end answering').toEqual({
      online: true,
      peloHarness: false,
      eventos: [],
      backEnd: 'responde',
    });

    await ficarOffline(context);
    expect(await estado(page), `${OFFLINE} on the open page`).toEqual({
      online: false,
      peloHarness: true,
      eventos: ['offline'],
      backEnd: 'inalcançável',
    });

    await page.reload();
    expect(
      await estado(page),
      `${OFFLINE} after a reload (Chromium ${browser.version()}): the online flag must read false ` +
        'and requests must fail, with no event, as on a device without a connection',
    ).toEqual({ online: false, peloHarness: true, eventos: [], backEnd: 'inalcançável' });

    await page.goto('/?outro-documento');
    expect(await estado(page), `${OFFLINE} after a navigation to a new document`).toEqual({
      online: false,
      peloHarness: true,
      eventos: [],
      backEnd: 'inalcançável',
    });

    const outra = await context.newPage();
    await outra.goto('/');
    expect(await estado(outra), `${OFFLINE} in a page opened while offline`).toEqual({
      online: false,
      peloHarness: true,
      eventos: [],
      backEnd: 'inalcançável',
    });

    await voltarOnline(context);
    for (const [nome, aberta] of [
      ['the reloaded page', page],
      ['the page opened offline', outra],
    ] as const) {
      expect(await estado(aberta), `coming back online did not reach ${nome}`).toEqual({
        online: true,
        peloHarness: true,
        eventos: ['online'],
        backEnd: 'responde',
      });
    }

    await page.reload();
    expect(await estado(page), 'online again after a reload').toEqual({
      online: true,
      peloHarness: true,
      eventos: [],
      backEnd: 'responde',
    });
  });

  test("the app's requests reach this worker's own simulator", async ({ page, sim }) => {
    await page.goto('/');
    await page.evaluate((url) => fetch(`${url}urlFedidPortal?harness`).catch(() => undefined), APP_SIM_URL);
    const pedidos = await sim.requisicoes('urlFedidPortal');
    expect(
      pedidos.filter((p) => p.query === '?harness'),
      `the request sent to ${APP_SIM_URL} did not reach ${SIM_URL}`,
    ).toHaveLength(1);
  });
});
