/*
 * Walks the app in a browser as a newcomer, a technician and a coordinator, and runs the
 * accessibility check at each stop after waiting for something that state shows. The loop
 * registers the same three walks for each size, six tests in all; the iPhone test stands apart and
 * compares positions in the header instead. The steps of a walk build on each other: a tutorial,
 * modal or page has to be gone before the next tap, so they cannot be reordered freely. coresFixas
 * names the brand colour pairs a screen shows, and the check receives them with the page.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { pularTutorial } from './agenda-apoio';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import { fecharTutorialEntidade } from './visita-apoio';

/**
 * Every screen the app offers, in each of its states, checked with axe-core at a phone's and a
 * desktop's size. A new screen joins the walk of the user who reaches it.
 */

const TAMANHOS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * Opens the side menu and returns once it has slid in completely. A ratio of 1 asks for the whole
 * photo button inside the viewport; plain visibility would already pass while the menu is still
 * partly off screen, and the check would then see it mid-animation.
 */
async function abrirMenu(page: Page): Promise<void> {
  // Pages lower in the navigation stack can stay in the DOM with menu buttons of their own, and
  // click refuses a locator that matches several elements.
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  await expect(page.locator('ion-menu .trocar-foto')).toBeInViewport({ ratio: 1 });
}

test.describe('on an iPhone', () => {
  // The user agent matters as much as the size: Ionic picks its iOS look from it, where the title
  // is laid over the full width of the toolbar and could run under the buttons.
  test.use({
    viewport: TAMANHOS.phone,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test("the agenda's title stays between the header's buttons", async ({ page, sim }) => {
    // Naming sim among the parameters is what makes Playwright set the fixture up; this line only
    // marks it as used.
    void sim;
    await entrarComo(page, 1);
    await pularTutorial(page);
    const cabecalho = page.locator('page-agenda ion-header');
    const titulo = await cabecalho.locator('ion-title .toolbar-title').boundingBox();
    const inicio = await cabecalho.locator('ion-buttons[slot="start"]').boundingBox();
    const fim = await cabecalho.locator('ion-buttons[slot="end"]').boundingBox();
    // Compares edges in page pixels: with start buttons at x 0 and 48 wide, the title may begin at
    // 48 or later. A missing element has no box, so reading it throws and fails the test.
    expect(titulo!.x).toBeGreaterThanOrEqual(inicio!.x + inicio!.width);
    expect(titulo!.x + titulo!.width).toBeLessThanOrEqual(fim!.x);
  });
});

// The size goes into the group's title, which keeps the test titles distinct, as Playwright
// requires within a file.
for (const [nome, tamanho] of Object.entries(TAMANHOS)) {
  test.describe(`accessibility on a ${nome} (${tamanho.width}x${tamanho.height})`, () => {
    test.use({ viewport: tamanho });

    test('presentation, terms of use and onboarding', async ({ page, sim }) => {
      void sim;
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Acesso restrito' })).toBeVisible();
      await verificarAcessibilidade(page, 'the presentation page', { coresFixas: [BRANCO_NO_AZUL] });

      await page.goto('/#/termo-de-uso');
      await expect(page.getByRole('heading', { name: '1. Do acesso' })).toBeVisible();
      // Title bar and "ACEITAR E CONTINUAR".
      await verificarAcessibilidade(page, 'the terms of use', { coresFixas: [BRANCO_NO_AZUL] });

      await page.getByRole('button', { name: 'ACEITAR E CONTINUAR' }).click();
      const onboard = page.locator('page-onboard');
      await expect(onboard.getByRole('heading', { name: 'Acompanhe e Avalie entidades' })).toBeVisible();
      // "PRÓXIMO", and the slide's heading in the brand blue.
      await verificarAcessibilidade(page, 'the first onboarding slide', {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });
      await onboard.getByRole('button', { name: 'PRÓXIMO' }).click();
      await expect(
        onboard.getByRole('heading', { name: 'Registre suas visitas e faça relatórios' }),
      ).toBeVisible();
      // "ENTRAR", and the slide's heading in the brand blue.
      await verificarAcessibilidade(page, 'the second onboarding slide', {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });
    });

    test("a technician's tutorial, agenda, filters, search, visit, side menu and notice board", async ({
      page,
      sim,
    }) => {
      void sim;
      await entrarComo(page, 2);
      // The tutorial is checked first because skipping it takes it off the screen.
      await expect(page.locator('page-agenda-tutorial')).toBeVisible();
      await verificarAcessibilidade(page, 'the agenda tutorial');
      await pularTutorial(page);

      const agenda = page.locator('page-agenda');
      await expect(agenda.locator('.item-visita').first()).toBeVisible();
      // The agenda's title bar.
      await verificarAcessibilidade(page, 'the agenda', { coresFixas: [BRANCO_NO_AZUL] });

      await agenda.getByRole('button', { name: 'Filtros' }).click();
      const filtros = page.locator('page-filtros-agenda');
      await expect(filtros.getByRole('button', { name: 'FILTRAR AGENDA' })).toBeVisible();
      // Title bar and "FILTRAR AGENDA".
      await verificarAcessibilidade(page, "a technician's agenda filters", { coresFixas: [BRANCO_NO_AZUL] });
      // One visible label for the period; each date names itself with what it shows.
      const periodo = filtros.getByRole('group', { name: 'Período' });
      await expect(periodo.getByRole('button', { name: 'Início do período: DD/MM/AAAA' })).toBeEnabled();
      // The end date stays disabled while no start has been chosen, as is the case here.
      await expect(periodo.getByRole('button', { name: 'Fim do período: DD/MM/AAAA' })).toBeDisabled();
      await filtros.getByRole('button', { name: 'Fechar' }).click();
      // Waits for the modal to leave the DOM, so that it cannot catch the taps meant for the
      // agenda.
      await expect(filtros).toHaveCount(0);

      // Three letters of the last word of a listed entity's name (its town, most of the time).
      const entidade = (await agenda.locator('.item-visita .nome-entidade').first().textContent()) ?? '';
      // For example, "Prefeitura Municipal de Anápolis" gives "Anápolis" and then "Aná", a text
      // that at least this listed entity contains.
      const texto = entidade.trim().split(/\s+/).at(-1)!.slice(0, 3);
      await agenda.getByRole('button', { name: 'Pesquisar' }).click();
      const pesquisa = page.locator('page-pesquisa');
      // Has to come before any typing: this state needs a device that has not searched yet.
      await expect(pesquisa.getByText('Nenhuma pesquisa recente.')).toBeVisible();
      await verificarAcessibilidade(page, 'the search without recent results', {
        coresFixas: [BRANCO_NO_AZUL],
      });
      await pesquisa.getByRole('searchbox').fill(texto);
      await expect(pesquisa.getByTestId('resultados')).toBeVisible();
      await verificarAcessibilidade(page, 'the search results', { coresFixas: [BRANCO_NO_AZUL] });
      await pesquisa.getByRole('searchbox').fill('xyzw');
      await expect(pesquisa.getByText('Nenhum resultado encontrado.')).toBeVisible();
      await verificarAcessibilidade(page, 'the search without results', { coresFixas: [BRANCO_NO_AZUL] });
      await pesquisa.getByRole('button', { name: 'Fechar' }).click();
      await expect(pesquisa).toHaveCount(0);

      await agenda.locator('.item-visita').first().click();
      const visita = page.locator('page-entidade-detalhe');
      // The first visit of the device opens the entity tutorial over it.
      await expect(page.locator('page-entidade-tutorial')).toBeVisible();
      await fecharTutorialEntidade(page);
      await expect(visita.getByTestId('visita-aberta')).toBeVisible();
      // The visit's title bar, and the chosen tab and the detail buttons in the brand blue.
      await verificarAcessibilidade(page, 'the visit page', { coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO] });
      await visita.getByRole('button', { name: 'Voltar' }).click();
      // With the visit gone, the agenda's menu button is the visible one again for abrirMenu.
      await expect(visita).toHaveCount(0);

      await abrirMenu(page);
      await verificarAcessibilidade(page, 'the side menu', { coresFixas: [BRANCO_NO_AZUL] });
      await page.locator('ion-menu').getByText('Mural de avisos').click();
      const mural = page.locator('page-mural-avisos');
      await expect(mural.locator('list-mensagens .titulo').first()).toBeVisible();
      // The board's title bar and its chosen tab.
      await verificarAcessibilidade(page, 'the notice board', {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });
    });

    test("a coordinator's start page and agenda filters", async ({ page, sim }) => {
      void sim;
      await entrarComo(page, 4);
      await expect(page.getByRole('heading', { name: 'Seja bem-vindo' })).toBeVisible();
      // Waits for the card's text as well as the heading, so the check sees the card filled in.
      await expect(page.locator('ion-button.configurar-agenda')).toContainText('Em planejamento');
      // Title bar and the cards' buttons.
      await verificarAcessibilidade(page, "the coordinators' start page", { coresFixas: [BRANCO_NO_AZUL] });

      await page.locator('ion-menu-button').filter({ visible: true }).click();
      await page.locator('ion-menu').getByText('Agenda de visitação').click();
      // The agenda opens its tutorial for this user too, and it would cover the filter button.
      await pularTutorial(page);
      await page.locator('page-agenda').getByRole('button', { name: 'Filtros' }).click();
      const filtros = page.locator('page-filtros-agenda');
      await expect(filtros.getByText('Executor')).toBeVisible();
      await verificarAcessibilidade(page, "a coordinator's agenda filters", { coresFixas: [BRANCO_NO_AZUL] });
    });
  });
}
