/*
 * Drives the visit's information tab in a browser and checks it against three sources: the screen,
 * the visit kept on the device and the requests the simulator recorded. Each scenario enters
 * through abrir, and those needing the finished online load then wait in esperarCarga before they
 * write, go offline or count requests. Offline scenarios return through voltarParaAgenda, which
 * restarts the app, and call abrir again without a new sign-in. Scenarios that read the device's
 * storage install that access on the context before the first opening.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, verificarAcessibilidade } from './acessibilidade';
import { instalarAcessoAoArmazenamento, pularTutorial, visitasGuardadas } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirVisitaPelaPesquisa,
  ENTIDADE_ASSINADA,
  ENTIDADE_TRES_TECNICOS,
  fecharTutorialEntidade,
  paginaVisita,
  TECNICO_DAS_VISITAS,
  VISITA_TRES_TECNICOS,
} from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The information tab on the seeded visits: its cards, the motivations written, cancelled and
 * saved offline, a signed visit, and a stored visit reopened offline.
 */

const aba = (page: Page) => paginaVisita(page).locator('entidade-informacoes');
const campo = (page: Page, nome: string) => aba(page).locator(`[data-campo="${nome}"]`);
/**
 * Reaches the native textarea inside the Ionic component, the element that takes typed text and
 * holds the value. Index 0, the default, is the first motivation.
 */
const caixa = (page: Page, indice = 0) => aba(page).locator('ion-textarea textarea').nth(indice);

/** The entity tutorial (or its stand-in) opens by itself on the device's first visit. */
async function fecharTutorialSeAbrir(page: Page): Promise<void> {
  const tutorial = page.locator('ion-modal page-entidade-tutorial, ion-modal page-nao-disponivel');
  try {
    // A wait that times out throws, so a device that shows no tutorial ends in the catch after
    // four seconds and simply carries on.
    await tutorial.first().waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  // count() reads the page at once without retrying, which is enough here because one of the two
  // modals is already visible.
  if (await page.locator('page-entidade-tutorial').count()) await fecharTutorialEntidade(page);
  else await tutorial.getByRole('button', { name: 'Fechar' }).click();
  // Waits until the modal has gone, since an overlay still closing could take the clicks meant for
  // the tab.
  await expect(tutorial).toHaveCount(0);
}

/**
 * Pass primeiraVez as false when the page is already signed in, as after voltarParaAgenda; only
 * the search and the tutorial check run then.
 */
async function abrir(page: Page, entidade: string, primeiraVez = true): Promise<void> {
  if (primeiraVez) {
    await entrarComo(page, TECNICO_DAS_VISITAS);
    await pularTutorial(page);
  }
  await abrirVisitaPelaPesquisa(page, entidade);
  await fecharTutorialSeAbrir(page);
}

/** The online load is over once the pupil count (its last request) is shown. */
async function esperarCarga(page: Page): Promise<void> {
  // Playwright does not normalise whitespace for a regular expression, so the pattern allows for
  // it itself; \s also matches a no-break space used as thousands separator. Use it online only:
  // offline this field stays empty and the wait would fail.
  await expect(campo(page, 'numero-alunos')).toHaveText(/^\s*12\s345\s*$/);
}

/** Back to the agenda from the visit (which lies in the search's modal): the app started afresh. */
async function voltarParaAgenda(page: Page): Promise<void> {
  await page.goto('/#/agenda');
  // Going to another hash does not reload the document, so the explicit reload is what discards
  // the app's in-memory state and forces it to read the device again.
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The information tab is left for the next one and chosen again: it loads afresh. */
async function outraAbaEVolta(page: Page): Promise<void> {
  const abas = paginaVisita(page).locator('ion-segment-button');
  await abas.nth(1).click();
  // The component must leave the page first; otherwise the final count of 1 could be met by the
  // old instance, with no fresh load.
  await expect(aba(page)).toHaveCount(0);
  await abas.first().click();
  await expect(aba(page)).toHaveCount(1);
}

const postsDeMotivacao = async (sim: Sim) =>
  (await sim.requisicoes('motivacao/comentario')).filter((r) => r.method === 'POST');

/** Focuses the motivation's box and types a new text in place of the old one. */
async function escrever(page: Page, texto: string): Promise<Locator> {
  const box = caixa(page);
  await box.click();
  await box.fill(texto);
  return box;
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the information tab on a ${nome}`, () => {
    // Set inside the describe, so each size applies only to its own group.
    test.use(opcoes);

    test('shows the cards filled from the back end', async ({ page, sim }) => {
      // Naming sim among the parameters makes Playwright set the fixture up; void merely marks it
      // as used.
      void sim;
      await abrir(page, ENTIDADE_TRES_TECNICOS);
      await esperarCarga(page);
      // The locale's own currency format, with the currency text "R$".
      await expect(campo(page, 'valor-repassado')).toHaveText(/^\s*1\s234\s567,89\sR\$\s*$/);
      await expect(campo(page, 'prestacao-contas')).toHaveText('Inadimplente');
      await expect(campo(page, 'prestacao-contas').locator('ion-icon')).toHaveClass(/ion-color-alert/);
      await expect(campo(page, 'anos-anteriores')).toHaveText('Sim');
      await expect(aba(page).getByRole('button', { name: 'Ver anos de visitação' })).toBeVisible();
      await expect(campo(page, 'situacao-conselho')).toHaveText('Regular');
      await expect(campo(page, 'presidente-conselho')).toHaveText('Edite Santana Prado');
      await expect(campo(page, 'nutricionista-nome')).toHaveText('Ivone Cardoso Lima');
      await expect(campo(page, 'subcriterios')).toHaveText('1');
      await expect(aba(page).locator('.tabela-informacao tbody')).toContainText('Centralizada');
      await verificarAcessibilidade(page, `the information tab (${nome})`, {
        dentroDe: 'entidade-informacoes',
        coresFixas: [AZUL_NO_BRANCO],
      });
    });
  });
}

test.describe('motivations', () => {
  test('a saved one is posted once, also after returning to the tab', async ({ page, sim }) => {
    await abrir(page, ENTIDADE_TRES_TECNICOS);
    await esperarCarga(page);
    await escrever(page, 'Contas de 2025 em atraso');
    await aba(page).getByRole('button', { name: 'Salvar motivação' }).click();
    await expect.poll(async () => (await postsDeMotivacao(sim)).length).toBe(1);
    const [post] = await postsDeMotivacao(sim);
    expect(post.body).toMatchObject({
      nu_seq_visita_motivacao: 1951,
      ds_resposta: 'Contas de 2025 em atraso',
    });
    await expect(aba(page).getByRole('button', { name: 'Salvar motivação' })).toHaveCount(0);

    // Another tab and back: the load runs again and posts nothing already sent.
    await outraAbaEVolta(page);
    // The reload has to finish before the posts are counted again, or a repeated upload could come
    // after the check.
    await esperarCarga(page);
    await expect(caixa(page)).toHaveValue('Contas de 2025 em atraso');
    expect(await postsDeMotivacao(sim)).toHaveLength(1);
  });

  test('a cancelled one shows its old text and posts nothing', async ({ page, context, sim }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrir(page, ENTIDADE_TRES_TECNICOS);
    await esperarCarga(page);
    await escrever(page, 'Primeira versão');
    await aba(page).getByRole('button', { name: 'Salvar motivação' }).click();
    // The first text must be saved before the second is typed, so that cancelling has "Primeira
    // versão" to go back to.
    await expect.poll(async () => (await postsDeMotivacao(sim)).length).toBe(1);

    await escrever(page, 'Não fica');
    await aba(page).getByRole('button', { name: 'Cancelar edição' }).click();
    await expect(caixa(page)).toHaveValue('Primeira versão');
    // The stored copy is checked as well as the box, because a discarded text left on the device
    // could still be uploaded later.
    const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === VISITA_TRES_TECNICOS);
    expect((guardada?.['motivacoes'] as { resposta?: string }[])[0].resposta).toBe('Primeira versão');
    expect(await postsDeMotivacao(sim)).toHaveLength(1);
  });

  test('one saved offline survives a reload and is posted once online', async ({ page, context, sim }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrir(page, ENTIDADE_TRES_TECNICOS);
    await esperarCarga(page);
    await ficarOffline(context);
    await escrever(page, 'Escrita sem rede');
    await aba(page).getByRole('button', { name: 'Salvar motivação' }).click();
    await expect
      .poll(async () => {
        // Storage is read afresh on each poll, as the save may land after the click returns.
        // sincronizado false marks the text as still to be sent.
        const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === VISITA_TRES_TECNICOS);
        return (guardada?.['motivacoes'] as { resposta?: string; sincronizado?: boolean }[])[0];
      })
      .toMatchObject({ resposta: 'Escrita sem rede', sincronizado: false });

    await voltarParaAgenda(page);
    await abrir(page, ENTIDADE_TRES_TECNICOS, false);
    // No esperarCarga here: the pupil count does not appear offline, so the box's own retrying
    // check does the waiting.
    await expect(caixa(page)).toHaveValue('Escrita sem rede');
    expect(await postsDeMotivacao(sim)).toHaveLength(0);

    // Online again: opening the visit keeps the pending text, and the tab sends it.
    await voltarOnline(context);
    await voltarParaAgenda(page);
    await abrir(page, ENTIDADE_TRES_TECNICOS, false);
    await esperarCarga(page);
    await expect.poll(async () => (await postsDeMotivacao(sim)).length).toBe(1);
    expect((await postsDeMotivacao(sim))[0].body).toMatchObject({ ds_resposta: 'Escrita sem rede' });
    // Checked after the load and the post, so it also shows that the server's answer did not
    // replace the text written offline.
    await expect(caixa(page)).toHaveValue('Escrita sem rede');
  });
});

test('a signed visit: disabled motivations, the complementary information inert', async ({ page, sim }) => {
  await abrir(page, ENTIDADE_ASSINADA);
  // Waits for a filled field before the boxes are listed, since count() and all() below take what
  // is there at that moment.
  await expect(campo(page, 'situacao-conselho')).not.toBeEmpty();
  const caixas = aba(page).locator('ion-textarea');
  // Without this check the loop below would pass on a tab that shows no motivation at all.
  expect(await caixas.count()).toBeGreaterThan(0);
  for (const box of await caixas.all()) await expect(box).toHaveJSProperty('disabled', true);
  await expect(aba(page).getByRole('button', { name: 'Salvar motivação' })).toHaveCount(0);
  const editar = aba(page).getByRole('button', { name: 'EDITAR INFORMAÇÃO COMPLEMENTAR' });
  await expect(editar).toBeEnabled();
  await editar.click();
  // A check for absence passes immediately, so the pause gives a modal wrongly opened by the click
  // time to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal page-nao-disponivel')).toHaveCount(0);
  expect((await sim.requisicoes('visita/informacao-complementar')).length).toBe(0);
});

test('offline a stored visit reopens with what the device keeps, without a request', async ({
  page,
  context,
  sim,
}) => {
  // This online opening puts the visit on the device; the offline one below depends on it.
  await abrir(page, ENTIDADE_TRES_TECNICOS);
  await esperarCarga(page);
  await voltarParaAgenda(page);
  await ficarOffline(context);
  // Taken after going offline and before reopening, so any request the reopening gets through to
  // the simulator makes the final total differ.
  const antes = (await sim.requisicoes()).length;

  await abrir(page, ENTIDADE_TRES_TECNICOS, false);
  await expect(campo(page, 'situacao-conselho')).toHaveText('Regular');
  await expect(campo(page, 'presidente-conselho')).toHaveText('Edite Santana Prado');
  await expect(campo(page, 'nutricionista-nome')).toHaveText('Ivone Cardoso Lima');
  await expect(campo(page, 'prestacao-contas')).toHaveText('Inadimplente');
  await expect(campo(page, 'anos-anteriores')).toHaveText('Sim');
  // The pupil count is not among what the device keeps: it stays blank while the fields above are
  // filled from storage.
  await expect(campo(page, 'numero-alunos')).toHaveText('');
  expect((await sim.requisicoes()).length).toBe(antes);
});

test('the complementary-information form closed without saving hands back nothing', async ({ page, sim }) => {
  await abrir(page, ENTIDADE_TRES_TECNICOS);
  await esperarCarga(page);
  await aba(page).getByRole('button', { name: 'EDITAR INFORMAÇÃO COMPLEMENTAR' }).click();
  const formulario = page.locator('ion-modal adicionar-informacao-complementar-form');
  await expect(formulario).toBeVisible();
  await formulario.getByRole('button', { name: 'Fechar' }).click();
  await expect(formulario).toHaveCount(0);
  await expect(aba(page).locator('.tabela-informacao tbody')).toContainText('Centralizada');
  // The recorded requests confirm that closing sent nothing; the unchanged table alone would not
  // show that.
  expect((await sim.requisicoes('visita/informacao-complementar')).length).toBe(0);
});
