/*
 * Walks a technician from login to the report form of one meeting and checks what the simulated
 * device fills in there: the place, the dictated text and the attachments. The simulated device is
 * switched on by the first page load, so it has to come before the login; the browser's position
 * is set per group, since it decides whether addresses are found. Most checks retry until they
 * hold, but those expecting nothing would pass on a screen still loading, so each of them follows
 * a wait for a title or a message. The last test takes the same path without the switch, as a
 * control.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import {
  enfileirarFala,
  naPosicao,
  POSICAO_COM_ENDERECOS,
  POSICAO_SEM_ENDERECOS,
  RUAS_DA_POSICAO,
  usarDispositivoSimulado,
} from './dispositivo-simulado-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The place of a report on the simulated device: the position's first address, another one
 * chosen in the address picker, and the dictation through the stand-in recogniser.
 */

const ENTIDADE_REUNIOES = 'Prefeitura Municipal de Itapecerica';
const CORES = { coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL] };

/**
 * Kept as functions of the page, like the two below, because a modal is looked up afresh at each
 * use and may have been closed and opened again in between.
 */
const formulario = (page: Page) => page.locator('ion-modal page-adicionar-relato-form');
const seletor = (page: Page) => page.locator('ion-modal page-selecionar-endereco');
const local = (form: Locator) => form.locator('[data-campo="localizacao"] textarea');

/**
 * Switches the device on, logs in, finds the visit and opens a new report, in that order. It
 * returns once the form's title is shown, so callers can use the form at once.
 */
async function abrirRelatoDeReuniao(page: Page): Promise<Locator> {
  await usarDispositivoSimulado(page);
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE_REUNIOES);
  const visita = paginaVisita(page);
  // The click goes to Ionic's segment button, found through the element inside it that carries the
  // tab role.
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Reuniões' }) }).click();
  // Counted from zero, so this is the fifth meeting; the control test at the end uses the same
  // one.
  const reuniao = visita.locator('entidade-reunioes').getByTestId('reuniao').nth(4);
  await reuniao.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  const form = formulario(page);
  await expect(form.locator('ion-title')).toHaveText('Adicionar relato');
  return form;
}

async function abrirSeletor(form: Locator, page: Page): Promise<Locator> {
  await form.locator('[data-acao="enderecos"]').click();
  const picker = seletor(page);
  await expect(picker.locator('ion-title')).toHaveText('Selecionar endereço');
  return picker;
}

// Registers the test once per entry, on a phone and on a desktop. The size and the position set
// different options, so spreading both loses neither.
for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the simulated device on a ${tamanho}`, () => {
    test.use({ ...opcoes, ...naPosicao(POSICAO_COM_ENDERECOS) });

    test('the place is the first address found; the picker changes it; two dictated phrases join', async ({
      page,
      request,
    }) => {
      const form = await abrirRelatoDeReuniao(page);
      // The address arrives after the form opens; this assertion retries until the first street is
      // in the field.
      await expect(local(form)).toHaveValue(RUAS_DA_POSICAO[0]);

      const picker = await abrirSeletor(form, page);
      const linhas = picker.getByTestId('endereco');
      // Given a list, the assertion checks number and order too: exactly these three streets, in
      // this sequence.
      await expect(linhas.locator('h2')).toHaveText(RUAS_DA_POSICAO);
      await verificarAcessibilidade(page, `the address picker (${tamanho})`, {
        dentroDe: 'ion-modal',
        ...CORES,
      });
      // Two choices in a row show that the second replaces the first: one button stays pressed,
      // and the third street reaches the form.
      await picker.getByRole('button', { name: `Escolher ${RUAS_DA_POSICAO[1]}` }).click();
      await picker.getByRole('button', { name: `Escolher ${RUAS_DA_POSICAO[2]}` }).click();
      await expect(picker.locator('button[aria-pressed="true"]')).toHaveCount(1);
      await picker.getByRole('button', { name: 'CONFIRMAR' }).click();
      // The picker opened next is found by the same locator, so this one must be gone first, or
      // the old one could be taken for the new.
      await expect(picker).toHaveCount(0);
      await expect(local(form)).toHaveValue(RUAS_DA_POSICAO[2]);

      // Opened again, nothing is chosen: CONFIRMAR keeps the place, also one typed by hand.
      await local(form).fill('Sala do conselho');
      const denovo = await abrirSeletor(form, page);
      await expect(denovo.locator('button[aria-pressed="true"]')).toHaveCount(0);
      await denovo.getByRole('button', { name: 'CONFIRMAR' }).click();
      await expect(denovo).toHaveCount(0);
      await expect(local(form)).toHaveValue('Sala do conselho');

      const relato = form.locator('[data-campo="relato"] textarea');
      // Each inner list is one dictation. The first offers two candidates and the field is
      // expected to keep the first; the second adds "com o conselho", joined by a single space.
      for (const frases of [['Reunião iniciada', 'reunião iniciada'], ['com o conselho']]) {
        await form.locator('[data-acao="ditar"]').click();
        // The phrases go to the simulator by a direct HTTP request, not through the page, after
        // the dictation was started.
        await enfileirarFala(request, frases);
        await expect(form.locator('[data-acao="ditar"]')).toBeVisible();
      }
      await expect(relato).toHaveValue('Reunião iniciada com o conselho');
    });
  });
}

test.describe('the simulated device attaching files', () => {
  test.use(naPosicao(POSICAO_COM_ENDERECOS));

  test('"Câmera" attaches a picture named IMAGEM_ and the clock in ms; "Arquivo" goes through the device file road', async ({
    page,
  }) => {
    const form = await abrirRelatoDeReuniao(page);
    const anexo = page.locator('ion-modal page-adicionar-arquivo-form');
    const folha = page.locator('ion-action-sheet');
    // Ionic shows the select's options in an alert outside the attachment modal, so the option and
    // the Ok button are looked up from the page.
    const escolherTipo = async (tipo: string) => {
      await anexo.locator('ion-select').click();
      await page.locator('ion-alert').getByRole('radio', { name: tipo }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    };

    await form.getByRole('button', { name: 'ADICIONAR ARQUIVO' }).click();
    await anexo.getByRole('button', { name: 'Adicionar arquivo' }).click();
    await folha.getByRole('button', { name: 'Câmera' }).click();
    await expect(anexo.getByRole('button', { name: 'Arquivo adicionado' })).toBeVisible();
    // A clock in milliseconds has 13 digits at present, as in IMAGEM_1700000000000. The pattern is
    // anchored at both ends, so a file extension in the name would fail.
    await expect(anexo.getByRole('textbox', { name: 'Nome do arquivo' })).toHaveValue(/^IMAGEM_\d{13}$/);
    await escolherTipo('Ata de reunião');
    await anexo.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(anexo).toHaveCount(0);

    await form.getByRole('button', { name: 'ADICIONAR ARQUIVO' }).click();
    await anexo.getByRole('button', { name: 'Adicionar arquivo' }).click();
    // The wait starts before the click; started after it, the event could already have passed. It
    // is left unawaited here because nothing fires until the click below.
    const escolha = page.waitForEvent('filechooser');
    await folha.getByRole('button', { name: 'Arquivo' }).click();
    await (
      await escolha
    ).setFiles({
      name: 'lista de presença.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(anexo.getByRole('button', { name: 'Arquivo adicionado' })).toBeVisible();
    await anexo.getByRole('textbox', { name: 'Nome do arquivo' }).fill('lista-presenca');
    await escolherTipo('Lista de frequência');
    await anexo.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(anexo).toHaveCount(0);
    // Counts both attachments, so it also shows that adding the file did not drop the picture.
    await expect(form.locator('[data-campo="arquivo"]')).toHaveCount(2);
  });
});

test.describe('the simulated device where no address is found', () => {
  // The permission is still granted here, so the missing address comes from the geocoder and not
  // from a refused position.
  test.use(naPosicao(POSICAO_SEM_ENDERECOS));

  test('says so, keeps the place empty and the picker lists nothing', async ({ page }) => {
    const form = await abrirRelatoDeReuniao(page);
    // Waited for before the field is checked: an empty field looks the same while the search is
    // still running.
    await expect(page.locator('ion-toast')).toContainText('Não foi possível obter sua localização');
    await expect(local(form)).toHaveValue('');
    const picker = await abrirSeletor(form, page);
    await expect(picker.getByTestId('endereco')).toHaveCount(0);
    await picker.getByRole('button', { name: 'CONFIRMAR' }).click();
    // Confirming with nothing listed must not put anything in the field.
    await expect(local(form)).toHaveValue('');
  });
});

test('without the parameter the browser stays a browser: no location, address or microphone buttons', async ({
  page,
}) => {
  // The steps are repeated instead of calling abrirRelatoDeReuniao, because that function switches
  // the simulated device on.
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE_REUNIOES);
  const visita = paginaVisita(page);
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Reuniões' }) }).click();
  await visita
    .locator('entidade-reunioes')
    .getByTestId('reuniao')
    .nth(4)
    .getByRole('button', { name: 'ADICIONAR RELATO' })
    .click();
  const form = formulario(page);
  // Without this wait the count of zero below would hold before the form was drawn.
  await expect(form.locator('ion-title')).toHaveText('Adicionar relato');
  await expect(
    form.locator('[data-acao="localizacao"], [data-acao="enderecos"], [data-acao="ditar"]'),
  ).toHaveCount(0);
});
