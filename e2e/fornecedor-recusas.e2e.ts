/*
 * Fills in the supplier form with two mistakes, checks that both are shown and that nothing is
 * sent, then corrects them and checks the single request that results. The same test is registered
 * for each screen size in TAMANHOS_COM_TABLET. The form's state carries over from the refusal to
 * the correction, so the second half changes just the two refused fields. The simulator's request
 * log, read through postsFornecedor, is the proof in both halves.
 */
import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { escolherDiaDoMes } from './calendario';
import { TAMANHOS_COM_TABLET } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The supplier form of the "Documentos" tab of the seeded visit 933 refuses, under each field,
 * what the back end would refuse at every upload (a CPF of 9 digits, a contract that ends the
 * day before it starts) and posts nothing; corrected, it is posted once.
 */
const ENTIDADE = 'Prefeitura Municipal de Piratini';

const fornecedores = (page: Page) =>
  paginaVisita(page).locator('analise-fornecedores-notas [data-secao="fornecedores"]');
const formFornecedor = (page: Page) => page.locator('ion-modal adicionar-fornecedor-form');
/**
 * Skips the copy of the input that Ionic may place beside the real one while the keyboard is open;
 * with both matched, filling would fail for ambiguity.
 */
const entrada = (form: Locator, campo: string) =>
  form.locator(`[data-campo="${campo}"] input:not(.cloned-input)`);
/**
 * requisicoes matches by prefix, so the exact path is checked again to leave out longer paths that
 * begin the same way.
 */
const postsFornecedor = async (sim: Sim) =>
  (await sim.requisicoes('fornecedor')).filter((r) => r.method === 'POST' && r.path === 'fornecedor');

for (const [nome, opcoes] of Object.entries(TAMANHOS_COM_TABLET)) {
  test.describe(`supplier form refusals (${nome})`, () => {
    test.use(opcoes);

    test('a short CPF and a contract ending before it starts are refused on their fields, then posted once corrected', async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirVisitaPelaPesquisa(page, ENTIDADE);
      await paginaVisita(page)
        .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Documentos' }) })
        .click();
      await fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' }).click();
      const form = formFornecedor(page);
      await expect(form.locator('ion-title')).toHaveText('Adicionar fornecedor');

      await form.locator('[data-campo="tipoFornecedor"]').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Agricultor individual' }).click();
      // The sheet must be gone before the fields are used, since it covers the form while it
      // closes.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await entrada(form, 'nomeFornecedor').fill('José da Horta');
      // Nine digits, typed key by key because the field formats the number as it is entered.
      await entrada(form, 'descricaoCpfCnpj').pressSequentially('123456789');
      await entrada(form, 'numeroContrato').fill('CP-30/2026');
      await entrada(form, 'valorContrato').pressSequentially('120000');
      // The chosen date is kept to compare with the request body. The end date picked next, day 14
      // against day 15, is meant to be refused, so its value is not kept.
      const inicio = await escolherDiaDoMes(
        page,
        form.locator('[data-campo="dataInicioVigenciaContrato"]'),
        15,
      );
      await escolherDiaDoMes(page, form.locator('[data-campo="dataFimVigenciaContrato"]'), 14);

      await form.getByRole('button', { name: 'ADICIONAR' }).click();
      const erroCpf = form.locator('[data-erro="descricaoCpfCnpj"]');
      const erroFim = form.locator('[data-erro="dataFimVigenciaContrato"]');
      await expect(erroCpf).toHaveText('Informe um CPF com 11 dígitos ou um CNPJ com 14 dígitos');
      await expect(erroFim).toHaveText('O fim do contrato não pode ser anterior ao início');
      // Exactly two messages: the other fields, filled in properly, must not be refused along with
      // these.
      await expect(form.locator('[data-erro]')).toHaveCount(2);
      await erroFim.scrollIntoViewIfNeeded();
      // Each message reads whole inside the screen.
      const largura = opcoes.viewport?.width ?? 1280;
      // The box must lie between the left edge and the screen width, and scrollWidth no larger
      // than clientWidth means that the text is not cut off inside its own box.
      for (const erro of [erroCpf, erroFim]) {
        const caixa = (await erro.boundingBox())!;
        expect(caixa.x).toBeGreaterThanOrEqual(0);
        expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
        expect(await erro.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      await page.screenshot({ path: `/tmp/C-fornecedor-recusas-${nome}.png` });
      await verificarAcessibilidade(page, `the supplier form with its refusals (${nome})`, {
        dentroDe: 'ion-modal',
        coresFixas: [BRANCO_NO_AZUL],
      });
      // An absence cannot be polled for, as it would pass at once. The pause gives a wrongly sent
      // request time to reach the log before it is read.
      await page.waitForTimeout(300);
      expect(await postsFornecedor(sim)).toHaveLength(0);

      // End puts the caret after the ninth digit, so "01" is appended: 123456789 becomes
      // 12345678901, shown as 123.456.789-01 and posted as bare digits.
      await entrada(form, 'descricaoCpfCnpj').press('End');
      await entrada(form, 'descricaoCpfCnpj').pressSequentially('01');
      await expect(entrada(form, 'descricaoCpfCnpj')).toHaveValue('123.456.789-01');
      // Day 15 again, the same as the start: a contract that ends on the day it starts is
      // accepted.
      const fim = await escolherDiaDoMes(page, form.locator('[data-campo="dataFimVigenciaContrato"]'), 15);
      await form.getByRole('button', { name: 'ADICIONAR' }).click();
      await expect(form).toHaveCount(0);

      // The request may arrive after the form has closed, so the count is polled before the body
      // is read.
      await expect.poll(async () => (await postsFornecedor(sim)).length).toBe(1);
      const [post] = await postsFornecedor(sim);
      expect(post!.body).toMatchObject({
        no_fornecedor: 'José da Horta',
        ds_cpf_cnpj: '12345678901',
        dt_inicio_vigencia_contrato: inicio,
        dt_fim_vigencia_contrato: fim,
      });
    });
  });
}
