/** Executing bodies: the agency (number 1) and partner centres, as the back end lists them. */
export interface OrgaoExecutorRow {
  co_orgao_executor: number;
  no_orgao_executor: string;
  /**
   * 'F' on the agency's row and 'C' on the partner centres'.
   */
  tp_orgao_executor: string;
  sg_uf: string;
}

/**
 * The agency's row here and its seeded plannings both take their number from this constant, so
 * they stay joined.
 */
export const ORGAO_VORN = 1;

/**
 * Builds new rows on each call. The agency must stay first, since the documentary-analysis visits
 * take their body from index 0.
 */
export function seedOrgaos(): OrgaoExecutorRow[] {
  return [
    { co_orgao_executor: ORGAO_VORN, no_orgao_executor: 'VORN', tp_orgao_executor: 'F', sg_uf: 'BR' },
    {
      co_orgao_executor: 2,
      no_orgao_executor: 'LIMBRA Universidade Federal de Goiás',
      tp_orgao_executor: 'C',
      sg_uf: 'GO',
    },
    {
      co_orgao_executor: 3,
      no_orgao_executor: 'LIMBRA Universidade Federal da Bahia',
      tp_orgao_executor: 'C',
      sg_uf: 'BA',
    },
    {
      co_orgao_executor: 4,
      no_orgao_executor: 'LIMBRA Universidade Federal do Pará',
      tp_orgao_executor: 'C',
      sg_uf: 'PA',
    },
  ];
}
