// Starts the simulated back end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { buildSettings, runNg } from './ng.mjs';

/** The one credential among the settings: said to be there, never printed. */
const SEGREDO = 'KORV_NOTIFICACAO_TOKEN';

/**
 * What `npm start` runs, from the environment it was started with: the simulator's and the
 * dev server's environments and the dev server's arguments. The dev server's environment is
 * the one its build settings are taken from, so the app calls the simulator started here.
 */
export function planoStart(env = process.env, gerarToken = () => randomBytes(20).toString('hex')) {
  const simPort = env.SIM_PORT || '8500';
  const appPort = env.APP_PORT || '4200';
  // The notification manager's credential: the app is built with it and the simulator's
  // stand-in checks it; a fresh one per run unless one is given.
  const tokenGerado = !env.KORV_NOTIFICACAO_TOKEN;
  const tokenNotificacao = env.KORV_NOTIFICACAO_TOKEN || gerarToken();
  return {
    simPort,
    appPort,
    tokenGerado,
    sim: { env: { ...env, SIM_PORT: simPort, KORV_NOTIFICACAO_TOKEN: tokenNotificacao } },
    app: {
      args: ['serve', '--port', appPort],
      env: {
        ...env,
        KORV_DEV_BASE_URL: env.KORV_DEV_BASE_URL || `http://localhost:${simPort}/`,
        KORV_NOTIFICACAO_TOKEN: tokenNotificacao,
      },
    },
  };
}

/** The lines printed at start: the addresses and every build setting the app gets. */
export function resumoStart(plano) {
  const configuracoes = Object.entries(buildSettings(plano.app.env))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([nome, valor]) => {
      if (nome !== SEGREDO) return `  ${nome}=${valor}`;
      const origem = plano.tokenGerado ? 'gerado nesta execução' : 'definido no ambiente';
      return `  ${nome}=(${origem}, não exibido)`;
    });
  return [
    `KORV Tessarim: abra http://localhost:${plano.appPort}/ (back end simulado em http://localhost:${plano.simPort}/)`,
    'Configurações do build:',
    ...configuracoes,
  ];
}

function main() {
  const plano = planoStart();
  const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    stdio: 'inherit',
    env: plano.sim.env,
  });
  const app = runNg(plano.app.args, { env: plano.app.env });
  console.log(`\n${resumoStart(plano).join('\n')}\n`);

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
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
