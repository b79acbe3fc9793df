import { pularTutorial } from './agenda-apoio';
import { SIM_URL } from './env';
import { expect, test } from './fixtures';
import { type CodigoPerfil, entrarComo, paginaInicial, PERFIS } from './sessao';

const ANO_ATUAL = String(new Date().getFullYear());

test.describe('login through the sign-on', () => {
  for (const perfil of [1, 2, 3, 4, 5] as CodigoPerfil[]) {
    test(`profile ${perfil} (${PERFIS[perfil].cargo}) lands on its start page`, async ({ page, sim }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Acesso restrito' })).toBeVisible();
      await page.getByRole('button', { name: 'Entrar com FEDID' }).click();

      // The sign-on stand-in lists the seeded users and returns to the app's own address.
      await expect(page.getByRole('heading', { name: 'FEDID · acesso simulado' })).toBeVisible();
      await page.getByRole('link', { name: new RegExp(PERFIS[perfil].nome) }).click();

      await expect(page).toHaveURL(paginaInicial(perfil));
      // The token left the address, so no later visit can replay it.
      expect(page.url()).not.toContain('token');

      const [troca] = await sim.requisicoes('verificarLogin');
      expect(troca.body).toEqual({ token: `fedid-perfil-${perfil}` });
      const [foto] = await sim.requisicoes('tecnico/imagem-perfil');
      expect(foto.query).toBe(`?id=${PERFIS[perfil].idTecnico}`);
      // The session token and the highest concluded year go on the requests after the exchange.
      expect(foto.headers['api-token']).toMatch(/^[0-9a-f]{48}$/);
      expect(foto.headers['ano-verificacao']).toBe(ANO_ATUAL);
    });
  }

  test('after the login "back" never shows the presentation page, also from under the filter modal', async ({
    page,
    sim,
  }) => {
    await entrarComo(page, 2);
    await pularTutorial(page);
    const agenda = page.locator('page-agenda');
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    await expect(page.locator('page-filtros-agenda')).toBeVisible();

    // The start page took the login's place: one step back is the sign-on's own page.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${SIM_URL}fedid/`));
    // Further back, the presentation page the user left for the sign-on hands the live session
    // its start page.
    await page.goBack();
    await expect(page).toHaveURL(paginaInicial(2));
    await expect(agenda.locator('.item-visita').first()).toBeVisible();
    await expect(page.locator('page-apresentacao')).toHaveCount(0);
    expect(await sim.requisicoes('verificarLogin')).toHaveLength(1);
  });

  test('the presentation page sends a logged-in user to the start page', async ({ page, sim }) => {
    await entrarComo(page, 4);
    await page.goto('/#/apresentacao');
    await expect(page).toHaveURL(paginaInicial(4));
    await expect(page.getByRole('heading', { name: 'Seja bem-vindo' })).toBeVisible();
    // An address the router does not know leads there too, not to the login.
    await page.goto('/#/nao-existe');
    await expect(page).toHaveURL(paginaInicial(4));
    expect(await sim.requisicoes('verificarLogin')).toHaveLength(1);
  });

  test('an unknown token shows the server text and stays on the presentation page', async ({ page, sim }) => {
    await page.goto('/?token=inventado#/apresentacao');
    await expect(
      page.getByText('Token de acesso inválido ou expirado. Faça o login novamente.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/apresentacao$/);
    expect(page.url()).not.toContain('inventado');
    expect(await sim.requisicoes('classificacao')).toHaveLength(0);
  });
});

test.describe('a stored session', () => {
  test('restarts straight into the start page', async ({ page, sim }) => {
    await entrarComo(page, 4);
    await page.reload();
    await expect(page).toHaveURL(paginaInicial(4));
    await page.goto('/');
    await expect(page).toHaveURL(paginaInicial(4));
    expect(await sim.requisicoes('verificarLogin')).toHaveLength(1);
  });

  test('refused by the back end shows the session-expired message and the presentation page', async ({
    page,
    sim,
  }) => {
    await entrarComo(page, 3);
    // The back end forgets every session: the next request of the logged-in app is refused.
    await sim.reset();
    await page.reload();

    await expect(page.getByText('Sua sessão expirou, faça login novamente.')).toBeVisible();
    await expect(page).toHaveURL(/#\/apresentacao$/);
    await expect(page.getByRole('button', { name: 'Entrar com FEDID' })).toBeVisible();
  });
});
