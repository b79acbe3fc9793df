import { PieChart, type PieSeriesOption } from 'echarts/charts';
import {
  TitleComponent,
  type TitleComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, type EChartsType, format, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([PieChart, TitleComponent, TooltipComponent, SVGRenderer]);

export type OpcoesDonut = ComposeOption<PieSeriesOption | TitleComponentOption | TooltipComponentOption>;

/** Slice colours by row position; rows after the eighth take the library's own. */
export const PALETA_DONUT = [
  '#009cdd',
  '#f2be00',
  '#ea0000',
  '#00e7b3',
  '#00c93f',
  'red',
  'blue',
  'green',
] as const;

export const NOME_SERIE_DONUT = 'Total';

/** A row of the answer as the donut reads it: the situation and its count (number or digits). */
export type LinhaDonut = object;

/** One row of the legend: the count as received, the situation, its colour (none after the eighth). */
export interface EntradaLegenda {
  value: unknown;
  field: string;
  color?: string;
}

/** One slice. */
export interface PontoDonut {
  name: string;
  y: number;
  color?: string;
}

/** A count as a number; what is no number counts as none, so one bad row cannot blank the total. */
export function comoNumero(valor: unknown): number {
  const numero = typeof valor === 'number' ? valor : Number(String(valor ?? '').trim());
  return Number.isFinite(numero) ? numero : 0;
}

/** The share of a slice in percent with one decimal, as the tooltip shows it. */
export function participacao(y: number, total: number): string {
  const percentual = total > 0 ? (y / total) * 100 : 0;
  return `${percentual.toFixed(1).replace('.', ',')}%`;
}

/**
 * The situations of one kind of executing body as a donut: the answer's rows turned into the
 * legend and the slices, drawn with the grand total in the hole.
 */
export class DonutChart {
  readonly data: (Record<string, unknown> & { color?: string })[] = [];
  legend: EntradaLegenda[] = [];
  preparedData: PontoDonut[] = [];

  constructor(
    readonly node: HTMLElement,
    data?: readonly LinhaDonut[],
    readonly dimensionField = 'situacao',
    readonly metricField = 'total',
  ) {
    if (data) {
      this.data = data.map((linha, i) => ({ ...(linha as Record<string, unknown>), color: PALETA_DONUT[i] }));
      this.buildLegend();
      this.prepareData();
    }
  }

  get total(): number {
    return this.preparedData.reduce((soma, ponto) => soma + ponto.y, 0);
  }

  buildLegend(): void {
    this.legend = this.data.map((linha) => ({
      value: linha[this.metricField],
      field: String(linha[this.dimensionField] ?? ''),
      color: linha.color,
    }));
  }

  prepareData(): void {
    this.preparedData = this.data.map((linha) => ({
      name: String(linha[this.dimensionField] ?? ''),
      y: comoNumero(linha[this.metricField]),
      color: linha.color,
    }));
  }

  /** What the library is asked to draw. */
  opcoes(): OpcoesDonut {
    const total = this.total;
    return {
      animation: true,
      title: {
        // Rich text of the library: the two lines are styled without any markup.
        text: `{total|${total}}\n{rotulo|TOTAL}`,
        left: 'center',
        top: 'middle',
        textStyle: {
          rich: {
            total: { ...ESTILO_TITULO, fontSize: 32, lineHeight: 36, align: 'center' },
            rotulo: { ...ESTILO_TITULO, fontSize: 14, lineHeight: 14, align: 'center' },
          },
        },
      },
      tooltip: {
        trigger: 'item',
        formatter: (parametros) => {
          const ponto = Array.isArray(parametros) ? parametros[0] : parametros;
          const y = typeof ponto.value === 'number' ? ponto.value : comoNumero(ponto.value);
          return `${format.encodeHTML(ponto.seriesName ?? '')}: <b>${participacao(y, total)}</b>`;
        },
      },
      series: [
        {
          type: 'pie',
          name: NOME_SERIE_DONUT,
          // A hole of 70 % of the pie, the pie at 90 % of the area.
          radius: ['63%', '90%'],
          center: ['50%', '50%'],
          // Left on, the library splits the ring evenly when every count is 0.
          stillShowZeroSum: false,
          label: { show: false },
          labelLine: { show: false },
          emphasis: { label: { show: false } },
          data: this.preparedData.map((ponto) => ({
            name: ponto.name,
            value: ponto.y,
            ...(ponto.color ? { itemStyle: { color: ponto.color } } : {}),
          })),
        },
      ],
    };
  }

  /** Draws into the element, over the drawing of an earlier load, and answers the chart. */
  create(): EChartsType {
    const grafico = getInstanceByDom(this.node) ?? init(this.node, null, { renderer: 'svg' });
    grafico.setOption(this.opcoes(), { notMerge: true });
    return grafico;
  }
}

const ESTILO_TITULO = {
  fontFamily: 'bariolBold, sans-serif',
  fontWeight: 'bold',
  color: '#212B36',
} as const;
