import {
  type AfterContentInit,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  ErrorHandler,
  inject,
  Injector,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { EChartsType } from 'echarts/core';
import type { Subscription } from 'rxjs';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import {
  type FiltroPainel,
  PainelGerencialProvider,
  parametrosLimbra,
  type ParametrosPainel,
  type TipoOrgaoPainel,
} from '../../providers/painel-gerencial/painel-gerencial.provider';
import { acompanharTamanho } from '../chart-loading/acompanhar-tamanho';
import { DonutLoadingComponent } from '../chart-loading/donut-loading.component';
import { DonutChart, type EntradaLegenda } from './donut-chart';

/** A count of none: the number 0, the text "0" (or nothing at all). */
export function semEntidades(valor: unknown): boolean {
  return Number(typeof valor === 'string' ? valor.trim() : valor) === 0;
}

/**
 * The entities of one kind of executing body per visit situation: a donut with the total in
 * its hole and a legend whose rows open the entities behind each count. Only the partner
 * centres' donut follows the dashboard's filter; a retry always loads without it.
 */
@Component({
  selector: 'donut-chart-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DonutLoadingComponent],
  templateUrl: './donut-chart.component.html',
  styleUrl: './donut-chart.component.scss',
})
export class DonutChartComponent implements AfterContentInit {
  private readonly painel = inject(PainelGerencialProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly alertas = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  readonly tipoOrgao = input.required<TipoOrgaoPainel>();

  readonly loading = signal(false);
  readonly error = signal(false);
  /** The legend of the chart on screen. */
  readonly legenda = signal<EntradaLegenda[]>([]);
  readonly total = signal(0);
  /** The chart of the last successful load. */
  chartInstance?: DonutChart;

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private grafico?: EChartsType;
  private filtro?: Subscription;
  /** Number of the latest load: the answer of an earlier one is dropped. */
  private carga = 0;
  private destruido = false;
  private pararDeAcompanhar?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.pararDeAcompanhar?.();
      this.filtro?.unsubscribe();
      if (this.grafico && !this.grafico.isDisposed()) this.grafico.dispose();
    });
  }

  ngAfterContentInit(): void {
    void this.init({});
    if (this.tipoOrgao() === 'limbra') {
      this.filtro = this.painel.filtrar.subscribe((filtro) => this.handlerFiltro(filtro));
    }
  }

  async init(filtro: FiltroPainel | ParametrosPainel): Promise<void> {
    const carga = ++this.carga;
    this.loading.set(true);
    try {
      const linhas = await this.painel.situacaoVisitasPorTipoOrgao(
        this.tipoOrgao(),
        filtro as ParametrosPainel,
      );
      if (carga !== this.carga || this.destruido) return;
      const grafico = new DonutChart(this.area().nativeElement, Array.isArray(linhas) ? linhas : []);
      this.chartInstance = grafico;
      this.legenda.set(grafico.legend);
      this.total.set(grafico.total);
      this.loading.set(false);
      this.error.set(false);
      // Drawn once the wrapper shows the area: the library sizes the chart by its element.
      afterNextRender(() => this.desenhar(grafico, carga), { injector: this.injector });
    } catch {
      // The request pipeline has already reported the failure.
      if (carga !== this.carga || this.destruido) return;
      this.loading.set(false);
      this.error.set(true);
    }
  }

  handleClickReload(): void {
    void this.init({});
  }

  handlerFiltro(filtro: FiltroPainel): void {
    void this.init(parametrosLimbra(filtro));
  }

  async openModal(entrada: EntradaLegenda): Promise<void> {
    if (semEntidades(entrada.value)) {
      const alerta = await this.alertas.create({
        header: `Entidades - ${entrada.field}`,
        subHeader: `Não existem entidades ${entrada.field}`,
        buttons: ['Ok'],
      });
      await alerta.present();
      return;
    }
    await this.navegacao.abrirModal(
      'VisitaSituacaoModalPage',
      {
        situacaoVisita: { value: entrada.value, field: entrada.field, color: entrada.color },
        tipoOrgao: this.tipoOrgao(),
      },
      { cssClass: 'modal-adicionar-escola' },
    );
  }

  private desenhar(grafico: DonutChart, carga: number): void {
    if (carga !== this.carga || this.destruido) return;
    try {
      this.grafico = grafico.create();
      this.pararDeAcompanhar ??= acompanharTamanho(this.area().nativeElement, () => this.grafico);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      this.error.set(true);
    }
  }
}
