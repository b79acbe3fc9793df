/* global performance, document, requestAnimationFrame */
// The visit screen's information tab for a visit of 20 schools with their parts (visit times,
// questionnaire answers, reports, attachments), in headless Chromium: the time from the tap on the
// visit in the agenda to the tab fully loaded, online against the simulated back end and offline
// from the visit store. "Fully loaded": the tab has drawn its cards with what the load fills in
// (online the pupil count, its last request; offline the stored accountability, council and
// nutritionist) and the page has made no request for a while; the figure ends at the later of
// that drawing and the last response. Online it is measured twice: the first opening on the
// device (the stored visits removed before each run: the parts all come from the back end) and a
// reopening of the stored visit (what stored parts the screen has go up in the background).
// Each figure is the median of a few runs; the reopenings and the offline runs follow one that is
// not counted. The requests of an opening are given too. The app is built with production
// optimisations, pointed at a simulator of its own (bench/visita-informacoes-sim.ts).
// The floor is the bare Angular and Ionic app of bench/app-minimo: a tap that fetches the visit's
// 20 schools and draws them as rows of its list page, built the same way, in the same Chromium.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { join, resolve } from 'node:path';
import { ficarOffline } from '../e2e/rede-contexto.mjs';
import {
  abrirChromium,
  construirOtimizado,
  iniciarSimulador,
  mediana,
  novoContexto,
  PREFIXO_MINIMO,
  servirApp,
} from './apoio.mjs';
import { gravarChave, gravarVisitasGuardadas } from './armazem.mjs';
import { esperarSilencio, tocarEEsperarLista, ultimaResposta, vigiarRede } from './secoes-apoio.mjs';

const ESCOLAS = 20;
const RODADAS = 5;
const SAIDA = resolve('dist/bench-visita-informacoes');
const SAIDA_MINIMO = resolve('dist/bench-visita-informacoes-minimo');
/**
 * In the page: taps the agenda's row of the entity, then waits, frame by frame, until the
 * information tab shows the fields the load fills in (`campos`). Gives the page clock's times of
 * the tap and of that frame.
 */
function tocarEEsperarAba({ entidade, campos }) {
  const linha = [...document.querySelectorAll('page-agenda .item-visita')].find((e) =>
    e.textContent.includes(entidade),
  );
  if (!linha) throw new Error(`no agenda row of ${entidade}`);
  const limite = 60_000;
  const toque = performance.now();
  linha.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const paginas = document.querySelectorAll('page-entidade-detalhe');
      const aba = paginas[paginas.length - 1]?.querySelector('entidade-informacoes');
      const faltam = campos.filter((c) => !aba?.querySelector(`[data-campo="${c}"]`)?.textContent.trim());
      if (aba?.querySelector('.card-motivacoes') && !faltam.length) {
        window.__depoisDaPintura().then((pintura) => resolver({ toque, desenho: pintura }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`information tab never filled: ${faltam.join(', ') || 'no tab'}`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

const CAMPOS_OFFLINE = ['criterio', 'prestacao-contas', 'situacao-conselho', 'nutricionista-nome'];
const CAMPOS_ONLINE = [...CAMPOS_OFFLINE, 'numero-alunos'];

/**
 * One measure: the app started afresh on the agenda (its own loading over), then the tap on the
 * visit up to the information tab fully loaded. Gives the time and the requests the opening made.
 */
async function medirAbertura(page, rede, entidade, campos, { semCopia = false } = {}) {
  await page.goto('/#/agenda');
  // The device has never opened the visit: the stored visits go.
  if (semCopia) await gravarVisitasGuardadas(page, []);
  await page.reload();
  await page.locator('page-agenda .item-visita', { hasText: entidade }).first().waitFor();
  await esperarSilencio(rede);
  const pedidosAntes = rede.pedidos;
  const { toque, desenho } = await page.evaluate(tocarEEsperarAba, { entidade, campos });
  await esperarSilencio(rede);
  const resposta = await page.evaluate(ultimaResposta, toque);
  return { ms: Math.max(desenho, resposta) - toque, pedidos: rede.pedidos - pedidosAntes };
}

export async function run() {
  const simulador = await iniciarSimulador('bench/visita-informacoes-sim.ts', {
    BENCH_ESCOLAS: String(ESCOLAS),
  });
  let app;
  let navegador;
  try {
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
    // Room for every request of an opening in the page's resource timings.
    await contexto.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    const page = await contexto.newPage();
    const rede = vigiarRede(page);

    // Log in as the technician through the sign-on stand-in, past the agenda's tutorial.
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
    await page.locator('a[data-perfil="2"]').click();
    await page.getByRole('button', { name: 'Pular tutorial' }).click();
    await page.locator('page-agenda .item-visita').first().waitFor();
    // The entity tutorial counts as seen, so that it does not open over the tab.
    await gravarChave(page, 'TUTORIAL_ENTIDADE', true);

    const { entidade } = simulador;
    const primeiras = [];
    for (let i = 0; i < RODADAS; i++) {
      primeiras.push(await medirAbertura(page, rede, entidade, CAMPOS_ONLINE, { semCopia: true }));
    }
    // Each opening stores the visit: the reopenings find it stored.
    await medirAbertura(page, rede, entidade, CAMPOS_ONLINE);
    const online = [];
    for (let i = 0; i < RODADAS; i++) online.push(await medirAbertura(page, rede, entidade, CAMPOS_ONLINE));

    // Offline: the app's files keep coming (as an installed app has them); the back end is gone.
    await ficarOffline(contexto, app.url);
    await medirAbertura(page, rede, entidade, CAMPOS_OFFLINE);
    const offline = [];
    for (let i = 0; i < RODADAS; i++) offline.push(await medirAbertura(page, rede, entidade, CAMPOS_OFFLINE));
    await contexto.close();

    // The floor: the bare app's list page, a tap fetching the 20 schools and drawing them as rows.
    app.servir.visitas = simulador.escolas.map((nome, i) => ({
      nu_seq_visita: i + 1,
      nu_visita: simulador.visita,
      percentualPreenchido: 100,
      entidade: { no_razao_social: nome, co_municipio_ibge: 1200401, sg_uf: 'AC' },
      criterio: { ds_criterio: 'Escola visitada' },
    }));
    const contextoMinimo = await novoContexto(navegador, opcoesContexto);
    const paginaMinimo = await contextoMinimo.newPage();
    await paginaMinimo.goto(`${PREFIXO_MINIMO}#/lista`);
    await paginaMinimo
      .locator('page-lista .item-visita')
      .nth(ESCOLAS - 1)
      .waitFor();
    await paginaMinimo.evaluate(tocarEEsperarLista, { linhas: ESCOLAS });
    const minimo = [];
    for (let i = 0; i < RODADAS; i++)
      minimo.push(await paginaMinimo.evaluate(tocarEEsperarLista, { linhas: ESCOLAS }));
    await contextoMinimo.close();
    const piso = mediana(minimo);
    const PISO = `floor: bare app tap to its ${ESCOLAS} schools fetched and drawn as list rows`;

    return [
      {
        name: `online, first opening: agenda tap to information tab fully loaded (${ESCOLAS} schools; ${PISO})`,
        value: mediana(primeiras.map((m) => m.ms)),
        unit: 'ms',
        floor: piso,
      },
      {
        name: `online, reopening a stored visit: agenda tap to information tab fully loaded (${ESCOLAS} schools; ${PISO})`,
        value: mediana(online.map((m) => m.ms)),
        unit: 'ms',
        floor: piso,
      },
      {
        name: `offline: agenda tap to information tab fully loaded from the store (${ESCOLAS} schools; ${PISO})`,
        value: mediana(offline.map((m) => m.ms)),
        unit: 'ms',
        floor: piso,
      },
      {
        name: `online, first opening: requests (${ESCOLAS} schools)`,
        value: mediana(primeiras.map((m) => m.pedidos)),
        unit: 'requests',
      },
      {
        name: `online, reopening: requests (${ESCOLAS} schools)`,
        value: mediana(online.map((m) => m.pedidos)),
        unit: 'requests',
      },
    ];
  } finally {
    await navegador?.close();
    app?.fechar();
    simulador.parar();
  }
}
