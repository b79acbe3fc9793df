/* global performance, document, requestAnimationFrame */
// What the visit screen's benchmarks (information and section tabs, school page, forms) share: the app built against a simulator of
// their own and served beside the bare app, the technician's sign-in, the opening of the visit
// from the agenda, the watch on the page's requests, the floors (the bare app drawing the same rows,
// a raw IndexedDB read of the visit's own record) and going offline.
// Not a benchmark itself (scripts/bench.mjs runs only the *.bench.mjs files).
import { join, resolve } from 'node:path';
import {
  abrirChromium,
  construirOtimizado,
  iniciarSimulador,
  mediana,
  novoContexto,
  PREFIXO_MINIMO,
  servirApp,
} from './apoio.mjs';
import { gravarChave, lerRegistroCru } from './armazem.mjs';

export const RODADAS = 5;
/** No request for this long after a screen is drawn: its load is over. */
const SILENCIO_MS = 750;

/**
 * Starts `script` (the benchmark's simulator), builds the app against it and the bare app, serves
 * both and opens Chromium; `medir(ambiente)` runs with { simulador, app, navegador, opcoesContexto }.
 * Everything stops afterwards, whatever happened.
 */
export async function comAmbiente(nome, script, medir) {
  const simulador = await iniciarSimulador(script);
  let app;
  let navegador;
  try {
    const saida = resolve(`dist/bench-${nome}`);
    const saidaMinimo = resolve(`dist/bench-${nome}-minimo`);
    construirOtimizado(undefined, saida, [], { KORV_DEV_BASE_URL: simulador.url });
    construirOtimizado('app-minimo', saidaMinimo, ['--base-href', PREFIXO_MINIMO], {});
    app = await servirApp(join(saida, 'browser'), join(saidaMinimo, 'browser'));
    navegador = await abrirChromium();
    const opcoesContexto = {
      baseURL: app.url,
      viewport: { width: 1280, height: 800 },
      timezoneId: 'America/Sao_Paulo',
      locale: 'pt-BR',
    };
    return await medir({ simulador, app, navegador, opcoesContexto });
  } finally {
    await navegador?.close();
    app?.fechar();
    simulador.parar();
  }
}

/** Counts the page's requests in flight, and when the last one started or ended. */
export function vigiarRede(page) {
  const rede = { emVoo: 0, ultimo: Date.now(), pedidos: 0 };
  page.on('request', () => {
    rede.emVoo++;
    rede.pedidos++;
    rede.ultimo = Date.now();
  });
  const fim = () => {
    rede.emVoo = Math.max(0, rede.emVoo - 1);
    rede.ultimo = Date.now();
  };
  page.on('requestfinished', fim);
  page.on('requestfailed', fim);
  return rede;
}

/** Resolves once no request is in flight and none started or ended for SILENCIO_MS. */
export async function esperarSilencio(rede, limiteMs = 60_000) {
  const ate = Date.now() + limiteMs;
  while (rede.emVoo > 0 || Date.now() - rede.ultimo < SILENCIO_MS) {
    if (Date.now() > ate) throw new Error(`the page kept ${rede.emVoo} requests open`);
    await new Promise((ok) => setTimeout(ok, 25));
  }
}

/** In the page: the page clock's end of the last response that started at or after `desde`. */
export function ultimaResposta(desde) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= desde)
    .reduce((fim, e) => Math.max(fim, e.responseEnd), 0);
}

/** Signs in as the technician through the sign-on stand-in, past the agenda's tutorial. */
export async function entrar(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
  await page.locator('a[data-perfil="2"]').click();
  await page.getByRole('button', { name: 'Pular tutorial' }).click();
  await page.locator('page-agenda .item-visita').first().waitFor();
  // The entity and school tutorials count as seen, so that they do not open over the screens.
  await gravarChave(page, 'TUTORIAL_ENTIDADE', true);
  await gravarChave(page, 'TUTORIAL_ESCOLA', true);
}

/** The app started afresh on the agenda, then the visit of `entidade` opened on its first tab. */
export async function abrirVisita(page, rede, entidade) {
  await page.goto('/#/agenda');
  await page.reload();
  await page.locator('page-agenda .item-visita', { hasText: entidade }).first().click();
  await page.locator('page-entidade-detalhe [data-testid="visita-aberta"]').last().waitFor();
  await page.locator('page-entidade-detalhe entidade-informacoes').last().waitFor();
  await esperarSilencio(rede);
}

/**
 * In the page: taps the visit's tab `chave`, then waits frame by frame until the tab's section
 * holds exactly `contagens[selector]` elements for every selector given. Gives the page clock's
 * times of the tap and of that frame.
 */
export function tocarAba({ chave, contagens }) {
  const paginas = document.querySelectorAll('page-entidade-detalhe');
  const pagina = paginas[paginas.length - 1];
  // The value is bound as the element's property, not as an attribute.
  const botao = [...(pagina?.querySelectorAll('ion-segment-button') ?? [])].find((b) => b.value === chave);
  if (!botao) {
    const abas = [...(pagina?.querySelectorAll('ion-segment-button') ?? [])].map((b) => b.value);
    throw new Error(`no tab ${chave} among ${abas.join(', ') || 'none'} (${paginas.length} visit pages)`);
  }
  const faltam = (secao) =>
    Object.entries(contagens)
      .map(([seletor, n]) => [seletor, secao?.querySelectorAll(seletor).length ?? 0, n])
      .filter(([, achados, n]) => achados !== n);
  const limite = 60_000;
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const secao = pagina.querySelector(`section.secao[data-secao="${chave}"]`);
      const falta = faltam(secao);
      if (!falta.length) {
        window.__depoisDaPintura().then((pintura) => resolver({ toque, desenho: pintura }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`tab ${chave} never drawn: ${falta.map((f) => f.join(' ')).join('; ')}`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** In the bare app: taps "Redesenhar" and waits for the frame after `linhas` rows are drawn. */
export function tocarEEsperarLista({ linhas }) {
  const botao = [...document.querySelectorAll('page-lista ion-button')].find((b) =>
    b.textContent.includes('Redesenhar'),
  );
  const toque = performance.now();
  botao.click();
  return new Promise((resolver) => {
    const procurar = () => {
      const desenho = performance.getEntriesByName('lista:desenho').find((e) => e.startTime > toque);
      if (desenho && document.querySelectorAll('page-lista .item-visita').length === linhas) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      } else {
        setTimeout(procurar, 2);
      }
    };
    procurar();
  });
}

/** A row of the bare app's list: the same three lines and completion disc for any part's texts. */
export function linhaMinima(titulo, detalhe, percentual = 100, numero = 1) {
  return {
    nu_seq_visita: numero,
    nu_visita: numero,
    percentualPreenchido: percentual,
    entidade: { no_razao_social: titulo, co_municipio_ibge: detalhe, sg_uf: '' },
    criterio: { ds_criterio: detalhe },
  };
}

/**
 * The floor of a list drawn: the bare app's list page showing `antes` rows, then a tap that
 * fetches `linhas` and draws them; the median of a few runs (after one not counted), the CPU
 * `lentidaoCpu` times slower when given.
 */
export async function pisoLista(app, navegador, opcoesContexto, linhas, antes = [], lentidaoCpu = 1) {
  const contexto = await novoContexto(navegador, opcoesContexto);
  try {
    const pagina = await contexto.newPage();
    if (lentidaoCpu !== 1) {
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    }
    app.servir.visitas = antes;
    await pagina.goto(`${PREFIXO_MINIMO}#/lista`);
    await pagina.locator('page-lista').waitFor();
    const medidas = [];
    for (let i = 0; i <= RODADAS; i++) {
      app.servir.visitas = antes;
      await pagina.evaluate(tocarEEsperarLista, { linhas: antes.length });
      app.servir.visitas = linhas;
      const ms = await pagina.evaluate(tocarEEsperarLista, { linhas: linhas.length });
      if (i > 0) medidas.push(ms);
    }
    return mediana(medidas);
  } finally {
    await contexto.close();
  }
}

/**
 * The floor of a read from the store: a raw IndexedDB read of the visit's own record in the app's
 * own page, checked to hold the parts `contar` names (at least `minimos`); the median of a few runs.
 */
export async function pisoLeitura(page, visita, minimos) {
  const contar = Object.keys(minimos);
  const medidas = [];
  for (let i = 0; i <= RODADAS; i++) {
    const leitura = await lerRegistroCru(page, visita, contar);
    for (const campo of contar) {
      if (leitura.contagem[campo] < minimos[campo]) {
        throw new Error(`the stored visit holds ${leitura.contagem[campo]} ${campo}, not ${minimos[campo]}`);
      }
    }
    if (i > 0) medidas.push(leitura.ms);
  }
  return mediana(medidas);
}
