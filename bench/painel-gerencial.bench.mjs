/* global performance, document, requestAnimationFrame */
// The management dashboard, in headless Chromium against the seeded simulator, the app built with
// production optimisations: the time from the agency coordinator's tap on the start page's
// "Painel Gerencial:" button to all six charts drawn (both maps with every unit, three donuts with
// their totals, the technician table with its rows), the median of a few runs after one not
// counted. The floor is the bare Angular and Ionic app of bench/app-minimo in the same Chromium: a
// tap that fetches 27 rows (a map's units) and draws them.
// The same tap with the CPU slowed 4x (Chromium's throttling), to the first map painted, beside the
// same floor slowed alike. Then the sizes the dashboard brings along in the production build (its
// stats, as bench/bundle-size.bench.mjs reads them), each chunk counted once: the page's lazy
// chunk (with the share of the charting library bundled into it), the charting library's own
// chunks it imports, the other chunks it imports, and the units' outlines fetched by the first map.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else 8712 and 4512.
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { construir, mediana, novoContexto, passo } from './apoio.mjs';
import { arquivosIniciais } from './bundle-size.bench.mjs';
import {
  comAmbiente,
  esperarSilencio,
  linhaMinima,
  pisoLista,
  RODADAS,
  vigiarRede,
} from './secoes-apoio.mjs';

/** This benchmark's own ports unless told, so it can run beside other work. */
const PORTAS = { BENCH_SIM_PORT: '8712', BENCH_APP_PORT: '4512' };

const UNIDADES = 27;
/** How many times slower than this machine the CPU runs for the first map's figure. */
const LENTIDAO_CPU = 4;
const MAPA_UF = 'assets/mapa/mapa-uf.json';

/**
 * In the page: taps the dashboard button, then waits frame by frame for the six charts drawn.
 * Gives the times from the tap to the frame holding the first map with every unit painted, and to
 * the one holding all six.
 */
function tocarEEsperarGraficos({ unidades }) {
  const cartao = [...document.querySelectorAll('page-bem-vindo ion-card')].find((c) =>
    c.textContent.includes('Painel Gerencial:'),
  );
  const botao = cartao?.querySelector('ion-button');
  if (!botao) throw new Error('no dashboard button on the start page');
  const limite = 60_000;
  const toque = performance.now();
  botao.click();
  let primeiroMapa;
  const falta = () => {
    const tela = document.querySelector('page-painel-gerencial:not(.ion-page-hidden)');
    if (!tela) return 'page';
    const mapas = ['criterios-positivos-map-container', 'criterios-negativos-map-container'].map((id) => [
      id,
      (tela.querySelector(`#${id}`)?.querySelectorAll('svg path').length ?? 0) >= unidades,
    ]);
    if (!primeiroMapa && mapas.some(([, inteiro]) => inteiro)) {
      primeiroMapa = window.__depoisDaPintura().then((pintura) => pintura - toque);
    }
    const semMapa = mapas.find(([, inteiro]) => !inteiro);
    if (semMapa) return semMapa[0];
    const donuts = [...tela.querySelectorAll('donut-chart-component')];
    const desenhados = donuts.filter((d) =>
      [...d.querySelectorAll('.donut-chart-area svg text')].some((t) => t.textContent.trim() === 'TOTAL'),
    );
    if (donuts.length !== 3 || desenhados.length !== 3) return `donuts ${desenhados.length}/3`;
    if (!tela.querySelector('table-chart tbody tr')) return 'table';
    return '';
  };
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const quem = falta();
      if (!quem) {
        Promise.all([primeiroMapa, window.__depoisDaPintura()]).then(([mapa, pintura]) =>
          resolver({ mapa, todos: pintura - toque }),
        );
      } else if (performance.now() - toque > limite) rejeitar(new Error(`charts never drawn: ${quem}`));
      else requestAnimationFrame(procurar);
    };
    requestAnimationFrame(procurar);
  });
}

async function entrarComoCoordenadorVorn(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
  await page.locator('a[data-perfil="4"]').click();
  await page.locator('page-bem-vindo ion-card', { hasText: 'Painel Gerencial:' }).waitFor();
}

/** The start page afresh (nothing of the dashboard kept in memory), the network quiet. */
async function paginaInicial(page, rede) {
  await page.goto('/#/bem-vindo');
  await page.reload();
  await page.locator('page-bem-vindo ion-card', { hasText: 'Painel Gerencial:' }).waitFor();
  await esperarSilencio(rede);
}

async function medirNavegacao() {
  return comAmbiente('painel-gerencial', 'bench/painel-gerencial-sim.ts', async (ambiente) => {
    const { app, navegador, opcoesContexto } = ambiente;
    const contexto = await novoContexto(navegador, opcoesContexto);
    const page = await contexto.newPage();
    const rede = vigiarRede(page);
    await entrarComoCoordenadorVorn(page);
    const medir = async () => {
      const medidas = [];
      for (let i = 0; i <= RODADAS; i++) {
        await paginaInicial(page, rede);
        const ms = await page.evaluate(tocarEEsperarGraficos, { unidades: UNIDADES });
        if (i > 0) medidas.push(ms);
      }
      return medidas;
    };
    passo('dashboard taps');
    const medidas = await medir();
    passo('dashboard taps, CPU slowed');
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    const lentas = await medir();
    await contexto.close();
    const linhas = Array.from({ length: UNIDADES }, (_, k) =>
      linhaMinima(`Unidade ${k + 1}`, 5_200_000 + k, 100, k + 1),
    );
    passo('floor: bare list');
    return {
      ms: mediana(medidas.map((m) => m.todos)),
      piso: await pisoLista(app, navegador, opcoesContexto, linhas),
      mapaLento: mediana(lentas.map((m) => m.mapa)),
      pisoLento: await pisoLista(app, navegador, opcoesContexto, linhas, [], LENTIDAO_CPU),
    };
  });
}

const tamanhos = (conteudo) => ({
  raw: conteudo.length,
  gzip: gzipSync(conteudo).length,
  brotli: brotliCompressSync(conteudo).length,
});

/** The dashboard's share of the production build: its chunks, the charting library's, the outlines. */
function medirTamanhos() {
  const saida = resolve('dist/bench-painel-gerencial-producao');
  construir(undefined, ['--configuration', 'production', '--stats-json', '--output-path', saida]);
  const metafile = JSON.parse(readFileSync(join(saida, 'stats.json'), 'utf8'));
  const saidas = metafile.outputs;
  const iniciais = arquivosIniciais(metafile);
  const pagina = Object.keys(saidas).find((arquivo) =>
    /pages\/painel-gerencial\/painel-gerencial\.page\.ts$/.test(saidas[arquivo].entryPoint ?? ''),
  );
  if (!pagina) throw new Error('no lazy chunk of the dashboard page in the build');
  // The page's chunk and every chunk it reaches by static imports that the start did not load.
  const doPainel = new Set();
  const pilha = [pagina];
  while (pilha.length) {
    const arquivo = pilha.pop();
    if (doPainel.has(arquivo) || iniciais.has(arquivo)) continue;
    doPainel.add(arquivo);
    for (const i of saidas[arquivo]?.imports ?? []) if (i.kind === 'import-statement') pilha.push(i.path);
  }
  const DO_GRAFICO = /node_modules\/(echarts|zrender)\//;
  // The library's bytes inside the page's own chunk, when the build put it there.
  const graficoNaPagina = Object.entries(saidas[pagina].inputs ?? {})
    .filter(([entrada]) => DO_GRAFICO.test(entrada))
    .reduce((soma, [, entrada]) => soma + (entrada.bytesInOutput ?? 0), 0);
  const doGrafico = [...doPainel].filter(
    (arquivo) =>
      arquivo !== pagina &&
      Object.keys(saidas[arquivo].inputs ?? {}).some((entrada) => DO_GRAFICO.test(entrada)),
  );
  if (!doGrafico.length && !graficoNaPagina) {
    throw new Error('the charting library is in none of the dashboard chunks');
  }
  const soma = (arquivos) =>
    arquivos
      .map((arquivo) => tamanhos(readFileSync(join(saida, 'browser', arquivo))))
      .reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli }), {
        raw: 0,
        gzip: 0,
        brotli: 0,
      });
  const caminhoMapa = join(saida, 'browser', MAPA_UF);
  statSync(caminhoMapa);
  const outros = [...doPainel].filter((arquivo) => arquivo !== pagina && !doGrafico.includes(arquivo));
  return {
    pagina: { ...soma([pagina]), grafico: graficoNaPagina },
    grafico: { ...soma(doGrafico), n: doGrafico.length },
    outros: { ...soma(outros), n: outros.length },
    mapa: tamanhos(readFileSync(caminhoMapa)),
  };
}

async function comPortas(medir) {
  const antes = Object.fromEntries(Object.keys(PORTAS).map((k) => [k, process.env[k]]));
  for (const [k, v] of Object.entries(PORTAS)) process.env[k] ??= v;
  try {
    return await medir();
  } finally {
    for (const [k, v] of Object.entries(antes)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export async function run() {
  const navegacao = await comPortas(medirNavegacao);
  const t = medirTamanhos();
  const kb = (bytes) => bytes / 1000;
  const dupla = (tamanho) => `${kb(tamanho.raw).toFixed(1)} / ${kb(tamanho.brotli).toFixed(1)}`;
  return [
    {
      name: `start page tap to the six dashboard charts drawn (2 maps of ${UNIDADES} units, 3 donuts, the table; floor: bare app tap to ${UNIDADES} rows fetched and drawn)`,
      value: navegacao.ms,
      unit: 'ms',
      floor: navegacao.piso,
    },
    {
      name: `CPU ${LENTIDAO_CPU}x slower: start page tap to the first map painted with its ${UNIDADES} units (floor: bare app tap to ${UNIDADES} rows fetched and drawn, CPU ${LENTIDAO_CPU}x slower too)`,
      value: navegacao.mapaLento,
      unit: 'ms',
      floor: navegacao.pisoLento,
      goal: 8,
    },
    // Each chunk in one row only: the page's own, the charting library's, the rest it imports.
    {
      name: `dashboard page chunk (${kb(t.pagina.grafico).toFixed(1)} kB raw of it the charting library bundled in), raw / brotli`,
      value: dupla(t.pagina),
      unit: 'kB',
    },
    {
      name: `charting library chunks of their own it imports (${t.grafico.n}), raw / brotli`,
      value: dupla(t.grafico),
      unit: 'kB',
    },
    {
      name: `other lazy chunks it imports (${t.outros.n}, some shared with other pages), raw / brotli`,
      value: dupla(t.outros),
      unit: 'kB',
    },
    { name: `${MAPA_UF} raw`, value: kb(t.mapa.raw), unit: 'kB' },
    {
      name: `${MAPA_UF} gzip / brotli`,
      value: `${kb(t.mapa.gzip).toFixed(1)} / ${kb(t.mapa.brotli).toFixed(1)}`,
      unit: 'kB',
    },
  ];
}
