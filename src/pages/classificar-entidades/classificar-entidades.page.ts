import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  type OnDestroy,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonBackButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, menuOutline, timeOutline, warningOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import type { ClassificacaoExecucao } from '../../models/classificacao';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { ClassificarEntidadesProvider } from '../../providers/classificar-entidades/classificar-entidades.provider';
import {
  type Andamento,
  AvisoEmAndamentoComponent,
  descricaoEmAndamento,
} from './aviso-em-andamento.component';
import { anoDigitado, type ApresentacaoSituacao, apresentacaoSituacao } from './situacao-classificacao';

/** The detail of a year just added opens this long after its entities were asked to load. */
export const ATRASO_DETALHE_MS = 500;

/**
 * The years with a classification and the status of each; a year opens its detail, where
 * criteria are classified. The list and the in-progress state are asked again on every entry,
 * so coming back from the detail shows what changed there.
 */
@Component({
  selector: 'page-classificar-entidades',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvisoEmAndamentoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
  ],
  templateUrl: './classificar-entidades.page.html',
  styleUrl: './classificar-entidades.page.scss',
})
export class ClassificarEntidadesPage implements ViewWillEnter, OnDestroy {
  private readonly classificarEntidades = inject(ClassificarEntidadesProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly alertas = inject(AlertController);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly menuId = MENU_PRINCIPAL;

  /** Empty until the first answer; a failed reload keeps what was shown. */
  readonly classificacoes = signal<ClassificacaoExecucao[]>([]);
  /** No run known to be in progress until the back end answers. */
  readonly andamento = signal<Andamento>({});
  /** Opened over another page (the menu's road): the back control instead of the menu button. */
  readonly empilhada = signal(false);

  private travada = false;
  private fechada = false;
  private temporizadorDetalhe?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      'ai-menu': menuOutline,
      'ai-add': add,
      'md-checkmark': checkmark,
      'md-warning': warningOutline,
      'md-time': timeOutline,
    });
    void this.travarPaisagem();
  }

  ionViewWillEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? false);
    this.carregar();
  }

  /**
   * The landscape lock is released when the screen closes, not when the detail is pushed over
   * it (the detail keeps the orientation it finds): the page beneath is upright again.
   */
  ngOnDestroy(): void {
    this.fechada = true;
    clearTimeout(this.temporizadorDetalhe);
    if (!this.travada) return;
    this.travada = false;
    this.orientacao
      .liberar()
      .catch((erro: unknown) => console.error('Não foi possível liberar a orientação da tela', erro));
  }

  /** Both requests side by side; each answer replaces its own field when it arrives. */
  carregar(): void {
    this.classificarEntidades
      .verificarClassificacaoEmAndamento()
      .then((andamento) => this.andamento.set(andamento ?? {}))
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
    this.classificarEntidades
      .listarClassificacoes()
      .then((lista) => this.classificacoes.set(lista))
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  get emAndamento(): boolean {
    return this.andamento().emAndamento === true;
  }

  getSituacaoStyle(codigo: string | null | undefined): ApresentacaoSituacao {
    return apresentacaoSituacao(codigo);
  }

  getEmAndamentoDescricao(): string {
    return descricaoEmAndamento(this.andamento());
  }

  async detalharClassificacaoAno(classificacao: Pick<ClassificacaoExecucao, 'ano'>): Promise<void> {
    try {
      await this.navegacao.push('DetalheClassificacaoPage', { classificacao }, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async adicionarClassificacao(): Promise<void> {
    try {
      const alerta = await this.alertas.create({
        message: 'Adicionar ano para verificação',
        htmlAttributes: { 'aria-label': 'Adicionar ano para verificação' },
        backdropDismiss: false,
        inputs: [
          {
            name: 'ano',
            type: 'text',
            placeholder: 'Digite o ano',
            attributes: { inputmode: 'numeric', maxlength: 4, 'aria-label': 'Ano' },
          },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Confirmar',
            // The year becomes a path segment: only four digits are sent, anything else keeps
            // the alert open with nothing sent.
            handler: (dados: { ano?: unknown }) => {
              const ano = anoDigitado(dados?.ano);
              if (ano === undefined) return false;
              void this.confirmarAno(ano);
              return true;
            },
          },
        ],
      });
      await alerta.present();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * Creates the year, asks for its entities without waiting for them and opens its detail a
   * moment later. A refused year (400: it exists) shows the server's text and opens nothing.
   */
  async confirmarAno(ano: string): Promise<void> {
    try {
      await this.classificarEntidades.adicionarAnoClassificacao(ano);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    this.classificarEntidades
      .carregarEntidades(ano)
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
    clearTimeout(this.temporizadorDetalhe);
    this.temporizadorDetalhe = setTimeout(() => {
      if (!this.fechada) void this.detalharClassificacaoAno({ ano });
    }, ATRASO_DETALHE_MS);
  }

  private async travarPaisagem(): Promise<void> {
    try {
      const travou = await this.orientacao.travar('landscape');
      // Closed while the lock was being taken: give it back at once.
      if (travou && this.fechada) await this.orientacao.liberar();
      else this.travada = travou;
    } catch (erro) {
      console.error('Não foi possível travar a orientação da tela', erro);
    }
  }
}
