/*
 * Fills in the two modal forms as a user would and compares three views of the same record: the
 * text in the fields, the body the simulated back end received, and the row in the list. Short
 * locator functions narrow from the visit page to a section and then to its rows.
 * `abrirDocumentos` brings most tests to the same starting point of one supplier and one invoice,
 * and `postsDe` counts the saves. The last test reaches the invoice form from a school's page
 * instead.
 */
import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { escolherDia15 } from './calendario';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The invoice and supplier forms, opened from the "Documentos" tab of the seeded visit 933
 * (one supplier, one invoice): typing, masks, the record handed back and posted once, and the
 * record opened again.
 */

const ENTIDADE = 'Prefeitura Municipal de Piratini';

/**
 * These functions return locators, which look nothing up until used. They can be called before a
 * row or form exists, and they count rows added later.
 */
const secao = (page: Page) => paginaVisita(page).locator('analise-fornecedores-notas');
const fornecedores = (page: Page) => secao(page).locator('[data-secao="fornecedores"]');
const notas = (page: Page) => secao(page).locator('[data-secao="notas-fiscais"]');
const linhasFornecedor = (page: Page) => fornecedores(page).locator('[data-item="fornecedor"]');
const linhasNota = (page: Page) => notas(page).locator('[data-item="nota-fiscal"]');
/**
 * The forms are searched from the page and not from `secao`, because Ionic presents a modal
 * outside the page that opened it.
 */
const formNota = (page: Page) => page.locator('ion-modal adicionar-nota-fiscal-form');
const formFornecedor = (page: Page) => page.locator('ion-modal adicionar-fornecedor-form');

/** The typing box of a form's field. */
const entrada = (form: Locator, campo: string) =>
  form.locator(`[data-campo="${campo}"] input:not(.cloned-input)`);

/** What a money text stands for, read as `converterMoedaEmNumero` reads it. */
const numeroDoTexto = (texto: string) => Number(texto.replace(/[.R$\s\u00a0\u202f]/g, '').replace(',', '.'));

async function abrirDocumentos(page: Page): Promise<void> {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE);
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Documentos' }) })
    .click();
  // The later counts of two rows, or still one, start from here. Waiting also makes sure that both
  // lists have loaded before a form is opened.
  await expect(linhasFornecedor(page)).toHaveCount(1);
  await expect(linhasNota(page)).toHaveCount(1);
}

/**
 * Method and full path are both compared, so reads and requests to longer paths are not counted as
 * saves.
 */
const postsDe = async (sim: Sim, caminho: string) =>
  (await sim.requisicoes(caminho)).filter((r) => r.method === 'POST' && r.path === caminho);

test('an invoice typed "123456" is handed back as 1234.56, posted once and reopens with that amount', async ({
  page,
  sim,
}) => {
  await abrirDocumentos(page);
  await notas(page).getByRole('button', { name: 'ADICIONAR NOTA FISCAL' }).click();
  const form = formNota(page);
  await expect(form.locator('ion-title')).toHaveText('Adicionar nota fiscal');

  // `entrada` leaves out inputs of class `cloned-input`, the copies Ionic may place beside the
  // real one while the keyboard opens. With both present, `fill` would match two elements and
  // fail.
  await entrada(form, 'nomeFornecedor').fill('Feira do Produtor');
  await entrada(form, 'numeroDocumentoDespesa').fill('NF-2026-77');
  await form.locator('[data-campo="situacaoAgriculturaFamiliar"]').click();
  // The helper returns the chosen day as year-month-day. From "2026-03-15", the slices take "03"
  // and "2026", which gives "15/03/2026" on screen, while the unsliced value is expected in the
  // posted body.
  const dia = await escolherDia15(page, form.locator('[data-campo="dataNotaFiscal"]'));
  await expect(form.locator('[data-campo="dataNotaFiscal"]')).toContainText(
    `15/${dia.slice(5, 7)}/${dia.slice(0, 4)}`,
  );
  // Keys are sent one at a time so that the mask runs after each. The last two digits are the
  // cents: "123456" becomes "1.234,56".
  await entrada(form, 'valorNotaFiscal').pressSequentially('123456');
  await expect(entrada(form, 'valorNotaFiscal')).toHaveValue('1.234,56');
  await expect(entrada(form, 'valorNotaFiscal')).toHaveAttribute('type', 'tel');
  await form.getByRole('button', { name: 'ADICIONAR' }).click();
  await expect(form).toHaveCount(0);

  // The form may close before the request has arrived, so the count is polled and not read once.
  await expect.poll(async () => (await postsDe(sim, 'nota-fiscal')).length).toBe(1);
  const [post] = await postsDe(sim, 'nota-fiscal');
  // The amount must go out as a number and not as the masked text. `toMatchObject` allows further
  // properties in the body.
  expect(post!.body).toMatchObject({
    nu_seq_visita: 933,
    no_fornecedor: 'Feira do Produtor',
    nu_doc_despesa: 'NF-2026-77',
    st_agricultura_familiar: true,
    dt_nota_fiscal: dia,
    vl_nota_fiscal: 1234.56,
  });
  await expect(linhasNota(page)).toHaveCount(2);

  // Opened again: the same values, the amount reading back to 1234.56.
  await linhasNota(page).nth(1).locator('[data-campo="data"]').click();
  // `form` still works for the second opening, because it resolves to whichever modal is on screen
  // now.
  await expect(entrada(form, 'nomeFornecedor')).toHaveValue('Feira do Produtor');
  await expect(form.locator('[data-campo="situacaoAgriculturaFamiliar"]')).toHaveClass(/checkbox-checked/);
  // Before the field has the focus only its value is compared. `numeroDoTexto` drops points, "R$"
  // and spaces, then turns the comma into a point: "1.234,56" becomes "1234.56". The exact text is
  // checked after `focus`.
  expect(numeroDoTexto(await entrada(form, 'valorNotaFiscal').inputValue())).toBe(1234.56);
  await entrada(form, 'valorNotaFiscal').focus();
  await expect(entrada(form, 'valorNotaFiscal')).toHaveValue('1.234,56');
  await form.getByRole('button', { name: 'Fechar' }).click();
  await expect(form).toHaveCount(0);
  // That something does not happen cannot be polled for. The pause gives a second post, caused by
  // reopening and closing, time to show up before the count.
  await page.waitForTimeout(500);
  expect(await postsDe(sim, 'nota-fiscal')).toHaveLength(1);
});

test('a supplier switches to the CNPJ pattern at the twelfth digit and is posted once with digits only', async ({
  page,
  sim,
}) => {
  await abrirDocumentos(page);
  await fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' }).click();
  const form = formFornecedor(page);
  await expect(form.locator('ion-title')).toHaveText('Adicionar fornecedor');

  await form.locator('[data-campo="tipoFornecedor"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Grupo informal' }).click();
  // The sheet and its backdrop cover the form until they are gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await entrada(form, 'nomeFornecedor').fill('Horta Comunitária do Cerro');

  const documento = entrada(form, 'descricaoCpfCnpj');
  await expect(documento).toHaveAttribute('type', 'tel');
  // Eleven digits fill the first pattern completely, so the next key decides which pattern
  // applies.
  await documento.pressSequentially('12345678901');
  await expect(documento).toHaveValue('123.456.789-01');
  await expect(form.locator('[data-campo="descricaoCpfCnpj"]')).toHaveAttribute(
    'data-padrao',
    '000.000.000-00',
  );
  // The twelfth digit regroups those already typed: 123456789012 turns from groups of three into
  // "12.345.678/9012".
  await documento.press('2');
  await expect(documento).toHaveValue('12.345.678/9012');
  await expect(form.locator('[data-campo="descricaoCpfCnpj"]')).toHaveAttribute(
    'data-padrao',
    '00.000.000/0000-00',
  );
  // Three more keys, but only two places are left of the pattern's fourteen. The 3 and the 4 are
  // taken and the 5 is dropped.
  await documento.pressSequentially('345');
  await expect(documento).toHaveValue('12.345.678/9012-34');

  await entrada(form, 'numeroContrato').fill('CP-21/2026');
  await entrada(form, 'valorContrato').pressSequentially('750000');
  await expect(entrada(form, 'valorContrato')).toHaveValue('7.500,00');
  // Both dates come back from the helper, so the expected body holds whatever month the calendar
  // opens on.
  const inicio = await escolherDia15(page, form.locator('[data-campo="dataInicioVigenciaContrato"]'));
  const fim = await escolherDia15(page, form.locator('[data-campo="dataFimVigenciaContrato"]'));
  await form.getByRole('button', { name: 'ADICIONAR' }).click();
  await expect(form).toHaveCount(0);

  await expect.poll(async () => (await postsDe(sim, 'fornecedor')).length).toBe(1);
  const [post] = await postsDe(sim, 'fornecedor');
  // The choice "Grupo informal" travels as the code "I", the document number without its
  // punctuation, and "7.500,00" as the number 7500.
  expect(post!.body).toMatchObject({
    nu_seq_visita: 933,
    no_fornecedor: 'Horta Comunitária do Cerro',
    tp_fornecedor: 'I',
    ds_cpf_cnpj: '12345678901234',
    nu_contrato: 'CP-21/2026',
    vl_contrato: 7500,
    dt_inicio_vigencia_contrato: inicio,
    dt_fim_vigencia_contrato: fim,
  });
  await expect(linhasFornecedor(page)).toHaveCount(2);
  // The body carried bare digits, yet the list shows the number in its pattern again.
  await expect(linhasFornecedor(page).nth(1)).toContainText('12.345.678/9012-34');
  await page.waitForTimeout(500);
  expect(await postsDe(sim, 'fornecedor')).toHaveLength(1);
});

test('a stored supplier opens in its pattern and, corrected, keeps its id and amount', async ({
  page,
  sim,
}) => {
  await abrirDocumentos(page);
  await linhasFornecedor(page).first().locator('[data-campo="fornecedor"]').click();
  const form = formFornecedor(page);
  // The stored number already appears masked on opening, before any key is pressed.
  await expect(entrada(form, 'descricaoCpfCnpj')).toHaveValue('11.222.333/0001-81');
  expect(numeroDoTexto(await entrada(form, 'valorContrato').inputValue())).toBe(7600);
  await entrada(form, 'nomeFornecedor').fill('Associação dos Produtores de Piratini e Região');
  // The button keeps the label "ADICIONAR" when an existing record is corrected.
  await form.getByRole('button', { name: 'ADICIONAR' }).click();
  await expect(form).toHaveCount(0);

  await expect.poll(async () => (await postsDe(sim, 'fornecedor')).length).toBe(1);
  const [post] = await postsDe(sim, 'fornecedor');
  // The id in the body ties the post to the stored supplier. Amount and document number were not
  // touched in the form and must still go out unchanged.
  expect(post!.body).toMatchObject({
    nu_seq_forn_chamada_publica: 93301,
    nu_seq_visita: 933,
    no_fornecedor: 'Associação dos Produtores de Piratini e Região',
    ds_cpf_cnpj: '11222333000181',
    vl_contrato: 7600,
  });
  // Still one row: the correction replaced the supplier in the list instead of adding a second.
  await expect(linhasFornecedor(page)).toHaveCount(1);
});

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the invoice and supplier forms on a ${nome}`, () => {
    test.use(opcoes);

    test('refuse an empty form with the toast, post nothing and pass the accessibility check', async ({
      page,
      sim,
    }) => {
      await abrirDocumentos(page);
      // Writes already logged on the way here are kept as a baseline, so the comparison at the end
      // concerns the two refused forms alone.
      const antes = (await sim.requisicoes()).filter((r) => r.method !== 'GET');
      // `parte` and `form` hold functions, not locators, so the loop can call them with the page
      // of the running test.
      const casos = [
        {
          botao: 'ADICIONAR NOTA FISCAL',
          parte: notas,
          form: formNota,
          seletor: 'adicionar-nota-fiscal-form',
        },
        {
          botao: 'ADICIONAR FORNECEDOR',
          parte: fornecedores,
          form: formFornecedor,
          seletor: 'adicionar-fornecedor-form',
        },
      ];
      for (const caso of casos) {
        await caso.parte(page).getByRole('button', { name: caso.botao }).click();
        const form = caso.form(page);
        await expect(form.getByRole('button', { name: 'ADICIONAR' })).toBeVisible();
        await verificarAcessibilidade(page, `${caso.seletor} (${nome})`, {
          dentroDe: 'ion-modal',
          coresFixas: [BRANCO_NO_AZUL],
        });
        // One filled field leaves the form incomplete and also shows, after the refusal, that what
        // was typed is kept.
        await entrada(form, 'nomeFornecedor').fill('Só o nome');
        await form.getByRole('button', { name: 'ADICIONAR' }).click();
        await expect(page.locator('ion-toast')).toHaveText('Preencha todos os campos');
        await expect(form).toBeVisible();
        await expect(entrada(form, 'nomeFornecedor')).toHaveValue('Só o nome');
        await form.getByRole('button', { name: 'Fechar' }).click();
        await expect(form).toHaveCount(0);
        // The first toast must be gone before the next form is tried, or its text would satisfy
        // that form's check too. The longer timeout lets it expire by itself.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      }
      await expect(linhasNota(page)).toHaveCount(1);
      await expect(linhasFornecedor(page)).toHaveCount(1);
      // Comparing the complete entries, and not their number, shows that no write was added and
      // the earlier ones are the same.
      expect((await sim.requisicoes()).filter((r) => r.method !== 'GET')).toEqual(antes);
    });

    test("keep the invoice's remove button in its card and show every label whole", async ({ page, sim }) => {
      void sim;
      await abrirDocumentos(page);
      const cartao = await notas(page).locator('ion-card').boundingBox();
      const remover = await linhasNota(page)
        .getByRole('button', { name: 'Remover nota fiscal' })
        .boundingBox();
      // Both edges are compared horizontally: a card from 16 to 344 admits a button at 300 with a
      // width of 44, but not one of 45.
      expect(remover!.x).toBeGreaterThanOrEqual(cartao!.x);
      expect(remover!.x + remover!.width).toBeLessThanOrEqual(cartao!.x + cartao!.width);

      await notas(page).getByRole('button', { name: 'ADICIONAR NOTA FISCAL' }).click();
      const nota = formNota(page);
      // `evaluateAll` does not wait for elements, so the three labels are awaited before they are
      // measured.
      await expect(nota.locator('ion-input .label-text')).toHaveCount(3);
      // No label cut short with an ellipsis.
      const rotulos = await nota
        .locator('ion-input .label-text')
        .evaluateAll((els) =>
          els.map((el) => ({ texto: el.textContent, cortado: el.scrollWidth > el.clientWidth })),
        );
      // A label is cut when its text needs more width than its box has. Keeping the text beside
      // the flag tells which label failed.
      expect(rotulos).toEqual([
        { texto: 'Fornecedor', cortado: false },
        { texto: 'Número documento de despesa', cortado: false },
        { texto: 'Valor', cortado: false },
      ]);
      await nota.getByRole('button', { name: 'Fechar' }).click();
      await expect(nota).toHaveCount(0);

      await fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' }).click();
      const fim = formFornecedor(page).locator('[data-campo="dataFimVigenciaContrato"]');
      // The exact match excludes longer texts that merely contain these words.
      const rotulo = fim.getByText('Fim do contrato', { exact: true });
      await expect(rotulo).toBeVisible();
      // Read on the screen, not only by screen readers.
      expect((await rotulo.boundingBox())!.width).toBeGreaterThan(40);
    });
  });
}

test("on the school page a corrected invoice goes up once as the school visit's, with its id", async ({
  page,
  sim,
}) => {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaComEscolas(page, 'Prefeitura Municipal de Morrinhos');
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await paginaVisita(page)
    .locator('entidade-visitas .item-escola')
    .filter({ hasText: 'Escola Municipal Castro Alves' })
    .click();
  const escola = page.locator('page-detalhe-escola');
  // The school tutorial opens by itself on the device's first school.
  const tutorial = page.locator('page-escola-tutorial');
  await tutorial.getByRole('button', { name: 'ENTENDI' }).click();
  await expect(tutorial).toHaveCount(0);
  // The school's data is on screen by now, so the first invoice is not read from a page still
  // being built.
  await expect(escola.locator('[data-lista="questionarios"] .item-questionario').first()).toBeVisible();
  const notasEscola = escola.locator('[data-secao="notas-fiscais-escola"] [data-item="nota-fiscal"]');
  // The amount is taken from the list and not written into the test, so the seed may change it.
  // The form and the posted body are both held against this value.
  const valorNaLista = numeroDoTexto(await notasEscola.first().locator('[data-campo="valor"]').innerText());
  // Posts made before this point are not assumed to be zero; the checks below ask for exactly one
  // more.
  const antes = (await postsDe(sim, 'nota-fiscal')).length;

  await notasEscola.first().locator('[data-campo="valor"]').click();
  const form = formNota(page);
  expect(numeroDoTexto(await entrada(form, 'valorNotaFiscal').inputValue())).toBe(valorNaLista);
  await entrada(form, 'numeroDocumentoDespesa').fill('NF-CORRIGIDA');
  await form.getByRole('button', { name: 'ADICIONAR' }).click();
  await expect(form).toHaveCount(0);

  await expect.poll(async () => (await postsDe(sim, 'nota-fiscal')).length).toBe(antes + 1);
  // The newest save is the last entry, whatever came before it.
  const post = (await postsDe(sim, 'nota-fiscal')).at(-1)!;
  expect(post.body).toMatchObject({
    nu_doc_despesa: 'NF-CORRIGIDA',
    tp_nota_fiscal: 'E',
    vl_nota_fiscal: valorNaLista,
  });
  const corpo = post.body as Record<string, unknown>;
  // Which ids the records carry does not matter here, only that both go along as numbers: one
  // names the invoice, the other the school visit.
  expect(corpo['nu_seq_nota_fiscal']).toEqual(expect.any(Number));
  expect(corpo['nu_seq_visita_escola']).toEqual(expect.any(Number));
  await expect(notasEscola.first()).toContainText('NF-CORRIGIDA');
  // A repeated save would arrive late, so the count is taken again after a pause.
  await page.waitForTimeout(500);
  expect(await postsDe(sim, 'nota-fiscal')).toHaveLength(antes + 1);
});
