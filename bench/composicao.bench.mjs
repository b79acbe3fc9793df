/* global performance, document, requestAnimationFrame */
// The composition of entities with 2,000 entities on one page (the agency's criterion whose minimum
// is 2,000, so its first page holds them all), in headless Chromium against a simulator of its own
// (bench/composicao-sim.ts): the time from the tap on the criterion's card to the composition drawn
// with its 2,000 rows, and of one mark toggled then (a tap on a row's button, which asks the body's
// planning first, to the button drawn marked). Each figure is the median of a few runs after one
// not counted.
// Floors, in the same run: the bare Angular and Ionic app of bench/app-minimo, built the same way,
// fetching 2,000 rows and drawing them as its list (for the drawing), and fetching them again onto
// the 2,000 rows it shows (a request and a check of every row, for the toggle).
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { mediana, novoContexto } from './apoio.mjs';
import {
  comAmbiente,
  esperarSilencio,
  linhaMinima,
  pisoLista,
  RODADAS,
  vigiarRede,
} from './secoes-apoio.mjs';

const CRITERIO = 'Com gestão positiva';

/**
 * In the page: taps the criterion's card on the criteria screen, then waits frame by frame until
 * the composition on screen holds `linhas` rows. Gives the page clock's times of the tap and of
 * that frame.
 */
function tocarCriterio({ criterio, linhas }) {
  const cartao = [...document.querySelectorAll('page-lista-entidades:not(.ion-page-hidden) ion-card')].find(
    (c) => c.textContent.includes(criterio),
  );
  if (!cartao) throw new Error(`no card of ${criterio}`);
  const limite = 60_000;
  const toque = performance.now();
  cartao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const tela = document.querySelector('page-compor-entidades:not(.ion-page-hidden)');
      const desenhadas = tela?.querySelectorAll('table.entidades tbody tr').length ?? 0;
      if (desenhadas === linhas) {
        window.__depoisDaPintura().then((pintura) => resolver({ toque, desenho: pintura }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`composition drew ${desenhadas} of ${linhas} rows`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/**
 * In the page: taps the selection button of row `indice` of the composition, then waits frame by
 * frame until it is drawn with the other mark. Gives the time from the tap to that frame.
 */
function tocarMarca({ indice }) {
  const tela = document.querySelector('page-compor-entidades:not(.ion-page-hidden)');
  const botao = tela?.querySelectorAll('table.entidades tbody button.selecionar')[indice];
  if (!botao) throw new Error(`no selection button at row ${indice}`);
  const antes = botao.getAttribute('aria-pressed');
  const limite = 30_000;
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      if (botao.getAttribute('aria-pressed') !== antes) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`row ${indice} never changed its mark`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** The criteria screen on screen again: the composition's back arrow, its own reload over. */
async function voltarAosCriterios(page, rede) {
  await page.locator('page-compor-entidades:not(.ion-page-hidden) ion-back-button').click();
  await page.locator('page-compor-entidades').waitFor({ state: 'detached' });
  await page.locator('page-lista-entidades:not(.ion-page-hidden) ion-card', { hasText: CRITERIO }).waitFor();
  await esperarSilencio(rede);
}

export async function run() {
  return comAmbiente(
    'composicao',
    'bench/composicao-sim.ts',
    async ({ simulador, app, navegador, opcoesContexto }) => {
      const linhas = simulador.entidades;
      const contexto = await novoContexto(navegador, opcoesContexto);
      const page = await contexto.newPage();
      const rede = vigiarRede(page);

      // The agency's coordinator, through the sign-on stand-in, the start page and its "VORN".
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
      await page.locator('a[data-perfil="4"]').click();
      await page
        .locator('page-bem-vindo ion-card', { hasText: 'Selecionar entidades para:' })
        .getByRole('button', { name: 'VORN' })
        .click();
      await page.locator('page-lista-entidades ion-card', { hasText: CRITERIO }).waitFor();
      await esperarSilencio(rede);

      const desenhos = [];
      const marcas = [];
      for (let i = 0; i <= RODADAS; i++) {
        const { toque, desenho } = await page.evaluate(tocarCriterio, { criterio: CRITERIO, linhas });
        await esperarSilencio(rede);
        // The last rows: well past the ones with visits, none of them marked when the screen opens.
        const marca = await page.evaluate(tocarMarca, { indice: linhas - 1 - i });
        if (i > 0) {
          desenhos.push(desenho - toque);
          marcas.push(marca);
        }
        await voltarAosCriterios(page, rede);
      }
      await contexto.close();

      const minimas = Array.from({ length: linhas }, (_, i) =>
        linhaMinima(`Prefeitura Municipal ${i + 1}`, 3500000 + i, 0, i + 1),
      );
      const pisoDesenho = await pisoLista(app, navegador, opcoesContexto, minimas);
      const pisoRedesenho = await pisoLista(app, navegador, opcoesContexto, minimas, minimas);

      return [
        {
          name: `criterion card tap to the composition drawn with its ${linhas} entities on one page (floor: bare app tap to ${linhas} rows fetched and drawn as its list)`,
          value: mediana(desenhos),
          unit: 'ms',
          floor: pisoDesenho,
        },
        {
          name: `one mark toggled among ${linhas} entities: tap to the row drawn with its new mark, the planning fetched first (floor: bare app tap fetching its ${linhas} rows again onto the drawn list)`,
          value: mediana(marcas),
          unit: 'ms',
          floor: pisoRedesenho,
        },
      ];
    },
  );
}
