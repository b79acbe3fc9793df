/*
 * Drives the planning screens in a browser and checks both what they show and which requests the
 * simulator recorded. The tests follow the centre list into a centre's criteria, the agency's
 * planning up to its conclusion, the Excel download, an offline attempt, a centre coordinator's
 * dashboard and accessibility by screen size. Most go through the helpers that log in and open a
 * screen, then read cards through locators bound to the criteria screen currently visible. The
 * simulator keeps state between steps, so request counts are read in order, and a conclusion
 * changes what later screens offer.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirCentros,
  abrirCriteriosDoCentro,
  abrirCriteriosVorn,
  abrirCriteriosVornPeloMenu,
  CENTRO_GOIAS,
  telaCriterios,
} from './planejamento-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * Taken from the clock of the test process; the conclusion test expects this same year at the end
 * of the POST path.
 */
const ANO = new Date().getFullYear();
const CENTRO_BAHIA = 'LIMBRA Universidade Federal da Bahia';
const CENTRO_PARA = 'LIMBRA Universidade Federal do Pará';

const CORES = { coresFixas: [BRANCO_NO_AZUL] };

/** The centre list's rows as [name, selected, minimum, status]. */
async function linhasCentros(tela: Locator): Promise<string[][]> {
  const itens = tela.locator('ion-item.centro');
  // evaluateAll does not wait: on a list still loading it would return an empty array, so the
  // first row has to be visible before the rows are read.
  await expect(itens.first()).toBeVisible();
  // Runs inside the page in one pass, so the four texts of a row come from the same moment. A cell
  // that is absent gives '' instead of shifting the later columns.
  return itens.evaluateAll((linhas) =>
    linhas.map((linha) =>
      ['.nome strong', '.selecionadas .valor', '.minimas .valor', '.status .valor'].map(
        (seletor) => linha.querySelector(seletor)?.textContent?.trim() ?? '',
      ),
    ),
  );
}

function cartao(page: Page, rotulo: string): Locator {
  // hasText matches a part of the card's text, so the label must be distinctive among the cards.
  // The locator is evaluated at each use and follows whichever criteria screen is on top.
  return telaCriterios(page).locator('ion-card', { hasText: rotulo });
}

/** The card's count as it reads ("4/15 Selecionadas") and the class of its count. */
async function leituraCartao(page: Page, rotulo: string): Promise<{ texto: string; classe: string }> {
  const contagem = cartao(page, rotulo).locator('.contagem');
  await expect(contagem).toBeVisible();
  // textContent keeps the template's line breaks and indentation; collapsing them makes "4/15" and
  // "Selecionadas", placed on separate lines, read as "4/15 Selecionadas".
  const texto = ((await contagem.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const classe = (await contagem.locator('.soma').getAttribute('class')) ?? '';
  // Drops the fixed class so that the state remains: "soma qntParcial" becomes "qntParcial".
  return { texto, classe: classe.replace('soma', '').trim() };
}

function botaoConcluir(page: Page): Locator {
  return telaCriterios(page).getByRole('button', { name: 'Concluir' });
}

/** "Concluir", answered "Sim" in its "Atenção" question. */
async function concluirComSim(page: Page): Promise<void> {
  // Returns right after "Sim" without waiting for an outcome, so the same steps serve the
  // successful conclusion and the offline one; the caller waits for the toast it expects.
  await botaoConcluir(page).click();
  const pergunta = page.locator('ion-alert', { hasText: 'Atenção' });
  await expect(pergunta).toContainText('Deseja realmente concluir o planejamento?');
  await pergunta.getByRole('button', { name: 'Sim' }).click();
}

function botaoAgendaVorn(page: Page): Locator {
  return page.locator('page-bem-vindo ion-button.configurar-agenda');
}

// A conclusion holds in the simulator until it is reset: every test starts from the seed's
// plannings, also those that do not talk to the simulator themselves.
test.beforeEach(({ sim }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up for the test; this
  // line merely uses the variable.
  void sim;
});

test.describe('the general coordinator follows the partner centres', () => {
  test('"LIMBRAs" lists each centre with its status; a centre opens its criteria, and back reloads', async ({
    page,
    sim,
  }) => {
    const tela = await abrirCentros(page, 5);
    await expect(tela.locator('ion-title')).toHaveText('Selecionar LIMBRA');
    // Goiás reached its minimum; Bahia chose some of its minimum; Pará has neither minimum nor choice.
    const linhas = await linhasCentros(tela);
    expect(linhas.map(([nome, , , status]) => [nome, status])).toEqual([
      [CENTRO_GOIAS, 'Planejado'],
      [CENTRO_BAHIA, 'Em planejamento'],
      [CENTRO_PARA, 'Não iniciado'],
    ]);
    const [goias, bahia, para] = linhas.map(([, selecionadas, minimas]) => [
      Number(selecionadas),
      Number(minimas),
    ]);
    // Goiás and Bahia are compared by relation, not by exact counts: selected at or above the
    // minimum goes with "Planejado", and some but fewer than the minimum with "Em planejamento".
    expect(goias[0]).toBeGreaterThanOrEqual(goias[1]);
    expect(bahia[0]).toBeGreaterThan(0);
    expect(bahia[0]).toBeLessThan(bahia[1]);
    expect(para).toEqual([0, 0]);
    const status = tela.locator('.status-texto');
    await expect(status.nth(0)).toHaveCSS('color', 'rgb(50, 188, 73)');
    await expect(status.nth(1)).toHaveCSS('color', 'rgb(2, 155, 215)');
    await expect(status.nth(2)).toHaveCSS('color', 'rgb(145, 158, 171)');
    // A function, not a value, so the count can be taken again: 1 after opening the list, 2 after
    // coming back to it.
    const listas = async () => (await sim.requisicoes('orgao-executor/limbra')).length;
    expect(await listas()).toBe(1);

    await tela.getByText(CENTRO_BAHIA, { exact: true }).click();
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    const criterios = telaCriterios(page);
    await expect(criterios.locator('.nome-orgao')).toHaveText(CENTRO_BAHIA);
    await expect(cartao(page, 'Com gestão negativa')).toBeVisible();
    expect(await leituraCartao(page, 'Com gestão negativa')).toEqual({
      texto: '1/2 Selecionadas',
      classe: 'qntParcial',
    });
    // The argument also returns longer paths that begin with it, so a separate request for the
    // centre itself would appear here and break the exact comparison below.
    const pedidos = (await sim.requisicoes('orgao-executor/3')).map((r) => `${r.method} ${r.path}`);
    // The centre came with its plannings: only its criteria are asked for.
    expect(pedidos).toEqual(['GET orgao-executor/3/entidades-por-criterio']);

    await page.goBack();
    await expect(page).toHaveURL(/#\/selecionar-limbra$/);
    // The URL changes before the reload has necessarily been sent, so the count is polled instead
    // of read once.
    await expect.poll(listas).toBe(2);
  });

  test('a centre whose planning of the year is concluded offers no "Concluir"', async ({ page }) => {
    await abrirCriteriosDoCentro(page, CENTRO_GOIAS, 5);
    await expect(telaCriterios(page).locator('.nome-orgao')).toHaveText(CENTRO_GOIAS);
    // Waiting for a card first matters: a count of 0 is also true of a screen that has not loaded
    // yet, and the next check would pass too early.
    await expect(cartao(page, 'Com gestão positiva')).toBeVisible();
    await expect(botaoConcluir(page)).toHaveCount(0);
  });
});

test.describe('the agency coordinator plans the agency', () => {
  test('the criteria read their counts against the minimum; "Concluir" ends the planning', async ({
    page,
    sim,
  }) => {
    await entrarEConferirAgendaFechada(page);
    await abrirCriteriosVornDaTelaInicial(page);
    const tela = telaCriterios(page);
    await expect(tela.locator('ion-title')).toHaveText('Listar entidades');
    await expect(tela.locator('.nome-orgao')).toHaveText('VORN');
    await expect(tela.getByText('Selecione as entidades a serem visitadas:')).toBeVisible();

    expect(await leituraCartao(page, 'Com gestão negativa')).toEqual({
      texto: '4/15 Selecionadas',
      classe: 'qntParcial',
    });
    // Zero chosen has no class of its own: 0 of 5 is partial just like 4 of 15, while 3 of 3 is
    // already complete.
    expect(await leituraCartao(page, 'Indígenas')).toEqual({
      texto: '0/5 Selecionadas',
      classe: 'qntParcial',
    });
    expect(await leituraCartao(page, 'Quilombolas')).toEqual({
      texto: '3/3 Selecionadas',
      classe: 'qntCompleta',
    });
    // No minimum for emergencies: the count alone, complete.
    expect(await leituraCartao(page, 'Emergenciais')).toEqual({
      texto: '2 Selecionadas',
      classe: 'qntCompleta',
    });
    expect((await leituraCartao(page, 'Com gestão positiva')).classe).toBe('qntCompleta');
    await expect(cartao(page, 'Com gestão negativa').locator('.soma')).toHaveCSS(
      'color',
      'rgb(246, 150, 102)',
    );
    await expect(cartao(page, 'Quilombolas').locator('.soma')).toHaveCSS('color', 'rgb(57, 196, 83)');

    await concluirComSim(page);
    await expect(page.locator('ion-toast')).toContainText('Concluído com sucesso.');
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    await expect(botaoAgendaVorn(page)).not.toContainText('Em planejamento');
    await expect(botaoAgendaVorn(page)).not.toHaveAttribute('aria-disabled', 'true');
    const conclusoes = (await sim.requisicoes('orgao-executor/1/concluir-planejamento')).map((r) => [
      r.method,
      r.path,
      r.body,
    ]);
    // Comparing the whole list proves that one confirmation sends exactly one POST, with an empty
    // object as its body.
    expect(conclusoes).toEqual([['POST', `orgao-executor/1/concluir-planejamento/${ANO}`, {}]]);

    // The side menu hands over the user's body without plannings: the screen fetches it, so the
    // concluded planning offers no "Concluir" on that road either.
    await page.locator('page-bem-vindo ion-menu-button').click();
    await page.locator('ion-menu').getByText('Selecionar entidades para VORN').click();
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    await expect(cartao(page, 'Emergenciais')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await sim.requisicoes('orgao-executor/1')).filter((r) => r.path === 'orgao-executor/1').length,
      )
      .toBeGreaterThanOrEqual(3);
    await expect(botaoConcluir(page)).toHaveCount(0);
  });

  test('through the side menu an open planning keeps "Concluir"', async ({ page }) => {
    await abrirCriteriosVornPeloMenu(page, 4);
    await expect(cartao(page, 'Emergenciais')).toBeVisible();
    await expect(botaoConcluir(page)).toBeVisible();
  });

  test('"EXCEL" downloads the selected entities per criterion', async ({ page, sim }) => {
    await abrirCriteriosVorn(page, 4);
    await expect(cartao(page, 'Emergenciais')).toBeVisible();
    // The wait is registered before the click and awaited after it; a download that starts at once
    // could otherwise be missed.
    const baixado = page.waitForEvent('download');
    await telaCriterios(page).getByRole('button', { name: /EXCEL/ }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('KORV_Tessarim_-_Entidades_selecionadas_por_criterio.xls');
    // path() resolves when the download has finished, so the file is whole when read. It is read
    // as text because the content is XML despite the .xls name.
    const conteudo = await readFile((await download.path())!, 'utf8');
    expect(conteudo).toContain('<Workbook');
    const pedidos = await sim.requisicoes('exportar-excel/');
    expect(pedidos.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET exportar-excel/orgao/1/entidades-selecionadas',
    ]);
  });

  test('offline: "Concluir" shows "Sem conexão", sends nothing and the planning stays open', async ({
    page,
    context,
    sim,
  }) => {
    await abrirCriteriosVorn(page, 4);
    await expect(cartao(page, 'Emergenciais')).toBeVisible();
    // Taken once the cards are shown, so the requests that loaded the screen are already in the
    // count and the comparison after the toast covers just the attempt to conclude.
    const antes = (await sim.requisicoes()).length;

    await ficarOffline(context);
    await concluirComSim(page);
    await expect(page.locator('ion-toast')).toContainText('Sem conexão');
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    await expect(botaoConcluir(page)).toBeVisible();
    expect((await sim.requisicoes()).length).toBe(antes);

    await voltarOnline(context);
    await page.goBack();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    await expect(botaoAgendaVorn(page)).toContainText('Em planejamento');
  });
});

/**
 * Ends on the start page, logged in, which is where abrirCriteriosVornDaTelaInicial has to begin.
 */
async function entrarEConferirAgendaFechada(page: Page): Promise<void> {
  await abrirCriteriosVorn(page, 4);
  // Back to the start page: the agency is still planning the year in use.
  await page.goBack();
  await expect(page).toHaveURL(/#\/bem-vindo$/);
  await expect(botaoAgendaVorn(page)).toContainText('Em planejamento');
}

/**
 * Opens the criteria within the running session, whereas abrirCriteriosVorn would log in again.
 */
async function abrirCriteriosVornDaTelaInicial(page: Page): Promise<void> {
  await page
    .locator('page-bem-vindo ion-card', { hasText: 'Selecionar entidades para:' })
    .getByRole('button', { name: 'VORN' })
    .click();
  await expect(page).toHaveURL(/#\/lista-entidades$/);
  await expect(cartao(page, 'Emergenciais')).toBeVisible();
}

test.describe("a centre's coordinator", () => {
  test('reads the centre list that the management dashboard loads on opening: once, no retries', async ({
    page,
    sim,
  }) => {
    // Installed before the login so that the timers the app creates run on the controlled clock;
    // runFor(3_000) then fires three one-second retries, if there are any, without a real wait.
    await page.clock.install();
    await entrarComo(page, 3);
    await page.locator('ion-card', { hasText: 'Painel Gerencial:' }).getByRole('button').click();
    await expect(page).toHaveURL(/#\/painel-gerencial$/);
    const pedidos = async () => (await sim.requisicoes('orgao-executor/limbra')).length;
    await expect.poll(pedidos).toBe(1);
    // A refused list would be asked again every second, each time with its error toast.
    await page.clock.runFor(3_000);
    expect(await pedidos()).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`accessibility on a ${tamanho}`, () => {
    test.use(opcoes);

    test('the centre list and a criteria screen', async ({ page }) => {
      const tela = await abrirCentros(page, 5);
      await expect(tela.locator('ion-item.centro')).toHaveCount(3);
      // Narrow: no header row, each cell shows its column's title above its value.
      const estreita = tamanho === 'phone';
      // With visible set to false the assertion waits for the header to be hidden, so one line
      // covers both layouts.
      await expect(tela.locator('.cabecalho')).toBeVisible({ visible: !estreita });
      // Wide, the cells' titles are kept for screen readers only (a 1 px clipped box).
      const titulo = await tela.locator('ion-item.centro').first().locator('.titulo').first().boundingBox();
      // A clipped title is 1 px wide, so "wider than 1" is false on wide screens and true on the
      // phone. A title removed from layout would have no box and fail the test, as screen readers
      // would lose it too.
      expect(titulo!.width > 1).toBe(estreita);
      await verificarAcessibilidade(page, 'the partner-centre list', CORES);

      await tela.getByText(CENTRO_BAHIA, { exact: true }).click();
      // The scan judges what is rendered at that moment, so it waits until the criteria cards are
      // there.
      await expect(cartao(page, 'Emergenciais')).toBeVisible();
      await verificarAcessibilidade(page, "a centre's criteria", CORES);
    });
  });
}
