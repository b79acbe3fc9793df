/*
 * Runs the signing and returning steps of a report and checks that the screen and the visit stored
 * on the device both end up as the back end holds them. A table describes five steps by profile,
 * starting visit, button, request path and expected outcome; the tests open the report, press the
 * button, carry out the step and verify the outcome through shared helpers. The whole set is
 * repeated for each device size. Beyond the plain run, some steps are done with a double tap, with
 * a spoilt answer, or with a wrong password first.
 */
import type { Page } from '@playwright/test';
import { VISITAS_RELATORIO as V } from '../sim/seed/secoes/relatorio';
import { abas, abrirRelatorio, assinar, botao, caso, senhaDe, visitaGuardada } from './assinatura-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import type { CodigoPerfil } from './sessao';
import { paginaVisita } from './visita-apoio';

const AGENCIA_ABERTA = caso(V.AGENCIA_ABERTA);
const AGENCIA_ASSINADA_TECNICOS = caso(V.AGENCIA_ASSINADA_TECNICOS);
const AGENCIA_ASSINADA_COORDENADOR = caso(V.AGENCIA_ASSINADA_COORDENADOR);

const CONCLUIDO = 'O relatório está concluído e já foi enviado';
const MOTIVO = 'Refazer a conclusão da motivação 2 com os dados da merenda de março';

const badge = (page: Page) => paginaVisita(page).getByTestId('situacao');
const toastCom = (page: Page, texto: string) => page.locator('ion-toast').filter({ hasText: texto });
const modalAssinar = (page: Page) => page.locator('page-assinar-relatorio');
const modalMotivo = (page: Page) => page.locator('page-adicionar-motivo-recusa');

/**
 * Fills and saves the return modal, then waits for it to close. Leaving out `motivo` leaves the
 * field as the modal opened it, which lets a test send a reason kept from an earlier attempt. It
 * does not suit a save that the modal itself rejects, since that one stays open.
 */
async function preencherMotivo(page: Page, senha: string, motivo?: string): Promise<void> {
  const modal = modalMotivo(page);
  await modal.locator('input[type="password"]').fill(senha);
  if (motivo !== undefined) await modal.getByRole('textbox', { name: 'Motivo da recusa' }).fill(motivo);
  await modal.getByRole('button', { name: 'SALVAR' }).click();
  await expect(modal).toHaveCount(0);
}

/**
 * One row of the table below: who acts, on which visit, with which button, and what must follow.
 * `caminho` is the part of the request path after the visit's id; `situacao` is compared with the
 * badge and also with the stored visit.
 */
interface Passo {
  nome: string;
  perfil: CodigoPerfil;
  visita: { id: number; entidade: string };
  botao: string;
  caminho: string;
  /** A return asks for a reason; the others for the password alone. */
  devolve: boolean;
  situacao: string;
  confirmacao: string;
}

/**
 * The steps do not follow from one another: each starts from a seeded visit already in the state
 * it needs, which is why a coordinator's return and signature can share a visit. Tests below pick
 * rows 0, 1 and 2 by index, so a new row belongs at the end.
 */
const PASSOS: Passo[] = [
  {
    nome: 'the technician signs',
    perfil: 2,
    visita: AGENCIA_ABERTA,
    botao: 'ASSINAR RELATÓRIO',
    caminho: 'concluir/tecnico',
    devolve: false,
    situacao: 'Executada',
    confirmacao: 'Relatório assinado com sucesso.',
  },
  {
    nome: 'a coordinator returns',
    perfil: 4,
    visita: AGENCIA_ASSINADA_TECNICOS,
    botao: 'DEVOLVER AO(S) TÉCNICO(S)',
    caminho: 'concluir/coordenador',
    devolve: true,
    situacao: 'Devolvida',
    confirmacao: 'Relatório devolvido ao(s) técnico(s).',
  },
  {
    nome: 'a coordinator signs',
    perfil: 4,
    visita: AGENCIA_ASSINADA_TECNICOS,
    botao: 'ASSINAR RELATÓRIO',
    caminho: 'concluir/coordenador',
    devolve: false,
    situacao: 'Aguardando aprovação',
    confirmacao: 'Relatório assinado com sucesso.',
  },
  {
    nome: 'the general coordinator returns',
    perfil: 5,
    visita: AGENCIA_ASSINADA_COORDENADOR,
    botao: 'DEVOLVER RELATÓRIO',
    caminho: 'concluir/coordenador/geral',
    devolve: true,
    situacao: 'Devolvida',
    confirmacao: 'Relatório devolvido.',
  },
  {
    nome: 'the general coordinator approves',
    perfil: 5,
    visita: AGENCIA_ASSINADA_COORDENADOR,
    botao: 'ASSINAR RELATÓRIO E APROVAR RELATÓRIO',
    caminho: 'concluir/coordenador/geral',
    devolve: false,
    situacao: 'Aprovada',
    confirmacao: 'Relatório assinado e aprovado com sucesso.',
  },
];

async function fazerPasso(page: Page, passo: Passo): Promise<void> {
  // The modal differs with the kind of step, and the password belongs to the profile that opened
  // the report.
  if (passo.devolve) await preencherMotivo(page, senhaDe(passo.perfil), MOTIVO);
  else await assinar(page, senhaDe(passo.perfil));
}

/** The step's outcome on screen and in the store, as the back end holds it. */
async function verificarEstado(page: Page, passo: Passo): Promise<void> {
  const relatorio = paginaVisita(page).locator('entidade-relatorio');
  await expect(badge(page)).toHaveText(passo.situacao);
  await expect(toastCom(page, passo.confirmacao)).toBeVisible();
  if (passo.devolve) {
    await expect(relatorio.getByText(`Devolvido ao técnico(a): ${MOTIVO}`)).toBeVisible();
    // A return gives the six tabs back for editing, while a signature leaves two. Polled because
    // the tabs change some time after the badge may have done so.
    await expect.poll(() => abas(page)).toHaveLength(6);
  } else {
    await expect.poll(() => abas(page)).toEqual(['informacoes', 'relatorio']);
  }
  // Approval by the general coordinator is the one step in the table that ends with the concluded
  // message.
  if (passo.situacao === 'Aprovada') await expect(relatorio.getByText(CONCLUIDO)).toBeVisible();
  // The stored copy is polled on its own, as it may be written after the screen has changed. An
  // absent visit gives `undefined` and keeps the poll going.
  await expect
    .poll(async () => (await visitaGuardada(page, passo.visita.id))?.situacao?.nome)
    .toBe(passo.situacao);
}

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`each signing step shows what the back end holds (${tamanho})`, () => {
    test.use(opcoes);

    for (const passo of PASSOS) {
      test(`${passo.nome}: badge, status box and store follow, and a message confirms it`, async ({
        page,
        sim,
      }) => {
        await abrirRelatorio(page, passo.perfil, passo.visita.entidade);
        await botao(page, passo.botao).click();
        await fazerPasso(page, passo);
        await verificarEstado(page, passo);
        expect(await sim.requisicoes(`visita/${passo.visita.id}/${passo.caminho}`)).toHaveLength(1);
        // Profile and situation together keep the file names apart: profiles 4 and 5 have two
        // steps each, but with different outcomes.
        if (tamanho === 'phone' || passo.perfil === 5) {
          await page.screenshot({
            path: `/tmp/B-assinatura-${tamanho}-${passo.perfil}-${passo.situacao}.png`,
          });
        }
      });
    }

    // One signature and one return, so that both modals meet the double tap.
    for (const passo of [PASSOS[0], PASSOS[1]]) {
      test(`${passo.nome} with a double tap: one modal, one request`, async ({ page, sim }) => {
        await abrirRelatorio(page, passo.perfil, passo.visita.entidade);
        await botao(page, passo.botao).dblclick();
        const modal = passo.devolve ? modalMotivo(page) : modalAssinar(page);
        await expect(modal).toHaveCount(1);
        await fazerPasso(page, passo);
        await verificarEstado(page, passo);
        await expect(modal).toHaveCount(0);
        // Looked up by the start of the path, without the profile's part, so a second post to any
        // concluding address of this visit would be counted too.
        expect(await sim.requisicoes(`visita/${passo.visita.id}/concluir`)).toHaveLength(1);
      });
    }

    for (const [nome, passo, falha] of [
      ["the technician's signature, its answer lost", PASSOS[0], { status: 'drop' }],
      [
        "a coordinator's signature, answered by a gateway page",
        PASSOS[2],
        { status: 200, body: '<html><body>Gateway</body></html>' },
      ],
    ] as const) {
      test(`${nome}: shown as done, as the back end holds it, and not sent again`, async ({ page, sim }) => {
        await abrirRelatorio(page, passo.perfil, passo.visita.entidade);
        // With `depois` the back end carries out the step and just the answer is spoilt, once. The
        // app therefore cannot trust the answer and has to find out the state by itself.
        await sim.falhar(`visita/${passo.visita.id}/${passo.caminho}`, falha.status, {
          method: 'POST',
          depois: true,
          vezes: 1,
          ...('body' in falha ? { body: falha.body } : {}),
        });
        await botao(page, passo.botao).click();
        await fazerPasso(page, passo);
        await verificarEstado(page, passo);
        await expect(botao(page, 'RELATÓRIO ASSINADO').first()).toBeDisabled();
        // The browser itself may send a post whose connection dropped once more (the back end
        // then refuses it as done already); the app sends it once and then reads the state.
        const envios = await sim.requisicoes(`visita/${passo.visita.id}/${passo.caminho}`);
        expect(envios.length).toBeLessThanOrEqual(falha.status === 'drop' ? 2 : 1);
        // At least one reading of the signatures shows that the app asked the back end for the
        // state instead of assuming it.
        const lidas = await sim.requisicoes(`visita/${passo.visita.id}/assinatura`);
        expect(lidas.length).toBeGreaterThan(0);
      });
    }

    test('a return refused keeps its reason for the next opening', async ({ page }) => {
      await abrirRelatorio(page, 4, AGENCIA_ASSINADA_TECNICOS.entidade);
      await botao(page, 'DEVOLVER AO(S) TÉCNICO(S)').click();
      await preencherMotivo(page, 'senha-errada', MOTIVO);
      await expect(toastCom(page, 'Senha inválida.')).toBeVisible();
      // Checked after the message has appeared, when the refusal has been dealt with; before that
      // the old badge would prove nothing.
      await expect(badge(page)).not.toHaveText('Devolvida');
      await botao(page, 'DEVOLVER AO(S) TÉCNICO(S)').click();
      await expect(modalMotivo(page).getByRole('textbox', { name: 'Motivo da recusa' })).toHaveValue(MOTIVO);
      await page.screenshot({ path: `/tmp/B-motivo-mantido-${tamanho}.png` });
      // No reason is passed this time. The check that follows looks for the same reason in the
      // status box, so the text kept by the modal must be the one that was sent.
      await preencherMotivo(page, senhaDe(4));
      await verificarEstado(page, PASSOS[1]);
    });
  });
}
