/*
 * Exercises the side menu and the pages reached through it against the simulated back end, from
 * the entries of each profile to the switch of the classification year. Each test logs in through
 * entrarComo or entrarNaAgenda, and the expected values come from PERFIS, from ENTRADAS and from
 * the current year. Ionic keeps earlier pages and the closed menu in the document, so the helpers
 * wait for visibility, position in the viewport or the accessibility tree rather than for mere
 * presence. Requests made during the login are recorded too, so the counts and positions read from
 * sim.requisicoes include them.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { entrarNaAgenda, pularTutorial } from './agenda-apoio';
import { expect, test } from './fixtures';
import { type CodigoPerfil, entrarComo, paginaInicial, PERFIS } from './sessao';

/**
 * Taken from the clock of the machine running the tests. The menu is expected to offer this year
 * and the two before it: with 2025 that gives 2023, 2024 and 2025.
 */
const ANO = new Date().getFullYear();
const ANO_ANTERIOR = ANO - 1;

const PARA_TODOS = ['Agenda de visitação', 'Mural de avisos'];
/**
 * The order within each list counts, because toHaveText with an array compares position by
 * position and also the number of elements. The Record type makes the compiler demand a list for
 * each profile code.
 */
const ENTRADAS: Record<CodigoPerfil, string[]> = {
  1: PARA_TODOS,
  2: PARA_TODOS,
  3: ['Tela inicial', 'Configurar agenda', 'Painel gerencial', ...PARA_TODOS],
  4: [
    'Classificação',
    'Tela inicial',
    'Selecionar entidades para VORN',
    'Configurar agenda',
    'Selecionar entidades para LIMBRAs',
    'Painel gerencial',
    ...PARA_TODOS,
  ],
  5: [
    'Classificação',
    'Tela inicial',
    'Selecionar entidades para VORN',
    'Configurar agenda',
    'Selecionar entidades para LIMBRAs',
    'Painel gerencial',
    ...PARA_TODOS,
  ],
};

/** Taps the menu button of the page on screen (earlier pages of the stack stay in the document, hidden). */
async function abrirMenu(page: Page): Promise<Locator> {
  // Without the visibility filter the locator could match the buttons of several stacked pages,
  // and Playwright refuses to click when a locator is ambiguous.
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  const menu = page.locator('ion-menu');
  // Fully slid in: the avatar at the menu's left edge is wholly on screen.
  await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
  return menu;
}

/**
 * Expects the menu to be open already. The year options appear in an alert outside the menu, so
 * they are looked up from the page, and the choice takes effect only with "OK".
 */
async function escolherAno(page: Page, menu: Locator, ano: number): Promise<void> {
  await menu.locator('ion-select').click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: String(ano) }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Choosing a year closes the menu. It stays in the document when closed, so its position tells
  // that it is gone, and the caller can then use the page behind it.
  await expect(menu.locator('.cabecalho-usuario')).not.toBeInViewport();
}

/** The agenda-configuration button of the start page: its state and whether it is badged. */
function botaoConfigurarAgenda(page: Page): Locator {
  return page.locator('ion-button.configurar-agenda');
}

test.describe('side menu', () => {
  for (const perfil of [1, 2, 3, 4, 5] as CodigoPerfil[]) {
    test(`profile ${perfil} sees its own entries and role label`, async ({ page, sim }) => {
      // Naming the fixture among the parameters is what makes Playwright set it up; the test
      // itself reads nothing from it.
      void sim;
      await entrarComo(page, perfil);
      // Only profiles that start on the agenda meet the tutorial. It lies over the page, so it has
      // to be gone before the menu button can be clicked.
      if (PERFIS[perfil].inicio === 'agenda') {
        // The agenda shows its tutorial on the first visit of the device.
        await page.getByText('Pular tutorial').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      const menu = await abrirMenu(page);

      await expect(menu.locator('.nome-usuario')).toHaveText(PERFIS[perfil].nome);
      await expect(menu.locator('.cargo-usuario')).toHaveText(PERFIS[perfil].cargo);
      await expect(menu.locator('.grupo-menu')).toHaveText('Planejamento');
      await expect(menu.locator('.entrada-menu ion-label')).toHaveText(ENTRADAS[perfil]);
      await expect(menu.locator('.sair')).toHaveText('Sair com segurança');
      // The concluded classification years, the latest (the one a login picks) in use.
      await expect(menu.locator('ion-select')).toHaveJSProperty('value', ANO);
      await expect(menu.locator('ion-select-option')).toHaveText([ANO - 2, ANO - 1, ANO].map(String));
    });
  }

  test('logout asks first and lands on the presentation page with no way back', async ({ page, sim }) => {
    await entrarComo(page, 4);
    let menu = await abrirMenu(page);
    await menu.getByText('Sair com segurança').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Deseja realmente sair do aplicativo?');
    await alerta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta).toHaveCount(0);
    // Cancelling must leave the session alone, which is why no logout request may exist yet.
    // Exactly one is expected after the confirmed logout below.
    expect(await sim.requisicoes('logout')).toHaveLength(0);

    // The menu is still open after the cancelled alert, so it is located again without another tap
    // on the menu button.
    menu = page.locator('ion-menu');
    await menu.getByText('Sair com segurança').click();
    // Searching inside the alert keeps this apart from the menu's own "Sair com segurança", whose
    // name also contains "Sair".
    await page.locator('ion-alert').getByRole('button', { name: 'Sair' }).click();

    await expect(page).toHaveURL(/#\/apresentacao$/);
    await expect(page.getByRole('button', { name: 'Entrar com FEDID' })).toBeVisible();
    expect(await sim.requisicoes('logout')).toHaveLength(1);

    // Going back tries the browser history and the reload tries the stored session. A session that
    // had survived the logout would lead to the start page instead.
    await page.goBack();
    await expect(page).toHaveURL(/#\/apresentacao$/);
    await expect(page.getByRole('button', { name: 'Entrar com FEDID' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/#\/apresentacao$/);
  });
});

/**
 * Needs a page on screen with a menu button and nothing covering it. It returns once the login
 * button shows, so the next login can start at once.
 */
async function sair(page: Page): Promise<void> {
  const menu = await abrirMenu(page);
  await menu.getByText('Sair com segurança').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar com FEDID' })).toBeVisible();
}

/** What a screen reader finds on the page on screen: its header's controls, read from the accessibility tree. */
async function cabecalhoAcessivel(page: Page): Promise<string> {
  // The snapshot is text taken at one moment and leaves out what is hidden from assistive
  // technology. Callers poll it, because transitions and closing overlays change it with a delay.
  return page.locator('#main-content').ariaSnapshot();
}

test.describe('roads back and roots', () => {
  test('"Mural de avisos" opens the notice board as a root page with the menu, and "back" never reaches the login', async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarNaAgenda(page, 1);
    let menu = await abrirMenu(page);
    await menu.getByText('Mural de avisos').click();
    await expect(page).toHaveURL(/#\/mural-avisos$/);
    const mural = page.locator('page-mural-avisos');
    await expect(mural.locator('ion-title')).toHaveText('Caixa postal');
    // A root page shows the menu button in place of "Voltar"; the agenda pushed over a start page,
    // tested further down, shows the reverse.
    await expect(mural.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await mural.getByRole('button', { name: 'Menu' }).click();
    menu = page.locator('ion-menu');
    await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
    await menu.getByText('Agenda de visitação').click();
    await expect(page).toHaveURL(paginaInicial(1));

    // The history runs agenda, notice board, agenda. One step back therefore gives the notice
    // board and a second one the first agenda, never the presentation page.
    await page.goBack();
    await expect(page).toHaveURL(/#\/mural-avisos$/);
    await page.goBack();
    await expect(page).toHaveURL(paginaInicial(1));
    await expect(page.locator('page-apresentacao')).toHaveCount(0);
  });

  test('a page the menu opens over the start page goes back to it', async ({ page, sim }) => {
    void sim;
    await entrarComo(page, 3);
    const menu = await abrirMenu(page);
    await menu.getByText('Configurar agenda').click();
    await expect(page).toHaveURL(/#\/configurar-agenda$/);
    // The page carries the menu button although it lies over the start page, so the way back
    // tested here is the browser's.
    await expect(page.locator('page-configurar-agenda').getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(paginaInicial(3));
    await expect(page.getByRole('heading', { name: 'Seja bem-vindo' })).toBeVisible();
  });

  test("the agenda pushed from a coordinator's start page goes back with the back button", async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarComo(page, 3);
    await page.getByRole('button', { name: 'Visualizar agenda' }).click();
    await pularTutorial(page);
    const agenda = page.locator('page-agenda');
    // The same agenda that is a root page for technicians is pushed here, and so offers "Voltar"
    // and no menu.
    await expect(agenda.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await agenda.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(paginaInicial(3));
    await expect(page.locator('page-bem-vindo').getByRole('button', { name: 'Menu' })).toBeVisible();
  });
});

test.describe('screen readers after overlays and root changes', () => {
  // The agenda's tutorial shows once per device: after a technician it is not shown again.
  for (const [antes, depois, tutorial] of [
    [1, 2, false],
    [4, 3, false],
    [3, 1, true],
  ] as [CodigoPerfil, CodigoPerfil, boolean][]) {
    test(`logging out as profile ${antes} and in as profile ${depois} leaves the start page readable`, async ({
      page,
      sim,
    }) => {
      void sim;
      await entrarComo(page, antes);
      // Dismissing the tutorial here is what makes the device remember it. In the case 3 then 1
      // the first user never reaches the agenda, so the tutorial appears only after the second
      // login.
      if (PERFIS[antes].inicio === 'agenda') await pularTutorial(page);
      await sair(page);
      await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
      // The second login is clicked through by hand, because the page already stands at the
      // presentation page after the logout and goes on with the same device storage.
      await page.locator(`a[data-perfil="${depois}"]`).click();
      await expect(page).toHaveURL(paginaInicial(depois));
      if (tutorial) await pularTutorial(page);
      // Every indicator of the login closed: nothing covers the page any more.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Ionic hides the content behind an overlay from screen readers with this attribute. If it
      // stayed behind, the page would look normal and yet be empty to them.
      await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden', 'true');
      // The new root's header reaches the accessibility tree once its entering transition ends.
      await expect.poll(() => cabecalhoAcessivel(page)).toContain('button "Menu"');
      await expect
        .poll(() => cabecalhoAcessivel(page))
        .toContain(PERFIS[depois].inicio === 'agenda' ? 'Agenda de visitação' : 'Seja bem-vindo');
    });
  }

  test('closing the tutorial, the filters and the menu gives the agenda back to screen readers', async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarNaAgenda(page, 2);
    // Repeated after each overlay in turn, so a failure points to the one that left the agenda
    // hidden.
    await expect.poll(() => cabecalhoAcessivel(page)).toContain('button "Filtros"');

    const agenda = page.locator('page-agenda');
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    const filtros = page.locator('page-filtros-agenda');
    await filtros.getByRole('button', { name: 'FILTRAR AGENDA' }).click();
    await expect(filtros).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => cabecalhoAcessivel(page)).toContain('button "Filtros"');

    await abrirMenu(page);
    // The menu takes the key only once its opening animation is over (it reports itself open).
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await page.keyboard.press('Escape');
    // The closed menu remains in the document, so the test looks at whether its header has left
    // the screen.
    await expect(page.locator('ion-menu .cabecalho-usuario')).not.toBeInViewport();
    await expect.poll(() => cabecalhoAcessivel(page)).toContain('button "Pesquisar"');
  });
});

test.describe('profile picture in a browser', () => {
  // Goes through the menu, the action sheet and the browser's file chooser, then returns the menu
  // so that the caller can look at the picture in it.
  async function escolherArquivo(page: Page, arquivo: { name: string; mimeType: string; buffer: Buffer }) {
    const menu = await abrirMenu(page);
    await menu.getByRole('button', { name: 'Trocar foto do perfil' }).click();
    // The wait starts before the click and is awaited only afterwards. Begun after the click, it
    // could miss the event and hang until the timeout.
    const escolha = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Escolher da Galeria' }).click();
    await (await escolha).setFiles(arquivo);
    return menu;
  }

  test('a chosen picture is scaled and re-encoded before it is shown and sent', async ({ page, sim }) => {
    await entrarComo(page, 4);
    const menu = await escolherArquivo(page, {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: readFileSync('src/assets/imgs/logo_korv_bemvindo.png'),
    });

    // One request is the reading of the current picture at login, the other the upload; the POST
    // is picked out by its method.
    await expect.poll(async () => (await sim.requisicoes('tecnico/imagem-perfil')).length).toBe(2);
    const envio = (await sim.requisicoes('tecnico/imagem-perfil')).find((r) => r.method === 'POST')!;
    const corpo = envio.body as { ds_imagem_perfil: string; id: number };
    expect(corpo.id).toBe(PERFIS[4].idTecnico);
    // A PNG went in and a JPEG comes out, which shows that the picture was encoded anew. The menu
    // must then show the very string that was sent.
    expect(corpo.ds_imagem_perfil).toMatch(/^data:image\/jpeg;base64,/);
    await expect(menu.locator('.trocar-foto img')).toHaveAttribute('src', corpo.ds_imagem_perfil);
    // 320 × 120 fits 200 × 200 as 200 × 75.
    const tamanho = await menu
      .locator('.trocar-foto img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The width is the tighter limit: 200 / 320 = 0.625, and 120 × 0.625 = 75. Scaling by the
    // height would give a factor above 1 and a width beyond 200.
    expect(tamanho).toEqual([200, 75]);
  });

  test('a file that is no picture is refused and nothing is sent', async ({ page, sim }) => {
    await entrarComo(page, 4);
    // Name and MIME type claim a PNG while the bytes are plain text, so the refusal has to come
    // from the content.
    const menu = await escolherArquivo(page, {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<script>alert(1)</script>'),
    });
    await expect(
      page.getByText('Não foi possível usar o arquivo escolhido. Escolha uma foto JPEG ou PNG.'),
    ).toBeVisible();
    await expect(menu.locator('.trocar-foto img')).toHaveAttribute(
      'src',
      './assets/imgs/tec_placeholder.jpg',
    );
    // The login has already read the picture from this endpoint, so only POSTs count as something
    // sent.
    const envios = (await sim.requisicoes('tecnico/imagem-perfil')).filter((r) => r.method === 'POST');
    expect(envios).toHaveLength(0);
  });
});

test.describe("coordinators' start page", () => {
  test('the VORN agenda stays "Em planejamento" until the year has a concluded planning', async ({
    page,
    sim,
  }, testInfo) => {
    await entrarComo(page, 4);
    await expect(page.getByRole('heading', { name: 'Seja bem-vindo' })).toBeVisible();
    await expect(page.locator('ion-card h2')).toHaveText([
      'Selecionar entidades para:',
      'Configurar agenda para:',
      'Painel Gerencial:',
    ]);
    // The agency is still planning the latest year.
    await expect(botaoConfigurarAgenda(page)).toHaveText(/VORN\s*Em planejamento/);
    await expect(botaoConfigurarAgenda(page)).toHaveAttribute('aria-disabled', 'true');
    // Saved to the test's output folder for looking at; nothing is compared with it.
    await page.screenshot({ path: testInfo.outputPath('bem-vindo.png') });

    const menu = await abrirMenu(page);
    await page.screenshot({ path: testInfo.outputPath('menu.png') });
    await escolherAno(page, menu, ANO_ANTERIOR);

    // It concluded the year before: the button opens and loses its badge.
    await expect(botaoConfigurarAgenda(page)).not.toContainText('Em planejamento');
    await expect(botaoConfigurarAgenda(page)).not.toHaveAttribute('aria-disabled', 'true');
    // One request from the login with the current year and one after the switch with the year
    // before. The exact list also rules out a repeated request.
    const pedidos = await sim.requisicoes('orgao-executor/1');
    expect(pedidos.map((p) => p.headers['ano-verificacao'])).toEqual([String(ANO), String(ANO_ANTERIOR)]);

    await botaoConfigurarAgenda(page).click();
    await expect(page).toHaveURL(/#\/configurar-agenda$/);
  });

  test("the LIMBRA agenda names the coordinator's centre and follows its planning", async ({ page, sim }) => {
    await entrarComo(page, 3);
    await expect(page.locator('ion-card h2')).toHaveText([
      'Configurar agenda para:',
      'Agenda de visitação:',
      'Painel Gerencial:',
    ]);
    const botao = botaoConfigurarAgenda(page);
    // A string must match the whole text, so this also proves that no "Em planejamento" badge is
    // shown.
    await expect(botao).toHaveText('LIMBRA Universidade Federal de Goiás');
    await expect(botao).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('button', { name: 'LIMBRAs' })).toBeVisible();

    const menu = await abrirMenu(page);
    await escolherAno(page, menu, ANO_ANTERIOR);
    // The opposite of the VORN case above: this centre has the latest year open and the year
    // before still in planning.
    await expect(botao).toHaveText(/LIMBRA Universidade Federal de Goiás\s*Em planejamento/);
    await expect(botao).toHaveAttribute('aria-disabled', 'true');
    // The first request belongs to the login and carries the current year, so it is skipped.
    const [, depois] = await sim.requisicoes('orgao-executor/2');
    expect(depois.headers['ano-verificacao']).toBe(String(ANO_ANTERIOR));
  });

  test('after a year switch every later request carries the new year', async ({ page, sim }) => {
    await entrarComo(page, 5);
    const menu = await abrirMenu(page);
    await escolherAno(page, menu, ANO - 2);
    // No planning entry for that year at all.
    await expect(botaoConfigurarAgenda(page)).toContainText('Em planejamento');

    // Marks where the requests made up to this point end, so the slice below holds only later
    // ones.
    const antes = (await sim.requisicoes()).length;
    await abrirMenu(page);
    await page.locator('ion-menu').getByText('Tela inicial').click();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    // With no new request the slice would be empty, and comparing two empty lists would pass
    // without proving anything.
    await expect.poll(async () => (await sim.requisicoes()).length).toBeGreaterThan(antes);
    const depois = (await sim.requisicoes()).slice(antes);
    // Builds a list of equal length holding the expected year: three later requests must give ANO
    // - 2 three times.
    expect(depois.map((p) => p.headers['ano-verificacao'])).toEqual(depois.map(() => String(ANO - 2)));
  });
});
