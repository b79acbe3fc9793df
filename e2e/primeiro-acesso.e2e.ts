/*
 * Covers where the app leads on a first start. The bare address ends on the presentation page with
 * its restricted-access heading, while the terms and the onboarding can each be opened directly by
 * their hash address. From the terms, accepting leads to the onboarding, and skipping that leads
 * back to the presentation page.
 */
import { expect, test } from './fixtures';

test('a first start opens the presentation page', async ({ page, sim }, testInfo) => {
  // Playwright sets up a fixture only when a test names it, so `sim` is requested for its setup
  // alone.
  void sim;
  await page.goto('/');
  await expect(page).toHaveURL(/#\/apresentacao$/);
  await expect(page.getByRole('heading', { name: 'Acesso restrito' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('apresentacao.png'), fullPage: true });
  await testInfo.attach('apresentacao', {
    path: testInfo.outputPath('apresentacao.png'),
    contentType: 'image/png',
  });
});

test.describe('the terms of use and the onboarding open by their addresses', () => {
  test('"#/termo-de-uso" on a fresh load shows the terms, which lead through the onboarding to the login', async ({
    page,
    sim,
  }) => {
    void sim;
    await page.goto('/#/termo-de-uso');
    await expect(page.getByRole('heading', { name: '1. Do acesso' })).toBeVisible();
    await expect(page).toHaveURL(/#\/termo-de-uso$/);
    await page.getByRole('button', { name: 'ACEITAR E CONTINUAR' }).click();
    await expect(page).toHaveURL(/#\/onboard$/);
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page).toHaveURL(/#\/apresentacao$/);
    await expect(page.getByRole('heading', { name: 'Acesso restrito' })).toBeVisible();
  });

  test('"#/onboard" on a fresh load shows the onboarding', async ({ page, sim }) => {
    void sim;
    await page.goto('/#/onboard');
    await expect(page.getByRole('heading', { name: 'Acompanhe e Avalie entidades' })).toBeVisible();
    // The reload starts the app anew, so only the address can bring the onboarding back.
    await page.reload();
    await expect(page).toHaveURL(/#\/onboard$/);
    await expect(page.getByRole('button', { name: 'PRÓXIMO' })).toBeVisible();
  });
});
