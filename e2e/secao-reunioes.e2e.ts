/*
 * Drives the `entidade-reunioes` tab in a browser and checks two things: what the tab shows, and
 * which requests the `sim` fixture recorded. The locator helpers narrow step by step from page to
 * tab to meeting card to row, and meetings are addressed by their position. Every test reaches the
 * tab through `abrirReunioes`, and a later return in the same test goes through `voltarParaAgenda`
 * first. The offline tests depend on their order: load online, cut the network, change something,
 * start afresh, reconnect, and only then compare the requests.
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
 * The meetings tab on its seeded visit 901 (Itapecerica): each meeting's rows and buttons,
 * reports and justifications removed online and offline, and the forms opened and closed untouched.
 */

const VISITA = 901;
const ENTIDADE = 'Prefeitura Municipal de Itapecerica';
/**
 * The order is part of the check: the tab's headings are compared with this list as a whole, and
 * `reuniao(page, n)` uses the same positions. Index 3 is the meeting still open, index 4 the
 * closing one.
 */
const REUNIOES = [
  'Reunião com o Conselho de Alimentação Escolar',
  'Reunião com a nutricionista responsável técnica',
  'Reunião com o gestor da entidade',
  'Reunião com a equipe de alimentação escolar',
  'Reunião de encerramento',
];

const aba = (page: Page) => paginaVisita(page).locator('entidade-reunioes');
/**
 * A locator is looked up again on each use, so a card kept in a constant still finds its position
 * after the list is drawn anew. It follows the position, not the meeting.
 */
const reuniao = (page: Page, indice: number) => aba(page).getByTestId('reuniao').nth(indice);
const relatos = (cartao: Locator) => cartao.getByTestId('relato');
const justificativa = (cartao: Locator) => cartao.getByTestId('justificativa');

/** Chooses a section of the visit by its tab's name. */
async function escolherAba(page: Page, nome: string): Promise<void> {
  const visita = paginaVisita(page);
  // The `has` locator is searched inside each segment button, so the click lands on the button
  // whose inner tab bears the name.
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: nome }) }).click();
}

/** The add buttons' texts of a meeting, in order. */
async function botoes(cartao: Locator): Promise<string[]> {
  // `allTextContents` does not wait: it returns what is there at that moment, and an empty list
  // when there is no button. Callers therefore first await something in the tab, or wrap the call
  // in `expect.poll`.
  return (await cartao.locator('.botoes ion-button').allTextContents()).map((t) => t.trim());
}

/**
 * Pass `false` once the test has signed in; the page must then already be on the agenda, as
 * `voltarParaAgenda` leaves it.
 */
async function abrirReunioes(page: Page, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE);
  await escolherAba(page, 'Reuniões');
  // Waiting for all five cards keeps later reads that do not wait, such as `botoes`, from running
  // on a half-drawn list.
  await expect(aba(page).getByTestId('reuniao')).toHaveCount(REUNIOES.length);
}

/** The app started afresh on the agenda (the visit lies in the search's modal). */
async function voltarParaAgenda(page: Page): Promise<void> {
  await page.goto('/#/agenda');
  // A `goto` that changes only the hash keeps the running document, so the reload is what makes
  // the app start again and drops the open modals.
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Answers the removal alert, checking its title and message. */
async function confirmar(page: Page, mensagem: string, botao: 'Sim' | 'Não' = 'Sim'): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Atenção');
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  // The alert must be gone before returning, or the next removal's `ion-alert` locator could still
  // match this one.
  await expect(alerta).toHaveCount(0);
}

/**
 * Joins path and query in the order recorded, for example `relato?idRelato=90101` for the first
 * report of visit 901 (901 * 100 + 1).
 */
const remocoes = async (sim: Sim) =>
  (await sim.requisicoes()).filter((r) => r.method === 'DELETE').map((r) => `${r.path}${r.query}`);

/**
 * Keeps only the POSTs, so reads of the same path do not disturb a check that nothing was created.
 */
const envios = async (sim: Sim, caminho: string) =>
  (await sim.requisicoes(caminho)).filter((r) => r.method === 'POST');

// Registers the group once per screen size. The size's name goes into the title because Playwright
// wants titles unique within a file, and `test.use` applies its options to this group alone.
for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the meetings tab on a ${nome}`, () => {
    test.use(opcoes);

    test('shows each meeting with its rows and the buttons of its state', async ({ page, sim }) => {
      // Naming `sim` in the parameters is what asks Playwright for the fixture; `void` merely uses
      // the variable, since this test reads no requests.
      void sim;
      await abrirReunioes(page);
      await expect(aba(page)).toContainText(
        'Em caso de não realização das reuniões, adicionar a justificativa.',
      );
      // Given an array, `toHaveText` also checks count and order, so an extra or swapped meeting
      // fails here.
      await expect(aba(page).locator('h2')).toHaveText(REUNIOES);

      const cae = reuniao(page, 0);
      await expect(cae.locator('ion-card-header')).toHaveText('Reunião com os membros titulares do CAE');
      await expect(cae.getByTestId('questionario')).toContainText('Questionário incompleto • Sincronizado');
      await expect(relatos(cae)).toHaveCount(2);
      await expect(relatos(cae).first()).toContainText('Reunião com o CAE de Itapecerica');
      await expect(relatos(cae).first()).toContainText('Relato preenchido • Sincronizado');
      expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

      // A listed type shows its name, "Outros" its description; a justified meeting offers nothing.
      await expect(justificativa(reuniao(page, 1))).toContainText('Reunião não agendada pela entidade');
      // An empty list is meaningful here because the line before has already waited for this
      // card's justification to be drawn.
      expect(await botoes(reuniao(page, 1))).toEqual([]);
      await expect(justificativa(reuniao(page, 2))).toContainText(
        'Gestor em viagem oficial na data agendada',
      );
      expect(await botoes(reuniao(page, 2))).toEqual([]);

      // With neither report nor justification, both buttons are offered. A report leaves only the
      // report button, as on card 0, and a justification leaves none, as on cards 1 and 2.
      expect(await botoes(reuniao(page, 3))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
      // The closing meeting: no questionnaire, never a justification.
      await expect(reuniao(page, 4).getByTestId('questionario')).toHaveCount(0);
      expect(await botoes(reuniao(page, 4))).toEqual(['ADICIONAR RELATO']);

      await verificarAcessibilidade(page, `the meetings tab (${nome})`, {
        dentroDe: 'entidade-reunioes',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });
  });
}

test('online, a report and a justification removed are deleted once each', async ({ page, sim }) => {
  await abrirReunioes(page);
  const cae = reuniao(page, 0);

  // "Não" keeps the report.
  await relatos(cae)
    .first()
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?', 'Não');
  await expect(relatos(cae)).toHaveCount(2);

  await relatos(cae)
    .first()
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?');
  await expect(relatos(cae)).toHaveCount(1);
  // The close button does not open the report's form.
  await expect(page.locator('ion-modal page-nao-disponivel')).toHaveCount(0);
  // One row is left, so the locator needs no `first()`; its text shows that the first of the two
  // reports is the one that went.
  await expect(relatos(cae)).toContainText('Visita ao depósito com o CAE');

  const nutricionista = reuniao(page, 1);
  await justificativa(nutricionista).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(justificativa(nutricionista)).toHaveCount(0);

  // After the upload the meetings come again from the server: the meeting is open again.
  await expect.poll(() => botoes(nutricionista)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  // Not sorted, so the order of removal counts too: the report (90101) first, then the
  // justification (90111).
  await expect
    .poll(() => remocoes(sim))
    .toEqual([`relato?idRelato=${VISITA * 100 + 1}`, `justificativa?idJustificativa=${VISITA * 100 + 11}`]);
  expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

  // Back to the tab: nothing is sent again.
  await escolherAba(page, 'Informações');
  await escolherAba(page, 'Reuniões');
  await expect(relatos(reuniao(page, 0))).toHaveCount(1);
  // A request that must not happen gives nothing to wait for, so a fixed pause lets a late repeat
  // show up before the count.
  await page.waitForTimeout(500);
  expect(await remocoes(sim)).toHaveLength(2);
});

test('offline, removals wait on the device; one never sent is never sent', async ({ page, context, sim }) => {
  await instalarAcessoAoArmazenamento(context);
  await abrirReunioes(page);
  // Cut only after the tab has loaded online, so that visit 901 is already stored; the edit below
  // maps over existing visits and would change nothing if it were absent.
  await ficarOffline(context);

  // A report written on this device and not uploaded, in the open meeting.
  await alterarVisitasGuardadas(page, (visitas) =>
    visitas.map((v) => {
      // Other visits and meetings pass through unchanged. The meeting with id 4 is the card at
      // index 3, and its new report has no id and `sincronizado: false`, which marks it as unknown
      // to the server.
      if (v['id'] !== VISITA) return v;
      const reunioes = (v['reunioes'] as Record<string, unknown>[]).map((r) =>
        r['id'] === 4
          ? {
              ...r,
              relatos: [
                { titulo: 'Escrito sem rede', tipo: 'R', sincronizado: false, visita: { id: VISITA } },
              ],
            }
          : r,
      );
      return { ...v, reunioes };
    }),
  );
  // The store was changed behind the running app, so it has to start again to show the added
  // report.
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);

  // Both reports of the council's meeting: the rows go, only reports are offered still.
  const cae = reuniao(page, 0);
  // Each round removes the top row, and the list holds the count expected afterwards: 2 to 1, then
  // 1 to 0. Awaiting that count ensures the next `first()` is the other report.
  for (const restantes of [1, 0]) {
    await relatos(cae)
      .first()
      .getByRole('button', { name: /Remover relato/ })
      .click();
    await confirmar(page, 'Você deseja remover o relato ?');
    await expect(relatos(cae)).toHaveCount(restantes);
  }
  expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

  // The justification from the server: the row goes, still no button.
  const nutricionista = reuniao(page, 1);
  await justificativa(nutricionista).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(justificativa(nutricionista)).toHaveCount(0);
  expect(await botoes(nutricionista)).toEqual([]);

  // The report never sent leaves at once and both buttons return.
  const equipe = reuniao(page, 3);
  await expect(relatos(equipe)).toContainText('Relato preenchido • Não Sincronizado');
  expect(await botoes(equipe)).toEqual(['ADICIONAR RELATO']);
  await relatos(equipe)
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?');
  await expect(relatos(equipe)).toHaveCount(0);
  // Unlike the two cards above, nothing waits for the server here, so the meeting counts as open
  // immediately.
  expect(await botoes(equipe)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  expect(await remocoes(sim)).toEqual([]);

  // Online again: opening the visit uploads what waited, one DELETE per part.
  await voltarOnline(context);
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);
  // Both sides are sorted because the upload order does not matter here. Repeats still do: a
  // second DELETE for 90101 would make four entries instead of three.
  await expect
    .poll(async () => (await remocoes(sim)).sort())
    .toEqual(
      [
        `justificativa?idJustificativa=${VISITA * 100 + 11}`,
        `relato?idRelato=${VISITA * 100 + 1}`,
        `relato?idRelato=${VISITA * 100 + 2}`,
      ].sort(),
    );
  await expect.poll(() => botoes(reuniao(page, 1))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  await expect(relatos(reuniao(page, 0))).toHaveCount(0);
  // The unsent report was removed before reconnecting, so it must leave no POST, just as the list
  // above has no fourth DELETE for it.
  expect(await envios(sim, 'relato')).toEqual([]);
});

test('a justification made offline and removed before any upload is never sent', async ({
  page,
  context,
  sim,
}) => {
  await abrirReunioes(page);
  const equipe = (p: Page) => reuniao(p, 3);
  const adicionar = (p: Page) => equipe(p).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' });
  // Opened once online, the choice's page is at hand offline too.
  await abrirEFecharFormulario(page, adicionar(page), 'page-inserir-justificativa');
  await ficarOffline(context);

  await adicionar(page).click();
  const escolha = page.locator('ion-modal page-inserir-justificativa');
  await escolha.getByRole('radio', { name: 'Membros do CAE não compareceram' }).click();
  await escolha.getByRole('button', { name: 'SALVAR' }).click();
  await expect(escolha).toHaveCount(0);
  await expect(justificativa(equipe(page))).toHaveCount(1);

  // Read back from the device's store, the meeting and the visit's list hold two copies of it.
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);
  // The removal has to clear both copies, since one left behind could still be uploaded after
  // reconnecting.
  await justificativa(equipe(page)).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(justificativa(equipe(page))).toHaveCount(0);
  expect(await botoes(equipe(page))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);

  // Online again: opening the visit uploads what waited, and this one is no longer there.
  await voltarOnline(context);
  const leituras = async () => (await sim.requisicoes(`visita/${VISITA}/reuniao`)).length;
  // Taken before the visit is reopened. A higher count later proves that the app has read the
  // meetings from the server again, so the empty lists below are not empty merely because nothing
  // had run yet.
  const antes = await leituras();
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);
  await expect.poll(leituras).toBeGreaterThan(antes);
  await page.waitForTimeout(500);
  expect(await envios(sim, 'justificativa')).toEqual([]);
  expect(await remocoes(sim)).toEqual([]);
  await expect(justificativa(equipe(page))).toHaveCount(0);
  expect(await botoes(equipe(page))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
});

test("the forms open their page with the tab's data; closing it changes and posts nothing", async ({
  page,
  sim,
}) => {
  await abrirReunioes(page);
  // Lets the requests caused by opening the tab settle, so that they fall before the mark taken
  // next.
  await page.waitForTimeout(500);
  // Used as an index into the record: with 12 requests so far, `slice(12)` later leaves only those
  // made while the forms were opened and closed.
  const antes = (await sim.requisicoes()).length;
  const cae = reuniao(page, 0);
  await abrirEFecharFormulario(
    page,
    cae.getByTestId('questionario').getByRole('button'),
    'page-questionario-form',
    async (f) => expect(f.locator('[data-campo="nome"]')).toHaveText(REUNIOES[0]!),
  );
  // The report tapped fills the form; a new one starts it empty.
  await abrirEFecharFormulario(
    page,
    relatos(cae).first().getByRole('button').first(),
    'page-adicionar-relato-form',
    async (f) =>
      expect(f.locator('[data-campo="titulo"] input')).toHaveValue('Reunião com o CAE de Itapecerica'),
  );
  await abrirEFecharFormulario(
    page,
    reuniao(page, 4).getByRole('button', { name: 'ADICIONAR RELATO' }),
    'page-adicionar-relato-form',
    async (f) => expect(f.locator('[data-campo="titulo"] input')).toHaveValue(''),
  );
  await abrirEFecharFormulario(
    page,
    reuniao(page, 3).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' }),
    'page-inserir-justificativa',
    async (f) => expect(f.locator('ion-title')).toHaveText('Inserir Justificativa'),
  );
  await expect(cae.getByTestId('questionario')).toContainText('Sincronizado');
  await expect(relatos(cae)).toHaveCount(2);
  expect(await botoes(reuniao(page, 3))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  expect(await botoes(reuniao(page, 4))).toEqual(['ADICIONAR RELATO']);
  await page.waitForTimeout(500);
  const depois = (await sim.requisicoes()).slice(antes);
  // Reads are allowed, as the tab may load again after a form closes; any other method would mean
  // that an untouched form had written something.
  expect(depois.filter((r) => r.method !== 'GET')).toEqual([]);
});
