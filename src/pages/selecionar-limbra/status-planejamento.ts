/** A count as the back end sends it (number, digit text, empty or null) as a number; nothing counts as 0. */
export function contagem(valor: number | string | null | undefined): number {
  const numero = Number(valor ?? 0);
  return Number.isFinite(numero) ? numero : 0;
}

export interface StatusPlanejamento {
  texto: 'Planejado' | 'Em planejamento' | 'Não iniciado';
  /** The class that colours the text; none for a planning not started. */
  classe?: 'planejado' | 'emplanejamento';
}

/**
 * A partner centre's planning status from its selected count against its minimum only (whether
 * its planning of the year was concluded plays no part): either count above zero starts it.
 */
export function statusPlanejamento(
  minimo: number | string | null | undefined,
  selecionadas: number | string | null | undefined,
): StatusPlanejamento {
  const min = contagem(minimo);
  const sel = contagem(selecionadas);
  if (min > 0 || sel > 0) {
    return sel >= min
      ? { texto: 'Planejado', classe: 'planejado' }
      : { texto: 'Em planejamento', classe: 'emplanejamento' };
  }
  return { texto: 'Não iniciado' };
}
