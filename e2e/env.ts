import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Ports of the end-to-end run, apart from the ones `npm start` uses. */
export const SIM_PORT = Number(process.env['E2E_SIM_PORT'] ?? 8591);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4391);
export const SIM_URL = `http://localhost:${SIM_PORT}/`;
export const APP_URL = `http://localhost:${APP_PORT}/`;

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
