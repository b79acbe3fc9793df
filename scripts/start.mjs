// Starts the simulated back end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { runNg } from './ng.mjs';

const simPort = process.env.SIM_PORT ?? '8500';
const appPort = process.env.APP_PORT ?? '4200';

const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SIM_PORT: simPort },
});
const app = runNg(['serve', '--port', appPort], {
  env: { ...process.env, KORV_DEV_BASE_URL: process.env.KORV_DEV_BASE_URL ?? `http://localhost:${simPort}/` },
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
