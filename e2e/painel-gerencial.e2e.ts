/*
 * Checks the dashboard for three coordinator profiles: its maps, donuts, technician table and
 * filter bar, and the repeated loading of the centre list. The tests look at two sides, the drawn
 * page and the requests logged by the simulated back end. The charts load on their own, so several
 * tests note the length of the log before a step and examine only what was added. The two retry
 * tests install a controlled clock before signing in and move it forward by hand. Profile 4 has
 * the filter bar; profiles 3 and 5 do not.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { type CodigoPerfil, entrarComo } from './sessao';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The name is what the list shows and the number is what goes out as `co_orgao`. Both have to
 * belong to the same seeded centre.
 */
const CENTRO_BAHIA = { nome: 'LIMBRA Universidade Federal da Bahia', numero: '3' };
/** The agency coordinator's own executing body. */
const ORGAO_VORN = '1';

/**
 * The way in from the start page. The click needs the card to hold a single button, since
 * Playwright rejects several matches.
 */
async function abrirPainel(page: Page): Promise<Locator> {
  await page.locator('ion-card', { hasText: 'Painel Gerencial:' }).getByRole('button').click();
  await expect(page).toHaveURL(/#\/painel-gerencial$/);
  return page.locator('page-painel-gerencial');
}

/** The side menu's entry: the start page becomes the root with the dashboard on top. */
async function abrirPainelPeloMenu(page: Page): Promise<Locator> {
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
  // The exact match leaves out any entry that only contains these words.
  await menu.getByText('Painel gerencial', { exact: true }).click();
  await expect(page).toHaveURL(/#\/painel-gerencial$/);
  return page.locator('page-painel-gerencial');
}

/**
 * Finds a card by its heading's full text, so a longer title containing this one is not taken. The
 * inner locator is built from the page because `has` matches it relative to each card.
 */
function cartao(painel: Locator, titulo: string): Locator {
  return painel
    .locator('ion-card')
    .filter({ has: painel.page().getByRole('heading', { name: titulo, exact: true }) });
}

/** The fills drawn in a map's SVG, as "rgb(r, g, b)" whatever notation the library used. */
async function coresDoMapa(page: Page, nodeId: string): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from the test's scope. It does not
  // wait either: before the map is drawn the result is an empty array, so callers poll.
  return page.locator(`#${nodeId} svg path`).evaluateAll((caminhos) => {
    // A throwaway element lets the browser do the conversion: a fill of "#00ff4a" reads back as
    // "rgb(0, 255, 74)". It has to be in the document for its computed style to be filled in.
    const sonda = document.createElement('span');
    document.body.append(sonda);
    const cores = caminhos.map((c) => {
      // The browser ignores an assignment it cannot parse. Without this reset, a path with an
      // unusable fill would report the colour of the path before it.
      sonda.style.color = '';
      sonda.style.color = c.getAttribute('fill') ?? '';
      return getComputedStyle(sonda).color;
    });
    sonda.remove();
    return cores;
  });
}

/** The dashboard requests since the last reset, as "path?query" with the query keys sorted. */
async function pedidosDoPainel(sim: Sim): Promise<string[]> {
  return (await sim.requisicoes('painel-gerencial/')).map((r) => {
    // Sorting makes the comparison independent of the order in which the app adds its parameters:
    // "?uf=BA&co_orgao=3" becomes "co_orgao=3&uf=BA".
    const consulta = new URLSearchParams(r.query);
    consulta.sort();
    const texto = consulta.toString();
    return texto ? `${r.path}?${texto}` : r.path;
  });
}

/**
 * Failed attempts are logged as well, and the retry tests below count on that.
 */
async function pedidosDosCentros(sim: Sim): Promise<number> {
  return (await sim.requisicoes('orgao-executor/limbra')).length;
}

/**
 * Picks an option in the alert a select opens. The option is matched exactly, so a short one such
 * as "BA" cannot hit a longer name. The alert has to close before returning, as it covers whatever
 * the caller clicks next.
 */
async function escolher(page: Page, lista: Locator, opcao: string, botaoOk: string): Promise<void> {
  await lista.click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcao, exact: true }).click();
  await alerta.getByRole('button', { name: botaoOk, exact: true }).click();
  await expect(alerta).toHaveCount(0);
}

/** Drawn: the donut's total is in its SVG centre above "TOTAL". */
async function esperarDonut(painel: Locator, titulo: string): Promise<Locator> {
  const donut = cartao(painel, titulo).locator('donut-chart-component');
  await expect(donut.locator('.donut-chart-area svg text').filter({ hasText: /^TOTAL$/ })).toHaveCount(1);
  return donut;
}

/**
 * The legend's texts are added as numbers, starting at 0: "3" and "2" give 5, an empty legend
 * gives 0.
 */
function somaDaLegenda(valores: string[]): number {
  return valores.reduce((soma, v) => soma + Number(v), 0);
}

/** The brand blue on white and white on it: title bars, buttons, the focused filter's label. */
const CORES_DA_MARCA = [BRANCO_NO_AZUL, AZUL_NO_BRANCO];

/**
 * Written with a space after each comma, the form in which computed styles are returned; the
 * comparison is by text.
 */
const rgb = (r: number, g: number, b: number) => `rgb(${r}, ${g}, ${b})`;

test.describe('management dashboard, agency coordinator', () => {
  test("draws both maps in the units' colours, three donuts with their totals, and the table", async ({
    page,
    sim,
  }) => {
    await entrarComo(page, 4);
    const painel = await abrirPainel(page);
    await expect(page.getByRole('heading', { name: 'Mapas de calor' })).toBeVisible();
    await expect(painel.locator('.barra-filtro')).toBeVisible();

    // Criterion 1: AP at 0, BA at the middle stop 4.02, DF at 6 and SP above the maximum.
    await expect
      .poll(() => coresDoMapa(page, 'criterios-positivos-map-container'))
      .toEqual(expect.arrayContaining([rgb(0, 255, 74), rgb(0, 156, 52), rgb(0, 99, 32)]));
    // Criterion 2: RS at 0, BA at the middle stop 5.36, TO at 8 and MA above it.
    await expect
      .poll(() => coresDoMapa(page, 'criterios-negativos-map-container'))
      .toEqual(expect.arrayContaining([rgb(255, 237, 230), rgb(255, 110, 22), rgb(176, 44, 0)]));

    for (const titulo of ['Entidades para VORN', 'Entidades para LIMBRA', 'Entidades com Parceria VORN']) {
      const donut = await esperarDonut(painel, titulo);
      const valores = await donut.locator('.donut-legenda-valor').allTextContents();
      // An empty legend would sum to 0 and could agree with a donut showing 0, so at least one
      // value is required. The title names the failing donut in the report.
      expect(valores.length, titulo).toBeGreaterThan(0);
      await expect(donut.locator('.donut-chart-area svg text').first()).toHaveText(
        String(somaDaLegenda(valores)),
      );
    }

    // The technicians' names are row headers, which is why they are looked for in `tbody th`.
    const tabela = cartao(painel, 'Classificação de técnicos').locator('table');
    await expect(tabela.locator('thead th').first()).toHaveText('Técnico');
    await expect(tabela.locator('thead th')).not.toContainText(['Não iniciada']);
    await expect(tabela.locator('tbody th', { hasText: 'João P.' })).toHaveCount(1);
    // Read once without polling: the table is already on screen, so its request must be in the
    // log. Before any filter is used it asks for the coordinator's own body.
    expect(await pedidosDoPainel(sim)).toEqual(
      expect.arrayContaining([`painel-gerencial/classificacao-tecnicos?co_orgao=${ORGAO_VORN}`]),
    );

    await verificarAcessibilidade(page, 'management dashboard (desktop)', { coresFixas: CORES_DA_MARCA });
  });

  test('"BA" and a centre, then "Filtrar": only the table and the partner-centre donut ask, with both keys', async ({
    page,
    sim,
  }) => {
    await entrarComo(page, 4);
    const painel = await abrirPainel(page);
    // Every chart's first load is over before the filter's requests are told apart.
    for (const titulo of ['Entidades para VORN', 'Entidades para LIMBRA', 'Entidades com Parceria VORN']) {
      await esperarDonut(painel, titulo);
    }
    for (const mapa of ['criterios-positivos-map-container', 'criterios-negativos-map-container']) {
      // A drawn path is enough to show that the map's data has arrived, so its presence is asked
      // for and not its visibility.
      await expect(page.locator(`#${mapa} svg path`).first()).toBeAttached();
    }
    const tabela = cartao(painel, 'Classificação de técnicos');
    await expect(tabela.locator('table')).toBeVisible();
    const limbras = painel.locator('ion-select.filtro-limbra');
    // Loaded: the list opens headed by "Todos".
    await limbras.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('LIMBRA');
    await expect(page.locator('ion-alert [role="radio"]').first()).toHaveText('Todos');
    // The list was opened only to see that it had loaded. Cancelling leaves the filter as it was.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await escolher(page, painel.locator('ion-select.filtro-uf'), 'BA', 'Ok');
    await escolher(page, limbras, CENTRO_BAHIA.nome, 'Ok');
    // Counted after both choices and right before the button, so the slice below starts with the
    // requests that "Filtrar" causes.
    const antes = (await pedidosDoPainel(sim)).length;
    await painel.getByRole('button', { name: 'Filtrar' }).click();
    // The comparison covers everything logged since the click. A map or another donut loading
    // again would make the list longer and fail it.
    await expect
      .poll(async () => (await pedidosDoPainel(sim)).slice(antes))
      .toEqual([
        `painel-gerencial/classificacao-tecnicos?co_orgao=${CENTRO_BAHIA.numero}&uf=BA`,
        `painel-gerencial/situacao-visitas-entidades-limbra?co_orgao=${CENTRO_BAHIA.numero}&uf=BA`,
      ]);
    // Nothing else follows later.
    await page.waitForTimeout(500);
    expect((await pedidosDoPainel(sim)).slice(antes)).toHaveLength(2);
  });

  test('a failing table shows "Sem Sinal", and "Tente novamente" loads the user\'s own body again', async ({
    page,
    sim,
  }) => {
    await entrarComo(page, 4);
    const painel = await abrirPainel(page);
    const tabela = cartao(painel, 'Classificação de técnicos');
    // The first load has to be over before the failure is set up. Otherwise it could use up the
    // single failure meant for the filter's request.
    await expect(tabela.locator('table')).toBeVisible();
    await sim.falhar('painel-gerencial/classificacao-tecnicos', 500, { vezes: 1 });
    await escolher(page, painel.locator('ion-select.filtro-uf'), 'BA', 'Ok');
    await painel.getByRole('button', { name: 'Filtrar' }).click();
    await expect(tabela.getByRole('heading', { name: 'Sem Sinal' })).toBeVisible();
    // `toBeHidden` also holds when the table is not in the DOM at all.
    await expect(tabela.locator('table')).toBeHidden();
    await verificarAcessibilidade(page, 'technician table, failed', { coresFixas: CORES_DA_MARCA });

    // The one failure is spent by now, so the next request of the table succeeds.
    const antes = (await pedidosDoPainel(sim)).length;
    await tabela.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(tabela.locator('table')).toBeVisible();
    await expect(tabela.getByText('Sem Sinal')).toHaveCount(0);
    // The table asks once, for the default body and not the filter (a late first load of another
    // chart is no concern of this test).
    const daTabela = (await pedidosDoPainel(sim))
      .slice(antes)
      .filter((p) => p.startsWith('painel-gerencial/classificacao-tecnicos'));
    // One request with the default body and no `uf`, although "BA" was filtered just before.
    expect(daTabela).toEqual([`painel-gerencial/classificacao-tecnicos?co_orgao=${ORGAO_VORN}`]);
  });

  test('a legend row lists as many entities as it counts; a zero row alerts instead', async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarComo(page, 4);
    const painel = await abrirPainel(page);
    const donut = await esperarDonut(painel, 'Entidades para LIMBRA');
    const linhas = donut.locator('button.donut-legenda-linha');
    const valores = (await donut.locator('.donut-legenda-valor').allTextContents()).map(Number);
    // The first row with a count above zero is used, so the test does not depend on which
    // situation the seed fills.
    const indice = valores.findIndex((v) => v > 0);
    // `findIndex` gives -1 when nothing matches, and `nth(-1)` would silently pick the last row,
    // so this is ruled out first.
    expect(indice, 'a partner-centre situation with entities').toBeGreaterThanOrEqual(0);
    // `textContent` returns the raw text with its surrounding blanks. They are trimmed because the
    // label becomes part of the expected title.
    const rotulo = (await linhas.nth(indice).locator('.donut-legenda-nome').textContent())?.trim() ?? '';

    await linhas.nth(indice).click();
    const modal = page.locator('ion-modal visita-situacao-modal-page');
    await expect(modal.locator('ion-title')).toHaveText(`Entidades - ${rotulo}`);
    // The number in the legend and the length of the list must agree: a row counting 3 opens a
    // modal with three items.
    await expect(modal.locator('ion-item')).toHaveCount(valores[indice]);
    await expect(modal.locator('ion-item h2').first()).not.toBeEmpty();
    // Each part is held to its form: digits, a bar, two capital letters, a dash and then a name
    // that does not start with a blank.
    await expect(modal.locator('ion-item p').first()).toHaveText(/^\d+ \| [A-Z]{2} - \S/);
    await verificarAcessibilidade(page, 'entities of a situation', {
      dentroDe: 'ion-modal',
      coresFixas: CORES_DA_MARCA,
    });
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const vorn = await esperarDonut(painel, 'Entidades para VORN');
    // The pattern is anchored at both ends, so a row counting 10 or 20 is not taken for a zero
    // row.
    const zero = vorn
      .locator('button.donut-legenda-linha')
      .filter({ has: page.locator('.donut-legenda-valor', { hasText: /^0$/ }) })
      .first();
    const rotuloZero = (await zero.locator('.donut-legenda-nome').textContent())?.trim() ?? '';
    await zero.click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText(`Entidades - ${rotuloZero}`);
    await expect(alerta).toContainText(`Não existem entidades ${rotuloZero}`);
    await alerta.getByRole('button', { name: 'Ok' }).click();
    // The alert stands in for the list, so no modal may have opened for the zero row.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('opened offline, the centre list is asked once a second after going online, headed by "Todos"', async ({
    page,
    context,
    sim,
  }) => {
    // Installed before the app is loaded, so that the timers it starts later are the controlled
    // ones.
    await page.clock.install();
    await entrarComo(page, 4);
    // Once online first, so the dashboard's code is on the device.
    let painel = await abrirPainel(page);
    await expect(painel.locator('ion-select.filtro-limbra')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    // The first visit has already asked for the list, so later counts are taken relative to this
    // number.
    const pedidosIniciais = await pedidosDosCentros(sim);

    await ficarOffline(context);
    painel = await abrirPainel(page);
    // Three seconds of app time pass while offline, and the count must not move.
    await page.clock.runFor(3_000);
    expect(await pedidosDosCentros(sim)).toBe(pedidosIniciais);

    // Online again, the first attempt fails: the next second asks again.
    await sim.falhar('orgao-executor/limbra', 500, { vezes: 1 });
    // The failure is in place before the connection returns, so it meets the first attempt.
    await voltarOnline(context);
    await page.clock.runFor(1_000);
    await expect.poll(() => pedidosDosCentros(sim)).toBe(pedidosIniciais + 1);
    // The failed attempt brought the count to one above the start. One more second brings the
    // second attempt, which succeeds.
    await page.clock.runFor(1_000);
    await expect.poll(() => pedidosDosCentros(sim)).toBe(pedidosIniciais + 2);

    const limbras = painel.locator('ion-select.filtro-limbra');
    await limbras.click();
    await expect(page.locator('ion-alert [role="radio"]').first()).toHaveText('Todos');
    await expect(page.locator('ion-alert [role="radio"]', { hasText: CENTRO_BAHIA.nome })).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // Loaded: no further attempts.
    await page.clock.runFor(3_000);
    // Three more seconds pass without another request: a successful load ends the repetition.
    expect(await pedidosDosCentros(sim)).toBe(pedidosIniciais + 2);
  });

  test('leaving the dashboard stops the retries of the centre list', async ({ page, sim }) => {
    await page.clock.install();
    await entrarComo(page, 4);
    // Without `vezes` the failure is not limited to one request, so the list goes on failing and
    // the page has a reason to keep asking.
    await sim.falhar('orgao-executor/limbra', 500);
    await abrirPainel(page);
    await expect.poll(() => pedidosDosCentros(sim)).toBeGreaterThanOrEqual(1);
    // The clock keeps flowing between the steps, so a slow check may see a retry more.
    await page.clock.runFor(1_000);
    await expect.poll(() => pedidosDosCentros(sim)).toBeGreaterThanOrEqual(2);
    await page.goBack();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    // Left for good once the page is gone: from then on, not one more attempt.
    await expect(page.locator('page-painel-gerencial')).toHaveCount(0);
    // Taken after the page has left the DOM. An attempt made while it was still closing is thus
    // part of the baseline.
    const aoSair = await pedidosDosCentros(sim);
    // Five seconds span several retry intervals, so a timer left running would show in the count.
    await page.clock.runFor(5_000);
    expect(await pedidosDosCentros(sim)).toBe(aoSair);
  });
});

test.describe('management dashboard, other coordinators', () => {
  // Each pair holds a profile and whether it sees the "Entidades para VORN" donut. The cast keeps
  // the pairs as tuples; otherwise numbers and booleans would mix into one array type.
  for (const [perfil, vorn] of [
    [3, false],
    [5, true],
  ] as [CodigoPerfil, boolean][]) {
    test(`profile ${perfil}: no filter bar, ${vorn ? 'with' : 'without'} "Entidades para VORN"`, async ({
      page,
      sim,
    }) => {
      void sim;
      await entrarComo(page, perfil);
      // Profile 5 goes in through the side menu and profile 3 through the start page's card, so
      // both entrances are used.
      const painel = perfil === 5 ? await abrirPainelPeloMenu(page) : await abrirPainel(page);
      await esperarDonut(painel, 'Entidades para LIMBRA');
      await esperarDonut(painel, 'Entidades com Parceria VORN');
      // The two donuts awaited above are common to both profiles. The third brings the total from
      // 2 to 3 and must be entirely absent for profile 3.
      await expect(painel.getByRole('heading', { name: 'Entidades para VORN' })).toHaveCount(vorn ? 1 : 0);
      await expect(painel.locator('donut-chart-component')).toHaveCount(vorn ? 3 : 2);
      await expect(painel.locator('.barra-filtro')).toHaveCount(0);
      await expect(painel.getByRole('button', { name: 'Filtrar' })).toHaveCount(0);
      await expect(cartao(painel, 'Classificação de técnicos').locator('table')).toBeVisible();
    });
  }
});

test.describe('management dashboard on a phone', () => {
  // Placed at the level of the describe block, the phone settings hold for the test below and
  // leave the desktop groups alone.
  test.use(TAMANHOS.phone);

  test('the filter bar and the charts, accessible', async ({ page, sim }) => {
    void sim;
    await entrarComo(page, 4);
    const painel = await abrirPainel(page);
    await esperarDonut(painel, 'Entidades para VORN');
    // On the small screen only the table's presence is asked for, as a sign that its data has
    // arrived.
    await expect(cartao(painel, 'Classificação de técnicos').locator('table')).toBeAttached();
    await painel.locator('ion-select.filtro-limbra').click();
    // The phone layout words this list differently: its title is "LIMBRAs" and its button
    // "Cancel", against "LIMBRA" and "Cancelar" in the desktop tests.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('LIMBRAs');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await verificarAcessibilidade(page, 'management dashboard (phone)', { coresFixas: CORES_DA_MARCA });

    const donut = await esperarDonut(painel, 'Entidades para LIMBRA');
    const valores = (await donut.locator('.donut-legenda-valor').allTextContents()).map(Number);
    const indice = valores.findIndex((v) => v > 0);
    await donut.locator('button.donut-legenda-linha').nth(indice).click();
    const modal = page.locator('ion-modal visita-situacao-modal-page');
    // The number of items is awaited before the check, so it runs on the filled list. It must
    // equal the count in the legend row that was pressed.
    await expect(modal.locator('ion-item')).toHaveCount(valores[indice]);
    await verificarAcessibilidade(page, 'entities of a situation (phone)', {
      dentroDe: 'ion-modal',
      coresFixas: CORES_DA_MARCA,
    });
  });
});
