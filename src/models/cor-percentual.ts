/** Colour class of a completion percentage: the agenda's visits and the completion badge share it. */
export type ClasseCorPercentual = 'vazio' | 'status-1' | 'status-2' | 'status-3' | 'complete';

/**
 * Above 0 up to 30, above 30 up to 60, above 60 below 100, and 100 or more (answered optional
 * questions take a questionnaire past 100). Fractions between the bands belong to the band above
 * their lower bound, so every value has a colour.
 */
export function classeCorPercentual(percentual: number | null | undefined): ClasseCorPercentual {
  const valor = Number(percentual);
  if (percentual === null || percentual === undefined || !(valor > 0)) return 'vazio';
  if (valor <= 30) return 'status-1';
  if (valor <= 60) return 'status-2';
  if (valor < 100) return 'status-3';
  return 'complete';
}
