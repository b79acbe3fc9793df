import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarNaAgenda } from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';

/**
 * The participants of a meeting report, through the list pushed over the report form: a person
 * whose role takes a segment, a group of 12 with the "Outros" role found by typing "out", a
 * removal refused, and the list handing the report back to the form.
 */

const ENTIDADE_REUNIOES = 'Prefeitura Municipal de Itapecerica';
const CORES = { coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL] };
/** Only the modal on top: the ones under it were checked when they were on top. */
const NO_TOPO = { dentroDe: 'ion-modal:last-of-type', ...CORES };

const lista = (page: Page) => page.locator('ion-modal page-participantes');
const formParticipante = (page: Page) => page.locator('ion-modal page-adicionar-participante-form');
const seletorCargo = (page: Page) => page.locator('ion-modal page-adicionar-cargo-form');

async function abrirFormRelato(page: Page): Promise<Locator> {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE_REUNIOES);
  const visita = paginaVisita(page);
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: 'Reuniões' }) }).click();
  const reunioes = visita.locator('entidade-reunioes').getByTestId('reuniao');
  await expect(reunioes).toHaveCount(5);
  await reunioes.nth(4).getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  const form = page.locator('ion-modal page-adicionar-relato-form');
  await expect(form.locator('ion-title')).toHaveText('Adicionar relato');
  return form;
}

/** Opens the role picker from the participant form, searches and confirms the role found. */
async function escolherCargo(page: Page, texto: string, nome: string, tamanho: string, verificar = false) {
  await formParticipante(page).getByTestId('campo-cargo').click();
  const picker = seletorCargo(page);
  await expect(picker.locator('ion-title')).toHaveText('Selecionar cargo');
  await expect(picker.getByTestId('cargo')).toHaveCount(6);
  if (verificar) await verificarAcessibilidade(page, `the role picker (${tamanho})`, NO_TOPO);
  await picker.getByRole('searchbox').fill(texto);
  await expect(picker.getByTestId('cargo')).toHaveCount(1);
  await picker.getByRole('button', { name: `Escolher ${nome}` }).click();
  await expect(picker.getByRole('button', { name: `Escolher ${nome}` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await picker.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(picker).toHaveCount(0);
  await expect(formParticipante(page).getByTestId('campo-cargo')).toContainText(nome);
}

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the participants list on a ${tamanho}`, () => {
    test.use(opcoes);
    // A long walk: the visit, the report form and three stacked pages, checked at every step.
    test.describe.configure({ timeout: 120_000 });

    test('a person and a group of 12 are listed with the total and come back to the report form', async ({
      page,
    }) => {
      const form = await abrirFormRelato(page);
      await form.locator('[data-acao="ver-participantes"]').click();
      const participantes = lista(page);
      await expect(participantes.locator('ion-title')).toHaveText('Participantes');
      await expect(participantes.locator('.vazio')).toHaveText([
        'Nenhum grupo adicionado.',
        'Nenhum participante adicionado.',
      ]);
      await expect(participantes.getByTestId('total')).toHaveText('Total: 0 participantes');
      await verificarAcessibilidade(page, `the empty participants list (${tamanho})`, NO_TOPO);

      // A person whose role offers only its own two segments.
      await participantes.getByRole('button', { name: 'ADICIONAR PARTICIPANTE(S)' }).click();
      const pessoa = formParticipante(page);
      await expect(pessoa.locator('ion-title')).toHaveText('Adicionar participantes');
      await verificarAcessibilidade(page, `the empty participant form (${tamanho})`, NO_TOPO);
      await pessoa.getByRole('textbox', { name: 'Nome do participante' }).fill('Marta Ribeiro');
      await escolherCargo(page, 'secre', 'Secretário(a) de Educação', tamanho, true);
      await pessoa.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast')).toContainText('Preencha todos os campos');
      await pessoa.locator('ion-select').click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.getByRole('radio')).toHaveText(['Poder Executivo', 'Docentes e discentes']);
      await alerta.getByRole('radio', { name: 'Poder Executivo' }).click();
      await alerta.getByRole('button', { name: 'Ok' }).click();
      await expect(alerta).toHaveCount(0);
      await verificarAcessibilidade(page, `the filled participant form (${tamanho})`, NO_TOPO);
      await pessoa.getByRole('button', { name: 'SALVAR' }).click();
      await expect(pessoa).toHaveCount(0);

      // A group: the count takes digits only.
      await participantes.getByRole('button', { name: 'ADICIONAR PARTICIPANTE(S)' }).click();
      const grupo = formParticipante(page);
      await grupo.getByTestId('tipo-grupo').click();
      const quantidade = grupo.getByRole('textbox', { name: 'Quantidade de participantes' });
      await quantidade.pressSequentially('1a2');
      await expect(quantidade).toHaveValue('12');
      await escolherCargo(page, 'out', 'Outros', tamanho);
      // One toast at a time: while the person's "adicionado" toast is on screen, the form's
      // message would be dropped, so the check waits for it to leave.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await grupo.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast')).toContainText('Descreva o cargo');
      await grupo.getByRole('textbox', { name: 'Descreva o cargo' }).fill('Merendeiras');
      await grupo.getByRole('button', { name: 'SALVAR' }).click();
      await expect(grupo).toHaveCount(0);

      const linhas = participantes.getByTestId('participante');
      await expect(linhas).toHaveCount(2);
      await expect(participantes.getByTestId('grupos').getByTestId('participante')).toContainText([
        '12 membrosOutros - Merendeiras',
      ]);
      await expect(participantes.getByTestId('pessoas').getByTestId('participante')).toContainText([
        'Marta RibeiroSecretário(a) de Educação - Poder Executivo',
      ]);
      await expect(participantes.getByTestId('total')).toHaveText('Total: 13 participantes');
      await verificarAcessibilidade(page, `the filled participants list (${tamanho})`, NO_TOPO);

      // A removal answered "Não" keeps the group.
      await participantes.getByRole('button', { name: 'Remover 12 membros' }).click();
      const confirmacao = page.locator('ion-alert');
      await expect(confirmacao).toContainText('Você deseja remover o grupo selecionado?');
      await confirmacao.getByRole('button', { name: 'Não' }).click();
      await expect(confirmacao).toHaveCount(0);
      await expect(linhas).toHaveCount(2);

      // Editing the group opens it as a group, with its count and role.
      await participantes.getByRole('button', { name: /^12 membros/ }).click();
      const edicao = formParticipante(page);
      await expect(edicao.getByRole('textbox', { name: 'Quantidade de participantes' })).toHaveValue('12');
      await expect(edicao.getByTestId('campo-cargo')).toContainText('Outros');
      await edicao.getByRole('button', { name: 'Fechar' }).click();
      await expect(edicao).toHaveCount(0);
      await expect(participantes.getByTestId('total')).toHaveText('Total: 13 participantes');

      await participantes.getByRole('button', { name: 'Fechar' }).click();
      await expect(participantes).toHaveCount(0);
      await expect(form.locator('[data-campo="total-participantes"]')).toHaveText('Total: 13 participantes');
    });
  });
}
