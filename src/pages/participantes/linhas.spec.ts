/*
 * Checks the pure line helpers without any Angular setup. Participants are built in place, then
 * sorted into groups and persons by their count, split into lines that carry their list position,
 * and finally turned into the role texts shown under a heading. The tables hold the edge values,
 * such as zero, empty or missing counts and a segment without a name.
 */
import { Cargo, type CargoRow, Participante, Segmento, type SegmentoRow } from '../../models/relato';
import { isGrupo, linhasDoCargo, separarParticipantes } from './linhas';

const p = (campos: Partial<Participante>) => Object.assign(new Participante(), campos);

describe('participant lines', () => {
  // Text and number must agree: "0" turns into 0 through Number and so is a person, just like the
  // numeric 0.
  it.each([
    ['the number 12', 12, true],
    ['the text "3"', '3', true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['no count at all', undefined, false],
  ])('a count of %s makes a group: %j', (_caso, quantidade, grupo) => {
    expect(isGrupo(p({ quantidade }))).toBe(grupo);
  });

  // Rui's empty count puts him among the persons, and his position stays 2, his index in the full
  // list, although he is second in his own array.
  it('splits in list order, each line keeping its place in the whole list', () => {
    const lista = [
      p({ nome: 'Ana' }),
      p({ quantidade: 12 }),
      p({ nome: 'Rui', quantidade: '' }),
      p({ quantidade: '3' }),
    ];
    const { gruposArr, participantesArr } = separarParticipantes(lista);
    expect(gruposArr.map((l) => [l.participante, l.posicao])).toEqual([
      [lista[1], 1],
      [lista[3], 3],
    ]);
    expect(participantesArr.map((l) => [l.participante, l.posicao])).toEqual([
      [lista[0], 0],
      [lista[2], 2],
    ]);
    // The position belongs to the line, never to the participant.
    expect(Object.keys(lista[3]!)).not.toContain('posicao');
  });

  it('a report without a list has no lines', () => {
    expect(separarParticipantes(undefined)).toEqual({ gruposArr: [], participantesArr: [] });
  });

  const cargo = (no_cargo: string, ds_cargo?: string) =>
    new Cargo({ co_cargo: 1, no_cargo, ds_cargo } as CargoRow);
  const segmento = (no_segmento: string) => new Segmento({ co_segmento: 1, no_segmento } as SegmentoRow);
  // The last row gives no line at all: a segment object is present, so the role-alone line is
  // skipped, and its empty name adds none.
  it.each([
    ['a role alone', { cargo: cargo('Diretor') }, ['Diretor']],
    ['a role named only by its description', { cargo: cargo('', 'Cozinheira') }, ['Cozinheira']],
    [
      'a role with a segment',
      { cargo: cargo('Conselheiro'), segmento: segmento('Pais') },
      ['Conselheiro - Pais'],
    ],
    [
      'an "other" role described, no segment',
      { cargo: cargo('Outros'), descricaoCargo: 'Vigia' },
      ['Outros - Vigia'],
    ],
    [
      'a segment and a described role',
      { cargo: cargo('Outros'), segmento: segmento('Pais'), descricaoCargo: 'Vigia' },
      ['Outros - Pais', 'Outros - Vigia'],
    ],
    ['a segment without a name', { cargo: cargo('Diretor'), segmento: segmento('') }, []],
  ])('%s shows %j', (_caso, campos, linhas) => {
    expect(linhasDoCargo(p(campos))).toEqual(linhas);
  });
});
