import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  output,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle, ellipseOutline, flag, flagOutline } from 'ionicons/icons';
import type { Notificacao } from '../../models/notificacao';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao.provider';
import { recebidoEm } from '../detalhe-mensagem-mobile/recebido-em';
import { AbrirMensagem } from './abrir-mensagem';

/** The rows of one tab of the notice board. */
@Component({
  selector: 'list-mensagens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonButton, IonIcon],
  templateUrl: './list-mensagens.component.html',
  styleUrl: './list-mensagens.component.scss',
})
export class ListMensagensComponent {
  private readonly notificacoes = inject(NotificacaoProvider);
  private readonly abertura = inject(AbrirMensagem);
  private readonly errorHandler = inject(ErrorHandler);

  readonly mensagens = input<readonly Notificacao[]>([]);
  readonly deleteMode = input(false);
  /** After an important mark was stored or taken away. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the board binds
  readonly onMarcarComoImportante = output<void>();

  /** The list's own delete mode: opening a message leaves it until the page changes it again. */
  protected readonly modoExclusao = linkedSignal(() => this.deleteMode());
  /** Bumped when a message's flags change in place, so the rows are drawn again. */
  protected readonly versao = signal(0);

  constructor() {
    addIcons({
      flag,
      'flag-outline': flagOutline,
      'close-circle': closeCircle,
      'ellipse-outline': ellipseOutline,
    });
  }

  protected readonly recebidoEm = recebidoEm;

  detalhar(mensagem: Notificacao): void {
    this.modoExclusao.set(false);
    void this.abertura.abrir(mensagem);
  }

  /** Flips the mark at once; a failed store puts it back. */
  async toggleImportante(mensagem: Notificacao): Promise<void> {
    mensagem.importante = !mensagem.importante;
    this.redesenhar();
    try {
      if (mensagem.importante) await this.notificacoes.marcarComoImportante(mensagem);
      else await this.notificacoes.desmarcarComoImportante(mensagem);
    } catch (erro) {
      mensagem.importante = !mensagem.importante;
      this.redesenhar();
      this.errorHandler.handleError(erro);
      return;
    }
    this.onMarcarComoImportante.emit();
  }

  toggleDelete(mensagem: Notificacao): void {
    mensagem.marcada = !mensagem.marcada;
    this.redesenhar();
  }

  protected lidaSemImportancia(mensagem: Notificacao): boolean {
    return mensagem.lida && !mensagem.importante;
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}
