import {
  acrescentarRelatoPendente,
  entrarNaAgenda,
  guardarPrimeiraVisita,
  instalarAcessoAoArmazenamento,
  janelaPadrao,
  LISTA_ANTIGA_VISITAS,
  lerChaveGuardada,
  nomesNaLista,
  visitasDaUltimaListagem,
  visitasGuardadas,
  voltarParaListaAntiga,
} from './agenda-apoio';
import { SIM_URL } from './env';
import { expect, test } from './fixtures';
import { ficarOffline } from './rede';

const TECNICO = 2;
const RELATO_DO_APARELHO = 'Relato escrito no aparelho, ainda não enviado';

test.describe('the agenda without a connection', () => {
  test.beforeEach(async ({ context }) => {
    await instalarAcessoAoArmazenamento(context);
  });

  test('reloaded offline, the agenda lists the stored visits and one opens from the store', async ({
    page,
    context,
    sim,
    request,
  }) => {
    await entrarNaAgenda(page, TECNICO);
    const agenda = page.locator('page-agenda');
    const visitas = await visitasDaUltimaListagem(sim, request);
    await expect(agenda.locator('.item-visita')).toHaveCount(visitas.length);

    // Opening a visit online keeps it on the device.
    const { inicio, fim } = janelaPadrao();
    const indice = visitas.findIndex((v) => v.dt_inicio_visita! <= fim && v.dt_fim_visita! >= inicio);
    const aberta = visitas[indice];
    await agenda.locator('.item-visita').nth(indice).click();
    const detalhe = page.locator('page-entidade-detalhe');
    await expect(detalhe.getByRole('heading', { name: aberta.entidade!.no_razao_social })).toBeVisible();
    await expect
      .poll(async () => (await visitasGuardadas(page)).map((v) => v['id']))
      .toEqual([aberta.nu_seq_visita]);

    await ficarOffline(context);
    const pedidosAntes = (await sim.requisicoes()).length;
    await page.goto('/#/agenda');
    await page.reload();

    await expect(agenda.locator('.item-visita')).toHaveCount(1);
    expect(await nomesNaLista(page)).toEqual([aberta.entidade!.no_razao_social]);
    await expect(agenda.locator(`.barra[data-visita="${aberta.nu_seq_visita}"]`).first()).toBeAttached();

    await agenda.locator('.item-visita').first().click();
    await expect(detalhe.getByRole('heading', { name: aberta.entidade!.no_razao_social })).toBeVisible();
    await expect(detalhe.getByTestId('cnpj-uf')).toContainText(' • ');
    // Everything came from the device: the back end heard nothing.
    expect(await sim.requisicoes()).toHaveLength(pedidosAntes);
  });

  test('a failed upload on opening keeps the changes made on the device', async ({ page, sim, request }) => {
    await entrarNaAgenda(page, TECNICO);
    const agenda = page.locator('page-agenda');
    const visita = await guardarPrimeiraVisita(page, sim, request);
    const detalhe = page.locator('page-entidade-detalhe');

    // Work done on the device while offline: a new report, not yet on the server.
    await acrescentarRelatoPendente(page, visita, RELATO_DO_APARELHO, 'Cozinha sem tela nas janelas.');
    await sim.falhar('relato', 500, { method: 'POST' });

    await agenda.locator('.item-visita').first().click();
    await expect(page.getByText('Erro ao sincronizar dados')).toBeVisible();
    await expect(detalhe.getByRole('heading', { name: visita.entidade!.no_razao_social })).toBeVisible();

    // The upload was tried and failed (the information tab tries again as it loads, after looking
    // the report up on the server, since the failed post's outcome is unknown); the back end's
    // copy did not replace the stored one: the report is still there, still to go up.
    const postsDoRelato = async () => (await sim.requisicoes('relato')).filter((r) => r.method === 'POST');
    expect((await postsDoRelato()).length).toBeGreaterThanOrEqual(1);
    const [guardada] = await visitasGuardadas(page);
    const relatos = guardada['relatos'] as { titulo?: string; sincronizado?: boolean }[];
    expect(relatos.filter((r) => r.titulo === RELATO_DO_APARELHO)).toEqual([
      expect.objectContaining({ titulo: RELATO_DO_APARELHO, sincronizado: false }),
    ]);

    // With the back end back, the next opening uploads the report and loads the server's copy.
    await sim.limparFalhas();
    await detalhe.locator('ion-back-button').click();
    await agenda.locator('.item-visita').first().click();
    await expect
      .poll(async () => {
        const [atual] = await visitasGuardadas(page);
        return (atual['relatos'] as { titulo?: string; sincronizado?: boolean }[]).filter(
          (r) => r.titulo === RELATO_DO_APARELHO && r.sincronizado !== false,
        ).length;
      })
      .toBe(1);
    // The server holds it once, however many times it was tried.
    const ultimo = (await postsDoRelato()).at(-1)!;
    const resposta = await request.get(`${SIM_URL}visita/${visita.nu_seq_visita}`, {
      headers: {
        'api-token': ultimo.headers['api-token'],
        'ano-verificacao': ultimo.headers['ano-verificacao'] ?? '',
      },
    });
    const doServidor = (await resposta.json()) as { relatos?: { ds_titulo?: string }[] };
    expect((doServidor.relatos ?? []).filter((r) => r.ds_titulo === RELATO_DO_APARELHO)).toHaveLength(1);
  });

  test('a device that kept its visits in one list: reloaded offline, they are carried over, listed and one opens', async ({
    page,
    context,
    sim,
    request,
  }) => {
    await entrarNaAgenda(page, TECNICO);
    const agenda = page.locator('page-agenda');
    const visita = await guardarPrimeiraVisita(page, sim, request);
    const nome = visita.entidade!.no_razao_social!;

    // What the one-list layout held: this visit, another one, and a later copy of the first under
    // its id as text (the first copy is the one that was opened and saved over).
    const OUTRA = 990001;
    await ficarOffline(context);
    await voltarParaListaAntiga(page, ([guardada]) => {
      const entidade = guardada['entidade'] as Record<string, unknown>;
      return [
        guardada,
        { ...guardada, id: OUTRA, entidade: { ...entidade, nome: 'Escola guardada no aparelho' } },
        { ...guardada, id: String(visita.nu_seq_visita), entidade: { ...entidade, nome: 'Cópia repetida' } },
      ];
    });
    const pedidosAntes = (await sim.requisicoes()).length;
    await page.goto('/#/agenda');
    await page.reload();

    await expect(agenda.locator('.item-visita')).toHaveCount(2);
    expect(await nomesNaLista(page)).toEqual([nome, 'Escola guardada no aparelho']);
    expect((await visitasGuardadas(page)).map((v) => v['id'])).toEqual([visita.nu_seq_visita, OUTRA]);
    expect(await lerChaveGuardada(page, LISTA_ANTIGA_VISITAS)).toBeUndefined();

    await agenda.locator('.item-visita').first().click();
    const detalhe = page.locator('page-entidade-detalhe');
    await expect(detalhe.getByRole('heading', { name: nome })).toBeVisible();
    await expect(detalhe.getByTestId('cnpj-uf')).toContainText(' • ');
    expect(await sim.requisicoes()).toHaveLength(pedidosAntes);
  });
});
