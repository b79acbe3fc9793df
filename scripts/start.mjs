// Starts the simulated back end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { runNg } from './ng.mjs';

const simPort = process.env.SIM_PORT ?? '8500';
const appPort = process.env.APP_PORT ?? '4200';

// The notification manager's credential: the app is built with it and the simulator's stand-in
// checks it; a fresh one per run unless one is given.
const tokenNotificacao = process.env.KORV_NOTIFICACAO_TOKEN || randomBytes(20).toString('hex');

const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SIM_PORT: simPort, KORV_NOTIFICACAO_TOKEN: tokenNotificacao },
});
const app = runNg(['serve', '--port', appPort], {
  env: {
    ...process.env,
    KORV_DEV_BASE_URL: process.env.KORV_DEV_BASE_URL ?? `http://localhost:${simPort}/`,
    KORV_NOTIFICACAO_TOKEN: tokenNotificacao,
  },
});

console.log(`\nKORV Tessarim: abra http://localhost:${appPort}/ (back end simulado em http://localhost:${simPort}/)\n`);

let saindo = false;
function parar(code) {
  if (saindo) return;
  saindo = true;
  sim.kill('SIGTERM');
  app.kill('SIGTERM');
  process.exitCode = code;
}
sim.on('exit', (code) => parar(code ?? 1));
app.on('exit', (code) => parar(code ?? 1));
process.on('SIGINT', () => parar(0));
process.on('SIGTERM', () => parar(0));
