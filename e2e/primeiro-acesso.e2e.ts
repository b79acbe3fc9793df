import { expect, test } from './fixtures';

test('a first start opens the presentation page', async ({ page, sim }, testInfo) => {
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
