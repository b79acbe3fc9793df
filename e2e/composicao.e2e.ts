/*
 * Drives the entity composition screen in a browser and checks each outcome both on the page and
 * in the requests the simulated server recorded. A test enters through a helper for its
 * coordinator, opens the composition from a criterion card and waits for the first row before it
 * reads any mark. Baselines such as the card's count, the marks or the number of requests are read
 * before the action under test and compared afterwards. Loads and saves share one path per agency
 * or centre, so the HTTP method tells them apart.
 */
import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, esperarTelaParada, verificarAcessibilidade } from './acessibilidade';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import {
  abrirComposicao,
  abrirCriteriosDoCentro,
  abrirCriteriosVorn,
  telaCriterios,
} from './planejamento-apoio';
import { ficarOffline } from './rede';

/**
 * The card label serves twice: it finds the count on the criteria screen and chooses which
 * composition to open, so both must refer to the same criterion.
 */
const CRITERIO_POSITIVO = 'Com gestão positiva';
/**
 * Loading the list (GET) and saving the selection (POST) both use this path; checks on either must
 * also look at the method.
 */
const LISTA_VORN = 'orgao-executor/1/entidades-por-criterio/1';
const LISTA_GOIAS = 'orgao-executor/2/entidades-por-criterio/1';

function linhas(tela: Locator): Locator {
  return tela.locator('table.entidades tbody tr');
}

/**
 * `indice` starts at 0. The locator is resolved anew at each use, so after a filter or reload it
 * means whichever row then stands in that position.
 */
function botaoSelecao(tela: Locator, indice: number): Locator {
  return linhas(tela).nth(indice).locator('button.selecionar');
}

/** The rows' marks, in list order. */
async function marcas(tela: Locator): Promise<boolean[]> {
  // All buttons are read in one pass without waiting, so a list still loading gives an empty
  // array. Callers therefore wait for the first row, or poll. A button without `aria-pressed`
  // counts as unmarked.
  const valores = await tela
    .locator('table.entidades tbody button.selecionar')
    .evaluateAll((botoes) => botoes.map((b) => b.getAttribute('aria-pressed') === 'true'));
  return valores;
}

/** The card's count of the criterion on the criteria screen, as a number. */
async function somaDoCartao(page: Page, rotulo: string): Promise<number> {
  const soma = telaCriterios(page).locator('ion-card', { hasText: rotulo }).locator('.soma');
  // The digits are awaited before the read because `Number('')` is 0, and a card still empty would
  // pass for a real count of zero.
  await expect(soma).toHaveText(/^\d+$/);
  return Number(await soma.textContent());
}

/** The list requests of a criterion since the reset, with their query read. */
async function pedidosDaLista(sim: Sim, caminho: string): Promise<URLSearchParams[]> {
  // The method check keeps a save out of the result, since it goes to the same path and would
  // otherwise count as one more load.
  return (await sim.requisicoes(caminho))
    .filter((r) => r.method === 'GET' && r.path === caminho)
    .map((r) => new URLSearchParams(r.query));
}

/** Chooses exactly `ufs` in the unit filter's alert. */
async function escolherUfs(page: Page, tela: Locator, ufs: readonly string[]): Promise<void> {
  // The select's options open in an `ion-alert` at page level, outside `tela`, which is why the
  // alert is looked up from `page`.
  await tela.locator('ion-select').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toBeVisible();
  for (const opcao of await alerta.locator('button.alert-checkbox').all()) {
    const rotulo = (await opcao.textContent())?.trim() ?? '';
    const marcada = (await opcao.getAttribute('aria-checked')) === 'true';
    // A click toggles, so just the options whose state differs are tapped. With `['SP']`, a ticked
    // "GO" is unticked, an unticked "SP" is ticked and an unticked "BA" is left alone. Labels must
    // equal the given names exactly once trimmed.
    if (marcada !== ufs.includes(rotulo)) await opcao.click();
  }
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to leave the document keeps it from covering the controls the caller
  // taps next.
  await expect(alerta).toHaveCount(0);
}

/** The composition's first page on screen (the opening load answered). */
async function esperarLista(tela: Locator): Promise<void> {
  await expect(linhas(tela).first()).toBeVisible();
}

test.describe('the agency coordinator composes a criterion', () => {
  test('a concluded visit stays marked, "OK" with "SP" and minimum 10 marks the first 10, "Salvar" saves and the card follows', async ({
    page,
    sim,
  }) => {
    await abrirCriteriosVorn(page, 4);
    // Read before the composition opens, as the starting point for both the footer's total and the
    // card's final count.
    const antes = await somaDoCartao(page, CRITERIO_POSITIVO);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await expect(tela.locator('ion-title')).toHaveText('Entidades com gestão positiva - VORN');
    await esperarLista(tela);
    // The agency is national: the opening asks every unit, 20 entities, without pre-selection.
    const [abertura] = await pedidosDaLista(sim, LISTA_VORN);
    // A national agency sends no unit parameter at all, rather than a list of all the units.
    expect(abertura.has('uf[]')).toBe(false);
    expect(Object.fromEntries(abertura)).toMatchObject({ page: '1', size: '20', filterSelect: 'false' });

    // The top of the national ranking: its visit was carried out by the technician.
    const pedidosAntes = (await sim.requisicoes()).length;
    await botaoSelecao(tela, 0).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(
      'Não é possível desmarcar uma entidade cuja a qual a visita já foi executada',
    );
    await expect(botaoSelecao(tela, 0)).toHaveAttribute('aria-pressed', 'true');
    // The count covers the whole request log, not just this list, so it shows that the refusal is
    // decided in the app without asking the server.
    expect((await sim.requisicoes()).length).toBe(pedidosAntes);
    // One app message at a time: the next one shows once this one is gone.
    await expect(toast).toHaveCount(0, { timeout: 15_000 });

    await escolherUfs(page, tela, ['SP']);
    await tela.getByRole('textbox', { name: 'Mínimo de' }).fill('10');
    await tela.locator('form.filtros').getByRole('button', { name: 'OK' }).click();
    // The first row showing "SP" tells that the filtered answer has replaced the national list;
    // marks read earlier could belong to the old rows.
    await expect(linhas(tela).first()).toContainText('| SP');
    // A page holds 20 rows and the minimum is 10, hence ten marks followed by ten blanks.
    await expect.poll(() => marcas(tela)).toEqual([...Array(10).fill(true), ...Array(10).fill(false)]);
    // The opening load is in the same log, so the request sent by "OK" is the last one.
    const ok = (await pedidosDaLista(sim, LISTA_VORN)).at(-1)!;
    expect(ok.getAll('uf[]')).toEqual(['SP']);
    expect(Object.fromEntries(ok)).toMatchObject({
      page: '1',
      size: '20',
      filterSelect: 'true',
      qntMinima: '10',
    });
    // The criterion's whole selection: the card's, with the nine marks this "OK" added.
    await expect(page.locator('page-compor-entidades ion-footer')).toContainText(
      `Você selecionou ${antes + 9} entidades de no mínimo 10.`,
    );

    await page.locator('page-compor-entidades ion-footer').getByRole('button', { name: 'Salvar' }).click();
    // An earlier message can still be in the document, so the newest toast is the one examined.
    await expect(page.locator('ion-toast').last()).toContainText(
      'As entidades selecionadas foram salvas com sucesso.',
    );
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    const salvo = (await sim.requisicoes(LISTA_VORN)).find((r) => r.method === 'POST');
    const enviadas = (salvo!.body as { entidades: { selecionada: boolean; uf: string }[] }).entidades;
    // The page lists 20 rows but the body carries the ten marked ones, including the row whose
    // visit existed already. That is why ten are sent while the count grows by nine.
    expect(enviadas).toHaveLength(10);
    expect(enviadas.every((e) => e.selecionada && e.uf === 'SP')).toBe(true);
    // Nine of the ten are new visits (the first had one).
    await expect.poll(() => somaDoCartao(page, CRITERIO_POSITIVO)).toBe(antes + 9);
  });

  test('a search typed in bursts asks once, a second after the last key, upper-cased', async ({
    page,
    sim,
  }) => {
    // The fake clock goes in before the app is opened, so that the timers the app sets later run
    // on it and can be stepped by hand.
    await page.clock.install();
    await abrirCriteriosVorn(page, 4);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await esperarLista(tela);
    const antes = (await pedidosDaLista(sim, LISTA_VORN)).length;
    // The page's entering transition over: its end moves the focus, and a burst typed after
    // that would land before the text already there.
    await esperarTelaParada(page);

    // `pauseAt` can only move forward, so the target is the page's own time plus a second of
    // margin, which covers the delay between the two calls.
    const agora = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(agora + 1000);
    const campo = tela.locator('ion-searchbar input');
    // Each burst is followed by 600 ms, less than the one-second wait, so the next burst restarts
    // it. After the last one the clock stands at 600 ms, then 900 with the 300 below (still no
    // request), then 1100 with the 200, past the limit. A wait that did not restart would have
    // fired during the loop.
    for (const rajada of ['Pre', 'fei', 'tura']) {
      await campo.pressSequentially(rajada);
      await page.clock.runFor(600);
    }
    await page.clock.runFor(300);
    expect(await pedidosDaLista(sim, LISTA_VORN)).toHaveLength(antes);
    await page.clock.runFor(200);
    // Time flows again so that whatever the app still schedules for sending the search and drawing
    // the answer can run.
    await page.clock.resume();
    // Exactly one more than before: a request per burst would give three.
    await expect.poll(async () => (await pedidosDaLista(sim, LISTA_VORN)).length).toBe(antes + 1);
    const busca = (await pedidosDaLista(sim, LISTA_VORN)).at(-1)!;
    expect(Object.fromEntries(busca)).toMatchObject({
      search: 'PREFEITURA',
      page: '1',
      filterSelect: 'false',
    });
    await expect(linhas(tela).first()).toContainText('Prefeitura');
  });

  test('offline: a tap and "Salvar" show "Sem conexão" and change no mark', async ({
    page,
    context,
    sim,
  }) => {
    await abrirCriteriosVorn(page, 4);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await esperarLista(tela);
    // Marks and request count are taken while still online, after the load, so that any later
    // difference comes from the offline taps.
    const antes = await marcas(tela);
    const pedidosAntes = (await sim.requisicoes()).length;

    await ficarOffline(context);
    await botaoSelecao(tela, 5).click();
    await expect(page.locator('ion-toast')).toContainText('Sem conexão');
    // The toast has been awaited by now, so the tap has been handled and a mark changed by it
    // would already show.
    expect(await marcas(tela)).toEqual(antes);
    await page.locator('page-compor-entidades ion-footer').getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Sem conexão');
    // A successful save leaves for the entity list; staying on this address shows that the failed
    // one does not navigate.
    await expect(page).toHaveURL(/#\/compor-entidades$/);
    expect(await marcas(tela)).toEqual(antes);
    expect((await sim.requisicoes()).length).toBe(pedidosAntes);
  });
});

test.describe('the general coordinator in a concluded centre', () => {
  test('unmarking a planned visit asks the reason; closing keeps the mark, a reason is saved with it', async ({
    page,
    sim,
  }) => {
    await abrirCriteriosDoCentro(page, undefined, 5);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await esperarLista(tela);
    // Goiás' ranking: a concluded visit, two in partnership, one more planned.
    expect((await marcas(tela)).slice(0, 4)).toEqual([true, true, true, true]);
    // Resolved at each use, so this one locator serves both openings of the form and also proves
    // that it is gone in between.
    const formulario = page.locator('ion-modal adicionar-justificativa-form');

    await botaoSelecao(tela, 3).click();
    await expect(formulario).toBeVisible();
    await formulario.getByRole('button', { name: 'Fechar' }).click();
    await expect(formulario).toHaveCount(0);
    await expect(botaoSelecao(tela, 3)).toHaveAttribute('aria-pressed', 'true');

    await botaoSelecao(tela, 3).click();
    await formulario.getByRole('textbox').fill('A entidade pediu o adiamento.');
    await formulario.getByRole('button', { name: 'SALVAR' }).click();
    await expect(botaoSelecao(tela, 3)).toHaveAttribute('aria-pressed', 'false');
    // The name identifies the entity from here on, in the saved body and in the reopened list,
    // where its position may differ.
    const nome = (await linhas(tela).nth(3).locator('.nome-entidade').textContent())!.trim();

    await page.locator('page-compor-entidades ion-footer').getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'As entidades selecionadas foram salvas com sucesso.',
    );
    const salvo = (await sim.requisicoes(LISTA_GOIAS)).find((r) => r.method === 'POST');
    // The save may carry other entities too, so the unmarked one is picked out by name before its
    // reason is checked.
    const enviada = (
      salvo!.body as { entidades: { nome: string; selecionada: boolean; ds_cancelamento_visita?: string }[] }
    ).entidades.find((e) => e.nome === nome);
    expect(enviada).toMatchObject({
      selecionada: false,
      ds_cancelamento_visita: 'A entidade pediu o adiamento.',
    });

    // Opened again, the row offers its stored reason.
    const reaberta = await abrirComposicao(page, CRITERIO_POSITIVO);
    const linha = linhas(reaberta).filter({ hasText: nome });
    await linha.getByRole('button', { name: 'VER JUSTIFICATIVA' }).click();
    await expect(page.locator('ion-modal')).toContainText('Motivo do cancelamento');
    await expect(page.locator('ion-modal')).toContainText('A entidade pediu o adiamento.');
  });
});

// Each device size gets its own group of tests, with the key in the title and the value as the
// browser options.
for (const [tamanho, dispositivo] of Object.entries(TAMANHOS)) {
  test.describe(`the composition on a ${tamanho}`, () => {
    test.use(dispositivo);

    test('is accessible with its list, the reason form and the unit choice', async ({ page, sim }) => {
      await abrirCriteriosDoCentro(page, undefined, 5);
      const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
      await esperarLista(tela);
      expect((await marcas(tela)).slice(0, 4)).toEqual([true, true, true, true]);
      // Row 3 is marked, as just checked, and unmarking it is what brings up the reason form.
      await botaoSelecao(tela, 3).click();
      const formulario = page.locator('ion-modal adicionar-justificativa-form');
      await expect(formulario).toBeVisible();
      await verificarAcessibilidade(page, 'the reason form over the composition', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'ion-modal',
      });
      // The form is closed before the composition itself is examined, so that the modal does not
      // lie over it; the unit alert comes last because it is left open.
      await formulario.getByRole('button', { name: 'Fechar' }).click();
      await expect(formulario).toHaveCount(0);
      await verificarAcessibilidade(page, 'the composition', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'page-compor-entidades',
      });
      await tela.locator('ion-select').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await verificarAcessibilidade(page, 'the unit choice', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'ion-alert',
      });
      // Only looked at: nothing was saved.
      expect((await sim.requisicoes(LISTA_GOIAS)).filter((r) => r.method === 'POST')).toEqual([]);
    });
  });
}
