/*
 * Checks that the tutorial of the agenda and the empty state of the search show the right
 * pictures, really drawn. The table of layouts yields a test per layout: it logs in as a
 * technician, walks slides 1 to 4 and compares the images on the page with the ones the layout
 * predicts for that slide. The search test logs in on its own, skips the tutorial and puts its
 * picture through the same check, which wants the exact addresses, in page order, loaded and
 * visible.
 */
import type { Locator } from '@playwright/test';
import { UA_CELULAR, UA_TABLET } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';

const TECNICO = 2;
const PASTA = 'assets/imgs/tutorial-agenda/';

const TOQUE = { isMobile: true, hasTouch: true };

/** The pictures each layout shows on slide `n` (1 to 4), in the order of the page. */
const LAYOUTS: {
  nome: string;
  opcoes: Parameters<typeof test.use>[0];
  imagens: (n: number) => string[];
}[] = [
  {
    nome: 'a desktop browser',
    opcoes: { viewport: { width: 1280, height: 800 } },
    imagens: (n) => ['tutorial-agenda-web-bg.png', `tutorial-agenda-web-${n}.png`, ...ilustracao(n)],
  },
  {
    nome: 'a tablet',
    opcoes: { viewport: { width: 768, height: 1024 }, userAgent: UA_TABLET, ...TOQUE },
    imagens: (n) => ['tutorial-agenda-bg.png', `tutorial-agenda-${n}.png`, ...ilustracao(n)],
  },
  {
    nome: 'a tablet 800 wide',
    opcoes: { viewport: { width: 800, height: 1280 }, userAgent: UA_TABLET, ...TOQUE },
    imagens: (n) => ['tutorial-agenda-tablet_800-bg.png', `tutorial-agenda-${n}.png`, ...ilustracao(n)],
  },
  {
    nome: 'a phone',
    opcoes: { viewport: { width: 412, height: 839 }, userAgent: UA_CELULAR, ...TOQUE },
    imagens: (n) => [`tutorial-agenda-mb-${n}.png`],
  },
];

/**
 * Slide 2 has one picture more than the others: a desktop browser expects three images there and
 * two on slides 1, 3 and 4. The phone layout does not add it and expects a single image per slide.
 */
function ilustracao(n: number): string[] {
  return n === 2 ? ['tutorial-agenda-2_ilustra.png'] : [];
}

/** Each picture's address and whether the browser drew it (loaded, with a size). */
async function estado(imagens: Locator): Promise<{ src: string | null; carregada: boolean }[]> {
  // `complete` is also true for an image that failed to load; the natural width above zero is what
  // tells a drawn picture from a broken one.
  return imagens.evaluateAll((els) =>
    (els as HTMLImageElement[]).map((img) => ({
      src: img.getAttribute('src'),
      carregada: img.complete && img.naturalWidth > 0,
    })),
  );
}

async function esperarCarregadas(imagens: Locator, esperadas: string[]): Promise<void> {
  // Polled because the images load after the slide appears. The lists are compared whole, so an
  // extra, absent or reordered picture fails just as a broken one does.
  await expect.poll(() => estado(imagens)).toEqual(esperadas.map((src) => ({ src, carregada: true })));
  for (const img of await imagens.all()) await expect(img).toBeVisible();
}

test.describe('the pictures of the agenda tutorial', () => {
  for (const { nome, opcoes, imagens } of LAYOUTS) {
    test.describe(nome, () => {
      test.use(opcoes);

      test('every slide shows its pictures', async ({ page, sim: _sim }) => {
        await entrarComo(page, TECNICO);
        const tutorial = page.locator('page-agenda-tutorial');
        for (let n = 1; n <= 4; n++) {
          await esperarCarregadas(
            tutorial.locator('img'),
            imagens(n).map((nome) => PASTA + nome),
          );
          // The picture that shows the screen says what it highlights.
          await expect(tutorial.locator('img.destaque')).toHaveAttribute('alt', /em destaque$/);
          // The last slide has no next one: after its check the loop ends and the closing button
          // is clicked.
          if (n < 4) await tutorial.getByRole('button', { name: 'PRÓXIMO' }).click();
        }
        await tutorial.getByRole('button', { name: 'CONCLUIR' }).click();
        await expect(tutorial).toHaveCount(0);
      });
    });
  }
});

test('the search shows its picture with no recent search and with no results', async ({
  page,
  sim: _sim,
}) => {
  await entrarComo(page, TECNICO);
  await page.locator('page-agenda-tutorial').getByRole('button', { name: 'Pular tutorial' }).click();
  await page.locator('page-agenda').getByRole('button', { name: 'Pesquisar' }).click();
  const pesquisa = page.locator('page-pesquisa');
  const aviso = pesquisa.locator('.aviso');

  await expect(aviso.getByText('Nenhuma pesquisa recente.')).toBeVisible();
  await esperarCarregadas(aviso.locator('img'), ['assets/imgs/error_search.png']);

  // The same picture serves both messages, so the text is awaited first to know that the search
  // has left its initial state.
  await pesquisa.getByRole('searchbox').fill('xqzxqz');
  await expect(aviso.getByText('Nenhum resultado encontrado.')).toBeVisible();
  await esperarCarregadas(aviso.locator('img'), ['assets/imgs/error_search.png']);
});
