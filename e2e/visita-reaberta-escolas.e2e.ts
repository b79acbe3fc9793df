import type { APIRequestContext, Page } from '@playwright/test';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { SIM_URL } from './env';
import { expect, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import {
  escolasSeletor,
  NOME_ENTIDADE_SELETOR_ESCOLAS,
  VISITA_SELETOR_ESCOLAS,
} from '../sim/seed/secoes/seletor-escolas';

/**
 * A visit opened again online after its visited schools changed on another device of the
 * technician: the seeded visit of five schools of an entity of 100.
 */

const TODAS = escolasSeletor();
/** Not visited yet in the seed: the other device adds it. */
const ADICIONADA = TODAS[1];

const escolasDaAba = (page: Page) => paginaVisita(page).locator('entidade-visitas .item-escola');

async function abrirAbaVisitas(page: Page): Promise<void> {
  await abrirVisitaComEscolas(page, NOME_ENTIDADE_SELETOR_ESCOLAS);
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await expect(escolasDaAba(page)).toHaveCount(5);
}

/** Another device of the same technician adds one school visit and deletes another; gives the deleted school's name. */
async function mudarEmOutroAparelho(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${SIM_URL}verificarLogin`, { data: { token: 'fedid-perfil-2' } });
  const headers = { 'api-token': ((await login.json()) as { co_token: string }).co_token };
  const lista = await request.get(`${SIM_URL}escola/visita?idVisita=${VISITA_SELETOR_ESCOLAS}`, { headers });
  const [primeira] = (await lista.json()) as {
    nu_seq_visita_escola: number;
    escola: { no_escola: string };
  }[];
  const apagar = await request.delete(
    `${SIM_URL}visita/escola?idVisitaEscola=${primeira.nu_seq_visita_escola}`,
    {
      headers,
    },
  );
  expect(apagar.ok()).toBe(true);
  const nova = await request.post(`${SIM_URL}visita/escola`, {
    headers,
    data: { nu_seq_visita: VISITA_SELETOR_ESCOLAS, co_escola: ADICIONADA.co_escola },
  });
  expect(nova.ok()).toBe(true);
  return primeira.escola.no_escola;
}

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`a ${tamanho}`, () => {
    test.use(opcoes);

    test('a visit reopened online lists the schools another device added and not the one it deleted', async ({
      page,
      request,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirAbaVisitas(page);
      const apagada = await mudarEmOutroAparelho(request);
      await expect(escolasDaAba(page).filter({ hasText: apagada })).toHaveCount(1);

      // The app started afresh and the visit opened again, online.
      await page.goto('/#/agenda');
      await page.reload();
      await expect(page.locator('page-agenda')).toBeVisible();
      await abrirAbaVisitas(page);
      await expect(escolasDaAba(page).filter({ hasText: ADICIONADA.no_escola! })).toHaveCount(1);
      await expect(escolasDaAba(page).filter({ hasText: apagada })).toHaveCount(0);

      // The picker no longer offers the school added elsewhere.
      await paginaVisita(page)
        .locator('entidade-visitas')
        .getByRole('button', { name: 'ADICIONAR ESCOLA' })
        .click();
      const seletor = page.locator('page-adicionar-escola');
      await expect(seletor.getByText('Adicionar Escola', { exact: true })).toBeVisible();
      await expect(seletor.getByTestId('escola').first()).toBeVisible();
      await expect(
        seletor.getByRole('button', { name: `Escolher ${ADICIONADA.no_escola}`, exact: true }),
      ).toHaveCount(0);
      await expect(seletor.getByRole('button', { name: `Escolher ${apagada}`, exact: true })).toHaveCount(1);
    });
  });
}
