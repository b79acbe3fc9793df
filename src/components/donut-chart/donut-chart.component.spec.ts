import { EventEmitter } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { getInstanceByDom } from 'echarts/core';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import {
  type FiltroPainel,
  type LinhaSituacaoVisitas,
  PainelGerencialProvider,
} from '../../providers/painel-gerencial/painel-gerencial.provider';
import { DonutChartComponent } from './donut-chart.component';

/**
 * One load asked for by the component, with its arguments and the two ways to end it.
 */
interface Pedido {
  tipo: string;
  params: unknown;
  responder: (linhas: LinhaSituacaoVisitas[]) => Promise<void>;
  falhar: () => Promise<void>;
}

/**
 * The counts mix strings and numbers, and one is a zero, so the sum and the empty slice are both
 * put to the test.
 */
const LINHAS: LinhaSituacaoVisitas[] = [
  { situacao: 'Não iniciada', total: '12' },
  { situacao: 'Concluída', total: 30 },
  { situacao: 'Cancelada', total: '0' },
];

describe('DonutChartComponent', () => {
  let pedidos: Pedido[];
  let painel: { filtrar: EventEmitter<FiltroPainel>; situacaoVisitasPorTipoOrgao: ReturnType<typeof vi.fn> };
  let navegacao: { abrirModal: ReturnType<typeof vi.fn> };
  // `apresentados` counts the alerts actually presented, since creating one does not show it.
  let alertas: { create: ReturnType<typeof vi.fn>; apresentados: number };
  let fixture: ComponentFixture<DonutChartComponent>;

  beforeAll(() => {
    // jsdom lays nothing out: the charts get a size, and text is measured without a canvas.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(240);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterAll(() => vi.restoreAllMocks());

  // The filter's emitter is synchronous, so a load caused by `emit` is already in `pedidos` when
  // it returns. The promise's executor also runs within the provider call, which keeps the indexes
  // in call order.
  beforeEach(() => {
    pedidos = [];
    painel = {
      filtrar: new EventEmitter<FiltroPainel>(false),
      situacaoVisitasPorTipoOrgao: vi.fn(
        (tipo: string, params: unknown) =>
          new Promise<LinhaSituacaoVisitas[]>((resolve, reject) => {
            pedidos.push({
              tipo,
              params,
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
      ),
    };
    navegacao = { abrirModal: vi.fn(async () => undefined) };
    alertas = {
      apresentados: 0,
      create: vi.fn(async () => ({ present: async () => void alertas.apresentados++ })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: PainelGerencialProvider, useValue: painel },
        { provide: NavegacaoProvider, useValue: navegacao },
        { provide: AlertController, useValue: alertas },
      ],
    });
  });

  // The zero timeout lets the pending promise callbacks run first; only then does change detection
  // have the new data to render.
  async function assentar() {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The kind is set before the first change detection, so the first load already goes out with it.
  // That load is left unanswered as `pedidos[0]`.
  async function montar(tipoOrgao: 'vorn' | 'limbra' | 'parceria') {
    fixture = TestBed.createComponent(DonutChartComponent);
    fixture.componentRef.setInput('tipoOrgao', tipoOrgao);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads each legend row as name, count and colour; the page gives the colour back in rgb form.
  const legenda = (el: HTMLElement) =>
    [...el.querySelectorAll('.donut-legenda-linha')].map((linha) => [
      linha.querySelector('.donut-legenda-nome')!.textContent,
      linha.querySelector('.donut-legenda-valor')!.textContent,
      (linha.querySelector('.donut-legenda-cor') as HTMLElement).style.backgroundColor,
    ]);
  const textosSvg = (el: HTMLElement) =>
    [...el.querySelectorAll('.donut-chart-area svg text')].map((t) => t.textContent);
  const preenchimentos = (el: HTMLElement) =>
    [...el.querySelectorAll('.donut-chart-area svg path')].map((p) => p.getAttribute('fill'));
  // Looks for `hidden` on the chart or an ancestor, because the frame keeps a hidden chart in the
  // page.
  const visivel = (el: HTMLElement) => el.querySelector('.donut-chart')!.closest('[hidden]') === null;

  it('loads its kind without parameters, then draws the slices, the total over TOTAL and the legend', async () => {
    const el = await montar('vorn');
    expect(el.querySelector('.esqueleto')).not.toBeNull();
    expect(pedidos.map((p) => [p.tipo, p.params])).toEqual([['vorn', {}]]);

    await pedidos[0].responder(LINHAS);
    expect(el.querySelector('.esqueleto')).toBeNull();
    expect(visivel(el)).toBe(true);
    // 12 + 30 + 0 gives 42, so the string counts are added as numbers and not joined as text.
    expect(textosSvg(el)).toEqual(['42', 'TOTAL']);
    // Only the two slices with a count are required here. They match the legend's first two
    // colours: #009cdd is rgb(0, 156, 221) and #f2be00 is rgb(242, 190, 0).
    expect(preenchimentos(el)).toEqual(expect.arrayContaining(['#009cdd', '#f2be00']));
    expect(legenda(el)).toEqual([
      ['Não iniciada', '12', 'rgb(0, 156, 221)'],
      ['Concluída', '30', 'rgb(242, 190, 0)'],
      ['Cancelada', '0', 'rgb(234, 0, 0)'],
    ]);
  });

  it('gives a count of none no slice, even when every count is none', async () => {
    // The angles the library laid out (the drawing itself only starts its animation here).
    const angulos = (el: HTMLElement) => {
      // The laid-out angles are reached through the chart's internal model, typed by hand here
      // with just the calls used; an upgrade of the library may change it.
      const grafico = getInstanceByDom(el.querySelector<HTMLElement>('.donut-chart-area')!) as unknown as {
        getModel(): {
          getSeriesByIndex(i: number): {
            getData(): {
              count(): number;
              getItemLayout(i: number): { startAngle: number; endAngle: number };
            };
          };
        };
      };
      const dados = grafico.getModel().getSeriesByIndex(0).getData();
      return Array.from({ length: dados.count() }, (_, i) => {
        const { startAngle, endAngle } = dados.getItemLayout(i);
        // Rounded to three decimals so that floating-point noise does not fail the comparison.
        return Math.round(Math.abs(endAngle - startAngle) * 1000) / 1000;
      });
    };
    const el = await montar('vorn');
    await pedidos[0].responder([
      { situacao: 'Agendada', total: 0 },
      { situacao: 'Cancelada', total: '0' },
    ]);
    expect(textosSvg(el)).toEqual(['0', 'TOTAL']);
    // Two counts of zero must not share the circle equally, which would give each an angle of
    // about 3.142.
    expect(angulos(el)).toEqual([0, 0]);
    expect(legenda(el).map((l) => l[1])).toEqual(['0', '0']);

    // Called directly, since no failure has put the retry button on the page.
    fixture.componentInstance.handleClickReload();
    await pedidos[1].responder([
      { situacao: 'Agendada', total: 0 },
      { situacao: 'Cancelada', total: 3 },
    ]);
    // The only count above zero takes the full circle, 6.283 once rounded, and the zero still gets
    // no angle.
    expect(angulos(el)).toEqual([0, Math.round(2 * Math.PI * 1000) / 1000]);
  });

  it('shows the situation names from the back end as text', async () => {
    const el = await montar('parceria');
    await pedidos[0].responder([{ situacao: '<img src=x onerror="alert(1)">', total: 2 }]);
    expect(legenda(el)[0][0]).toBe('<img src=x onerror="alert(1)">');
    // The name holds markup, so an image element here would mean that it had been parsed as HTML.
    expect(el.querySelector('img')).toBeNull();
  });

  describe('a tap on a legend row', () => {
    it('with a count opens the entities of that situation and kind', async () => {
      const el = await montar('limbra');
      await pedidos[0].responder(LINHAS);
      (el.querySelectorAll('.donut-legenda-linha')[0] as HTMLElement).click();
      await assentar();
      // The count is handed on as it arrived, the string '12', along with the slice's colour and
      // the donut's kind.
      expect(navegacao.abrirModal).toHaveBeenCalledExactlyOnceWith(
        'VisitaSituacaoModalPage',
        { situacaoVisita: { value: '12', field: 'Não iniciada', color: '#009cdd' }, tipoOrgao: 'limbra' },
        { cssClass: 'modal-adicionar-escola' },
      );
      expect(alertas.create).not.toHaveBeenCalled();
    });

    // Both forms of zero are tried because the string '0' is truthy in JavaScript, so a plain
    // truth test would open the modal for it.
    it.each<[unknown]>([[0], ['0']])('with the count %j alerts that there are no entities', async (total) => {
      const el = await montar('vorn');
      await pedidos[0].responder([{ situacao: 'Replanejada', total: total as number }]);
      (el.querySelector('.donut-legenda-linha') as HTMLElement).click();
      await assentar();
      expect(alertas.create).toHaveBeenCalledExactlyOnceWith({
        header: 'Entidades - Replanejada',
        subHeader: 'Não existem entidades Replanejada',
        buttons: ['Ok'],
      });
      expect(alertas.apresentados).toBe(1);
      expect(navegacao.abrirModal).not.toHaveBeenCalled();
    });
  });

  it('after a failure shows "Sem Sinal"; "Tente novamente" loads without filter and draws again', async () => {
    const el = await montar('limbra');
    await pedidos[0].responder(LINHAS);
    // Sends the second load, `pedidos[1]`, which then fails although the first one had drawn a
    // chart.
    painel.filtrar.emit({ uf: 'BA', co_orgao: 7 });
    await pedidos[1].falhar();
    expect(el.querySelector('.sem-sinal h3')!.textContent).toBe('Sem Sinal');
    expect(visivel(el)).toBe(false);

    (el.querySelector('.sem-sinal ion-button') as HTMLElement).click();
    await assentar();
    // The retry goes out with empty parameters, not with the BA filter of the load that failed.
    expect(pedidos[2].params).toEqual({});
    expect(el.querySelector('.sem-sinal')).toBeNull();
    await pedidos[2].responder([{ situacao: 'Agendada', total: 5 }]);
    expect(visivel(el)).toBe(true);
    expect(textosSvg(el)).toEqual(['5', 'TOTAL']);
    // The new answer replaces the three earlier rows, and its single row takes the first colour
    // again.
    expect(legenda(el)).toEqual([['Agendada', '5', 'rgb(0, 156, 221)']]);
  });

  // The first load is still open when the filter starts the second. The second is answered first,
  // so the late answer to the first must change nothing.
  it('shows only the latest load when answers come back out of order', async () => {
    const el = await montar('limbra');
    painel.filtrar.emit({ uf: 'GO' });
    await pedidos[1].responder([{ situacao: 'Nova', total: 3 }]);
    await pedidos[0].responder(LINHAS);
    expect(legenda(el).map((l) => l[0])).toEqual(['Nova']);
    expect(textosSvg(el)).toEqual(['3', 'TOTAL']);

    // A superseded load that fails does not hide the chart either.
    painel.filtrar.emit({ uf: 'BA' });
    // The BA load is `pedidos[2]` and the SE load `pedidos[3]`; SE is the latest, so the failure
    // of BA comes from a load already replaced.
    painel.filtrar.emit({ uf: 'SE' });
    await pedidos[3].responder([{ situacao: 'Sergipe', total: 1 }]);
    await pedidos[2].falhar();
    expect(el.querySelector('.sem-sinal')).toBeNull();
    expect(legenda(el).map((l) => l[0])).toEqual(['Sergipe']);
  });

  // The partner centres donut drops a `co_orgao` of 1, as number or string, and keeps the rest: GO
  // with 1 loads as GO alone, while BA with 7 goes through whole.
  describe('the dashboard filter', () => {
    it.each<[FiltroPainel, FiltroPainel]>([
      [{ co_orgao: 1 }, {}],
      [{ co_orgao: '1' }, {}],
      [{ uf: 'GO', co_orgao: 1 }, { uf: 'GO' }],
      [
        { uf: 'BA', co_orgao: 7 },
        { uf: 'BA', co_orgao: 7 },
      ],
    ])('the partner centres donut loads %j as %j, leaving the filter as it was', async (filtro, params) => {
      await montar('limbra');
      // A copy taken before the emit, because the component receives this very object and deleting
      // a key from it would reach everyone else who holds it.
      const copia = { ...filtro };
      painel.filtrar.emit(filtro);
      expect(pedidos.map((p) => p.params)).toEqual([{}, params]);
      expect(filtro).toEqual(copia);
    });

    it.each(['vorn', 'parceria'] as const)('the %s donut does not follow it', async (tipo) => {
      await montar(tipo);
      painel.filtrar.emit({ uf: 'BA' });
      // The one load is the first, made on mounting; the emit added none.
      expect(pedidos).toHaveLength(1);
      expect(painel.filtrar.observed).toBe(false);
    });
  });

  it('once destroyed, has disposed its chart, stopped listening and draws no late answer', async () => {
    const el = await montar('limbra');
    await pedidos[0].responder(LINHAS);
    // The element and its chart are fetched before the destroy, since afterwards the library no
    // longer finds an instance for the element.
    const area = el.querySelector<HTMLElement>('.donut-chart-area')!;
    const grafico = getInstanceByDom(area)!;
    expect(grafico.isDisposed()).toBeFalsy();

    // Leaves a second load open, so that its answer arrives after the component is gone.
    painel.filtrar.emit({ uf: 'BA' });
    fixture.destroy();
    expect(grafico.isDisposed()).toBe(true);
    expect(painel.filtrar.observed).toBe(false);
    await pedidos[1].responder([{ situacao: 'Tarde', total: 1 }]);
    // An instance here would mean that the late answer had created a new chart on the detached
    // element, with nobody left to dispose it.
    expect(getInstanceByDom(area)).toBeUndefined();
  });
});
