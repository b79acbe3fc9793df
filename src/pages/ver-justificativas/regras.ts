import { removerParte } from '../../components/secoes/ciclo-edicao';
import type { Justificativa } from '../../models/justificativa';
import type { Visita } from '../../models/visita';

/** The visit's own records of `categoria` still in force, in the visit's order. */
export function justificativasDaCategoria(visita: Visita | undefined, categoria: string): Justificativa[] {
  return (visita?.justificativas ?? []).filter((j) => j.categoria === categoria && j.removida !== true);
}

/**
 * Deletes `marcadas`: one the back end holds stays in the visit flagged for its DELETE, one it
 * never got leaves the visit at once. Answers the page's list without the latter.
 */
export function apagarMarcadas(
  visita: Visita | undefined,
  lista: readonly Justificativa[],
  marcadas: readonly Justificativa[],
): Justificativa[] {
  for (const justificativa of marcadas) removerParte(visita?.justificativas, justificativa, 'removida');
  const naVisita = new Set(visita?.justificativas ?? []);
  return lista.filter((j) => naVisita.has(j));
}
