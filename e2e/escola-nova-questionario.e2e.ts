/*
 * Adds a school to a visit while the back end refuses to save it, answers one question of its
 * questionnaire, then lets the back end answer again and inspects what is sent. The middle stage
 * depends on the school having no server id, so the fault is set before the school is added and
 * cleared only after its page is closed. Reopening the school then brings the upload. The scenario
 * runs once for each device size.
 */
import type { Page } from '@playwright/test';
import { esperarTelaParada } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS_COM_TABLET } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * A school added to visit 861 (Catalão) whose record has not reached the server yet: its
 * questionnaire 10 opens empty, although "Escola Municipal Joaquim Nabuco" has the same
 * questionnaire answered in full, and its answers go up as its own once the school is saved.
 */
const CATALAO = 'Prefeitura Municipal de Catalão';
const NOVA = 'Escola Municipal Nova Esperança';
/** The answer set the seed holds for Joaquim Nabuco's questionnaire 10. */
const CONJUNTO_NABUCO = 86161;

const aba = (page: Page) => paginaVisita(page).locator('entidade-visitas');
const escola = (page: Page) => page.locator('page-detalhe-escola');
const formulario = (page: Page) => page.locator('page-questionario-form');
const linhaQuestionario = (page: Page) => escola(page).locator('.item-questionario[data-questionario="10"]');
const bloco = (page: Page, pergunta: number) => formulario(page).locator(`[data-pergunta="${pergunta}"]`);

async function abrirNovaEscola(page: Page, comTutorial: boolean): Promise<void> {
  await aba(page).locator('.item-escola').filter({ hasText: NOVA }).click();
  await expect(escola(page).locator('[data-campo="nome-escola"]')).toHaveText(NOVA);
  if (comTutorial) {
    const tutorial = page.locator('ion-modal').last();
    // Retries until the topmost modal is not the one holding the school page, so the click lands
    // in the tutorial.
    await expect(tutorial.locator('page-detalhe-escola')).toHaveCount(0);
    await tutorial.getByRole('button').first().click();
  }
  await expect(linhaQuestionario(page)).toBeVisible();
}

for (const [nome, opcoes] of Object.entries(TAMANHOS_COM_TABLET)) {
  test.describe(`a new school's questionnaire (${nome})`, () => {
    test.use(opcoes);

    test("opens empty beside another school's answered one and goes up as the new school's", async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirVisitaComEscolas(page, CATALAO);
      await paginaVisita(page)
        .locator('ion-segment-button')
        .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
        .click();
      // Waits for the four seeded schools, so the addition starts from a settled list.
      await expect(aba(page).locator('.item-escola')).toHaveCount(4);

      // The new school's record does not reach the server: it stays without an id.
      await sim.falhar('visita/escola', 500, { method: 'POST' });
      await aba(page).getByRole('button', { name: 'ADICIONAR ESCOLA' }).click();
      const seletor = page.locator('page-adicionar-escola');
      await seletor.getByRole('button', { name: `Escolher ${NOVA}`, exact: true }).click();
      await seletor.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
      await expect(seletor).toHaveCount(0);
      await expect(aba(page).locator('.item-escola').filter({ hasText: NOVA })).toHaveCount(1);

      await abrirNovaEscola(page, true);
      await linhaQuestionario(page).click();
      await expect(bloco(page, 161)).toBeVisible();
      // Zero checked radios would also be true of a form not drawn yet, hence the wait for
      // question 161 just before.
      await expect(formulario(page).locator('ion-radio.radio-checked')).toHaveCount(0);
      await esperarTelaParada(page);
      await page.screenshot({ path: `/tmp/C-questionario-nova-escola-${nome}.png` });

      // A single answer leaves the questionnaire incomplete, so the status expected below is
      // "incompleto" and the body sent later holds one pair.
      await bloco(page, 161).locator('ion-radio').filter({ hasText: 'Sim' }).click();
      await expect(formulario(page).locator('ion-radio.radio-checked')).toHaveCount(1);
      await formulario(page).locator('[data-acao="salvar"]').click();
      await expect(formulario(page)).toHaveCount(0);
      await expect(linhaQuestionario(page).locator('p')).toHaveText(
        'Questionário incompleto • Não Sincronizado',
      );
      await escola(page).locator('[data-acao="fechar"]').click();
      await expect(escola(page)).toHaveCount(0);

      // Reopened with the back end answering: the school is saved, then its own answers.
      await sim.limparFalhas();
      await abrirNovaEscola(page, false);
      // This status also serves as the wait: once it reads "Sincronizado", the log is read without
      // polling.
      await expect(linhaQuestionario(page).locator('p')).toHaveText('Questionário incompleto • Sincronizado');
      const salva = (await sim.requisicoes('visita/escola')).filter((r) => r.method === 'POST').at(-1);
      const envios = (await sim.requisicoes('questionario/salvar/resposta')).filter(
        (r) => r.method === 'POST',
      );
      // Counted over the whole test, so it also shows that the answers were not sent while the
      // school was still without an id.
      expect(envios).toHaveLength(1);
      const corpo = envios[0].body as {
        nu_seq_respt_visita_quest?: number;
        nu_seq_questionario: number;
        nu_seq_visita_escola: number;
        respostasPergunta: { nu_seq_pergunta: number; nu_seq_tipo_resposta: number }[];
      };
      expect(corpo.nu_seq_respt_visita_quest).not.toBe(CONJUNTO_NABUCO);
      // The field may be absent or null; ?? turns both into null. Either way the upload names no
      // existing answer set, where 86161 would point at Joaquim Nabuco's.
      expect(corpo.nu_seq_respt_visita_quest ?? null).toBeNull();
      expect(corpo.nu_seq_questionario).toBe(10);
      expect(corpo.nu_seq_visita_escola).not.toBeNull();
      expect(salva).toBeDefined();
      // The "Sim" ticked on question 161 travels as type 1, and no other question is sent.
      expect(corpo.respostasPergunta.map((r) => [r.nu_seq_pergunta, r.nu_seq_tipo_resposta])).toEqual([
        [161, 1],
      ]);
    });
  });
}
