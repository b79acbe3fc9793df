import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { Component, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DonutChartComponent } from '../../components/donut-chart/donut-chart.component';
import { MapChartComponent } from '../../components/map-chart/map-chart.component';
import { Usuario, type UsuarioRow } from '../../models/usuario';
import { DISPOSITIVO, type ClasseDispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ApiInterceptor } from '../../providers/api-interceptor/api-interceptor';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import {
  type FiltroPainel,
  PainelGerencialProvider,
  parametrosLimbra,
} from '../../providers/painel-gerencial/painel-gerencial.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { INTERVALO_RETENTATIVA_MS, PainelGerencialPage } from './painel-gerencial.page';

/** The table's requests, whatever their query. */
const daTabela = (r: { url: string }) => r.url === TABELA;

// The charts draw with a charting library the test DOM cannot run; the page only places them.
@Component({ selector: 'map-chart-component', template: '' })
class MapaFalso {
  readonly criterio = input<number | string>();
  readonly nodeId = input<string>();
  readonly mapLoad = output<never>();
}

@Component({ selector: 'donut-chart-component', template: '' })
class DonutFalso {
  readonly tipoOrgao = input<string>();
}

/**
 * This address is matched as a plain string, which has to equal the whole URL including any query.
 * The table's requests carry a query, so they go through daTabela, which compares the path alone.
 */
const LIMBRAS = 'orgao-executor/limbra';
const TABELA = 'painel-gerencial/classificacao-tecnicos';

/**
 * Without a body the orgao_executor key is left out altogether instead of being present with an
 * undefined value.
 */
function registro(perfil: number, orgao?: number): UsuarioRow {
  return {
    co_perfil: perfil,
    no_usuario: 'Coordenadora',
    co_token: 't',
    tecnico: {
      nu_seq_tecnico: 10,
      ...(orgao === undefined
        ? {}
        : { orgao_executor: { co_orgao_executor: orgao, no_orgao_executor: 'Órgão' } }),
    },
    ano_verificacao: 2025,
  } as UsuarioRow;
}

/**
 * What a test needs to drive one open page: the page and its DOM, the pending requests and the
 * network switch.
 */
interface Pagina {
  fixture: ComponentFixture<PainelGerencialPage>;
  pagina: PainelGerencialPage;
  el: HTMLElement;
  http: HttpTestingController;
  rede: FakeNetwork;
  /**
   * The shared indicator's flag as each attempt at the centre list began. The table's own
   * request sets it too and nothing here consumes it, so the flag is read at the call.
   */
  semIndicador: boolean[];
}

/**
 * Creates and draws the page. A default applies only when a value is undefined, so null is the way
 * to ask for a user with no body; it is turned back into undefined for registro.
 */
function abrir(
  perfil = 4,
  { orgao = 1 as number | null, classe = 'desktop' as ClasseDispositivo, online = true } = {},
): Pagina {
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ classe }) },
      {
        provide: UsuarioProvider,
        useValue: { getUsuario: () => Usuario.fromData(registro(perfil, orgao ?? undefined)) },
      },
    ],
  });
  // The chart imports must be swapped before createComponent, since the page's template is bound
  // to its imports when it is first created.
  TestBed.overrideComponent(PainelGerencialPage, {
    remove: { imports: [MapChartComponent, DonutChartComponent] },
    add: { imports: [MapaFalso, DonutFalso] },
  });
  const rede = TestBed.inject(REDE) as FakeNetwork;
  // The network state is set before the page exists, because the page asks for the centre list as
  // it opens.
  rede.definir(online);
  const orgaos = TestBed.inject(OrgaoExecutorProvider);
  // The real method is bound and kept before the spy replaces it; looked up afterwards, it would
  // be the spy, which would then call itself.
  const listar = orgaos.listarOrgaoTipoC.bind(orgaos);
  const semIndicador: boolean[] = [];
  vi.spyOn(orgaos, 'listarOrgaoTipoC').mockImplementation(() => {
    // Recorded before the real call starts, so it is the value that the page left for this
    // attempt.
    semIndicador.push(ApiInterceptor.skipLoading);
    return listar();
  });
  const fixture = TestBed.createComponent(PainelGerencialPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    rede,
    semIndicador,
  };
}

/**
 * Lets pending promise steps run, then redraws. It waits on microtasks and not on a timer, so it
 * also works while the clock is faked.
 */
async function assentar(p: Pagina): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  p.fixture.detectChanges();
}

function centros(...numeros: number[]) {
  return numeros.map((n) => ({ co_orgao_executor: n, no_orgao_executor: `LIMBRA ${n}` }));
}

/**
 * Query values are text, so body 1 reads as '1' in the expectations.
 */
function consulta(pedido: TestRequest): Record<string, string | null> {
  const p = pedido.request.params;
  return Object.fromEntries(p.keys().map((k) => [k, p.get(k)]));
}

describe('PainelGerencialPage', () => {
  // skipLoading is a static flag shared by all tests, and fake timers are global too. Both are put
  // back so that one test cannot affect the next.
  afterEach(() => {
    vi.useRealTimers();
    ApiInterceptor.skipLoading = false;
  });

  describe('what each profile sees', () => {
    it.each([
      [3, false, ['Entidades para LIMBRA', 'Entidades com Parceria VORN']],
      [4, true, ['Entidades para VORN', 'Entidades para LIMBRA', 'Entidades com Parceria VORN']],
      [5, false, ['Entidades para VORN', 'Entidades para LIMBRA', 'Entidades com Parceria VORN']],
    ])('profile %i: filter bar %s, donuts %j', (perfil, filtro, donuts) => {
      // Profile 3 is given body 2 and the others body 1, so the table check below also shows that
      // the query follows the user's own body.
      const p = abrir(perfil, { orgao: perfil === 3 ? 2 : 1 });
      expect(!!p.el.querySelector('.barra-filtro')).toBe(filtro);
      const titulos = [...p.el.querySelectorAll('ion-card h3')].map((h) => h.textContent?.trim());
      expect(titulos).toEqual([
        'Critérios Positivos',
        'Critérios Negativos',
        ...donuts,
        'Classificação de técnicos',
      ]);
      // Titles outside the small map fall back to 'parceria', so the profile 3 row expects
      // 'limbra' and then 'parceria'.
      expect(
        [...p.el.querySelectorAll('donut-chart-component')].map((d) => d.getAttribute('tipoOrgao')),
      ).toEqual(
        donuts.map(
          (d) => ({ 'Entidades para VORN': 'vorn', 'Entidades para LIMBRA': 'limbra' })[d] ?? 'parceria',
        ),
      );
      // Opening the page sends exactly one table request, filtered by the user's body.
      expect(p.http.match(daTabela).map(consulta)).toEqual([{ co_orgao: perfil === 3 ? '2' : '1' }]);
    });

    it.each([
      ['phone', 'LIMBRAs', undefined],
      ['tablet', 'LIMBRA', 'Cancelar'],
      ['desktop', 'LIMBRA', 'Cancelar'],
    ] as const)('on a %s the centre dialog is titled %s', (classe, titulo, cancelar) => {
      const p = abrir(4, { classe });
      const select = p.el.querySelector('.filtro-limbra') as HTMLIonSelectElement;
      expect(select.interfaceOptions).toEqual({ header: titulo });
      // The phone row expects no text of the page's own, so the select keeps Ionic's default,
      // 'Cancel'.
      expect(select.cancelText).toBe(cancelar ?? 'Cancel');
    });
  });

  describe('filtrar', () => {
    // Opens the page with centres 7 and 9 loaded. The table request sent on opening is taken out
    // here, so later matches hold only what the filter button caused.
    async function comCentros(orgao: number | null = 1): Promise<Pagina> {
      const p = abrir(4, { orgao });
      p.http.expectOne(LIMBRAS).flush(centros(7, 9));
      p.http.match(daTabela);
      await assentar(p);
      return p;
    }

    // Each row gives the choices as list:value, then the filter emitted, then what
    // parametrosLimbra makes of it. With nothing chosen the filter falls back to the user's body
    // 1, which the partner-centre query leaves out; a chosen centre 7 is kept in both.
    it.each<[string, string[], FiltroPainel, FiltroPainel]>([
      ['nothing chosen', [], { co_orgao: 1 }, {}],
      ['"BA" and centre 7', ['uf:BA', 'limbra:7'], { uf: 'BA', co_orgao: 7 }, { uf: 'BA', co_orgao: 7 }],
      ['"BA" only', ['uf:BA'], { uf: 'BA' }, { uf: 'BA' }],
      ['"BA" then "Todos" again', ['uf:BA', 'uf:'], { co_orgao: 1 }, {}],
      ['a centre, then "Todos" again', ['limbra:9', 'limbra:'], { co_orgao: 1 }, {}],
    ])('%s (%j): emits %j, the partner-centre donut asks %j', async (_caso, escolhas, emitido, limbra) => {
      const p = await comCentros();
      const recebidos: FiltroPainel[] = [];
      // Subscribed before the tap so that the emission is caught, and after opening so that the
      // list holds only what follows.
      TestBed.inject(PainelGerencialProvider).filtrar.subscribe((f) => recebidos.push(f));
      for (const escolha of escolhas) {
        const [lista, valor] = escolha.split(':');
        const select = p.el.querySelector(`.filtro-${lista}`) as HTMLIonSelectElement;
        // The choice 'limbra:7' arrives as text, but centre codes are numbers in the list, so 7 is
        // converted before it is set.
        select.value = lista === 'limbra' && valor ? Number(valor) : valor;
        // Setting the value from code is not a user's choice, so the change event is sent by hand
        // to let the page take it in.
        select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: select.value } }));
      }
      p.el.querySelector<HTMLElement>('.botao-filtrar')?.click();
      expect(recebidos).toEqual([emitido]);
      expect(parametrosLimbra(recebidos[0])).toEqual(limbra);
      // The table follows the filter exactly, the agency's own code included.
      const [tabela] = p.http.match(daTabela);
      // The emitted { uf: 'BA', co_orgao: 7 } is expected in the query as { uf: 'BA', co_orgao:
      // '7' }, with no other keys.
      expect(consulta(tabela)).toEqual(
        Object.fromEntries(Object.entries(emitido).map(([k, v]) => [k, String(v)])),
      );
    });

    it('emits on every tap, even with the same choices', async () => {
      const p = await comCentros();
      p.el.querySelector<HTMLElement>('.botao-filtrar')?.click();
      p.el.querySelector<HTMLElement>('.botao-filtrar')?.click();
      // Two taps give two requests: equal filters are not merged, so a tap also serves to reload
      // the table.
      expect(p.http.match(daTabela)).toHaveLength(2);
    });

    it('a user whose record names no body gets the empty default query', async () => {
      const p = await comCentros(null);
      // With no body to fall back on, the default filter has no co_orgao key, and the table is
      // asked with no query at all.
      expect(p.pagina.params).toEqual({});
      p.el.querySelector<HTMLElement>('.botao-filtrar')?.click();
      expect(p.http.match(daTabela).map(consulta)).toEqual([{}]);
    });
  });

  describe('the partner-centre list', () => {
    // The clock is faked before the page opens, so the retry timer is created on it and moves only
    // when a test advances it.
    beforeEach(() => vi.useFakeTimers());

    // Taking the requests also removes them, so an empty result means that nothing was sent since
    // the last call.
    function pedidosLimbra(p: Pagina): TestRequest[] {
      return p.http.match(LIMBRAS);
    }

    it('heads the centres with "Todos" and asks without the shared indicator', async () => {
      const p = abrir(4);
      // One attempt on opening, made with the flag already set, which keeps this background
      // request from showing the indicator.
      expect(p.semIndicador).toEqual([true]);
      pedidosLimbra(p)[0].flush(centros(7, 9));
      await assentar(p);
      expect(p.pagina.filterFieldValues.limbras()).toEqual([
        { nome: 'Todos', numero: '' },
        { nome: 'LIMBRA 7', numero: 7 },
        { nome: 'LIMBRA 9', numero: 9 },
      ]);
      // Five intervals without a request show that a loaded list ends the retries.
      await vi.advanceTimersByTimeAsync(5 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
    });

    it('offline: ticks without asking, then once a second online, one attempt at a time, until it loads', async () => {
      // The page opens offline, so the first attempt fails without reaching the HTTP layer.
      const p = abrir(4, { online: false });
      await assentar(p);
      expect(p.pagina.filterFieldValues.hasError()).toBe(true);
      // Refused before any request: the flag is not left set for whatever request comes next.
      expect(p.semIndicador).toEqual([false]);
      await vi.advanceTimersByTimeAsync(3 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
      // The count stays at the single opening attempt: while offline the ticks do not even call
      // the provider.
      expect(p.semIndicador).toHaveLength(1);

      p.rede.definir(true);
      // The table's request has consumed its own flag by now in the app.
      ApiInterceptor.skipLoading = false;
      // One interval after the network returns, the next tick makes the attempt; coming online
      // sends nothing by itself in this test.
      await vi.advanceTimersByTimeAsync(INTERVALO_RETENTATIVA_MS);
      const [primeira] = pedidosLimbra(p);
      expect(primeira).toBeDefined();
      expect(p.semIndicador).toEqual([false, true]);
      // Still pending: no second attempt.
      await vi.advanceTimersByTimeAsync(3 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
      // The failure ends the pending attempt, which frees the next tick to try again.
      primeira.flush('erro', { status: 500, statusText: 'Erro' });
      await assentar(p);
      expect(p.pagina.filterFieldValues.limbras()).toEqual([]);

      await vi.advanceTimersByTimeAsync(INTERVALO_RETENTATIVA_MS);
      const [segunda] = pedidosLimbra(p);
      segunda.flush(centros(7));
      await assentar(p);
      expect(p.pagina.filterFieldValues.limbras().map((c) => c.nome)).toEqual(['Todos', 'LIMBRA 7']);
      // The successful second answer stops the timer for good, as five more intervals bring no
      // request.
      await vi.advanceTimersByTimeAsync(5 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
    });

    // Leaving and destroying are separate ways out: a page left in the navigation may still exist,
    // so each has to stop the timer by itself.
    it.each([
      ['left for another page', (p: Pagina) => p.pagina.ionViewWillLeave()],
      ['destroyed', (p: Pagina) => p.fixture.destroy()],
    ])('stops retrying once %s', async (_caso, sair) => {
      const p = abrir(4);
      // The failure comes first here, so a retry is already scheduled when the page goes away.
      pedidosLimbra(p)[0].flush('erro', { status: 500, statusText: 'Erro' });
      await assentar(p);
      sair(p);
      await vi.advanceTimersByTimeAsync(5 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
    });

    it('a failure still pending when the page is left starts no timer', async () => {
      const p = abrir(4);
      const [pedido] = pedidosLimbra(p);
      // The order matters: the page is left while the request is still open, so the failure
      // arrives when there is no timer to cancel and must not start one.
      p.pagina.ionViewWillLeave();
      pedido.flush('erro', { status: 500, statusText: 'Erro' });
      await assentar(p);
      await vi.advanceTimersByTimeAsync(5 * INTERVALO_RETENTATIVA_MS);
      expect(pedidosLimbra(p)).toEqual([]);
      // Back on top, the missing list is asked again.
      p.pagina.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(INTERVALO_RETENTATIVA_MS);
      // Coming back resumes the retries, and within one interval exactly one request goes out.
      expect(pedidosLimbra(p)).toHaveLength(1);
    });
  });

  it('destroys the drawn maps and removes their elements when left', () => {
    const p = abrir(3, { orgao: 2 });
    const elemento = document.createElement('div');
    // Attached to the document first; otherwise isConnected would be false from the start and the
    // check below would prove nothing.
    document.body.append(elemento);
    const ativo = { getDom: () => elemento, dispose: vi.fn(), isDisposed: () => false };
    // A chart already disposed has no element left. Leaving the page must pass over it, without
    // disposing it again or failing on the null element.
    const descartado = { getDom: () => null, dispose: vi.fn(), isDisposed: () => true };
    p.pagina.handlerMapLoaded({ instance: ativo });
    p.pagina.handlerMapLoaded({ instance: descartado });
    p.pagina.ionViewWillLeave();
    expect(elemento.isConnected).toBe(false);
    expect(ativo.dispose).toHaveBeenCalledTimes(1);
    expect(descartado.dispose).not.toHaveBeenCalled();
    // The list is emptied as well, so leaving the page again finds no chart to dispose a second
    // time.
    expect(p.pagina.charts).toEqual([]);
  });
});
