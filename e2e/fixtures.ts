import { test as base, expect, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { APP_SIM_URL, SIM_URL } from './env';
import { prepararRede } from './rede';
import { permitirRedeLocal } from './rede-contexto.mjs';

/** Drives the simulated back end's test controls. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${SIM_URL}__sim/reset`)).ok()).toBe(true);
  }

  /**
   * Makes requests to `path` answer `status` ("hang" never answers); `vezes` limits how many.
   * With `depois` the request is served first and its answer then lost ("drop") or replaced by
   * `body` (a gateway's page under a 2xx, say).
   */
  async falhar(
    path: string,
    status: number | 'hang' | 'drop',
    opcoes: { method?: string; body?: string; vezes?: number; depois?: boolean } = {},
  ): Promise<void> {
    const resposta = await this.request.post(`${SIM_URL}__sim/fault`, { data: { path, status, ...opcoes } });
    expect(resposta.ok()).toBe(true);
  }

  async limparFalhas(): Promise<void> {
    await this.request.delete(`${SIM_URL}__sim/fault`);
  }

  /** Requests the app sent since the last reset, optionally only those whose path starts with `prefixo`. */
  async requisicoes(
    prefixo = '',
  ): Promise<
    { method: string; path: string; query: string; headers: Record<string, string>; body: unknown }[]
  > {
    const resposta = await this.request.get(`${SIM_URL}__sim/requests`, { params: { path: prefixo } });
    return resposta.json();
  }
}

/**
 * Makes a browser context talk to this worker's simulator: what the app sends to the address
 * it was built with goes on to the worker's own, through the browser's network (so a context
 * taken offline blocks it as any other request), and its network can be switched off and on
 * by `rede.ts`. Every context a test opens takes it before its first page.
 */
export async function ligarAoSimDoWorker(context: BrowserContext): Promise<void> {
  await prepararRede(context);
  await permitirRedeLocal(context);
  await context.route(`${APP_SIM_URL}**`, (route) =>
    route.continue({ url: SIM_URL + route.request().url().slice(APP_SIM_URL.length) }),
  );
}

/** Every test starts from the seed, with a fresh browser profile (empty store). */
export const test = base.extend<{ sim: Sim }>({
  context: async ({ context }, use) => {
    await ligarAoSimDoWorker(context);
    await use(context);
  },
  // Automatic, so a test that never names the simulator still starts from the seed rather than
  // from what the test before it saved.
  sim: [
    async ({ request }, use) => {
      const sim = new Sim(request);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

export { expect };
