/*
 * Follows a report's signatures through the app for the profiles that take part: a technician
 * signs, a coordinator signs or returns it with a reason, and the general coordinator approves or
 * returns it. The tests open the report tab, act in a modal, and then compare buttons, tabs and
 * badge with the requests the simulator logged. They also look for what must not be there:
 * passwords in storage, console or address, and posts for input the modal rejects. One group uses
 * a second browser profile to hand a returned report back to its technician; the last ones cover
 * the Enter key, the modals on a phone and the list of signatures.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { VISITAS_RELATORIO as V } from '../sim/seed/secoes/relatorio';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  abas,
  abrirRelatorio,
  assinar,
  botao,
  caso,
  escolherAba,
  senhaDe,
  todoOArmazenamento,
  visitaGuardada,
} from './assinatura-apoio';
import { TAMANHOS } from './dispositivos';
import { APP_URL } from './env';
import { expect, ligarAoSimDoWorker, test } from './fixtures';
import { paginaVisita } from './visita-apoio';

const AGENCIA_ABERTA = caso(V.AGENCIA_ABERTA);
const AGENCIA_ASSINADA_TECNICOS = caso(V.AGENCIA_ASSINADA_TECNICOS);
const CENTRO_ASSINADA_TECNICOS = caso(V.CENTRO_ASSINADA_TECNICOS);
const AGENCIA_UM_DE_DOIS_ASSINOU = caso(V.AGENCIA_COM_PERFIL_4_ASSINADA_POR_UM);
const AGENCIA_ASSINADA_COORDENADOR = caso(V.AGENCIA_ASSINADA_COORDENADOR);

/**
 * The tabs of a visit open for editing, in page order. Once signed, a visit keeps the first and
 * the last of them.
 */
const TODAS_AS_ABAS = ['informacoes', 'reunioes', 'analise', 'visitas', 'formacao', 'relatorio'];
const CONCLUIDO = 'O relatório está concluído e já foi enviado';

const toast = (page: Page) => page.locator('ion-toast');

/** Waits for the toast on screen to go, so the next message is not dropped behind it. */
async function esperarToastSumir(page: Page): Promise<void> {
  // Given a time of its own because nothing here dismisses the toast: it has to leave by itself.
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
}

test.describe('signing the report', () => {
  test('a technician signs: empty and wrong passwords first, then the right one', async ({ page, sim }) => {
    // The listener is attached before the login, so the console is recorded for the whole run and
    // searched for the passwords at the end.
    const console_: string[] = [];
    page.on('console', (m) => console_.push(m.text()));
    const relatorio = await abrirRelatorio(page, 2, AGENCIA_ABERTA.entidade);
    await expect(botao(page, 'ASSINAR RELATÓRIO')).toBeEnabled();
    expect(await abas(page)).toEqual(TODAS_AS_ABAS);

    await botao(page, 'ASSINAR RELATÓRIO').click();
    const modal = page.locator('page-assinar-relatorio');
    await expect(modal).toBeVisible();
    await verificarAcessibilidade(page, 'the sign modal', {
      dentroDe: 'ion-modal',
      coresFixas: [BRANCO_NO_AZUL],
    });
    // An empty password is rejected by the modal itself, which stays open. The wrong one further
    // down goes to the back end, and its refusal comes back with the modal closed.
    await modal.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(toast(page)).toContainText('O campo senha é obrigatório');
    await expect(modal).toBeVisible();
    await esperarToastSumir(page);

    await assinar(page, 'senha-errada');
    await expect(toast(page)).toContainText('Senha inválida.');
    await expect(modal).toHaveCount(0);
    expect(await abas(page)).toEqual(TODAS_AS_ABAS);
    await expect(botao(page, 'ASSINAR RELATÓRIO')).toBeEnabled();
    // Refused: no signatures reload followed.
    expect(await sim.requisicoes(`visita/${AGENCIA_ABERTA.id}/assinatura`)).toHaveLength(0);
    await esperarToastSumir(page);

    await botao(page, 'ASSINAR RELATÓRIO').click();
    await assinar(page, senhaDe(2));
    await expect(botao(page, 'RELATÓRIO ASSINADO')).toBeDisabled();
    await expect.poll(() => abas(page)).toEqual(['informacoes', 'relatorio']);
    await expect(paginaVisita(page).getByTestId('situacao')).toHaveText('Executada');
    // A technician's signature locks the visit but does not conclude the report.
    await expect(relatorio.getByText(CONCLUIDO)).toHaveCount(0);

    const envios = await sim.requisicoes(`visita/${AGENCIA_ABERTA.id}/concluir/tecnico`);
    // Two posts for three attempts: the wrong password and the right one. The empty one was not
    // sent, so index 1 is the accepted signature.
    expect(envios).toHaveLength(2);
    const corpo = envios[1].body as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order is checked apart, as a list.
    expect(Object.keys(corpo)).toEqual(['device_id', 'lat', 'long', 'senha', 'cpf', 'platform']);
    expect(corpo).toEqual({
      device_id: '',
      lat: 0,
      long: 0,
      // The simulator's request log masks the password.
      senha: '***',
      cpf: '11144477735',
      platform: 'Browser',
    });

    // Stored locked, and the password nowhere on the device nor in the console.
    await expect
      .poll(async () => {
        // Waits until the signer's CPF is in the store, under either of the two key names. Without
        // this wait, the search for passwords below could pass just because the signed visit had
        // not been written yet.
        const guardado = await todoOArmazenamento(page);
        return guardado.includes('"nu_cpf"') || guardado.includes('"cpf":"11144477735"');
      })
      .toBe(true);
    // The refused password is looked for as well as the accepted one.
    for (const senha of [senhaDe(2), 'senha-errada']) {
      expect(await todoOArmazenamento(page)).not.toContain(senha);
      expect(console_.join('\n')).not.toContain(senha);
    }
  });

  test('a signature whose signatures reload fails leaves the visit locked and stored', async ({
    page,
    sim,
  }) => {
    await abrirRelatorio(page, 2, AGENCIA_ABERTA.entidade);
    // Just the GET of the signatures fails; the post that signs has another path and method and
    // goes through.
    await sim.falhar(`visita/${AGENCIA_ABERTA.id}/assinatura`, 500, { method: 'GET' });
    await botao(page, 'ASSINAR RELATÓRIO').click();
    await assinar(page, senhaDe(2));
    await expect(botao(page, 'RELATÓRIO ASSINADO')).toBeDisabled();
    await expect.poll(() => abas(page)).toEqual(['informacoes', 'relatorio']);
    // The signer is in the stored visit although the signatures could not be read again, so it
    // cannot have come from that reload.
    await expect
      .poll(async () => (await visitaGuardada(page, AGENCIA_ABERTA.id))?.assinaturas?.map((a) => a.cpf))
      .toEqual(['11144477735']);
  });

  test('the other technician of a visit one of them signed still signs', async ({ page, sim }) => {
    // Starts from the seed.
    void sim;
    // One of the visit's two technicians has signed it in the seed. The button must depend on the
    // signature of whoever is logged in, not on there being some signature.
    await abrirRelatorio(page, 2, AGENCIA_UM_DE_DOIS_ASSINOU.entidade);
    await expect(botao(page, 'ASSINAR RELATÓRIO')).toBeEnabled();
    await expect(botao(page, 'RELATÓRIO ASSINADO')).toHaveCount(0);
  });

  test('a coordinator returns with a reason, and the tabs come back', async ({ page, sim }) => {
    const relatorio = await abrirRelatorio(page, 4, AGENCIA_ASSINADA_TECNICOS.entidade);
    // The coordinator meets the visit locked by the technicians' signature; the return further
    // down is what brings the six tabs back.
    expect(await abas(page)).toEqual(['informacoes', 'relatorio']);
    await botao(page, 'DEVOLVER AO(S) TÉCNICO(S)').click();
    const modal = page.locator('page-adicionar-motivo-recusa');
    await expect(modal.locator('ion-title')).toHaveText('Adicionar motivo');
    await verificarAcessibilidade(page, 'the return reason modal', {
      dentroDe: 'ion-modal',
      coresFixas: [BRANCO_NO_AZUL],
    });
    // The password alone, with the reason left empty: the modal must stay open, keep what was
    // typed and send nothing. The second save fills in just the reason, so it relies on that
    // password.
    await modal.locator('input[type="password"]').fill(senhaDe(4));
    await modal.getByRole('button', { name: 'SALVAR' }).click();
    await expect(toast(page)).toContainText('Preencha todos os campos');
    await expect(modal).toBeVisible();
    expect(await sim.requisicoes(`visita/${AGENCIA_ASSINADA_TECNICOS.id}/concluir`)).toHaveLength(0);

    const motivo = 'Faltam as fotos da cozinha';
    await modal.getByRole('textbox', { name: 'Motivo da recusa' }).fill(motivo);
    await modal.getByRole('button', { name: 'SALVAR' }).click();
    await expect(relatorio.getByText('Status do relatório')).toBeVisible();
    await expect(relatorio.getByText(`Devolvido ao técnico(a): ${motivo}`)).toBeVisible();
    await expect.poll(() => abas(page)).toEqual(TODAS_AS_ABAS);
    // The first post in the log is the accepted one, because the rejected save sent none. Its body
    // has the six keys of a signature followed by `rejeitado` and `motivo`.
    const [envio] = await sim.requisicoes(`visita/${AGENCIA_ASSINADA_TECNICOS.id}/concluir/coordenador`);
    expect(Object.keys(envio.body as object)).toEqual([
      'device_id',
      'lat',
      'long',
      'senha',
      'cpf',
      'platform',
      'rejeitado',
      'motivo',
    ]);
    expect(envio.body).toMatchObject({ rejeitado: true, motivo });
    expect(await todoOArmazenamento(page)).not.toContain(senhaDe(4));
  });

  test('a coordinator signs an agency visit', async ({ page, sim }) => {
    // Starts from the seed.
    void sim;
    await abrirRelatorio(page, 4, AGENCIA_ASSINADA_TECNICOS.entidade);
    await botao(page, 'ASSINAR RELATÓRIO').click();
    await assinar(page, senhaDe(4));
    await expect(botao(page, 'RELATÓRIO ASSINADO')).toBeDisabled();
    // Signing takes the coordinator's right to return the report away together with the signing
    // button.
    await expect(botao(page, 'DEVOLVER AO(S) TÉCNICO(S)')).toHaveCount(0);
  });

  test('the general coordinator approves: concluded and sent, no actions', async ({ page, sim }) => {
    const relatorio = await abrirRelatorio(page, 5, AGENCIA_ASSINADA_COORDENADOR.entidade);
    await expect(botao(page, 'DEVOLVER RELATÓRIO')).toBeEnabled();
    await botao(page, 'ASSINAR RELATÓRIO E APROVAR RELATÓRIO').click();
    await assinar(page, senhaDe(5));
    await expect(relatorio.getByText(CONCLUIDO)).toBeVisible();
    // The pattern is not anchored, so it also covers the longer label that joins signing and
    // approving.
    await expect(
      relatorio.getByRole('button', { name: /ASSINAR RELATÓRIO|DEVOLVER|RELATÓRIO ASSINADO/ }),
    ).toHaveCount(0);
    const [envio] = await sim.requisicoes(
      `visita/${AGENCIA_ASSINADA_COORDENADOR.id}/concluir/coordenador/geral`,
    );
    expect(envio.body).toMatchObject({ rejeitado: false, platform: 'Browser' });
    // An approval leaves the key out altogether; an empty or null `motivo` would fail here.
    expect(envio.body).not.toHaveProperty('motivo');
  });

  test("a partner centre's coordinator alone concludes its visit", async ({ page, sim }) => {
    // Starts from the seed.
    void sim;
    const relatorio = await abrirRelatorio(page, 3, CENTRO_ASSINADA_TECNICOS.entidade);
    await expect(botao(page, 'DEVOLVER AO(S) TÉCNICO(S)')).toBeEnabled();
    await botao(page, 'ASSINAR RELATÓRIO').click();
    await assinar(page, senhaDe(3));
    // For a centre's visit this one signature is enough for the concluded message, while an agency
    // visit still waits for the general coordinator after its coordinator has signed.
    await expect(relatorio.getByText(CONCLUIDO)).toBeVisible();
    await expect(relatorio.getByRole('button', { name: /ASSINAR RELATÓRIO|DEVOLVER/ })).toHaveCount(0);
  });
});

/** Browser profiles opened by a test besides its own, closed after it. */
const outrosContextos: BrowserContext[] = [];

/** The same road in a second browser profile: another user, with a store of their own. */
async function outroUsuario(browser: Browser): Promise<Page> {
  // A context made by hand does not go through the fixtures of the test, so address, language,
  // time zone and size are given here.
  const contexto = await browser.newContext({
    baseURL: APP_URL,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 1280, height: 800 },
  });
  // Registered before the next step, so that it is closed even if connecting it to the simulator
  // fails.
  outrosContextos.push(contexto);
  // Connected before the page exists, so that the page's first request already goes to the
  // simulator of this worker, the one the test inspects.
  await ligarAoSimDoWorker(contexto);
  return contexto.newPage();
}

/**
 * Returns a report with password and reason in one go and waits for the modal to close. It does
 * not check that the return was accepted; the caller looks for the reason on screen.
 */
async function devolver(page: Page, botaoDevolver: string, senha: string, motivo: string): Promise<void> {
  await botao(page, botaoDevolver).click();
  const modal = page.locator('page-adicionar-motivo-recusa');
  await modal.locator('input[type="password"]').fill(senha);
  await modal.getByRole('textbox', { name: 'Motivo da recusa' }).fill(motivo);
  await modal.getByRole('button', { name: 'SALVAR' }).click();
  await expect(modal).toHaveCount(0);
}

test.describe('a returned report is signed again by its technician', () => {
  test.afterEach(async () => {
    // `splice(0)` empties the list as it hands the contexts over, so a context is not closed again
    // after the next test. It runs after a failed test as well.
    for (const contexto of outrosContextos.splice(0)) await contexto.close();
  });

  for (const [nome, visita, perfil, botaoDevolver] of [
    [
      "returned by a coordinator after the technicians' signature",
      AGENCIA_ASSINADA_TECNICOS,
      4,
      'DEVOLVER AO(S) TÉCNICO(S)',
    ],
    [
      'an agency visit a coordinator had signed, returned by the general coordinator',
      AGENCIA_ASSINADA_COORDENADOR,
      5,
      'DEVOLVER RELATÓRIO',
    ],
  ] as const) {
    test(nome, async ({ page, sim, browser }) => {
      const motivo = 'Refazer a conclusão da motivação 2';
      const relatorio = await abrirRelatorio(page, perfil, visita.entidade);
      await devolver(page, botaoDevolver, senhaDe(perfil), motivo);
      await expect(relatorio.getByText(`Devolvido ao técnico(a): ${motivo}`)).toBeVisible();
      await expect.poll(() => abas(page)).toEqual(TODAS_AS_ABAS);

      // The technician gets a separate profile because the store belongs to the browser context.
      // The coordinator's page stays open meanwhile, still showing the visit as returned, which
      // the last part of the test needs.
      const tecnico = await outroUsuario(browser);
      const doTecnico = await abrirRelatorio(tecnico, 2, visita.entidade);
      await expect(doTecnico.getByText(`Devolvido ao técnico(a): ${motivo}`)).toBeVisible();
      await botao(tecnico, 'ASSINAR RELATÓRIO').click();
      await assinar(tecnico, senhaDe(2));
      await expect(botao(tecnico, 'RELATÓRIO ASSINADO')).toBeDisabled();
      await expect.poll(() => abas(tecnico)).toEqual(['informacoes', 'relatorio']);
      const envios = await sim.requisicoes(`visita/${visita.id}/concluir/tecnico`);
      // The coordinator's return goes to another path, so the technician's new signature is the
      // one post expected here.
      expect(envios).toHaveLength(1);
      await expect(doTecnico.getByText('Devolvido ao técnico(a):', { exact: false })).toHaveCount(0);

      // The coordinator opens the visit again: signed by the technician, no longer returned.
      // Back to the search the visit was opened from, and into the visit again.
      await paginaVisita(page).getByRole('button', { name: 'Voltar' }).click();
      // The old visit page must be gone first, or the checks below could match its heading and
      // badge while it is still leaving.
      await expect(paginaVisita(page)).toHaveCount(0);
      await page
        .locator('page-pesquisa')
        .getByTestId('resultados')
        .getByRole('heading', { name: visita.entidade })
        .click();
      await expect(
        paginaVisita(page).getByRole('heading', { name: visita.entidade, level: 1 }),
      ).toBeVisible();
      await escolherAba(page, 'Relatório');
      await expect(paginaVisita(page).getByTestId('situacao')).toHaveText('Executada');
      // A locator is resolved anew at each use, so the one made before the visit was closed finds
      // the tab of the reopened page.
      await expect(relatorio.getByText('Devolvido ao técnico(a):', { exact: false })).toHaveCount(0);
      // After the technician signs again, the turn goes back to the coordinator: profile 4 must
      // find the signing button once, while profile 5 must not yet find a return button, even
      // though that profile was the one that returned it.
      await expect(botao(page, perfil === 5 ? 'DEVOLVER RELATÓRIO' : 'ASSINAR RELATÓRIO')).toHaveCount(
        perfil === 5 ? 0 : 1,
      );
    });
  }
});

test.describe('Enter in a password field', () => {
  test('confirms the sign modal inside the app: no reload, the password never in the address', async ({
    page,
    sim,
  }) => {
    await abrirRelatorio(page, 2, AGENCIA_ABERTA.entidade);
    // Starts recording after the report is open, so that the login and the way to the visit are
    // left out.
    const enderecos: string[] = [];
    page.on('framenavigated', (f) => enderecos.push(f.url()));
    await botao(page, 'ASSINAR RELATÓRIO').click();
    const campo = page.locator('page-assinar-relatorio input[type="password"]');
    await campo.fill(senhaDe(2));
    await campo.press('Enter');
    await expect(botao(page, 'RELATÓRIO ASSINADO')).toBeDisabled();
    // Enter must confirm once, as the button does, and not submit twice.
    expect(await sim.requisicoes(`visita/${AGENCIA_ABERTA.id}/concluir/tecnico`)).toHaveLength(1);
    // A native form submission would reload the page with the fields in the query string. A `?` in
    // a recorded address gives that away even if the password were encoded there.
    expect(enderecos.filter((e) => e.includes(senhaDe(2)) || e.includes('?'))).toEqual([]);
  });

  test('saves the return modal inside the app, its checks included', async ({ page, sim }) => {
    await abrirRelatorio(page, 4, AGENCIA_ASSINADA_TECNICOS.entidade);
    const enderecos: string[] = [];
    page.on('framenavigated', (f) => enderecos.push(f.url()));
    await botao(page, 'DEVOLVER AO(S) TÉCNICO(S)').click();
    const modal = page.locator('page-adicionar-motivo-recusa');
    // Enter with the reason still empty must run the same check as the save button: the message
    // appears, the modal stays and nothing is posted.
    await modal.locator('input[type="password"]').fill(senhaDe(4));
    await modal.locator('input[type="password"]').press('Enter');
    await expect(toast(page)).toContainText('Preencha todos os campos');
    await expect(modal).toBeVisible();
    expect(await sim.requisicoes(`visita/${AGENCIA_ASSINADA_TECNICOS.id}/concluir`)).toHaveLength(0);
    expect(enderecos.filter((e) => e.includes(senhaDe(4)) || e.includes('?'))).toEqual([]);
  });
});

test.describe('the signing modals on a phone', () => {
  test.use(TAMANHOS.phone);

  test('the sign modal passes the accessibility check and closes handing back nothing', async ({
    page,
    sim,
  }) => {
    await abrirRelatorio(page, 2, AGENCIA_ABERTA.entidade);
    await botao(page, 'ASSINAR RELATÓRIO').click();
    const modal = page.locator('page-assinar-relatorio');
    await expect(modal).toBeVisible();
    await verificarAcessibilidade(page, 'the sign modal on a phone', {
      dentroDe: 'ion-modal',
      coresFixas: [BRANCO_NO_AZUL],
    });
    // The password is typed before closing so that there is something to hand back; the empty
    // request log shows that closing discards it.
    await modal.locator('input[type="password"]').fill(senhaDe(2));
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);
    // The short path covers the concluding requests of every profile, so no kind of signature may
    // have been sent.
    expect(await sim.requisicoes(`visita/${AGENCIA_ABERTA.id}/concluir`)).toHaveLength(0);
  });
});

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the signatures list (${tamanho})`, () => {
    test.use(opcoes);

    test('lists the signers with their picture or the placeholder', async ({ page, sim }) => {
      // Starts from the seed.
      void sim;
      await abrirRelatorio(page, 2, CENTRO_ASSINADA_TECNICOS.entidade);
      await paginaVisita(page)
        .locator('entidade-relatorio')
        .getByRole('button', { name: 'Visualizar assinaturas' })
        .click();
      const modal = page.locator('page-visita-listar-assinaturas');
      const linhas = modal.getByTestId('assinante');
      // The count is awaited first because `evaluateAll` reads the rows as they are at that
      // moment, without waiting for them.
      await expect(linhas).toHaveCount(2);
      const fotos = await linhas.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      // The seed is expected to give one signer without a picture, shown with the placeholder, and
      // one with a picture embedded as a data address. The checks do not depend on which of them
      // comes first.
      expect(fotos).toContain('./assets/imgs/tec_placeholder.jpg');
      expect(fotos.some((f) => f?.startsWith('data:image/'))).toBe(true);
      await verificarAcessibilidade(page, `the signatures list (${tamanho})`, {
        dentroDe: 'ion-modal',
        coresFixas: [BRANCO_NO_AZUL],
      });
      await modal.getByRole('button', { name: 'Fechar' }).click();
      await expect(modal).toHaveCount(0);
    });
  });
}
