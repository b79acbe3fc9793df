import { defineConfig } from '@playwright/test';
import {
  APP_PORT,
  APP_SIM_URL,
  APP_URL,
  chromiumPath,
  NOTIFICACAO_TOKEN,
  PRODUCAO_PORT,
  PRODUCAO_URL,
  simPortDoWorker,
  WORKERS,
} from './e2e/env';

/**
 * The browser runs in Brazil's time zone and the simulator stands in for a back end there:
 * the test processes count days in that zone too, so that "today" and "this year" are the
 * same for the roads, the simulator's seed and the app, also in the hours when UTC has
 * already turned the day (or the year).
 */
const FUSO = 'America/Sao_Paulo';
process.env['TZ'] = FUSO;

/** The check of the harness itself, run before any road: see `e2e/harness.e2e.ts`. */
const HARNESS = 'harness.e2e.ts';

/**
 * The roads of the production web build (service worker, reload without a connection): against
 * a static server of that build, made here with the simulator's address as its back end.
 */
const PRODUCAO = 'producao-*.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Every road starts from its worker's simulator reset to the seed and from an empty browser
  // profile, so roads run in any order and side by side, one simulator per worker.
  fullyParallel: true,
  workers: WORKERS,
  // A browser road that fails once and passes on its second run is reported as flaky in the
  // list, not hidden; a real fault fails both runs.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['E2E_JSON_REPORT']
    ? [['list'], ['json', { outputFile: process.env['E2E_JSON_REPORT'] }]]
    : [['list']],
  use: {
    baseURL: APP_URL,
    locale: 'pt-BR',
    timezoneId: FUSO,
    viewport: { width: 1280, height: 800 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // When the harness's own check fails, no road runs: one named failure instead of every
  // offline road timing out.
  projects: [
    { name: 'harness', testMatch: HARNESS },
    { name: 'roads', testIgnore: [HARNESS, PRODUCAO], dependencies: ['harness'] },
    {
      name: 'production-build',
      testMatch: PRODUCAO,
      dependencies: ['harness'],
      use: { baseURL: PRODUCAO_URL },
    },
  ],
  webServer: [
    ...Array.from({ length: WORKERS }, (_, indice) => ({
      command: 'npx tsx sim/main.ts',
      env: {
        SIM_PORT: String(simPortDoWorker(indice)),
        KORV_NOTIFICACAO_TOKEN: NOTIFICACAO_TOKEN,
        TZ: FUSO,
      },
      url: `http://localhost:${simPortDoWorker(indice)}/__sim/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      command: `node scripts/ng.mjs serve --configuration development --port ${APP_PORT} --no-live-reload --no-hmr`,
      env: {
        KORV_DEV_BASE_URL: APP_SIM_URL,
        KORV_NOTIFICACAO_TOKEN: NOTIFICACAO_TOKEN,
        NG_CLI_ANALYTICS: 'false',
      },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: 'node scripts/servir-producao.mjs',
      env: {
        KORV_PROD_BASE_URL: APP_SIM_URL,
        KORV_NOTIFICACAO_BASE_URL: `${APP_SIM_URL}webservices/wsvarnelnotificacoes`,
        KORV_NOTIFICACAO_TOKEN: NOTIFICACAO_TOKEN,
        PRODUCAO_PORT: String(PRODUCAO_PORT),
        NG_CLI_ANALYTICS: 'false',
      },
      url: PRODUCAO_URL,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
