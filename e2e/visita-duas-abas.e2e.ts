/*
 * Opens a stored visit with one unsent report in two tabs of the same browser context at the same
 * moment. Tabs of one context share the device's storage, so each finds the same pending report.
 * The simulator is told to answer the report's POST slowly before either tab is clicked. The
 * outcome is read from the requests the simulator recorded and from the visit left in storage.
 */
import {
  acrescentarRelatoPendente,
  entrarNaAgenda,
  guardarPrimeiraVisita,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
} from './agenda-apoio';
import { SIM_URL } from './env';
import { expect, test } from './fixtures';

const TECNICO = 2;
const RELATO = 'Relato pendente aberto em duas abas';

test.describe('one visit open in two tabs', () => {
  test.beforeEach(async ({ context }) => {
    await instalarAcessoAoArmazenamento(context);
  });

  test('both tabs open the visit at once: its pending report reaches the server once', async ({
    page,
    context,
    sim,
    request,
  }) => {
    await entrarNaAgenda(page, TECNICO);
    const visita = await guardarPrimeiraVisita(page, sim, request);
    const agenda = page.locator('page-agenda');

    // A report written on the device and not uploaded yet.
    await acrescentarRelatoPendente(page, visita, RELATO, 'Escrito sem conexão.');

    // A second tab of the same browser, on the agenda.
    const outra = await context.newPage();
    await outra.goto('/#/agenda');
    const agendaOutra = outra.locator('page-agenda');
    await expect(agendaOutra.locator('.item-visita').first()).toBeVisible();
    // The report's post is slow, so both openings overlap.
    const lento = await request.post(`${SIM_URL}__sim/fault`, {
      data: { method: 'POST', path: 'relato', status: 200, atraso: 800, vezes: 1 },
    });
    expect(lento.ok()).toBe(true);

    // Both clicks start together; awaiting them in turn could let the first opening finish its
    // upload before the second began.
    await Promise.all([
      agenda.locator('.item-visita').first().click(),
      agendaOutra.locator('.item-visita').first().click(),
    ]);
    for (const aba of [page, outra]) {
      await expect(
        aba.locator('page-entidade-detalhe').getByRole('heading', { name: visita.entidade!.no_razao_social }),
      ).toBeVisible();
    }

    const postados = async () =>
      (await sim.requisicoes('relato')).filter(
        (r) => r.method === 'POST' && (r.body as { ds_titulo?: string })?.ds_titulo === RELATO,
      ).length;
    await expect.poll(postados).toBe(1);
    // Both openings are over (each reloaded the visit) and neither posted it again.
    await expect
      .poll(async () => (await sim.requisicoes(`visita/${visita.nu_seq_visita}`)).length)
      .toBeGreaterThanOrEqual(3);
    // Counted again because the poll above stops at the first 1 and would miss a duplicate posted
    // later.
    expect(await postados()).toBe(1);
    const [guardada] = await visitasGuardadas(page);
    const relatos = guardada['relatos'] as { titulo?: string; sincronizado?: boolean; id?: number }[];
    // Comparing the whole filtered array also fails on a duplicated stored copy, and the numeric
    // id must have been written back.
    expect(relatos.filter((r) => r.titulo === RELATO)).toEqual([
      expect.objectContaining({ sincronizado: true, id: expect.any(Number) }),
    ]);
  });
});
