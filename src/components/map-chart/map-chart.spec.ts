/*
 * Checks how rows become the options handed to the chart library, without drawing anything. The
 * tests read `opcoes()` and never call `create()`, so the element needs only an id and no outlines
 * have to be registered.
 */
import type { MapSeriesOption } from 'echarts/charts';
import { MapChart } from './map-chart';

function serie(mapa: MapChart): MapSeriesOption {
  return (mapa.opcoes().series as MapSeriesOption[])[0];
}

describe('MapChart', () => {
  const elemento = () =>
    Object.assign(document.createElement('div'), { id: 'criterios-positivos-map-container' });
  // One row for each kind of value: number, numeric text, null and text that is no number.
  // `preparedData` keeps them raw; conversion waits until `opcoes()`.
  const LINHAS = [
    { uf: 'RO', media: 4.02 },
    { uf: 'GO', media: '7.5' },
    { uf: 'BA', media: null },
    { uf: 'SE', media: 'x' },
  ];

  it('pairs each row’s unit with its value and joins them on SG_UF, without zoom or labels', () => {
    const mapa = new MapChart(elemento(), LINHAS, 1);
    expect(mapa.node).toBe('criterios-positivos-map-container');
    expect(mapa.preparedData).toEqual([
      ['RO', 4.02],
      ['GO', '7.5'],
      ['BA', null],
      ['SE', 'x'],
    ]);
    expect(serie(mapa)).toMatchObject({
      type: 'map',
      map: 'MAPA_UF',
      nameProperty: 'SG_UF',
      roam: false,
      label: { show: false },
      name: 'Com gestão positiva',
    });
  });

  it('fills each unit with its colour on the criterion’s axis; a value that is no number gets none', () => {
    // The criterion is text here and a number in the test above; both must find the same axis.
    const dados = serie(new MapChart(elemento(), LINHAS, '1')).data as {
      name: string;
      value: number;
      itemStyle?: { areaColor: string };
    }[];
    expect(dados.map((d) => [d.name, d.itemStyle?.areaColor])).toEqual([
      ['RO', '#009c34'],
      ['GO', '#006320'],
      ['BA', undefined],
      ['SE', undefined],
    ]);
    // BA must not become 0, which is what `Number(null)` gives and would earn a colour. `toEqual`
    // treats NaN as equal to NaN.
    expect(dados.map((d) => d.value)).toEqual([4.02, 7.5, NaN, NaN]);
  });

  it('a criterion without an axis draws its values without colours of its own', () => {
    const dados = serie(new MapChart(elemento(), LINHAS, 3)).data as { itemStyle?: unknown }[];
    expect(dados.every((d) => d.itemStyle === undefined)).toBe(true);
  });
});
