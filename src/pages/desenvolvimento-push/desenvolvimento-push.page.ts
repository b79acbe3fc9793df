import { ChangeDetectionStrategy, Component, ErrorHandler, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';

/**
 * Development builds only: does what opening a push notification of a saved message does on a
 * device, pushing the notice board with the message's id (`?idMessage=` in the address). A
 * browser gets no push notifications, so this is how the road is tried and tested there.
 */
@Component({
  selector: 'page-desenvolvimento-push',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Notificação aberta</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class DesenvolvimentoPushPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly idMessage = inject(ActivatedRoute).snapshot.queryParamMap.get('idMessage');

  ngOnInit(): void {
    this.navegacao
      .push('MuralAvisosPage', { idMessage: this.idMessage ?? undefined })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
