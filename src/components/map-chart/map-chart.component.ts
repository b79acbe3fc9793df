import {
  type AfterViewInit,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  ErrorHandler,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { EChartsType } from 'echarts/core';
import { eixoDoCriterio, gradienteDoEixo, marcasDoEixo } from '../../config/eixo-cor-criterio';
import { PainelGerencialProvider } from '../../providers/painel-gerencial/painel-gerencial.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { acompanharTamanho } from '../chart-loading/acompanhar-tamanho';
import { MapLoadingComponent } from '../chart-loading/map-loading.component';
import { MapChart } from './map-chart';
import { MapaUfProvider } from './mapa-uf.provider';

/** What `mapLoad` hands over: the drawn chart, which the page may remove and destroy. */
export interface MapaCarregado {
  instance: EChartsType;
}

/**
 * The heat map of one selection criterion for the year in use, with the colour axis drawn
 * under it. The year is read once, when the map starts; a retry loads the same again.
 */
@Component({
  selector: 'map-chart-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapLoadingComponent],
  templateUrl: './map-chart.component.html',
  styleUrl: './map-chart.component.scss',
})
export class MapChartComponent implements AfterViewInit {
  private readonly painel = inject(PainelGerencialProvider);
  private readonly usuarios = inject(UsuarioProvider);
  private readonly mapaUf = inject(MapaUfProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  readonly criterio = input.required<number | string>();
  readonly nodeId = input.required<string>();
  readonly mapLoad = output<MapaCarregado>();

  readonly loading = signal(false);
  readonly error = signal(false);
  ano?: number | string;

  protected readonly eixo = computed(() => eixoDoCriterio(this.criterio()));
  protected readonly gradiente = computed(() => {
    const eixo = this.eixo();
    return eixo ? gradienteDoEixo(eixo) : '';
  });
  protected readonly marcas = computed(() => {
    const eixo = this.eixo();
    return eixo ? marcasDoEixo(eixo).map((posicao) => posicao * 100) : [];
  });

  private readonly mapa = viewChild.required<ElementRef<HTMLElement>>('mapa');
  private grafico?: EChartsType;
  /** Number of the latest load: the answer of an earlier one is dropped. */
  private carga = 0;
  private destruido = false;
  private pararDeAcompanhar?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.pararDeAcompanhar?.();
      if (this.grafico && !this.grafico.isDisposed()) this.grafico.dispose();
    });
  }

  ngAfterViewInit(): void {
    void this.iniciar();
  }

  async initMap(): Promise<void> {
    const carga = ++this.carga;
    this.loading.set(true);
    try {
      const [linhas] = await Promise.all([
        this.painel.mapaPorAnoCriterio(this.criterio(), this.ano ?? new Date().getFullYear()),
        this.mapaUf.registrar(),
      ]);
      if (carga !== this.carga || this.destruido) return;
      const mapa = new MapChart(
        this.mapa().nativeElement,
        Array.isArray(linhas) ? linhas : [],
        this.criterio(),
      );
      this.loading.set(false);
      this.error.set(false);
      // Drawn once the wrapper shows the element: the library sizes the map by it.
      afterNextRender(() => this.desenhar(mapa, carga), { injector: this.injector });
    } catch {
      // The request pipeline has already reported the failure.
      if (carga !== this.carga || this.destruido) return;
      this.loading.set(false);
      this.error.set(true);
    }
  }

  handleClickReload(): void {
    void this.initMap();
  }

  private async iniciar(): Promise<void> {
    this.loading.set(true);
    try {
      this.ano = await this.usuarios.getAnoSelecionado();
    } catch (erro) {
      this.errorHandler.handleError(erro);
      this.ano = new Date().getFullYear();
    }
    if (!this.destruido) await this.initMap();
  }

  private desenhar(mapa: MapChart, carga: number): void {
    if (carga !== this.carga || this.destruido) return;
    try {
      this.grafico = mapa.create();
      this.pararDeAcompanhar ??= acompanharTamanho(this.mapa().nativeElement, () => this.grafico);
      this.mapLoad.emit({ instance: this.grafico });
    } catch (erro) {
      this.errorHandler.handleError(erro);
      this.error.set(true);
    }
  }
}
