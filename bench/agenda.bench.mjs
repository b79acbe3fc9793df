/* global performance, document, requestAnimationFrame, indexedDB, structuredClone */
// The technicians' agenda with 300 visits in the period, in headless Chromium: the time from
// navigation to the agenda fully drawn (list and month grid), online against the simulated
// back end and offline from the visit store, and the time of one grid redraw. Each figure is
// the median of a few runs. The app is built with production optimisations, pointed at a
// simulator of its own (bench/agenda-sim.ts) whose technician has exactly those visits.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createInterface } from 'node:readline';
import { delimiter, extname, join, resolve } from 'node:path';

const VISITAS = 300;
const RODADAS = 5;
const SAIDA = resolve('dist/bench-agenda');
const MEDIDA = 'agenda:desenho-grade';
const TIPOS = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

function chromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, nome))) return join(dir, nome);
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CHROME_PATH');
}

function mediana(valores) {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)];
}

/** Starts the benchmark's simulator and resolves with its address and a way to stop it. */
function iniciarSimulador() {
  const processo = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'bench/agenda-sim.ts'], {
    env: { ...process.env, BENCH_VISITAS: String(VISITAS) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolver, rejeitar) => {
    processo.once('exit', (codigo) => rejeitar(new Error(`simulador terminou (${codigo})`)));
    createInterface({ input: processo.stdout }).on('line', (linha) => {
      try {
        const { url } = JSON.parse(linha);
        if (url) resolver({ url, parar: () => processo.kill('SIGTERM') });
      } catch {
        // Other output of the simulator.
      }
    });
  });
}

/** The built app, served as a web server would (unknown paths give index.html). */
function servirApp(pasta) {
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let arquivo = join(pasta, caminho);
    if (!arquivo.startsWith(pasta) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      arquivo = join(pasta, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    res.end(readFileSync(arquivo));
  });
  return new Promise((resolver) =>
    servidor.listen(0, '127.0.0.1', () =>
      resolver({ url: `http://localhost:${servidor.address().port}/`, fechar: () => servidor.close() }),
    ),
  );
}

/**
 * In the page: waits for a grid drawing of all the visits newer than `depois` (a time of the
 * page's clock), then for the next frame. Gives the time since navigation and the drawing's own.
 */
function esperarDesenho({ medida, visitas, depois }) {
  return new Promise((resolver) => {
    const procurar = () => {
      const desenho = performance
        .getEntriesByName(medida)
        .find((e) => e.startTime > depois && e.detail?.visitas === visitas);
      const linhas = document.querySelectorAll('page-agenda .item-visita').length;
      if (desenho && linhas === visitas) {
        requestAnimationFrame(() =>
          resolver({ desdeNavegacao: performance.now(), desenho: desenho.duration }),
        );
      } else {
        setTimeout(procurar, 5);
      }
    };
    procurar();
  });
}

async function medirCarga(page) {
  await page.reload();
  return page.evaluate(esperarDesenho, { medida: MEDIDA, visitas: VISITAS, depois: -1 });
}

/** Stored copies of one fully opened visit under the ids and dates of the listed ones. */
async function guardarVisitas(page, linhas) {
  await page.evaluate(async (lista) => {
    const abrir = () =>
      new Promise((ok, erro) => {
        const pedido = indexedDB.open('korv_tessarim');
        pedido.onsuccess = () => ok(pedido.result);
        pedido.onerror = () => erro(pedido.error);
      });
    const passo = async (modo, fazer) => {
      const db = await abrir();
      return new Promise((ok, erro) => {
        const pedido = fazer(db.transaction('_ionickv', modo).objectStore('_ionickv'));
        pedido.onsuccess = () => ok(pedido.result);
        pedido.onerror = () => erro(pedido.error);
      });
    };
    const [modelo] = await passo('readonly', (loja) => loja.get('KORVTESSARIM_VISITAS'));
    const copias = lista.map((linha) => ({
      ...structuredClone(modelo),
      id: linha.nu_seq_visita,
      nu_visita: linha.nu_visita,
      percentual: linha.percentualPreenchido ?? 0,
      dataInicio: new Date(`${linha.dt_inicio_visita}T00:00:00`).toISOString(),
      dataFim: new Date(`${linha.dt_fim_visita}T00:00:00`).toISOString(),
    }));
    await passo('readwrite', (loja) => loja.put(copias, 'KORVTESSARIM_VISITAS'));
  }, linhas);
}

export async function run() {
  const simulador = await iniciarSimulador();
  let app;
  let navegador;
  try {
    const build = spawnSync(
      process.execPath,
      [
        'scripts/ng.mjs',
        'build',
        '--configuration',
        'development',
        '--optimization',
        '--source-map=false',
        '--output-path',
        SAIDA,
      ],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, KORV_DEV_BASE_URL: simulador.url, NG_CLI_ANALYTICS: 'false' },
      },
    );
    if (build.status !== 0) throw new Error('build of the app failed');
    app = await servirApp(join(SAIDA, 'browser'));

    const { chromium: playwright } = await import('@playwright/test');
    navegador = await playwright.launch({
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const contexto = await navegador.newContext({
      baseURL: app.url,
      viewport: { width: 1280, height: 800 },
      timezoneId: 'America/Sao_Paulo',
      locale: 'pt-BR',
    });
    const page = await contexto.newPage();

    // Log in as the technician through the sign-on stand-in, past the tutorial.
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
    await page.locator('a[data-perfil="2"]').click();
    await page.getByRole('button', { name: 'Pular tutorial' }).click();
    await page.evaluate(esperarDesenho, { medida: MEDIDA, visitas: VISITAS, depois: -1 });

    const online = [];
    for (let i = 0; i < RODADAS; i++) online.push(await medirCarga(page));

    // A redraw: closing the tutorial (info button) reloads the list and draws the grid again.
    const redesenhos = [];
    for (let i = 0; i < RODADAS; i++) {
      const depois = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Tutorial' }).click();
      await page.getByRole('button', { name: 'Pular tutorial' }).click();
      redesenhos.push(await page.evaluate(esperarDesenho, { medida: MEDIDA, visitas: VISITAS, depois }));
    }

    // Offline: one visit opened for real is stored, and copied under every listed visit.
    const token = await page.evaluate(async () => {
      const pedido = indexedDB.open('korv_tessarim');
      const db = await new Promise((ok) => (pedido.onsuccess = () => ok(pedido.result)));
      const usuario = await new Promise((ok) => {
        const get = db.transaction('_ionickv').objectStore('_ionickv').get('KORTESSARIM_USUARIO');
        get.onsuccess = () => ok(get.result);
      });
      return usuario.co_token;
    });
    const resposta = await fetch(`${simulador.url}visita?tecnicoId=102`, { headers: { 'api-token': token } });
    const linhas = await resposta.json();
    await page.locator('page-agenda .item-visita').first().click();
    await page.locator('page-entidade-detalhe [data-testid="visita-aberta"]').waitFor();
    await guardarVisitas(page, linhas);

    const arquivos = new Map();
    await contexto.route(`${app.url}**`, async (route) => {
      const url = route.request().url();
      if (!arquivos.has(url)) {
        const r = await route.fetch();
        arquivos.set(url, { status: r.status(), headers: r.headers(), body: await r.body() });
      }
      await route.fulfill(arquivos.get(url));
    });
    await contexto.setOffline(true);
    await page.goto('/#/agenda');
    await page.evaluate(esperarDesenho, { medida: MEDIDA, visitas: VISITAS, depois: -1 });
    const offline = [];
    for (let i = 0; i < RODADAS; i++) offline.push(await medirCarga(page));

    return [
      {
        name: `online: navigation to agenda drawn (${VISITAS} visits)`,
        value: mediana(online.map((m) => m.desdeNavegacao)),
        unit: 'ms',
      },
      {
        name: `offline: navigation to agenda drawn (${VISITAS} visits)`,
        value: mediana(offline.map((m) => m.desdeNavegacao)),
        unit: 'ms',
      },
      {
        name: `one grid redraw (${VISITAS} visits)`,
        value: mediana(redesenhos.map((m) => m.desenho)),
        unit: 'ms',
      },
    ];
  } finally {
    await navegador?.close();
    app?.fechar();
    simulador.parar();
  }
}
