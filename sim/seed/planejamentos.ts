import { ORGAO_VORN } from './orgaos';

import type { PlanejamentoSim } from '../planejamento';

/** The planning of one executing body for one year, as the back end lists it under the body. */
export type PlanejamentoRow = PlanejamentoSim;

/** The partner centre of the seeded LIMBRA coordinator (Goiás). */
export const ORGAO_LIMBRA_GO = 2;

/**
 * The years the seeded plannings are for: the last two years with a concluded classification.
 * The agency concluded the earlier one and is still planning the latest; the Goiás centre the
 * other way round, so each coordinator meets both states by switching the year.
 */
export function anosPlanejamento(hoje = new Date()): { anterior: number; atual: number } {
  const atual = hoje.getFullYear();
  return { anterior: atual - 1, atual };
}

export function seedPlanejamentos(): PlanejamentoRow[] {
  const { anterior, atual } = anosPlanejamento();
  const linha = (orgao: number, ano: number, concluido: boolean): PlanejamentoRow => ({
    co_orgao_executor: orgao,
    an_execucao: ano,
    st_planejamento_concluido: concluido ? 'S' : 'N',
  });
  return [
    linha(ORGAO_VORN, anterior, true),
    linha(ORGAO_VORN, atual, false),
    linha(ORGAO_LIMBRA_GO, anterior, false),
    linha(ORGAO_LIMBRA_GO, atual, true),
  ];
}
