import { TipoCriterio } from '../models/criterio';

/** A stop of a colour axis: its place as a fraction of the range from min to max, and its colour. */
export type ParadaCor = readonly [posicao: number, cor: string];

/** The linear colour axis of a heat map. */
export interface EixoCor {
  readonly type: 'linear';
  readonly min: number;
  readonly max: number;
  /** Distance between two ticks of the legend. */
  readonly tickInterval: number;
  /** In rising order of position, the first at 0 and the last at 1. */
  readonly stops: readonly ParadaCor[];
  readonly minColor: string;
  readonly maxColor: string;
  readonly labels: { readonly enabled: false };
}

/** The colour axis of each criterion's heat map; no other criterion has one. */
export const EIXO_COR_CRITERIO: Readonly<Record<number, EixoCor>> = {
  [TipoCriterio.GESTAO_POSITIVA]: {
    type: 'linear',
    min: 0,
    max: 6,
    tickInterval: 1,
    stops: [
      [0, '#00ff4a'],
      [0.67, '#009c34'],
      [1, '#006320'],
    ],
    minColor: '#00ff4a',
    maxColor: '#006320',
    labels: { enabled: false },
  },
  [TipoCriterio.GESTAO_NEGATIVA]: {
    type: 'linear',
    min: 0,
    max: 8,
    tickInterval: 1,
    stops: [
      [0, '#ffede6'],
      [0.67, '#ff6e16'],
      [1, '#b02c00'],
    ],
    minColor: '#ffede6',
    maxColor: '#b02c00',
    labels: { enabled: false },
  },
};

/** The axis of a criterion code (number or digit text); none for a criterion without one. */
export function eixoDoCriterio(criterio: number | string | null | undefined): EixoCor | undefined {
  if (criterio === undefined || criterio === null || criterio === '') return undefined;
  return EIXO_COR_CRITERIO[Number(criterio)];
}

/**
 * The place of a value on the axis, from 0 to 1: below min is min and above max is max. None for
 * a value that is no finite number (a unit without value keeps the map's missing colour).
 */
export function posicaoNoEixo(eixo: EixoCor, valor: unknown): number | undefined {
  if (valor === null || valor === undefined || valor === '') return undefined;
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return undefined;
  const amplitude = eixo.max - eixo.min;
  if (amplitude <= 0) return numero <= eixo.min ? 0 : 1;
  return Math.min(1, Math.max(0, (numero - eixo.min) / amplitude));
}

/**
 * The colour of a value: the even blend, channel by channel, of the two stops its place falls
 * between, in proportion to where it falls.
 */
export function corNoEixo(eixo: EixoCor, valor: unknown): string | undefined {
  const posicao = posicaoNoEixo(eixo, valor);
  if (posicao === undefined) return undefined;
  const paradas = eixo.stops;
  if (paradas.length === 0) return undefined;
  if (posicao <= paradas[0][0]) return normalizarHex(paradas[0][1]);
  for (let i = 1; i < paradas.length; i++) {
    const [fim, corFim] = paradas[i];
    if (posicao <= fim) {
      const [inicio, corInicio] = paradas[i - 1];
      const fracao = fim === inicio ? 1 : (posicao - inicio) / (fim - inicio);
      return misturar(corInicio, corFim, fracao);
    }
  }
  return normalizarHex(paradas[paradas.length - 1][1]);
}

/** The CSS gradient of the axis's stops, for the legend. */
export function gradienteDoEixo(eixo: EixoCor): string {
  const paradas = eixo.stops.map(([posicao, cor]) => `${cor} ${arredondar(posicao * 100)}%`);
  return `linear-gradient(to right, ${paradas.join(', ')})`;
}

/** The places (0 to 1) of the legend's ticks: every tick interval from min to max. */
export function marcasDoEixo(eixo: EixoCor): number[] {
  const amplitude = eixo.max - eixo.min;
  if (amplitude <= 0 || eixo.tickInterval <= 0) return [];
  const marcas: number[] = [];
  const quantas = Math.floor(amplitude / eixo.tickInterval + 1e-9);
  for (let i = 0; i <= quantas; i++) marcas.push((i * eixo.tickInterval) / amplitude);
  return marcas;
}

function misturar(de: string, para: string, fracao: number): string {
  const a = canais(de);
  const b = canais(para);
  return hex(a.map((canal, i) => Math.round(canal + (b[i] - canal) * fracao)));
}

function canais(cor: string): number[] {
  const texto = normalizarHex(cor).slice(1);
  return [0, 2, 4].map((i) => parseInt(texto.slice(i, i + 2), 16));
}

/** "#abc" and "#AABBCC" both become "#aabbcc". */
function normalizarHex(cor: string): string {
  const texto = cor.trim().toLowerCase().replace(/^#/, '');
  const longo = texto.length === 3 ? [...texto].map((c) => c + c).join('') : texto;
  return `#${longo}`;
}

function hex(valores: number[]): string {
  return `#${valores.map((v) => Math.min(255, Math.max(0, v)).toString(16).padStart(2, '0')).join('')}`;
}

function arredondar(n: number): number {
  return Math.round(n * 100) / 100;
}
