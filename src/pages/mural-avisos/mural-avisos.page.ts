import { ChartLoadingComponent } from '../../components/chart-loading/chart-loading.component';
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonBackButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonRouterOutlet,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { flagOutline, mailOpenOutline, mailOutline, menuOutline, trashOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import { type IdNotificacao, mesmoIdNotificacao, type Notificacao } from '../../models/notificacao';
import { Eventos, EventosProvider } from '../../providers/eventos/eventos';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao.provider';
import { AbrirMensagem, TEXTO_CARREGANDO } from './abrir-mensagem';
import { ListMensagensComponent } from './list-mensagens.component';
import { type AbaMural, separarMural } from './mural';

export const TextosMural = {
  TITULO: 'Caixa postal',
  REMOVER_TITULO: 'Remover Mensagem',
  REMOVER_TEXTO:
    'Após remover a mensagem não será possível desfazer a remoção, você deseja remover a mensagem?',
  NAO: 'Não',
  SIM: 'Sim',
} as const;

/**
 * Every user's mailbox of the notification manager's messages: new, read and important tabs,
 * important marks, reading and removal, all marks kept on this device. Opened from a push it
 * opens the pushed message once the board has loaded.
 */
@Component({
  selector: 'page-mural-avisos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ListMensagensComponent,
    ChartLoadingComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './mural-avisos.page.html',
  styleUrl: './mural-avisos.page.scss',
})
export class MuralAvisosPage implements ViewDidEnter {
  private readonly notificacoes = inject(NotificacaoProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly eventos = inject(EventosProvider);
  private readonly alertas = inject(AlertController);
  private readonly carregando = inject(LoadingController);
  private readonly abertura = inject(AbrirMensagem);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly menuId = MENU_PRINCIPAL;
  protected readonly textos = TextosMural;

  readonly status = signal<AbaMural>('novas');
  readonly novas = signal<Notificacao[]>([]);
  readonly lidas = signal<Notificacao[]>([]);
  readonly importantes = signal<Notificacao[]>([]);
  /** Messages on the board (the removed ones left it). */
  readonly totalNotificacoes = signal(0);
  readonly deleteMode = signal(false);
  /** Opened over another page (from a push): the back control instead of the menu button. */
  readonly empilhada = signal(false);

  /** The message a push opened the board on; opened once, after the first load. */
  private idMessage: IdNotificacao | undefined = this.lerIdMessage();
  /** Only the latest load fills the lists. */
  private carga = 0;

  /**
   * The board could not be loaded (offline, a failed request) and has nothing to show: it says
   * so, as the other screens do without a connection, instead of claiming an empty mailbox.
   */
  readonly semSinal = signal(false);
  /** Some answer has filled the lists: a later failed reload keeps them shown. */
  private carregado = false;

  protected readonly vazio = computed(() => this.totalNotificacoes() === 0);

  constructor() {
    addIcons({
      'ai-menu': menuOutline,
      'mail-outline': mailOutline,
      'mail-open-outline': mailOpenOutline,
      'flag-outline': flagOutline,
      'trash-outline': trashOutline,
    });
  }

  ionViewDidEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? false);
    this.deleteMode.set(false);
    void this.carregarNotificacoes();
  }

  async carregarNotificacoes(): Promise<void> {
    const carga = ++this.carga;
    let todas: Notificacao[];
    try {
      todas = await this.notificacoes.listarTodos();
    } catch (erro) {
      if (carga === this.carga && !this.carregado) this.semSinal.set(true);
      this.errorHandler.handleError(erro);
      return;
    }
    if (carga !== this.carga) return;
    this.carregado = true;
    this.semSinal.set(false);
    const mural = separarMural(todas);
    this.novas.set(mural.novas);
    this.lidas.set(mural.lidas);
    this.importantes.set(mural.importantes);
    this.totalNotificacoes.set(mural.total);
    this.abrirDoPush(mural.novas);
  }

  toggleDeleteMode(): void {
    if (this.vazio()) return;
    this.deleteMode.update((ligado) => !ligado);
  }

  async removerNotificacoes(): Promise<void> {
    const alerta = await this.alertas.create({
      header: TextosMural.REMOVER_TITULO,
      message: TextosMural.REMOVER_TEXTO,
      backdropDismiss: false,
      buttons: [
        { text: TextosMural.NAO, role: 'cancel' },
        { text: TextosMural.SIM, role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    if (role !== 'confirm') return;

    const indicador = await this.carregando.create({ message: TEXTO_CARREGANDO });
    await indicador.present();
    try {
      const marcadas = [...this.novas(), ...this.lidas(), ...this.importantes()].filter((n) => n.marcada);
      await this.notificacoes.marcarComoRemovidos(marcadas);
    } catch (erro) {
      // Nothing was removed: the selection and delete mode stay as they were.
      await indicador.dismiss();
      this.errorHandler.handleError(erro);
      return;
    }
    await indicador.dismiss();
    this.deleteMode.set(false);
    this.eventos.publicar(Eventos.CARREGAR_NOTIFICACOES);
    await this.carregarNotificacoes();
  }

  async irParaAgenda(): Promise<void> {
    try {
      await this.navegacao.setRoot('AgendaPage', {}, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  protected mudarAba(valor: unknown): void {
    if (valor === 'novas' || valor === 'lidas' || valor === 'importantes') this.status.set(valor);
  }

  private abrirDoPush(novas: readonly Notificacao[]): void {
    if (this.idMessage === undefined) return;
    const mensagem = novas.find((n) => mesmoIdNotificacao(n.id, this.idMessage));
    this.idMessage = undefined;
    if (mensagem) void this.abertura.abrir(mensagem);
  }

  private lerIdMessage(): IdNotificacao | undefined {
    const id = this.navegacao.parametros<{ idMessage: unknown }>().idMessage;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }
}
