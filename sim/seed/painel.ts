import type { TecnicoRow } from './usuarios';

/** The Pará partner centre, whose one agent goes by a single name. */
const ORGAO_LIMBRA_PA = 4;

/**
 * Each federative unit's average for the two criteria of the heat maps, the same for every year.
 * One value of each lies above its colour axis (6 for criterion 1, 8 for criterion 2) and one at 0.
 */
// prettier-ignore
export const MEDIAS_POR_CRITERIO: Readonly<Record<1 | 2, Readonly<Record<string, number>>>> = {
  1: {
    AC: 0.8, AL: 2.1, AP: 0, AM: 1.6, BA: 4.02, CE: 5.3, DF: 6, ES: 4.4, GO: 3.7,
    MA: 1.2, MT: 3.1, MS: 3.3, MG: 5.1, PA: 2.4, PB: 3.9, PR: 5.6, PE: 4.1, PI: 2.2,
    RJ: 4.8, RN: 3.5, RS: 5.8, RO: 1.9, RR: 0.5, SC: 5.9, SP: 7.5, SE: 2.8, TO: 1.4,
  },
  2: {
    AC: 6.2, AL: 5.9, AP: 7.1, AM: 6.6, BA: 5.36, CE: 3.4, DF: 1.1, ES: 2.7, GO: 3.9,
    MA: 9.2, MT: 4.2, MS: 3.8, MG: 2.5, PA: 6.8, PB: 4.6, PR: 1.9, PE: 4.3, PI: 6.1,
    RJ: 3.2, RN: 4.9, RS: 0, RO: 5.2, RR: 7.7, SC: 0.9, SP: 2.2, SE: 5.5, TO: 8,
  },
};

/** The agent of the Pará centre, known by one name only (the technician table's short name). */
export function seedTecnicosPainel(orgaos: readonly { co_orgao_executor: number }[]): TecnicoRow[] {
  const para = orgaos.find((o) => o.co_orgao_executor === ORGAO_LIMBRA_PA);
  if (!para) return [];
  return [
    {
      nu_seq_tecnico: 40901,
      no_tecnico: 'Iracema',
      ds_email: 'iracema@limbra.example',
      nu_telefone: '(91) 99999-0000',
      nu_cpf: '27415918061',
      ds_imagem_perfil: null,
      orgao_executor: para as TecnicoRow['orgao_executor'],
    },
  ];
}
