import { type CriterioOrgao, TipoCriterio } from '../../models/criterio';
import { contagem } from '../selecionar-limbra/status-planejamento';

export type ClasseCriterio = 'qntCompleta' | 'qntParcial';

/**
 * How far a criterion's selection (entities plus partnerships) is from its minimum. The
 * emergency criterion has no minimum to reach: always complete.
 */
export function classeCriterio(criterio: CriterioOrgao): ClasseCriterio | undefined {
  if (Number(criterio.id) === TipoCriterio.EMERGENCIAL) return 'qntCompleta';
  const minimo = contagem(criterio.minimo);
  const soma = contagem(criterio.somaParceriasSelecionadas);
  if (minimo > 0 || soma > 0) return soma >= minimo ? 'qntCompleta' : 'qntParcial';
  return undefined;
}

/** Whether the card shows "/" and the minimum: not for a criterion without one (absent, null, "" or 0). */
export function temMinimo(minimo: number | string | null | undefined): minimo is number | string {
  return minimo !== undefined && minimo !== null && minimo !== '' && minimo !== 0;
}
