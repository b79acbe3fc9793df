import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  Input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  clipboardOutline,
  createOutline,
  documentsOutline,
  documentTextOutline,
  informationCircle,
  informationCircleOutline,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { AssinaturaRelatorio } from '../../components/entidade-relatorio/assinatura/assinatura-relatorio';
import { EntidadeAnaliseDocumentalComponent } from '../../components/entidade-analise-documental/entidade-analise-documental.component';
import { EntidadeFormacaoComponent } from '../../components/entidade-formacao/entidade-formacao.component';
import { EntidadeInformacoesComponent } from '../../components/entidade-informacoes/entidade-informacoes.component';
import { EntidadeRelatorioComponent } from '../../components/entidade-relatorio/entidade-relatorio.component';
import { EntidadeReunioesComponent } from '../../components/entidade-reunioes/entidade-reunioes.component';
import { EntidadeVisitasComponent } from '../../components/entidade-visitas/entidade-visitas.component';
import type { Tecnico } from '../../models/tecnico';
import type { Visita } from '../../models/visita';
import { CnpjPipe } from '../../pipes/cnpj.pipe';
import { CpfPipe } from '../../pipes/cpf.pipe';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { EntidadeProvider } from '../../providers/entidade/entidade.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { enderecoImagemSeguro } from '../../util/endereco-imagem';
import { nomeSessao, SECAO_INICIAL, secoesOferecidas, trocaPermitida } from './secoes';

export const ERRO_SINCRONIZAR = 'Erro ao sincronizar dados';
export const FOTO_PLACEHOLDER = './assets/imgs/tec_placeholder.jpg';

/** The technicians two by two, in their order: one slide of the header per pair. */
export function montarDuplas(tecnicos: readonly Tecnico[] | null | undefined): Tecnico[][] {
  const duplas: Tecnico[][] = [];
  const lista = tecnicos ?? [];
  for (let i = 0; i < lista.length; i += 2) duplas.push(lista.slice(i, i + 2));
  return duplas;
}

/**
 * The page of one visit. Entering it brings the visit up to date: online the stored copy is
 * uploaded first and then the back end's copy is loaded and stored, offline the stored copy is
 * shown. When the upload fails the stored copy, with the changes that did not reach the back
 * end, is what the page shows and keeps. It hosts one section of the visit at a time, each
 * created afresh when chosen, all working on the page's own visit object.
 *
 * Checked on every full change detection (not OnPush): the sections change the visit in place,
 * and the header and the tab bar read it afresh each time (a signature locks the tabs, a new
 * situation shows in the badge).
 */
@Component({
  selector: 'page-entidade-detalhe',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonBadge,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    CnpjPipe,
    CpfPipe,
    EntidadeInformacoesComponent,
    EntidadeReunioesComponent,
    EntidadeAnaliseDocumentalComponent,
    EntidadeVisitasComponent,
    EntidadeRelatorioComponent,
    EntidadeFormacaoComponent,
  ],
  templateUrl: './entidade-detalhe.page.html',
  styleUrl: './entidade-detalhe.page.scss',
})
export class EntidadeDetalhePage implements OnInit, OnDestroy {
  private readonly sincronizador = inject(SincronizadorProvider);
  /**
   * The application channel, not the short one: the failed upload request has just put its own
   * message on the short channel, which would drop this one.
   */
  private readonly mensagens = inject(MessageProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly orientacaoTela = inject(ORIENTACAO_TELA);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly assinaturaRelatorio = inject(AssinaturaRelatorio);
  /** Read while the page is created: pushed by the router, the visit comes with the navigation. */
  private readonly parametrosRota = this.navegacao.parametros<{ visita: Visita }>();

  /** The visit as listed by the agenda or the search (pushed on a page's own stack); only its id is read. */
  @Input() visita?: Visita;

  /** The page's own copy of the visit, set by the loading. */
  readonly visitaCarregada = signal<Visita | undefined>(undefined);
  readonly dadosCarregados = signal(false);
  readonly paginaAtiva = signal<string>(SECAO_INICIAL);
  readonly duplasTecnicos = signal<Tecnico[][]>([]);
  /** The technicians' slide in view, for the pager. */
  readonly slideTecnicos = signal(0);

  /** Chosen once: the layout does not change while the page lives. */
  readonly isTablet = this.dispositivo.classe === 'tablet';
  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly layoutLargo = this.isTablet || this.isWeb;

  readonly nomeSessao = computed(() => nomeSessao(this.paginaAtiva()));

  /** Taken when the page is built, dropped when it is left; modals over it leave it in place. */
  private trocaDeAba?: Subscription = inject(EntidadeProvider).clickAbaRelatorio.subscribe((pedido) =>
    this.trocarSecao(pedido?.pagina),
  );

  constructor() {
    addIcons({
      'ai-info-circle': informationCircle,
      'ai-outline-info-circle': informationCircleOutline,
      'ai-pen-and-paper': createOutline,
      'ai-outline-document-search': documentTextOutline,
      'ai-outline-clipboard': clipboardOutline,
      'ai-outline-book': bookOutline,
      'ai-outline-papers': documentsOutline,
    });
  }

  ngOnInit(): void {
    void this.carregarDadosVisita();
  }

  /**
   * Each time the page becomes the active one: on a device the screen is locked to portrait
   * (phones come from a landscape agenda), then the tutorial is offered on the device's first
   * visit. A lock that fails skips that entry's tutorial check.
   */
  async ionViewDidEnter(): Promise<void> {
    if (this.dispositivo.nativo) {
      try {
        if (!(await this.orientacaoTela.travar('portrait'))) return;
      } catch (erro) {
        this.errorHandler.handleError(erro);
        return;
      }
    }
    await this.verificaTutorial();
  }

  ionViewWillLeave(): void {
    this.pararDeOuvirTrocas();
  }

  ngOnDestroy(): void {
    this.pararDeOuvirTrocas();
  }

  /** Runs once per page: every new entry from the agenda or the search builds a new page. */
  async carregarDadosVisita(): Promise<void> {
    const id = (this.visita ?? this.parametrosRota.visita)?.id;
    // Entered without a visit (a bare link to its address): the navigation bar alone.
    if (id === undefined || id === null) return;
    try {
      const { visita, falhaSincronizacao } = await this.sincronizador.carregarVisitaParaAbrir(id);
      if (falhaSincronizacao) void this.mensagens.app(ERRO_SINCRONIZAR);
      // Offline with no stored copy: nothing to show, and nothing to report.
      if (!visita) return;
      // A switch asked for before the visit was known may name a tab a signed visit hides.
      if (!trocaPermitida(this.paginaAtiva(), visita.edicaoBloqueada)) this.paginaAtiva.set(SECAO_INICIAL);
      this.visitaCarregada.set(visita);
      this.montarDuplasTecnicos(visita.tecnicos);
      this.dadosCarregados.set(true);
    } catch (erro) {
      // The fetch failed: the pipeline has shown it; the page stays not loaded.
      this.errorHandler.handleError(erro);
    }
  }

  montarDuplasTecnicos(tecnicos: readonly Tecnico[] | null | undefined): void {
    this.duplasTecnicos.update((duplas) => [...duplas, ...montarDuplas(tecnicos)]);
  }

  /**
   * The tabs of the bar, as the visit is now (a signature hides four of them). A signature or
   * return changes the visit in place once its request is answered: reading the steps' counter
   * draws the header and the bar again then.
   */
  abas() {
    this.assinaturaRelatorio.alteracoes();
    return secoesOferecidas(this.visitaCarregada()?.edicaoBloqueada ?? false);
  }

  edicaoBloqueada(): boolean {
    this.assinaturaRelatorio.alteracoes();
    return this.visitaCarregada()?.edicaoBloqueada ?? false;
  }

  /** The tab bar's choice. */
  selecionarSecao(valor: unknown): void {
    if (typeof valor === 'string' && valor !== this.paginaAtiva()) this.paginaAtiva.set(valor);
  }

  /**
   * A switch request of the report section: followed only to a tab the bar offers. Before the
   * visit is loaded any section key is kept; the loading checks it against the visit.
   */
  trocarSecao(chave: unknown): void {
    const visita = this.visitaCarregada();
    if (!trocaPermitida(chave, visita ? visita.edicaoBloqueada : false)) return;
    this.paginaAtiva.set(chave);
  }

  getNomeSessao(): string {
    return this.nomeSessao();
  }

  /** Opens the tutorial once per device store; it counts as seen as soon as it opens. */
  async verificaTutorial(): Promise<void> {
    try {
      if (await this.appStorage.tutorialEntidadeIsVisualizado()) return;
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    this.mostrarTutorial().catch((erro: unknown) => this.errorHandler.handleError(erro));
    this.appStorage
      .setTutorialEntidadeVisualizado()
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  async mostrarTutorial(): Promise<void> {
    await this.navegacao.abrirModal('EntidadeTutorialPage', undefined, {
      cssClass: 'fullscreen-modal',
      htmlAttributes: { 'aria-label': 'Tutorial da entidade' },
    });
  }

  async detalharTecnico(tecnico: Tecnico): Promise<void> {
    await this.navegacao.abrirModal(
      'PerfilTecnicoPage',
      { tecnico },
      { htmlAttributes: { 'aria-label': `Perfil de ${tecnico.nome ?? 'técnico'}` } },
    );
  }

  /** The header's picture: the technician's own only in the wide layout, and only a safe address. */
  fotoTecnico(tecnico: Tecnico): string {
    if (!this.layoutLargo) return FOTO_PLACEHOLDER;
    return enderecoImagemSeguro(tecnico.ds_imagem_perfil) ?? FOTO_PLACEHOLDER;
  }

  /** Keeps the pager on the slide scrolled into view. */
  aoRolarTecnicos(carrossel: HTMLElement): void {
    const largura = carrossel.clientWidth;
    if (largura > 0) this.slideTecnicos.set(Math.round(carrossel.scrollLeft / largura));
  }

  irParaSlide(carrossel: HTMLElement, indice: number): void {
    carrossel.scrollTo({ left: indice * carrossel.clientWidth, behavior: 'smooth' });
    this.slideTecnicos.set(indice);
  }

  private pararDeOuvirTrocas(): void {
    this.trocaDeAba?.unsubscribe();
    this.trocaDeAba = undefined;
  }
}
