import { MapChart as SerieMapa, type MapSeriesOption } from 'echarts/charts';
import { TooltipComponent, type TooltipComponentOption } from 'echarts/components';
import { type ComposeOption, type EChartsType, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { corNoEixo, eixoDoCriterio } from '../../config/eixo-cor-criterio';
import { rotuloTipoCriterio } from '../../models/criterio';
import { MAPA_UF } from './mapa-uf.provider';

use([SerieMapa, TooltipComponent, SVGRenderer]);

export type OpcoesMapa = ComposeOption<MapSeriesOption | TooltipComponentOption>;

/** The property of `MAPA_UF`'s features the values are joined on. */
export const CHAVE_UF = 'SG_UF';

export type LinhaMapa = object;

/** A unit's abbreviation and its value. */
export type ParMapa = [uf: string, valor: unknown];

/**
 * A criterion's values per federative unit as a heat map: each unit filled with the colour its
 * value takes on the criterion's axis; units without a value keep the library's missing colour.
 */
export class MapChart {
  preparedData: ParMapa[] = [];

  constructor(
    readonly elemento: HTMLElement,
    data: readonly LinhaMapa[] | undefined,
    readonly criterio: number | string,
    readonly dimensionField = 'uf',
    readonly metricField = 'media',
  ) {
    if (data) this.prepareData(data);
  }

  /** The id of the element the map is drawn in. */
  get node(): string {
    return this.elemento.id;
  }

  prepareData(data: readonly LinhaMapa[]): void {
    this.preparedData = data.map((linha) => {
      const campos = linha as Record<string, unknown>;
      return [String(campos[this.dimensionField] ?? ''), campos[this.metricField]];
    });
  }

  /** What the library is asked to draw. */
  opcoes(): OpcoesMapa {
    const eixo = eixoDoCriterio(this.criterio);
    return {
      tooltip: { trigger: 'item' },
      series: [
        {
          type: 'map',
          // Heads the library's tooltip, which would otherwise show a generated series name.
          name: rotuloTipoCriterio(this.criterio) ?? '',
          map: MAPA_UF,
          nameProperty: CHAVE_UF,
          roam: false,
          label: { show: false },
          data: this.preparedData.map(([uf, valor]) => {
            const numero = valor === null || valor === undefined || valor === '' ? NaN : Number(valor);
            const cor = eixo ? corNoEixo(eixo, numero) : undefined;
            return {
              name: uf,
              value: Number.isFinite(numero) ? numero : NaN,
              ...(cor ? { itemStyle: { areaColor: cor } } : {}),
            };
          }),
        },
      ],
    };
  }

  /** Draws into the element (over an earlier drawing there) and answers the chart. */
  create(): EChartsType {
    const grafico = getInstanceByDom(this.elemento) ?? init(this.elemento, null, { renderer: 'svg' });
    grafico.setOption(this.opcoes(), { notMerge: true });
    return grafico;
  }
}
