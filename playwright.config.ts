import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL, chromiumPath, NOTIFICACAO_TOKEN, SIM_PORT, SIM_URL } from './e2e/env';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  // One simulated back end holds the state: tests run one at a time and reset it first.
  workers: 1,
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
    timezoneId: 'America/Sao_Paulo',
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
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      env: { SIM_PORT: String(SIM_PORT), KORV_NOTIFICACAO_TOKEN: NOTIFICACAO_TOKEN },
      url: `${SIM_URL}__sim/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/ng.mjs serve --configuration development --port ${APP_PORT} --no-live-reload --no-hmr`,
      env: {
        KORV_DEV_BASE_URL: SIM_URL,
        KORV_NOTIFICACAO_TOKEN: NOTIFICACAO_TOKEN,
        NG_CLI_ANALYTICS: 'false',
      },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
