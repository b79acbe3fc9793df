import type { Locator, Page } from '@playwright/test';
import { TAMANHO_BADGE } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { UA_TABLET, TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The completion badges of the visit's tabs and of the school page keep their own size beside
 * the row's texts, which read in lines of words, at a phone's, a tablet's and a desktop's size:
 * - 861 Catalão: four schools in "Visitas"; "Escola Municipal Joaquim Nabuco" with questionnaires;
 * - 901 Itapecerica: meetings with a questionnaire and reports;
 * - 813 Mambaí: motivations with and without a conclusion in "Relatório".
 */

const TELAS = {
  ...TAMANHOS,
  tablet: { viewport: { width: 768, height: 1024 }, userAgent: UA_TABLET, hasTouch: true },
} as const;

async function escolherAba(page: Page, nome: string): Promise<void> {
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: nome }) })
    .click();
}

/**
 * Each badge shown in `area`: its box, and the box of the texts beside it (the element after it
 * in its row).
 */
async function selosETextos(area: Locator) {
  await expect(area.locator('pie-chart').first()).toBeVisible();
  return area.evaluate((raiz) =>
    Array.from(raiz.querySelectorAll('pie-chart'))
      .filter((selo) => selo.checkVisibility())
      .map((selo) => {
        const s = selo.getBoundingClientRect();
        const texto = selo.nextElementSibling!;
        const t = texto.getBoundingClientRect();
        return {
          texto: (texto.textContent ?? '').replace(/\s+/g, ' ').trim(),
          largura: s.width,
          altura: s.height,
          textoDepoisDoSelo: t.left >= s.right,
          larguraTexto: t.width,
        };
      }),
  );
}

async function conferir(area: Locator, minimo: number): Promise<void> {
  const selos = await selosETextos(area);
  expect(selos.length).toBeGreaterThanOrEqual(minimo);
  for (const selo of selos) {
    expect(selo, selo.texto).toMatchObject({
      largura: TAMANHO_BADGE,
      altura: TAMANHO_BADGE,
      textoDepoisDoSelo: true,
    });
    // A line of words, not a column of letters.
    expect(selo.larguraTexto, selo.texto).toBeGreaterThan(150);
  }
}

for (const [nome, opcoes] of Object.entries(TELAS)) {
  test.describe(`completion badges on a ${nome}`, () => {
    test.use(opcoes);

    test('the visits tab and the school page', async ({ page, sim }) => {
      void sim;
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirVisitaComEscolas(page, 'Prefeitura Municipal de Catalão');
      await escolherAba(page, 'Visitas');
      const aba = paginaVisita(page).locator('entidade-visitas');
      await expect(aba.locator('.item-escola')).toHaveCount(4);
      await conferir(aba, 6);
      const linha = aba.locator('.item-escola').filter({ hasText: 'Escola Municipal Joaquim Nabuco' });
      // The school's row stays a row: the name on a line or two.
      expect((await linha.locator('h3').boundingBox())!.height).toBeLessThan(60);

      await linha.click();
      const escola = page.locator('page-detalhe-escola');
      // The school page first, then its tutorial over it.
      await expect(escola.locator('[data-campo="nome-escola"]')).toHaveText(
        'Escola Municipal Joaquim Nabuco',
      );
      const tutorial = page.locator('ion-modal').last();
      await expect(tutorial.locator('page-detalhe-escola')).toHaveCount(0);
      await tutorial.getByRole('button').first().click();
      await expect(escola.locator('[data-lista="questionarios"] .item-questionario').first()).toBeVisible();
      await conferir(escola, 3);
    });

    test('the meetings and report tabs', async ({ page, sim }) => {
      void sim;
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirVisitaPelaPesquisa(page, 'Prefeitura Municipal de Itapecerica');
      await escolherAba(page, 'Reuniões');
      await conferir(paginaVisita(page).locator('entidade-reunioes'), 3);

      await page.goto('/#/agenda');
      await page.reload();
      await expect(page.locator('page-agenda')).toBeVisible();
      await abrirVisitaPelaPesquisa(page, 'Prefeitura Municipal de Mambaí');
      await escolherAba(page, 'Relatório');
      await conferir(paginaVisita(page).locator('entidade-relatorio'), 2);
    });
  });
}
