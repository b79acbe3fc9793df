/*
 * Drives the visit page in a real browser and checks what it shows on three kinds of device. Tests
 * log in as the technician of the seeded visits, open a visit by searching from the agenda (the
 * offline test taps a list row instead), and deal with the entity tutorial that comes up over it
 * before using the page behind. Small helpers return lazy locators or plain arrays read from the
 * DOM, which the tests compare with the seeded names, pictures and tabs. Phone and tablet groups
 * override the browser settings, so the same seeded visit is seen in each layout.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { UA_CELULAR, UA_TABLET } from './dispositivos';
import { pularTutorial } from './agenda-apoio';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirVisitaPelaPesquisa,
  ENTIDADE_ASSINADA,
  ENTIDADE_SEM_MOTIVACOES,
  ENTIDADE_TRES_TECNICOS,
  fecharTutorialEntidade,
  paginaVisita,
  TECNICO_DAS_VISITAS,
} from './visita-apoio';
import { ficarOffline } from './rede';

/**
 * The visit's page: its header, tab bar and phone sub-title, the technician's profile and the
 * entity tutorial, on a desktop browser, a phone and a tablet, and opened offline.
 */

const CELULAR = {
  viewport: { width: 412, height: 839 },
  userAgent: UA_CELULAR,
  isMobile: true,
  hasTouch: true,
};
/**
 * Sets the same mobile and touch flags as the phone; only the viewport and the user agent tell the
 * two apart.
 */
const TABLET = {
  viewport: { width: 768, height: 1024 },
  userAgent: UA_TABLET,
  isMobile: true,
  hasTouch: true,
};

/**
 * Passed as it stands to checks of the whole page, and spread together with `dentroDe` where only
 * the open modal is meant.
 */
const MARCA = { coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO] };
/**
 * Kept relative because it is compared with the raw `src` attribute, not with the absolute address
 * the `src` property would give.
 */
const PLACEHOLDER = './assets/imgs/tec_placeholder.jpg';

/** Whether every picture of the tutorial was found and drawn. */
async function imagensDesenhadas(page: Page): Promise<boolean[]> {
  // Gives one boolean per image, in document order. A picture that failed to load also counts as
  // complete, so the natural width above 0 is what proves it was drawn. Callers poll for an exact
  // list such as [true, true], so a missing image fails as well as a broken one.
  return tutorial(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0));
}

/**
 * A constant used by the function above it: this works because that function runs only inside
 * tests, after the whole module has been evaluated.
 */
const tutorial = (page: Page) => page.locator('ion-modal page-entidade-tutorial');
const perfil = (page: Page) => page.locator('ion-modal page-perfil-tecnico');

/**
 * `entrarComo` resolves only when the address ends in the agenda route, so the agenda is the open
 * page before its tutorial is skipped and the search button is used.
 */
async function entrar(page: Page): Promise<void> {
  await entrarComo(page, TECNICO_DAS_VISITAS);
  await pularTutorial(page);
}

/** The header's technicians, slide by slide: name and picture address. */
async function tecnicosDoCabecalho(visita: Locator) {
  // `evaluateAll` reads whatever is there at that moment without waiting, so the header must
  // already be shown when this is called. The result is nested, slides first and then [name, src]
  // pairs; a missing element gives undefined instead of throwing.
  return visita
    .getByTestId('slide-tecnicos')
    .evaluateAll((slides) =>
      slides.map((s) =>
        Array.from(s.querySelectorAll('.tecnico')).map((b) => [
          b.querySelector('.nome')?.textContent?.trim(),
          b.querySelector('img')?.getAttribute('src'),
        ]),
      ),
    );
}

/** The tab buttons' values, in order. */
async function abas(visita: Locator): Promise<string[]> {
  // Reads the element's `value` property, and like every `evaluateAll` does not wait for the
  // buttons to appear.
  return visita
    .locator('ion-segment-button')
    .evaluateAll((bs) => bs.map((b) => String((b as HTMLIonSegmentButtonElement).value)));
}

/** A tab button by its name (its label, or on a phone its accessible name alone). */
function aba(visita: Locator, nome: string): Locator {
  // Matches the outer segment button through the tab role inside it, so the same call works
  // whether or not a label is drawn.
  return visita.locator('ion-segment-button', { has: visita.page().getByRole('tab', { name: nome }) });
}

/** Leaves the visit and the search, back on the agenda. */
async function voltarParaAgenda(page: Page): Promise<void> {
  // The order matters: the visit lies on top of the search, so going back uncovers the search,
  // whose own button then closes it. Waiting for it to be gone leaves one search page for the next
  // lookup.
  await paginaVisita(page).locator('ion-back-button').click();
  await page.locator('page-pesquisa').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('page-pesquisa')).toHaveCount(0);
}

test.describe('a desktop browser', () => {
  test('shows the header, opens the profiles, and the tutorial by itself once only', async ({ page }) => {
    await entrar(page);
    // The search types only the last word, here "Laranjeiras", then picks the result by the full
    // name.
    await abrirVisitaPelaPesquisa(page, ENTIDADE_TRES_TECNICOS);
    const visita = paginaVisita(page);

    // The first visit of the device: the tutorial opens by itself, the browser's variant.
    await expect(tutorial(page)).toBeVisible();
    await expect(tutorial(page).locator('[data-variante]')).toHaveAttribute('data-variante', 'browser');
    await expect(tutorial(page).locator('ion-content')).toHaveClass(/content-web/);
    await expect(tutorial(page).getByRole('heading')).toHaveText(
      'Conheça a Entidade Executora e cumpra as tarefas previstas no roteiro de monitoramento',
    );
    // Polled because the two images load on their own time after the modal is visible.
    await expect.poll(() => imagensDesenhadas(page)).toEqual([true, true]);
    await verificarAcessibilidade(page, 'the entity tutorial on a desktop', {
      ...MARCA,
      dentroDe: 'ion-modal',
    });
    await fecharTutorialEntidade(page);

    // The CNPJ read as a number comes back zero-padded, then the state.
    await expect(visita.getByTestId('cnpj-uf')).toHaveText('00.394.460/0001-41 • Sergipe');
    await expect(visita.getByTestId('situacao')).toHaveText('Agendada');
    // Three technicians: two slides, the second with one; only safe pictures of their own.
    const [primeiro, segundo] = await tecnicosDoCabecalho(visita);
    // With `?.`, a missing second slide shows up as undefined in the comparison rather than as a
    // TypeError.
    expect([primeiro.length, segundo?.length]).toEqual([2, 1]);
    expect(primeiro[0]).toEqual(['João Pedro Albuquerque', PLACEHOLDER]);
    expect(primeiro[1][0]).toBe('Lívia Prado Antunes');
    expect(primeiro[1][1]).toMatch(/^data:image\/png;base64,/);
    expect(segundo[0]).toEqual(['Otávio Reis Campos', PLACEHOLDER]);
    expect(await abas(visita)).toEqual([
      'informacoes',
      'reunioes',
      'analise',
      'visitas',
      'formacao',
      'relatorio',
    ]);
    await expect(visita.locator('ion-segment')).not.toHaveClass(/edicao-bloqueada/);
    await expect(visita.getByTestId('subtitulo')).toHaveCount(0);
    await expect(visita.locator('ion-segment-button').first()).toHaveText('Informações');
    await expect(visita.locator('entidade-informacoes')).toBeVisible();
    await verificarAcessibilidade(page, 'the visit page on a desktop', MARCA);

    // Another section replaces the information tab.
    await aba(visita, 'Relatório').click();
    // A count of 0 means the old section left the DOM, not that it was merely hidden.
    await expect(visita.locator('entidade-informacoes')).toHaveCount(0);
    await expect(visita.locator('[data-secao="relatorio"]')).toBeAttached();

    // A technician's profile: picture, name, body, the contact line in small letters.
    await visita.getByRole('button', { name: /Lívia Prado Antunes/ }).click();
    await expect(perfil(page)).toBeVisible();
    await expect(perfil(page).getByRole('heading', { name: 'Lívia Prado Antunes' })).toBeVisible();
    await expect(perfil(page).locator('img.foto')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(perfil(page).getByTestId('orgao')).toHaveText('VORN');
    // Lower case by the style sheet: read as drawn, once the modal shows it.
    await expect
      .poll(async () => (await perfil(page).getByTestId('contato').innerText()).trim())
      .toBe('(61) 98123-4567 • livia.antunes@vorn.example');
    await verificarAcessibilidade(page, 'the technician profile', { ...MARCA, dentroDe: 'ion-modal' });
    await perfil(page).getByRole('button', { name: 'Fechar' }).click();
    // Waits for the modal to leave so that the next profile's locator cannot match this one as
    // well.
    await expect(perfil(page)).toHaveCount(0);

    // Without a telephone the line starts with the separator.
    await visita.getByRole('button', { name: 'Técnicos, página 2 de 2' }).click();
    // Slides hold two technicians, so the third is reached only after moving to page 2.
    await visita.getByRole('button', { name: /Otávio Reis Campos/ }).click();
    await expect
      .poll(async () => (await perfil(page).getByTestId('contato').innerText()).trim())
      .toBe('• otavio.campos@vorn.example');
    await expect(perfil(page).locator('img.foto')).toHaveAttribute('src', PLACEHOLDER);
    await perfil(page).getByRole('button', { name: 'Fechar' }).click();

    // The next visit: the tutorial no longer opens by itself, the bar's button still opens it.
    await voltarParaAgenda(page);
    await abrirVisitaPelaPesquisa(page, ENTIDADE_SEM_MOTIVACOES);
    // Locators are resolved again at each use, so this selects the same way as `visita`; the new
    // name only marks that another visit is open.
    const outra = paginaVisita(page);
    await expect(outra.getByTestId('cnpj-uf')).toHaveText('06.553.872/0001-26 • Piauí');
    // An absence check passes at the first moment it holds, so without this pause it could succeed
    // before a tutorial had time to open.
    await page.waitForTimeout(1_000);
    await expect(tutorial(page)).toHaveCount(0);
    await outra.getByRole('button', { name: 'Tutorial' }).click();
    await expect(tutorial(page)).toBeVisible();
    await fecharTutorialEntidade(page);

    // A technician without an executing body: an empty second line; an http picture is not shown.
    const [[, silvia]] = await tecnicosDoCabecalho(outra);
    // The pattern skips the first technician of the first slide and takes the second.
    expect(silvia).toEqual(['Sílvia Moura Tavares', PLACEHOLDER]);
    await outra.getByRole('button', { name: /Sílvia Moura Tavares/ }).click();
    await expect(perfil(page).getByRole('heading', { name: 'Sílvia Moura Tavares' })).toBeVisible();
    // The element must exist and be empty; a line left out altogether would fail here.
    await expect(perfil(page).getByTestId('orgao')).toHaveText('');
    await expect(perfil(page).locator('img.foto')).toHaveAttribute('src', PLACEHOLDER);
  });

  test('a signed visit offers only the information and report tabs, marked as locked', async ({ page }) => {
    await entrar(page);
    await abrirVisitaPelaPesquisa(page, ENTIDADE_ASSINADA);
    // The click waits for the button, so this step also requires the tutorial to open on a signed
    // visit.
    await fecharTutorialEntidade(page);
    const visita = paginaVisita(page);
    await expect(visita.locator('ion-segment')).toHaveClass(/edicao-bloqueada/);
    // The exact list proves both which tabs remain and that the other four are gone.
    expect(await abas(visita)).toEqual(['informacoes', 'relatorio']);
    await verificarAcessibilidade(page, 'a signed visit', MARCA);
  });

  test('offline, a visit the device does not hold shows the bar alone', async ({ page, context }) => {
    await entrar(page);
    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('.item-visita').first()).toBeVisible();
    // The network is cut only after a row is visible, since the list has to be loaded for there to
    // be something to tap.
    await ficarOffline(context);
    await agenda.locator('.item-visita').first().click();
    const visita = page.locator('page-entidade-detalhe');
    await expect(visita.locator('ion-title')).toHaveText('Detalhe da Entidade');
    await fecharTutorialEntidade(page);
    // Leaves time for a late load to fill the page before its absence is checked.
    await page.waitForTimeout(1_000);
    await expect(visita.getByTestId('visita-aberta')).toHaveCount(0);
    await expect(visita.locator('ion-segment')).toHaveCount(0);
    // The bar's button works without a visit.
    await visita.getByRole('button', { name: 'Tutorial' }).click();
    await expect(tutorial(page)).toBeVisible();
  });
});

test.describe('a phone', () => {
  test.use(CELULAR);

  test('gets placeholders, glyph-only tabs, the sub-title and its own tutorial', async ({ page }) => {
    await entrar(page);
    await abrirVisitaPelaPesquisa(page, ENTIDADE_TRES_TECNICOS);
    await expect(tutorial(page).locator('[data-variante]')).toHaveAttribute('data-variante', 'phone');
    await expect(tutorial(page).locator('ion-content')).toHaveClass(/content-mb/);
    await expect(tutorial(page).locator('img.imagem')).toHaveAttribute(
      'src',
      './assets/imgs/tutorial-entidade/tutorial-entidade-mb-1.png',
    );
    await expect.poll(() => imagensDesenhadas(page)).toEqual([true]);
    await verificarAcessibilidade(page, 'the entity tutorial on a phone', {
      ...MARCA,
      dentroDe: 'ion-modal',
    });
    await fecharTutorialEntidade(page);

    const visita = paginaVisita(page);
    // Flattening the slides of two and one gives three addresses. Lívia's is a placeholder too,
    // although she has a picture of her own.
    const fotos = (await tecnicosDoCabecalho(visita)).flat().map(([, src]) => src);
    expect(fotos).toEqual([PLACEHOLDER, PLACEHOLDER, PLACEHOLDER]);
    // No labels are drawn, so the sub-title is what names the open section in text.
    await expect(visita.locator('ion-segment-button ion-label')).toHaveCount(0);
    await expect(visita.getByTestId('subtitulo')).toHaveText('Informações');
    await verificarAcessibilidade(page, 'the visit page on a phone', MARCA);
    await aba(visita, 'Documentos').click();
    await expect(visita.getByTestId('subtitulo')).toHaveText('Documentos');
    // The tab named "Documentos" carries the value `analise`, and its section is marked with that
    // value.
    await expect(visita.locator('[data-secao="analise"]')).toBeAttached();
    await expect(visita.getByRole('tab', { name: 'Documentos' })).toHaveAttribute('aria-selected', 'true');

    await visita.getByRole('button', { name: /Lívia Prado Antunes/ }).click();
    // The profile shows the technician's own picture on every device.
    await expect(perfil(page).locator('img.foto')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await verificarAcessibilidade(page, 'the technician profile on a phone', {
      ...MARCA,
      dentroDe: 'ion-modal',
    });
  });
});

test.describe('a tablet', () => {
  test.use(TABLET);

  test('gets the tablet tutorial and the wide layout', async ({ page }) => {
    await entrar(page);
    await abrirVisitaPelaPesquisa(page, ENTIDADE_TRES_TECNICOS);
    await expect(tutorial(page).locator('[data-variante]')).toHaveAttribute('data-variante', 'tablet');
    await expect(tutorial(page).locator('img.fundo')).toHaveAttribute(
      'src',
      './assets/imgs/tutorial-entidade/tutorial-entidade-bg.png',
    );
    await expect.poll(() => imagensDesenhadas(page)).toEqual([true, true]);
    await verificarAcessibilidade(page, 'the entity tutorial on a tablet', {
      ...MARCA,
      dentroDe: 'ion-modal',
    });
    await fecharTutorialEntidade(page);
    const visita = paginaVisita(page);
    // One label for each of the six tabs, where the phone has none; with names on the tabs, the
    // sub-title is absent.
    await expect(visita.locator('ion-segment-button ion-label')).toHaveCount(6);
    await expect(visita.getByTestId('subtitulo')).toHaveCount(0);
  });
});
