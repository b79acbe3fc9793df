/*
 * Exercises a visit's documentary-analysis tab, checking the cards on the page against the
 * requests recorded by the sim fixture. Tests reach the tab through abrirAnalises, pick a card by
 * its heading and then look for reports, documents and questionnaires inside that card. Removals
 * go through a confirmation alert and are compared as a sorted list of DELETE requests. The
 * offline test also edits the stored visit, and after such an edit the app has to be restarted and
 * the visit opened again. Where nothing may be sent, a short wait comes before the requests are
 * counted.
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
 * The documentary-analysis tab on its seeded visits 921 (Itaberaba, form "S") and 922 (Jequié,
 * form "D"): the analyses in type order with their rows and buttons, a document downloaded,
 * reports and documents removed online and offline, and the forms opened and closed untouched.
 */

const VISITA = 921;
const ENTIDADE = 'Prefeitura Municipal de Itaberaba';
const ENTIDADE_D = 'Prefeitura Municipal de Macaúbas';
/** Type order, a type without order first; equal orders as the analyses service delivered them. */
const ANALISES = [
  'Controle de estoque',
  'Processo licitatório',
  'Chamada pública da agricultura familiar',
  'Pregão eletrônico',
];
/**
 * The space before the question mark belongs to the text being matched. The report tab's own alert
 * asks the same question without it.
 */
const MENSAGEM_RELATO = 'Você deseja remover o relato ?';
const MENSAGEM_DOCUMENTO = 'Você deseja remover o documento ?';

/** A section's button in the visit's tab bar (its label, or on a phone its accessible name alone). */
const botaoSecao = (page: Page, rotulo: string) =>
  paginaVisita(page).locator('ion-segment-button', { has: page.getByRole('tab', { name: rotulo }) });

const aba = (page: Page) => paginaVisita(page).locator('entidade-analise-documental');
/**
 * A card is chosen by its h2 and not by its whole text, because a questionnaire row can repeat an
 * analysis name, as "Processo licitatório" does. The match is by substring, so the name given must
 * fit a single heading.
 */
const analise = (page: Page, nome: string) =>
  aba(page)
    .getByTestId('analise')
    .filter({ has: page.locator('h2', { hasText: nome }) });
const documentos = (cartao: Locator) => cartao.getByTestId('documento');
const relatos = (cartao: Locator) => cartao.getByTestId('relato');
const questionarios = (cartao: Locator) => cartao.getByTestId('questionario');

/**
 * Unlike the expect assertions, allTextContents does not wait: it returns whatever buttons are
 * there at that moment, or an empty list. Call it after an assertion that has waited for the card
 * to settle.
 */
async function botoes(cartao: Locator): Promise<string[]> {
  return (await cartao.locator('.botoes ion-button').allTextContents()).map((t) => t.trim());
}

/**
 * Pass false for primeiraVez when the session is already open, as after voltarParaAgenda, and the
 * sign-in is skipped. It returns once a first card is visible, so it cannot be used for a visit
 * without analyses.
 */
async function abrirAnalises(page: Page, entidade = ENTIDADE, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, entidade);
  await botaoSecao(page, 'Documentos').click();
  await expect(aba(page).getByTestId('analise').first()).toBeVisible();
}

/** The app started afresh on the agenda (the visit lies in the search's modal). */
async function voltarParaAgenda(page: Page): Promise<void> {
  // Going to an address that differs only after the # does not load the document again. The reload
  // is what really restarts the app and drops the state it held in memory.
  await page.goto('/#/agenda');
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Waits for the alert to disappear after either answer, so that the next step neither clicks on
 * its backdrop nor finds the old alert.
 */
async function confirmar(page: Page, mensagem: string, botao: 'Sim' | 'Não' = 'Sim'): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Atenção');
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * Path and query are joined into one string, such as "relato?idRelato=92121", so a comparison
 * covers both the kind of part and its id. With no path given, deletions of other kinds would show
 * up as well.
 */
const remocoes = async (sim: Sim) =>
  (await sim.requisicoes()).filter((r) => r.method === 'DELETE').map((r) => `${r.path}${r.query}`);

const envios = async (sim: Sim, caminho: string) =>
  (await sim.requisicoes(caminho)).filter((r) => r.method === 'POST');

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the documentary-analysis tab on a ${nome}`, () => {
    test.use(opcoes);

    test('shows the analyses in type order with their rows and buttons', async ({ page, sim }) => {
      void sim;
      await abrirAnalises(page);
      // With an array, toHaveText requires the same number of headings in the same order, so an
      // extra or misplaced analysis fails here.
      await expect(aba(page).getByTestId('analise').locator('h2')).toHaveText(ANALISES);
      await expect(aba(page).locator('.orientacao')).toContainText('documentos das compras');

      const estoque = analise(page, 'Controle de estoque');
      // An analysis with nothing in it shows the empty state and offers a document but no report.
      // The "Pregão eletrônico" card further down is the opposite case.
      await expect(estoque.locator('ion-card')).toHaveClass(/estado-vazio/);
      await expect(estoque.getByTestId('sem-itens')).toBeVisible();
      expect(await botoes(estoque)).toEqual(['ADICIONAR DOCUMENTO']);

      const licitacao = analise(page, 'Processo licitatório');
      await expect(licitacao.locator('ion-card-header')).toHaveText(
        'Licitação nº 1/2026 - gêneros não perecíveis',
      );
      await expect(questionarios(licitacao).locator('.nome')).toHaveText(['Processo licitatório']);
      await expect(questionarios(licitacao).first()).toContainText('Questionário incompleto • Sincronizado');
      // Reports not admitted: only the document is offered, the report written is still listed.
      await expect(relatos(licitacao)).toContainText('Relato preenchido • Sincronizado');
      expect(await botoes(licitacao)).toEqual(['ADICIONAR DOCUMENTO']);

      const pregao = analise(page, 'Pregão eletrônico');
      await expect(documentos(pregao)).toHaveCount(2);
      await expect(documentos(pregao).first()).toContainText('Edital');
      await expect(documentos(pregao).first()).toContainText(
        '523,77 KB • edital-pregao-3-2026 • Sincronizado',
      );
      await expect(pregao.locator('ion-card')).not.toHaveClass(/estado-vazio/);
      await expect(pregao.getByTestId('sem-itens')).toHaveCount(0);
      // This analysis already has a report and both buttons are still expected, so an existing
      // report does not take the button away. What hides it on the previous card is that reports
      // are not admitted there.
      expect(await botoes(pregao)).toEqual(['ADICIONAR RELATO', 'ADICIONAR DOCUMENTO']);

      // Form "S": the suppliers and invoices follow the analyses.
      await expect(aba(page).locator('analise-fornecedores-notas')).toContainText('Notas fiscais');

      await verificarAcessibilidade(page, `the documentary-analysis tab (${nome})`, {
        dentroDe: 'entidade-analise-documental',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });
  });
}

/** The public call's questionnaires as the back end asks them: procurement 7, then 11 and 12. */
const QUESTIONARIOS_CHAMADA = [
  'Chamada pública da agricultura familiar',
  'Armazenamento dos gêneros alimentícios',
  'Cardápio e oferta da alimentação',
];

test('under the form "D" only questionnaires 11 and 12 are listed and both sections are hidden', async ({
  page,
  sim,
}) => {
  void sim;
  await abrirAnalises(page, ENTIDADE_D);
  await expect(aba(page).getByTestId('analise').locator('h2')).toHaveText([
    'Processo licitatório',
    'Chamada pública da agricultura familiar',
  ]);
  // 5 and 7 are hidden; 11 and 12 of the same analysis stay. No empty-state picture either way.
  await expect(questionarios(analise(page, 'Processo licitatório'))).toHaveCount(0);
  // slice(1) drops the first of the three names, the procurement questionnaire, and leaves the two
  // about storage and the menu, in that order.
  await expect(
    questionarios(analise(page, 'Chamada pública da agricultura familiar')).locator('.nome'),
  ).toHaveText(QUESTIONARIOS_CHAMADA.slice(1));
  await expect(aba(page).getByTestId('sem-itens')).toHaveCount(0);
  // The capital P matters. The comparison is case-sensitive, so the heading "Chamada pública da
  // agricultura familiar", which is on the page, does not break this check.
  await expect(aba(page)).not.toContainText('Chamada Pública');
  await expect(aba(page)).not.toContainText('Notas fiscais');
});

test('under another form every questionnaire of the analysis is listed', async ({ page, sim }) => {
  void sim;
  await abrirAnalises(page);
  // The counterpart of the previous test: with another form the same analysis lists all three
  // names, and "Processo licitatório" shows its questionnaire too.
  await expect(
    questionarios(analise(page, 'Chamada pública da agricultura familiar')).locator('.nome'),
  ).toHaveText(QUESTIONARIOS_CHAMADA);
  await expect(questionarios(analise(page, 'Processo licitatório')).locator('.nome')).toHaveText([
    'Processo licitatório',
  ]);
});

test('a document downloads under its name; offline it refuses with "Sem conexão"', async ({
  page,
  context,
  sim,
}) => {
  await abrirAnalises(page);
  const edital = documentos(analise(page, 'Pregão eletrônico')).first();
  // Registered before the click, so that a download that starts at once is not missed.
  const baixando = page.waitForEvent('download');
  await edital.locator('.linha-acao').click();
  const baixado = await baixando;
  expect(baixado.suggestedFilename()).toBe('edital-pregao-3-2026.pdf');
  await expect
    .poll(async () => (await sim.requisicoes('arquivo/download')).map((r) => r.query))
    .toEqual(['?id=921110']);

  await ficarOffline(context);
  await edital.locator('.linha-acao').click();
  await expect(page.locator('ion-toast')).toContainText('Sem conexão');
  // Still the one request from the online download: the offline click must be refused before
  // anything is sent.
  expect(await sim.requisicoes('arquivo/download')).toHaveLength(1);
});

test('online, a report and a document removed are deleted once each', async ({ page, sim }) => {
  await abrirAnalises(page);
  const pregao = analise(page, 'Pregão eletrônico');

  // "Não" keeps the report, and the close button does not open it.
  await relatos(pregao).getByRole('button', { name: 'Remover relato' }).click();
  await confirmar(page, MENSAGEM_RELATO, 'Não');
  await expect(relatos(pregao)).toHaveCount(1);
  await relatos(pregao).getByRole('button', { name: 'Remover relato' }).click();
  await confirmar(page, MENSAGEM_RELATO);
  await expect(relatos(pregao)).toHaveCount(0);
  // The remove button sits inside a row that can itself be tapped. No page may have opened in a
  // modal because of the clicks on the button.
  await expect(page.locator('ion-modal page-nao-disponivel')).toHaveCount(0);
  expect(await botoes(pregao)).toEqual(['ADICIONAR RELATO', 'ADICIONAR DOCUMENTO']);

  await documentos(pregao)
    .first()
    .getByRole('button', { name: /Remover documento/ })
    .click();
  await confirmar(page, MENSAGEM_DOCUMENTO, 'Não');
  await expect(documentos(pregao)).toHaveCount(2);
  await documentos(pregao)
    .first()
    .getByRole('button', { name: /Remover documento/ })
    .click();
  await confirmar(page, MENSAGEM_DOCUMENTO);
  await expect(documentos(pregao)).toHaveCount(1);
  // The first document was removed, so the one left has to be the second. The count alone would
  // not notice the wrong one going.
  await expect(documentos(pregao)).toContainText('ata-julgamento-pregao-3-2026');
  expect(await botoes(pregao)).toEqual(['ADICIONAR RELATO', 'ADICIONAR DOCUMENTO']);

  // Sorting makes the order of sending irrelevant: the report was removed first, yet it comes
  // second in the expected list.
  await expect
    .poll(async () => (await remocoes(sim)).sort())
    .toEqual(['documento?idDocumento=92111', 'relato?idRelato=92121']);

  // Back to the tab: reloaded from the server, nothing is sent again.
  await botaoSecao(page, 'Informações').click();
  await botaoSecao(page, 'Documentos').click();
  await expect(documentos(analise(page, 'Pregão eletrônico'))).toHaveCount(1);
  await expect(relatos(analise(page, 'Pregão eletrônico'))).toHaveCount(0);
  // A request that must not happen cannot be waited for, so this gives a late one half a second to
  // show up before the total is checked.
  await page.waitForTimeout(500);
  expect(await remocoes(sim)).toHaveLength(2);
});

test('offline, removals wait on the device; parts never sent are never sent', async ({
  page,
  context,
  sim,
}) => {
  await instalarAcessoAoArmazenamento(context);
  await abrirAnalises(page);
  // Cut before the store is edited, so the parts added below cannot be uploaded before the test
  // removes them.
  await ficarOffline(context);

  // A report and a document made on this device and not uploaded, in the public call's analysis.
  await alterarVisitasGuardadas(page, (visitas) =>
    visitas.map((v) => {
      // Other visits go back as they are. For this one the analysis and the visit are copied with
      // the changes, and the result replaces the list that was read.
      if (v['id'] !== VISITA) return v;
      // In analysis 92103 the list of reports is replaced, while the document is added after the
      // existing ones. Neither new part has an id of its own and both have sincronizado false,
      // which is how a part never uploaded looks.
      const analises = (v['analises'] as Record<string, unknown>[]).map((a) =>
        a['id'] === 92103
          ? {
              ...a,
              relatos: [{ titulo: '', descricao: 'Escrito sem rede', tipo: 'A', sincronizado: false }],
              documentos: [
                ...(a['documentos'] as unknown[]),
                {
                  sincronizado: false,
                  tipoDocumento: { id: 2, nome: 'Contrato' },
                  arquivo: { nome: 'contrato-sem-rede', size: 1000, extensao: 'pdf', base64: 'JVBERg==' },
                  analiseDocumental: { id: 92103 },
                  visita: { id: VISITA },
                },
              ],
            }
          : a,
      );
      return { ...v, analises };
    }),
  );
  // The restart makes the app read the edited store again. Without it, the page could go on
  // showing the visit it already had in memory.
  await voltarParaAgenda(page);
  await abrirAnalises(page, ENTIDADE, false);

  // From the server: a report of an analysis without reports, a document of another.
  const licitacao = analise(page, 'Processo licitatório');
  await relatos(licitacao).getByRole('button', { name: 'Remover relato' }).click();
  await confirmar(page, MENSAGEM_RELATO);
  await expect(relatos(licitacao)).toHaveCount(0);
  // The card does not start to offer a new report after the old one is removed, since this
  // analysis does not admit reports.
  expect(await botoes(licitacao)).toEqual(['ADICIONAR DOCUMENTO']);

  const pregao = analise(page, 'Pregão eletrônico');
  // The second document this time, 92112. The online test removes the first one, 92111, so the
  // expected ids differ between the two tests.
  await documentos(pregao)
    .last()
    .getByRole('button', { name: /Remover documento/ })
    .click();
  await confirmar(page, MENSAGEM_DOCUMENTO);
  await expect(documentos(pregao)).toHaveCount(1);

  // Never sent: they leave at once.
  const chamada = analise(page, 'Chamada pública da agricultura familiar');
  await expect(relatos(chamada)).toContainText('Relato preenchido • Não Sincronizado');
  // One document from the seeded data and the one added above, which was put at the end and is
  // therefore reached with last().
  await expect(documentos(chamada)).toHaveCount(2);
  await expect(documentos(chamada).last()).toContainText('contrato-sem-rede • Não Sincronizado');
  await relatos(chamada).getByRole('button', { name: 'Remover relato' }).click();
  await confirmar(page, MENSAGEM_RELATO);
  await expect(relatos(chamada)).toHaveCount(0);
  await documentos(chamada)
    .last()
    .getByRole('button', { name: /Remover documento/ })
    .click();
  await confirmar(page, MENSAGEM_DOCUMENTO);
  await expect(documentos(chamada)).toHaveCount(1);
  expect(await botoes(chamada)).toEqual(['ADICIONAR RELATO', 'ADICIONAR DOCUMENTO']);
  // Four removals so far and not one request: two of them are waiting for the network, and the
  // other two have nothing on the server to delete.
  expect(await remocoes(sim)).toEqual([]);

  // Online again: opening the visit uploads what waited, one DELETE per part.
  await voltarOnline(context);
  // Reconnecting is not the step tested alone here: the app is restarted and the visit opened
  // again before the uploads are expected.
  await voltarParaAgenda(page);
  await abrirAnalises(page, ENTIDADE, false);
  // Only the two parts that came from the server appear. The report and the document made on the
  // device must cause no DELETE.
  await expect
    .poll(async () => (await remocoes(sim)).sort())
    .toEqual(['documento?idDocumento=92112', 'relato?idRelato=92122']);
  await expect(relatos(analise(page, 'Processo licitatório'))).toHaveCount(0);
  await expect(documentos(analise(page, 'Pregão eletrônico'))).toHaveCount(1);
  // Nor may those two have been uploaded first and deleted afterwards, so there must be no POST
  // for either kind.
  expect(await envios(sim, 'relato')).toEqual([]);
  expect(await envios(sim, 'documento')).toEqual([]);
});

test("the forms open their page with the tab's data; closing it changes and posts nothing", async ({
  page,
  sim,
}) => {
  await abrirAnalises(page);
  const pregao = analise(page, 'Pregão eletrônico');
  // Lets the requests made while opening the tab finish, so that they fall before the mark taken
  // on the next line.
  await page.waitForTimeout(500);
  // Used as a position in the list of requests: if 40 were recorded so far, slice(40) later keeps
  // the 41st onwards, which are those made while the forms were open.
  const antes = (await sim.requisicoes()).length;

  await abrirEFecharFormulario(
    page,
    questionarios(pregao).getByRole('button'),
    'page-questionario-form',
    async (f) => expect(f.locator('[data-campo="nome"]')).toHaveText('Pregão eletrônico'),
  );
  // The report tapped fills the form; a new one starts it empty.
  await abrirEFecharFormulario(
    page,
    relatos(pregao).getByRole('button').first(),
    'page-adicionar-relato-form',
    async (f) =>
      expect(f.locator('ion-textarea[formcontrolname="relato"] textarea')).toHaveValue(
        'Os preços contratados seguem a pesquisa de mercado do processo.',
      ),
  );
  // The analysis already has a report, so an empty field shows that the button starts a new one
  // instead of opening the existing text.
  await abrirEFecharFormulario(
    page,
    pregao.getByRole('button', { name: 'ADICIONAR RELATO' }),
    'page-adicionar-relato-form',
    async (f) => expect(f.locator('ion-textarea[formcontrolname="relato"] textarea')).toHaveValue(''),
  );
  await abrirEFecharFormulario(
    page,
    pregao.getByRole('button', { name: 'ADICIONAR DOCUMENTO' }),
    'page-adicionar-documento',
    async (f) => expect(f).toContainText('Anexar documentos'),
  );

  await expect(questionarios(pregao)).toContainText('Sincronizado');
  await expect(relatos(pregao)).toHaveCount(1);
  await expect(documentos(pregao)).toHaveCount(2);
  await page.waitForTimeout(500);
  const depois = (await sim.requisicoes()).slice(antes);
  // Reading is allowed, since a form may load data when it opens. Any other method would mean that
  // opening or closing it had sent something.
  expect(depois.filter((r) => r.method !== 'GET')).toEqual([]);
});
