import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { SIM_URL } from './env';
import { paginaAtiva } from './planejamento-apoio';
import { entrarComo } from './sessao';

/** The year a login selects: the seed's runs are relative to it (sim/seed/classificacoes.ts). */
export const ANO_ATUAL = new Date().getFullYear();

/** The runs screen that is on screen. */
export function telaAnos(page: Page): Locator {
  return paginaAtiva(page, 'page-classificar-entidades');
}

/** The classification detail that is on screen. */
export function telaDetalhe(page: Page): Locator {
  return paginaAtiva(page, 'page-detalhe-classificacao');
}

/** The runs screen's row of a year. */
export function linhaDoAno(page: Page, ano: number): Locator {
  return telaAnos(page).locator('ion-item.ano', {
    has: page.locator('.valor-ano', { hasText: String(ano) }),
  });
}

/** A criterion's row of the detail, by its description. */
export function linhaDoCriterio(page: Page, descricao: string): Locator {
  return telaDetalhe(page).locator('.criterio', {
    has: page.locator('.descricao', { hasText: new RegExp(`^${descricao}$`) }),
  });
}

/** A sub-criterion's row of the detail (its panel open), by its description. */
export function linhaDoSubCriterio(page: Page, descricao: string): Locator {
  return telaDetalhe(page).locator('.sub-criterio', {
    has: page.locator('.descricao', { hasText: new RegExp(`^${descricao}$`) }),
  });
}

export function botaoClassificarTodos(page: Page): Locator {
  return telaDetalhe(page).locator('ion-button.classificar-todos');
}

/** Logs in as the agency coordinator and opens "Classificação" from the side menu. */
export async function abrirClassificacao(page: Page): Promise<Locator> {
  await entrarComo(page, 4);
  await page.locator('page-bem-vindo ion-menu-button').click();
  const menu = page.locator('ion-menu');
  // Fully slid in first: a tap while it still opens can leave it open over the new page.
  await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
  await menu.getByText('Classificação', { exact: true }).click();
  await expect(page).toHaveURL(/#\/classificar-entidades$/);
  await expect(menu.locator('.trocar-foto')).not.toBeInViewport();
  const tela = telaAnos(page);
  await expect(tela.locator('ion-item.ano').first()).toBeVisible();
  return tela;
}

/** From the runs screen, the detail of `ano`, its criteria drawn. */
export async function abrirDetalhe(page: Page, ano: number = ANO_ATUAL): Promise<Locator> {
  await linhaDoAno(page, ano).click();
  await expect(page).toHaveURL(/#\/detalhe-classificacao$/);
  const tela = telaDetalhe(page);
  await expect(tela.locator('.criterio').first()).toBeVisible();
  return tela;
}

/**
 * The simulator's classification controls: how long runs take and how they end, a run started
 * as another coordinator, or the end of the run in progress now.
 */
export async function controlarClassificacao(
  request: APIRequestContext,
  corpo: {
    duracaoMs?: number;
    resultado?: 'C' | 'E';
    iniciar?: { no_usuario: string; ano: number };
    concluir?: boolean;
  },
): Promise<void> {
  const resposta = await request.post(`${SIM_URL}__sim/classificacao`, { data: corpo });
  expect(resposta.ok()).toBe(true);
}
