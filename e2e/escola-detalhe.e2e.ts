/*
 * End-to-end checks of a school's page: its lists, the stopwatch, removals made offline and the
 * deletion of a whole school. The helpers run in a fixed order: entrarNaAgenda comes first,
 * abrirAbaVisitas opens a visit at its schools, abrirEscola taps one and waits for its
 * questionnaires, and fecharEscola returns to the tab. Apart from the centralised visit's test,
 * the screen is then compared with the request log kept by sim, so a change is seen both as drawn
 * and as sent.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The school page, opened from the visits tab, on the seeded visits of technician 102:
 * - 861 Catalão (decentralised): four schools; "Escola Municipal Joaquim Nabuco" holds two
 *   reports, questionnaire 10 complete and 11 half done, and one timed stretch;
 * - 862 Ipameri (centralised): the same schools and bidding questionnaires, never listed.
 */
const CATALAO = 'Prefeitura Municipal de Catalão';
const IPAMERI = 'Prefeitura Municipal de Ipameri';
const NABUCO = 'Escola Municipal Joaquim Nabuco';

const pagina = (page: Page) => page.locator('page-detalhe-escola');

/** `recarregada`: the app restarted with the visit stored; its opening reloads no school list. */
async function abrirAbaVisitas(page: Page, entidade: string, recarregada = false): Promise<void> {
  if (recarregada) await abrirVisitaPelaPesquisa(page, entidade);
  else await abrirVisitaComEscolas(page, entidade);
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await expect(paginaVisita(page).locator('entidade-visitas .item-escola').first()).toBeVisible();
}

/** Taps the school in the tab; closes the school tutorial when it opens by itself. */
async function abrirEscola(page: Page, nome: string, comTutorial = false): Promise<void> {
  await paginaVisita(page).locator('entidade-visitas .item-escola').filter({ hasText: nome }).click();
  await expect(pagina(page).locator('[data-campo="nome-escola"]')).toHaveText(nome);
  if (comTutorial) {
    const tutorial = page.locator('ion-modal').last();
    // The locator is resolved anew at each retry. Until the tutorial is stacked on top, the last
    // modal may still be the one holding the school page, and the click below would land on a
    // button of that page instead.
    await expect(tutorial.locator('page-detalhe-escola')).toHaveCount(0);
    await tutorial.getByRole('button').first().click();
  }
  await expect(pagina(page).locator('[data-lista="questionarios"] .item-questionario').first()).toBeVisible();
}

/** The stopwatch's shown time ("1:02:03") in seconds. */
async function segundosMostrados(page: Page): Promise<number> {
  const texto = (await pagina(page).locator('[data-campo="tempo"]').textContent())?.trim() ?? '';
  // "0:01:05" gives 0 * 3600 + 1 * 60 + 5 = 65. An empty text leaves m and s undefined and the
  // result NaN, which fails the comparison, so a polling caller reads again.
  const [h, m, s] = texto.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** "01:30:15" in seconds, and back. */
const emSegundos = (texto: string) =>
  texto.split(':').reduce((total, parte) => total * 60 + Number(parte), 0);
/**
 * 5415 becomes 1 hour, 90 % 60 = 30 minutes and 15 seconds, "01:30:15".
 */
const comoTexto = (total: number) =>
  [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

async function fecharEscola(page: Page): Promise<void> {
  await pagina(page).locator('[data-acao="fechar"]').click();
  // Waits until the page has left the DOM, so that a later abrirEscola cannot match the old page's
  // name and lists.
  await expect(pagina(page)).toHaveCount(0);
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`school page (${nome})`, () => {
    test.use(opcoes);

    test('lists questionnaires and reports after the sync and keeps the stopwatch running across a reload', async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirAbaVisitas(page, CATALAO);
      await abrirEscola(page, NABUCO, true);

      const escola = pagina(page);
      const escolaRequests = await sim.requisicoes('escola/visita/');
      expect(escolaRequests.map((r) => r.query)).toContain('?descentralizada=true');
      await expect(escola.locator('[data-lista="questionarios"] .item-questionario p')).toContainText([
        'Questionário preenchido • Sincronizado',
        'Questionário incompleto • Sincronizado',
      ]);
      await expect(escola.locator('[data-lista="licitacoes"]')).toBeVisible();
      await expect(escola.locator('.item-relato .situacao')).toHaveText([
        'Relato preenchido • Sincronizado',
        'Relato preenchido • Sincronizado',
      ]);
      // Stopped, the display has two-digit hours and leaves out the seeded stretch; running, it
      // writes "0:00:01" with one digit. The later wait for anything but "00:00:00" therefore ends
      // once a running time is drawn.
      await expect(escola.locator('[data-campo="tempo"]')).toHaveText('00:00:00');
      await verificarAcessibilidade(page, `the school page (${nome})`, {
        dentroDe: 'page-detalhe-escola',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });

      await escola.locator('[data-campo="cronometro"]').click();
      await expect(escola.locator('[data-campo="cronometro"]')).toHaveText('PARAR');
      await expect(escola.locator('[data-campo="tempo"]')).toHaveText('0:00:01');
      // Taken when the display already reads one second, so time measured from here trails the
      // stopwatch: if 6.4 seconds pass, decorridos is 6 while the stopwatch has counted over 7.
      // That makes it a lower bound for the readings below.
      const inicio = Date.now();
      await expect.poll(() => segundosMostrados(page)).toBeGreaterThanOrEqual(4);

      // The app starts afresh: the stopwatch runs on from its first start, not from the reopening.
      await page.goto('/#/agenda');
      // The step before changes only the hash, which keeps the loaded document; the reload is what
      // discards the state in memory, the running timer included.
      await page.reload();
      await expect(page.locator('page-agenda')).toBeVisible();
      await abrirAbaVisitas(page, CATALAO, true);
      await abrirEscola(page, NABUCO);
      // Only the first school page opened on the device brings the tutorial.
      await expect(page.locator('page-escola-tutorial')).toHaveCount(0);
      await expect(escola.locator('[data-campo="cronometro"]')).toHaveText('PARAR');
      // Read once after the first tick: a stopwatch started afresh would show far less.
      await expect(escola.locator('[data-campo="tempo"]')).not.toHaveText('00:00:00');
      // Computed before the display is read: time spent on that read can only raise the shown
      // value, not push it under the bound.
      const decorridos = Math.floor((Date.now() - inicio) / 1000);
      expect(decorridos).toBeGreaterThanOrEqual(4);
      expect(await segundosMostrados(page)).toBeGreaterThanOrEqual(decorridos);

      await escola.locator('[data-campo="cronometro"]').click();
      await expect(escola.locator('[data-campo="cronometro"]')).toHaveText('INICIAR');

      // The history lists the seeded stretch and the one just stopped, and their sum.
      await escola.getByRole('button', { name: 'Ver histórico de tempo de visitação' }).click();
      const historico = page.locator('page-historico-tempo');
      const linhas = historico.getByTestId('tempo').locator('h2');
      await expect(linhas).toHaveCount(2);
      const textos = (await linhas.allTextContents()).map((t) => t.trim());
      expect(textos).toContain('Tempo de visitação: 01:30:15');
      // The new stretch is told apart only by differing from the seeded text. The pattern below
      // limits it to under ten minutes and also fails if no other row was found.
      const nova = textos.find((t) => t !== 'Tempo de visitação: 01:30:15')!;
      expect(nova).toMatch(/^Tempo de visitação: 00:0\d:\d\d$/);
      const duracao = emSegundos(nova.replace('Tempo de visitação: ', ''));
      expect(duracao).toBeGreaterThanOrEqual(decorridos);
      await expect(historico.getByText('Tempo total de visitas:')).toBeVisible();
      // With a new stretch of 9 seconds this is 5415 + 9 = 5424, shown as "01:30:24".
      await expect(historico.getByTestId('total')).toHaveText(comoTexto(emSegundos('01:30:15') + duracao));
      await historico.getByRole('button', { name: 'OK' }).click();
      await expect(historico).toHaveCount(0);
      // The save may reach the log after the history has closed, hence the poll. The last POST
      // counts, and it must carry both stretches, not just the new one; before any POST the value
      // is undefined and the poll goes on.
      await expect
        .poll(async () => {
          const posts = await sim.requisicoes('visita/escola');
          const ultimo = posts.filter((r) => r.method === 'POST').at(-1)?.body as
            { tempos?: unknown[] } | undefined;
          return ultimo?.tempos?.length;
        })
        .toBe(2);
      await fecharEscola(page);
    });
  });
}

test('a centralised visit never lists its schools’ bidding questionnaires', async ({ page }) => {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirAbaVisitas(page, IPAMERI);
  await abrirEscola(page, NABUCO, true);
  // Both absences would also hold on a page still loading; they count because abrirEscola has
  // already waited for the questionnaires.
  await expect(pagina(page).locator('[data-lista="licitacoes"]')).toHaveCount(0);
  await expect(pagina(page).locator('[data-secao="fornecedores-notas"]')).toHaveCount(0);
});

test('a report removed offline is deleted once when the school is reopened online', async ({
  page,
  context,
  sim,
}) => {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirAbaVisitas(page, CATALAO);
  await abrirEscola(page, NABUCO, true);
  const escola = pagina(page);

  await ficarOffline(context);
  await escola.locator('.item-relato').first().getByRole('button', { name: 'Remover relato' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Você deseja remover o relato ?');
  await alerta.getByRole('button', { name: 'Sim' }).click();
  await expect(escola.locator('.item-relato')).toHaveCount(1);
  // Started and stopped while offline, which adds a second stretch beside the seeded one; the two
  // tempos expected in the later POST are these.
  await escola.locator('[data-campo="cronometro"]').click();
  await escola.locator('[data-campo="cronometro"]').click();
  await expect(escola.locator('[data-campo="cronometro"]')).toHaveText('INICIAR');
  await fecharEscola(page);

  await voltarOnline(context);
  // Marks the log's length so that the checks below look only at requests logged from here on.
  const antes = (await sim.requisicoes()).length;
  const desdeEntao = async () => (await sim.requisicoes()).slice(antes);
  await abrirEscola(page, NABUCO);
  await expect
    .poll(async () => (await desdeEntao()).filter((r) => r.method === 'DELETE' && r.path === 'relato').length)
    .toBe(1);
  // Read once, without polling, as soon as the DELETE is in: the school's record must have been
  // posted by then, and a single time.
  const posts = (await desdeEntao()).filter((r) => r.method === 'POST' && r.path === 'visita/escola');
  expect(posts).toHaveLength(1);
  expect((posts[0].body as { tempos?: unknown[] }).tempos).toHaveLength(2);
  await expect(escola.locator('.item-relato')).toHaveCount(1);
});

test('removing a school not started asks "Atenção!", deletes it online and closes the page', async ({
  page,
  sim,
}) => {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirAbaVisitas(page, CATALAO);
  await abrirEscola(page, 'Escola Municipal Rural Pindaíba', true);
  await pagina(page).getByRole('button', { name: 'Apagar ou transferir a escola' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Atenção!');
  await expect(alerta).toContainText('Deseja realmente apagar os dados desta escola?');
  // A school not started is offered no "Transferir", unlike the started one in the next test.
  await expect(alerta.getByRole('button')).toHaveText(['Apagar', 'Cancelar']);
  await alerta.getByRole('button', { name: 'Apagar' }).click();
  await expect(pagina(page)).toHaveCount(0);
  const exclusoes = (await sim.requisicoes('visita/escola')).filter((r) => r.method === 'DELETE');
  // The id is 86104. Comparing the whole list, not just looking for the id, also rejects a second
  // DELETE.
  expect(exclusoes.map((r) => r.query)).toEqual([`?idVisitaEscola=${861 * 100 + 4}`]);
  await expect(
    paginaVisita(page).locator('entidade-visitas .item-escola').filter({ hasText: 'Pindaíba' }),
  ).toHaveCount(0);
});

test('removing a started school with "Apagar" deletes it once online and closes the page', async ({
  page,
  sim,
}) => {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirAbaVisitas(page, CATALAO);
  await abrirEscola(page, 'Escola Municipal Rural Água Limpa', true);
  await pagina(page).getByRole('button', { name: 'Apagar ou transferir a escola' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Apagar ou transferir?');
  await expect(alerta.getByRole('button')).toHaveText(['Apagar', 'Transferir', 'Cancelar']);
  await alerta.getByRole('button', { name: 'Apagar' }).click();
  await expect(pagina(page)).toHaveCount(0);
  const exclusoes = (await sim.requisicoes('visita/escola')).filter((r) => r.method === 'DELETE');
  // The id is 86102. The log was read right after the page closed, so the DELETE has to be there
  // by that moment.
  expect(exclusoes.map((r) => r.query)).toEqual([`?idVisitaEscola=${861 * 100 + 2}`]);
  await expect(
    paginaVisita(page).locator('entidade-visitas .item-escola').filter({ hasText: 'Água Limpa' }),
  ).toHaveCount(0);
});
