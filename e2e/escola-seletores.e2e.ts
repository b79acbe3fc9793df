/*
 * Drives two school pickers in a browser against the simulated back end: one adds schools to a
 * visit, the other moves a started school visit to another school. The helpers build on one
 * another: abrirSeletor goes through abrirAbaVisitas, which signs in, opens the visit and waits
 * for its five schools, so a test starts on a settled screen. Expectations pair what the page
 * shows with what the simulator logged, read through buscasEnviadas or sim.requisicoes. The
 * expected counts rest on the seed, which the automatic sim fixture restores before each test.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import {
  escolasSeletor,
  NOME_ENTIDADE_SELETOR_ESCOLAS,
  POSICOES_JA_VISITADAS,
  VISITA_SELETOR_ESCOLAS,
} from '../sim/seed/secoes/seletor-escolas';

/**
 * The add-school picker opened from a visit's schools tab, on the seeded entity of 100 schools
 * (four pages of 30) whose visit already holds five.
 */

const TODAS = escolasSeletor();
/**
 * Schools are counted from 1 here but indexed from 0 in TODAS, so nome(16) reads TODAS[15]. The
 * entries of POSICOES_JA_VISITADAS are already indexes and are used as they stand.
 */
const nome = (n: number) => TODAS[n - 1].no_escola!;
const JA_VISITADAS = POSICOES_JA_VISITADAS.map((p) => TODAS[p].no_escola!);

const seletor = (page: Page) => page.locator('page-adicionar-escola');
const linhas = (page: Page) => seletor(page).getByTestId('escola');
/**
 * Without exact, Playwright matches an accessible name by substring, so a school whose name begins
 * another's would match both buttons and the click would fail.
 */
const botaoEscola = (page: Page, n: number) =>
  seletor(page).getByRole('button', { name: `Escolher ${nome(n)}`, exact: true });

/** The visit's schools tab, its five schools listed. */
async function abrirAbaVisitas(page: Page) {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaComEscolas(page, NOME_ENTIDADE_SELETOR_ESCOLAS);
  const visita = paginaVisita(page);
  // The tab role sits on an element inside the segment button, so the button is found by the tab
  // it contains.
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Visitas' }) }).click();
  const aba = visita.locator('entidade-visitas');
  // Callers click inside the tab straight after this, on a school row or on the add button, so the
  // list must be complete before the tab is handed back.
  await expect(aba.locator('.item-escola')).toHaveCount(5);
  return aba;
}

async function abrirSeletor(page: Page): Promise<void> {
  const aba = await abrirAbaVisitas(page);
  await aba.getByRole('button', { name: 'ADICIONAR ESCOLA' }).click();
  await expect(seletor(page).getByText('Adicionar Escola', { exact: true })).toBeVisible();
  // Two of the first 30 schools are already in the visit, so the first page shows 30 - 2 = 28
  // rows. Waiting for them also means the first load has ended before a test looks for what is
  // absent.
  await expect(linhas(page)).toHaveCount(28);
}

/** Where the picker's page lies on screen, once its opening animation is over. */
async function caixaArredondada(page: Page) {
  // boundingBox gives null for an element that is not visible, and the null is passed on. Callers
  // therefore poll, which also lets them read the box again while the page is still moving.
  // Rounding removes fractions of a pixel from the comparison.
  const caixa = await seletor(page).boundingBox();
  return caixa && Object.fromEntries(Object.entries(caixa).map(([k, v]) => [k, Math.round(v)]));
}

/** The search texts the picker sent, in order (none for a load without a search). */
async function buscasEnviadas(sim: Sim): Promise<(string | null)[]> {
  // The simulator filters by prefix, so "escola" would also bring longer paths that start with it;
  // the exact comparison keeps the list loads alone.
  const pedidos = (await sim.requisicoes('escola')).filter((r) => r.path === 'escola');
  // get answers null when the parameter is absent, which is how a plain load differs from a search
  // in the expected lists.
  return pedidos.map((r) => new URLSearchParams(r.query).get('query'));
}

async function verificarTela(page: Page, tela: string): Promise<void> {
  await verificarAcessibilidade(page, tela, {
    dentroDe: 'page-adicionar-escola',
    coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
  });
}

test.describe('a desktop browser', () => {
  test.use(TAMANHOS.desktop);

  test('adds two schools chosen across pages and a search', async ({ page, sim }) => {
    await abrirSeletor(page);
    const picker = seletor(page);

    // The held schools are counted by the back end but never listed.
    await expect(picker.getByTestId('total-escolas')).toHaveText('100');
    // A count of zero passes at once on an empty list, so this means something only because
    // abrirSeletor has already waited for the 28 rows.
    for (const ja of JA_VISITADAS)
      await expect(picker.getByRole('heading', { name: ja, exact: true })).toHaveCount(0);
    // Index 1 is the second school: the one at index 0 belongs to the visit and is left out, so
    // this one heads the list.
    await expect(linhas(page).first()).toContainText(`${TODAS[1].co_escola} • Urbana •`);
    await verificarTela(page, 'the add-school picker on a desktop');

    await botaoEscola(page, 2).click();
    await expect(picker.getByText('Você selecionou 1 escolas.')).toBeVisible();

    await picker.getByRole('button', { name: /carregar mais/i }).click();
    // The second page is added below the first and brings 29 rows, one of its 30 schools being in
    // the visit already. School 2, chosen before the load, has to stay pressed, or loading more
    // would lose the selection.
    await expect(linhas(page)).toHaveCount(28 + 29);
    await expect(botaoEscola(page, 2)).toHaveAttribute('aria-pressed', 'true');
    await botaoEscola(page, 40).click();
    await expect(picker.getByText('Você selecionou 2 escolas.')).toBeVisible();

    // Typed at a normal pace, "esc" is sent once, in capitals, after the pause.
    await picker.getByRole('searchbox').pressSequentially('esc', { delay: 150 });
    // The search replaces the list, and the total now counts the matches. The log should then hold
    // three loads: the opening one, the second page, both without a query, and the search.
    await expect(picker.getByTestId('total-escolas')).toHaveText('80');
    await expect.poll(() => buscasEnviadas(sim)).toEqual([null, null, 'ESC']);
    // The chosen school comes back marked; the chosen day-care centre is not listed but counted.
    await expect(botaoEscola(page, 2)).toHaveAttribute('aria-pressed', 'true');
    await expect(botaoEscola(page, 40)).toHaveCount(0);
    await expect(picker.getByText('Você selecionou 2 escolas.')).toBeVisible();
    // Three held schools fall among the first 30 matches, which leaves 27 rows.
    await expect(linhas(page)).toHaveCount(27);

    // Name matching ignores case and accepts substrings by default; exact ties the click to the
    // confirm button's own text.
    await picker.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await expect(picker).toHaveCount(0);
    const aba = paginaVisita(page).locator('entidade-visitas');
    // Five schools plus the two chosen make seven. The new ones come last, in the order they were
    // chosen, at the zero-based places 5 and 6. School 40 is added although the search had taken
    // it off the list.
    await expect(aba.locator('.item-escola')).toHaveCount(7);
    await expect(aba.locator('.item-escola').nth(5)).toContainText(nome(2));
    await expect(aba.locator('.item-escola').nth(6)).toContainText(nome(40));
  });

  test('"Carregar mais" goes to the last page and then disappears; the close button adds nothing', async ({
    page,
    sim,
  }) => {
    void sim; // starts from the seed
    await abrirSeletor(page);
    // A centred window of 70 % by 80 % of the 1280 by 800 screen.
    await expect.poll(() => caixaArredondada(page)).toEqual({ x: 192, y: 80, width: 896, height: 640 });
    const picker = seletor(page);
    const mais = picker.getByRole('button', { name: /carregar mais/i });
    // The rows grow by 29, 29 and 9: 28 + 29 = 57, then 86, then 95. The last page has ten schools
    // and one of them is held, so the end is reached at 100 - 5 = 95.
    for (const total of [57, 86, 95]) {
      await mais.click();
      await expect(linhas(page)).toHaveCount(total);
    }
    await expect(mais).toHaveCount(0);
    // A school is chosen first so that closing has a selection to discard; the visit must still
    // list five.
    await botaoEscola(page, 99).click();
    await picker.getByRole('button', { name: 'Fechar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(paginaVisita(page).locator('entidade-visitas .item-escola')).toHaveCount(5);
  });
});

/** The school page's tutorial opens by itself the first time; its history starts empty. */
async function tutorialEHistorico(page: Page, variante: string, tela: string): Promise<void> {
  const aba = await abrirAbaVisitas(page);
  await aba.locator('.item-escola').first().click();
  const tutorial = page.locator('page-escola-tutorial');
  await expect(tutorial.locator('[data-variante]')).toHaveAttribute('data-variante', variante);
  await expect(tutorial.getByRole('heading')).toHaveText('Marque o tempo da suas visitas com facilidade');
  // naturalWidth stays 0 until an image has loaded, and also when it fails to load, so polling
  // until no false is left waits for the pictures and catches a broken one.
  await expect
    .poll(() =>
      tutorial
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .not.toContain(false);
  await verificarAcessibilidade(page, `the school tutorial on ${tela}`, {
    dentroDe: 'page-escola-tutorial',
    coresFixas: [BRANCO_NO_AZUL],
  });
  await tutorial.getByRole('button', { name: 'ENTENDI' }).click();
  await expect(tutorial).toHaveCount(0);

  const escola = page.locator('page-detalhe-escola');
  await escola.getByRole('button', { name: 'Ver histórico de tempo de visitação' }).click();
  const historico = page.locator('page-historico-tempo');
  await expect(historico.getByText('Ainda não existe nenhum registro.')).toBeVisible();
  await expect(historico.getByTestId('total')).toHaveText('00:00:00');
  // evaluate needs a single match, so this also expects the history to hold exactly one image.
  await expect
    .poll(() => historico.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await verificarAcessibilidade(page, `the time history on ${tela}`, {
    dentroDe: 'page-historico-tempo',
    coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
  });
  await historico.getByRole('button', { name: 'OK' }).click();
  await expect(historico).toHaveCount(0);
  await expect(escola).toBeVisible();
}

test.describe('the school page on a desktop browser', () => {
  test.use(TAMANHOS.desktop);

  test('transfers a started school to another one found by a search of four letters', async ({
    page,
    sim,
  }) => {
    const aba = await abrirAbaVisitas(page);
    await aba.locator('.item-escola').first().click();
    // The tutorial opens over the school page, so it has to be dismissed before the page's own
    // buttons can be used.
    await page.locator('page-escola-tutorial').getByRole('button', { name: 'ENTENDI' }).click();
    const escola = page.locator('page-detalhe-escola');
    await escola.getByRole('button', { name: 'Apagar ou transferir a escola' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.getByText('Apagar ou transferir?')).toBeVisible();
    await alerta.getByRole('button', { name: 'Transferir' }).click();

    const picker = page.locator('page-transferir-escola');
    await expect(picker.getByText('Transferir dados para outra escola', { exact: true })).toBeVisible();
    // The total still includes the school being transferred, while the rows leave it out: 30 - 1 =
    // 29 on the first page.
    await expect(picker.getByTestId('total-escolas')).toHaveText('100');
    // Only the school being transferred is left out; the visit's other schools are listed.
    await expect(picker.getByTestId('escola')).toHaveCount(29);
    await expect(picker.getByRole('heading', { name: nome(1), exact: true })).toHaveCount(0);
    await expect(picker.getByRole('heading', { name: nome(3), exact: true })).toBeVisible();
    await verificarAcessibilidade(page, 'the transfer picker on a desktop', {
      dentroDe: 'page-transferir-escola',
      coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
    });

    const busca = picker.getByRole('searchbox');
    // The word is typed in two parts to pass through three letters on the way to four. The log
    // must show the opening load and "JACU", with no separate search for "JAC".
    await busca.pressSequentially('jac', { delay: 50 });
    await busca.pressSequentially('u', { delay: 50 });
    await expect(picker.getByTestId('total-escolas')).toHaveText('10');
    await busca.press('Backspace');
    await expect.poll(() => buscasEnviadas(sim)).toEqual([null, 'JACU']);
    // After Backspace the box holds three letters, yet the ten schools found for "JACU" are still
    // listed, so school 16 can be chosen from them.
    await expect(picker.getByTestId('escola')).toHaveCount(10);

    await picker.getByRole('button', { name: `Escolher ${nome(16)}`, exact: true }).click();
    await expect(picker.getByRole('button', { name: `Escolher ${nome(16)}`, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await picker.getByRole('button', { name: 'TRANSFERIR' }).click();
    await expect(picker).toHaveCount(0);
    await expect(escola.getByText(nome(16), { exact: true }).first()).toBeVisible();
    // The same school visit goes up under the new school: a transfer, not a new record.
    await expect
      .poll(async () => {
        // The prefix also covers longer paths, hence the exact path and method. The last post is
        // taken because earlier ones may have gone up for the same school visit; while there is
        // none, the result is undefined and the poll goes on.
        const posts = (await sim.requisicoes('visita/escola')).filter(
          (r) => r.method === 'POST' && r.path === 'visita/escola',
        );
        const corpo = posts.at(-1)?.body as { co_escola?: number; nu_seq_visita_escola?: number } | undefined;
        return corpo && { co_escola: corpo.co_escola, nu_seq_visita_escola: corpo.nu_seq_visita_escola };
      })
      .toEqual({ co_escola: TODAS[15].co_escola, nu_seq_visita_escola: VISITA_SELETOR_ESCOLAS * 100 + 1 });
  });

  test('shows the browser tutorial and an empty time history', async ({ page, sim }) => {
    void sim; // starts from the seed
    await tutorialEHistorico(page, 'browser', 'a desktop');
  });
});

test.describe('an emulated phone', () => {
  test.use(TAMANHOS.phone);

  test('fills the screen and passes the accessibility check', async ({ page, sim }) => {
    void sim; // starts from the seed
    await abrirSeletor(page);
    // On the phone the picker has no margin around it: its box starts at the corner and measures
    // the whole 390 by 844 screen.
    await expect.poll(() => caixaArredondada(page)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await verificarTela(page, 'the add-school picker on a phone');
  });

  test('the school page shows the phone tutorial and an empty time history', async ({ page, sim }) => {
    void sim; // starts from the seed
    await tutorialEHistorico(page, 'phone', 'a phone');
  });
});
