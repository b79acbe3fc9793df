/** The visit search's rules, kept apart from the page so they can be tested alone. */

/** Shorter texts start no search: the lists on screen stay as they are. */
export const MINIMO_CARACTERES_PESQUISA = 3;

export function textoPesquisavel(texto: string | null | undefined): texto is string {
  return typeof texto === 'string' && texto.length >= MINIMO_CARACTERES_PESQUISA;
}

/**
 * Numbers the searches as they start, so that only the answer to the latest text is shown: an
 * earlier search that answers after a later one is dropped, whatever the network's order.
 */
export class SequenciaPesquisas {
  private ultima = 0;

  /** Registers a new search; the function tells, when its answer arrives, whether it is still the latest. */
  iniciar(): () => boolean {
    const numero = ++this.ultima;
    return () => numero === this.ultima;
  }
}

export interface ResultadoPesquisa<V> {
  visitas: V[];
  /** The answer was empty: "Nenhum resultado encontrado." */
  noResults: boolean;
  /** Only a non-empty answer replaces the stored recent results. */
  guardarComoRecentes: boolean;
}

export function resultadoPesquisa<V>(resposta: readonly V[] | null | undefined): ResultadoPesquisa<V> {
  const visitas = [...(resposta ?? [])];
  return { visitas, noResults: visitas.length === 0, guardarComoRecentes: visitas.length > 0 };
}
