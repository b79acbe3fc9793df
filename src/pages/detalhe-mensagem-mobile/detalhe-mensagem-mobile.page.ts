import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Notificacao } from '../../models/notificacao';
import { recebidoEm } from './recebido-em';

/** One notice-board message in full; it reads and writes nothing. */
@Component({
  selector: 'page-detalhe-mensagem-mobile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './detalhe-mensagem-mobile.page.html',
  styleUrl: './detalhe-mensagem-mobile.page.scss',
})
export class DetalheMensagemMobilePage {
  /** The message handed over by the board; after a reload of the browser there is none. */
  readonly mensagem: Notificacao | undefined = inject(NavegacaoProvider).parametros<{ data: Notificacao }>()
    .data;

  protected readonly recebido = recebidoEm(this.mensagem?.data);
}
