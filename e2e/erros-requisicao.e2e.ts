/*
 * Drives the sign-in button against a simulated back end whose urlFedidPortal call is made to
 * fail, and checks what the user is left with. One test uses a delayed 500, the other a 401; both
 * expect a specific message and no loading indicator left behind.
 */
import { SIM_URL } from './env';
import { expect, test } from './fixtures';

test.describe('a failed request reaches the user as one message', () => {
  test('a server failure shows the service-unavailable message', async ({ page, sim, request }) => {
    void sim;
    // A slow failure, so the indicator can be seen while the request runs.
    const falha = { path: 'urlFedidPortal', status: 500, atraso: 1500 };
    expect((await request.post(`${SIM_URL}__sim/fault`, { data: falha })).ok()).toBe(true);
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
    // Checked before the message: the indicator is on screen only while the delayed call is
    // pending, so the two expectations cannot be swapped.
    await expect(page.getByText('Carregando')).toBeVisible();

    await expect(page.getByText('Serviço indisponível no momento, tente novamente mais tarde')).toBeVisible();
    // The indicator went away with the failure, and the page stays usable.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Entrar com FEDID' })).toBeEnabled();
    // One logged call means the 500 was not retried behind the message.
    expect(await sim.requisicoes('urlFedidPortal')).toHaveLength(1);
  });

  test('a refused session shows the session-expired message on the presentation page', async ({
    page,
    sim,
  }) => {
    await sim.falhar('urlFedidPortal', 401);
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com FEDID' }).click();

    await expect(page.getByText('Sua sessão expirou, faça login novamente.')).toBeVisible();
    await expect(page).toHaveURL(/#\/apresentacao$/);
    await expect(page.getByRole('heading', { name: 'Acesso restrito' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
