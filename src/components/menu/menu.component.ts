import {
  type AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  EnvironmentInjector,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  camera,
  homeOutline,
  logOutOutline,
  notificationsOutline,
  pieChartOutline,
  settingsOutline,
} from 'ionicons/icons';
import { NavegacaoProvider, type ParametrosNavegacao } from '../../app/navegacao/navegacao.provider';
import { type NomePagina, PAGINAS } from '../../app/navegacao/paginas';
import { type AnoDisponivel, Perfil, type Usuario } from '../../models/usuario';
import { CAMERA, type OrigemFoto } from '../../platform/camera/camera';
import { DISPOSITIVO } from '../../platform/device/device';
import { IMAGEM } from '../../platform/imagem/imagem';
import { SELETOR_ARQUIVOS } from '../../platform/seletor-arquivos/seletor-arquivos';
import { Eventos, EventosProvider } from '../../providers/eventos/eventos';
import { MessageProvider } from '../../providers/message/message.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import {
  ANO_VERIFICACAO_HEADER,
  RequestHeadersProvider,
} from '../../providers/request-headers/request-headers.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { enderecoImagemSeguro } from '../../util/endereco-imagem';
import { generateFromImage } from './gerar-imagem';
import { MENU_PRINCIPAL } from './menu-principal';

export { MENU_PRINCIPAL } from './menu-principal';

export const FOTO_PADRAO = './assets/imgs/tec_placeholder.jpg';

export const TextosMenu = {
  SEM_INTERNET: 'Sem conexão com a internet. Tente novamente mais tarde.',
  CARREGANDO: 'Carregando...',
  SAIR_TITULO: 'Sair',
  SAIR_PERGUNTA: 'Deseja realmente sair do aplicativo?',
  CANCELAR: 'Cancelar',
  ABRIR_CAMERA: 'Abrir Camêra',
  ESCOLHER_GALERIA: 'Escolher da Galeria',
  FOTO_INVALIDA: 'Não foi possível usar o arquivo escolhido. Escolha uma foto JPEG ou PNG.',
} as const;

/** What the browser's chooser offers for the profile picture, and the types accepted from it. */
const ACEITAR_FOTO = 'image/x-png,image/jpeg';
const TIPOS_FOTO: readonly string[] = ['image/png', 'image/x-png', 'image/jpeg'];

/** The profile picture is kept small: it travels in the user record and to the back end. */
const LADO_FOTO = 200;
const QUALIDADE_FOTO = 0.8;

type Acao =
  | 'telaClassificacao'
  | 'telaInicial'
  | 'selecionarEntidadesVorn'
  | 'configurarAgenda'
  | 'selecionarEntidadesLimbra'
  | 'painelGerencial'
  | 'navAgenda'
  | 'navMuralAvisos';

export interface EntradaMenu {
  texto: string;
  /** No icon: a group header, not selectable. */
  icone?: string;
  /** The profiles that see it; none: every profile, and a menu without user. */
  perfis?: readonly number[];
  acao?: Acao;
  badge?: boolean;
}

const COORDENADORES = [Perfil.COORDENADOR_LIMBRAS, Perfil.COORDENADOR_VORN, Perfil.COORDENADOR_GERAL];
const COORDENADORES_VORN = [Perfil.COORDENADOR_VORN, Perfil.COORDENADOR_GERAL];

/** The entries in their order; the logout entry sits apart, below them. */
export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { texto: 'Classificação', icone: 'ai-home', perfis: COORDENADORES_VORN, acao: 'telaClassificacao' },
  { texto: 'Planejamento' },
  { texto: 'Tela inicial', icone: 'ai-home', perfis: COORDENADORES, acao: 'telaInicial' },
  {
    texto: 'Selecionar entidades para VORN',
    icone: 'ai-building',
    perfis: COORDENADORES_VORN,
    acao: 'selecionarEntidadesVorn',
  },
  { texto: 'Configurar agenda', icone: 'ai-gear', perfis: COORDENADORES, acao: 'configurarAgenda' },
  {
    texto: 'Selecionar entidades para LIMBRAs',
    icone: 'ai-building',
    perfis: COORDENADORES_VORN,
    acao: 'selecionarEntidadesLimbra',
  },
  { texto: 'Painel gerencial', icone: 'ai-pie', perfis: COORDENADORES, acao: 'painelGerencial' },
  { texto: 'Agenda de visitação', icone: 'ai-calendar', acao: 'navAgenda' },
  { texto: 'Mural de avisos', icone: 'ai-outline-bell', acao: 'navMuralAvisos', badge: true },
];

/** A browser file that is no JPEG or PNG picture, or that could not be read as one. */
class FotoInvalidaError extends Error {
  constructor(causa?: unknown) {
    super('Arquivo de foto inválido', { cause: causa });
    this.name = 'FotoInvalidaError';
  }
}

/**
 * The side menu beside the root navigation: the user's header with the profile picture, the
 * year in use, the entries of the user's profile, the notice board and the logout. It is
 * created once with the app and reloads the user each time it opens and at every login.
 */
@Component({
  selector: 'menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    IonBadge,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements AfterContentInit {
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly network = inject(NetworkProvider);
  private readonly requestHeaders = inject(RequestHeadersProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);
  private readonly mensagens = inject(MessageProvider);
  private readonly toast = inject(ToastProvider);
  private readonly injector = inject(EnvironmentInjector);
  private readonly carregando = inject(LoadingController);
  private readonly camera = inject(CAMERA);
  private readonly seletor = inject(SELETOR_ARQUIVOS);
  private readonly imagens = inject(IMAGEM);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);

  /** The root navigation the menu belongs to: its outlet, its element, or that element's id. */
  readonly content = input.required<IonRouterOutlet | HTMLElement | string>();
  protected readonly contentId = computed(() => {
    const conteudo = this.content();
    if (typeof conteudo === 'string') return conteudo;
    return conteudo instanceof IonRouterOutlet ? conteudo.nativeEl.id : conteudo.id;
  });
  protected readonly menuId = MENU_PRINCIPAL;

  readonly usuario = signal<Usuario | undefined>(undefined);
  /** The picture shown in the header; set apart so a new picture shows at once. */
  private readonly imagemPerfil = signal<string | null | undefined>(undefined);
  readonly anosDisponiveis = signal<readonly AnoDisponivel[]>([]);
  readonly qtdNotificacoesNovas = signal(0);
  /** A desktop browser: no camera button in the picture's sheet. */
  readonly isWeb = this.dispositivo.classe === 'desktop' && !this.dispositivo.nativo;

  /** Only `https:` and image data addresses are shown; anything else shows the placeholder. */
  protected readonly foto = computed(() => enderecoImagemSeguro(this.imagemPerfil()) ?? FOTO_PADRAO);
  protected readonly anoSelecionado = computed(() => this.anosDisponiveis().find((a) => a.selecionada)?.ano);
  readonly entradas = computed(() => {
    const perfil = this.usuario()?.idProfile;
    return ENTRADAS_MENU.filter((e) => !e.perfis || (perfil !== undefined && e.perfis.includes(perfil)));
  });

  private readonly botoesDispositivo: ActionSheetButton[];
  private readonly botoesNavegador: ActionSheetButton[];

  constructor() {
    addIcons({
      'ai-home': homeOutline,
      'ai-building': businessOutline,
      'ai-gear': settingsOutline,
      'ai-pie': pieChartOutline,
      'ai-calendar': calendarOutline,
      'ai-outline-bell': notificationsOutline,
      'ai-logout': logOutOutline,
      camera,
    });

    const cancelar: ActionSheetButton = { text: TextosMenu.CANCELAR, role: 'cancel' };
    const galeria: ActionSheetButton = {
      text: TextosMenu.ESCOLHER_GALERIA,
      handler: () => this.escolherFoto('galeria'),
    };
    this.botoesDispositivo = [
      { text: TextosMenu.ABRIR_CAMERA, handler: () => this.escolherFoto('camera') },
      galeria,
      cancelar,
    ];
    this.botoesNavegador = [galeria, cancelar];

    const eventos = inject(EventosProvider);
    eventos
      .ouvir(Eventos.CARREGAR_NOTIFICACOES)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.carregarNotificacoes());
    eventos
      .ouvir(Eventos.LOGIN)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.carregarUsuarioLogado());
    this.carregarNotificacoes();
  }

  ngAfterContentInit(): void {
    void this.carregarUsuarioLogado();
  }

  /**
   * Reads the stored user into the menu and, online, refreshes the user's years without
   * waiting: the year select fills in when that ends.
   */
  async carregarUsuarioLogado(): Promise<void> {
    let usuario: Usuario | undefined;
    try {
      usuario = await this.usuarioProvider.getUsuarioLogado();
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    this.mostrarUsuario(usuario);
    if (!usuario || !this.network.hasConnection()) return;
    this.usuarioProvider
      .setAnosDisponiveis(usuario)
      .then(() => {
        if (this.usuario() === usuario) this.anosDisponiveis.set([...(usuario.anosDisponiveis ?? [])]);
      })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  /** The count of new notices is the notice board's business; the badge shows 0 until it is built. */
  carregarNotificacoes(): void {
    this.qtdNotificacoesNovas.set(0);
  }

  async executar(entrada: EntradaMenu): Promise<void> {
    try {
      switch (entrada.acao) {
        case 'telaClassificacao':
          return await this.telaClassificacao();
        case 'telaInicial':
          return await this.telaInicial();
        case 'selecionarEntidadesVorn':
          return await this.selecionarEntidades(true);
        case 'configurarAgenda':
          return await this.configurarAgenda();
        case 'selecionarEntidadesLimbra':
          return await this.selecionarEntidades();
        case 'painelGerencial':
          return await this.painelGerencial();
        case 'navAgenda':
          return await this.navAgenda();
        case 'navMuralAvisos':
          return await this.navMuralAvisos();
      }
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  telaClassificacao(): Promise<void> {
    return this.trocarPilha({ nome: 'ClassificarEntidadesPage' });
  }

  telaInicial(): Promise<void> {
    return this.trocarPilha();
  }

  selecionarEntidades(vorn = false): Promise<void> {
    return this.trocarPilha({
      nome: vorn ? 'ListaEntidadesPage' : 'SelecionarLimbraPage',
      parametros: { orgao: this.usuario()?.tecnico?.orgaoExecutor },
    });
  }

  configurarAgenda(): Promise<void> {
    return this.trocarPilha({
      nome: 'ConfigurarAgendaPage',
      parametros: { orgao: this.usuario()?.tecnico?.orgaoExecutor },
    });
  }

  painelGerencial(): Promise<void> {
    return this.trocarPilha({ nome: 'PainelGerencialPage', parametros: {} });
  }

  async navAgenda(): Promise<void> {
    await this.fechar();
    await this.navegacao.setRoot('AgendaPage', {}, { animated: true });
  }

  async navMuralAvisos(): Promise<void> {
    await this.fechar();
    await this.navegacao.setRoot('MuralAvisosPage', {}, { animated: true });
  }

  /**
   * Switches the year in use. The header is set here at once, and again once the year is
   * stored: storing it re-reads the record, whose headers still held the former year.
   */
  handleChangeAno(value: unknown): void {
    if (value === undefined || value === null || value === '') return;
    const ano = String(value);
    this.definirAnoNoCabecalho(ano);
    this.usuarioProvider
      .setAnoSelecionado(ano)
      .then(() => this.definirAnoNoCabecalho(ano))
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
    void this.fechar();
  }

  async fazerLogout(): Promise<void> {
    await this.mensagens.alert(TextosMenu.SAIR_TITULO, TextosMenu.SAIR_PERGUNTA, 'alert-default', {
      confirm: true,
      noBtnLabel: TextosMenu.CANCELAR,
      yesBtnLabel: TextosMenu.SAIR_TITULO,
      onConfirm: () => void this.sair(),
    });
  }

  /** Without a connection only a toast; otherwise the sheet to choose where the picture comes from. */
  async presentCameraOrGallery(): Promise<void> {
    if (!this.network.hasConnection()) {
      await this.toast.present(TextosMenu.SEM_INTERNET, 'top', 3000);
      return;
    }
    // The sheet's code loads on its first use, apart from the start-up code.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const folha = await this.injector.get(ActionSheetController).create({
      buttons: this.isWeb ? this.botoesNavegador : this.botoesDispositivo,
    });
    await folha.present();
  }

  /** A picture from the device's camera or photo library, scaled and re-encoded, becomes the profile's. */
  async addImageProfile(origem: OrigemFoto): Promise<void> {
    const indicador = await this.mostrarCarregando();
    try {
      let base64: string;
      try {
        base64 = await this.camera.tirarFoto({ origem, qualidade: 100 });
      } catch (erro) {
        // Cancelled or failed: the picture stays as it was.
        console.info('Foto do perfil não obtida', erro);
        return;
      }
      const foto = await generateFromImage(
        this.imagens,
        `data:image/jpeg;base64,${base64}`,
        LADO_FOTO,
        LADO_FOTO,
        QUALIDADE_FOTO,
      );
      await this.trocarFoto(foto);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      await indicador.dismiss();
    }
  }

  /**
   * A picture chosen with the browser's file chooser. Only a JPEG or PNG that decodes is taken,
   * and it is scaled and re-encoded as the camera's is, so what is stored and sent is always a
   * small JPEG the app drew itself.
   */
  async uploadPWA(): Promise<void> {
    // The chooser opens first, inside the user's tap.
    const arquivo = await this.seletor.escolher({ aceitar: ACEITAR_FOTO });
    if (!arquivo) return;
    const indicador = await this.mostrarCarregando();
    try {
      let foto: string;
      try {
        if (!TIPOS_FOTO.includes(arquivo.type)) throw new FotoInvalidaError();
        const dataUrl = await this.firstFileToBase64(arquivo);
        foto = await generateFromImage(this.imagens, dataUrl, LADO_FOTO, LADO_FOTO, QUALIDADE_FOTO);
      } catch (erro) {
        throw erro instanceof FotoInvalidaError ? erro : new FotoInvalidaError(erro);
      }
      await this.trocarFoto(foto);
    } catch (erro) {
      if (erro instanceof FotoInvalidaError) await this.toast.present(TextosMenu.FOTO_INVALIDA);
      else this.errorHandler.handleError(erro);
    } finally {
      await indicador.dismiss();
    }
  }

  /** The file's content as a data URL. */
  async firstFileToBase64(file: Blob | null | undefined): Promise<string> {
    if (!file) throw new Error('No file found');
    return this.seletor.lerComoDataUrl(file);
  }

  protected aoAbrir(): void {
    void this.carregarUsuarioLogado();
  }

  private mostrarUsuario(usuario: Usuario | undefined): void {
    this.usuario.set(usuario);
    this.imagemPerfil.set(usuario?.imagemPerfil);
    this.anosDisponiveis.set([...(usuario?.anosDisponiveis ?? [])]);
  }

  private escolherFoto(origem: OrigemFoto): void {
    if (this.dispositivo.nativo) void this.addImageProfile(origem);
    else void this.uploadPWA();
  }

  /** Shows the new picture at once, then keeps it on the device and sends it. */
  private async trocarFoto(foto: string): Promise<void> {
    const usuario = this.usuario();
    if (usuario) usuario.imagemPerfil = foto;
    this.imagemPerfil.set(foto);
    await this.usuarioProvider.setImagemPerfil(foto);
  }

  /** Logout; a failure leaves the menu open where it was, with the error shown by the handler. */
  private async sair(): Promise<void> {
    try {
      await this.usuarioProvider.doLogout();
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    this.mostrarUsuario(undefined);
    await this.fechar();
  }

  /** The start page at the bottom of the root navigation, with `topo` over it, then the menu closes. */
  private async trocarPilha(topo?: { nome: NomePagina; parametros?: ParametrosNavegacao }): Promise<void> {
    const trocou = await this.navegacao.setRoot('BemVindoPage', undefined, { animated: !topo });
    // A page with unsaved work may keep the user ("Não"): nothing is opened over it. (Already on
    // the start page, the router answers the same address without navigating, also false.)
    const naRaiz = this.router.url.split(/[?#]/)[0] === `/${PAGINAS.BemVindoPage.segmento}`;
    if (topo && (trocou !== false || naRaiz)) await this.navegacao.push(topo.nome, topo.parametros);
    await this.fechar();
  }

  private definirAnoNoCabecalho(ano: string): void {
    this.requestHeaders.appendDefaultHeaders({ [ANO_VERIFICACAO_HEADER]: ano });
  }

  private async fechar(): Promise<void> {
    await this.menus.close(MENU_PRINCIPAL);
  }

  private async mostrarCarregando() {
    const indicador = await this.carregando.create({ message: TextosMenu.CARREGANDO });
    await indicador.present();
    return indicador;
  }
}
