import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opening a section's form and closing it untouched: the page expected opens on top (past its
 * first-use tutorial, when it shows one), `mostra` checks what it got from the tab, and its own
 * "Fechar" takes it away, leaving the modals that were open before.
 */
export async function abrirEFecharFormulario(
  page: Page,
  alvo: Locator,
  pagina: string,
  mostra?: (formulario: Locator) => Promise<void>,
): Promise<void> {
  const modais = page.locator('ion-modal');
  const abertas = await modais.count();
  await alvo.click();
  const formulario = page.locator(`ion-modal ${pagina}`).last();
  await expect(formulario).toBeVisible();
  // A tutorial shown on first use lies above the form.
  await page.waitForTimeout(400);
  for (let i = 0; i < 3; i++) {
    const entendi = modais.last().getByRole('button', { name: 'ENTENDI' });
    if (!(await entendi.isVisible())) break;
    await entendi.click();
    await page.waitForTimeout(400);
  }
  if (mostra) await mostra(formulario);
  await formulario.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(modais).toHaveCount(abertas);
}
