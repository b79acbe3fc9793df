/** A yearly classification run, as "classificacao" lists it. */
export interface ClassificacaoRow {
  nu_seq_classificacao_exec: number;
  an_exercicio: number;
  /** "C" concluded, "N" not started, "E" failed. */
  st_execucao: 'C' | 'N' | 'E';
}

/**
 * Runs relative to the current year, so the seed never goes stale: the last three years
 * concluded (the current one is the year a login selects, the year the plannings are seeded
 * for), the next year's run started and not concluded, so it is never offered as a year.
 */
export function seedClassificacoes(hoje = new Date()): ClassificacaoRow[] {
  const atual = hoje.getFullYear();
  return [
    { nu_seq_classificacao_exec: 11, an_exercicio: atual - 2, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 12, an_exercicio: atual - 1, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 13, an_exercicio: atual, st_execucao: 'C' },
    { nu_seq_classificacao_exec: 14, an_exercicio: atual + 1, st_execucao: 'N' },
  ];
}
