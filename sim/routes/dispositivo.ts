import type { EnderecoEncontrado } from '../../src/models/endereco-encontrado';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import type { SimState } from '../state';

/**
 * Stand-ins for what a device does on its own, for the app's simulated device in development
 * builds: a reverse geocoder with addresses for a few seeded points, and a speech recogniser
 * whose phrases the tests queue. Served with the test controls (under "/__sim/"), so they never
 * show in the request log.
 */

export interface PontoSimulado {
  latitude: number;
  longitude: number;
  enderecos: EnderecoEncontrado[];
}

const ENDERECO_BASE = {
  countryCode: 'BR',
  countryName: 'Brasil',
  administrativeArea: 'Goiás',
  areasOfInterest: [],
};

/** The points that have addresses; anywhere else the geocoder finds none. */
export const PONTOS_SIMULADOS: readonly PontoSimulado[] = [
  {
    // The municipal education office of the seeded entity.
    latitude: -16.3281,
    longitude: -48.953,
    enderecos: [
      {
        ...ENDERECO_BASE,
        latitude: -16.3281,
        longitude: -48.953,
        thoroughfare: 'Rua Engenheiro Portela',
        subThoroughfare: '120',
        locality: 'Anápolis',
        subLocality: 'Centro',
        postalCode: '75023-085',
      },
      {
        ...ENDERECO_BASE,
        latitude: -16.3283,
        longitude: -48.9528,
        thoroughfare: 'Avenida Brasil Sul',
        subThoroughfare: '',
        locality: 'Anápolis',
        subLocality: 'Centro',
        postalCode: '75023-010',
      },
      {
        ...ENDERECO_BASE,
        latitude: -16.3279,
        longitude: -48.9533,
        thoroughfare: 'Praça Bom Jesus',
        subThoroughfare: '',
        locality: 'Anápolis',
        subLocality: 'Centro',
        postalCode: '75020-000',
      },
    ],
  },
  {
    // A rural school: the geocoder knows the town but no street.
    latitude: -16.4102,
    longitude: -49.0117,
    enderecos: [
      {
        ...ENDERECO_BASE,
        latitude: -16.4102,
        longitude: -49.0117,
        thoroughfare: '',
        locality: 'Anápolis',
        subLocality: 'Zona Rural',
        postalCode: '75000-000',
      },
    ],
  },
];

/** About a hundred metres: a position that wanders a little still finds its point. */
const TOLERANCIA_GRAUS = 0.001;

export function enderecosPara(latitude: number, longitude: number): EnderecoEncontrado[] {
  const ponto = PONTOS_SIMULADOS.find(
    (p) =>
      Math.abs(p.latitude - latitude) <= TOLERANCIA_GRAUS &&
      Math.abs(p.longitude - longitude) <= TOLERANCIA_GRAUS,
  );
  return ponto ? structuredClone(ponto.enderecos) : [];
}

/**
 * Queued phrase lists, one queue per seed generation: `reset()` gives the state a new request
 * log, so keying the queue by it drops what a previous test left behind.
 */
const filas = new WeakMap<object, string[][]>();

function fila(state: SimState): string[][] {
  let atual = filas.get(state.registro);
  if (!atual) {
    atual = [];
    filas.set(state.registro, atual);
  }
  return atual;
}

function coordenada(valor: string | null, nome: string): number {
  const numero = valor === null || valor.trim() === '' ? NaN : Number(valor);
  if (!Number.isFinite(numero)) badRequest(`Parâmetro ${nome} inválido`);
  return numero;
}

/**
 * - GET dispositivo/geocodificar?lat=&long=: the addresses of a seeded point, [] elsewhere;
 * - POST dispositivo/fala {frases}: queues one result of the recogniser (its candidate phrases);
 * - GET dispositivo/fala: takes the oldest queued result, or answers null when there is none;
 * - DELETE dispositivo/fala: empties the queue.
 */
export function registerDispositivo(router: Router): void {
  router.get('dispositivo/geocodificar', ({ req }) =>
    ok(enderecosPara(coordenada(req.query.get('lat'), 'lat'), coordenada(req.query.get('long'), 'long'))),
  );
  router.post('dispositivo/fala', ({ req, state }) => {
    const frases = (req.body as { frases?: unknown } | undefined)?.frases;
    if (!Array.isArray(frases) || frases.length === 0 || !frases.every((f) => typeof f === 'string')) {
      badRequest('Informe frases: uma lista de textos');
    }
    fila(state).push([...(frases as string[])]);
    return ok({ ok: true, pendentes: fila(state).length });
  });
  router.get('dispositivo/fala', ({ state }) => ok(fila(state).shift() ?? null));
  router.delete('dispositivo/fala', ({ state }) => {
    fila(state).length = 0;
    return ok({ ok: true });
  });
}
