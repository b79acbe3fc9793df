/** The filter of the planned visits on the agenda configuration; every field is optional. */
export class FiltroConfigurarAgenda {
  /** Text typed to search entities (null until typed; empty once typed and erased). */
  entidade: string | null = null;
  /** The id of one technician. */
  tecnico: number | null = null;
  /** One day, "YYYY-MM-DD". */
  periodo: string | null = null;
}

/** Absent, null, the empty text, 0 and false leave a filter field out. */
export function campoDeFiltroVazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '' || valor === 0 || valor === false;
}

/** How many fields of a filter restrict the list (the badge of the filter button). */
export function contarFiltros(filtro: object | null | undefined): number {
  if (!filtro) return 0;
  return Object.values(filtro).filter((valor) => !campoDeFiltroVazio(valor)).length;
}
