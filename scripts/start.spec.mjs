/*
 * Checks the plan `npm start` works from and the summary it prints, without starting the simulator
 * or the dev server. Each plan comes from a literal environment and a fixed token generator.
 * `configuracoesDoServidor` hands the dev server's part of a plan to the real `runNg` and reads
 * back the settings the app would be built with.
 */
import { describe, expect, it } from 'vitest';
import { runNg } from './ng.mjs';
import { planoStart, resumoStart } from './start.mjs';

const TOKEN = 'f'.repeat(40);

/** The build settings the dev server is started with, read back from its `--define`. */
function configuracoesDoServidor(plano) {
  const chamadas = [];
  // The third argument takes the place of `spawn`, so the call is recorded and no process starts.
  runNg(plano.app.args, { env: plano.app.env }, (...chamada) => chamadas.push(chamada));
  expect(chamadas).toHaveLength(1);
  const [, argumentos, opcoes] = chamadas[0];
  expect(opcoes.env).toBe(plano.app.env);
  // Without a `--define`, `indexOf` gives -1 and this picks element 0, the path of the CLI script,
  // which the next check rejects.
  const define = argumentos[argumentos.indexOf('--define') + 1];
  expect(define).toMatch(/^KORV_BUILD_SETTINGS=/);
  return JSON.parse(define.slice('KORV_BUILD_SETTINGS='.length));
}

describe('npm start', () => {
  it('builds the app against the simulator it starts, with the token it generated', () => {
    const plano = planoStart({ SIM_PORT: '8765', APP_PORT: '4321' }, () => TOKEN);

    expect(plano.app.args).toEqual(['serve', '--port', '4321']);
    expect(configuracoesDoServidor(plano)).toMatchObject({
      KORV_DEV_BASE_URL: 'http://localhost:8765/',
      KORV_NOTIFICACAO_TOKEN: TOKEN,
    });
    // The simulator checks the same credential the app is built with.
    expect(plano.sim.env).toMatchObject({ SIM_PORT: '8765', KORV_NOTIFICACAO_TOKEN: TOKEN });
  });

  it.each([
    ['defaults', {}, 'http://localhost:8500/', TOKEN],
    [
      'an empty port and address fall back to the defaults',
      { SIM_PORT: '', KORV_DEV_BASE_URL: '' },
      'http://localhost:8500/',
      TOKEN,
    ],
    [
      'an address and a token given by the environment are kept',
      { SIM_PORT: '8765', KORV_DEV_BASE_URL: 'http://10.0.0.5:9000/', KORV_NOTIFICACAO_TOKEN: 'dado' },
      'http://10.0.0.5:9000/',
      'dado',
    ],
  ])('%s', (_caso, env, endereco, token) => {
    // An empty string is falsy, so `planoStart` treats it like a missing variable. In the last row
    // the given token wins and the generator is not called.
    const plano = planoStart(env, () => TOKEN);
    expect(configuracoesDoServidor(plano)).toMatchObject({
      KORV_DEV_BASE_URL: endereco,
      KORV_NOTIFICACAO_TOKEN: token,
    });
    expect(plano.sim.env.KORV_NOTIFICACAO_TOKEN).toBe(token);
  });

  it('passes on the other KORV_ settings of the environment', () => {
    const plano = planoStart({ KORV_HTTP_TIMEOUT: '30', OUTRA: 'x' }, () => TOKEN);
    const configuracoes = configuracoesDoServidor(plano);
    expect(configuracoes.KORV_HTTP_TIMEOUT).toBe('30');
    // `buildSettings` keeps names by their `KORV_` prefix, so `OUTRA` reaches the process
    // environment but not the define.
    expect(configuracoes).not.toHaveProperty('OUTRA');
  });

  it('prints the addresses and the settings it used, never the token', () => {
    const gerado = resumoStart(planoStart({ SIM_PORT: '8765', KORV_HTTP_TIMEOUT: '30' }, () => TOKEN)).join(
      '\n',
    );
    expect(gerado).toContain('http://localhost:4200/');
    expect(gerado).toContain('KORV_DEV_BASE_URL=http://localhost:8765/');
    expect(gerado).toContain('KORV_HTTP_TIMEOUT=30');
    expect(gerado).toMatch(/KORV_NOTIFICACAO_TOKEN=\(gerado nesta execução/);
    // Looking for the first eight characters also catches a token printed in shortened form.
    expect(gerado).not.toContain(TOKEN.slice(0, 8));

    const dado = resumoStart(planoStart({ KORV_NOTIFICACAO_TOKEN: 'credencial-dada' }, () => TOKEN)).join(
      '\n',
    );
    expect(dado).toMatch(/KORV_NOTIFICACAO_TOKEN=\(definido no ambiente/);
    expect(dado).not.toContain('credencial');
  });
});
