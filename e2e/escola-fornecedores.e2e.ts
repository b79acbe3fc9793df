import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaComEscolas } from './escola-apoio';
import { paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';

/**
 * Suppliers and invoices on the school page, on the seeded visit 891 (Morrinhos, management
 * "S") of technician 102:
 * - "Escola Municipal Castro Alves": suppliers of 1.250,50 and 380,00, two invoices;
 * - "Escola Municipal Rural Boa Vista": one supplier, an "Outros" invoice justification;
 * - "Escola Municipal Cecília Meireles": the only supplier justification ("Y") of the visit.
 */
const MORRINHOS = 'Prefeitura Municipal de Morrinhos';
const CASTRO_ALVES = 'Escola Municipal Castro Alves';
const BOA_VISTA = 'Escola Municipal Rural Boa Vista';
const CECILIA = 'Escola Municipal Cecília Meireles';

const pagina = (page: Page) => page.locator('page-detalhe-escola');
const fornecedores = (page: Page) => pagina(page).locator('[data-secao="fornecedores-escola"]');
const notas = (page: Page) => pagina(page).locator('[data-secao="notas-fiscais-escola"]');

/** An amount as the pt-PT currency format writes it, blanks of any kind made plain. */
const plano = (texto: string) => texto.replace(/\s+/g, ' ').trim();
const dinheiro = (valor: number) =>
  plano(new Intl.NumberFormat('pt-PT', { style: 'currency', currency: 'BRL' }).format(valor));

/** The text of each match as drawn (line breaks and cells as blanks). */
const textos = async (locator: Locator) =>
  (await locator.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).map(plano);

async function abrirAbaVisitas(page: Page): Promise<void> {
  await abrirVisitaComEscolas(page, MORRINHOS);
  await paginaVisita(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: 'Visitas' }) })
    .click();
  await expect(paginaVisita(page).locator('entidade-visitas .item-escola').first()).toBeVisible();
}

/** Taps the school in the tab; closes the school tutorial when it opens by itself. */
async function abrirEscola(page: Page, nome: string, comTutorial = false): Promise<void> {
  await paginaVisita(page).locator('entidade-visitas .item-escola').filter({ hasText: nome }).click();
  await expect(pagina(page).locator('[data-campo="nome-escola"]')).toHaveText(nome);
  if (comTutorial) {
    const tutorial = page.locator('ion-modal').last();
    await expect(tutorial.locator('page-detalhe-escola')).toHaveCount(0);
    await tutorial.getByRole('button').first().click();
  }
  // The lists come after the page's first synchronisation.
  await expect(pagina(page).locator('[data-lista="questionarios"] .item-questionario').first()).toBeVisible();
}

async function fecharEscola(page: Page): Promise<void> {
  await pagina(page).locator('[data-acao="fechar"]').click();
  await expect(pagina(page)).toHaveCount(0);
}

const ACESSIBILIDADE = { dentroDe: 'page-detalhe-escola', coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL] };

test.describe('school suppliers on a desktop browser', () => {
  test.use(TAMANHOS.desktop);

  test('a table with the total; invoices; another school’s justification not shown', async ({
    page,
    sim,
  }) => {
    await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
    await abrirAbaVisitas(page);
    await abrirEscola(page, CASTRO_ALVES, true);

    await expect(pagina(page).locator('[data-campo="aviso"]')).toContainText(
      'Em caso de não preenchimento dos campos notas fiscais e fornecedores deverá adicionar uma justificativa.',
    );
    const tabela = fornecedores(page).locator('table[data-lista="fornecedores"]');
    await expect(tabela.locator('[data-item="fornecedor"]')).toHaveCount(2);
    expect(await textos(tabela.locator('[data-campo="fornecedor"]'))).toEqual([
      'Grupo formal Cooperativa Mista de Morrinhos 12.345.678/0001-95',
      'Agricultor individual Benedito Araújo 529.982.247-25',
    ]);
    expect(await textos(tabela.locator('[data-item="fornecedor"] [data-campo="valor"]'))).toEqual([
      dinheiro(1250.5),
      dinheiro(380),
    ]);
    await expect(tabela.locator('.total th')).toHaveText('Total');
    expect(await textos(tabela.locator('[data-campo="total"]'))).toEqual([dinheiro(1630.5)]);

    expect(await textos(notas(page).locator('[data-campo="agricultura-familiar"]'))).toEqual(['Sim', 'Não']);
    expect(await textos(notas(page).locator('[data-campo="valor"]'))).toEqual([
      dinheiro(412.8),
      dinheiro(95.4),
    ]);

    // The visit's only supplier justification is Cecília Meireles'.
    await expect(fornecedores(page).locator('[data-item="justificativa-fornecedores"]')).toHaveCount(0);
    await expect(fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' })).toBeVisible();
    await expect(fornecedores(page).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' })).toHaveCount(0);

    // Each row and add button opens its form; closing it hands back nothing, and nothing changes.
    const formFornecedor = page.locator('ion-modal adicionar-fornecedor-form');
    const formNota = page.locator('ion-modal adicionar-nota-fiscal-form');
    const naoLeituras = async () => (await sim.requisicoes()).filter((r) => r.method !== 'GET').length;
    const antes = await naoLeituras();
    for (const [alvo, form] of [
      [tabela.locator('[data-item="fornecedor"]').nth(1).locator('[data-campo="vigencia"]'), formFornecedor],
      [fornecedores(page).getByRole('button', { name: 'ADICIONAR FORNECEDOR' }), formFornecedor],
      [notas(page).locator('[data-item="nota-fiscal"] [data-campo="valor"]').first(), formNota],
      [notas(page).getByRole('button', { name: 'ADICIONAR NOTA FISCAL' }), formNota],
    ] as const) {
      await alvo.click();
      await expect(form).toBeVisible();
      await form.getByRole('button', { name: 'Fechar' }).click();
      await expect(form).toHaveCount(0);
    }
    await expect(tabela.locator('[data-item="fornecedor"]')).toHaveCount(2);
    await expect(notas(page).locator('[data-item="nota-fiscal"]')).toHaveCount(2);
    expect(await naoLeituras()).toBe(antes);
    await verificarAcessibilidade(page, 'the school suppliers (desktop)', ACESSIBILIDADE);
    await fecharEscola(page);

    await abrirEscola(page, CECILIA);
    await expect(fornecedores(page).locator('[data-item="justificativa-fornecedores"]')).toContainText(
      'Escola sem fornecedor próprio',
    );
    await expect(fornecedores(page).locator('[data-lista="fornecedores"]')).toHaveCount(0);
  });

  test('removing the only supplier offline hides the table, keeps the justification hidden and deletes it once online', async ({
    page,
    context,
    sim,
  }) => {
    await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
    await abrirAbaVisitas(page);
    await abrirEscola(page, BOA_VISTA, true);
    const secao = fornecedores(page);
    await expect(secao.locator('[data-item="fornecedor"]')).toHaveCount(1);
    // The invoice section shows its "Outros" justification's own text.
    await expect(notas(page).locator('[data-item="justificativa-notas-fiscais"]')).toContainText(
      'As notas ficam na secretaria de educação',
    );

    await ficarOffline(context);
    await secao.getByRole('button', { name: 'Remover fornecedor' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Atenção');
    await expect(alerta).toContainText('Você deseja remover o fornecedor selecionado?');
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(alerta).toHaveCount(0);

    await expect(secao.locator('[data-lista="fornecedores"]')).toHaveCount(0);
    await expect(secao.locator('[data-campo="total"]')).toHaveCount(0);
    await expect(secao.getByRole('button', { name: 'ADICIONAR FORNECEDOR' })).toBeVisible();
    // Still waiting for its deletion on the server: no justification yet, and none of another school.
    await expect(secao.getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' })).toHaveCount(0);
    await expect(secao.locator('[data-item="justificativa-fornecedores"]')).toHaveCount(0);
    await fecharEscola(page);

    await voltarOnline(context);
    await abrirEscola(page, BOA_VISTA);
    // Nothing reached the server while offline: the removal goes up once, either as the
    // supplier's own DELETE or flagged inside the school visit's record that the save posts.
    const remocoes = async () => {
      const log = await sim.requisicoes();
      const apagados = log.filter((r) => r.method === 'DELETE' && r.path === 'fornecedor/89113');
      // The record carries its suppliers as the device holds them.
      type Levado = { id?: number; nu_seq_forn_chamada_publica?: number; removido?: boolean };
      const levados = log.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === 'visita/escola' &&
          ((r.body as { fornecedores?: Levado[] }).fornecedores ?? []).some(
            (f) => (f.id ?? f.nu_seq_forn_chamada_publica) === 89113 && f.removido === true,
          ),
      );
      return apagados.length + levados.length;
    };
    await expect.poll(remocoes).toBe(1);
    expect(
      (await sim.requisicoes()).filter((r) => r.method === 'DELETE' && r.path !== 'fornecedor/89113'),
    ).toEqual([]);
    await expect(page.getByText('Erro ao sincronizar dados')).toHaveCount(0);
    await fecharEscola(page);

    // The server holds no supplier of the school now: the justification may be added.
    await abrirEscola(page, BOA_VISTA);
    await expect(secao.getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' })).toBeVisible();
    await expect(secao.locator('[data-lista="fornecedores"]')).toHaveCount(0);
    expect(await remocoes()).toBe(1);
  });
});

test.describe('school suppliers on a phone', () => {
  test.use(TAMANHOS.phone);

  test('one block per supplier, each repeating the school’s total', async ({ page }) => {
    await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
    await abrirAbaVisitas(page);
    await abrirEscola(page, CASTRO_ALVES, true);
    const secao = fornecedores(page);
    await expect(secao.locator('.bloco')).toHaveCount(2);
    await expect(secao.locator('table')).toHaveCount(0);
    expect(await textos(secao.locator('.bloco [data-campo="valor"]'))).toEqual([
      dinheiro(1250.5),
      dinheiro(380),
    ]);
    expect(await textos(secao.locator('.bloco .total .rotulo'))).toEqual(['Total', 'Total']);
    expect(await textos(secao.locator('.bloco [data-campo="total"]'))).toEqual([
      dinheiro(1630.5),
      dinheiro(1630.5),
    ]);
    // The invoices keep their table on a phone.
    await expect(notas(page).locator('table [data-item="nota-fiscal"]')).toHaveCount(2);
    await expect(secao.locator('[data-item="justificativa-fornecedores"]')).toHaveCount(0);
    await verificarAcessibilidade(page, 'the school suppliers (phone)', ACESSIBILIDADE);
  });
});
