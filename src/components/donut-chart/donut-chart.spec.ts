/*
 * Checks how rows of situations and counts become the donut's legend, slices, total, title and
 * tooltip. Each test builds the chart on a detached div and reads its fields or the options
 * object, so nothing is drawn and no element size matters. Slices and legend come from the same
 * rows but treat the count differently: the legend keeps it raw, the slices turn it into a number.
 */
import type { PieSeriesOption, TooltipComponentOption } from 'echarts';
import { DonutChart, participacao, PALETA_DONUT } from './donut-chart';

/**
 * One row more than the palette has colours, with totals 1 to 9, so the last row shows what
 * happens past the end.
 */
const NOVE = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((situacao, i) => ({ situacao, total: i + 1 }));

/**
 * The options type allows one series or a list of them; the cast picks the list form that opcoes()
 * builds.
 */
function serie(grafico: DonutChart): PieSeriesOption {
  return (grafico.opcoes().series as PieSeriesOption[])[0];
}

describe('DonutChart', () => {
  const elemento = () => document.createElement('div');

  it('colours the rows by position with the palette; a ninth row has no colour', () => {
    const grafico = new DonutChart(elemento(), NOVE);
    expect(grafico.legend.map((e) => e.color)).toEqual([...PALETA_DONUT, undefined]);
    expect(PALETA_DONUT).toEqual([
      '#009cdd',
      '#f2be00',
      '#ea0000',
      '#00e7b3',
      '#00c93f',
      'red',
      'blue',
      'green',
    ]);
    // The library picks the ninth slice's colour itself.
    const dados = serie(grafico).data as { name: string; itemStyle?: { color: string } }[];
    // The ninth slice has no itemStyle at all, hence the optional access.
    expect(dados.map((d) => d.itemStyle?.color)).toEqual([...PALETA_DONUT, undefined]);
  });

  it('keeps the counts as received in the legend and sums them as numbers', () => {
    const grafico = new DonutChart(elemento(), [
      { situacao: 'Não iniciada', total: '12' },
      { situacao: 'Concluída', total: 30 },
      { situacao: 'Cancelada', total: '0' },
    ]);
    expect(grafico.legend).toEqual([
      { value: '12', field: 'Não iniciada', color: '#009cdd' },
      { value: 30, field: 'Concluída', color: '#f2be00' },
      { value: '0', field: 'Cancelada', color: '#ea0000' },
    ]);
    expect(grafico.preparedData.map((p) => [p.name, p.y])).toEqual([
      ['Não iniciada', 12],
      ['Concluída', 30],
      ['Cancelada', 0],
    ]);
    expect(grafico.total).toBe(42);
    expect(grafico.opcoes().title).toMatchObject({ text: '{total|42}\n{rotulo|TOTAL}' });
  });

  it('an empty answer is an empty donut with 0 over TOTAL', () => {
    const grafico = new DonutChart(elemento(), []);
    expect([grafico.legend, grafico.preparedData, grafico.total]).toEqual([[], [], 0]);
    expect(grafico.opcoes().title).toMatchObject({ text: '{total|0}\n{rotulo|TOTAL}' });
  });

  it('a count that is no number counts as none instead of blanking the total', () => {
    const grafico = new DonutChart(elemento(), [
      { situacao: 'A', total: 'x' },
      { situacao: 'B', total: ' 5 ' },
      { situacao: 'C', total: null },
    ]);
    // "x" parses to NaN and becomes 0, " 5 " is trimmed to 5, and null is read as empty text,
    // which is 0.
    expect(grafico.preparedData.map((p) => p.y)).toEqual([0, 5, 0]);
    expect(grafico.legend.map((e) => e.value)).toEqual(['x', ' 5 ', null]);
    expect(grafico.total).toBe(5);
  });

  it('asks for a donut with a 70 % hole, no labels, the series "Total"', () => {
    expect(serie(new DonutChart(elemento(), NOVE))).toMatchObject({
      type: 'pie',
      name: 'Total',
      radius: ['63%', '90%'],
      center: ['50%', '50%'],
      label: { show: false },
      labelLine: { show: false },
      emphasis: { label: { show: false } },
    });
  });

  it('the tooltip shows the series name and the slice share with one decimal, in bold', () => {
    const grafico = new DonutChart(elemento(), [
      { situacao: 'A', total: 1 },
      { situacao: 'B', total: '2' },
      { situacao: 'C', total: 4 },
    ]);
    const formatar = (grafico.opcoes().tooltip as TooltipComponentOption).formatter as (p: unknown) => string;
    // The total is 1 + 2 + 4 = 7, so 2 / 7 gives 28.57, shown as 28,6, and 4 / 7 gives 57.14,
    // shown as 57,1.
    expect(formatar({ seriesName: 'Total', name: 'B', value: 2 })).toBe('Total: <b>28,6%</b>');
    expect(formatar({ seriesName: 'Total', name: 'C', value: 4 })).toBe('Total: <b>57,1%</b>');
    // A total of 0 has to give 0,0% and not the NaN of 0 / 0.
    expect([participacao(0, 0), participacao(1, 3)]).toEqual(['0,0%', '33,3%']);
  });
});
