import { ErrorHandler, inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Notificacao } from '../../models/notificacao';
import { Eventos, EventosProvider } from '../../providers/eventos/eventos';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao.provider';

export const TEXTO_CARREGANDO = 'Carregando...';

/**
 * Opens a message of the board: a read one at once; an unread one once its read mark is stored
 * (the mark also sends the read receipt on a device). A failed mark leaves it unopened.
 */
@Injectable({ providedIn: 'root' })
export class AbrirMensagem {
  private readonly notificacoes = inject(NotificacaoProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly eventos = inject(EventosProvider);
  private readonly carregando = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);

  async abrir(mensagem: Notificacao): Promise<void> {
    if (mensagem.lida) {
      await this.mostrar(mensagem);
      return;
    }
    const indicador = await this.carregando.create({ message: TEXTO_CARREGANDO });
    await indicador.present();
    try {
      // The menu recounts its new messages; it may still read the list before this mark.
      this.eventos.publicar(Eventos.CARREGAR_NOTIFICACOES);
      await this.notificacoes.marcarComoLido(mensagem);
      await this.mostrar(mensagem);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      await indicador.dismiss();
    }
  }

  private async mostrar(mensagem: Notificacao): Promise<void> {
    await this.navegacao.push('DetalheMensagemMobilePage', { data: mensagem }, { animated: true });
  }
}
