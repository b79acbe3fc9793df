/*
 * Drives the planning, agenda and dashboard screens in a browser and checks two things: what the
 * page shows, and which requests reached the worker's simulated back end. Each test reaches its
 * screen through the shared support functions, acts on it, waits for a visible effect such as a
 * toast, a closed dialog or a new address, and then reads the recorded requests. That order
 * matters, because the request lists and row marks are read once, without the retrying that
 * Playwright's assertions on locators do. The last two groups measure element boxes instead, on a
 * phone and on a tablet.
 */
import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  abrirAgendaGoias,
  abrirGrupo,
  alerta,
  escolherPeriodo,
  linhaVisita,
  salvamentos,
  toast,
} from './configurar-agenda-apoio';
import { TAMANHOS, UA_TABLET } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirComposicao, abrirCriteriosVorn, telaComposicao, telaCriterios } from './planejamento-apoio';
import { entrarComo } from './sessao';

/**
 * What the coordinators' screens keep of the user's work: the question before the year's
 * planning is concluded, the composition's minimum and its count of the whole selection, the
 * question before a screen with unsaved changes is left, and the agenda's changes kept across a
 * filter and told when a save is refused.
 */

const CRITERIO_POSITIVO = 'Com gestão positiva';
/**
 * Counted before and after the filter is sent, so that a fresh load can be told from rows already
 * on the screen.
 */
const LISTA_VORN = 'orgao-executor/1/entidades-por-criterio/1';
const ANAPOLIS = 'Prefeitura Municipal de Anápolis';
const CATALAO = 'Prefeitura Municipal de Catalão';

function linhas(tela: Locator): Locator {
  return tela.locator('table.entidades tbody tr');
}

/**
 * Takes one snapshot, in row order, of the rows drawn at that moment; a button without the
 * attribute counts as unmarked. evaluateAll does not wait for elements, so callers first wait for
 * a row to be visible, otherwise the result could be an empty list.
 */
async function marcas(tela: Locator): Promise<boolean[]> {
  return tela
    .locator('table.entidades tbody button.selecionar')
    .evaluateAll((botoes) => botoes.map((b) => b.getAttribute('aria-pressed') === 'true'));
}

/**
 * Starts from the page, so a test can check the footer without holding the composition's locator.
 */
function rodape(page: Page): Locator {
  return telaComposicao(page).locator('ion-footer');
}

test.describe('the agency coordinator', () => {
  test.use(TAMANHOS.desktop);

  test('"Concluir" asks first: "Não" sends nothing, "Sim" concludes', async ({ page, sim }) => {
    const tela = await abrirCriteriosVorn(page, 4);
    const concluir = tela.getByRole('button', { name: 'Concluir' });
    await concluir.click();
    const pergunta = alerta(page, 'Atenção');
    await expect(pergunta).toContainText('Deseja realmente concluir o planejamento?');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    // The dialog has to be gone before the address and the request count are read, because the
    // count is a single reading and would not wait for a late effect of the click.
    await expect(pergunta).toHaveCount(0);
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    expect(await sim.requisicoes('orgao-executor/1/concluir-planejamento')).toHaveLength(0);

    // The same locator works again because "Não" left the user on this screen.
    await concluir.click();
    await alerta(page, 'Atenção').getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page, 'Concluído com sucesso.')).toBeVisible();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    // The list covers the whole test, so exactly 1 here means "Sim" sent one request and the
    // earlier "Não" none.
    expect(await sim.requisicoes('orgao-executor/1/concluir-planejamento')).toHaveLength(1);
  });

  test('"Mínimo de" takes digits only, an empty one keeps the marks, and the count is the criterion’s', async ({
    page,
    sim,
  }) => {
    await abrirCriteriosVorn(page, 4);
    // Read now, as text, because opening the composition leaves this screen. It is compared with
    // the footer twice: on arrival and after the list is reloaded.
    const cartao = await telaCriterios(page)
      .locator('ion-card', { hasText: CRITERIO_POSITIVO })
      .locator('.soma')
      .textContent();
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await expect(linhas(tela).first()).toBeVisible();
    // The footer counts the criterion's selection, pages not loaded included, as its card did.
    await expect(rodape(page).locator('.contagem strong')).toHaveText(cartao!.trim());

    const minimo = tela.getByRole('textbox', { name: 'Mínimo de' });
    await minimo.fill('');
    // Typed key by key so the field handles each character as a user would enter it: of 1, a, 2
    // and b, the digits stay and the value becomes 12.
    await minimo.pressSequentially('1a2b');
    await expect(minimo).toHaveValue('12');
    await minimo.fill('');
    await minimo.pressSequentially('abc');
    await expect(minimo).toHaveValue('');
    // The footer hides while the field has the focus (the keyboard's place).
    await minimo.blur();
    // With the minimum empty, nothing stands between "mínimo" and the full stop.
    await expect(rodape(page)).toContainText('de no mínimo .');

    const antes = await marcas(tela);
    // At least one mark must be set at the start; with none, the comparison after the reload would
    // hold even if marks were being lost.
    expect(antes.some(Boolean)).toBe(true);
    const pedidos = (await sim.requisicoes(LISTA_VORN)).length;
    await tela.locator('form.filtros').getByRole('button', { name: 'OK' }).click();
    // The click returns before the request is recorded, so the count is polled: if 1 was recorded
    // before, this waits for 2.
    await expect.poll(async () => (await sim.requisicoes(LISTA_VORN)).length).toBe(pedidos + 1);
    await expect(linhas(tela).first()).toBeVisible();
    // Compared position by position, so the reload must bring as many rows, marked in the same
    // places.
    expect(await marcas(tela)).toEqual(antes);
    await expect(rodape(page).locator('.contagem strong')).toHaveText(cartao!.trim());
  });

  test('leaving the composition with a changed mark asks first; "Não" stays, "Sim" leaves', async ({
    page,
  }) => {
    await abrirCriteriosVorn(page, 4);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    await expect(linhas(tela).first()).toBeVisible();
    // Picks the first unmarked row: marks of true, true, false give 2. At least one loaded row
    // must be unmarked, since indexOf would otherwise give -1, which nth reads as the last row.
    const livre = (await marcas(tela)).indexOf(false);
    const botao = linhas(tela).nth(livre).locator('button.selecionar');
    await botao.click();
    // Makes sure the change has registered before leaving; without a change there would be nothing
    // to ask about.
    await expect(botao).toHaveAttribute('aria-pressed', 'true');

    await tela.getByRole('button', { name: 'Voltar' }).click();
    const pergunta = alerta(page, 'Atenção');
    await expect(pergunta).toContainText('ainda não foram salvas');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    await expect(pergunta).toHaveCount(0);
    await expect(page).toHaveURL(/#\/compor-entidades$/);
    await expect(botao).toHaveAttribute('aria-pressed', 'true');

    // Staying did not settle the change, so going back must bring the same question a second time.
    await tela.getByRole('button', { name: 'Voltar' }).click();
    await alerta(page, 'Atenção').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/#\/lista-entidades$/);
    await expect(telaCriterios(page)).toBeVisible();
  });
});

test.describe('the Goiás coordinator', () => {
  test.use(TAMANHOS.desktop);

  test('a filter keeps a period not saved, a refused save says so and keeps it, leaving asks first', async ({
    page,
    sim,
  }) => {
    const tela = await abrirAgendaGoias(page);
    await abrirGrupo(tela, CRITERIO_POSITIVO);
    // Both ends of the period come in two forms: the text shown on the visit's button, and the ISO
    // date expected in the saved body.
    const { modal, inicio, fim } = await escolherPeriodo(page, CATALAO, 1, 5);
    await modal.getByRole('button', { name: 'SALVAR' }).click();
    await expect(modal).toHaveCount(0);
    const periodo = `De ${inicio.texto} a ${fim.texto}`;
    await expect(linhaVisita(tela, CATALAO).locator('.botao-periodo')).toHaveText(periodo);

    // A filter by entity that still lists Catalão, then one that hides it.
    for (const texto of ['Catalão', 'Anápolis']) {
      // Matched by its beginning because the name gains a count: on the second turn of the loop
      // the button already reads "Filtros 1".
      await tela.getByRole('button', { name: /^Filtros/ }).click();
      const filtros = page.locator('ion-modal page-filtros-configurar-agenda');
      // fill replaces the text of the previous turn, so one filter is active each time and the
      // counter stays at 1.
      await filtros.getByRole('textbox', { name: 'Entidade' }).fill(texto);
      await filtros.getByRole('button', { name: 'FILTRAR AGENDA' }).click();
      await expect(filtros).toHaveCount(0);
      await expect(tela.locator('.contador-filtros')).toHaveText('1');
      await expect(tela.getByRole('button', { name: 'Filtros 1' })).toBeVisible();
      // The second filter hides this row, so its period can be checked on the first turn alone.
      if (texto === 'Catalão') {
        await abrirGrupo(tela, CRITERIO_POSITIVO);
        await expect(linhaVisita(tela, CATALAO).locator('.botao-periodo')).toHaveText(periodo);
      }
    }
    await abrirGrupo(tela, CRITERIO_POSITIVO);
    await expect(linhaVisita(tela, ANAPOLIS)).toBeVisible();
    // This absence means something only because the Anápolis row was seen first: a group still
    // closed would have no Catalão row either.
    await expect(linhaVisita(tela, CATALAO)).toHaveCount(0);

    // Refused: the server's text is told, the screen and the change stay.
    await sim.falhar('visita/orgao-executor/2', 403, {
      method: 'POST',
      vezes: 1,
      body: 'Agenda bloqueada pela coordenação nacional.',
    });
    // The failure set above covers one POST, so this save is refused and the one at the end of the
    // test goes through.
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(toast(page, 'Agenda bloqueada pela coordenação nacional.')).toBeVisible();
    await expect(page).toHaveURL(/#\/configurar-agenda$/);

    // Leaving by the side menu asks; "Não" keeps the screen.
    await tela.locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Painel gerencial').click();
    const pergunta = alerta(page, 'Atenção');
    await expect(pergunta).toContainText('ainda não foram salvas');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    await expect(pergunta).toHaveCount(0);
    await expect(page).toHaveURL(/#\/configurar-agenda$/);
    // Ionic keeps this class on the menu while it is open, so its absence shows the menu closed
    // although the navigation was refused.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // The change hidden by the filter is still the one saved.
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(toast(page, 'Agenda salva com sucesso.')).toBeVisible();
    // Two saves were sent and the refused one comes first, so the second is the one to inspect.
    const [, salvo] = await salvamentos(sim);
    // The whole list is compared, so a further visit in the body would fail the test as surely as
    // a missing one.
    expect(salvo.visitas.map((v) => [v['nu_seq_visita'], v['dt_inicio_visita']])).toEqual([
      [30003, inicio.iso],
    ]);
  });
});

test.describe('on a phone', () => {
  test.use(TAMANHOS.phone);

  test('the composition’s title reads whole, criterion and body', async ({ page }) => {
    await abrirCriteriosVorn(page, 4);
    const tela = await abrirComposicao(page, CRITERIO_POSITIVO);
    const titulo = tela.locator('ion-title');
    await expect(titulo).toHaveText('Entidades com gestão positiva - VORN');
    // Cut with an ellipsis, the title's box would be narrower than its text.
    const cortado = await titulo.evaluate((el) => {
      // Ionic draws the title inside the shadow root, and that inner box is the one that cuts the
      // text; the host element is measured if it is absent. The extra pixel absorbs rounding: with
      // a width of 300, a content width of 301 passes and 302 counts as cut.
      const caixa = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? (el as HTMLElement);
      return caixa.scrollWidth > caixa.clientWidth + 1;
    });
    expect(cortado).toBe(false);
    await verificarAcessibilidade(page, 'the composition on a phone', { coresFixas: [BRANCO_NO_AZUL] });
  });
});

test.describe('on a tablet', () => {
  // Spelled out here because TAMANHOS has no tablet; unlike the tablet of TAMANHOS_COM_TABLET,
  // this one does not set isMobile.
  test.use({ viewport: { width: 768, height: 1024 }, userAgent: UA_TABLET, hasTouch: true });

  test('the technicians’ table of the dashboard shows its last column', async ({ page }) => {
    await entrarComo(page, 4);
    await page.locator('page-bem-vindo ion-menu-button').click();
    await page.locator('ion-menu').getByText('Painel gerencial', { exact: true }).click();
    const tabela = page.locator('table-chart .rolagem');
    // The table is measured once below, so its rows have to be in place first.
    await expect(tabela.locator('tbody tr').first()).toBeVisible();
    const ultima = tabela.locator('thead th').last();
    await ultima.scrollIntoViewIfNeeded();
    // Every column within the table's own box, with nothing to scroll sideways.
    expect(await tabela.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const caixa = (await tabela.boundingBox())!;
    const coluna = (await ultima.boundingBox())!;
    // Compares right edges with a pixel of tolerance: a box at 20 with width 700 ends at 720, so a
    // column ending at 720.5 still fits.
    expect(coluna.x + coluna.width).toBeLessThanOrEqual(caixa.x + caixa.width + 1);
  });
});
