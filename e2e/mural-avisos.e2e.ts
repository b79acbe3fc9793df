/*
 * Walks through the notice board in a browser against the simulated back end: the three tabs,
 * opening a message, flagging, removing, the empty state, opening through a push address, and
 * accessibility at each device size. Tests sign in through `entrarNaAgenda`, and most reach the
 * board through the side menu and then work on the locator that `abrirMural` returns. They rely on
 * the four seeded notices unless they first post one or delete them all over HTTP. What a test
 * does to a message is checked through the titles a tab lists afterwards, in two tests also after
 * a browser reload.
 */
import type { Locator, Page } from '@playwright/test';
import { CAMINHO_GERENCIADOR } from '../sim/routes/notificacao';
import { FIM_AVISO_LONGO } from '../sim/seed/notificacoes';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { NOTIFICACAO_TOKEN, SIM_URL } from './env';
import { expect, test } from './fixtures';

const CORES = [BRANCO_NO_AZUL, AZUL_NO_BRANCO];

/** From the agenda, the side menu's "Mural de avisos": the board as the root page. */
async function abrirMural(page: Page): Promise<Locator> {
  // Ionic keeps covered pages in the DOM with their own menu buttons. A click needs exactly one
  // match, so the hidden ones are filtered out.
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  const menu = page.locator('ion-menu');
  // Ratio 1 holds only once the photo control lies wholly inside the viewport, that is, when the
  // menu has slid in. Clicking an entry before that could hit a moving target.
  await expect(menu.locator('.trocar-foto')).toBeInViewport({ ratio: 1 });
  await menu.getByText('Mural de avisos').click();
  await expect(page).toHaveURL(/#\/mural-avisos$/);
  const mural = page.locator('page-mural-avisos');
  // The address can change before the page is drawn, so the title is awaited too. It differs from
  // the menu entry that leads here.
  await expect(mural.locator('ion-title')).toHaveText('Caixa postal');
  return mural;
}

/** After a reload of the browser, which opens the start page again. */
async function reabrirMural(page: Page): Promise<Locator> {
  // The agenda must be back before the menu is used, since the reload discards the page the
  // earlier locators pointed at.
  await expect(page.locator('page-agenda')).toBeVisible();
  return abrirMural(page);
}

/**
 * `hasText` matches part of a text, which is enough here because none of the three tab names
 * occurs in another.
 */
function aba(mural: Locator, nome: 'Novas' | 'Lidas' | 'Importantes'): Locator {
  return mural.locator('ion-segment-button').filter({ hasText: nome });
}

/** The titles the open tab lists, in order. */
function titulos(mural: Locator): Locator {
  // A locator is resolved anew at each assertion, so the same call made after a tab switch reads
  // the new list.
  return mural.locator('list-mensagens .titulo');
}

/**
 * The text is looked for anywhere in the row, preview included. A title passed here must therefore
 * not occur in another notice's row, or a click would match two rows.
 */
function linha(mural: Locator, titulo: string): Locator {
  return mural.locator('list-mensagens ion-item').filter({ hasText: titulo });
}

test.describe('the notice board of a technician', () => {
  test('a new message opens in full, then sits under "Lidas" and no longer under "Novas"', async ({
    page,
    sim,
    request,
  }) => {
    // Twelve repeats make the text long, and the closing sentence occurs once at its very end.
    // Comparing the whole text in the detail thus shows that nothing was cut.
    const texto = 'Reunião geral dos técnicos na sexta-feira. '.repeat(12) + 'Tragam o roteiro impresso.';
    // Posted before sign-in, so the board already finds the notice on its first load.
    const nova = await request.post(`${SIM_URL}__sim/notificacoes`, {
      data: { dsTitle: 'Reunião geral', dsMessage: texto, date: '2026-03-02 09:15:00.000000' },
    });
    expect(nova.ok()).toBe(true);

    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    // With an array, `toHaveText` asks for exactly these titles in this order: the posted notice
    // comes first and the four seeded ones follow.
    await expect(titulos(mural)).toHaveText([
      'Reunião geral',
      'Atualização do roteiro de visitas',
      'Prazo de envio dos relatórios',
      'Manutenção programada',
      'Novo questionário disponível',
    ]);
    // Day, month and year must appear in this order, while the wildcards leave separators and any
    // words between them open.
    await expect(linha(mural, 'Reunião geral').locator('.recebido')).toHaveText(
      /^Recebido em .*02.*03.*2026/,
    );
    await expect(aba(mural, 'Lidas')).toBeVisible();

    // The manager gets its own credential only: the session token and the year stay with the back end.
    const pedidos = (await sim.requisicoes(`${CAMINHO_GERENCIADOR}/ost-kkmessage/message/sent`)).filter(
      (r) => r.method === 'GET',
    );
    // An empty list would let the loop below pass without checking anything.
    expect(pedidos.length).toBeGreaterThan(0);
    for (const pedido of pedidos) {
      expect(pedido.query).toBe('?idApp=21');
      expect(pedido.headers['authorization']).toBe(NOTIFICACAO_TOKEN);
      expect(pedido.headers).not.toHaveProperty('api-token');
      expect(pedido.headers).not.toHaveProperty('ano-verificacao');
    }

    await linha(mural, 'Reunião geral').locator('.abrir').click();
    const detalhe = page.locator('page-detalhe-mensagem-mobile');
    await expect(detalhe.locator('ion-title')).toHaveText('Mensagem');
    // `toHaveText` with a string compares the element's entire text, not a part of it.
    await expect(detalhe.locator('.descricao')).toHaveText(texto);

    await detalhe.locator('ion-back-button').click();
    // The detail must have left the DOM before the list beneath is judged.
    await expect(detalhe).toHaveCount(0);
    // The negated check repeats until no listed title matches, which gives the board time to drop
    // the message it has just marked as read.
    await expect(titulos(mural)).not.toContainText(['Reunião geral']);
    await aba(mural, 'Lidas').click();
    await expect(titulos(mural)).toHaveText(['Reunião geral']);
  });

  test('the seeded long notice shows its last sentence only in the detail', async ({ page, sim }) => {
    // Naming `sim` in the parameters is what makes Playwright set the fixture up; `void` merely
    // counts as a use of the variable.
    void sim;
    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    const previa = linha(mural, 'Atualização do roteiro de visitas').locator('.previa');
    // The preview is clamped: the end of the text lies outside its box.
    const recortada = await previa.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    // The browser rounds both heights to whole pixels, so a difference of one pixel does not count
    // as clipped. A text 80 high in a box of 40 does, since 80 > 41.
    expect(recortada).toBe(true);
    await previa.click();
    const inteira = page.locator('page-detalhe-mensagem-mobile .descricao');
    // The ending is imported from the seed itself, so the expected sentence follows any change to
    // the seeded notice.
    await expect(inteira).toContainText(FIM_AVISO_LONGO);
    // Here nothing is cut off: the whole text lies inside its box.
    expect(await inteira.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });

  test('a flag puts a message under "Importantes", and it stays there after a reload', async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    // The tab is first shown to be empty, so the title found there later can come only from the
    // click on the flag.
    await aba(mural, 'Importantes').click();
    await expect(mural.getByRole('heading', { name: 'Nenhuma mensagem' })).toBeVisible();
    await aba(mural, 'Novas').click();
    await linha(mural, 'Prazo de envio dos relatórios')
      .getByRole('button', { name: 'Importante: Prazo de envio dos relatórios' })
      .click();
    await aba(mural, 'Importantes').click();
    await expect(titulos(mural)).toHaveText(['Prazo de envio dos relatórios']);

    // A reload starts the app again on the start page; the marks come back from the device.
    await page.reload();
    const depois = await reabrirMural(page);
    await aba(depois, 'Importantes').click();
    // The array form also rules out a second title, so exactly the one flagged message survived
    // the reload.
    await expect(titulos(depois)).toHaveText(['Prazo de envio dos relatórios']);
    // Still unread: it is important and new.
    await aba(depois, 'Novas').click();
    // Unlike `toHaveText`, `toContainText` with an array accepts further titles around the
    // expected one, and the other unread notices are still listed here.
    await expect(titulos(depois)).toContainText(['Prazo de envio dos relatórios']);
  });

  test('two messages removed with "Remover Mensagem" and "Sim" stay gone after a reload', async ({
    page,
    sim,
  }) => {
    void sim;
    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    // This switches the board to delete mode, where each row offers its own button, named after
    // the message.
    await mural.getByRole('button', { name: 'Selecionar mensagens para remover' }).click();
    await mural.getByRole('button', { name: 'Selecionar para remover: Manutenção programada' }).click();
    await mural
      .getByRole('button', { name: 'Selecionar para remover: Novo questionário disponível' })
      .click();
    await mural.getByRole('button', { name: 'Remover mensagens selecionadas' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Remover Mensagem');
    await expect(alerta).toContainText(
      'Após remover a mensagem não será possível desfazer a remoção, você deseja remover a mensagem?',
    );
    await alerta.getByRole('button', { name: 'Sim' }).click();

    // What is left of the four seeded titles once the two are removed, in their former order.
    const restantes = ['Atualização do roteiro de visitas', 'Prazo de envio dos relatórios'];
    await expect(titulos(mural)).toHaveText(restantes);
    // The board has left delete mode by itself after the removal.
    await expect(mural.getByRole('button', { name: 'Remover mensagens selecionadas' })).toHaveCount(0);

    await page.reload();
    await expect(titulos(await reabrirMural(page))).toHaveText(restantes);
  });

  test('"Não" keeps every message and the selection', async ({ page, sim }) => {
    void sim;
    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    await mural.getByRole('button', { name: 'Selecionar mensagens para remover' }).click();
    await mural.getByRole('button', { name: 'Selecionar para remover: Manutenção programada' }).click();
    await mural.getByRole('button', { name: 'Remover mensagens selecionadas' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Não' }).click();
    // All four seeded notices are still listed after the refusal.
    await expect(titulos(mural)).toHaveCount(4);
    // That "Cancelar" is still there to press shows the board stayed in delete mode after "Não".
    await mural.getByRole('button', { name: 'Cancelar' }).click();
    await expect(mural.getByRole('button', { name: 'Remover mensagens selecionadas' })).toHaveCount(0);
  });

  test('an empty board says so and "IR PARA AGENDA" makes the agenda the root', async ({
    page,
    sim,
    request,
  }) => {
    void sim;
    // Runs before sign-in so that the board is empty from its first load. The status is checked
    // because a refused delete would leave the seeded notices in place.
    expect((await request.delete(`${SIM_URL}__sim/notificacoes`)).ok()).toBe(true);
    await entrarNaAgenda(page, 2);
    const mural = await abrirMural(page);
    // `as const` keeps the names as literals, which the parameter type of `aba` requires; plain
    // strings would not compile.
    for (const nome of ['Novas', 'Lidas', 'Importantes'] as const) {
      await aba(mural, nome).click();
      await expect(mural.getByRole('heading', { name: 'Nenhuma mensagem' })).toBeVisible();
      await expect(mural.getByText('Você não tem nenhuma mensagem em sua caixa postal.')).toBeVisible();
    }
    await expect(mural.getByRole('button', { name: 'Selecionar mensagens para remover' })).toBeDisabled();
    await mural.getByRole('button', { name: 'IR PARA AGENDA' }).click();
    await expect(page).toHaveURL(/#\/agenda$/);
    const agenda = page.locator('page-agenda');
    await expect(agenda).toBeVisible();
    // A root page: the menu, no way back to the board.
    await expect(agenda.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  });

  test('the board opened as a push opens it shows that message, which is then read', async ({
    page,
    sim,
  }) => {
    await entrarNaAgenda(page, 2);
    // When only the part after "#" differs, the browser stays in the loaded document, so the
    // signed-in app keeps running. The id has to be that of the seeded notice whose title is
    // expected below.
    await page.goto('/#/desenvolvimento/push?idMessage=7102');
    const detalhe = page.locator('page-detalhe-mensagem-mobile');
    await expect(detalhe.locator('ion-title')).toHaveText('Mensagem');
    await expect(detalhe.locator('.titulo')).toHaveText('Prazo de envio dos relatórios');
    await expect(detalhe.locator('.descricao')).toHaveText(
      'Os relatórios das visitas concluídas devem ser assinados em até dez dias.',
    );
    // In a browser no read receipt goes to the manager.
    expect(await sim.requisicoes(`${CAMINHO_GERENCIADOR}/ost-kkmessage/message/read`)).toEqual([]);

    await detalhe.locator('ion-back-button').click();
    const mural = page.locator('page-mural-avisos');
    // Opened this way the board has a way back, unlike the root page that the side menu opens.
    await expect(mural.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await aba(mural, 'Lidas').click();
    await expect(titulos(mural)).toHaveText(['Prazo de envio dos relatórios']);
  });
});

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`accessibility on a ${tamanho}`, () => {
    // `test.use` applies to the enclosing describe block, which is why each size gets a block of
    // its own.
    test.use(opcoes);

    test('the board, its delete mode and alert, a message and the empty board', async ({
      page,
      sim,
      request,
    }) => {
      void sim;
      await entrarNaAgenda(page, 2);
      const mural = await abrirMural(page);
      // Waiting for all four rows makes the check run on the loaded list and not on a half-drawn
      // page.
      await expect(titulos(mural)).toHaveCount(4);
      await verificarAcessibilidade(page, 'the board', { coresFixas: CORES });

      await mural.getByRole('button', { name: 'Selecionar mensagens para remover' }).click();
      await mural.getByRole('button', { name: 'Selecionar para remover: Manutenção programada' }).click();
      await verificarAcessibilidade(page, 'the board in delete mode', { coresFixas: CORES });
      await mural.getByRole('button', { name: 'Remover mensagens selecionadas' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await verificarAcessibilidade(page, 'the removal alert', { coresFixas: CORES, dentroDe: 'ion-alert' });
      // Answering "Não" keeps the notices, which the message detail step below still needs.
      await page.locator('ion-alert').getByRole('button', { name: 'Não' }).click();
      await mural.getByRole('button', { name: 'Cancelar' }).click();

      await linha(mural, 'Atualização do roteiro de visitas').locator('.abrir').click();
      await expect(page.locator('page-detalhe-mensagem-mobile .descricao')).toBeVisible();
      await verificarAcessibilidade(page, 'the message detail', { coresFixas: CORES });

      // The notices go while the detail covers the board, so the empty heading can appear only if
      // the board loads its list again on return.
      expect((await request.delete(`${SIM_URL}__sim/notificacoes`)).ok()).toBe(true);
      await page.locator('page-detalhe-mensagem-mobile ion-back-button').click();
      await expect(mural.getByRole('heading', { name: 'Nenhuma mensagem' })).toBeVisible();
      await verificarAcessibilidade(page, 'the empty board', { coresFixas: CORES });
    });
  });
}
