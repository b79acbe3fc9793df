import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { SIM_URL } from './env';

/**
 * The simulated device of development builds: the app acts as installed on a tablet, with the
 * browser's position (set with Playwright's `geolocation`), the simulator's stand-in geocoder
 * and recogniser, a camera that takes a small JPEG and the device file road over the chooser.
 */

/** The seeded point with addresses (sim/routes/dispositivo.ts), and its streets in order. */
export const POSICAO_COM_ENDERECOS = { latitude: -16.3281, longitude: -48.953 };
export const RUAS_DA_POSICAO = ['Rua Engenheiro Portela', 'Avenida Brasil Sul', 'Praça Bom Jesus'];
/** A point where the stand-in geocoder finds nothing. */
export const POSICAO_SEM_ENDERECOS = { latitude: -15.7801, longitude: -47.9292 };

/** `test.use` options: the browser's position at `posicao`, with the permission granted. */
export function naPosicao(posicao: { latitude: number; longitude: number }) {
  return { geolocation: posicao, permissions: ['geolocation'] };
}

/** Turns the simulated device on for the tab; call it before logging in. */
export async function usarDispositivoSimulado(page: Page): Promise<void> {
  await page.goto('/?dispositivo=simulado');
  await expect(page).toHaveURL(/#\/apresentacao/);
}

/** Queues one result of the recogniser: the candidate phrases of one dictation, best first. */
export async function enfileirarFala(request: APIRequestContext, frases: string[]): Promise<void> {
  expect((await request.post(`${SIM_URL}__sim/dispositivo/fala`, { data: { frases } })).ok()).toBe(true);
}
