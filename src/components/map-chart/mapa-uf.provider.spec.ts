/*
 * Runs the outline provider against Angular's HTTP testing back end with the app's real
 * interceptor in the chain, so the request is seen as the interceptor leaves it. Each test gets a
 * fresh injector and so a provider with no fetch behind it, calls registrar(), answers the request
 * by hand and only then awaits the promises. Awaiting earlier would hang, because nothing but the
 * test settles the fetch.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { getMap } from 'echarts/core';
import { apiInterceptor } from '../../providers/api-interceptor/api-interceptor';
import { MAPA_UF, MapaUfProvider } from './mapa-uf.provider';

/** One unit, a triangle, as the file carries it: a topology with one arc. */
const TOPOLOGIA = {
  type: 'Topology',
  arcs: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ],
  ],
  objects: {
    uf: {
      type: 'GeometryCollection',
      geometries: [{ type: 'Polygon', arcs: [[0]], properties: { SG_UF: 'DF', NO_UF: 'Distrito Federal' } }],
    },
  },
};

describe('MapaUfProvider', () => {
  let backend: HttpTestingController;
  let mapas: MapaUfProvider;
  let indicador: ReturnType<typeof vi.fn>;
  const endereco = new URL('assets/mapa/mapa-uf.json', document.baseURI).href;

  beforeEach(() => {
    // Returns undefined, so it could not serve as a working indicator; it is here only to be
    // counted, and the first test demands zero calls.
    indicador = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: LoadingController, useValue: { create: indicador } },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    mapas = TestBed.inject(MapaUfProvider);
  });
  // A request that no expectation claimed fails the test here, so an extra fetch cannot pass
  // unnoticed.
  afterEach(() => backend.verify());

  it('fetches the outlines from the app itself once, for maps drawn together and later', async () => {
    const primeiro = mapas.registrar();
    const segundo = mapas.registrar();
    // expectOne throws on two matches as well as on none, so this line proves that both calls
    // share one request.
    const pedido = backend.expectOne(endereco);
    // Not a back-end path: no base URL, no session headers, no loading indicator.
    expect(pedido.request.headers.has('api-token')).toBe(false);
    pedido.flush(TOPOLOGIA);
    await Promise.all([primeiro, segundo]);
    await mapas.registrar();
    backend.expectNone(endereco);
    // Registered as the feature collection the maps join on, decoded from the topology.
    expect(getMap(MAPA_UF)?.geoJSON).toMatchObject({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { SG_UF: 'DF', NO_UF: 'Distrito Federal' },
          geometry: {
            type: 'MultiPolygon',
            coordinates: [
              [
                [
                  [0, 0],
                  [1, 0],
                  [1, 1],
                  [0, 0],
                ],
              ],
            ],
          },
        },
      ],
    });
    expect(indicador).not.toHaveBeenCalled();
  });

  it('tries again on the next map after a failed fetch', async () => {
    const falho = mapas.registrar();
    backend.expectOne(endereco).error(new ProgressEvent('error'), { status: 0 });
    await expect(falho).rejects.toBeTruthy();
    // The rejection has to be awaited before this call: the kept promise is cleared in its error
    // handler, and until that has run registrar() would hand back the same failing promise.
    const novo = mapas.registrar();
    backend.expectOne(endereco).flush(TOPOLOGIA);
    await expect(novo).resolves.toBeUndefined();
  });
});
