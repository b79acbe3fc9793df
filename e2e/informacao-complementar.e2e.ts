/*
 * Edits a visit's complementary information through its modal form and checks what reaches the
 * simulator. The range of years chosen decides how many amount fields exist, so the tests change
 * the range and compare the labels, the values and finally the posted body. abrirFormulario brings
 * each test to the open form, dismissing on the way a tutorial that may or may not appear. The
 * three tests are registered once for each size in TAMANHOS and cover a save, a close without
 * saving and a visit that has no information yet.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { pularTutorial } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirVisitaPelaPesquisa,
  fecharTutorialEntidade,
  paginaVisita,
  TECNICO_DAS_VISITAS,
} from './visita-apoio';

/**
 * The complementary-information form opened from the information tab of a seeded visit that
 * holds one (management "T", the last two years), on a phone and on a desktop browser.
 */

const ENTIDADE = 'Prefeitura Municipal de Piratini';
const ENTIDADE_SEM_INFORMACAO = 'Prefeitura Municipal de Herval';
const VISITA = 933;
/**
 * Years are counted from the clock, not fixed, so the expectations move with the calendar. In
 * 2026, for example, the stored record must show 2026 and 2025.
 */
const ANO = new Date().getFullYear();

const aba = (page: Page) => paginaVisita(page).locator('entidade-informacoes');
const formulario = (page: Page) => page.locator('ion-modal adicionar-informacao-complementar-form');
/**
 * n starts at 1 and goes up to 5. A field outside the chosen range is absent from the page, not
 * merely hidden, so its locator then matches nothing.
 */
const valor = (page: Page, n: number) => formulario(page).locator(`[data-campo="valorContrapartida${n}"]`);
/** The field's own input (on a phone the keyboard's scroll assist adds a copy beside it). */
const entrada = (page: Page, n: number) => valor(page, n).locator('input:not(.cloned-input)');

/** The entity tutorial (or its stand-in) opens by itself on the device's first visit. */
async function fecharTutorialSeAbrir(page: Page): Promise<void> {
  // Either of two pages may be the one that opens, so the locator accepts both and the step below
  // finds out which it was.
  const tutorial = page.locator('ion-modal page-entidade-tutorial, ion-modal page-nao-disponivel');
  try {
    await tutorial.first().waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    // No tutorial within four seconds is a normal outcome, not a failure: the timeout is swallowed
    // and the caller goes on.
    return;
  }
  if (await page.locator('page-entidade-tutorial').count()) await fecharTutorialEntidade(page);
  else await tutorial.getByRole('button', { name: 'Fechar' }).click();
  // An overlay still closing would take the click on the edit button that follows in
  // abrirFormulario.
  await expect(tutorial).toHaveCount(0);
}

async function abrirFormulario(page: Page, entidade = ENTIDADE): Promise<void> {
  await entrarComo(page, TECNICO_DAS_VISITAS);
  await pularTutorial(page);
  await abrirVisitaPelaPesquisa(page, entidade);
  await fecharTutorialSeAbrir(page);
  await aba(page).getByRole('button', { name: 'EDITAR INFORMAÇÃO COMPLEMENTAR' }).click();
  await expect(formulario(page).getByText('Adicionar Informação complementar')).toBeVisible();
}

/** Picks a range of years in the action sheet of "Exercício financeiro". */
async function escolherAnos(page: Page, anos: string): Promise<void> {
  await formulario(page).locator('[data-campo="descricaoExercicioFinanceiro"]').click();
  const folha = page.locator('ion-action-sheet');
  // Seeing the cancel button shows that the sheet is open before a range is picked. Waiting for
  // the sheet to go then lets callers read the labels, which rotulos does without retrying.
  await expect(folha.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await folha.getByRole('radio', { name: anos, exact: true }).click();
  await expect(folha).toHaveCount(0);
}

/**
 * Reads the label property of each ion-input in page order. evaluateAll does not wait and gives an
 * empty list when there is no field, which is what the visit without information is expected to
 * show.
 */
const rotulos = (page: Page) =>
  formulario(page)
    .locator('ion-input')
    .evaluateAll((campos) => campos.map((c) => (c as HTMLElement & { label?: string }).label));

for (const [tamanho, dispositivo] of Object.entries(TAMANHOS)) {
  test.describe(`on a ${tamanho}`, () => {
    test.use(dispositivo);

    test('(Y-2)/Y shows three amount fields and the others go back empty', async ({ page, sim }) => {
      await abrirFormulario(page);
      // The stored record: its two years, its choices in place.
      expect(await rotulos(page)).toEqual([String(ANO), String(ANO - 1)]);
      // This choice is not touched afterwards, so the "N" in the posted body must come from the
      // stored record.
      await expect(formulario(page).locator('ion-radio[value="N"]')).toHaveJSProperty('checked', true);
      await verificarAcessibilidade(page, `complementary information form (${tamanho})`, {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });

      // Widens the range from two years to five, which brings five fields, newest year first: for
      // 2026 they run from 2026 down to 2022.
      await escolherAnos(page, `${ANO - 4}/${ANO}`);
      expect(await rotulos(page)).toEqual([0, 1, 2, 3, 4].map((n) => String(ANO - n)));
      // Digits fill the amount from the cents upwards, so 123456 reads 1.234,56 and 5500 reads
      // 55,00. Typing key by key lets the field format each one.
      await entrada(page, 1).pressSequentially('123456');
      await expect(entrada(page, 1)).toHaveValue('1.234,56');
      // Fields 4 and 5 get amounts on purpose: the shorter range chosen next removes them, and
      // what was typed there must not be posted.
      await entrada(page, 4).pressSequentially('4400');
      await entrada(page, 5).pressSequentially('5500');
      await expect(entrada(page, 5)).toHaveValue('55,00');

      await escolherAnos(page, `${ANO - 2}/${ANO}`);
      expect(await rotulos(page)).toEqual([String(ANO), String(ANO - 1), String(ANO - 2)]);
      await expect(entrada(page, 1)).toHaveValue('1.234,56');
      // With three years, field 1 keeps its amount while field 4 no longer exists.
      await expect(valor(page, 4)).toHaveCount(0);
      await verificarAcessibilidade(page, `complementary information form, three years (${tamanho})`, {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });

      await formulario(page).getByRole('button', { name: 'SALVAR' }).click();
      await expect(formulario(page)).toHaveCount(0);
      // Compares the whole list, so a second request or another path under the same prefix would
      // fail the test as much as a missing post.
      await expect
        .poll(async () =>
          (await sim.requisicoes('visita/informacao-complementar')).map((r) => [r.method, r.path]),
        )
        .toEqual([['POST', `visita/informacao-complementar/${VISITA}`]]);
      const [post] = await sim.requisicoes('visita/informacao-complementar');
      // A typed amount goes up as text with a decimal point, 1.234,56 becoming '1234.56', and an
      // empty one as the number 0. Fields 2 and 3 were left blank; 4 and 5 had amounts but fell
      // outside the range, so they are 0 too.
      expect(post!.body).toMatchObject({
        tp_forma_gestao: 'T',
        st_delegacao_rede: 'N',
        ds_execicio_financeiro: `${ANO - 2}/${ANO}`,
        vl_contrapartida_1: '1234.56',
        vl_contrapartida_2: 0,
        vl_contrapartida_3: 0,
        vl_contrapartida_4: 0,
        vl_contrapartida_5: 0,
      });
    });

    test('the close button hands back nothing: no post, the tab unchanged', async ({ page, sim }) => {
      await abrirFormulario(page);
      // Changes the range first, so that closing has an edit to throw away.
      await escolherAnos(page, `${ANO}/${ANO}`);
      await formulario(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(formulario(page)).toHaveCount(0);
      await expect(aba(page).locator('.tabela-informacao tbody')).toContainText('Terceirizada');
      expect(await sim.requisicoes('visita/informacao-complementar')).toEqual([]);
    });

    test('a visit without the information: no amount field, the toast until the three are chosen', async ({
      page,
      sim,
    }) => {
      await abrirFormulario(page, ENTIDADE_SEM_INFORMACAO);
      expect(await rotulos(page)).toEqual([]);
      // One year gives one field. The form of management and the delegation are still unset, so
      // saving must show the toast, keep the form open and send nothing.
      await escolherAnos(page, `${ANO}/${ANO}`);
      expect(await rotulos(page)).toEqual([String(ANO)]);
      await formulario(page).getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast')).toContainText('Preencha todos os campos.');
      await expect(formulario(page)).toBeVisible();
      expect(await sim.requisicoes('visita/informacao-complementar')).toEqual([]);

      // Supplies the two missing choices; the range picked before the refused save is still in
      // place and appears in the body.
      await formulario(page).locator('[data-campo="tipoFormaGestao"]').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Semidescentralizada' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await formulario(page).locator('ion-radio[value="S"]').click();
      await formulario(page).getByRole('button', { name: 'SALVAR' }).click();
      await expect(formulario(page)).toHaveCount(0);
      await expect.poll(async () => (await sim.requisicoes('visita/informacao-complementar')).length).toBe(1);
      const [post] = await sim.requisicoes('visita/informacao-complementar');
      // The amount was left blank and does not block the save: it goes up as 0.
      expect(post!.body).toMatchObject({
        tp_forma_gestao: 'S',
        st_delegacao_rede: 'S',
        ds_execicio_financeiro: `${ANO}/${ANO}`,
        vl_contrapartida_1: 0,
      });
    });
  });
}
