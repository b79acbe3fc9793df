import { expect, type Locator, type Page } from '@playwright/test';
import { esperarTelaParada } from './acessibilidade';
import { hojeNoNavegador } from './agenda-apoio';

/**
 * Opens a date field's calendar by tapping `campo`, taps the 15th of the month it opens on
 * (today's) and confirms with "Ok". Answers the day as "YYYY-MM-DD".
 */
export function escolherDia15(page: Page, campo: Locator): Promise<string> {
  return escolherDiaDoMes(page, campo, 15);
}

/** As `escolherDia15`, for another day of today's month (1 to 28, so every month has it). */
export async function escolherDiaDoMes(page: Page, campo: Locator, diaDoMes: number): Promise<string> {
  const hoje = hojeNoNavegador();
  await campo.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const dia = popover.locator(
    `ion-datetime .calendar-day[data-year="${Number(hoje.slice(0, 4))}"][data-month="${Number(hoje.slice(5, 7))}"][data-day="${diaDoMes}"]`,
  );
  await expect(dia).toBeVisible();
  // The month pages scroll into place as the calendar opens: a tap before they have stopped
  // lands on the same cell of another month.
  await esperarTelaParada(page);
  await dia.click();
  await expect(dia).toHaveClass(/calendar-day-active/);
  await popover.getByRole('button', { name: 'Ok' }).click();
  await expect(popover).toHaveCount(0);
  return `${hoje.slice(0, 8)}${String(diaDoMes).padStart(2, '0')}`;
}
