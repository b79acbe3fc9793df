/*
 * Checks the pupil count route and the seeded edge cases of the visit screen over HTTP, on a
 * simulator shared by the suite and reset before each test. The number passed after a path is the
 * profile making the request; null sends none and gets 401.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VisitaRow } from '../../src/models/visita';
import {
  ENTIDADE_SEM_ALUNOS,
  ENTIDADE_TRES_TECNICOS,
  VISITA_SEM_MOTIVACOES,
  VISITA_TRES_TECNICOS,
} from '../seed/fixtures-tela-visita';
import { type ClienteTeste, clienteTeste } from './teste-http';

describe("the visit screen's entities on the simulated back end", () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  // The cases cover a large total, an entity with none, and 501, whose five schools add up to
  // 2,125.
  it.each([
    [ENTIDADE_TRES_TECNICOS, 12345],
    [ENTIDADE_SEM_ALUNOS, 0],
    [501, 612 + 488 + 94 + 230 + 701],
  ])('entity %i has %i pupils, the sum over its schools', async (id, total) => {
    const r = await c.get<{ total_alunos: number }>(`entidade/numeroalunos/${id}`, 2);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ total_alunos: total });
  });

  it('answers 404 for an unknown entity and 401 without a session', async () => {
    expect((await c.get('entidade/numeroalunos/4242', 2)).status).toBe(404);
    expect((await c.get(`entidade/numeroalunos/${ENTIDADE_TRES_TECNICOS}`, null)).status).toBe(401);
  });

  it('serves the edge cases the screen is tested with', async () => {
    const ano = new Date().getFullYear();
    const tres = (await c.get<VisitaRow>(`visita/${VISITA_TRES_TECNICOS}`, 2)).body;
    expect(tres.tecnicos).toHaveLength(3);
    expect(tres.entidade!.nu_cgc_entidade).toBe('00394460000141');
    const historico = (
      await c.get<{ nu_ano: string; st_houve_visita: string }[]>(
        `historico/visita?entidadeId=${ENTIDADE_TRES_TECNICOS}`,
        2,
      )
    ).body;
    // Counts rows with a visit in the two years before the current one. Several rows may fall in
    // one year, which is how the second entity reaches 3.
    const anteriores = (h: { nu_ano: string; st_houve_visita: string }[]) =>
      h.filter((l) => [ano - 1, ano - 2].includes(Number(l.nu_ano)) && l.st_houve_visita === 'S').length;
    expect(anteriores(historico)).toBe(2);
    const outro = (await c.get<typeof historico>(`historico/visita?entidadeId=${ENTIDADE_SEM_ALUNOS}`, 2))
      .body;
    expect(anteriores(outro)).toBe(3);

    const semMotivacoes = (await c.get<VisitaRow>(`visita/${VISITA_SEM_MOTIVACOES}`, 2)).body;
    expect(semMotivacoes.motivacoes).toEqual([]);
    // Accepts the field both absent and null.
    expect(semMotivacoes.informacao_complementar ?? null).toBeNull();
    const conselho = (
      await c.get<{ dt_inicio_mandato?: string }[]>('visita/conselho?coMunicipioVorn=91002', 2)
    ).body;
    // The length check comes first, so a missing council is not mistaken for one without a mandate
    // date.
    expect(conselho).toHaveLength(1);
    expect(conselho[0].dt_inicio_mandato).toBeUndefined();
  });
});
