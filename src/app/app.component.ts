import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { MenuComponent } from '../components/menu/menu.component';
import type { Usuario } from '../models/usuario';
import { DISPOSITIVO } from '../platform/device/device';
import { LINKS_PROFUNDOS } from '../platform/links-profundos/links-profundos';
import { NOTIFICACOES_PUSH, type NotificacaoPush } from '../platform/push/push';
import { TELA_ABERTURA } from '../platform/splash-screen/splash-screen';
import { BARRA_STATUS } from '../platform/status-bar/status-bar';
import { Eventos, EventosProvider } from '../providers/eventos/eventos';
import { MessageProvider } from '../providers/message/message.provider';
import { NotificacaoProvider } from '../providers/notificacao/notificacao.provider';
import { UsuarioProvider } from '../providers/usuario/usuario.provider';
import { lerVariavelAmbiente } from '../util/app-utils';
import { ConteudoVisivel } from './conteudo-visivel';
import { lerLinkLogin, semConsulta } from './link-login';
import { NavegacaoProvider } from './navegacao/navegacao.provider';
import { type NomePagina, PAGINAS } from './navegacao/paginas';

const COR_BARRA_STATUS = '#029BD7';
const ATRASO_TELA_ABERTURA_MS = 500;

/** Entry pages that open by their address alone: start-up leaves them on screen. */
const ABERTAS_PELO_ENDERECO: readonly NomePagina[] = ['TermoDeUsoPage', 'OnboardPage'];

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, MenuComponent],
  host: { '(window:pageshow)': 'aoReexibir($event)' },
  template: `
    <ion-app>
      <!-- The side menu and its code come at the browser's first idle moment, after start-up. -->
      @defer (on idle) {
        <menu [content]="nav"></menu>
      }
      <ion-router-outlet #nav id="main-content" [swipeGesture]="false"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly barraStatus = inject(BARRA_STATUS);
  private readonly telaAbertura = inject(TELA_ABERTURA);
  private readonly push = inject(NOTIFICACOES_PUSH);
  private readonly notificacaoProvider = inject(NotificacaoProvider);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly links = inject(LINKS_PROFUNDOS);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly mensagens = inject(MessageProvider);
  private readonly eventos = inject(EventosProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  /** The address the app was opened with, before the router's first navigation changes it. */
  private readonly enderecoInicial = inject(Location).path();

  /** Settles once the start page is chosen and the device is set up. */
  readonly inicializado: Promise<void>;

  constructor() {
    // Hears every overlay and menu that closes: the pages are never left hidden from screen readers.
    inject(ConteudoVisivel);
    this.inicializado = this.initializeApp();
  }

  /**
   * Opens the stored user's start page (or the login page) and, independently, sets the device
   * up once the platform is ready: neither waits for the other.
   */
  initializeApp(): Promise<void> {
    return Promise.all([this.abrirPaginaInicial(), this.prepararDispositivo()]).then(() => undefined);
  }

  /** Listens to the sign-on's return link "/login?token=…" and logs in with its token. */
  intDeepLink(): void {
    const parar = this.links.aoAbrir((endereco) => {
      const link = lerLinkLogin(endereco);
      if (!link) {
        // Only the path: a link's query may carry a token.
        console.error("Got a deeplink that didn't match", { link: semConsulta(endereco) });
        return;
      }
      if (link.token) void this.entrar(link.token);
    });
    this.destroyRef.onDestroy(parar);
  }

  /** Exchanges the token; a failure is the error handler's to show, and the page stays. */
  async entrar(token: string): Promise<void> {
    try {
      const usuario = await this.usuarioProvider.doLogin({ token });
      await this.encaminharParaTela(usuario);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async encaminharParaTela(usuario: Usuario | undefined): Promise<void> {
    const pagina = usuario?.paginaInicial;
    // The start page takes the login's place in the history: "back" never returns to it.
    if (pagina) await this.navegacao.setRoot(pagina, undefined, { animated: true, substituir: true });
  }

  /**
   * Starts push notifications: foreground ones show as an alert, an opened notice opens the
   * notice board on it, and the device is registered with the notification manager (not awaited).
   */
  async initPush(): Promise<void> {
    this.push.aoReceber((notificacao) => void this.mostrarRecebida(notificacao));
    this.push.aoAbrir((notificacao) => this.abrirNotificacao(notificacao));
    try {
      await this.push.iniciar({
        appId: lerVariavelAmbiente('PUSH_APP_ID', ''),
        remetente: lerVariavelAmbiente('PUSH_SENDER_ID', ''),
      });
      const { userId } = await this.push.idsDispositivo();
      if (userId) {
        this.notificacaoProvider
          .registrarClient(userId)
          .catch((erro: unknown) => this.errorHandler.handleError(erro));
      }
    } catch (erro) {
      console.error('Não foi possível iniciar as notificações push', erro);
    }
  }

  private async abrirPaginaInicial(): Promise<void> {
    if (this.abertaPeloEndereco()) return;
    // A login that completes while the store is read (the sign-on's return) has already
    // chosen the page; start-up must not take it back.
    let logou = false;
    const login = this.eventos.ouvir(Eventos.LOGIN).subscribe(() => (logou = true));
    let usuario: Usuario | undefined;
    try {
      usuario = await this.usuarioProvider.getUsuarioLogado();
    } catch (erro) {
      // An unreadable store leaves the device without a session: the login page opens.
      this.errorHandler.handleError(erro);
    } finally {
      login.unsubscribe();
    }
    if (logou) return;
    await this.navegacao.setRoot(usuario?.paginaInicial ?? 'ApresentacaoPage', undefined, {
      substituir: true,
    });
  }

  /**
   * A page the browser brings back from its cache (going back from the sign-on's page) skips
   * the start-up and the router: the login page it showed is asked again, so that a session
   * opened since gets its start page instead.
   */
  aoReexibir(evento: PageTransitionEvent): void {
    const apresentacao = `/${PAGINAS.ApresentacaoPage.segmento}`;
    if (!evento.persisted || this.router.url.split('?')[0] !== apresentacao) return;
    this.router
      .navigateByUrl(apresentacao, { onSameUrlNavigation: 'reload', replaceUrl: true })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  /** The terms of use and the onboarding are reached by their addresses, also on a fresh load. */
  private abertaPeloEndereco(): boolean {
    const segmento = this.enderecoInicial.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
    return ABERTAS_PELO_ENDERECO.some((nome) => PAGINAS[nome].segmento === segmento);
  }

  private async prepararDispositivo(): Promise<void> {
    await this.platform.ready();
    if (this.dispositivo.nativo) {
      void this.initPush();
      this.intDeepLink();
    }
    try {
      await this.barraStatus.definirEstilo('light-content');
      await this.barraStatus.definirCorFundo(COR_BARRA_STATUS);
    } catch (erro) {
      console.error('Não foi possível ajustar a barra de status', erro);
    }
    setTimeout(() => {
      this.telaAbertura
        .esconder()
        .catch((erro: unknown) => console.error('Não foi possível esconder a tela de abertura', erro));
    }, ATRASO_TELA_ABERTURA_MS);
  }

  private async mostrarRecebida(notificacao: NotificacaoPush): Promise<void> {
    try {
      await this.mensagens.alert(notificacao.titulo ?? '', notificacao.mensagem ?? '');
    } catch (erro) {
      console.error('Não foi possível mostrar a notificação', erro);
    }
  }

  private abrirNotificacao(notificacao: NotificacaoPush): void {
    if (!notificacao.dados['stSaveMessage']) return;
    this.navegacao
      .push('MuralAvisosPage', { idMessage: notificacao.dados['idMessage'] })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
