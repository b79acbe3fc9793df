/* global performance, document, requestAnimationFrame */
// The school page and the add-school picker, online against the simulated back end, in headless
// Chromium, the visit open on its "Visitas" tab:
// - the school page opened from the tab's school row, for a school with 10 questionnaires and 40
//   reports: the time from the tap to the page drawn with every questionnaire and report and its
//   online load (the upload and reload of the school) over: the later of that drawing and the
//   last response, once the page made no request for a while (the page lists its questionnaires
//   only after the reload, so the drawing is the later one as a rule);
// - one "Carregar mais" of the add-school picker of an entity with 300 schools, after 270 already
//   listed (nine pages of 30): the time from the tap to the last page's rows drawn (the visited
//   school, the entity's last, is never listed: 299 rows in all).
// Each figure is the median of a few runs after one not counted; the requests of an opening of
// the school page are given too. The app is built with production optimisations, pointed at a
// simulator of its own (bench/escola-sim.ts). The floor is the bare Angular and Ionic app of
// bench/app-minimo, in the same run: fetching the same texts and drawing the same rows (the
// school page's 50 afresh; for the picker, from 270 rows shown to 299).
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { mediana, novoContexto } from './apoio.mjs';
import {
  abrirVisita,
  comAmbiente,
  entrar,
  esperarSilencio,
  linhaMinima,
  pisoLista,
  RODADAS,
  tocarAba,
  ultimaResposta,
  vigiarRede,
} from './secoes-apoio.mjs';

const QUESTIONARIOS = 10;
const RELATOS = 40;
const ESCOLAS = 300;
const PAGINA = 30;
const LISTADAS_ANTES = 270;
/** Every school but the visited one. */
const LISTADAS_DEPOIS = ESCOLAS - 1;

/**
 * In the page: taps the Visitas tab's row of `escola`, then waits frame by frame until the school
 * page shows `questionarios` questionnaires and `relatos` reports with their titles.
 */
function tocarEscola({ escola, questionarios, relatos }) {
  const linha = [...document.querySelectorAll('entidade-visitas .item-escola')].find((e) =>
    e.querySelector('h3')?.textContent.includes(escola),
  );
  if (!linha) throw new Error(`no school row of ${escola}`);
  const limite = 60_000;
  const toque = performance.now();
  linha.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const paginas = document.querySelectorAll('page-detalhe-escola');
      const pagina = paginas[paginas.length - 1];
      const q = pagina?.querySelectorAll('[data-lista="questionarios"] .item-questionario h3') ?? [];
      const r = pagina?.querySelectorAll('[data-lista="relatos"] .item-relato .titulo-item') ?? [];
      if (
        q.length === questionarios &&
        r.length === relatos &&
        q[questionarios - 1].textContent.trim() &&
        r[relatos - 1].textContent.trim()
      ) {
        window.__depoisDaPintura().then((pintura) => resolver({ toque, desenho: pintura }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`school page never drawn: ${q.length} questionnaires, ${r.length} reports`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** In the page: taps the picker's "Carregar mais" and waits for the frame with `linhas` rows. */
function tocarCarregarMais({ linhas }) {
  const paginas = document.querySelectorAll('page-adicionar-escola');
  const pagina = paginas[paginas.length - 1];
  const botao = pagina?.querySelector('.carregar-mais');
  if (!botao) throw new Error('no "Carregar mais" in the picker');
  const limite = 60_000;
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const escolas = pagina.querySelectorAll('[data-testid="escola"] h2');
      if (escolas.length === linhas && escolas[linhas - 1].textContent.trim()) {
        window.__depoisDaPintura().then((pintura) => resolver({ toque, desenho: pintura }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`the picker never drew ${linhas} schools: ${escolas.length}`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

async function medirEscola(page, rede, escola) {
  const pedidosAntes = rede.pedidos;
  const { toque, desenho } = await page.evaluate(tocarEscola, {
    escola,
    questionarios: QUESTIONARIOS,
    relatos: RELATOS,
  });
  await esperarSilencio(rede);
  const resposta = await page.evaluate(ultimaResposta, toque);
  const medida = { ms: Math.max(desenho, resposta) - toque, pedidos: rede.pedidos - pedidosAntes };
  await page.locator('page-detalhe-escola [data-acao="fechar"]').click();
  await page.locator('page-detalhe-escola').waitFor({ state: 'detached' });
  // The tab reloads what the page left.
  await esperarSilencio(rede);
  return medida;
}

async function medirCarregarMais(page, rede) {
  await page.locator('entidade-visitas ion-button', { hasText: 'ADICIONAR ESCOLA' }).click();
  const escolas = page.locator('page-adicionar-escola [data-testid="escola"]');
  await escolas.nth(PAGINA - 1).waitFor();
  for (let listadas = PAGINA; listadas < LISTADAS_ANTES; listadas += PAGINA) {
    await page.locator('page-adicionar-escola .carregar-mais').click();
    await escolas.nth(listadas + PAGINA - 1).waitFor();
  }
  await esperarSilencio(rede);
  const { toque, desenho } = await page.evaluate(tocarCarregarMais, { linhas: LISTADAS_DEPOIS });
  await esperarSilencio(rede);
  const resposta = await page.evaluate(ultimaResposta, toque);
  await page.locator('page-adicionar-escola').getByRole('button', { name: 'Fechar' }).click();
  await page.locator('page-adicionar-escola').waitFor({ state: 'detached' });
  await esperarSilencio(rede);
  return Math.max(desenho, resposta) - toque;
}

export async function run() {
  return comAmbiente(
    'escola',
    'bench/escola-sim.ts',
    async ({ simulador, app, navegador, opcoesContexto }) => {
      const contexto = await novoContexto(navegador, opcoesContexto);
      // Room for every request of an opening in the page's resource timings.
      await contexto.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
      const page = await contexto.newPage();
      const rede = vigiarRede(page);
      await entrar(page);

      await abrirVisita(page, rede, simulador.entidade);
      // The visit's one school visit.
      await page.evaluate(tocarAba, { chave: 'visitas', contagens: { 'entidade-visitas .item-escola': 1 } });
      await esperarSilencio(rede);

      const escola = [];
      const pedidos = [];
      for (let i = 0; i <= RODADAS; i++) {
        const medida = await medirEscola(page, rede, simulador.escola);
        if (i > 0) {
          escola.push(medida.ms);
          pedidos.push(medida.pedidos);
        }
      }
      const carregarMais = [];
      for (let i = 0; i <= RODADAS; i++) {
        const ms = await medirCarregarMais(page, rede);
        if (i > 0) carregarMais.push(ms);
      }
      await contexto.close();

      const pisoEscola = await pisoLista(app, navegador, opcoesContexto, [
        ...simulador.questionarios.map((nome, i) => linhaMinima(nome, 'Questionário preenchido', 100, i + 1)),
        ...simulador.relatos.map((titulo, i) => linhaMinima(titulo, 'Relato preenchido', 100, i + 1)),
      ]);
      const listadas = simulador.escolas
        .slice(0, LISTADAS_DEPOIS)
        .map((nome, i) => linhaMinima(nome, 'Urbana • 0 alunos matriculados', 0, i + 1));
      const pisoCarregarMais = await pisoLista(
        app,
        navegador,
        opcoesContexto,
        listadas,
        listadas.slice(0, LISTADAS_ANTES),
      );

      const PISO_ESCOLA = `floor: bare app drawing ${QUESTIONARIOS + RELATOS} rows of the same texts`;
      const DADOS = `${QUESTIONARIOS} questionnaires, ${RELATOS} reports`;
      return [
        {
          name: `online: school row tap to school page drawn and fully loaded (${DADOS}; ${PISO_ESCOLA})`,
          value: mediana(escola),
          unit: 'ms',
          floor: pisoEscola,
        },
        {
          name: `online: school page opening requests (${DADOS})`,
          value: mediana(pedidos),
          unit: 'requests',
        },
        {
          name: `online: add-school picker "Carregar mais" after ${LISTADAS_ANTES} listed to ${LISTADAS_DEPOIS} drawn (${ESCOLAS} schools; floor: bare app from ${LISTADAS_ANTES} rows to ${LISTADAS_DEPOIS})`,
          value: mediana(carregarMais),
          unit: 'ms',
          floor: pisoCarregarMais,
        },
      ];
    },
  );
}
