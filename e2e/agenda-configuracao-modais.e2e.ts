/*
 * Runs the same three modal tests once for each device size in TAMANHOS. Each test opens its modal
 * through `abrir`, checks what it shows, scans it while it is still open, works its controls and
 * closes it, and only then reads what was handed back through `resultado`. The technicians in
 * `tecnicos` feed both the picker and the filters, so their ids and flags tie the expectations of
 * the two tests together.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';

// The agenda configuration's three modals, opened by the development build's page opener with
// the parameters their opener hands them; what they hand back is written on that page.
async function abrir(page: Page, nome: string, parametros: unknown): Promise<void> {
  await entrarComo(page, 3);
  // Percent-encoding the JSON keeps its quotes, accents and the `+` or `=` of a base64 photo
  // intact inside the query string.
  await page.goto(
    `/#/desenvolvimento/modal/${nome}?parametros=${encodeURIComponent(JSON.stringify(parametros))}`,
  );
}

const resultado = async (page: Page) => {
  const campo = page.getByTestId('resultado');
  // This assertion retries while `textContent` below reads just once; without the wait,
  // `JSON.parse` could be given the word "aberto" and throw.
  await expect(campo).not.toHaveText('aberto');
  return JSON.parse((await campo.textContent()) ?? 'null') as unknown;
};

/**
 * An inline image needs no request, and its exact string is compared with the row's `src` later.
 */
const FOTO =
  'data:image/svg+xml;base64,' +
  Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>').toString('base64');

/**
 * One row per case: 101 is busy but already selected, so it carries no warning; 108 is busy and
 * unselected, so it warns and asks; 103 is free and has an empty photo, so it gets the
 * placeholder. Changing a flag here changes what the picker test must expect.
 */
const tecnicos = [
  { id: 101, nome: 'Mariana Costa Ribeiro', ds_imagem_perfil: null, selecionado: true, indisponivel: true },
  { id: 108, nome: 'Fernanda Alves Rocha', ds_imagem_perfil: FOTO, selecionado: false, indisponivel: true },
  { id: 103, nome: 'Helena Duarte Moreira', ds_imagem_perfil: '', selecionado: false, indisponivel: false },
];

/**
 * `repeat` binds tighter than `+`, so only the middle sentence is repeated, six times; the ending
 * occurs once, which lets a test find it by its text.
 */
const MOTIVO =
  'A entidade informou que a secretaria estará em reforma durante todo o semestre. ' +
  'Sem sala para a equipe, a visita foi dispensada e a entidade será incluída no planejamento do próximo ano. '.repeat(
    6,
  ) +
  'Fim do motivo.';

for (const [tamanho, dispositivo] of Object.entries(TAMANHOS)) {
  test.describe(`the agenda configuration's modals on a ${tamanho}`, () => {
    // Set inside the `describe`, so the size applies to this group's tests alone.
    test.use(dispositivo);

    test('the reason viewer shows its title and the whole reason', async ({ page }) => {
      await abrir(page, 'DescricaoCancelamentoVisitaPage', {
        params: { title: 'Motivo do cancelamento', text: MOTIVO },
      });
      const modal = page.locator('ion-modal descricao-cancelamento-visita');
      await expect(modal.locator('ion-title')).toHaveText('Motivo do cancelamento');
      await expect(modal.getByTestId('texto')).toHaveText(MOTIVO);
      // Wrapped, never cut: the last words are on screen once scrolled to.
      await modal.getByText('Fim do motivo.', { exact: false }).scrollIntoViewIfNeeded();
      await expect(modal.getByText('Fim do motivo.', { exact: false })).toBeInViewport();
      // `dentroDe` narrows the axe scan to the modal, which must therefore still be open; the
      // layout check that follows it covers the whole page.
      await verificarAcessibilidade(page, 'the reason viewer', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'ion-modal',
      });
      await modal.getByRole('button', { name: 'Fechar' }).click();
      await expect(modal).toHaveCount(0);
      // Closing with "Fechar" hands nothing back, which reads as null.
      expect(await resultado(page)).toBeNull();
    });

    test('the technician picker confirms a busy technician and hands back those touched', async ({
      page,
    }) => {
      await abrir(page, 'AdicionarTecnicosPage', { tecnicos });
      const modal = page.locator('ion-modal page-adicionar-tecnicos');
      await expect(modal.locator('ion-title')).toHaveText('Adicionar Técnico');
      // The locator is resolved anew at each use, so the same call sees a row's state before and
      // after a click.
      const linha = (nome: string) => modal.getByTestId('tecnico').filter({ hasText: nome });
      await expect(linha('Fernanda Alves Rocha')).toContainText('Já selecionado para esta data');
      await expect(linha('Mariana Costa Ribeiro')).not.toContainText('Já selecionado para esta data');
      await expect(linha('Mariana Costa Ribeiro')).toHaveClass(/selecionado/);
      await expect(linha('Helena Duarte Moreira').locator('img')).toHaveAttribute('src', /tec_placeholder/);
      await expect(linha('Fernanda Alves Rocha').locator('img')).toHaveAttribute('src', FOTO);
      await verificarAcessibilidade(page, 'the technician picker', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'ion-modal',
      });

      const alerta = page.locator('ion-alert');
      await linha('Fernanda Alves Rocha').click();
      await expect(alerta).toContainText('Atenção');
      await expect(alerta).toContainText('deseja prosseguir assim mesmo?');
      await alerta.getByRole('button', { name: 'Não' }).click();
      // Waiting for the refused alert to go ensures that the "Sim" clicked next belongs to a new
      // one.
      await expect(alerta).toHaveCount(0);
      await expect(linha('Fernanda Alves Rocha')).toContainText('Já selecionado para esta data');

      await linha('Fernanda Alves Rocha').click();
      await alerta.getByRole('button', { name: 'Sim' }).click();
      await expect(linha('Fernanda Alves Rocha')).not.toContainText('Já selecionado para esta data');
      await expect(linha('Fernanda Alves Rocha')).toHaveClass(/selecionado/);
      // Taking the one on this visit off asks nothing.
      await linha('Mariana Costa Ribeiro').click();
      await expect(linha('Mariana Costa Ribeiro')).not.toHaveClass(/selecionado/);
      await expect(alerta).toHaveCount(0);

      await modal.getByRole('button', { name: 'SALVAR' }).click();
      await expect(modal).toHaveCount(0);
      const devolvidos = (await resultado(page)) as { id: number; selecionado: boolean; alterado: boolean }[];
      // Rows come in the order of `tecnicos`, not of the clicks: 108 was touched first, yet 101
      // leads. 101 went from selected to not, 108 the other way, and 103, never touched, is left
      // out.
      expect(devolvidos.map((t) => [t.id, t.selecionado, t.alterado])).toEqual([
        [101, false, true],
        [108, true, true],
      ]);
    });

    test('the filters hand back a technician and a day, and "Limpar filtros" empties them', async ({
      page,
    }) => {
      await abrir(page, 'FiltrosConfigurarAgendaPage', {
        filtro: { entidade: 'Jataí', tecnico: 103, periodo: '2031-05-11' },
        tecnicos,
      });
      const modal = page.locator('ion-modal page-filtros-configurar-agenda');
      const entidade = modal.getByTestId('filtro-entidade').locator('input');
      const tecnicoEscolhido = modal.getByTestId('filtro-tecnico').locator('.select-text');
      await expect(modal.locator('ion-title')).toHaveText('Filtros');
      // The fields show the filter in force.
      await expect(entidade).toHaveValue('Jataí');
      // The filter holds the id 103; the field shows the name that `tecnicos` gives it.
      await expect(tecnicoEscolhido).toHaveText('Helena Duarte Moreira');
      await expect(modal.getByTestId('filtro-data')).toContainText('11/05/2031');
      await verificarAcessibilidade(page, 'the agenda configuration filters', {
        coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO],
        dentroDe: 'ion-modal',
      });

      // "Limpar filtros" empties the fields in place; the modal stays.
      await modal.getByRole('button', { name: 'Limpar filtros' }).click();
      await expect(entidade).toHaveValue('');
      await expect(tecnicoEscolhido).toHaveText('');
      await expect(modal.getByTestId('filtro-data')).toContainText('DD/MM/AAAA');

      await modal.getByTestId('filtro-tecnico').click();
      // The select's choices open in an alert outside the modal, so it is looked up on the page.
      const escolha = page.locator('ion-alert');
      await escolha.getByRole('radio', { name: 'Fernanda Alves Rocha' }).click();
      await escolha.getByRole('button', { name: 'Ok' }).click();
      await expect(escolha).toHaveCount(0);

      await modal.getByTestId('filtro-data').click();
      const calendario = page.locator('ion-popover ion-datetime');
      await expect(calendario).toBeVisible();
      // The anchored pattern matches the day 15 alone. The calendar can hold several months at
      // once, hence `first()`, and the checks below leave month and year open.
      await calendario.locator('.calendar-day:not([disabled])').filter({ hasText: /^15$/ }).first().click();
      await page.locator('ion-popover').getByRole('button', { name: 'Ok' }).click();
      await expect(modal.getByTestId('filtro-data')).toContainText(/^\s*15\/\d\d\/\d{4}\s*$/);

      await modal.getByRole('button', { name: 'FILTRAR AGENDA' }).click();
      await expect(modal).toHaveCount(0);
      const filtro = (await resultado(page)) as Record<string, unknown>;
      // The emptied entity comes back as null, not as an empty string. 108 differs from the 103
      // the modal opened with, so it can only come from the new choice, and the day shown as
      // 15/MM/YYYY returns as YYYY-MM-15.
      expect(filtro).toEqual({
        entidade: null,
        tecnico: 108,
        periodo: expect.stringMatching(/^\d{4}-\d\d-15$/),
      });
    });
  });
}
