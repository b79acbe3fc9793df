/* global performance, document, requestAnimationFrame */
// The agenda configuration of a partner centre with 500 planned visits and 60 agents on 100 of
// them each (bench/configurar-agenda-sim.ts), in headless Chromium, the app built with production
// optimisations: the time from the tap on the start page's button to the criterion groups drawn
// with every visit counted, and the time from the tap on a visit's technicians button to the
// picker drawn with every technician. Each is the median of a few runs after one not counted.
// The floors are the bare Angular and Ionic app of bench/app-minimo, in the same Chromium: a tap
// that fetches as many rows (the 500 visits; the technicians) and draws them as its list rows.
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

/** In the page: taps the start page's agenda button, then waits for the groups holding `visitas`. */
function tocarEEsperarGrupos({ visitas }) {
  const botao = document.querySelector('page-bem-vindo ion-button.configurar-agenda');
  if (!botao) throw new Error('no agenda button on the start page');
  const limite = 60_000;
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const tela = document.querySelector('page-configurar-agenda:not(.ion-page-hidden)');
      const contados = [...(tela?.querySelectorAll('.cabecalho-grupo .quantidade') ?? [])].reduce(
        (soma, q) => soma + Number(q.textContent),
        0,
      );
      if (contados >= visitas) window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      else if (performance.now() - toque > limite) rejeitar(new Error(`groups never drawn: ${contados}`));
      else requestAnimationFrame(procurar);
    };
    requestAnimationFrame(procurar);
  });
}

/** In the page: taps the technicians button of the first row with a period, waits for `tecnicos` rows. */
function tocarEEsperarSeletor({ tecnicos }) {
  const linha = [...document.querySelectorAll('page-configurar-agenda tr.linha-visita')].find((l) =>
    l.querySelector('.botao-periodo')?.textContent.trim().startsWith('De '),
  );
  if (!linha) throw new Error('no visit with a period');
  const limite = 60_000;
  const toque = performance.now();
  linha.querySelector('.botao-tecnicos').click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const linhas = document.querySelectorAll('ion-modal page-adicionar-tecnicos [data-testid="tecnico"]');
      if (linhas.length >= tecnicos) window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      else if (performance.now() - toque > limite)
        rejeitar(new Error(`picker never drawn: ${linhas.length}`));
      else requestAnimationFrame(procurar);
    };
    requestAnimationFrame(procurar);
  });
}

async function entrarComoCoordenadorDoCentro(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
  await page.locator('a[data-perfil="3"]').click();
  await page.locator('page-bem-vindo ion-button.configurar-agenda:not([disabled])').waitFor();
}

/** The start page afresh, its planning loaded (the agenda button enabled), the network quiet. */
async function paginaInicial(page, rede) {
  await page.goto('/#/bem-vindo');
  await page.reload();
  await page.locator('page-bem-vindo ion-button.configurar-agenda:not([disabled])').waitFor();
  await esperarSilencio(rede);
}

export async function run() {
  return comAmbiente('configurar-agenda', 'bench/configurar-agenda-sim.ts', async (ambiente) => {
    const { simulador, app, navegador, opcoesContexto } = ambiente;
    const { semeadas, visitas, tecnicos } = simulador;
    const contexto = await novoContexto(navegador, opcoesContexto);
    const page = await contexto.newPage();
    const rede = vigiarRede(page);
    await entrarComoCoordenadorDoCentro(page);

    const grupos = [];
    const seletor = [];
    for (let i = 0; i <= RODADAS; i++) {
      await paginaInicial(page, rede);
      const ms = await page.evaluate(tocarEEsperarGrupos, { visitas: semeadas });
      if (i > 0) grupos.push(ms);
      // The technicians arrive after the groups: the picker opens once they are in.
      await esperarSilencio(rede);
      await page.locator('page-configurar-agenda .cabecalho-grupo button').first().click();
      await page.locator('page-configurar-agenda tr.linha-visita').first().waitFor();
      const msSeletor = await page.evaluate(tocarEEsperarSeletor, { tecnicos });
      if (i > 0) seletor.push(msSeletor);
      await page.locator('ion-modal page-adicionar-tecnicos').getByRole('button', { name: 'Fechar' }).click();
      await page.locator('ion-modal page-adicionar-tecnicos').waitFor({ state: 'detached' });
    }
    await contexto.close();

    const linhas = (n, titulo) =>
      Array.from({ length: n }, (_, k) => linhaMinima(`${titulo} ${k + 1}`, 5_200_000 + k, 100, k + 1));
    const pisoGrupos = await pisoLista(app, navegador, opcoesContexto, linhas(visitas, 'Prefeitura'));
    const pisoSeletor = await pisoLista(app, navegador, opcoesContexto, linhas(tecnicos, 'Agente'));
    return [
      {
        name: `start page tap to criterion groups drawn (${visitas} planned visits; floor: bare app tap to ${visitas} rows fetched and drawn)`,
        value: mediana(grupos),
        unit: 'ms',
        floor: pisoGrupos,
      },
      {
        name: `technicians button tap to picker drawn (${tecnicos} technicians on 100 visits each; floor: bare app tap to ${tecnicos} rows fetched and drawn)`,
        value: mediana(seletor),
        unit: 'ms',
        floor: pisoSeletor,
      },
    ];
  });
}
