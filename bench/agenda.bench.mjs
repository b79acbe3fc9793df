/* global performance, document, structuredClone */
// The technicians' agenda with 300 visits in the period, in headless Chromium: the time from
// navigation to the agenda fully drawn and painted (list and month grid), online against the simulated
// back end and offline from the visit store, and the time of one grid redraw. Each figure is
// the median of a few runs. The app is built with production optimisations, pointed at a
// simulator of its own (bench/agenda-sim.ts) whose technician has exactly those visits.
// The floor of each figure is the bare Angular and Ionic app of bench/app-minimo drawing the same
// visits as rows of one list page, built the same way and measured in the same Chromium.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { join, resolve } from 'node:path';
import { ficarOffline } from '../e2e/rede-contexto.mjs';
import {
  abrirChromium,
  construirOtimizado,
  iniciarSimulador,
  mediana,
  novoContexto,
  passo,
  PREFIXO_MINIMO,
  servirApp,
} from './apoio.mjs';
import { gravarVisitasGuardadas, lerVisitasGuardadas } from './armazem.mjs';

const VISITAS = 300;
const RODADAS = 3;
const SAIDA = resolve('dist/bench-agenda');
const SAIDA_MINIMO = resolve('dist/bench-agenda-minimo');
const MEDIDA = 'agenda:desenho-grade';
const LINHAS_AGENDA = 'page-agenda .item-visita';
const MEDIDA_MINIMO = 'lista:desenho';
const LINHAS_MINIMO = 'page-lista .item-visita';
/**
 * In the page: waits for a grid drawing of all the visits newer than `depois` (a time of the
 * page's clock) with every row in the page, then for that frame painted. Gives the time since
 * navigation, the drawing's own (from its start to the paint) and the JavaScript the page had
 * fetched by then (its files' decoded sizes).
 */
function esperarDesenho({ medida, linhasDesenhadas, visitas, depois }) {
  return new Promise((resolver) => {
    const procurar = () => {
      const desenho = performance
        .getEntriesByName(medida)
        .find((e) => e.startTime > depois && e.detail?.visitas === visitas);
      const linhas = document.querySelectorAll(linhasDesenhadas).length;
      if (desenho && linhas === visitas) {
        window.__depoisDaPintura().then((pintura) => {
          const js = performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= pintura && new URL(e.name).pathname.endsWith('.js'));
          resolver({
            desdeNavegacao: pintura,
            desenho: pintura - desenho.startTime,
            js: { bytes: js.reduce((soma, e) => soma + e.decodedBodySize, 0), arquivos: js.length },
          });
        });
      } else {
        setTimeout(procurar, 5);
      }
    };
    procurar();
  });
}

const DESENHO_AGENDA = { medida: MEDIDA, linhasDesenhadas: LINHAS_AGENDA, visitas: VISITAS };
const DESENHO_MINIMO = { medida: MEDIDA_MINIMO, linhasDesenhadas: LINHAS_MINIMO, visitas: VISITAS };

async function medirCarga(page, desenho = DESENHO_AGENDA) {
  await page.reload();
  return page.evaluate(esperarDesenho, { ...desenho, depois: -1 });
}

/**
 * Stored copies of one fully opened visit under the ids and dates of the listed ones, as the
 * device's store holds them.
 */
async function guardarVisitas(page, linhas) {
  const [modelo] = await lerVisitasGuardadas(page);
  if (!modelo) throw new Error('no stored visit found in the page');
  const copias = linhas.map((linha) => ({
    ...structuredClone(modelo),
    id: linha.nu_seq_visita,
    nu_visita: linha.nu_visita,
    percentual: linha.percentualPreenchido ?? 0,
    dataInicio: new Date(`${linha.dt_inicio_visita}T00:00:00`).toISOString(),
    dataFim: new Date(`${linha.dt_fim_visita}T00:00:00`).toISOString(),
  }));
  await gravarVisitasGuardadas(page, copias);
}

export async function run() {
  const simulador = await iniciarSimulador('bench/agenda-sim.ts', { BENCH_VISITAS: String(VISITAS) });
  let app;
  let navegador;
  try {
    passo('build');
    construirOtimizado(undefined, SAIDA, [], { KORV_DEV_BASE_URL: simulador.url });
    construirOtimizado('app-minimo', SAIDA_MINIMO, ['--base-href', PREFIXO_MINIMO], {});
    app = await servirApp(join(SAIDA, 'browser'), join(SAIDA_MINIMO, 'browser'));

    navegador = await abrirChromium();
    const opcoesContexto = {
      baseURL: app.url,
      viewport: { width: 1280, height: 800 },
      timezoneId: 'America/Sao_Paulo',
      locale: 'pt-BR',
    };
    const contexto = await novoContexto(navegador, opcoesContexto);
    const page = await contexto.newPage();
    // The session's token, as the app sends it to the back end.
    let token;
    page.on('request', (pedido) => {
      if (pedido.url().startsWith(simulador.url)) token = pedido.headers()['api-token'] || token;
    });

    passo('sign-in');
    // Log in as the technician through the sign-on stand-in, past the tutorial.
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
    await page.locator('a[data-perfil="2"]').click();
    await page.getByRole('button', { name: 'Pular tutorial' }).click();
    await page.evaluate(esperarDesenho, { ...DESENHO_AGENDA, depois: -1 });

    passo('online loads');
    const online = [];
    for (let i = 0; i < RODADAS; i++) online.push(await medirCarga(page));

    // A redraw: closing the tutorial (info button) reloads the list and draws the grid again.
    passo('grid redraws');
    const redesenhos = [];
    for (let i = 0; i < RODADAS; i++) {
      const depois = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Tutorial' }).click();
      await page.getByRole('button', { name: 'Pular tutorial' }).click();
      redesenhos.push(await page.evaluate(esperarDesenho, { ...DESENHO_AGENDA, depois }));
    }

    passo('visits stored');
    // Offline: one visit opened for real is stored, and copied under every listed visit.
    if (!token) throw new Error('the app sent no request with its session token');
    const resposta = await fetch(`${simulador.url}visita?tecnicoId=102`, { headers: { 'api-token': token } });
    const linhas = await resposta.json();
    await page.locator('page-agenda .item-visita').first().click();
    await page.locator('page-entidade-detalhe [data-testid="visita-aberta"]').waitFor();
    await guardarVisitas(page, linhas);

    passo('offline loads');
    await ficarOffline(contexto, app.url);
    await page.goto('/#/agenda');
    await page.evaluate(esperarDesenho, { ...DESENHO_AGENDA, depois: -1 });
    const offline = [];
    for (let i = 0; i < RODADAS; i++) offline.push(await medirCarga(page));
    await contexto.close();

    passo('floor: bare list');
    // The floor: the bare app's list page drawing the same visits, loaded and redrawn alike.
    app.servir.visitas = linhas;
    const contextoMinimo = await novoContexto(navegador, opcoesContexto);
    const paginaMinimo = await contextoMinimo.newPage();
    await paginaMinimo.goto(`${PREFIXO_MINIMO}#/lista`);
    await paginaMinimo.evaluate(esperarDesenho, { ...DESENHO_MINIMO, depois: -1 });
    const cargasMinimo = [];
    for (let i = 0; i < RODADAS; i++) cargasMinimo.push(await medirCarga(paginaMinimo, DESENHO_MINIMO));
    const redesenhosMinimo = [];
    for (let i = 0; i < RODADAS; i++) {
      const depois = await paginaMinimo.evaluate(() => performance.now());
      await paginaMinimo.getByRole('button', { name: 'Redesenhar' }).click();
      redesenhosMinimo.push(await paginaMinimo.evaluate(esperarDesenho, { ...DESENHO_MINIMO, depois }));
    }
    const pisoCarga = mediana(cargasMinimo.map((m) => m.desdeNavegacao));
    const kb = (bytes) => bytes / 1000;
    const jsApp = online.map((m) => m.js);
    const jsMinimo = cargasMinimo.map((m) => m.js);

    return [
      {
        name: `online: navigation to agenda drawn and painted (${VISITAS} visits)`,
        value: mediana(online.map((m) => m.desdeNavegacao)),
        unit: 'ms',
        floor: pisoCarga,
        goal: 2.5,
      },
      {
        name: `offline: navigation to agenda drawn and painted (${VISITAS} visits)`,
        value: mediana(offline.map((m) => m.desdeNavegacao)),
        unit: 'ms',
        floor: pisoCarga,
        goal: 2,
      },
      {
        name: `one grid redraw, its start to painted (${VISITAS} visits)`,
        value: mediana(redesenhos.map((m) => m.desenho)),
        unit: 'ms',
        floor: mediana(redesenhosMinimo.map((m) => m.desenho)),
      },
      {
        name: `JS fetched before the agenda's first paint (${mediana(jsApp.map((j) => j.arquivos))} files; bare list ${mediana(jsMinimo.map((j) => j.arquivos))})`,
        value: kb(mediana(jsApp.map((j) => j.bytes))),
        unit: 'kB',
        floor: kb(mediana(jsMinimo.map((j) => j.bytes))),
        goal: 2,
      },
    ];
  } finally {
    await navegador?.close();
    app?.fechar();
    simulador.parar();
  }
}
