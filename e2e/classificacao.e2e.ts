/*
 * Drives the yearly classification screens in a browser and checks both what they show and which
 * requests the simulator logged. A test that needs a run in progress or of a given length sets it
 * on the simulator through `controlarClassificacao`, then logs in with `abrirClassificacao` and
 * goes on to a year's detail with `abrirDetalhe`. The polling tests count log entries while moving
 * a fake clock, which has to be installed before the login so that the app's timers belong to it.
 * Helpers that read the rows or the log answer at once without retrying, so they are called after
 * a visible wait or inside `expect.poll`. The closing loop repeats one accessibility walk for each
 * device size.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  abrirClassificacao,
  abrirDetalhe,
  ANO_ATUAL,
  botaoClassificarTodos,
  controlarClassificacao,
  linhaDoAno,
  linhaDoCriterio,
  linhaDoSubCriterio,
  telaAnos,
  telaDetalhe,
} from './classificacao-apoio';
import { TAMANHOS } from './dispositivos';
import { SIM_URL } from './env';
import { expect, type Sim, test } from './fixtures';
import { ficarOffline, voltarOnline } from './rede';

/**
 * Has to match the detail screen's polling period: a window of this length holds one tick wherever
 * in the period it starts, and the counts below rely on that.
 */
const POLLING_MS = 30_000;
const EM_ANDAMENTO = 'classificacao/em-andamento';
const FALHA_REQUISICAO = 'Falha na requisição, tente novamente mais tarde';

/** The brand's white on blue and blue on white; the status texts ("Concluída", "Erro") read at 4.5:1. */
const CORES = [BRANCO_NO_AZUL, AZUL_NO_BRANCO];

/** The runs screen's rows as "year: status". */
async function anosNaTela(page: Page): Promise<string[]> {
  // Reads the rows in one pass, in screen order, with no waiting: rows not drawn yet are missing
  // from the result, and a row without its year or status element makes the call throw.
  return telaAnos(page)
    .locator('ion-item.ano')
    .evaluateAll((itens) =>
      itens.map(
        (i) =>
          `${i.querySelector('.valor-ano .valor')!.textContent!.trim()}: ${i.querySelector('.status-texto')!.textContent!.trim()}`,
      ),
    );
}

/** What the app asked the classification to do (the login's POST left out). */
async function postsDaClassificacao(sim: Sim): Promise<string[]> {
  // The prefix covers both path families in use, `classificacao/...` and
  // `classificar-entidades/...`, and the method test drops the status polling. Order is kept, so
  // callers can assert the sequence too.
  return (await sim.requisicoes())
    .filter((r) => r.method === 'POST' && r.path.startsWith('classifica'))
    .map((r) => r.path);
}

/** The native button inside an Ionic button, which carries its disabled state. */
function nativo(botao: Locator): Locator {
  return botao.locator('button');
}

/**
 * The tests compare this count as an absolute number or against an earlier reading, so the path is
 * matched exactly and longer paths under it do not inflate it.
 */
async function pedidosEmAndamento(sim: Sim): Promise<number> {
  return (await sim.requisicoes(EM_ANDAMENTO)).filter((r) => r.path === EM_ANDAMENTO).length;
}

test.describe('the agency coordinator classifies the entities of a year', () => {
  test('the runs show their statuses', async ({ page }) => {
    await abrirClassificacao(page);
    await expect(
      telaAnos(page).getByRole('heading', { name: 'Selecione um ano para classificar' }),
    ).toBeVisible();
    // Compares the whole list, so an extra, missing or reordered row fails as well. In 2030 it
    // would read 2027: Erro, 2028 to 2030: Concluída, 2031: Não iniciada.
    expect(await anosNaTela(page)).toEqual([
      `${ANO_ATUAL - 3}: Erro`,
      `${ANO_ATUAL - 2}: Concluída`,
      `${ANO_ATUAL - 1}: Concluída`,
      `${ANO_ATUAL}: Concluída`,
      `${ANO_ATUAL + 1}: Não iniciada`,
    ]);
    await expect(telaAnos(page).locator('aviso-em-andamento')).toHaveCount(0);
    await expect(nativo(telaAnos(page).locator('ion-button.adicionar'))).toBeEnabled();
  });

  test('only a four-digit year is sent; a new year opens its detail and is listed on the way back', async ({
    page,
    sim,
  }) => {
    // The seeded rows end at next year, so two years ahead is the first one not listed yet.
    const novo = ANO_ATUAL + 2;
    await abrirClassificacao(page);
    await telaAnos(page).getByRole('button', { name: 'ADICIONAR ANO DE CLASSIFICAÇÃO' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Adicionar ano para verificação');
    const campo = alerta.getByPlaceholder('Digite o ano');
    // Non-digits, too few digits, and four characters with a letter among them: the last one would
    // pass a check on length alone.
    for (const texto of ['..', '20', '2o27']) {
      await campo.fill(texto);
      await alerta.getByRole('button', { name: 'Confirmar' }).click();
      await expect(alerta).toBeVisible();
    }
    expect(await postsDaClassificacao(sim)).toEqual([]);

    await campo.fill(String(novo));
    await alerta.getByRole('button', { name: 'Confirmar' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(page).toHaveURL(/#\/detalhe-classificacao$/);
    const detalhe = telaDetalhe(page);
    await expect(detalhe.locator('.cabecalho-ano .ano')).toHaveText(String(novo));
    await expect(linhaDoCriterio(page, 'Indígena')).toContainText('Não iniciada');
    // Creating the year comes first and loading its entities second; `toEqual` fails if they swap
    // or if either is sent twice.
    expect(await postsDaClassificacao(sim)).toEqual([
      `classificacao/${novo}`,
      `classificar-entidades/carregar-entidades/${novo}`,
    ]);

    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/classificar-entidades$/);
    // Polled because the URL changes before the list is sure to have been redrawn with the new
    // year.
    await expect.poll(() => anosNaTela(page)).toContain(`${novo}: Não iniciada`);
  });

  test('"CLASSIFICAR TODOS OS CRITÉRIOS" waits, in progress, until a tick after the run ends', async ({
    page,
    request,
    sim,
  }) => {
    // The run lasts until the test ends it.
    await controlarClassificacao(request, { duracaoMs: 3_600_000 });
    // Installed before the login so the app's timers are created on the fake clock. Without a
    // given time it starts at the present, so the years still agree with `ANO_ATUAL`.
    await page.clock.install();
    await abrirClassificacao(page);
    await abrirDetalhe(page);
    // Never classified in the seed.
    await expect(linhaDoCriterio(page, 'Quilombola')).toContainText('Não iniciada');
    // An absence passes on an empty page too, so it is checked after a criterion's row has been
    // seen.
    await expect(telaDetalhe(page).getByText('Emergencial')).toHaveCount(0);
    const todos = botaoClassificarTodos(page);
    await expect(todos).toHaveText('CLASSIFICAR TODOS OS CRITÉRIOS');

    await todos.click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Deseja realmente classificar todos os critérios?');
    await alerta.getByRole('button', { name: 'Confirmar' }).click();
    await expect(todos).toHaveText('CLASSIFICAÇÃO EM ANDAMENTO');
    await expect(nativo(todos)).toBeDisabled();
    await expect(nativo(linhaDoCriterio(page, 'Indígena').locator('ion-button.classificar'))).toBeDisabled();
    // One POST for the year and nothing else under this prefix: the criteria are not sent one by
    // one.
    expect((await sim.requisicoes('classificar-entidades/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST classificar-entidades/${ANO_ATUAL}`,
    ]);

    // Still running on the back end at the tick.
    const antes = await pedidosEmAndamento(sim);
    await page.clock.runFor(POLLING_MS);
    // Moving the clock fires the timer at once, but its request still takes real time to reach the
    // log.
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(antes + 1);
    await expect(nativo(todos)).toBeDisabled();

    // Ended on the back end: the screen learns it only at the next tick (the clock runs on by
    // itself, so the next one is still most of a period away).
    await controlarClassificacao(request, { concluir: true });
    // Real time, not clock time to skip: the button is already disabled, so without this pause the
    // next check would pass before a premature update could show.
    await page.waitForTimeout(1_000);
    await expect(nativo(todos)).toBeDisabled();
    expect(await pedidosEmAndamento(sim)).toBe(antes + 1);
    // That tick finds it ended and brings the new statuses.
    await page.clock.runFor(POLLING_MS);
    await expect(todos).toHaveText('CLASSIFICAR TODOS OS CRITÉRIOS');
    await expect(nativo(todos)).toBeEnabled();
    // Two ticks since `antes` was read, one that found the run going and one that found it ended:
    // from 2, the count would go to 3 and then 4.
    expect(await pedidosEmAndamento(sim)).toBe(antes + 2);
    await expect(linhaDoCriterio(page, 'Quilombola')).toContainText('Concluída');
  });

  test('the detail asks every 30 s only while it is on screen, with one timer however often it is entered', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await abrirClassificacao(page);
    // The running total through this test: 1 on entering the runs screen, 2 on entering the
    // detail, 3 after a tick, 4 back on the runs screen, 5 on entering the detail again, 6 after
    // its tick. Each step is awaited before the next, so a late request is not credited to the
    // wrong one.
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(1);
    await abrirDetalhe(page);
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(2);
    await page.clock.runFor(POLLING_MS);
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(3);

    // Back on the runs screen: it asks once on entry and does not poll; the detail's timer is gone.
    await telaDetalhe(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/classificar-entidades$/);
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(4);
    // Three periods, so a timer left behind would push the count well past 4.
    await page.clock.runFor(POLLING_MS * 3);
    // Gives stray requests time to arrive; polling for 4 would succeed immediately and miss them.
    await page.waitForTimeout(500);
    expect(await pedidosEmAndamento(sim)).toBe(4);

    // Entered again: one tick per period.
    await abrirDetalhe(page);
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(5);
    await page.clock.runFor(POLLING_MS);
    await expect.poll(() => pedidosEmAndamento(sim)).toBe(6);
    // The poll stops as soon as it sees 6, so a second timer's request, making 7, could land just
    // after it. The pause and the plain check catch that.
    await page.waitForTimeout(500);
    expect(await pedidosEmAndamento(sim)).toBe(6);

    // Left through the side menu (slid in from the edge; this screen shows the back control).
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
    await menu.getByText('Tela inicial', { exact: true }).click();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    await expect(menu.locator('.trocar-foto')).not.toBeInViewport();
    // Leaving by the menu is a different way out from the back button and has to stop the timer as
    // well: a surviving one would take the count from 6 to 9.
    await page.clock.runFor(POLLING_MS * 3);
    await page.waitForTimeout(500);
    expect(await pedidosEmAndamento(sim)).toBe(6);
  });

  test("another coordinator's run shows his name and year, and holds every action back", async ({
    page,
    request,
  }) => {
    // Started before the login, so the runs screen already finds it on its first request.
    await controlarClassificacao(request, {
      duracaoMs: 3_600_000,
      iniciar: { no_usuario: 'Rita de Cássia Alves', ano: ANO_ATUAL - 1 },
    });
    const aviso =
      `O coordenador Rita de Cássia Alves iniciou uma classificação de entidades para o ano de ${ANO_ATUAL - 1}, ` +
      'você precisa aguardar o término para realizar qualquer ação, porém, a consulta é livre.';
    await abrirClassificacao(page);
    await expect(telaAnos(page).locator('aviso-em-andamento')).toHaveText(aviso);
    await expect(nativo(telaAnos(page).locator('ion-button.adicionar'))).toBeDisabled();

    // Reading stays free.
    await abrirDetalhe(page);
    await expect(telaDetalhe(page).locator('aviso-em-andamento')).toHaveText(aviso);
    // The run is for last year while the detail open here is this year's: the block covers the
    // other years too.
    await expect(botaoClassificarTodos(page)).toHaveText('CLASSIFICAÇÃO EM ANDAMENTO');
    await expect(nativo(linhaDoCriterio(page, 'Indígena').locator('ion-button.excel'))).toBeDisabled();
  });

  test('a sub-criterion\'s "Excel" downloads its spreadsheet as the back end made it', async ({
    page,
    request,
    sim,
  }) => {
    await abrirClassificacao(page);
    await abrirDetalhe(page);
    // Criteria 1 and 2 export per sub-criterion only.
    const positiva = linhaDoCriterio(page, 'Gestão positiva');
    await expect(positiva.getByRole('button', { name: /^Excel/ })).toHaveCount(0);
    await positiva.click();
    const sub = linhaDoSubCriterio(page, 'Prestação de contas aprovada');
    await expect(sub).toContainText('Concluída');
    await expect(linhaDoSubCriterio(page, 'Conselho de alimentação escolar atuante')).toContainText(
      'Concluída',
    );
    await expect(linhaDoSubCriterio(page, 'Compra da agricultura familiar acima de 30%')).toContainText(
      'Erro',
    );

    // Listening starts before the click and is awaited after it; otherwise a quick download could
    // fire before anyone waits for it.
    const baixando = page.waitForEvent('download');
    await sub.getByRole('button', { name: /^Excel/ }).click();
    const download = await baixando;
    expect(download.suggestedFilename()).toBe('KORV_Tessarim_-_Entidades_por_criterio.xls');

    const pedidos = (await sim.requisicoes('exportar-excel/')).filter((r) => r.method === 'GET');
    // The logged query brings its own "?", as the URL built below needs. `URLSearchParams` drops a
    // leading one, so the template puts it back.
    expect(pedidos.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`)).toEqual([
      `exportar-excel/entidades/1/11?ano=${ANO_ATUAL}`,
    ]);
    const pedido = pedidos[0];
    // Repeats the app's own request, with the same token and year headers, to get reference bytes.
    // This relies on the simulator answering the same request with identical content.
    const resposta = await request.get(`${SIM_URL}${pedido.path}${pedido.query}`, {
      headers: {
        'api-token': pedido.headers['api-token'],
        'ano-verificacao': pedido.headers['ano-verificacao'] ?? '',
      },
    });
    expect(resposta.ok()).toBe(true);
    const esperado = await resposta.body();
    // Makes sure the reference is a spreadsheet, since two identical wrong bodies would also
    // compare equal.
    expect(esperado.toString('utf8')).toContain('<Workbook');
    // Compared byte by byte, so a change of encoding or line endings on the way to disk fails.
    // `path()` waits for the download to finish.
    expect(readFileSync((await download.path())!).equals(esperado)).toBe(true);
  });

  test('offline: the failed requests are shown and nothing changes', async ({ page, context, sim }) => {
    await abrirClassificacao(page);
    const antes = await anosNaTela(page);
    await ficarOffline(context);

    await telaAnos(page).getByRole('button', { name: 'ADICIONAR ANO DE CLASSIFICAÇÃO' }).click();
    const alerta = page.locator('ion-alert');
    // A valid year, so the form lets it through and the failure comes from the network.
    await alerta.getByPlaceholder('Digite o ano').fill(String(ANO_ATUAL + 2));
    await alerta.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText(FALHA_REQUISICAO);
    await expect(page).toHaveURL(/#\/classificar-entidades$/);

    await linhaDoAno(page, ANO_ATUAL).click();
    // Opening a row changes screen without waiting for an answer, unlike adding a year, which
    // stays on the runs screen when its request fails.
    await expect(page).toHaveURL(/#\/detalhe-classificacao$/);
    await expect(telaDetalhe(page).locator('.criterio')).toHaveCount(0);
    await expect(botaoClassificarTodos(page)).toHaveCount(0);

    await voltarOnline(context);
    // Read once the connection is back, so a POST held while offline and already resent would show
    // up here.
    expect(await postsDaClassificacao(sim)).toEqual([]);
    await telaDetalhe(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/classificar-entidades$/);
    await expect.poll(() => anosNaTela(page)).toEqual(antes);
  });
});

for (const [tamanho, dispositivo] of Object.entries(TAMANHOS)) {
  test.describe(`accessibility (${tamanho})`, () => {
    // Applies to this describe block alone, so each size gets its own browser context options.
    test.use(dispositivo);

    test('the runs screen, the year alert and the detail with a panel open', async ({ page, request }) => {
      // The long duration keeps the notice on screen for as long as the check takes.
      await controlarClassificacao(request, {
        duracaoMs: 3_600_000,
        iniciar: { no_usuario: 'Rita de Cássia Alves', ano: ANO_ATUAL },
      });
      await abrirClassificacao(page);
      await expect(telaAnos(page).locator('aviso-em-andamento')).toBeVisible();
      await verificarAcessibilidade(page, 'the runs screen with a run in progress', { coresFixas: CORES });

      // Ending the run does not update the open runs screen, which asks on entry and does not
      // poll. Going into the detail and back makes it ask again, which clears the notice and frees
      // the add button for the alert.
      await controlarClassificacao(request, { concluir: true });
      await abrirDetalhe(page);
      await telaDetalhe(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(telaAnos(page).locator('aviso-em-andamento')).toHaveCount(0);
      await telaAnos(page).getByRole('button', { name: 'ADICIONAR ANO DE CLASSIFICAÇÃO' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await verificarAcessibilidade(page, 'the year alert', { coresFixas: CORES, dentroDe: 'ion-alert' });
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      // The alert has to be gone before the next tap, or its overlay would cover the row.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await abrirDetalhe(page);
      await linhaDoCriterio(page, 'Gestão positiva').click();
      await expect(linhaDoSubCriterio(page, 'Prestação de contas aprovada')).toBeVisible();
      await verificarAcessibilidade(page, 'the detail with a panel open', { coresFixas: CORES });
    });
  });
}
