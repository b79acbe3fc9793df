import type { Locator, Page } from '@playwright/test';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { hojeNoNavegador, pularTutorial } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import {
  abrirVisitaPelaPesquisa,
  ENTIDADE_SEM_MOTIVACOES,
  ENTIDADE_TRES_TECNICOS,
  fecharTutorialEntidade,
  paginaVisita,
  TECNICO_DAS_VISITAS,
} from './visita-apoio';

/**
 * The read-only modals of the information tab, opened from its cards on the seeded visits:
 * what each shows, that closing hands the tab back unchanged, and axe on each at a phone's
 * and a desktop's size.
 */

const abas = (page: Page) => paginaVisita(page).locator('entidade-informacoes');

/**
 * The entity tutorial (or, until it is offered, its stand-in) opens by itself on the first
 * visit of the device. The visit itself lies in the search's modal, so only these count.
 */
async function fecharTutorialSeAbrir(page: Page): Promise<void> {
  const tutorial = page.locator('ion-modal page-entidade-tutorial, ion-modal page-nao-disponivel');
  try {
    await tutorial.first().waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  if (await page.locator('page-entidade-tutorial').count()) {
    await fecharTutorialEntidade(page);
  } else {
    await tutorial.getByRole('button', { name: 'Fechar' }).click();
  }
  await expect(tutorial).toHaveCount(0);
}

/** Opens a visit from the search and waits for its information tab to finish loading. */
async function abrirInformacoes(page: Page, entidade: string, carregada: (aba: Locator) => Locator) {
  await entrarComo(page, TECNICO_DAS_VISITAS);
  await pularTutorial(page);
  await abrirVisitaPelaPesquisa(page, entidade);
  await fecharTutorialSeAbrir(page);
  await expect(carregada(abas(page))).toBeVisible();
}

/** Taps a card's button and resolves with the modal's page once it is shown. */
async function abrirModal(page: Page, botao: string, seletor: string): Promise<Locator> {
  await abas(page).getByRole('button', { name: botao, exact: true }).click();
  const modal = page.locator(`ion-modal ${seletor}`);
  await expect(modal).toBeVisible();
  return modal;
}

/** Closes with the title bar's cross: the modal goes, the tab stays as it was. */
async function fechar(modal: Locator): Promise<void> {
  const inicio = modal.locator('ion-header ion-buttons[slot="start"]');
  await expect(inicio.locator('ion-icon')).toHaveAttribute('name', 'md-close');
  await inicio.getByRole('button', { name: 'Fechar' }).click();
  await expect(modal).toHaveCount(0);
}

async function celulas(linhas: Locator): Promise<string[][]> {
  return linhas.evaluateAll((trs) =>
    trs.map((tr) =>
      Array.from(tr.querySelectorAll('th, td')).map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()),
    ),
  );
}

/** Each row's icon as [name, colour]. */
async function icones(linhas: Locator): Promise<(string | undefined)[][]> {
  return linhas.evaluateAll((trs) =>
    trs.map((tr) => {
      const icone = tr.querySelector('ion-icon') as (Element & { name?: string; color?: string }) | null;
      return [icone?.name, icone?.color];
    }),
  );
}

/** A member row as [type, name, category]. */
async function membros(grupo: Locator): Promise<string[][]> {
  return grupo
    .locator('.membro')
    .evaluateAll((linhas) =>
      linhas.map((l) =>
        ['.tipo', '.nome', '.categoria'].map((s) => (l.querySelector(s)?.textContent ?? '').trim()),
      ),
    );
}

/** "DD/MM/YYYY" four calendar years on. */
function quatroAnosDepois(dia: string): string {
  const [d, m, a] = dia.split('/');
  return `${d}/${m}/${Number(a) + 4}`;
}

async function verificar(page: Page, tela: string): Promise<void> {
  await verificarAcessibilidade(page, tela, { dentroDe: 'ion-modal', coresFixas: [BRANCO_NO_AZUL] });
}

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the information tab's modals on a ${nome}`, () => {
    test.use(opcoes);

    test('a visit with history, council and nutritionists', async ({ page, sim }) => {
      void sim;
      const ano = Number(hojeNoNavegador().slice(0, 4));
      await abrirInformacoes(page, ENTIDADE_TRES_TECNICOS, (aba) =>
        aba.getByRole('button', { name: 'Ver anos de visitação' }),
      );

      // Accountability: the years as sent, the defaulted one with the attention icon.
      let modal = await abrirModal(page, 'Ver histórico', 'page-historico-prestacao-contas');
      await expect(modal.locator('ion-title')).toHaveText('Prestação de contas');
      expect(await celulas(modal.locator('thead tr'))).toEqual([['Ano', 'Prestação de contas']]);
      const prestacao = modal.locator('tbody tr');
      expect(await celulas(prestacao)).toEqual([
        [String(ano - 3), 'Aprovada'],
        [String(ano - 2), 'Em análise'],
        [String(ano - 1), 'Inadimplente'],
      ]);
      expect(await icones(prestacao)).toEqual([
        ['ai-checkmark-circle', 'safe'],
        ['ai-checkmark-circle', 'safe'],
        ['ai-attention-circle', 'alert'],
      ]);
      await expect(prestacao.last().locator('ion-icon')).toHaveClass(/ion-color-alert/);
      await verificar(page, 'the accountability history');
      await fechar(modal);

      // The sub-criteria: the visit's one motivation.
      modal = await abrirModal(page, 'Ver subcritérios', 'page-ver-criterios');
      await expect(modal.locator('ion-title')).toHaveText('Subcritérios');
      await expect(modal.locator('li')).toHaveCount(1);
      await expect(modal.locator('li').first()).not.toBeEmpty();
      await expect(modal.getByText('Nenhum critério encontrado.')).toHaveCount(0);
      await verificar(page, 'the sub-criteria');
      await fechar(modal);

      // The years table, in the order the back end sent it.
      modal = await abrirModal(page, 'Ver anos de visitação', 'page-anos-visitacao');
      await expect(modal.locator('ion-title')).toHaveText('Anos de visitação');
      expect(await celulas(modal.locator('thead tr'))).toEqual([
        ['Ano', 'Houve visita?', 'Realizada por:', 'Resposta da notificação?'],
      ]);
      const anos = modal.locator('tbody tr');
      expect(await celulas(anos)).toEqual([
        [String(ano - 4), 'Não', 'Monitoramento a distância', 'Não'],
        [String(ano - 2), 'Sim', 'Visita presencial', 'Sim'],
        [String(ano - 1), 'Sim', 'Visita presencial', 'Sim'],
      ]);
      expect(await icones(anos)).toEqual([
        ['ai-attention-circle', 'alert'],
        ['ai-checkmark-circle', 'safe'],
        ['ai-checkmark-circle', 'safe'],
      ]);
      await verificar(page, 'the visit years');
      await fechar(modal);

      // The council: president and vice-president apart whatever the letter case, the member
      // without a role among the others, the end four years after the start.
      for (let vez = 0; vez < 2; vez++) {
        modal = await abrirModal(page, 'Membros do conselho', 'page-membros-do-conselho');
        await expect(modal.locator('ion-title')).toHaveText('Membros do conselho');
        const [[situacao, inicio, fim]] = await celulas(modal.locator('.tabela-conselho tbody tr'));
        expect(situacao).toBe('Válido');
        expect(inicio).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        expect(fim).toBe(quatroAnosDepois(inicio));
        expect(await membros(modal.locator('.grupo-presidente'))).toEqual([
          ['T •', 'Edite Santana Prado', 'Sociedade civil'],
        ]);
        expect(await membros(modal.locator('.grupo-vice-presidente'))).toEqual([
          ['T •', 'Dalva Rocha Menezes', 'Pais de alunos'],
        ]);
        // In the visit's order, which the council service gives: roles in descending order of
        // their text, the member without a role last.
        expect(await membros(modal.locator('.grupo-demais'))).toEqual([
          ['s •', 'Hilda Barreto Sales', 'Docentes'],
          ['T •', 'Cícero Alves Bonfim', 'Docentes'],
          ['S •', 'Gilson Matos Freire', 'Poder Executivo'],
        ]);
        if (vez === 0) await verificar(page, 'the council members');
        // Closed and opened again: the tab's visit was not changed by the grouping.
        await fechar(modal);
      }

      // The nutritionists: the responsible one first, the one without a function among the rest.
      modal = await abrirModal(page, 'Todos os nutricionistas', 'page-todos-nutricionistas');
      await expect(modal.locator('ion-title')).toHaveText('Nutricionistas');
      const blocos = await modal
        .locator('.nutricionista')
        .evaluateAll((bs) =>
          bs.map((b) =>
            ['h2', '.nome', '.situacao'].map((s) => (b.querySelector(s)?.textContent ?? '').trim()),
          ),
        );
      expect(blocos).toEqual([
        ['Nutricionista Responsável Técnico', 'Karla Menezes Vieira', 'Ativo'],
        ['Nutricionista do quadro técnico', 'Ivone Cardoso Lima', 'Ativo'],
        ['Nutricionista do quadro técnico', 'Jorge Pacheco Dantas', 'Afastado'],
        ['', 'Lauro Teles Fontes', 'Ativo'],
      ]);
      await verificar(page, 'the nutritionists');
      await fechar(modal);
    });
  });
}

test('a visit whose council has no start of mandate and no members, and no nutritionists', async ({
  page,
  sim,
}) => {
  void sim;
  await abrirInformacoes(page, ENTIDADE_SEM_MOTIVACOES, (aba) =>
    aba.getByRole('button', { name: 'Ver histórico' }),
  );
  // Pupil count and council situation are filled by the load: wait for the council's.
  await expect(abas(page).getByText('Em recomposição')).toBeVisible();

  let modal = await abrirModal(page, 'Membros do conselho', 'page-membros-do-conselho');
  expect(await celulas(modal.locator('.tabela-conselho tbody tr'))).toEqual([['Válido', '', '']]);
  expect(await membros(modal.locator('.grupo-presidente'))).toEqual([['•', '', '']]);
  expect(await membros(modal.locator('.grupo-vice-presidente'))).toEqual([['•', '', '']]);
  expect(await membros(modal.locator('.grupo-demais'))).toEqual([]);
  await verificar(page, 'the council members of a council without members');
  await fechar(modal);

  modal = await abrirModal(page, 'Todos os nutricionistas', 'page-todos-nutricionistas');
  await expect(modal.locator('.nutricionista')).toHaveCount(0);
  await expect(modal.locator('ion-content')).toHaveText('');
  await fechar(modal);
});
