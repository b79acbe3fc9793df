/*
 * Drives a visit's report tab in the browser and compares what the page shows with the requests
 * recorded by the sim fixture. Each test signs in, reaches a visit through the search and switches
 * to the "Relatório" tab, then reads it through locators scoped to that tab. The recorded requests
 * add up during a test, so a count that stays the same shows that nothing more was sent. The
 * online tests repeat for each entry of TAMANHOS, while the offline one runs at desktop size,
 * loads the visit while connected and only then cuts the network.
 */
import type { Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  entrarNaAgenda,
  instalarAcessoAoArmazenamento,
  marcarTutorialEntidadeVisto,
  pularTutorial,
  visitasGuardadas,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirVisitaPelaPesquisa,
  paginaVisita,
  selecionarAba as selecionar,
  semRequisicoesEmCurso,
  TECNICO_DAS_VISITAS,
} from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The report tab on the seeded visits of technician 102:
 * - 801 Mambaí (agency): complete, open for signing, with files; conclusion report 80113;
 * - 813 Guarani de Goiás: pending items of both kinds (its meetings among them);
 * - 814 Alvorada do Norte: report-only pending items; motivation 81402 has an empty conclusion.
 */
const MAMBAI = 'Prefeitura Municipal de Mambaí';
const GUARANI = 'Prefeitura Municipal de Guarani de Goiás';
const ALVORADA = 'Prefeitura Municipal de Alvorada do Norte';
const RELATO_MAMBAI = 80113;

const CORES = { coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO] };

/**
 * A locator is resolved again at each use, so these helpers can be called before the tab exists,
 * after it has closed or after a reload. A count of zero on this one means another tab is showing.
 */
const aba = (page: Page) => paginaVisita(page).locator('entidade-relatorio');
const banner = (page: Page) => aba(page).getByTestId('banner-pendencias');
/**
 * The labels found here tell which reports the tab offers: none while a preliminary item is
 * pending, the preliminary one alone with report-only items, and both when the visit is complete.
 */
const linhasPdf = (page: Page) => aba(page).locator('.pdf ion-label');

async function abrirRelatorio(page: Page, entidade: string): Promise<void> {
  await abrirVisitaPelaPesquisa(page, entidade);
  await selecionar(page, 'Relatório');
  await expect(aba(page)).toBeVisible();
}

/**
 * The path has to match exactly, so a request to a longer path that merely contains this one is
 * not counted.
 */
async function posts(sim: Sim, caminho: string) {
  return (await sim.requisicoes(caminho)).filter((r) => r.method === 'POST' && r.path === caminho);
}

/**
 * Text without the sentence, or null, gives NaN rather than 0, so a missing banner cannot pass for
 * a visit with no pending items. "Existem 12 pendências" gives 12.
 */
function contagem(texto: string | null): number {
  return Number(/Existem (\d+) pendências/.exec(texto ?? '')?.[1]);
}

/**
 * The cast names just the fields the offline test reads. An id that is not in the store gives
 * undefined, which is why callers use optional chaining or poll until the visit matches.
 */
function visitaGuardada(visitas: Record<string, unknown>[], id: number) {
  return visitas.find((v) => v['id'] === id) as
    | { relatos?: { id?: number; removido?: boolean }[]; motivacoes?: { id?: number; conclusao?: string }[] }
    | undefined;
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the report tab on a ${nome}`, () => {
    test.use(opcoes);

    test('an incomplete visit: the count, the pending items and the way to the meetings', async ({
      page,
      sim,
    }) => {
      void sim;
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirRelatorio(page, GUARANI);
      await expect(banner(page)).toContainText(/Existem \d+ pendências antes de finalizar e enviar/);
      // The pattern above would also accept "Existem 0 pendências", so the number is checked on
      // its own.
      expect(contagem(await banner(page).textContent())).toBeGreaterThan(0);
      // A preliminary item blocks both reports.
      await expect(linhasPdf(page)).toHaveCount(0);
      await verificarAcessibilidade(page, 'the report tab with pending items', CORES);

      await banner(page).getByRole('button', { name: 'Ver pendências' }).click();
      const modal = page.locator('pendencias-modal');
      await expect(modal.getByText('Pendências', { exact: true })).toBeVisible();
      // The modal groups the pending items by the tab where they are solved. Clicking a group must
      // both close the modal and switch the visit to that tab, which the assertions after the
      // click check one by one.
      const grupo = modal.locator('.grupo[data-aba="Reuniões"]');
      await expect(grupo.locator('li').first()).toBeVisible();
      await verificarAcessibilidade(page, 'the pending items modal', CORES);
      await grupo.click();
      await expect(modal).toHaveCount(0);
      await expect(paginaVisita(page).locator('entidade-reunioes')).toBeVisible();
      await expect(aba(page)).toHaveCount(0);
    });

    test('report-only items: the preliminary report alone, downloaded under its name; a conclusion lowers the count', async ({
      page,
      sim,
    }) => {
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirRelatorio(page, ALVORADA);
      await expect(banner(page)).toBeVisible();
      await expect(linhasPdf(page)).toHaveText(['Gerar Relatório Preliminar']);

      // The wait is started before the click and awaited after it. Started later, it could miss a
      // download that had already begun.
      const baixando = page.waitForEvent('download');
      await linhasPdf(page).first().click();
      expect((await baixando).suggestedFilename()).toBe(
        'KORV_Tessarim_-_Relatorio_Preliminar_Prefeitura_Municipal_de_Alvorada_do_Norte.pdf',
      );

      // Read before the conclusion is written, as the baseline for the comparison further down.
      const antes = contagem(await banner(page).textContent());
      // The second motivation in the list is the one whose conclusion is empty, and the request
      // below must carry its id, 81402.
      const motivacao = aba(page).getByTestId('motivacao').nth(1);
      await expect(motivacao.getByRole('img', { name: '0%' })).toBeVisible();
      await motivacao.click();
      const modal = page.locator('page-relatorio-adicionar-conclusao');
      await expect(modal.getByText('Adicionar Conclusão')).toBeVisible();
      await verificarAcessibilidade(page, 'the conclusion modal', CORES);
      await modal.locator('textarea').fill('As entregas às escolas rurais estão em dia.');
      await modal.getByRole('button', { name: 'SALVAR' }).click();
      await expect(modal).toHaveCount(0);
      await expect(motivacao.getByRole('img', { name: 'Concluído' })).toBeVisible();
      // The modal can close before the request has been recorded, so the count is polled instead
      // of being read once.
      await expect.poll(async () => (await posts(sim, 'motivacao/conclusao')).length).toBe(1);
      const [envio] = await posts(sim, 'motivacao/conclusao');
      // This ignores extra fields, so the value of ds_resposta is left open. The key check after
      // it fixes which fields are sent and in what order.
      expect(envio.body).toMatchObject({
        nu_seq_visita_motivacao: 81402,
        ds_conclusao: 'As entregas às escolas rurais estão em dia.',
      });
      expect(Object.keys(envio.body as object)).toEqual([
        'nu_seq_visita_motivacao',
        'ds_resposta',
        'ds_conclusao',
      ]);
      // One conclusion settles exactly one pending item: a banner that said 5 before must come to
      // say 4. It is polled because the text changes some time after the save.
      await expect.poll(async () => contagem(await banner(page).textContent())).toBe(antes - 1);

      // Unchanged, "SALVAR" posts nothing.
      await motivacao.click();
      await expect(modal.locator('textarea')).toHaveValue('As entregas às escolas rurais estão em dia.');
      await modal.getByRole('button', { name: 'SALVAR' }).click();
      await expect(modal).toHaveCount(0);
      // The total for the whole test, so 1 here is still the first save and the second one added
      // nothing.
      expect(await posts(sim, 'motivacao/conclusao')).toHaveLength(1);
    });

    test('the files download as one archive; a technician is offered no observation', async ({
      page,
      sim,
    }) => {
      void sim;
      await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
      await abrirRelatorio(page, MAMBAI);
      await expect(banner(page)).toHaveCount(0);
      await expect(linhasPdf(page)).toHaveText(['Gerar Relatório Preliminar', 'Gerar Relatório']);
      const download = aba(page).getByRole('button', { name: 'Fazer download dos arquivos' });
      await expect(download).toBeVisible();
      // The button depends on who is signed in: the coordinator's test below opens this same visit
      // and does find it.
      await expect(aba(page).getByRole('button', { name: 'Adicionar observação' })).toHaveCount(0);
      await verificarAcessibilidade(page, 'the report tab of a complete visit', CORES);
      const baixando = page.waitForEvent('download');
      await download.click();
      expect((await baixando).suggestedFilename()).toBe('arquivovisita.zip');
    });

    test('an agency coordinator saves an observation', async ({ page, sim }) => {
      // This profile does not go through entrarNaAgenda, so the test opens the agenda from the
      // menu and deals with both tutorials itself before it looks for the visit.
      await entrarComo(page, 4);
      // Ionic can keep earlier pages in the DOM with their own menu buttons. Without the filter
      // the click could match several elements, which Playwright refuses.
      await page.locator('ion-menu-button').filter({ visible: true }).click();
      await page.locator('ion-menu').getByText('Agenda de visitação').click();
      await pularTutorial(page);
      await marcarTutorialEntidadeVisto(page);
      await abrirRelatorio(page, MAMBAI);
      await aba(page).getByRole('button', { name: 'Adicionar observação' }).click();
      const modal = page.locator('page-visita-adicionar-observacao');
      await expect(modal.locator('textarea')).toHaveAttribute('maxlength', '3800');
      await verificarAcessibilidade(page, 'the observation modal', CORES);
      // Empty: "SALVAR" closes and posts nothing.
      await modal.getByRole('button', { name: 'SALVAR' }).click();
      await expect(modal).toHaveCount(0);
      expect(await posts(sim, 'salvar/visita/observacao')).toHaveLength(0);

      await aba(page).getByRole('button', { name: 'Adicionar observação' }).click();
      await modal.locator('textarea').fill('Visita acompanhada pela coordenação.');
      await modal.getByRole('button', { name: 'SALVAR' }).click();
      await expect(modal).toHaveCount(0);
      await expect.poll(async () => (await posts(sim, 'salvar/visita/observacao')).length).toBe(1);
      const [envio] = await posts(sim, 'salvar/visita/observacao');
      // toEqual does not look at the order of the keys, so the next line checks that separately.
      expect(envio.body).toEqual({ ds_observacao: 'Visita acompanhada pela coordenação.', id_visita: 801 });
      expect(Object.keys(envio.body as object)).toEqual(['ds_observacao', 'id_visita']);

      // Opening the modal again shows that the tab now holds the saved text, not just that the
      // request went out.
      await aba(page).getByRole('button', { name: 'Adicionar observação' }).click();
      await expect(modal.locator('textarea')).toHaveValue('Visita acompanhada pela coordenação.');
    });
  });
}

test.describe('the report tab offline', () => {
  test.use(TAMANHOS.desktop);

  test('offline: validated from the store, "Sem conexão" once, a conclusion not kept, a removal kept and sent once online', async ({
    page,
    context,
    sim,
  }) => {
    // Installed on the context before the app first loads. The test later reads the stored visits
    // through visitasGuardadas.
    await instalarAcessoAoArmazenamento(context);
    await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
    await abrirRelatorio(page, MAMBAI);
    await expect(linhasPdf(page)).toHaveText(['Gerar Relatório Preliminar', 'Gerar Relatório']);
    // The tab is first opened online, and the requests must come to rest before the network is
    // cut. One still in flight would fail and could raise a toast of its own, spoiling the count
    // of one below.
    await semRequisicoesEmCurso(page, sim);
    await selecionar(page, 'Informações');
    await expect(paginaVisita(page).locator('entidade-informacoes')).toBeVisible();
    await semRequisicoesEmCurso(page, sim);
    // Starting from no toast ties the one that appears next to opening the report tab offline.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await ficarOffline(context);
    await selecionar(page, 'Relatório');
    await expect(aba(page)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText('Sem conexão');
    await expect(linhasPdf(page)).toHaveText(['Gerar Relatório Preliminar', 'Gerar Relatório']);
    await expect(aba(page).getByRole('button', { name: 'Fazer download dos arquivos' })).toHaveCount(0);
    // The first toast has to be gone before the conclusion is saved. Otherwise the "Sem conexão"
    // expected there could be this old one, and a missing second message would go unnoticed.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    // A conclusion the back end never got goes back to its earlier text; the modal opens next
    // with the one typed, for another try.
    const motivacao = aba(page).getByTestId('motivacao').first();
    await motivacao.click();
    const modal = page.locator('page-relatorio-adicionar-conclusao');
    // Kept before the field is overwritten, to be compared at the end with the conclusion in the
    // store.
    const original = await modal.locator('textarea').inputValue();
    await modal.locator('textarea').fill('Texto escrito sem conexão');
    await modal.getByRole('button', { name: 'SALVAR' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Sem conexão');
    await motivacao.click();
    await expect(modal.locator('textarea')).toHaveValue('Texto escrito sem conexão');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);

    // A removed conclusion report is hidden and stored marked.
    const relatos = aba(page).getByTestId('relato-conclusao');
    await expect(relatos).toHaveCount(1);
    await relatos.getByRole('button', { name: 'Remover relato' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Você deseja remover o relato?');
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(relatos).toHaveCount(0);
    // Hidden on the page does not mean gone from the store: the report stays there with removido
    // set until the removal can be sent. Polling covers the delay of the write.
    await expect
      .poll(async () =>
        visitaGuardada(await visitasGuardadas(page), 801)?.relatos?.find((r) => r.id === RELATO_MAMBAI),
      )
      .toMatchObject({ removido: true });
    const guardada = visitaGuardada(await visitasGuardadas(page), 801)!;
    // The typed text is offered again by the modal, yet the stored visit must still hold the
    // earlier conclusion.
    expect(guardada.motivacoes?.[0]?.conclusao).toBe(original);
    expect(await posts(sim, 'motivacao/conclusao')).toHaveLength(0);

    await voltarOnline(context);
    // Leaving the tab and coming back opens it again with the network up, after which the waiting
    // removal must go out.
    await selecionar(page, 'Informações');
    await expect(paginaVisita(page).locator('entidade-informacoes')).toBeVisible();
    await selecionar(page, 'Relatório');
    const exclusoes = async () =>
      (await sim.requisicoes('relato')).filter(
        (r) => r.method === 'DELETE' && r.query.includes(`${RELATO_MAMBAI}`),
      );
    await expect.poll(async () => (await exclusoes()).length).toBe(1);
    await semRequisicoesEmCurso(page, sim);
    await expect(relatos).toHaveCount(0);
    // A second round through the tabs shows that the removal is no longer waiting: the number of
    // DELETE requests has to stay at one.
    await selecionar(page, 'Informações');
    await selecionar(page, 'Relatório');
    await semRequisicoesEmCurso(page, sim);
    await expect(linhasPdf(page).first()).toBeVisible();
    expect(await exclusoes()).toHaveLength(1);
  });
});
