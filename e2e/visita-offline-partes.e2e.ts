import {
  alterarVisitasGuardadas,
  ficarOffline,
  instalarAcessoAoArmazenamento,
  pularTutorial,
  visitasDaUltimaListagem,
  visitasGuardadas,
} from './agenda-apoio';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';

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
  await entrarComo(page, TECNICO);
  await pularTutorial(page);
  const [visita] = await visitasDaUltimaListagem(sim, request);
  const agenda = page.locator('page-agenda');
  const detalhe = page.locator('page-entidade-detalhe');
  const abrir = async () => {
    await agenda.locator('.item-visita').first().click();
    await expect(detalhe.getByRole('heading', { name: visita.entidade!.no_razao_social })).toBeVisible();
  };
  const voltar = async () => {
    await detalhe.locator('ion-back-button').click();
    await expect(agenda).toBeVisible();
  };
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

  await abrir();
  await expect.poll(async () => (await visitasGuardadas(page)).length).toBe(1);
  await voltar();
  // The tabs of the visit loaded its parts onto the device.
  await alterarVisitasGuardadas(page, ([guardada]) => [{ ...guardada, ...PARTES }]);

  // Opened online again: the back end's visit comes without them, and they stay.
  const leituras = (await sim.requisicoes(`visita/${visita.nu_seq_visita}`)).length;
  await abrir();
  await expect
    .poll(async () => (await sim.requisicoes(`visita/${visita.nu_seq_visita}`)).length)
    .toBeGreaterThan(leituras);
  await expect.poll(partesGuardadas).toEqual(esperadas);
  await voltar();

  // Then offline: opened from the device, the parts are there.
  await ficarOffline(context);
  await abrir();
  expect(await partesGuardadas()).toEqual(esperadas);
});
