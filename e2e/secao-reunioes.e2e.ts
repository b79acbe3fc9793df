import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  alterarVisitasGuardadas,
  entrarNaAgenda,
  ficarOffline,
  instalarAcessoAoArmazenamento,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The meetings tab on its seeded visit 901 (Itapecerica): each meeting's rows and buttons,
 * reports and justifications removed online and offline, and the forms' stand-ins.
 */

const VISITA = 901;
const ENTIDADE = 'Prefeitura Municipal de Itapecerica';
const REUNIOES = [
  'Reunião com o Conselho de Alimentação Escolar',
  'Reunião com a nutricionista responsável técnica',
  'Reunião com o gestor da entidade',
  'Reunião com a equipe de alimentação escolar',
  'Reunião de encerramento',
];

const aba = (page: Page) => paginaVisita(page).locator('entidade-reunioes');
const reuniao = (page: Page, indice: number) => aba(page).getByTestId('reuniao').nth(indice);
const relatos = (cartao: Locator) => cartao.getByTestId('relato');
const justificativa = (cartao: Locator) => cartao.getByTestId('justificativa');

/** Chooses a section of the visit by its tab's name. */
async function escolherAba(page: Page, nome: string): Promise<void> {
  const visita = paginaVisita(page);
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: nome }) }).click();
}

/** The add buttons' texts of a meeting, in order. */
async function botoes(cartao: Locator): Promise<string[]> {
  return (await cartao.locator('.botoes ion-button').allTextContents()).map((t) => t.trim());
}

async function abrirReunioes(page: Page, primeiraVez = true): Promise<void> {
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE);
  await escolherAba(page, 'Reuniões');
  await expect(aba(page).getByTestId('reuniao')).toHaveCount(REUNIOES.length);
}

/** The app started afresh on the agenda (the visit lies in the search's modal). */
async function voltarParaAgenda(page: Page): Promise<void> {
  await page.goto('/#/agenda');
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Answers the removal alert, checking its title and message. */
async function confirmar(page: Page, mensagem: string, botao: 'Sim' | 'Não' = 'Sim'): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Atenção');
  await expect(alerta).toContainText(mensagem);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}

const remocoes = async (sim: Sim) =>
  (await sim.requisicoes()).filter((r) => r.method === 'DELETE').map((r) => `${r.path}${r.query}`);

const envios = async (sim: Sim, caminho: string) =>
  (await sim.requisicoes(caminho)).filter((r) => r.method === 'POST');

for (const [nome, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the meetings tab on a ${nome}`, () => {
    test.use(opcoes);

    test('shows each meeting with its rows and the buttons of its state', async ({ page, sim }) => {
      void sim;
      await abrirReunioes(page);
      await expect(aba(page)).toContainText(
        'Em caso de não realização das reuniões, adicionar a justificativa.',
      );
      await expect(aba(page).locator('h2')).toHaveText(REUNIOES);

      const cae = reuniao(page, 0);
      await expect(cae.locator('ion-card-header')).toHaveText('Reunião com os membros titulares do CAE');
      await expect(cae.getByTestId('questionario')).toContainText('Questionário incompleto • Sincronizado');
      await expect(relatos(cae)).toHaveCount(2);
      await expect(relatos(cae).first()).toContainText('Reunião com o CAE de Itapecerica');
      await expect(relatos(cae).first()).toContainText('Relato preenchido • Sincronizado');
      expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

      // A listed type shows its name, "Outros" its description; a justified meeting offers nothing.
      await expect(justificativa(reuniao(page, 1))).toContainText('Reunião não agendada pela entidade');
      expect(await botoes(reuniao(page, 1))).toEqual([]);
      await expect(justificativa(reuniao(page, 2))).toContainText(
        'Gestor em viagem oficial na data agendada',
      );
      expect(await botoes(reuniao(page, 2))).toEqual([]);

      expect(await botoes(reuniao(page, 3))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
      // The closing meeting: no questionnaire, never a justification.
      await expect(reuniao(page, 4).getByTestId('questionario')).toHaveCount(0);
      expect(await botoes(reuniao(page, 4))).toEqual(['ADICIONAR RELATO']);

      await verificarAcessibilidade(page, `the meetings tab (${nome})`, {
        dentroDe: 'entidade-reunioes',
        coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL],
      });
    });
  });
}

test('online, a report and a justification removed are deleted once each', async ({ page, sim }) => {
  await abrirReunioes(page);
  const cae = reuniao(page, 0);

  // "Não" keeps the report.
  await relatos(cae)
    .first()
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?', 'Não');
  await expect(relatos(cae)).toHaveCount(2);

  await relatos(cae)
    .first()
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?');
  await expect(relatos(cae)).toHaveCount(1);
  // The close button does not open the report's form.
  await expect(page.locator('ion-modal page-nao-disponivel')).toHaveCount(0);
  await expect(relatos(cae)).toContainText('Visita ao depósito com o CAE');

  const nutricionista = reuniao(page, 1);
  await justificativa(nutricionista).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(justificativa(nutricionista)).toHaveCount(0);

  // After the upload the meetings come again from the server: the meeting is open again.
  await expect.poll(() => botoes(nutricionista)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  await expect
    .poll(() => remocoes(sim))
    .toEqual([`relato?idRelato=${VISITA * 100 + 1}`, `justificativa?idJustificativa=${VISITA * 100 + 11}`]);
  expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

  // Back to the tab: nothing is sent again.
  await escolherAba(page, 'Informações');
  await escolherAba(page, 'Reuniões');
  await expect(relatos(reuniao(page, 0))).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await remocoes(sim)).toHaveLength(2);
});

test('offline, removals wait on the device; one never sent is never sent', async ({ page, context, sim }) => {
  await instalarAcessoAoArmazenamento(context);
  await abrirReunioes(page);
  await ficarOffline(context);

  // A report written on this device and not uploaded, in the open meeting.
  await alterarVisitasGuardadas(page, (visitas) =>
    visitas.map((v) => {
      if (v['id'] !== VISITA) return v;
      const reunioes = (v['reunioes'] as Record<string, unknown>[]).map((r) =>
        r['id'] === 4
          ? {
              ...r,
              relatos: [
                { titulo: 'Escrito sem rede', tipo: 'R', sincronizado: false, visita: { id: VISITA } },
              ],
            }
          : r,
      );
      return { ...v, reunioes };
    }),
  );
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);

  // Both reports of the council's meeting: the rows go, only reports are offered still.
  const cae = reuniao(page, 0);
  for (const restantes of [1, 0]) {
    await relatos(cae)
      .first()
      .getByRole('button', { name: /Remover relato/ })
      .click();
    await confirmar(page, 'Você deseja remover o relato ?');
    await expect(relatos(cae)).toHaveCount(restantes);
  }
  expect(await botoes(cae)).toEqual(['ADICIONAR RELATO']);

  // The justification from the server: the row goes, still no button.
  const nutricionista = reuniao(page, 1);
  await justificativa(nutricionista).getByRole('button', { name: 'Remover justificativa' }).click();
  await confirmar(page, 'Você deseja remover a justificativa ?');
  await expect(justificativa(nutricionista)).toHaveCount(0);
  expect(await botoes(nutricionista)).toEqual([]);

  // The report never sent leaves at once and both buttons return.
  const equipe = reuniao(page, 3);
  await expect(relatos(equipe)).toContainText('Relato preenchido • Não Sincronizado');
  expect(await botoes(equipe)).toEqual(['ADICIONAR RELATO']);
  await relatos(equipe)
    .getByRole('button', { name: /Remover relato/ })
    .click();
  await confirmar(page, 'Você deseja remover o relato ?');
  await expect(relatos(equipe)).toHaveCount(0);
  expect(await botoes(equipe)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  expect(await remocoes(sim)).toEqual([]);

  // Online again: opening the visit uploads what waited, one DELETE per part.
  await context.setOffline(false);
  await context.unrouteAll();
  await voltarParaAgenda(page);
  await abrirReunioes(page, false);
  await expect
    .poll(async () => (await remocoes(sim)).sort())
    .toEqual(
      [
        `justificativa?idJustificativa=${VISITA * 100 + 11}`,
        `relato?idRelato=${VISITA * 100 + 1}`,
        `relato?idRelato=${VISITA * 100 + 2}`,
      ].sort(),
    );
  await expect.poll(() => botoes(reuniao(page, 1))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  await expect(relatos(reuniao(page, 0))).toHaveCount(0);
  expect(await envios(sim, 'relato')).toEqual([]);
});

test('the forms open their stand-in; closing it changes and posts nothing', async ({ page, sim }) => {
  await abrirReunioes(page);
  // The justification choice is built: it closes by its own "Fechar", handing back nothing.
  const substituta = page.locator('ion-modal page-nao-disponivel, ion-modal page-inserir-justificativa');
  const abrirs: [string, (p: Page) => Locator][] = [
    ['the questionnaire', (p) => reuniao(p, 0).getByTestId('questionario').getByRole('button')],
    ['a report', (p) => relatos(reuniao(p, 0)).first().getByRole('button').first()],
    ['a new report', (p) => reuniao(p, 4).getByRole('button', { name: 'ADICIONAR RELATO' })],
    ['a justification', (p) => reuniao(p, 3).getByRole('button', { name: 'ADICIONAR JUSTIFICATIVA' })],
  ];
  const antes = (await sim.requisicoes()).length;
  for (const [, alvo] of abrirs) {
    await alvo(page).click();
    await expect(substituta).toBeVisible();
    await substituta.getByRole('button', { name: 'Fechar' }).click();
    await expect(substituta).toHaveCount(0);
  }
  await expect(reuniao(page, 0).getByTestId('questionario')).toContainText('Sincronizado');
  await expect(relatos(reuniao(page, 0))).toHaveCount(2);
  expect(await botoes(reuniao(page, 3))).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
  expect(await botoes(reuniao(page, 4))).toEqual(['ADICIONAR RELATO']);
  await page.waitForTimeout(500);
  const depois = (await sim.requisicoes()).slice(antes);
  expect(depois.filter((r) => r.method !== 'GET')).toEqual([]);
});
