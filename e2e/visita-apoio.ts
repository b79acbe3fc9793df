/**
 * Seeded visits of the visit screen's tests, all of the technician of profile 2 (João Pedro
 * Albuquerque, technician 102), and how to open them.
 *
 * - 951 "Prefeitura Municipal de Laranjeiras" (SE, entity 491):
 *   three technicians (102; 110 Lívia Prado Antunes with a data:image picture and the e-mail
 *   "LIVIA.ANTUNES@VORN.EXAMPLE", CPF 191; 111 Otávio Reis Campos without telephone or picture);
 *   CNPJ "00394460000141" (the app reads it as a number: shown "00.394.460/0001-41");
 *   earlier visits in each of the two previous years (+ one four years ago, not visited) → "Sim";
 *   accountability history ending in "Inadimplente" (3 rows, years Y-3..Y-1);
 *   council "Regular" (start 500 days ago); members in this order: "conselheiro(a)",
 *   "VICE-PRESIDENTE(A)", "PRESIDENTE(A)" (Edite Santana Prado), one without a role,
 *   "secretário(a)"; nutritionists: two of the technical staff, the responsible one third
 *   (Karla Menezes Vieira), one without a function; 3 schools, 12345 pupils;
 *   one motivation (no answer yet); complementary information present. Scheduled, 86 days ahead.
 * - 952 "Prefeitura Municipal de Oeiras" (PI, entity 492):
 *   technicians 102 and 112 Sílvia Moura Tavares (no executing body; picture "http://…", which
 *   the app must not show); a third matching earlier-visit row (3 rows in Y-1/Y-2) → "Não";
 *   council without start of mandate and without members; no nutritionists; no schools
 *   (pupil count 0); no motivations, no complementary information. Scheduled, 89 days ahead.
 * - 1003 "Prefeitura Municipal de Santarém" (PA): signed by technician 102 (editing locked),
 *   35 days ago.
 * - 1001 "Prefeitura Municipal de Anápolis" (GO): under way; technicians 101 and 108 (profile 1).
 *
 * 951 and 952 lie beyond the agenda's first window: open them through the search.
 */
import { expect, type Page } from '@playwright/test';
import type { Sim } from './fixtures';

export const TECNICO_DAS_VISITAS = 2;

export const VISITA_TRES_TECNICOS = 951;
export const ENTIDADE_TRES_TECNICOS = 'Prefeitura Municipal de Laranjeiras';
export const VISITA_SEM_MOTIVACOES = 952;
export const ENTIDADE_SEM_MOTIVACOES = 'Prefeitura Municipal de Oeiras';
export const VISITA_ASSINADA = 1003;
export const ENTIDADE_ASSINADA = 'Prefeitura Municipal de Santarém';

/** The visit's page, wherever it was pushed (the agenda's stack or the search's own). */
export function paginaVisita(page: Page) {
  return page.locator('page-entidade-detalhe').last();
}

/**
 * From the agenda, searches for the entity and opens its visit; resolves once the visit's
 * header shows. The entity tutorial may open by itself on the first visit of the device: close
 * it with `fecharTutorialEntidade`.
 */
export async function abrirVisitaPelaPesquisa(page: Page, entidade: string): Promise<void> {
  await page.locator('page-agenda').getByRole('button', { name: 'Pesquisar' }).click();
  const pesquisa = page.locator('page-pesquisa');
  await pesquisa.getByRole('searchbox').fill(entidade.split(' ').at(-1)!);
  await pesquisa.getByTestId('resultados').getByRole('heading', { name: entidade }).click();
  await expect(paginaVisita(page).getByRole('heading', { name: entidade, level: 1 })).toBeVisible();
}

/** Closes the entity tutorial with its only button. */
export async function fecharTutorialEntidade(page: Page): Promise<void> {
  const tutorial = page.locator('page-entidade-tutorial');
  await tutorial.getByRole('button', { name: 'ENTENDI' }).click();
  await expect(tutorial).toHaveCount(0);
}

/** Taps the visit page's tab of that label. */
export async function selecionarAba(page: Page, rotulo: string): Promise<void> {
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: rotulo }) })
    .click();
}

/** Waits until the app has sent nothing new to the back end for a second (its loads are over). */
export async function semRequisicoesEmCurso(page: Page, sim: Sim): Promise<void> {
  let anterior = -1;
  await expect
    .poll(
      async () => {
        const agora = (await sim.requisicoes()).length;
        const parado = agora === anterior;
        anterior = agora;
        return parado && (await page.locator('ion-loading').count()) === 0;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}
