import type { HistoricoVisita } from '../../models/historico-visita';

/**
 * Whether the entity was visited in each of the two calendar years before the device clock's
 * (not the year in use chosen in the menu): exactly two rows of those years with a visit. A third
 * such row means the history is not the one expected, and the answer is no.
 */
export function houveVisitaNosDoisUltimosAnos(
  historico: readonly HistoricoVisita[] | null | undefined,
  agora: Date,
): boolean {
  const ano = agora.getFullYear();
  const contadas = (historico ?? []).filter(
    (h) => (h.ano === ano - 1 || h.ano === ano - 2) && h.houveVisita === true,
  ).length;
  return contadas === 2;
}

export const ultimo = <T>(lista: readonly T[] | null | undefined): T | undefined =>
  lista?.length ? lista[lista.length - 1] : undefined;
