/*
 * Attaches files through two forms and compares the bodies that reach the simulated back end with
 * the bytes chosen in the browser. The helpers build on one another: open the analyses, open the
 * document form, pick a type, pick a PDF. A file is handed over through the browser's file
 * chooser, and requests are read back by method and path. Checks that something was sent once, or
 * not at all, first pause for half a second, since a late or repeated request would otherwise be
 * missed. The first two tests run on a phone and on a desktop, the last one in the default window.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * A document attached from the documentary-analysis tab of visit 921 (Itaberaba): its type
 * picked from the server's list and a PDF chosen in the browser; it goes up once and the
 * analysis lists it as synchronised. The form's refusals on the way. Then a JPEG attached to a
 * report of the same tab as an attendance list, through the attachment form.
 */

const ENTIDADE = 'Prefeitura Municipal de Itaberaba';
/** The seeded analysis without documents (92104). */
const ANALISE = 'Controle de estoque';
/**
 * Expected in the posted body, where the analysis is named by its id and not by its heading.
 */
const ID_ANALISE = 92104;
// The smallest JPEG header: the attachment form reads the bytes as they are.
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==', 'base64');
/**
 * The test compares its length and its base64 text with what is sent, so both forms must be
 * derived from these same bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

const aba = (page: Page) => paginaVisita(page).locator('entidade-analise-documental');
/**
 * The card is picked by its heading, not by its position, so the order of the analyses does not
 * matter.
 */
const cartao = (page: Page) =>
  aba(page)
    .getByTestId('analise')
    .filter({ has: page.locator('h2', { hasText: ANALISE }) });
const pregao = (page: Page) =>
  aba(page)
    .getByTestId('analise')
    .filter({ has: page.locator('h2', { hasText: 'Pregão eletrônico' }) });
const relatoForm = (page: Page) => page.locator('ion-modal page-adicionar-relato-form');
const anexoForm = (page: Page) => page.locator('ion-modal page-adicionar-arquivo-form');
const formulario = (page: Page) => page.locator('ion-modal page-adicionar-documento');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Stops at the tab with the analyses; the report test starts from here, while the document tests
 * go on through abrirFormulario.
 */
async function abrirAnalises(page: Page): Promise<void> {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE);
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Documentos' }) })
    .click();
}

async function abrirFormulario(page: Page): Promise<void> {
  await abrirAnalises(page);
  await cartao(page).getByRole('button', { name: 'ADICIONAR DOCUMENTO' }).click();
  await expect(formulario(page).getByText('Anexar documentos')).toBeVisible();
}

/**
 * The alert belongs to the page and not to the form. Waiting until it is gone keeps it from
 * covering the button the caller clicks next.
 */
async function escolherTipo(page: Page, nome: string): Promise<void> {
  await formulario(page).locator('ion-select').click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: nome }).click();
  await alerta.getByRole('button', { name: 'Ok' }).click();
  await expect(alerta).toHaveCount(0);
}

async function escolherPdf(page: Page, nome: string): Promise<void> {
  // Listening starts before the click, so the chooser cannot open unnoticed.
  const escolha = page.waitForEvent('filechooser');
  await formulario(page).getByRole('button', { name: 'Adicionar arquivo' }).click();
  await (await escolha).setFiles({ name: nome, mimeType: 'application/pdf', buffer: PDF });
  // The changed label is the sign that the file was taken; confirming earlier could find the form
  // still without it.
  await expect(formulario(page).getByRole('button', { name: 'Arquivo adicionado' })).toBeVisible();
}

/**
 * Waits for the message and then for its disappearance, with a limit of its own of 6 seconds. A
 * toast left over would sit beside the next one, and a locator that matches two elements fails the
 * text check.
 */
async function esperarToast(page: Page, texto: string): Promise<void> {
  await expect(toast(page)).toHaveText(texto);
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
}

/**
 * The simulator's list may hold other paths as well, so the path is compared whole once a leading
 * slash is removed: "/relato" and "relato" count, "relato/5" does not.
 */
const postsRelato = async (sim: Sim) =>
  (await sim.requisicoes('relato')).filter(
    (r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'relato',
  );

/**
 * Reads of the same path are dropped, leaving the uploads.
 */
const envios = async (sim: Sim) => (await sim.requisicoes('documento')).filter((r) => r.method === 'POST');

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the document and attachment forms on a ${nome}`, () => {
    test.use(opcoes);

    test('a PDF with its type goes up once from the analysis tab', async ({ page, sim }) => {
      await abrirFormulario(page);
      await verificarAcessibilidade(page, `the document form (${nome})`, {
        dentroDe: 'page-adicionar-documento',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });

      // The type is asked for first, then the file.
      await formulario(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      // With both type and file missing, the message names the type; once a type is picked, the
      // same button asks for the file.
      await esperarToast(page, 'Escolha um tipo de documento');
      await escolherTipo(page, 'Contrato');
      await formulario(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await esperarToast(page, 'Escolha um arquivo');

      await escolherPdf(page, 'contrato-merenda-2026.pdf');
      await verificarAcessibilidade(page, `the document form with a file (${nome})`, {
        dentroDe: 'page-adicionar-documento',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
      // Neither the two refused confirmations nor reading the file may have sent anything; the
      // upload belongs to the confirmation below.
      expect(await envios(sim)).toEqual([]);
      await formulario(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await expect(formulario(page)).toHaveCount(0);

      const linha = cartao(page).getByTestId('documento');
      await expect(linha).toHaveCount(1);
      await expect(linha).toContainText('Contrato');
      // "Sincronizado" appears after the name once the upload is done, so this line also waits for
      // the request.
      await expect(linha).toContainText('contrato-merenda-2026.pdf • Sincronizado');

      // Gives a second upload time to show up; counted at once, a duplicate still on its way would
      // go unseen.
      await page.waitForTimeout(500);
      const postados = await envios(sim);
      expect(postados).toHaveLength(1);
      const corpo = postados[0].body as Record<string, Record<string, unknown>>;
      // The type picked as "Contrato" is sent as its id alone, and toEqual would reject further
      // properties such as the name.
      expect(corpo['tipoDocumento']).toEqual({ id: 2 });
      expect(corpo['analiseDocumental']).toEqual({ id: ID_ANALISE });
      // The content is expected as a data URL, with the media type in front of the base64 text,
      // and the size as the number of raw bytes, not of base64 characters.
      expect(corpo['arquivo']).toMatchObject({
        no_arquivo: 'contrato-merenda-2026.pdf',
        no_extensao: 'application/pdf',
        nu_tamanho_arquivo: PDF.length,
        base64: `data:application/pdf;base64,${PDF.toString('base64')}`,
      });
      // Needs a check of its own because toMatchObject ignores extra properties. This field
      // belongs to report attachments, as the next test shows.
      expect(corpo['arquivo']['tp_arquivo']).toBeUndefined();
    });

    test('a JPEG attached to a report as an attendance list goes up with it', async ({ page, sim }) => {
      await abrirAnalises(page);
      // Another analysis than the one used for the document; here the file travels inside a
      // report.
      await pregao(page).getByRole('button', { name: 'ADICIONAR RELATO' }).click();
      await relatoForm(page)
        .locator('[data-campo="relato"] textarea')
        .fill('Documentos conferidos com a comissão.');
      await relatoForm(page).getByRole('button', { name: 'ADICIONAR ARQUIVO' }).click();
      const anexo = anexoForm(page);
      await expect(anexo.getByText('Adicionar registro/anexo')).toBeVisible();
      await verificarAcessibilidade(page, `the attachment form (${nome})`, {
        dentroDe: 'page-adicionar-arquivo-form',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });

      // Confirmed while name, type and file are all missing; this form answers with one general
      // message instead of asking field by field.
      await anexo.getByRole('button', { name: 'CONFIRMAR' }).click();
      await esperarToast(page, 'Preencha todos os campos');
      await anexo.getByRole('textbox', { name: 'Nome do arquivo' }).fill('lista-presenca');
      await anexo.locator('ion-select').click();
      await page.locator('ion-alert').getByRole('radio', { name: 'Lista de frequência' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      // Started before the button is clicked, for the same reason as in escolherPdf.
      const escolha = page.waitForEvent('filechooser');
      await anexo.getByRole('button', { name: 'Adicionar arquivo' }).click();
      await (await escolha).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: JPEG });
      await expect(anexo.getByRole('button', { name: 'Arquivo adicionado' })).toBeVisible();
      await verificarAcessibilidade(page, `the attachment form with a file (${nome})`, {
        dentroDe: 'page-adicionar-arquivo-form',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
      await anexo.getByRole('button', { name: 'CONFIRMAR' }).click();
      await expect(anexo).toHaveCount(0);
      // The JPEG has 22 bytes, and 22 / 1024 is about 0.021, shown as 0,02 with a decimal comma.
      await expect(relatoForm(page).locator('[data-campo="arquivo"]')).toContainText(
        'lista-presenca - 0,02 KB',
      );

      // Up to here the attachment is held by the report form; saving the report is what sends it.
      await relatoForm(page).getByRole('button', { name: 'SALVAR' }).click();
      await expect(relatoForm(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      const postados = await postsRelato(sim);
      // One post for both report and file: the attachment has no request of its own under this
      // path.
      expect(postados).toHaveLength(1);
      const corpo = postados[0].body as { arquivos?: Record<string, unknown>[] };
      expect(corpo.arquivos).toHaveLength(1);
      // The name is the one typed in the form, not foto.jpg, while the media type comes from the
      // chosen file. "Lista de frequência" is sent as the code L.
      expect(corpo.arquivos![0]).toMatchObject({
        no_arquivo: 'lista-presenca',
        tp_arquivo: 'L',
        no_extensao: 'image/jpeg',
        nu_tamanho_arquivo: JPEG.length,
        base64: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      });
    });
  });
}

// Goes as far as a complete form, with type and file both accepted, so that closing is the one
// thing that keeps the document from being sent.
test('closing the form after a file was read adds and posts nothing', async ({ page, sim }) => {
  await abrirFormulario(page);
  await escolherTipo(page, 'Edital');
  await escolherPdf(page, 'edital.pdf');
  await formulario(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(formulario(page)).toHaveCount(0);
  // Relies on this analysis being seeded without documents; with any there, zero would be the
  // wrong count.
  await expect(cartao(page).getByTestId('documento')).toHaveCount(0);
  // An empty list would match immediately, so the pause leaves time for an unwanted upload to be
  // recorded.
  await page.waitForTimeout(500);
  expect(await envios(sim)).toEqual([]);
});
