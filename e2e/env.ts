import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * The end-to-end run's ports, apart from the ones `npm start` uses. Each worker has a
 * simulated back end of its own, on `E2E_SIM_PORT` plus the worker's index, so roads running
 * side by side never share a state. The app is built with one back-end address where nothing
 * listens (`E2E_APP_SIM_PORT`); each worker's browser sends what goes there to its own
 * simulator (see `fixtures.ts`), so a request that escaped that fails at once rather than
 * reaching another worker's state.
 */
export const APP_SIM_PORT = Number(process.env['E2E_APP_SIM_PORT'] ?? 8590);
export const PRIMEIRO_SIM_PORT = Number(process.env['E2E_SIM_PORT'] ?? 8591);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4391);
export const APP_SIM_URL = `http://localhost:${APP_SIM_PORT}/`;
export const APP_URL = `http://localhost:${APP_PORT}/`;
/** The production web build, served as a static site for its own road (`E2E_PRODUCAO_PORT`). */
export const PRODUCAO_PORT = Number(process.env['E2E_PRODUCAO_PORT'] ?? 4465);
export const PRODUCAO_URL = `http://localhost:${PRODUCAO_PORT}/`;

/** Workers of the run: `E2E_WORKERS`, else half the machine's cores, from 1 to 4. */
export const WORKERS = Number(
  process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
);

export function simPortDoWorker(indice: number): number {
  return PRIMEIRO_SIM_PORT + indice;
}

/** This worker's simulator (the first one outside a worker). */
export const SIM_PORT = simPortDoWorker(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));
export const SIM_URL = `http://localhost:${SIM_PORT}/`;

/** The system's Chromium: CHROME_PATH, or `chromium` on PATH. No browser is ever downloaded. */
export function chromiumPath(): string {
  const configurado = process.env['CHROME_PATH'];
  if (configurado) return configurado;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser']) {
      const caminho = join(dir, nome);
      if (existsSync(caminho)) return caminho;
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CHROME_PATH');
}

/**
 * The notification manager's credential in the end-to-end run: the app is built with it and
 * the simulator's stand-in checks it. A test value, never a real one.
 */
export const NOTIFICACAO_TOKEN =
  process.env['KORV_NOTIFICACAO_TOKEN'] ?? 'e2e0000000000000000000000000000000000000';
