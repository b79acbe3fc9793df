/*
 * Opens seeded visits on their "Documentos" tab and checks the supplier and invoice sections on
 * screen, then the requests recorded by `sim`. The row locators rest on data attributes instead of
 * layout, so the same ones serve the desktop table and the blocks of the smaller devices. Helpers
 * such as `textos`, `botoes` and `remocoes` read the state once without waiting, so a test first
 * awaits a row or card, or wraps them in a poll. Removals go through the alert in `confirmar`;
 * those made offline are expected at the server only after the app is back online and the visit is
 * reopened.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { alterarVisitasGuardadas, entrarNaAgenda, instalarAcessoAoArmazenamento } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirEFecharFormulario } from './secoes-formularios';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The suppliers of the public call and the invoices in the "Documentos" tab, on the seeded
 * visits 931-936: rows, masks, money and total by device, the sections by form of management,
 * removals online and offline, and the forms opened and closed untouched.
 */

const ENTIDADES = {
  fornecedores: 'Prefeitura Municipal de Jaguarão',
  justificativas: 'Prefeitura Municipal de Caçapava',
  umFornecedor: 'Prefeitura Municipal de Piratini',
  descentralizada: 'Prefeitura Municipal de Canguçu',
  semForma: 'Prefeitura Municipal de Arroio dos Ratos',
  semInformacao: 'Prefeitura Municipal de Herval',
} as const;

/**
 * The nesting matters: both sections use the same labels, such as "Remover justificativa", so a
 * button has to be looked up inside its own section.
 */
const secao = (page: Page) => paginaVisita(page).locator('analise-fornecedores-notas');
const fornecedores = (page: Page) => secao(page).locator('[data-secao="fornecedores"]');
const notas = (page: Page) => secao(page).locator('[data-secao="notas-fiscais"]');
const linhasFornecedor = (page: Page) => fornecedores(page).locator('[data-item="fornecedor"]');
const linhasNota = (page: Page) => notas(page).locator('[data-item="nota-fiscal"]');

/**
 * Gives the labels of the buttons in the section's button area, in order; the remove buttons of
 * the rows are not among them. It does not wait, and an empty list can mean that nothing has
 * loaded yet.
 */
async function botoes(parte: Locator): Promise<string[]> {
  return (await parte.locator('.botoes ion-button').allTextContents()).map((t) => t.trim());
}

/** The text of each match with its lines joined by single spaces. */
async function textos(alvo: Locator): Promise<string[]> {
  // The rendered text breaks the line between blocks, so "Grupo formal" and the name below it come
  // out with a space between them; the raw text content could run them together. The pattern also
  // turns no-break spaces into plain ones.
  return (await alvo.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * As the first visit of a test this enters the agenda as the technician; later visits pass false
 * after `voltarParaAgenda`.
 */
async function abrirDocumentos(page: Page, entidade: string, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, entidade);
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Documentos' }) })
    .click();
  // Waits for the tab only, not for its suppliers or invoices, so callers await the rows
  // themselves.
  await expect(paginaVisita(page).locator('entidade-analise-documental')).toBeVisible();
}

/** The app started afresh on the agenda (the visit lies in the search's modal). */
async function voltarParaAgenda(page: Page): Promise<void> {
  // Changing only the part after the # would leave the app and its open modal in place; the reload
  // clears both.
  await page.goto('/#/agenda');
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Answers "Sim" unless told otherwise, and returns only once the alert is gone, so the next
 * removal cannot meet the old one.
 */
async function confirmar(page: Page, mensagem: string, botao: 'Sim' | 'Não' = 'Sim'): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Atenção');
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * Collects the DELETEs to every path, each as path plus query: "fornecedor/93101" or
 * "justificativa?idJustificativa=93221". Sorting makes the comparison independent of sending
 * order, so expected lists must be in sorted order as well.
 */
const remocoes = async (sim: Sim) =>
  (await sim.requisicoes())
    .filter((r) => r.method === 'DELETE')
    .map((r) => `${r.path}${r.query}`)
    .sort();

/**
 * Keeps the whole records, not just a count, so that a list taken earlier can be compared with a
 * later one.
 */
const naoLeituras = async (sim: Sim) => (await sim.requisicoes()).filter((r) => r.method !== 'GET');

/** Amounts as the pt-PT currency format writes them, spaces of any kind made plain. */
const dinheiro = (texto: string) => texto.replace(/\s+/g, ' ').trim();

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`suppliers and invoices on a ${nome}`, () => {
    test.use(opcoes);

    test('lists the suppliers with kinds, masks and total, and the invoices', async ({ page, sim }) => {
      void sim;
      await abrirDocumentos(page, ENTIDADES.fornecedores);
      // This check waits for the section to load; the plain `expect` calls further down do not.
      await expect(secao(page)).toContainText(
        'Em caso de não preenchimento dos campos notas fiscais e fornecedores deverá adicionar uma justificativa',
      );
      await expect(fornecedores(page).locator('h2')).toHaveText('Chamada Pública');
      await expect(notas(page).locator('h2')).toHaveText('Notas fiscais');
      await expect(linhasFornecedor(page)).toHaveCount(3);

      // Kind, name and document come out as one string per row. Fourteen digits are grouped as a
      // CNPJ, 12345678000195 giving 12.345.678/0001-95, and eleven as a CPF, 52998224725 giving
      // 529.982.247-25.
      const identificacao = await textos(linhasFornecedor(page).locator('[data-campo="fornecedor"]'));
      expect(identificacao).toEqual([
        'Grupo formal Cooperativa Agrícola do Jaguarão 12.345.678/0001-95',
        'Agricultor individual Maria Aparecida Lemos 529.982.247-25',
        // A 12-digit document shows no third line.
        'Grupo informal Grupo das Hortas do Cerro',
      ]);
      expect(await textos(linhasFornecedor(page).locator('[data-campo="contrato"]'))).toEqual([
        'CP-01/2026',
        'CP-02/2026',
        'CP-03/2026',
      ]);
      // Only the form of the period is checked, a full date on either side of "até", not which
      // dates they are.
      for (const vigencia of await textos(linhasFornecedor(page).locator('[data-campo="vigencia"]'))) {
        expect(vigencia).toMatch(/^\d{2}\/\d{2}\/\d{4} até \d{2}\/\d{2}\/\d{4}$/);
      }
      // Thousands separators and the place of the currency sign are left out of the comparison: an
      // amount written "18 500,50 R$" becomes "18500,50". The sign is then checked on its own.
      const valores = (await textos(linhasFornecedor(page).locator('[data-campo="valor"]'))).map(dinheiro);
      expect(valores.map((v) => v.replace(/[^\d,]/g, ''))).toEqual(['18500,50', '4200,00', '1299,50']);
      expect(valores.every((v) => v.includes('R$'))).toBe(true);

      // The total stands once under the desktop table but is repeated in each supplier's block
      // elsewhere, hence the different lengths expected below.
      const totais = (await textos(fornecedores(page).locator('[data-campo="total"]'))).map(dinheiro);
      if (nome === 'desktop') {
        await expect(fornecedores(page).locator('table th[scope="col"]')).toHaveText([
          'Fornecedor/CPF/CNPJ',
          'Nº do contrato',
          'Vigência do contrato',
          'Valor R$',
          'Remover',
        ]);
        await expect(fornecedores(page).locator('.total')).toContainText('Total');
        expect(totais).toHaveLength(1);
      } else {
        // One block per supplier, each ending with the total of all.
        await expect(fornecedores(page).locator('table')).toHaveCount(0);
        await expect(fornecedores(page).locator('.bloco .total')).toHaveCount(3);
        expect(totais).toHaveLength(3);
      }
      // The set folds the repeated totals into one, so a single check serves all devices and fails
      // if any block differs. The sum is 18500,50 + 4200,00 + 1299,50 = 24000,00.
      expect(new Set(totais.map((t) => t.replace(/[^\d,]/g, '')))).toEqual(new Set(['24000,00']));

      expect(await textos(linhasNota(page).locator('[data-campo="fornecedor"]'))).toEqual([
        'Cooperativa Agrícola do Jaguarão NF-000123',
        'Atacado Fronteira Ltda. NF-004567',
      ]);
      await expect(linhasNota(page).locator('[data-campo="agricultura-familiar"]')).toHaveText([
        'Sim',
        'Não',
      ]);
      expect(
        (await textos(linhasNota(page).locator('[data-campo="valor"]'))).map((v) => v.replace(/[^\d,]/g, '')),
      ).toEqual(['3250,75', '980,10']);

      // With entries listed, only adding another is offered; the button for a justification is
      // absent from both sections.
      expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR']);
      expect(await botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL']);

      await verificarAcessibilidade(page, `suppliers and invoices (${nome})`, {
        dentroDe: 'analise-fornecedores-notas',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });

    test('shows the justifications in place of the add buttons', async ({ page, sim }) => {
      void sim;
      await abrirDocumentos(page, ENTIDADES.justificativas);
      // Both cards are awaited by their text before `botoes` reads the sections, otherwise its
      // empty lists could come from a tab still loading.
      const deFornecedores = fornecedores(page).locator('[data-item="justificativa-fornecedores"]');
      const deNotas = notas(page).locator('[data-item="justificativa-notas-fiscais"]');
      await expect(deFornecedores).toContainText('Justificativa');
      await expect(deFornecedores).toContainText('Não houve chamada pública no exercício');
      // "Outros": its own text.
      await expect(deNotas).toContainText('Notas fiscais retidas pela auditoria do município');
      expect(await botoes(fornecedores(page))).toEqual([]);
      expect(await botoes(notas(page))).toEqual([]);
      await expect(linhasFornecedor(page)).toHaveCount(0);
      await verificarAcessibilidade(page, `supplier and invoice justifications (${nome})`, {
        dentroDe: 'analise-fornecedores-notas',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });
  });
}

test('the sections show by the form of management', async ({ page, sim }) => {
  void sim;
  // Each pair holds a visit and whether its two sections are expected to show.
  const casos: [string, boolean][] = [
    [ENTIDADES.descentralizada, false],
    [ENTIDADES.semInformacao, false],
    [ENTIDADES.semForma, true],
  ];
  let primeira = true;
  for (const [entidade, mostra] of casos) {
    if (!primeira) await voltarParaAgenda(page);
    await abrirDocumentos(page, entidade, primeira);
    primeira = false;
    // Missing sections say something only on the right visit, so the visit's name is confirmed
    // first.
    await expect(paginaVisita(page).getByRole('heading', { name: entidade, level: 1 })).toBeVisible();
    if (mostra) {
      await expect(fornecedores(page)).toBeVisible();
      // With neither entries nor a justification, each section offers both ways of filling it in.
      expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
      expect(await botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA']);
    } else {
      // Give the tab its load before saying nothing shows.
      await page.waitForTimeout(500);
      await expect(secao(page).locator('section')).toHaveCount(0);
    }
  }
});

test('online, a supplier, an invoice and both justifications removed are deleted once each', async ({
  page,
  sim,
}) => {
  await abrirDocumentos(page, ENTIDADES.fornecedores);
  await expect(linhasFornecedor(page)).toHaveCount(3);

  // "Não" keeps the supplier.
  await linhasFornecedor(page).first().getByRole('button', { name: 'Remover fornecedor' }).click();
  await confirmar(page, 'Você deseja remover o fornecedor selecionado?', 'Não');
  await expect(linhasFornecedor(page)).toHaveCount(3);

  await linhasFornecedor(page).first().getByRole('button', { name: 'Remover fornecedor' }).click();
  await confirmar(page, 'Você deseja remover o fornecedor selecionado?');
  // Waiting for the count matters for what follows: rows are found by position, and the total must
  // be that of the suppliers left.
  await expect(linhasFornecedor(page)).toHaveCount(2);
  // The remove button does not open the supplier's form.
  await expect(page.locator('ion-modal page-nao-disponivel')).toHaveCount(0);
  // The total follows the removal: 24000,00 less 18500,50 leaves 5499,50. The pattern accepts
  // whatever kind of space separates the thousands.
  await expect(fornecedores(page).locator('[data-campo="total"]')).toContainText(/5\s499,50/);

  // The second invoice is the one removed, so NF-000123 has to be the one that stays.
  await linhasNota(page).nth(1).getByRole('button', { name: 'Remover nota fiscal' }).click();
  await confirmar(page, 'Você deseja remover a nota fiscal selecionada?');
  await expect(linhasNota(page)).toHaveCount(1);
  await expect(linhasNota(page)).toContainText('NF-000123');

  await expect.poll(() => remocoes(sim)).toEqual(['fornecedor/93101', 'nota-fiscal/93112']);
  // Two suppliers remain, so a justification is still not offered.
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR']);

  await voltarParaAgenda(page);
  await abrirDocumentos(page, ENTIDADES.justificativas, false);
  const deFornecedores = fornecedores(page).locator('[data-item="justificativa-fornecedores"]');
  await deFornecedores.getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa?');
  await expect(deFornecedores).toHaveCount(0);
  // Once the justification is gone and no supplier is listed, both buttons return without the
  // visit being reopened.
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);

  const deNotas = notas(page).locator('[data-item="justificativa-notas-fiscais"]');
  await deNotas.getByRole('button', { name: 'Remover justificativa' }).click();
  // This message has a space before the question mark and the suppliers' one has none; the two
  // texts are not interchangeable.
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(deNotas).toHaveCount(0);
  expect(await botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA']);

  // The record runs on across the restart, so the two removals from the first visit are still in
  // it. The expected list is sorted because "justificativa" comes before "nota-fiscal".
  await expect
    .poll(() => remocoes(sim))
    .toEqual(
      [
        'fornecedor/93101',
        'nota-fiscal/93112',
        'justificativa?idJustificativa=93221',
        'justificativa?idJustificativa=93222',
      ].sort(),
    );
  // The poll stops at the first match; a repeated deletion arriving later would only show after
  // this pause, as a fifth entry.
  await page.waitForTimeout(500);
  expect(await remocoes(sim)).toHaveLength(4);
});

test('offline, removals wait on the device; a supplier never sent is never sent', async ({
  page,
  context,
  sim,
}) => {
  await instalarAcessoAoArmazenamento(context);
  await abrirDocumentos(page, ENTIDADES.umFornecedor);
  // The visit has to be loaded from the server before the network goes, since the next step edits
  // the device's copy of it.
  await expect(linhasFornecedor(page)).toHaveCount(1);
  await ficarOffline(context);

  // A supplier written on this device and not uploaded.
  await alterarVisitasGuardadas(page, (visitas) =>
    visitas.map((v) =>
      v['id'] !== 933
        ? v
        : {
            ...v,
            fornecedores: [
              ...(v['fornecedores'] as unknown[]),
              {
                nomeFornecedor: 'Escrito sem rede',
                tipoFornecedor: 'A',
                descricaoCpfCnpj: '11144477735',
                numeroContrato: 'CP-99',
                valorContrato: 10,
                dataInicioVigenciaContrato: '2026-01-01',
                dataFimVigenciaContrato: '2026-12-31',
                sincronizado: false,
              },
            ],
          },
    ),
  );
  // The stored visits were changed from outside the app, so it is started again before the added
  // supplier is looked for.
  await voltarParaAgenda(page);
  await abrirDocumentos(page, ENTIDADES.umFornecedor, false);
  await expect(linhasFornecedor(page)).toHaveCount(2);

  // The supplier from the server: its row and the total go, no justification is offered yet.
  await linhasFornecedor(page).first().getByRole('button', { name: 'Remover fornecedor' }).click();
  await confirmar(page, 'Você deseja remover o fornecedor selecionado?');
  await expect(linhasFornecedor(page)).toHaveCount(1);
  await expect(linhasFornecedor(page)).toContainText('Escrito sem rede');
  // The one never sent leaves the list at once.
  await linhasFornecedor(page).getByRole('button', { name: 'Remover fornecedor' }).click();
  await confirmar(page, 'Você deseja remover o fornecedor selecionado?');
  await expect(linhasFornecedor(page)).toHaveCount(0);
  // No supplier is left to add up, so the total disappears instead of showing zero.
  await expect(fornecedores(page).locator('[data-campo="total"]')).toHaveCount(0);
  // The list is empty but a deletion is still waiting, and until it has gone through only a new
  // supplier can be added. The invoices below follow the same rule.
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR']);

  // Used without an index, this click also requires exactly one invoice row; Playwright refuses to
  // click when several match.
  await linhasNota(page).getByRole('button', { name: 'Remover nota fiscal' }).click();
  await confirmar(page, 'Você deseja remover a nota fiscal selecionada?');
  await expect(linhasNota(page)).toHaveCount(0);
  expect(await botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL']);
  expect(await remocoes(sim)).toEqual([]);

  // Online again: the tab's upload deletes what waited, one DELETE per part.
  await voltarOnline(context);
  await voltarParaAgenda(page);
  await abrirDocumentos(page, ENTIDADES.umFornecedor, false);
  // Two deletions, though three items were removed: the supplier written on the device has no
  // record at the server to delete.
  await expect.poll(() => remocoes(sim)).toEqual(['fornecedor/93301', 'nota-fiscal/93311']);
  // The button for a justification comes back only when the waiting deletion is done, so it is
  // polled along with the upload.
  await expect
    .poll(() => botoes(fornecedores(page)))
    .toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
  await expect.poll(() => botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA']);
  // The unsent supplier must not be uploaded on the way to being dropped; other kinds of request
  // to this path are not looked at.
  expect((await sim.requisicoes('fornecedor')).filter((r) => r.method === 'POST')).toEqual([]);
});

test('offline, justifications removed wait on the device and are deleted once online', async ({
  page,
  context,
  sim,
}) => {
  await abrirDocumentos(page, ENTIDADES.justificativas);
  // Awaited online, so that the justifications are on the device before the network is cut.
  await expect(fornecedores(page).locator('[data-item="justificativa-fornecedores"]')).toBeVisible();
  await ficarOffline(context);

  // Each section shows a single justification, so its remove button needs no further narrowing.
  await fornecedores(page).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa?');
  await notas(page).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  // A waiting deletion of a justification does not hold the buttons back, unlike one of a supplier
  // or an invoice: both are offered while still offline.
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
  expect(await botoes(notas(page))).toEqual(['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA']);
  expect(await remocoes(sim)).toEqual([]);

  await voltarOnline(context);
  await voltarParaAgenda(page);
  await abrirDocumentos(page, ENTIDADES.justificativas, false);
  // Reopening the visit online is enough to send both deletions; no further change is made in the
  // tab.
  await expect
    .poll(() => remocoes(sim))
    .toEqual(['justificativa?idJustificativa=93221', 'justificativa?idJustificativa=93222']);
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
});

test("the forms open their page with the tab's data; closing it changes and posts nothing", async ({
  page,
  sim,
}) => {
  await abrirDocumentos(page, ENTIDADES.fornecedores);
  await expect(linhasFornecedor(page)).toHaveCount(3);
  // Reaches the native input inside the Ionic field, because `toHaveValue` does not work on the
  // surrounding element.
  const campo = (f: Locator, nome: string) => f.locator(`ion-input[data-campo="${nome}"] input`);
  // The item tapped fills its form (by either of its cells); a new one starts it empty.
  const abrirs: [Locator, string, string, string][] = [
    [
      linhasFornecedor(page).nth(1).locator('[data-campo="fornecedor"]'),
      'adicionar-fornecedor-form',
      'nomeFornecedor',
      'Maria Aparecida Lemos',
    ],
    [
      linhasFornecedor(page).nth(2).locator('[data-campo="valor"]'),
      'adicionar-fornecedor-form',
      'nomeFornecedor',
      'Grupo das Hortas do Cerro',
    ],
    [
      fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' }),
      'adicionar-fornecedor-form',
      'nomeFornecedor',
      '',
    ],
    [
      linhasNota(page).first().locator('[data-campo="data"]'),
      'adicionar-nota-fiscal-form',
      'numeroDocumentoDespesa',
      'NF-000123',
    ],
    [
      notas(page).getByRole('button', { name: 'ADICIONAR NOTA FISCAL' }),
      'adicionar-nota-fiscal-form',
      'numeroDocumentoDespesa',
      '',
    ],
  ];
  // The mark to compare with at the end, taken once the visit is loaded, so that writes made while
  // opening it do not count.
  const antes = await naoLeituras(sim);
  for (const [alvo, pagina, nome, valor] of abrirs) {
    await abrirEFecharFormulario(page, alvo, pagina, async (f) => expect(campo(f, nome)).toHaveValue(valor));
  }
  // The same rows and buttons as before show that closing a form, even an empty one, added nothing
  // to the visit.
  await expect(linhasFornecedor(page)).toHaveCount(3);
  await expect(linhasNota(page)).toHaveCount(2);
  expect(await botoes(fornecedores(page))).toEqual(['ADICIONAR FORNECEDOR']);

  await voltarParaAgenda(page);
  await abrirDocumentos(page, ENTIDADES.semForma, false);
  // The loop runs over the two locator functions, not over locators; this visit offers the
  // justification in both sections.
  for (const parte of [fornecedores, notas]) {
    await abrirEFecharFormulario(
      page,
      parte(page).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' }),
      'page-inserir-justificativa',
      async (f) => expect(f.getByRole('radio', { name: 'Outros' })).toBeVisible(),
    );
    // Both buttons would not remain if closing the page had saved a justification.
    expect(await botoes(parte(page))).toHaveLength(2);
  }
  await page.waitForTimeout(500);
  // Equal to the earlier list means no write since then, which covers the forms as well as the
  // restart and the opening of the second visit.
  expect(await naoLeituras(sim)).toEqual(antes);
});
