import {
  alterarVisitasGuardadas,
  entrarNaAgenda,
  guardarPrimeiraVisita,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, type Sim, test } from './fixtures';
import { ficarOffline, voltarOnline } from './rede';
import {
  abrirVisitaPelaPesquisa,
  paginaVisita,
  selecionarAba,
  semRequisicoesEmCurso,
  TECNICO_DAS_VISITAS,
} from './visita-apoio';

/**
 * The upload of a stored visit at its opening: a part the back end refuses stays on the device
 * with the server's text on its row and holds nothing back; a part another tab uploaded is not
 * posted again by a tab still holding it without id.
 */

const JAGUARAO = 'Prefeitura Municipal de Jaguarão';
const RECUSADO = 'Fornecedor de documento curto';
const DEPOIS = 'Fornecedor escrito depois';

const fornecedor = (nome: string, documento: string) => ({
  nomeFornecedor: nome,
  tipoFornecedor: 'F',
  tipoCadastro: 'V',
  descricaoCpfCnpj: documento,
  numeroContrato: 'CP-09/2026',
  valorContrato: 120,
  dataInicioVigenciaContrato: '2026-01-01',
  dataFimVigenciaContrato: '2026-12-31',
  sincronizado: false,
});

const postsDe = async (sim: Sim, caminho: string, campo: string, valor: string) =>
  (await sim.requisicoes(caminho)).filter(
    (r) => r.method === 'POST' && (r.body as Record<string, unknown> | undefined)?.[campo] === valor,
  ).length;

test.describe('a supplier the back end refuses', () => {
  test.use(TAMANHOS.desktop);

  test('stays on the device with the server’s text on its row; the supplier after it goes up; it is not sent again unchanged', async ({
    page,
    context,
    sim,
  }) => {
    await instalarAcessoAoArmazenamento(context);
    await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
    await abrirVisitaPelaPesquisa(page, JAGUARAO);
    await expect.poll(async () => (await visitasGuardadas(page)).length).toBe(1);
    await semRequisicoesEmCurso(page, sim);
    // Written offline on the form, which lets a five-digit document through.
    await alterarVisitasGuardadas(page, ([guardada]) => [
      {
        ...guardada,
        fornecedores: [
          ...((guardada['fornecedores'] as unknown[]) ?? []),
          fornecedor(RECUSADO, '12345'),
          fornecedor(DEPOIS, '52998224725'),
        ],
      },
    ]);

    await page.goto('/#/agenda');
    await page.reload();
    await abrirVisitaPelaPesquisa(page, JAGUARAO);
    await expect.poll(() => postsDe(sim, 'fornecedor', 'no_fornecedor', DEPOIS)).toBe(1);
    expect(await postsDe(sim, 'fornecedor', 'no_fornecedor', RECUSADO)).toBe(1);

    await selecionarAba(page, 'Documentos');
    const linha = paginaVisita(page)
      .locator('analise-fornecedores-notas [data-secao="fornecedores"] [data-item="fornecedor"]')
      .filter({ hasText: RECUSADO });
    await expect(linha.locator('[data-campo="recusa"]')).toHaveText(
      'Recusado pelo servidor: Campo ds_cpf_cnpj deve ter 11 (CPF) ou 14 (CNPJ) dígitos',
    );
    const [guardada] = await visitasGuardadas(page);
    const guardados = guardada['fornecedores'] as {
      nomeFornecedor?: string;
      id?: number;
      sincronizado?: boolean;
    }[];
    expect(guardados.find((f) => f.nomeFornecedor === DEPOIS)).toMatchObject({ sincronizado: true });
    expect(guardados.find((f) => f.nomeFornecedor === RECUSADO)).toMatchObject({ sincronizado: false });
    expect(guardados.find((f) => f.nomeFornecedor === RECUSADO)?.id).toBeUndefined();

    // Opened again: the refused supplier, unchanged, is not sent again.
    await semRequisicoesEmCurso(page, sim);
    const leituras = (await sim.requisicoes('visita/')).length;
    await page.goto('/#/agenda');
    await page.reload();
    await abrirVisitaPelaPesquisa(page, JAGUARAO);
    await expect.poll(async () => (await sim.requisicoes('visita/')).length).toBeGreaterThan(leituras);
    await semRequisicoesEmCurso(page, sim);
    expect(await postsDe(sim, 'fornecedor', 'no_fornecedor', RECUSADO)).toBe(1);
    expect(await postsDe(sim, 'fornecedor', 'no_fornecedor', DEPOIS)).toBe(1);
  });
});

test.describe('one visit in two tabs', () => {
  const RELATO = 'Relato que a outra aba enviou';

  test('a tab still holding a report the other tab uploaded does not post it again', async ({
    page,
    context,
    sim,
    request,
  }) => {
    await instalarAcessoAoArmazenamento(context);
    await entrarNaAgenda(page, 2);
    const visita = await guardarPrimeiraVisita(page, sim, request);
    // Written on a form offline: the screen's save gave it its device key.
    const novo = { titulo: RELATO, descricao: 'Sem conexão.', tipo: 'F', sincronizado: false };
    await alterarVisitasGuardadas(page, ([guardada]) => [
      {
        ...guardada,
        relatos: [
          ...((guardada['relatos'] as unknown[]) ?? []),
          { ...novo, visita: { id: visita.nu_seq_visita }, chaveLocal: 'chave-do-relato-novo' },
        ],
      },
    ]);

    // This tab opens the visit offline: its copy holds the report, never sent.
    await ficarOffline(context);
    await page.locator('page-agenda .item-visita').first().click();
    await expect(
      paginaVisita(page).getByRole('heading', { name: visita.entidade!.no_razao_social }),
    ).toBeVisible();
    await voltarOnline(context);

    // Another tab opens it: the report goes up from there.
    const outra = await context.newPage();
    await outra.goto('/#/agenda');
    await outra.locator('page-agenda .item-visita').first().click();
    await expect
      .poll(async () => {
        const [guardada] = await visitasGuardadas(outra);
        return (guardada['relatos'] as { titulo?: string; id?: number }[]).find((r) => r.titulo === RELATO)
          ?.id;
      })
      .toEqual(expect.any(Number));
    await semRequisicoesEmCurso(outra, sim);
    expect(await postsDe(sim, 'relato', 'ds_titulo', RELATO)).toBe(1);

    // The first tab's report tab uploads and reloads its copy: the report is not posted again.
    const reunioes = `visita/${visita.nu_seq_visita}/reuniao`;
    const cargas = (await sim.requisicoes(reunioes)).length;
    await selecionarAba(page, 'Relatório');
    await expect.poll(async () => (await sim.requisicoes(reunioes)).length).toBeGreaterThan(cargas);
    await semRequisicoesEmCurso(page, sim);
    expect(await postsDe(sim, 'relato', 'ds_titulo', RELATO)).toBe(1);
  });
});
