/** A choice of a filter: what the list shows and the value the filter sends. */
export interface OpcaoFiltro {
  label: string;
  value: string;
}

const SIGLAS_UF = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
] as const;

export type SiglaUf = (typeof SIGLAS_UF)[number];

export const Constantes = {
  /**
   * The federative-unit filters' choices: "Todos" (empty value: no restriction, so a filter
   * built from the choices leaves it out), then the 27 units by abbreviation.
   */
  LISTA_UF: Object.freeze([
    { label: 'Todos', value: '' },
    ...SIGLAS_UF.map((uf) => ({ label: uf, value: uf })),
  ]) as readonly OpcaoFiltro[],
} as const;
