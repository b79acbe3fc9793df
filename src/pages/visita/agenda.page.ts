import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  Injector,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircleOutline, menuOutline, optionsOutline, searchOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu-principal';
import { PieChartComponent } from '../../components/pie-chart/pie-chart.component';
import type { Visita } from '../../models/visita';
import type { Usuario } from '../../models/usuario';
import { DISPOSITIVO } from '../../platform/device/device';
import { type Orientacao, ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { DocumentoProvider } from '../../providers/documento/documento.provider';
import { JustificativaProvider } from '../../providers/justificativa/justificativa.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { QuestionarioProvider } from '../../providers/questionario/questionario.provider';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import {
  calcularMesesEDias,
  chaveDia,
  iniciarDatas,
  type MesGrade,
  trechoBarra,
  type TrechoBarra,
} from './calendario';
import { contarFiltros, FiltroAgenda, filtroInicial, prepararFiltroAplicado } from './filtro-agenda';

/** Width of one day of the grid, in pixels; the bars and the columns are laid out with it. */
export const LARGURA_DIA = 40;
/** Height of a visit's list item and of its grid row: the two line up visit by visit. */
export const ALTURA_LINHA = 80;

/**
 * User Timing entry of each grid drawing, from the new window to the DOM updated (read by the
 * performance tools and the benchmarks).
 */
export const MEDIDA_DESENHO_GRADE = 'agenda:desenho-grade';

/** The school-visit questionnaires' activity code, cached for offline work. */
const ATIVIDADE_ESCOLA = 'E';

interface LinhaMes {
  readonly mes: MesGrade;
  /** One entry per visit of the list, in list order: its bar in this block, if any. */
  readonly trechos: readonly (TrechoBarra | undefined)[];
  /** Column of today in this block, or -1. */
  readonly colunaHoje: number;
}

/**
 * The technicians' start page: the visits of the period in a list beside a month grid in
 * which each visit is a bar over its days.
 */
@Component({
  selector: 'page-agenda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonSelect,
    IonSelectOption,
    PieChartComponent,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
})
export class AgendaPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly questionarioProvider = inject(QuestionarioProvider);
  private readonly relatoProvider = inject(RelatoProvider);
  private readonly documentoProvider = inject(DocumentoProvider);
  private readonly justificativaProvider = inject(JustificativaProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly orientacaoTela = inject(ORIENTACAO_TELA);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly menuId = MENU_PRINCIPAL;
  /** A pushed agenda (from the coordinators' start page) shows the back button, not the menu. */
  readonly empilhada = signal(false);

  readonly larguraDia = LARGURA_DIA;
  readonly alturaLinha = ALTURA_LINHA;

  /** Owned by the page and shared by reference with the filter modal and the search. */
  filtros = new FiltroAgenda();
  usuario?: Usuario;
  readonly ordem = signal('proximos');

  readonly visitas = signal<readonly Visita[]>([]);
  readonly dataInicio = signal<Date | undefined>(undefined);
  readonly dataFinal = signal<Date | undefined>(undefined);
  readonly datas = signal<readonly MesGrade[]>([]);
  /** Absent until the first filtering: no badge before it. */
  readonly countFiltros = signal<number | undefined>(undefined);
  /** Today as of the last load, for the "HOJE" column. */
  readonly hoje = signal(new Date());

  readonly linhas = computed<readonly LinhaMes[]>(() => {
    const visitas = this.visitas();
    const chaveHoje = chaveDia(this.hoje());
    return this.datas().map((mes) => ({
      mes,
      trechos: visitas.map((visita) => trechoBarra(mes, visita)),
      colunaHoje: mes.dias.findIndex((dia) => dia.chave === chaveHoje),
    }));
  });

  /** True once the tutorial was seen: the page's orientation is only set from then on. */
  private tutorialVisto = false;
  /** Numbers the loads: an older one that answers late never replaces a newer one's list. */
  private ultimaCarga = 0;

  constructor() {
    addIcons({ menuOutline, informationCircleOutline, optionsOutline, searchOutline });
  }

  ngOnInit(): void {
    void this.criar();
    // Each year switch reloads the list and the grid with the new year's headers.
    this.usuarioProvider.onSetAnoSelecionado.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.init();
    });
  }

  // The navigation holds the entering page only from here on, not yet while it is created.
  ionViewWillEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? false);
  }

  /** Each time the page shows again (also back from a visit): only the orientation is set. */
  ionViewDidEnter(): void {
    if (this.tutorialVisto) this.verificarOrientation();
  }

  ionViewWillLeave(): void {
    // Every other screen of the app is portrait on a device.
    if (this.dispositivo.nativo) void this.travarOrientacao('portrait');
  }

  private async criar(): Promise<void> {
    try {
      await this.setarFiltroInicial();
      await this.verificaTutorial();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async setarFiltroInicial(): Promise<void> {
    this.usuario = (await this.usuarioProvider.getUsuarioLogado()) ?? undefined;
    this.filtros = filtroInicial(this.usuario);
  }

  async verificaTutorial(): Promise<void> {
    if (await this.appStorage.tutorialHomeIsVisualizado()) {
      this.tutorialVisto = true;
      this.init();
    } else {
      await this.mostrarTutorial();
    }
  }

  /** Every dismissal, also of a tutorial opened from the info button, reloads the agenda. */
  async mostrarTutorial(): Promise<void> {
    await this.navegacao.abrirModal('AgendaTutorialPage', undefined, {
      cssClass: 'fullscreen-modal',
      htmlAttributes: { 'aria-label': 'Tutorial da agenda' },
    });
    this.tutorialVisto = true;
    await this.appStorage
      .setTutorialHomeVisualizado()
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
    this.init();
  }

  /** The preload, the visit load and the orientation run side by side. */
  init(): void {
    void this.carregarDadosParaUsoOffline();
    void this.inicializarCalendario();
    this.verificarOrientation();
  }

  /**
   * Once per installation: the six reference lists the visit screens need offline. Each
   * service writes its own cache; the flag is set only when all six succeeded, so a failure
   * tries again at the next initialisation.
   */
  async carregarDadosParaUsoOffline(): Promise<void> {
    try {
      if (await this.appStorage.conteudoParaUsoOfflineIsCarregado()) return;
      await Promise.all([
        // Without a year the service asks for the year in use, the one its cache keeps.
        this.questionarioProvider.buscarPorAtividade(ATIVIDADE_ESCOLA),
        this.relatoProvider.listarSegmentos(),
        this.relatoProvider.listarCargos(),
        this.relatoProvider.listarConteudos(),
        this.documentoProvider.listarTipoDocumentos(),
        this.justificativaProvider.listarTipos(),
      ]);
      await this.appStorage.setConteudoParaUsoOfflineCarregado();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * Loads the visits of the filter (online) or the stored visits (offline) and redraws the grid.
   * Online the request pipeline's shared "Carregando" indicator covers the load, together with
   * the preload's requests that run beside it: a second indicator of the page's own on top of
   * it would add nothing, and overlapping overlays can leave the page hidden from screen
   * readers (Ionic gives the page back only when the last overlay closes alone). Offline the
   * store answers at once.
   */
  async inicializarCalendario(): Promise<void> {
    const carga = ++this.ultimaCarga;
    const janela = iniciarDatas(this.filtros, new Date());
    try {
      // Offline: every stored visit of the logged-in user, whatever the filter says, each from
      // the summary its row draws.
      const visitas = this.network.hasConnection()
        ? await this.visitaProvider.list(this.filtros)
        : await this.visitaStorage.listarResumos();
      if (carga !== this.ultimaCarga) return;
      this.dataInicio.set(janela.dataInicio);
      this.dataFinal.set(janela.dataFinal);
      this.hoje.set(new Date());
      this.visitas.set(visitas);
      this.calcularMesesEDias();
    } catch (erro) {
      // The list and the grid stay as they were; a failed request was already shown.
      this.errorHandler.handleError(erro);
    }
  }

  calcularMesesEDias(): void {
    const comeco = performance.now();
    const inicio = this.dataInicio();
    const fim = this.dataFinal();
    this.datas.set(inicio && fim ? calcularMesesEDias(inicio, fim) : []);
    const visitas = this.visitas().length;
    afterNextRender(
      () => {
        try {
          performance.measure(MEDIDA_DESENHO_GRADE, { start: comeco, detail: { visitas } });
        } catch {
          // Older web views take no measure options; the drawing itself is done.
        }
      },
      { injector: this.injector },
    );
  }

  /** Phones show the agenda in landscape; tablets and browsers are left alone. */
  verificarOrientation(): void {
    if (this.dispositivo.nativo && this.dispositivo.classe === 'phone' && !this.dispositivo.ipad) {
      void this.travarOrientacao('landscape');
    }
  }

  async navFiltros(): Promise<void> {
    const filtro = await this.navegacao.abrirModal<FiltroAgenda>(
      'FiltrosAgendaPage',
      { filtro: this.filtros, usuario: this.usuario },
      { htmlAttributes: { 'aria-label': 'Filtros' } },
    );
    // Closed without filtering: no reload, no recount.
    if (!filtro) return;
    this.filtros = prepararFiltroAplicado(filtro, this.usuario);
    this.countFiltros.set(contarFiltros(this.filtros, this.usuario));
    await this.inicializarCalendario();
  }

  async navPesquisa(): Promise<void> {
    await this.navegacao.abrirModal(
      'PesquisaPage',
      { filtros: this.filtros },
      { cssClass: 'fullscreen-modal', htmlAttributes: { 'aria-label': 'Pesquisa de visitas' } },
    );
  }

  detalharVisita(visita: Visita): void {
    void this.navegacao.push('EntidadeDetalhePage', { visita });
  }

  /** Left offset of a bar in its month block. */
  esquerdaBarra(trecho: TrechoBarra): number {
    return trecho.primeiraColuna * LARGURA_DIA;
  }

  /** A bar ends half-way into the visit's last day; across a block's edge it runs to the edge. */
  larguraBarra(trecho: TrechoBarra): number {
    const dias = trecho.ultimaColuna - trecho.primeiraColuna + 1;
    return dias * LARGURA_DIA - (trecho.fim ? LARGURA_DIA / 2 : 0);
  }

  private async travarOrientacao(orientacao: Orientacao): Promise<void> {
    try {
      await this.orientacaoTela.travar(orientacao);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }
}
