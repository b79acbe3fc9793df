/*
 * Drives the `entidade-visitas` tab and compares the screen with the requests recorded by `sim`
 * and, in one test, with the visits stored on the device. Tests open a seeded visit through
 * `abrirVisitas`, signing in only the first time, and start the app afresh before opening another.
 * Reports to be removed are put in place before the visit is opened, either on the server through
 * `relatosNoServidor` or directly in the device's store. The last test opens pages on top of the
 * visit's own modal, so it counts modals and returns to the starting number rather than to zero.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  alterarVisitasGuardadas,
  entrarNaAgenda,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { SIM_URL } from './env';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The visited-schools tab ("Visitas") on the seeded visits of technician 102, all with the
 * visit questionnaires 2, 4 and 13 ("Manipuladores") but the last:
 * - 941 Cristalina: the agency's, 7 schools, a justification of category "V";
 * - 942 Pirenópolis: the agency's, 10 schools;
 * - 943 Ipiaú: a partnership, 7 schools;
 * - 945 Maragogipe: a partner centre's, 7 schools;
 * - 946 Jaguaquara: a partner centre's, 10 schools, no "Manipuladores".
 * The schools' completions repeat 100, 50, 67, 0 down each list.
 */
const CRISTALINA = { id: 941, nome: 'Prefeitura Municipal de Cristalina' };
const PIRENOPOLIS = { id: 942, nome: 'Prefeitura Municipal de Pirenópolis' };
const IPIAU = { id: 943, nome: 'Prefeitura Municipal de Ipiaú' };
const MARAGOGIPE = { id: 945, nome: 'Prefeitura Municipal de Maragogipe' };
const JAGUAQUARA = { id: 946, nome: 'Prefeitura Municipal de Jaguaquara' };

const aba = (page: Page) => paginaVisita(page).locator('entidade-visitas');
/**
 * Takes 2 or 4 in these tests; "Manipuladores" is reached as the second item inside the card of 2.
 */
const cartao = (page: Page, questionario: number) =>
  aba(page).locator(`[data-questionario="${questionario}"]`);
const relatos = (page: Page) => aba(page).locator('.item-relato');
const escolas = (page: Page) => aba(page).locator('.item-escola');

/**
 * With `primeiraVez` false the sign-in is skipped, so the page must already show the agenda.
 */
async function abrirVisitas(page: Page, entidade: string, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, entidade);
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await expect(aba(page)).toBeVisible();
  // Waits for the school list, not just the tab, so later steps do not act on an empty one. The
  // visit must therefore have at least one school.
  await expect(escolas(page).first()).toBeVisible();
}

/** Back to the agenda from the visit (which lies in the search's modal): the app started afresh. */
async function voltarParaAgenda(page: Page): Promise<void> {
  await page.goto('/#/agenda');
  // The hash change alone would not load the document again; the reload ends the running app, and
  // the modal holding the visit with it.
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Answers the alert only after its title and message have matched, and returns once it has closed,
 * so the next check sees the page after the answer.
 */
async function responder(page: Page, mensagem: string, botao: 'Sim' | 'Não'): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByRole('heading', { name: 'Atenção' })).toBeVisible();
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}

/** Writes reports on a visit questionnaire on the server, as another device of the technician would. */
async function relatosNoServidor(
  request: APIRequestContext,
  visita: number,
  questionario: number,
  titulos: string[],
): Promise<number[]> {
  // Signs in through the API on its own, apart from the page's session, and sends the token it
  // gets with every report.
  const login = await request.post(`${SIM_URL}verificarLogin`, { data: { token: 'fedid-perfil-2' } });
  const { co_token } = (await login.json()) as { co_token: string };
  const ids: number[] = [];
  for (const titulo of titulos) {
    // Sent one after another, so the ids come back in the order of `titulos`. The report's date is
    // the current day in UTC, cut from the ISO string.
    const resposta = await request.post(`${SIM_URL}relato`, {
      headers: { 'api-token': co_token },
      data: {
        tp_relato: 'Q',
        ds_titulo: titulo,
        ds_relato: `Texto de ${titulo}`,
        dt_relato: new Date().toISOString().slice(0, 10),
        visita: { nu_seq_visita: visita },
        questionario,
      },
    });
    // Stops at a refused report, before an id is read from a body that may not hold one.
    expect(resposta.ok()).toBe(true);
    ids.push(((await resposta.json()) as { nu_seq_relato: number }).nu_seq_relato);
  }
  return ids;
}

/**
 * Returns only the queries, such as `?idRelato=7`. The exact path comparison leaves out any longer
 * path that the lookup may also return.
 */
async function exclusoes(sim: Sim) {
  return (await sim.requisicoes('relato'))
    .filter((r) => r.method === 'DELETE' && r.path === 'relato')
    .map((r) => r.query);
}

/**
 * Lists everything but reads as method and path, for example `DELETE relato`. Ids are not shown,
 * but a repeated change still makes the list longer.
 */
async function alteracoes(sim: Sim) {
  return (await sim.requisicoes('')).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/**
 * This only opens the confirmation, so `responder` has to follow. The index is the row's position
 * at that moment: after one removal, 0 means the next report.
 */
const removerRelato = (page: Page, indice: number) =>
  relatos(page).nth(indice).locator('.remover-relato').click();

/**
 * Closes what a tap opened, back to `abertas` modals: the stand-in by its "Fechar", a page
 * already built by its own "Fechar" (after its first-use tutorial, if it shows one).
 */
async function fecharPaginaAberta(page: Page, abertas: number): Promise<void> {
  const modais = page.locator('ion-modal');
  // Without this wait the loop could find the count still at `abertas`, end at once and return
  // before the tapped page had even opened.
  await expect.poll(() => modais.count()).toBeGreaterThan(abertas);
  // Each round presses one button, so a page with a tutorial takes two rounds: "ENTENDI", then
  // "Fechar". The limit of five stops a page that will not close from looping forever; the final
  // count then fails.
  for (let i = 0; i < 5 && (await modais.count()) > abertas; i++) {
    const topo = modais.last();
    const entendi = topo.getByRole('button', { name: 'ENTENDI' });
    const fechar = topo.getByRole('button', { name: 'Fechar' }).first();
    await expect(entendi.or(fechar)).toBeVisible();
    if (await entendi.isVisible()) await entendi.click();
    else await fechar.click();
    // Gives the closing modal time to leave, so that the next count does not still include it and
    // start another round.
    await page.waitForTimeout(400);
  }
  await expect(modais).toHaveCount(abertas);
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the visited-schools tab on a ${nome}`, () => {
    test.use(opcoes);

    test('shows the questionnaire cards, the schools with their completion and the footer', async ({
      page,
      sim,
    }) => {
      void sim;
      await abrirVisitas(page, CRISTALINA.nome);
      // 13 has no card of its own: it is the item nested in 2's, right below 2's own.
      await expect(aba(page).locator('.card-questionario')).toHaveCount(2);
      // The array fixes the order as well as the texts: the questionnaire's own item first, the
      // nested one below it.
      await expect(cartao(page, 2).locator('.item-questionario h3')).toHaveText([
        'Reunião com o Conselho de Alimentação Escolar',
        'Manipuladores',
      ]);
      await expect(cartao(page, 2).locator('.item-questionario p').first()).toHaveText(
        /Questionário incompleto\s+•\s+Sincronizado/,
      );
      await expect(cartao(page, 4).locator('.item-questionario')).toHaveCount(1);
      // One button per card, so the nested item adds none.
      await expect(aba(page).getByRole('button', { name: 'ADICIONAR RELATO' })).toHaveCount(2);
      await expect(aba(page).locator('[data-campo="minimo-orientacao"]')).toHaveText('10');

      await expect(escolas(page)).toHaveCount(7);
      await expect(escolas(page).first().locator('h3')).toHaveText('Escola Municipal Tiradentes');
      await expect(escolas(page).first().locator('p')).toHaveText(
        /4410001\s+•\s+Urbana\s+•\s+120\s+alunos matriculados/,
      );
      await expect(escolas(page).nth(1).locator('p')).toContainText('Rural');
      // Completion: all, half, two thirds, none.
      await expect(escolas(page).nth(0).locator('pie-chart ion-icon')).toHaveCount(1);
      // Only the fully completed school has the icon; 50, 67 and 0 must all go without it.
      for (const i of [1, 2, 3])
        await expect(escolas(page).nth(i).locator('pie-chart ion-icon')).toHaveCount(0);
      await expect(aba(page).locator('[data-campo="rodape"]')).toHaveText(
        /Você selecionou\s+7\s+escolas com o mínimo de\s+10\s*\./,
      );
      await expect(aba(page).locator('[data-campo="contagem"]')).toHaveClass(/alert/);
      await expect(aba(page).getByRole('button', { name: 'ADICIONAR ESCOLA' })).toBeVisible();
      await expect(aba(page).getByRole('button', { name: 'Ver justificativas inseridas' })).toBeVisible();
      await expect(
        aba(page).getByRole('button', { name: 'Inserir justificativas para não realização da visitação' }),
      ).toBeVisible();
      await verificarAcessibilidade(page, `the visited-schools tab (${nome})`, {
        dentroDe: 'entidade-visitas',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });

      await voltarParaAgenda(page);
      // Signed in already, hence `false`. This second visit covers the opposite states: no nested
      // item, ten schools and no justification to view.
      await abrirVisitas(page, JAGUAQUARA.nome, false);
      await expect(cartao(page, 2).locator('.item-questionario')).toHaveCount(1);
      await expect(escolas(page)).toHaveCount(10);
      await expect(aba(page).locator('[data-campo="minimo-orientacao"]')).toHaveText('6');
      // The guidance and the footer hold separate figures: 6 and 5 for a partner centre's visit,
      // 10 and 10 for the agency's. They are therefore checked apart.
      await expect(aba(page).locator('[data-campo="rodape"]')).toHaveText(
        /Você selecionou\s+10\s+escolas com o mínimo de\s+5\s*\./,
      );
      await expect(aba(page).locator('[data-campo="contagem"]')).not.toHaveClass(/alert/);
      await expect(aba(page).getByRole('button', { name: 'Ver justificativas inseridas' })).toHaveCount(0);
      await verificarAcessibilidade(page, `the visited-schools tab with 10 schools (${nome})`, {
        dentroDe: 'entidade-visitas',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });
  });
}

test('the guidance and the footer follow the kind of visit', async ({ page, sim }) => {
  void sim;
  // `alerta` is stated for each case, not computed from `total` and `minimo`: Maragogipe expects
  // the class with 7 schools beside a minimum of 5, while Pirenópolis with 10 beside 10 does not.
  const casos = [
    { visita: PIRENOPOLIS, orientacao: '10', total: '10', minimo: '10', alerta: false },
    { visita: IPIAU, orientacao: '10', total: '7', minimo: '10', alerta: true },
    { visita: MARAGOGIPE, orientacao: '6', total: '7', minimo: '5', alerta: true },
  ];
  let primeira = true;
  for (const caso of casos) {
    if (!primeira) await voltarParaAgenda(page);
    await abrirVisitas(page, caso.visita.nome, primeira);
    // From the second case on, the app is started afresh first and the sign-in is skipped.
    primeira = false;
    await expect(aba(page).locator('[data-campo="minimo-orientacao"]')).toHaveText(caso.orientacao);
    await expect(aba(page).locator('[data-campo="contagem"]')).toHaveText(caso.total);
    await expect(aba(page).locator('[data-campo="minimo"]')).toHaveText(caso.minimo);
    // Both outcomes are asserted, so a class that is set for every visit would fail as well.
    if (caso.alerta) await expect(aba(page).locator('[data-campo="contagem"]')).toHaveClass(/alert/);
    else await expect(aba(page).locator('[data-campo="contagem"]')).not.toHaveClass(/alert/);
  }
});

test.describe('removing a questionnaire report', () => {
  test('online: "Não" keeps it; "Sim" hides it and deletes it on the server once', async ({
    page,
    sim,
    request,
  }) => {
    // Written before the visit is opened, so that the tab's first load already brings the report.
    // The id is kept to recognise its DELETE.
    const [id] = await relatosNoServidor(request, CRISTALINA.id, 2, ['Conversa com o CAE']);
    await abrirVisitas(page, CRISTALINA.nome);
    await expect(relatos(page).locator('h3')).toHaveText(['Conversa com o CAE']);
    await expect(relatos(page).locator('p')).toHaveText(/Relato preenchido\s+•\s+Sincronizado/);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Não');
    await expect(relatos(page)).toHaveCount(1);

    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page)).toHaveCount(0);
    await expect(cartao(page, 2).getByRole('button', { name: 'ADICIONAR RELATO' })).toBeVisible();
    await expect.poll(() => exclusoes(sim)).toEqual([`?idRelato=${id}`]);
    // The poll above is satisfied by the first DELETE; the pause and second look show that no
    // repeat followed it.
    await page.waitForTimeout(500);
    expect(await exclusoes(sim)).toEqual([`?idRelato=${id}`]);
  });

  test('offline: hidden at once and not sent; online the next change deletes each once', async ({
    page,
    context,
    sim,
    request,
  }) => {
    const ids = await relatosNoServidor(request, CRISTALINA.id, 2, ['Primeiro', 'Segundo']);
    await abrirVisitas(page, CRISTALINA.nome);
    await expect(relatos(page)).toHaveCount(2);
    await ficarOffline(context);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page).locator('h3')).toHaveText(['Segundo']);
    await page.waitForTimeout(300);
    // The row has already gone from the screen, yet the server must not have heard of it: the
    // removal is only waiting on the device.
    expect(await exclusoes(sim)).toEqual([]);

    await voltarOnline(context);
    // Row 0 is now "Segundo". Removing it online is the next change, which has to carry the
    // waiting removal of "Primeiro" along with its own.
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page)).toHaveCount(0);
    // Sorted on both sides, as either report may be deleted first; a missing or doubled DELETE
    // still changes the list.
    await expect
      .poll(async () => (await exclusoes(sim)).sort())
      .toEqual(ids.map((id) => `?idRelato=${id}`).sort());
  });

  test('one never synchronised leaves at once and is never sent', async ({ page, context, sim }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrirVisitas(page, CRISTALINA.nome);
    // Waits until all three questionnaires (2, 4 and 13) are stored, because the edit below maps
    // over that list and would add no report if 2 were not there yet. A visit not yet stored
    // counts as 0, so the poll goes on.
    await expect
      .poll(async () => {
        const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === CRISTALINA.id);
        return ((guardada?.['questionarios'] as unknown[]) ?? []).length;
      })
      .toBe(3);
    await voltarParaAgenda(page);
    // Offline before the edit, so that the added report cannot be uploaded before the test removes
    // it.
    await ficarOffline(context);
    await alterarVisitasGuardadas(page, (visitas) =>
      visitas.map((v) => {
        if (v['id'] !== CRISTALINA.id) return v;
        // Only questionnaire 2 is replaced, with a list holding one report that has no id and
        // `sincronizado: false`, as one never sent would be.
        const questionarios = (v['questionarios'] as Record<string, unknown>[]).map((q) =>
          q['id'] !== 2
            ? q
            : {
                ...q,
                relatos: [
                  {
                    titulo: 'Escrito no aparelho',
                    descricao: 'Ainda não enviado',
                    tipo: 'Q',
                    questionario: { id: 2 },
                    visita: { id: CRISTALINA.id },
                    sincronizado: false,
                  },
                ],
              },
        );
        return { ...v, questionarios };
      }),
    );
    await abrirVisitas(page, CRISTALINA.nome, false);
    await expect(relatos(page).locator('p')).toHaveText(/Relato preenchido\s+•\s+Não Sincronizado/);
    await removerRelato(page, 0);
    await responder(page, 'Você deseja remover o relato ?', 'Sim');
    await expect(relatos(page)).toHaveCount(0);
    // The row's absence on screen is not enough: the stored copy must go too, or the report could
    // be uploaded at a later opening. A missing list counts as 0.
    await expect
      .poll(async () => {
        const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === CRISTALINA.id);
        const q2 = (guardada?.['questionarios'] as { id: number; relatos?: unknown[] }[]).find(
          (q) => q.id === 2,
        );
        return q2?.relatos?.length ?? 0;
      })
      .toBe(0);

    await voltarOnline(context);
    await voltarParaAgenda(page);
    await abrirVisitas(page, CRISTALINA.nome, false);
    // Allows time for an upload that must not come. The check covers every method but GET, so it
    // rules out both a POST of the report and a DELETE for it.
    await page.waitForTimeout(1000);
    expect((await sim.requisicoes('relato')).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

test('a school, the picker and the forms open their page; closing changes and posts nothing', async ({
  page,
  sim,
}) => {
  await abrirVisitas(page, CRISTALINA.nome);
  await expect
    .poll(async () => (await sim.requisicoes(`visita/${CRISTALINA.id}/questionarios`)).length)
    .toBeGreaterThan(0);
  // Together with the poll above, lets the synchronisation started by opening the visit finish, so
  // its requests belong to `antes`.
  await page.waitForTimeout(500);
  const antes = await alteracoes(sim);
  // Taken with the visit open, so it includes the visit's own modal; each page opened below must
  // return to this number.
  const abertas = await page.locator('ion-modal').count();
  const listagens = async () => (await sim.requisicoes(`visita/${CRISTALINA.id}/questionarios`)).length;

  // The school page: on closing, the tab loads again (and so synchronises, listing the questionnaires).
  const vezes = await listagens();
  await escolas(page).nth(1).click();
  await fecharPaginaAberta(page, abertas);
  await expect.poll(listagens).toBeGreaterThan(vezes);
  await expect(escolas(page)).toHaveCount(7);

  await aba(page).getByRole('button', { name: 'ADICIONAR ESCOLA' }).click();
  await fecharPaginaAberta(page, abertas);
  await expect(escolas(page)).toHaveCount(7);

  // Position 1 is the nested "Manipuladores" item, not the card's own questionnaire.
  await cartao(page, 2).locator('.item-questionario').nth(1).click();
  await fecharPaginaAberta(page, abertas);
  await cartao(page, 4).getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  await fecharPaginaAberta(page, abertas);
  await aba(page)
    .getByRole('button', { name: 'Inserir justificativas para não realização da visitação' })
    .click();
  await fecharPaginaAberta(page, abertas);
  await aba(page).getByRole('button', { name: 'Ver justificativas inseridas' }).click();
  await fecharPaginaAberta(page, abertas);

  // The closed forms must leave no trace: no report from the one opened on card 4, still seven
  // schools, and the nested questionnaire still synchronised.
  await expect(relatos(page)).toHaveCount(0);
  await expect(aba(page).locator('[data-campo="contagem"]')).toHaveText('7');
  await expect(cartao(page, 2).locator('.item-questionario p').nth(1)).toHaveText(/Sincronizado/);
  await page.waitForTimeout(500);
  // Compared with the earlier list, not with an empty one, because signing in and opening the
  // visit may themselves have sent something other than a GET.
  expect(await alteracoes(sim)).toEqual(antes);
});
