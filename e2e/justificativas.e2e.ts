/*
 * Drives the justification screens of a visit in a real page and checks results in up to three
 * places: what the page shows, what the simulated back end received and what the device stored.
 * The helpers lead from the agenda to the visits tab, from there to the choice or the list, and
 * read back the posted bodies and the stored entries. Posting and storing happen apart from the
 * closing of the screen, so the tests poll for them instead of reading once after a click. An
 * entry without an id is one the back end has not taken yet, and the offline and deletion tests
 * build on that.
 */
import type { Page } from '@playwright/test';
import {
  ENTIDADE_SEM_JUSTIFICATIVAS,
  ENTIDADE_TODAS_JUSTIFICATIVAS,
  VISITA_SEM_JUSTIFICATIVAS,
} from '../sim/seed/secoes/justificativas';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda, instalarAcessoAoArmazenamento, visitasGuardadas } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * Justifications of a visit through the visits tab: 832 Itaqui holds none yet; 831 Quaraí holds
 * three of category "V" (83101 of a listed type, 83102 "Outros" as the back end reads it back,
 * 83103 of a type no longer offered) besides one of every other category.
 */
const aba = (page: Page) => paginaVisita(page).locator('entidade-visitas');
/**
 * Looked up from the page root and not inside the tab, because the choice opens both from the tab
 * and from an item of the list. A count of zero therefore means it has closed, whichever way it
 * was opened.
 */
const escolha = (page: Page) => page.locator('page-inserir-justificativa');
const lista = (page: Page) => page.locator('page-ver-justificativas');
const itens = (page: Page) => lista(page).getByTestId('justificativa');
const INSERIR = 'Inserir justificativas para não realização da visitação';

/**
 * Leaves the page on the visits tab with the insert button visible, which is the state
 * abrirEscolha and the "Ver justificativas inseridas" clicks start from. The agenda has to be
 * entered first, since the visit is found through its search.
 */
async function abrirAbaVisitas(page: Page, entidade: string): Promise<void> {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, entidade);
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await expect(aba(page).getByRole('button', { name: INSERIR })).toBeVisible();
}

/** Opens the choice from the tab and waits for the category's types (or "Outros" alone). */
async function abrirEscolha(page: Page, minimo = 3): Promise<void> {
  await aba(page).getByRole('button', { name: INSERIR }).click();
  await expect(escolha(page).getByRole('heading', { name: 'Escolha uma justificativa:' })).toBeVisible();
  // The heading can be there before the options, so the radios are counted repeatedly. With the
  // default of 3, "Outros" standing alone does not satisfy the wait, and a test cannot go on
  // before the listed types have arrived.
  await expect.poll(() => escolha(page).getByRole('radio').count()).toBeGreaterThanOrEqual(minimo);
}

/**
 * Waits only for the choice to close, which says nothing about the upload. Callers that care about
 * the request or the stored entry must poll for it afterwards.
 */
async function salvar(page: Page): Promise<void> {
  await escolha(page).getByRole('button', { name: 'SALVAR' }).click();
  await expect(escolha(page)).toHaveCount(0);
}

/**
 * Keeps the POSTs alone, because the same endpoint also receives DELETE requests. The tests read
 * the result by position, so the order in which the requests arrived matters.
 */
async function postadas(sim: Sim) {
  return (await sim.requisicoes('justificativa'))
    .filter((r) => r.method === 'POST' && r.path === 'justificativa')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Gives an empty list when the visit is not stored or holds no justifications, so a poll on it can
 * simply try again. Categories are not filtered here; a caller that wants only "V" does so itself.
 */
async function justificativasGuardadas(page: Page, visita: number) {
  const guardada = (await visitasGuardadas(page)).find((v) => v['id'] === visita);
  return (guardada?.['justificativas'] ?? []) as Record<string, unknown>[];
}

test.describe('justifications of a visit (desktop)', () => {
  test.use(TAMANHOS.desktop);

  test('saves one of a listed type and one "Outros", posted and stored with the server ids', async ({
    page,
    context,
    sim,
  }) => {
    // Needed by the tests that read stored visits through justificativasGuardadas, and done before
    // the agenda is entered. The test of the read-back "Outros" looks at the screen alone and goes
    // without it.
    await instalarAcessoAoArmazenamento(context);
    await abrirAbaVisitas(page, ENTIDADE_SEM_JUSTIFICATIVAS);

    await abrirEscolha(page);
    await expect(escolha(page).locator('ion-title')).toHaveText('Inserir Justificativa');
    await verificarAcessibilidade(page, 'the justification choice', {
      dentroDe: 'page-inserir-justificativa',
      coresFixas: [BRANCO_NO_AZUL],
    });
    // Saving with nothing chosen must only raise the toast. The choice stays open, and the next
    // step picks a type in that same screen without opening it again.
    await escolha(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.locator('ion-toast')).toContainText('Escolha uma justificativa');
    await expect(escolha(page)).toBeVisible();
    await escolha(page).getByRole('radio', { name: 'Escolas em recesso escolar' }).click();
    await salvar(page);
    // The first upload has to be recorded before the second justification is begun; this fixes the
    // order that the destructuring of the two bodies below relies on.
    await expect.poll(async () => (await postadas(sim)).length).toBe(1);

    await abrirEscolha(page);
    await escolha(page).getByRole('radio', { name: 'Outros' }).click();
    await escolha(page).getByLabel('Qual?').fill('Enchente');
    await escolha(page).getByLabel('Conte-nos melhor sobre a justificativa:').fill('Estradas alagadas');
    // Checked a second time because "Outros" brings the two text fields, which the first check did
    // not cover with content.
    await verificarAcessibilidade(page, 'the justification choice with "Outros"', {
      dentroDe: 'page-inserir-justificativa',
      coresFixas: [BRANCO_NO_AZUL],
    });
    await salvar(page);

    await expect.poll(async () => (await postadas(sim)).length).toBe(2);
    const [listada, outros] = await postadas(sim);
    // The two texts must be present as null: toMatchObject would not accept a body that left them
    // out.
    expect(listada).toMatchObject({
      nu_seq_visita: VISITA_SEM_JUSTIFICATIVAS,
      nu_seq_tipo_justificativa: 1,
      tp_categoria: 'V',
      ds_outra_justificativa: null,
      ds_justificativa: null,
    });
    // "Outros" travels as type 999. The "Qual?" field goes into ds_outra_justificativa and the
    // longer text into ds_justificativa, so swapping the two fields would fail here.
    expect(outros).toMatchObject({
      nu_seq_tipo_justificativa: 999,
      tp_categoria: 'V',
      ds_outra_justificativa: 'Enchente',
      ds_justificativa: 'Estradas alagadas',
    });
    // Until the answers are written back the ids read as undefined and the poll goes on. The two
    // matchers also fix the number of entries at exactly two.
    await expect
      .poll(async () => (await justificativasGuardadas(page, VISITA_SEM_JUSTIFICATIVAS)).map((j) => j['id']))
      .toEqual([expect.any(Number), expect.any(Number)]);
    const guardadas = await justificativasGuardadas(page, VISITA_SEM_JUSTIFICATIVAS);
    expect(guardadas.map((j) => j['sincronizado'])).toEqual([true, true]);
    await expect(aba(page).getByRole('button', { name: 'Ver justificativas inseridas' })).toBeVisible();
  });

  test('opens an "Outros" justification read back with "Outros" chosen and both texts', async ({ page }) => {
    await abrirAbaVisitas(page, ENTIDADE_TODAS_JUSTIFICATIVAS);
    await aba(page).getByRole('button', { name: 'Ver justificativas inseridas' }).click();
    await expect(lista(page).locator('ion-title')).toHaveText('Justificativas do relato');
    // Visit 831 holds more justifications than this, but those of other categories stay out of the
    // list: 83101, 83102 and 83103 make three.
    await expect(itens(page)).toHaveCount(3);
    await verificarAcessibilidade(page, 'the justification list', {
      dentroDe: 'page-ver-justificativas',
      coresFixas: [BRANCO_NO_AZUL],
    });

    // An item opens the same screen as the insert button, now titled for editing. It is closed
    // again below without saving, so the list is back for the next item.
    await itens(page).filter({ hasText: 'Enchente no município' }).click();
    await expect(escolha(page).locator('ion-title')).toHaveText('Editar justificativa');
    await expect(escolha(page).getByRole('radio', { name: 'Outros' })).toBeChecked();
    await expect(escolha(page).getByLabel('Qual?')).toHaveValue('Enchente no município');
    await expect(escolha(page).getByLabel('Conte-nos melhor sobre a justificativa:')).toHaveValue(
      /estradas para as escolas rurais/,
    );
    await escolha(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(escolha(page)).toHaveCount(0);

    // A type the category no longer offers: nothing chosen, and "SALVAR" asks for a choice.
    await itens(page).filter({ hasText: 'Greve dos servidores municipais' }).click();
    // all() does not wait, and over an empty result the loop below would pass without checking
    // anything. The radios must be there first.
    await expect.poll(() => escolha(page).getByRole('radio').count()).toBeGreaterThanOrEqual(3);
    for (const radio of await escolha(page).getByRole('radio').all()) await expect(radio).not.toBeChecked();
    await escolha(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.locator('ion-toast')).toContainText('Escolha uma justificativa');
  });

  test('offline, offers the stored types and keeps the justification pending until the next upload', async ({
    page,
    context,
    sim,
  }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrirAbaVisitas(page, ENTIDADE_SEM_JUSTIFICATIVAS);
    // The visit is opened while still online and the choice only afterwards, so its types have to
    // come from what the device already holds.
    await ficarOffline(context);

    await abrirEscolha(page);
    await expect(escolha(page).getByRole('radio', { name: 'Acesso às escolas interrompido' })).toBeVisible();
    await escolha(page).getByRole('radio', { name: 'Acesso às escolas interrompido' }).click();
    await salvar(page);
    await expect
      .poll(async () => (await justificativasGuardadas(page, VISITA_SEM_JUSTIFICATIVAS)).length)
      .toBe(1);
    const [pendente] = await justificativasGuardadas(page, VISITA_SEM_JUSTIFICATIVAS);
    // Type 2 is stored as not synchronised and without an id, since ids come from the back end.
    expect(pendente).toMatchObject({ sincronizado: false, tipoJustificativa: { id: 2 } });
    expect(pendente!['id']).toBeUndefined();
    expect(await postadas(sim)).toEqual([]);

    await voltarOnline(context);
    await abrirEscolha(page);
    await escolha(page).getByRole('radio', { name: 'Escolas em recesso escolar' }).click();
    await salvar(page);
    // The pending justification goes up before the new one: type 2 was saved offline, type 1 after
    // the connection returned, hence [2, 1]. Saving the second is what the test uses to set off
    // the upload.
    await expect
      .poll(async () => (await postadas(sim)).map((p) => p['nu_seq_tipo_justificativa']))
      .toEqual([2, 1]);
    await expect
      .poll(async () =>
        (await justificativasGuardadas(page, VISITA_SEM_JUSTIFICATIVAS)).map((j) => j['sincronizado']),
      )
      .toEqual([true, true]);
  });
});

test.describe('justification list on a phone', () => {
  test.use(TAMANHOS.phone);

  test('deletes two marked: the uploaded one by DELETE, the other on the device alone', async ({
    page,
    context,
    sim,
  }) => {
    await instalarAcessoAoArmazenamento(context);
    await abrirAbaVisitas(page, ENTIDADE_TODAS_JUSTIFICATIVAS);
    // One that never reaches the back end: its upload fails.
    await sim.falhar('justificativa', 500, { method: 'POST', vezes: 1 });
    await abrirEscolha(page);
    // "Outros" is chosen only so that the accessibility check sees its fields on the small screen.
    // The next radio replaces it, and that type is the one saved.
    await escolha(page).getByRole('radio', { name: 'Outros' }).click();
    await verificarAcessibilidade(page, 'the justification choice on a phone', {
      dentroDe: 'page-inserir-justificativa',
      coresFixas: [BRANCO_NO_AZUL],
    });
    await escolha(page).getByRole('radio', { name: 'Acesso às escolas interrompido' }).click();
    await salvar(page);
    // The failed upload is told by a toast; the justification stays on the device.
    await expect(page.locator('ion-toast')).toBeVisible();
    // The seeded entries carry ids, so the missing id singles out the one whose upload failed.
    await expect
      .poll(
        async () => (await justificativasGuardadas(page, 831)).filter((j) => j['id'] === undefined).length,
      )
      .toBe(1);

    await aba(page).getByRole('button', { name: 'Ver justificativas inseridas' }).click();
    // Three seeded of category "V" plus the one that stayed on the device.
    await expect(itens(page)).toHaveCount(4);
    await verificarAcessibilidade(page, 'the justification list on a phone', {
      dentroDe: 'page-ver-justificativas',
      coresFixas: [BRANCO_NO_AZUL],
    });
    // From here a click on an item marks it instead of opening it for editing.
    await lista(page).getByRole('button', { name: 'Apagar justificativas' }).click();
    await itens(page).filter({ hasText: 'Escolas em recesso escolar' }).click();
    await itens(page).filter({ hasText: 'Acesso às escolas interrompido' }).click();
    await expect(lista(page).locator('[data-campo="marcados"]')).toHaveText('2 selecionado(s)');
    // Playwright matches names by substring and without regard to case, so without exact this
    // would also find "Apagar justificativas".
    await expect(lista(page).getByRole('button', { name: 'APAGAR', exact: true })).toBeVisible();
    await verificarAcessibilidade(page, 'the justification list in delete mode on a phone', {
      dentroDe: 'page-ver-justificativas',
      coresFixas: [BRANCO_NO_AZUL],
    });
    await lista(page).getByRole('button', { name: 'APAGAR', exact: true }).click();
    await expect(itens(page)).toHaveCount(2);
    await lista(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(lista(page)).toHaveCount(0);

    // Comparing the whole list shows that 83101 alone was deleted by request. The other marked
    // entry has no id the back end could know, so it must cause no DELETE.
    await expect
      .poll(async () =>
        (await sim.requisicoes('justificativa')).filter((r) => r.method === 'DELETE').map((r) => r.query),
      )
      .toEqual(['?idJustificativa=83101']);
    // The single POST is the attempt that failed. A second one would mean the justification was
    // sent again.
    expect((await postadas(sim)).length).toBe(1);
    // The visit also holds entries of other categories, which are filtered out before comparing.
    // Of 83101 to 83103 the last two remain, and the entry without an id is gone.
    await expect
      .poll(async () =>
        (await justificativasGuardadas(page, 831)).filter((j) => j['categoria'] === 'V').map((j) => j['id']),
      )
      .toEqual([83102, 83103]);
  });
});
