/*
 * Drives a school questionnaire from the agenda to the saved answer and checks both ends: what the
 * screen shows and what the back end receives. The helpers reach the school page and answer single
 * questions; the tests then save and read the requests the simulator recorded since just before
 * the save. One run leaves the optional question open and adds guidance and a finding, the other
 * answers everything. Both are repeated for each entry of `TAMANHOS`.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * A technician answers a school questionnaire from the school page. Seed: visit 861 (Catalão),
 * school "Escola Municipal Anísio Teixeira" with questionnaire 10 not answered yet: question
 * 161's negative finding offers two guidance items, 162's one.
 */
const CATALAO = 'Prefeitura Municipal de Catalão';
const ANISIO = 'Escola Municipal Anísio Teixeira';
const CORES = { coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL] };

const escola = (page: Page) => page.locator('page-detalhe-escola');
const formulario = (page: Page) => page.locator('page-questionario-form');
const seletorOrientacoes = (page: Page) => page.locator('page-orientacao-form');
const formularioConstatacao = (page: Page) => page.locator('page-constatacao-form');
/**
 * Found by the questionnaire's number, so the same locator still holds when the row's text changes
 * from "incompleto" to "preenchido".
 */
const linhaQuestionario = (page: Page) => escola(page).locator('.item-questionario[data-questionario="10"]');
/**
 * Narrows a search to one question. Options such as "Não" and the guidance button repeat between
 * questions, and a click fails when its locator matches several elements.
 */
const bloco = (page: Page, pergunta: number) => formulario(page).locator(`[data-pergunta="${pergunta}"]`);

/**
 * Expects a signed-in page on which a visit can be searched. It ends on the school page with the
 * tutorial dismissed, so callers can click the questionnaire's row at once.
 */
async function abrirEscola(page: Page): Promise<void> {
  await abrirVisitaPelaPesquisa(page, CATALAO);
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await paginaVisita(page).locator('entidade-visitas .item-escola').filter({ hasText: ANISIO }).click();
  await expect(escola(page).locator('[data-campo="nome-escola"]')).toHaveText(ANISIO);
  // The school tutorial opens by itself on the device's first school.
  const tutorial = page.locator('ion-modal').last();
  // The last modal may still be the one holding the school page. Waiting until the last one has no
  // school page inside makes sure that the next click lands on the tutorial's first button and not
  // on a button of the school.
  await expect(tutorial.locator('page-detalhe-escola')).toHaveCount(0);
  await tutorial.getByRole('button').first().click();
  await expect(linhaQuestionario(page)).toBeVisible();
}

async function responder(page: Page, pergunta: number, opcao: string): Promise<void> {
  await bloco(page, pergunta).locator('ion-radio').filter({ hasText: opcao }).click();
}

const escolhidas = (b: Locator) => b.locator('.orientacao-escolhida');

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`questionnaire form (${nome})`, () => {
    test.use(opcoes);

    test('answers a school questionnaire to 100 % with guidance and a free finding; reopened, the guidance is ticked', async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirEscola(page);
      await expect(linhaQuestionario(page).locator('p')).toHaveText('Questionário incompleto • Sincronizado');

      await linhaQuestionario(page).click();
      await expect(formulario(page).locator('[data-campo="nome"]')).toHaveText(
        'Estrutura da cozinha e do refeitório',
      );
      // Questionnaire 10 asks no free text.
      await expect(formulario(page).locator('[data-campo="descricao-resposta"]')).toHaveCount(0);

      // One guidance item: chosen by itself.
      await responder(page, 162, 'Não');
      // Given a list, `toHaveText` also requires the exact number of items in this order, so a
      // second guidance item would fail here.
      await expect(escolhidas(bloco(page, 162))).toHaveText([
        '• Disponibilizar local adequado para o consumo das refeições.',
      ]);

      // Two: none until the picker chooses them.
      await responder(page, 161, 'Não');
      // Question 161 has two items and neither is chosen yet, so its guidance title carries the
      // mandatory mark. The same title is checked again after the picker is saved, when the mark
      // must be gone.
      await expect(bloco(page, 161).locator('[data-campo="titulo-orientacoes"]')).toContainText(
        '* Este item é obrigatório',
      );
      await verificarAcessibilidade(page, `the questionnaire form (${nome})`, {
        dentroDe: 'page-questionario-form',
        ...CORES,
      });
      await bloco(page, 161).getByRole('button', { name: 'Inserir orientação' }).click();
      const picker = seletorOrientacoes(page);
      await expect(picker.getByText('Escolha uma ou mais orientações:')).toBeVisible();
      await picker.locator('ion-checkbox').nth(0).click();
      await picker.locator('ion-checkbox').nth(1).click();
      await verificarAcessibilidade(page, `the guidance picker (${nome})`, {
        dentroDe: 'page-orientacao-form',
        ...CORES,
      });
      await picker.getByRole('button', { name: 'SALVAR' }).click();
      // Waits for the picker to leave the page before the form underneath is read and clicked
      // again.
      await expect(picker).toHaveCount(0);
      await expect(escolhidas(bloco(page, 161))).toHaveText([
        '• Providenciar o abastecimento de água potável na unidade.',
        '• Adequar as instalações às normas sanitárias.',
      ]);
      await expect(bloco(page, 161).locator('[data-campo="titulo-orientacoes"]')).not.toContainText(
        'obrigatório',
      );

      // A free finding.
      await formulario(page).getByRole('button', { name: 'INSERIR CONSTATAÇÃO' }).click();
      const achado = formularioConstatacao(page);
      await expect(achado.locator('ion-title')).toHaveText('Inserir constatação');
      await achado.locator('[data-campo="constatacao"] textarea').fill('Botijão de gás dentro da cozinha.');
      await achado
        .locator('[data-campo="orientacao"] textarea')
        .fill('Instalar a central de gás do lado de fora.');
      await verificarAcessibilidade(page, `the finding form (${nome})`, {
        dentroDe: 'page-constatacao-form',
        ...CORES,
      });
      await achado.getByRole('button', { name: 'SALVAR' }).click();
      await expect(achado).toHaveCount(0);
      await expect(formulario(page).locator('[data-campo="constatacao-livre"]')).toContainText(
        'Botijão de gás dentro da cozinha.',
      );

      // Requests are counted before the save so that the slice below drops what loading the app
      // and the school had already sent. With 20 earlier requests, for example, the search starts
      // at index 20.
      const antes = (await sim.requisicoes()).length;
      await formulario(page).locator('[data-acao="salvar"]').click();
      await expect(formulario(page)).toHaveCount(0);
      await expect(linhaQuestionario(page).locator('p')).toHaveText('Questionário preenchido • Sincronizado');
      const envios = (await sim.requisicoes())
        .slice(antes)
        .filter((r) => r.method === 'POST' && r.path === 'questionario/salvar/resposta');
      // The whole questionnaire travels in a single request: both answers, their guidance and the
      // free finding.
      expect(envios).toHaveLength(1);
      const corpo = envios[0].body as {
        nu_status_preenchido: number;
        respostasPergunta: {
          nu_seq_pergunta: number;
          nu_seq_tipo_resposta: number;
          orientacoes?: { nu_seq_orientacao: number }[];
        }[];
        constatacoes: { ds_constatacao: string; orientacoes: { ds_orientacao: string }[] }[];
      };
      // Questions 161 and 162 are the mandatory ones and both are answered, which gives 100
      // although 163 is still open. The next test answers 163 too and gets 150.
      expect(corpo.nu_status_preenchido).toBe(100);
      // Each row is question, answer type and guidance numbers. "Não" goes up as type 2, question
      // 161 carries the two items ticked in the picker, and 162 the one chosen without it. The
      // unanswered 163 must have no row.
      expect(
        corpo.respostasPergunta.map((r) => [
          r.nu_seq_pergunta,
          r.nu_seq_tipo_resposta,
          r.orientacoes?.map((o) => o.nu_seq_orientacao),
        ]),
      ).toEqual([
        [161, 2, [361, 362]],
        [162, 2, [363]],
      ]);
      expect(
        corpo.constatacoes.map((c) => [c.ds_constatacao, c.orientacoes.map((o) => o.ds_orientacao)]),
      ).toEqual([['Botijão de gás dentro da cozinha.', ['Instalar a central de gás do lado de fora.']]]);

      // Reopened: her guidance is listed, and ticked in the picker.
      await linhaQuestionario(page).click();
      await expect(escolhidas(bloco(page, 161))).toHaveCount(2);
      await expect(escolhidas(bloco(page, 162))).toHaveCount(1);
      await expect(formulario(page).locator('[data-campo="constatacao-livre"]')).toHaveCount(1);
      await bloco(page, 161).getByRole('button', { name: 'Inserir orientação' }).click();
      // This count has to come before the loop: `all()` does not wait for elements, and on a
      // picker still empty the loop would run zero times and check nothing.
      await expect(seletorOrientacoes(page).locator('ion-checkbox')).toHaveCount(2);
      for (const caixa of await seletorOrientacoes(page).locator('ion-checkbox').all()) {
        // `checked` is read as a property of the Ionic element, which need not reflect it as an
        // attribute.
        await expect(caixa).toHaveJSProperty('checked', true);
      }
    });

    test('answered in full, optional question too, it reads filled with a full ring; the back end gets 150', async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirEscola(page);
      await linhaQuestionario(page).click();
      // 161 and 162 are mandatory, 163 is not.
      for (const pergunta of [161, 162, 163]) await responder(page, pergunta, 'Sim');
      const antes = (await sim.requisicoes()).length;
      await formulario(page).locator('[data-acao="salvar"]').click();
      await expect(formulario(page)).toHaveCount(0);
      await expect(linhaQuestionario(page).locator('p')).toHaveText('Questionário preenchido • Sincronizado');
      // The row's text is the same as after the 100 % answer in the test above; the ring is what
      // shows that the optional question was answered too.
      await expect(linhaQuestionario(page).getByRole('img', { name: 'Concluído' })).toBeVisible();
      const envios = (await sim.requisicoes())
        .slice(antes)
        .filter((r) => r.method === 'POST' && r.path === 'questionario/salvar/resposta');
      expect(envios.map((e) => (e.body as { nu_status_preenchido: number }).nu_status_preenchido)).toEqual([
        150,
      ]);
    });
  });
}
