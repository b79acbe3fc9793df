/*
 * Drives the "Encontro" tab of a visit through Playwright and checks both what the screen shows
 * and which requests reach the simulated server, read back through `sim`. Each test enters the
 * agenda once, opens a visit by search, acts on locators scoped to that tab, answers the alert and
 * then compares the DELETE or POST requests recorded. To reach a second visit a test must first
 * restart the app on the agenda, then open the visit without entering again. The offline tests
 * also look at the visits stored on the device, because a removal made there has no request to
 * show yet.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  acrescentarRelatoPendente,
  entrarNaAgenda,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirEFecharFormulario } from './secoes-formularios';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The training tab ("Encontro") on the seeded visits of technician 102:
 * - 911 Itabaiana: training reports 91101 "Formação com as merendeiras" and 91103 "Formação com
 *   o conselho", a conclusion report between them;
 * - 912 Picos: justification 91202 "Entidade não compareceu à formação" beside report 91201;
 * - 913 Caicó: neither (a conclusion report, a justification of the visited schools);
 * - 914 Sobral: a justification of the free-text type, without name.
 */
const ITABAIANA = 'Prefeitura Municipal de Itabaiana';
const PICOS = 'Prefeitura Municipal de Picos';
const CAICO = 'Prefeitura Municipal de Caicó';
const SOBRAL = 'Prefeitura Municipal de Sobral';

/**
 * The locators below all start from this one, so rows or titles elsewhere in the visit never
 * match. They are lazy: each use looks the page up again, and they stay valid after a reload.
 */
const aba = (page: Page) => paginaVisita(page).locator('entidade-formacao');
const titulo = (page: Page) => aba(page).locator('.titulo-card');
const relatos = (page: Page) => aba(page).locator('.linha-relato');

/**
 * Pass `primeiraVez` as false when the test has already entered as the technician, normally right
 * after `voltarParaAgenda`; the default enters the agenda first.
 */
async function abrirEncontro(page: Page, entidade: string, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, entidade);
  const visita = paginaVisita(page);
  // The host of the tab takes the tap (the inner button lies in its shadow).
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Encontro' }) }).click();
  // Callers go straight on to the tab's content, sometimes to check that something is absent, so
  // the tab must be on screen before this returns.
  await expect(aba(page)).toBeVisible();
}

/** Back to the agenda from the visit (which lies in the search's modal): the app started afresh. */
async function voltarParaAgenda(page: Page): Promise<void> {
  // Going to an address that differs only after the # keeps the running page, modal included. The
  // reload is what really starts the app again.
  await page.goto('/#/agenda');
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Answers the "Atenção" alert, after checking its message. */
async function responder(page: Page, mensagem: string, botao: 'Sim' | 'Não'): Promise<void> {
  // The message is matched as part of the alert's text, so the spacing before the question mark
  // has to be the one on screen. Waiting for the alert to go at the end keeps a following call
  // from finding this one still closing.
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByRole('heading', { name: 'Atenção' })).toBeVisible();
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * `indice` counts from zero over the rows shown at that moment, so it depends on whether an
 * earlier removal took its row away.
 */
const removerRelato = (page: Page, indice: number) =>
  relatos(page).nth(indice).getByRole('button', { name: 'Remover relato' }).click();

/**
 * Gives the query strings of the DELETEs to exactly this path, in recorded order, such as
 * "?idRelato=91101". Callers compare the whole list, so a repeated or unexpected deletion makes it
 * differ as much as a missing one.
 */
async function exclusoes(sim: Sim, caminho: 'relato' | 'justificativa') {
  return (await sim.requisicoes(caminho))
    .filter((r) => r.method === 'DELETE' && r.path === caminho)
    .map((r) => r.query);
}

/**
 * Only POSTs to the bare path "relato" count; the tests expect this list to be empty, since none
 * of them saves a report.
 */
async function envios(sim: Sim) {
  return (await sim.requisicoes('relato')).filter((r) => r.method === 'POST' && r.path === 'relato');
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the training tab on a ${nome}`, () => {
    // The device options apply to the whole group, which is why the sizes are looped over outside
    // the tests.
    test.use(opcoes);

    test('shows the empty card, the reports and the justification of the seeded visits', async ({
      page,
      sim,
    }) => {
      // Naming `sim` among the parameters is what makes Playwright set the fixture up; this line
      // only counts it as used.
      void sim;
      await abrirEncontro(page, CAICO);
      await expect(aba(page).locator('.aviso')).toHaveText(
        'Em caso de não realização do encontro, adicionar a justificativa.',
      );
      await expect(aba(page).locator('.cartao-orientacao')).toContainText('município polo');
      await expect(titulo(page)).toHaveText('Encontro');
      // The wording itself differs by device: "realizado" on the phone, "realizada" on the other
      // sizes.
      const palavra = nome === 'phone' ? 'realizado' : 'realizada';
      await expect(aba(page).locator('.texto-vazio')).toHaveText(
        'Se necessário a formação e capacitação dos profissionais, você pode preencher o relato. ' +
          `Se por algum motivo não for ${palavra} a formação, faça sua justificativa.`,
      );
      const relato = aba(page).getByRole('button', { name: 'ADICIONAR RELATO' });
      const justificar = aba(page).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' });
      // `boundingBox` gives null for an element that is not visible; the `!` relies on the card's
      // text having been awaited above. On a phone the buttons must stack: with the first at y 400
      // and 48 high, the second may start at 448 or lower.
      const [a, b] = [(await relato.boundingBox())!, (await justificar.boundingBox())!];
      if (nome === 'phone') expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
      else {
        // On wider devices they share a row: tops less than 2 pixels apart, and the second
        // starting beyond the right edge of the first.
        expect(Math.abs(b.y - a.y)).toBeLessThan(2);
        expect(b.x).toBeGreaterThan(a.x + a.width);
      }
      // The add buttons are main buttons: the brand's white on blue.
      await verificarAcessibilidade(page, `the empty training tab (${nome})`, {
        dentroDe: 'entidade-formacao',
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
      });

      await voltarParaAgenda(page);
      await abrirEncontro(page, ITABAIANA, false);
      await expect(titulo(page)).toHaveText('Relatos do encontro');
      // An array here demands the same number of rows in the same order, so the conclusion report
      // lying between the two would fail the check if it were listed.
      await expect(relatos(page).locator('.titulo-relato')).toHaveText([
        'Formação com as merendeiras',
        'Formação com o conselho',
      ]);
      await expect(relatos(page).locator('.situacao-relato')).toHaveText([
        'Relato preenchido • Sincronizado',
        'Relato preenchido • Sincronizado',
      ]);
      // The pattern covers both add buttons; with a report present neither is offered.
      await expect(aba(page).getByRole('button', { name: /^ADICIONAR/ })).toHaveCount(0);
      await verificarAcessibilidade(page, `the training reports (${nome})`, {
        dentroDe: 'entidade-formacao',
        coresFixas: [AZUL_NO_BRANCO],
      });

      await voltarParaAgenda(page);
      await abrirEncontro(page, PICOS, false);
      // This visit has a report and a justification. The title names both, yet only the
      // justification is listed and the report's row stays hidden until the justification is
      // removed.
      await expect(titulo(page)).toHaveText('Relato ou justificativa da formação');
      await expect(aba(page).locator('.nome-justificativa')).toHaveText('Entidade não compareceu à formação');
      await expect(relatos(page)).toHaveCount(0);
      await expect(aba(page).getByRole('button', { name: /^ADICIONAR/ })).toHaveCount(0);
      await verificarAcessibilidade(page, `the training justification (${nome})`, {
        dentroDe: 'entidade-formacao',
        coresFixas: [AZUL_NO_BRANCO],
      });

      await voltarParaAgenda(page);
      await abrirEncontro(page, SOBRAL, false);
      await expect(aba(page).locator('.nome-justificativa')).toHaveCount(0);
      await expect(aba(page).locator('.descricao-justificativa')).toHaveText(
        'Não havia local para o encontro na data.',
      );
    });
  });
}

test.describe('removing a training report', () => {
  test('online: "Não" keeps it; "Sim" deletes it on the server once and the row goes', async ({
    page,
    sim,
  }) => {
    await abrirEncontro(page, ITABAIANA);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Não');
    // Both rows are still there after "Não", so index 0 below means the same report again.
    await expect(relatos(page)).toHaveCount(2);

    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page).locator('.titulo-relato')).toHaveText(['Formação com o conselho']);
    // Polled because the row can go before the request is recorded.
    await expect.poll(() => exclusoes(sim, 'relato')).toEqual(['?idRelato=91101']);
    await expect(titulo(page)).toHaveText('Relatos do encontro');
    // One training report is left, which is enough to keep the add buttons away.
    await expect(aba(page).getByRole('button', { name: /^ADICIONAR/ })).toHaveCount(0);
  });

  test('offline: the row stays, unsynchronised; online the next change deletes each once', async ({
    page,
    context,
    sim,
  }) => {
    await abrirEncontro(page, ITABAIANA);
    await ficarOffline(context);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    // A report the server knows keeps its row while its deletion waits; only its mark changes.
    await expect(relatos(page).locator('.situacao-relato')).toHaveText([
      'Relato preenchido • Não Sincronizado',
      'Relato preenchido • Sincronizado',
    ]);
    // An empty list would match at once, so a request sent by mistake gets time to be recorded
    // first.
    await page.waitForTimeout(300);
    expect(await exclusoes(sim, 'relato')).toEqual([]);

    await voltarOnline(context);
    // Index 1, because the report removed offline still holds row 0.
    await removerRelato(page, 1);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page)).toHaveCount(0);
    await expect(titulo(page)).toHaveText('Encontro');
    await expect(aba(page).getByRole('button', { name: 'ADICIONAR RELATO' })).toBeVisible();
    // This one change sends the waiting deletion as well, in the order the reports were removed.
    await expect.poll(() => exclusoes(sim, 'relato')).toEqual(['?idRelato=91101', '?idRelato=91103']);
  });

  test('one never synchronised leaves at once and is never sent', async ({ page, context, sim }) => {
    // Installed before the app is first opened, as in the other test here that reads the stored
    // visits.
    await instalarAcessoAoArmazenamento(context);
    await abrirEncontro(page, CAICO);
    // The report is added to the device's copy of visit 913, so that copy has to exist before the
    // test leaves the visit.
    await expect.poll(async () => (await visitasGuardadas(page)).some((v) => v['id'] === 913)).toBe(true);
    await voltarParaAgenda(page);
    await ficarOffline(context);
    // Written only after the network is gone, so no upload can take the report first. The cast
    // lets a lone visit number stand where the type asks for a whole visit; the helper receives no
    // other property.
    await acrescentarRelatoPendente(
      page,
      { nu_seq_visita: 913 } as Parameters<typeof acrescentarRelatoPendente>[1],
      'Escrito no aparelho',
      'Relato ainda não enviado',
    );
    await abrirEncontro(page, CAICO, false);
    await expect(relatos(page).locator('.situacao-relato')).toHaveText([
      'Relato preenchido • Não Sincronizado',
    ]);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    // Unlike a report from the server, this one has nothing to delete there, so its row goes even
    // while offline.
    await expect(relatos(page)).toHaveCount(0);
    await expect(titulo(page)).toHaveText('Encontro');
    await expect
      .poll(async () => {
        // Checks the stored copy too, not just the screen. Only reports of tipo "F" are counted,
        // because the visit also has a conclusion report that this removal must not touch.
        const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === 913);
        return (guardada?.['relatos'] as { tipo?: string }[]).filter((r) => r.tipo === 'F').length;
      })
      .toBe(0);

    // Opened online again, the visit's upload and the tab have nothing of it to send.
    await voltarOnline(context);
    await voltarParaAgenda(page);
    await abrirEncontro(page, CAICO, false);
    await expect(titulo(page)).toHaveText('Encontro');
    // Time for an upload or deletion to show up before both lists are expected to be empty.
    await page.waitForTimeout(1000);
    expect(await envios(sim)).toEqual([]);
    expect(await exclusoes(sim, 'relato')).toEqual([]);
  });
});

test.describe('removing the training justification', () => {
  test('online: the report shows at once and the justification is deleted once', async ({ page, sim }) => {
    await abrirEncontro(page, PICOS);
    await aba(page).getByRole('button', { name: 'Remover justificativa' }).click();
    await responder(page, 'Você deseja remover a justificativa ?', 'Não');
    await expect(aba(page).locator('.nome-justificativa')).toBeVisible();

    await aba(page).getByRole('button', { name: 'Remover justificativa' }).click();
    await responder(page, 'Você deseja remover a justificativa ?', 'Sim');
    // With the justification gone, report 91201, hidden until now, takes its place without the
    // visit being reopened.
    await expect(titulo(page)).toHaveText('Relatos do encontro');
    await expect(relatos(page).locator('.titulo-relato')).toHaveText(['Formação iniciada']);
    await expect.poll(() => exclusoes(sim, 'justificativa')).toEqual(['?idJustificativa=91202']);
  });

  test('offline: the report shows at once; online the next change deletes it once', async ({
    page,
    context,
    sim,
  }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrirEncontro(page, PICOS);
    await ficarOffline(context);
    await aba(page).getByRole('button', { name: 'Remover justificativa' }).click();
    await responder(page, 'Você deseja remover a justificativa ?', 'Sim');
    await expect(titulo(page)).toHaveText('Relatos do encontro');
    await expect
      .poll(async () => {
        const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === 912);
        // The justification stays in the stored visit, marked as removed, so its id is still at
        // hand for the deletion once online. The exact list also shows that no second entry was
        // made.
        return (guardada?.['justificativas'] as { id?: number; removida?: boolean }[]).map((j) => [
          j.id,
          j.removida,
        ]);
      })
      .toEqual([[91202, true]]);
    expect(await exclusoes(sim, 'justificativa')).toEqual([]);

    await voltarOnline(context);
    // Coming back online is followed by another removal, and that change carries the waiting
    // deletion along. The two polls below do not fix which of the two requests goes first.
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(titulo(page)).toHaveText('Encontro');
    await expect.poll(() => exclusoes(sim, 'justificativa')).toEqual(['?idJustificativa=91202']);
    await expect.poll(() => exclusoes(sim, 'relato')).toEqual(['?idRelato=91201']);
  });
});

test("the forms open their page with the tab's data; closing it changes and posts nothing", async ({
  page,
  sim,
}) => {
  // `toHaveValue` needs a native input, so the locator goes inside the field's element.
  const tituloDoRelato = (f: Locator) => f.locator('[data-campo="titulo"] input');
  await abrirEncontro(page, CAICO);
  await abrirEFecharFormulario(
    page,
    aba(page).getByRole('button', { name: 'ADICIONAR RELATO' }),
    'page-adicionar-relato-form',
    async (f) => expect(tituloDoRelato(f)).toHaveValue(''),
  );
  // The "Outros" choice being visible shows that the page has its options and not just its frame.
  await abrirEFecharFormulario(
    page,
    aba(page).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' }),
    'page-inserir-justificativa',
    async (f) => expect(f.getByRole('radio', { name: 'Outros' })).toBeVisible(),
  );
  await expect(titulo(page)).toHaveText('Encontro');

  await voltarParaAgenda(page);
  await abrirEncontro(page, ITABAIANA, false);
  // The report tapped fills the form.
  await abrirEFecharFormulario(
    page,
    relatos(page).first().locator('ion-item'),
    'page-adicionar-relato-form',
    async (f) => expect(tituloDoRelato(f)).toHaveValue('Formação com as merendeiras'),
  );
  // The marks would read "Não Sincronizado" had closing the form counted as a change.
  await expect(relatos(page).locator('.situacao-relato')).toHaveText([
    'Relato preenchido • Sincronizado',
    'Relato preenchido • Sincronizado',
  ]);
  await page.waitForTimeout(300);
  expect(await envios(sim)).toEqual([]);
  // Reading justifications is allowed, so GETs are left out; anything else sent to that path fails
  // the test.
  expect((await sim.requisicoes('justificativa')).filter((r) => r.method !== 'GET')).toEqual([]);
});
