/*
 * Mounts two maps in a host component and reads the SVG they draw, with the three data providers
 * replaced by fakes. Requests wait in `pedidos` until a test answers or fails them, so the test
 * decides the order of arrival. Both ways of settling a request go through `assentar`, after which
 * the page can be inspected. The outlines are registered with the real chart library, so the fills
 * checked are ones it drew.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { getInstanceByDom, registerMap } from 'echarts/core';
import type { LinhaMapaCriterio } from '../../providers/painel-gerencial/painel-gerencial.provider';
import { PainelGerencialProvider } from '../../providers/painel-gerencial/painel-gerencial.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { type MapaCarregado, MapChartComponent } from './map-chart.component';
import { MAPA_UF, MapaUfProvider } from './mapa-uf.provider';

/** Three square units side by side, enough to read one fill per unit. */
function quadrado(uf: string, x: number) {
  return {
    type: 'Feature',
    properties: { CD_UF: String(10 + x), SG_UF: uf, NO_UF: uf },
    geometry: {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [x, 0],
            [x + 1, 0],
            [x + 1, 1],
            [x, 1],
            [x, 0],
          ],
        ],
      ],
    },
  };
}
/**
 * Starting at 0, 2 and 4 leaves a gap of one between the squares. The order RO, GO, BA is the
 * order in which `fills` lists the colours.
 */
const COLECAO = {
  type: 'FeatureCollection',
  features: [quadrado('RO', 0), quadrado('GO', 2), quadrado('BA', 4)],
};
/** The library's fill for a unit without value (its default, left as it is). */
const SEM_VALOR = '#f4f7fd';

/**
 * One data request still waiting, with the arguments it was made with. Await `responder` or
 * `falhar`: they return only once the component has reacted.
 */
interface Pedido {
  criterio: unknown;
  ano: unknown;
  responder: (linhas: LinhaMapaCriterio[]) => Promise<void>;
  falhar: () => Promise<void>;
}

/**
 * Both maps push into the same `carregados`, so its order is the order in which they were drawn,
 * not their order in the template.
 */
@Component({
  selector: 'host-mapas',
  imports: [MapChartComponent],
  template: `
    @if (mostrar()) {
      <map-chart-component
        [criterio]="1"
        nodeId="criterios-positivos-map-container"
        (mapLoad)="carregados.push($event)"
      />
      <map-chart-component
        [criterio]="2"
        nodeId="criterios-negativos-map-container"
        (mapLoad)="carregados.push($event)"
      />
    }
  `,
})
class HostMapas {
  mostrar = signal(true);
  carregados: MapaCarregado[] = [];
}

describe('MapChartComponent', () => {
  let pedidos: Pedido[];
  let anos: ReturnType<typeof vi.fn>;
  let registrar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HostMapas>;

  beforeAll(() => {
    // The library sizes a drawing by its element, and a DOM without layout reports zero for both
    // dimensions.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterAll(() => vi.restoreAllMocks());

  beforeEach(() => {
    pedidos = [];
    // A fixed year keeps the expected requests independent of the clock, which the component falls
    // back to when this read fails.
    anos = vi.fn(async () => 2025);
    registrar = vi.fn(async () => registerMap(MAPA_UF, COLECAO as never));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: UsuarioProvider, useValue: { getAnoSelecionado: anos } },
        { provide: MapaUfProvider, useValue: { registrar } },
        {
          provide: PainelGerencialProvider,
          useValue: {
            // The promise's executor runs at once, so the request is listed as soon as the
            // component makes it: index 0 is criterion 1, index 1 criterion 2, and retries follow.
            mapaPorAnoCriterio: (criterio: unknown, ano: unknown) =>
              new Promise<LinhaMapaCriterio[]>((resolve, reject) => {
                pedidos.push({
                  criterio,
                  ano,
                  responder: async (linhas) => {
                    resolve(linhas);
                    await assentar();
                  },
                  falhar: async () => {
                    reject(new Error('falhou'));
                    await assentar();
                  },
                });
              }),
          },
        },
      ],
    });
  });

  async function assentar() {
    // The timer fires after the promise callbacks already queued, so the component has set its
    // signals by the time change detection renders them. Needs `fixture`, so call it only after
    // `montar` has assigned it.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function montar() {
    fixture = TestBed.createComponent(HostMapas);
    // Creates the maps, whose start-up reads the year first; the settling that follows lets that
    // read finish, so both requests are waiting on return.
    fixture.detectChanges();
    await assentar();
    return fixture.nativeElement as HTMLElement;
  }

  /** The fills of the drawn units, in the order of the features. */
  const fills = (el: HTMLElement, id: string) =>
    [...el.querySelectorAll(`#${id} svg path`)].map((p) => p.getAttribute('fill'));
  const POSITIVO = 'criterios-positivos-map-container';
  const NEGATIVO = 'criterios-negativos-map-container';

  it('asks each criterion for the year in use and fills each unit with its value’s colour', async () => {
    const el = await montar();
    expect(pedidos.map((p) => [p.criterio, p.ano])).toEqual([
      [1, 2025],
      [2, 2025],
    ]);
    expect(el.querySelectorAll('.esqueleto')).toHaveLength(2);

    // The first axis runs from 0 to 6: 4.02 / 6 = 0.67, exactly the middle stop, and 7.5 lies past
    // the end and keeps the last colour. On the second, 0 to 8, 5.36 is again 67%, and -1 still
    // gets a colour although it lies below the axis.
    await pedidos[0].responder([
      { uf: 'RO', media: 4.02 },
      { uf: 'GO', media: 7.5 },
      { uf: 'XX', media: 3 },
    ]);
    await pedidos[1].responder([
      { uf: 'RO', media: -1 },
      { uf: 'GO', media: 5.36 },
      { uf: 'BA', media: 8 },
    ]);
    // BA has no row on the first map; XX matches no unit and draws nothing.
    expect(fills(el, POSITIVO)).toEqual(['#009c34', '#006320', SEM_VALOR]);
    expect(fills(el, NEGATIVO)).toEqual(['#ffede6', '#ff6e16', '#b02c00']);
    expect(registrar).toHaveBeenCalledTimes(2);
  });

  it('hands over each drawn map, in its own element, and an empty answer still counts', async () => {
    const el = await montar();
    // Answered in reverse order, so the second map must be the first one handed over.
    await pedidos[1].responder([]);
    await pedidos[0].responder([{ uf: 'BA', media: 0 }]);
    const { carregados } = fixture.componentInstance;
    expect(carregados.map((c) => c.instance.getDom().id)).toEqual([NEGATIVO, POSITIVO]);
    expect(carregados[0].instance).toBe(getInstanceByDom(el.querySelector(`#${NEGATIVO}`)!));
    expect(fills(el, NEGATIVO)).toEqual([SEM_VALOR, SEM_VALOR, SEM_VALOR]);
    // Zero is a value, not a gap: BA takes the first colour of the axis instead of the missing
    // fill.
    expect(fills(el, POSITIVO)).toEqual([SEM_VALOR, SEM_VALOR, '#00ff4a']);
  });

  it('draws its colour axis as a gradient with a tick at every whole number', async () => {
    const el = await montar();
    const [positivo, negativo] = [...el.querySelectorAll<HTMLElement>('.mapa-legenda')];
    expect(positivo.querySelector<HTMLElement>('.mapa-legenda-gradiente')!.style.backgroundImage).toContain(
      'rgb(0, 255, 74) 0%, rgb(0, 156, 52) 67%, rgb(0, 99, 32) 100%',
    );
    // Both ends carry a tick, so an axis from 0 to 6 has seven and one from 0 to 8 has nine.
    expect(positivo.querySelectorAll('.mapa-legenda-marca')).toHaveLength(7);
    expect(negativo.querySelectorAll('.mapa-legenda-marca')).toHaveLength(9);
    expect(positivo.getAttribute('aria-hidden')).toBe('true');
  });

  it('after a failure shows "Tentar novamente", which loads the same criterion and year again', async () => {
    const el = await montar();
    // Changed after both maps have read 2025: a retry that read the year again would ask for 2030
    // and raise the count of two reads.
    anos.mockResolvedValue(2030);
    await pedidos[0].falhar();
    await pedidos[1].responder([{ uf: 'RO', media: 1 }]);
    const paineis = el.querySelectorAll('.sem-sinal');
    expect(paineis).toHaveLength(1);
    const tentar = paineis[0].querySelector('ion-button') as HTMLElement;
    expect(tentar.textContent!.trim()).toBe('Tentar novamente');
    expect(fixture.componentInstance.carregados).toHaveLength(1);

    tentar.click();
    await assentar();
    expect(pedidos.slice(2).map((p) => [p.criterio, p.ano])).toEqual([[1, 2025]]);
    expect(anos).toHaveBeenCalledTimes(2);
    await pedidos[2].responder([{ uf: 'GO', media: 6 }]);
    expect(el.querySelector('.sem-sinal')).toBeNull();
    expect(fills(el, POSITIVO)).toEqual([SEM_VALOR, '#006320', SEM_VALOR]);
    expect(fixture.componentInstance.carregados.map((c) => c.instance.getDom().id)).toEqual([
      NEGATIVO,
      POSITIVO,
    ]);
  });

  it('a failed fetch of the outlines fails the map like a failed request', async () => {
    // Only the first call rejects, and that is the positive map's; the other map registers
    // normally. The rows answered for the first map cannot rescue it, since its load needs both
    // results.
    registrar.mockRejectedValueOnce(new Error('sem mapa'));
    const el = await montar();
    await pedidos[0].responder([{ uf: 'RO', media: 1 }]);
    await pedidos[1].responder([{ uf: 'RO', media: 1 }]);
    expect(el.querySelectorAll('.sem-sinal')).toHaveLength(1);
    expect(fixture.componentInstance.carregados.map((c) => c.instance.getDom().id)).toEqual([NEGATIVO]);
  });

  it('disposes its map when it is destroyed', async () => {
    const el = await montar();
    await pedidos[0].responder([{ uf: 'RO', media: 1 }]);
    await pedidos[1].responder([{ uf: 'RO', media: 1 }]);
    // Kept before the maps are hidden, because their elements leave the page with them.
    const instancias = fixture.componentInstance.carregados.map((c) => c.instance);
    expect(el.querySelectorAll('map-chart-component')).toHaveLength(2);
    fixture.componentInstance.mostrar.set(false);
    await assentar();
    expect(instancias.map((i) => i.isDisposed())).toEqual([true, true]);
  });
});
