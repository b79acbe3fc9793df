/*
 * Checks the colour axis of the heat maps from lookup to legend. A criterion code picks an axis, a
 * value becomes a place from 0 to 1 on it, and the two neighbouring stops are blended into a hex
 * colour. Expected colours are fixed literals, so a changed stop, range or rounding shows up here.
 */
import {
  corNoEixo,
  EIXO_COR_CRITERIO,
  eixoDoCriterio,
  type EixoCor,
  gradienteDoEixo,
  marcasDoEixo,
} from './eixo-cor-criterio';

describe('EIXO_COR_CRITERIO', () => {
  it('has an axis for the positive and the negative criterion only', () => {
    expect(Object.keys(EIXO_COR_CRITERIO)).toEqual(['1', '2']);
    expect(eixoDoCriterio('2')).toBe(EIXO_COR_CRITERIO[2]);
    expect([eixoDoCriterio(3), eixoDoCriterio(''), eixoDoCriterio(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe('the colour of a value', () => {
    // Criterion 1 at 2.01: 2.01 / 6 is 0.335, half way to the stop at 0.67, so green goes half way
    // from 255 to 156, which is 205.5, rounded to 206 or "ce".
    it.each<[number, unknown, string]>([
      // Criterion 1: 0 to 6, the middle stop at 4.02.
      [1, 0, '#00ff4a'],
      [1, 2.01, '#00ce3f'],
      [1, 4.02, '#009c34'],
      [1, 5.36, '#007526'],
      [1, 6, '#006320'],
      [1, 7.5, '#006320'],
      [1, -1, '#00ff4a'],
      [1, '4.02', '#009c34'],
      // Criterion 2: 0 to 8, the middle stop at 5.36.
      [2, 0, '#ffede6'],
      [2, 4.02, '#ff8e4a'],
      [2, 5.36, '#ff6e16'],
      [2, 6, '#ec5e11'],
      [2, 7.5, '#bf3904'],
      [2, 8, '#b02c00'],
      [2, 9.3, '#b02c00'],
      [2, -0.5, '#ffede6'],
    ])('criterion %s, value %s: %s', (criterio, valor, cor) => {
      expect(corNoEixo(EIXO_COR_CRITERIO[criterio], valor)).toBe(cor);
    });

    // Null and the empty text need their own check in the code: Number() makes 0 of both, which
    // would colour a missing value as the minimum.
    it.each([undefined, null, '', 'abc', NaN, Infinity])('%s has no colour', (valor) => {
      expect(corNoEixo(EIXO_COR_CRITERIO[1], valor)).toBeUndefined();
    });

    it('blends any axis channel by channel between the stops the value falls between', () => {
      const eixo: EixoCor = {
        ...EIXO_COR_CRITERIO[1],
        min: 10,
        max: 20,
        stops: [
          [0, '#000000'],
          [0.5, '#FF0000'],
          [1, '#fff'],
        ],
      };
      expect(corNoEixo(eixo, 12.5)).toBe('#800000');
      expect(corNoEixo(eixo, 15)).toBe('#ff0000');
      expect(corNoEixo(eixo, 17.5)).toBe('#ff8080');
      expect(corNoEixo(eixo, 5)).toBe('#000000');
    });
  });

  it('gives the legend its gradient and a tick at every whole number from min to max', () => {
    expect(gradienteDoEixo(EIXO_COR_CRITERIO[1])).toBe(
      'linear-gradient(to right, #00ff4a 0%, #009c34 67%, #006320 100%)',
    );
    // Multiplying by the range turns the places back into axis values.
    expect(marcasDoEixo(EIXO_COR_CRITERIO[1]).map((p) => p * 6)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(marcasDoEixo(EIXO_COR_CRITERIO[2]).map((p) => Math.round(p * 8))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
  });
});
