import { ChangeDetectionStrategy, Component, inject, type OnDestroy, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { DonutChartComponent } from '../../components/donut-chart/donut-chart.component';
import { MapChartComponent } from '../../components/map-chart/map-chart.component';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import { TableChartComponent } from '../../components/table-chart/table-chart.component';
import { Constantes } from '../../config/constantes';
import { Perfil, type Usuario } from '../../models/usuario';
import { DISPOSITIVO } from '../../platform/device/device';
import { ApiInterceptor } from '../../providers/api-interceptor/api-interceptor';
import { NetworkProvider } from '../../providers/network/network.provider';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import {
  consultaPadrao,
  type FiltroPainel,
  montarFiltro,
  PainelGerencialProvider,
} from '../../providers/painel-gerencial/painel-gerencial.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';

/** How often the partner-centre list is asked again while it fails and the device is online. */
export const INTERVALO_RETENTATIVA_MS = 1000;

/** A choice of the partner-centre list; "Todos" carries the empty value. */
export interface OpcaoLimbra {
  nome: string;
  numero: number | string;
}

export const OPCAO_TODOS_LIMBRAS: OpcaoLimbra = Object.freeze({ nome: 'Todos', numero: '' });

/** A drawn heat map as the map component hands it over. */
export interface GraficoRegistrado {
  getDom?: () => HTMLElement | null | undefined;
  dispose?: () => void;
  isDisposed?: () => boolean;
}

/**
 * The coordinators' management dashboard: two heat maps, a situation donut per kind of
 * executing body and the technician table. The agency's coordinators also filter the partner
 * centres' donut and the table by federative unit and partner centre.
 */
@Component({
  selector: 'page-painel-gerencial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    MapChartComponent,
    DonutChartComponent,
    TableChartComponent,
  ],
  templateUrl: './painel-gerencial.page.html',
  styleUrl: './painel-gerencial.page.scss',
})
export class PainelGerencialPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly painel = inject(PainelGerencialProvider);
  private readonly network = inject(NetworkProvider);
  private readonly dispositivo = inject(DISPOSITIVO);

  protected readonly menuId = MENU_PRINCIPAL;

  readonly usuario: Usuario | undefined = this.usuarioProvider.getUsuario();
  readonly idProfile = this.usuario?.idProfile;
  /** Browsers on a desktop get the tablet layout. */
  readonly isTablet = this.dispositivo.classe === 'tablet' || this.dispositivo.classe === 'desktop';
  /** The table's default query and the filter's default: the user's own executing body. */
  readonly params: FiltroPainel = consultaPadrao(this.usuario);
  readonly mostraFiltro = this.idProfile === Perfil.COORDENADOR_VORN;
  readonly mostraDonutVorn =
    this.idProfile === Perfil.COORDENADOR_VORN || this.idProfile === Perfil.COORDENADOR_GERAL;

  /** The filter bar's choices; the empty value ("Todos") means no restriction. */
  readonly filtro = { uf: signal<string>(''), co_orgao: signal<number | string>('') };
  readonly filterFieldValues = {
    ufs: Constantes.LISTA_UF,
    limbras: signal<readonly OpcaoLimbra[]>([]),
    hasError: signal(false),
  };

  /** The heat maps drawn so far; destroyed when the page is left. */
  charts: GraficoRegistrado[] = [];

  private retentativa?: ReturnType<typeof setInterval>;
  private carregandoLimbras = false;
  private ativa = true;

  constructor() {
    addIcons({ 'ai-menu': menuOutline });
    void this.getFilterValues();
  }

  ionViewDidEnter(): void {
    this.ativa = true;
    // Back on top after a page was pushed over it: a list still missing is asked again.
    if (this.filterFieldValues.hasError() && !this.carregandoLimbras) this.agendarRetentativa();
  }

  ionViewWillLeave(): void {
    this.ativa = false;
    this.pararRetentativa();
    this.destruirGraficos();
  }

  ngOnDestroy(): void {
    this.ativa = false;
    this.pararRetentativa();
  }

  /** The partner centres, "Todos" first; retried once a second while it fails online. */
  async getFilterValues(): Promise<void> {
    if (this.carregandoLimbras) return;
    this.carregandoLimbras = true;
    try {
      // Only when the request will really be made: an offline refusal would leave the flag
      // set and hide the indicator of whatever request comes next.
      if (this.network.hasConnection()) ApiInterceptor.skipLoading = true;
      const centros = await this.orgaoExecutorProvider.listarOrgaoTipoC();
      this.filterFieldValues.limbras.set([
        OPCAO_TODOS_LIMBRAS,
        ...centros.map((centro) => ({ nome: centro.nome ?? '', numero: centro.numero ?? '' })),
      ]);
      this.filterFieldValues.hasError.set(false);
    } catch {
      // Nothing shown here: a failed request has had its toast from the request pipeline, and
      // the list simply stays empty until a retry succeeds.
      this.filterFieldValues.hasError.set(true);
    } finally {
      this.carregandoLimbras = false;
    }
    if (this.filterFieldValues.hasError() && this.ativa) this.agendarRetentativa();
  }

  /** Emits the chosen keys, or the user's own body when nothing was chosen. */
  filtrar(): void {
    const filtro = montarFiltro({ uf: this.filtro.uf(), co_orgao: this.filtro.co_orgao() }, this.params);
    this.painel.filtrar.emit(filtro);
  }

  handlerMapLoaded(evento: { instance?: GraficoRegistrado } | null | undefined): void {
    if (evento?.instance) this.charts.push(evento.instance);
  }

  protected escolherUf(valor: unknown): void {
    this.filtro.uf.set(typeof valor === 'string' ? valor : '');
  }

  protected escolherLimbra(valor: unknown): void {
    this.filtro.co_orgao.set(typeof valor === 'number' || typeof valor === 'string' ? valor : '');
  }

  private agendarRetentativa(): void {
    if (this.retentativa !== undefined) return;
    this.retentativa = setInterval(() => {
      if (!this.network.hasConnection() || this.carregandoLimbras) return;
      this.pararRetentativa();
      void this.getFilterValues();
    }, INTERVALO_RETENTATIVA_MS);
  }

  private pararRetentativa(): void {
    clearInterval(this.retentativa);
    this.retentativa = undefined;
  }

  private destruirGraficos(): void {
    for (const grafico of this.charts) {
      try {
        grafico.getDom?.()?.remove();
        if (grafico.dispose && !grafico.isDisposed?.()) grafico.dispose();
      } catch (erro) {
        console.error('Não foi possível destruir o gráfico', erro);
      }
    }
    this.charts = [];
  }
}
