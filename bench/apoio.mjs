/* global window, requestAnimationFrame, MessageChannel, performance */
// What the benchmarks share: the system's Chromium and how it is started, the bundling of the
// app's own code for a page of its own and the server of that page, the app's build, the server of
// the built app and the start of a benchmark's simulator.
// Not a benchmark itself (scripts/bench.mjs runs only the *.bench.mjs files).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createInterface } from 'node:readline';
import { delimiter, extname, join, resolve } from 'node:path';
import { permitirRedeLocal, prepararRede } from '../e2e/rede-contexto.mjs';

/** The system's Chromium: CHROME_PATH, or `chromium` on PATH. No browser is ever downloaded. */
export function caminhoChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, nome))) return join(dir, nome);
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CHROME_PATH');
}

/** Chromium's switches for measuring: nothing of its own runs beside the page. */
export const ARGS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts the system's Chromium, headless, as every benchmark measures in it. */
export async function abrirChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: caminhoChromium(), args: ARGS_CHROMIUM });
}

/**
 * Runs in the page at document start: `window.__depoisDaPintura()` resolves with the page clock's
 * time once the next frame has been drawn (its animation frame, then its style, layout and paint;
 * the message posted from the frame's callback is handled only after them). A drawn figure ends
 * there, the frame holding what it waited for painted.
 */
function instalarDepoisDaPintura() {
  window.__depoisDaPintura = () =>
    new Promise((resolver) =>
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => resolver(performance.now());
        canal.port2.postMessage(undefined);
      }),
    );
}

/**
 * A browser context as the benchmarks measure in: its network switched off and on by the
 * end-to-end harness's own switch (e2e/rede-contexto.mjs), its documents allowed to reach the
 * simulator on this machine, and `window.__depoisDaPintura` in every page.
 */
export async function novoContexto(navegador, opcoes) {
  const contexto = await navegador.newContext(opcoes);
  await prepararRede(contexto);
  await permitirRedeLocal(contexto);
  await contexto.addInitScript(instalarDepoisDaPintura);
  return contexto;
}

export function mediana(valores) {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)];
}

/**
 * Bundles `entrada` (a module's source, resolved from the project root) for the browser as the
 * app's own code is compiled: legacy decorators, class fields as assignments. `formato` 'iife'
 * gives a classic script, for a page that did not load it itself.
 */
export async function empacotar(entrada, nomeArquivo, formato = 'esm') {
  // Loaded on use: the benches' helpers are also imported by unit tests, where esbuild cannot run.
  const { build } = await import('esbuild');
  const resultado = await build({
    stdin: { contents: entrada, resolveDir: resolve('.'), sourcefile: nomeArquivo, loader: 'ts' },
    bundle: true,
    write: false,
    format: formato,
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  return resultado.outputFiles[0].text;
}

/**
 * Serves a page that runs the bundled `codigo`, on a free port of the loopback. `atender(req, res)`
 * may answer a request first (the requests the page makes); it gives true when it did.
 */
export async function servirPagina(codigo, atender = () => false) {
  const servidor = createServer((req, res) => {
    if (atender(req, res)) return;
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(codigo);
    } else {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><script type="module" src="/bench.js"></script>');
    }
  });
  await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${servidor.address().port}/`, fechar: () => servidor.close() };
}

/**
 * Opens the page of `servirPagina` in a new tab and waits for its `window.medir`: the bundled code
 * is loaded and ready.
 */
export async function abrirPaginaDeMedida(navegador, url) {
  const pagina = await (await novoContexto(navegador)).newPage();
  await pagina.goto(url);
  await pagina.waitForFunction(() => typeof window.medir === 'function');
  return pagina;
}

/**
 * Runs `ng build` of one project of angular.json (the app when none) with the given options and
 * environment; gives what the build printed. A failed build throws, its output shown.
 */
export function construir(projeto, opcoes, env = {}) {
  const resultado = spawnSync(
    process.execPath,
    ['scripts/ng.mjs', 'build', ...(projeto ? [projeto] : []), ...opcoes],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (resultado.status !== 0) {
    process.stderr.write(resultado.stdout ?? '');
    throw new Error(`build of ${projeto ?? 'the app'} failed`);
  }
  return resultado.stdout;
}

/** Where the bare app is served, beside the app. */
export const PREFIXO_MINIMO = '/minimo/';
const TIPOS = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Builds one project of angular.json as the benchmark measures it, into `saida`. */
export function construirOtimizado(projeto, saida, extras, env) {
  construir(
    projeto,
    [
      '--configuration',
      'development',
      '--optimization',
      '--source-map=false',
      '--output-path',
      saida,
      ...extras,
    ],
    env,
  );
}

/**
 * The built app, served as a web server would (unknown paths give index.html), and the bare
 * app under PREFIXO_MINIMO, whose list page reads the rows set with `servir.visitas`.
 */
export function servirApp(pasta, pastaMinimo) {
  let visitas = '[]';
  const servidor = createServer((req, res) => {
    let caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let raiz = pasta;
    if (caminho.startsWith(PREFIXO_MINIMO)) {
      caminho = caminho.slice(PREFIXO_MINIMO.length - 1);
      raiz = pastaMinimo;
      if (caminho === '/visitas.json') {
        res.writeHead(200, { 'content-type': TIPOS['.json'] }).end(visitas);
        return;
      }
    }
    let arquivo = join(raiz, caminho);
    if (!arquivo.startsWith(raiz) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      arquivo = join(raiz, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    res.end(readFileSync(arquivo));
  });
  return new Promise((resolver) =>
    servidor.listen(Number(process.env.BENCH_APP_PORT ?? 0), '127.0.0.1', () =>
      resolver({
        url: `http://localhost:${servidor.address().port}/`,
        servir: {
          set visitas(lista) {
            visitas = JSON.stringify(lista);
          },
        },
        fechar: () => servidor.close(),
      }),
    ),
  );
}

/**
 * Starts a benchmark's simulator (`script`, run with tsx, with `env` added) and resolves with the
 * first line it prints as JSON with an address (its `url` and whatever else it told), and a way to
 * stop it.
 */
export function iniciarSimulador(script, env = {}) {
  const processo = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolver, rejeitar) => {
    processo.once('exit', (codigo) => rejeitar(new Error(`simulador terminou (${codigo})`)));
    createInterface({ input: processo.stdout }).on('line', (linha) => {
      try {
        const dados = JSON.parse(linha);
        if (dados.url) resolver({ ...dados, parar: () => processo.kill('SIGTERM') });
      } catch {
        // Other output of the simulator.
      }
    });
  });
}

/**
 * Names the step the benchmark is at, for the runner's line when it runs out of time (the
 * benchmark runs in a process of its own, scripts/bench.mjs).
 */
export function passo(nome) {
  process.send?.({ passo: nome });
}
