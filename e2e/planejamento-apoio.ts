import { expect, type Locator, type Page } from '@playwright/test';
import { entrarComo } from './sessao';

/** The coordinators who plan: the agency's (4) and the general coordinator (5). */
export type PerfilPlanejamento = 4 | 5;

/** The centres of the seed (sim/seed/orgaos.ts) by the name their list shows. */
export const CENTRO_GOIAS = 'LIMBRA Universidade Federal de Goiás';

/** A page of the stack that is on screen now (Ionic keeps the pages beneath it hidden). */
export function paginaAtiva(page: Page, seletor: string): Locator {
  return page.locator(`${seletor}:not(.ion-page-hidden)`);
}

/** The criteria screen that is on screen. */
export function telaCriterios(page: Page): Locator {
  return paginaAtiva(page, 'page-lista-entidades');
}

/** The composition screen that is on screen. */
export function telaComposicao(page: Page): Locator {
  return paginaAtiva(page, 'page-compor-entidades');
}

/** The start page's card "Selecionar entidades para:". */
function cartaoSelecionar(page: Page): Locator {
  return page.locator('page-bem-vindo ion-card', { hasText: 'Selecionar entidades para:' });
}

/** Logs in and opens the agency's criteria through the start page's button "VORN". */
export async function abrirCriteriosVorn(page: Page, perfil: PerfilPlanejamento = 4): Promise<Locator> {
  await entrarComo(page, perfil);
  await cartaoSelecionar(page).getByRole('button', { name: 'VORN' }).click();
  await expect(page).toHaveURL(/#\/lista-entidades$/);
  return telaCriterios(page);
}

/** Logs in and opens the agency's criteria through the side menu (the user record's body). */
export async function abrirCriteriosVornPeloMenu(
  page: Page,
  perfil: PerfilPlanejamento = 4,
): Promise<Locator> {
  await entrarComo(page, perfil);
  await page.locator('page-bem-vindo ion-menu-button').click();
  await page.locator('ion-menu').getByText('Selecionar entidades para VORN').click();
  await expect(page).toHaveURL(/#\/lista-entidades$/);
  return telaCriterios(page);
}

/** Logs in and opens the partner-centre list through the start page's button "LIMBRAs". */
export async function abrirCentros(page: Page, perfil: PerfilPlanejamento = 5): Promise<Locator> {
  await entrarComo(page, perfil);
  await cartaoSelecionar(page).getByRole('button', { name: 'LIMBRAs' }).click();
  await expect(page).toHaveURL(/#\/selecionar-limbra$/);
  return paginaAtiva(page, 'page-selecionar-limbra');
}

/** Logs in and opens a partner centre's criteria through the centre list. */
export async function abrirCriteriosDoCentro(
  page: Page,
  centro: string = CENTRO_GOIAS,
  perfil: PerfilPlanejamento = 5,
): Promise<Locator> {
  const centros = await abrirCentros(page, perfil);
  await centros.getByText(centro, { exact: true }).click();
  await expect(page).toHaveURL(/#\/lista-entidades$/);
  return telaCriterios(page);
}

/** From the criteria screen on screen, the composition of the criterion whose card reads `rotulo`. */
export async function abrirComposicao(page: Page, rotulo: string): Promise<Locator> {
  await telaCriterios(page).locator('ion-card', { hasText: rotulo }).click();
  await expect(page).toHaveURL(/#\/compor-entidades$/);
  const tela = telaComposicao(page);
  await expect(tela).toBeVisible();
  return tela;
}
