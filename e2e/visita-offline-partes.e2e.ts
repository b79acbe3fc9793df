import {
  abrirPrimeiraVisita,
  alterarVisitasGuardadas,
  entrarNaAgenda,
  guardarPrimeiraVisita,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
  voltarParaAgenda,
} from './agenda-apoio';
import { expect, test } from './fixtures';
import { ficarOffline } from './rede';

const TECNICO = 2;

/** What the visit's tabs load of a visit beside the visit itself, as the device keeps it. */
const PARTES = {
  visitasEscolas: [{ id: 91001, escola: { id: 1, nome: 'Escola guardada' }, sincronizado: true }],
  analises: [{ id: 92001, descricao: 'Análise guardada', sincronizado: true }],
  questionarios: [{ id: 93001, nome: 'Questionário guardado', sincronizado: true }],
  reunioes: [{ id: 94001, nome: 'Reunião guardada' }],
};

test('a visit opened online, then offline, still has its parts', async ({ page, context, sim, request }) => {
  await instalarAcessoAoArmazenamento(context);
  await entrarNaAgenda(page, TECNICO);
  const partesGuardadas = async () => {
    const [guardada] = await visitasGuardadas(page);
    return Object.fromEntries(
      Object.keys(PARTES).map((campo) => [
        campo,
        ((guardada?.[campo] as { id?: number }[]) ?? []).map((p) => p.id),
      ]),
    );
  };
  const esperadas = Object.fromEntries(
    Object.entries(PARTES).map(([campo, lista]) => [campo, lista.map((p) => p.id)]),
  );

  const visita = await guardarPrimeiraVisita(page, sim, request);
  // The tabs of the visit loaded its parts onto the device.
  await alterarVisitasGuardadas(page, ([guardada]) => [{ ...guardada, ...PARTES }]);

  // Opened online again: the back end's visit comes without them, so the stored ones stay
  // until the information tab's loads put the server's in their place; no list is ever empty.
  const leituras = (await sim.requisicoes(`visita/${visita.nu_seq_visita}`)).length;
  await abrirPrimeiraVisita(page, visita);
  await expect
    .poll(async () => (await sim.requisicoes(`visita/${visita.nu_seq_visita}`)).length)
    .toBeGreaterThan(leituras);
  const todasPresentes = (partes: Record<string, unknown[]>) =>
    Object.keys(esperadas).every((campo) => (partes[campo] ?? []).length > 0);
  expect(todasPresentes(await partesGuardadas())).toBe(true);
  // The tab's loads and uploads are over before going offline: the stored parts stop changing.
  await expect
    .poll(async () => {
      const antes = JSON.stringify(await partesGuardadas());
      await page.waitForTimeout(700);
      return antes === JSON.stringify(await partesGuardadas());
    })
    .toBe(true);
  const online = await partesGuardadas();
  expect(todasPresentes(online)).toBe(true);
  await voltarParaAgenda(page);

  // Then offline: opened from the device, the parts are there.
  await ficarOffline(context);
  await abrirPrimeiraVisita(page, visita);
  expect(await partesGuardadas()).toEqual(online);
});
