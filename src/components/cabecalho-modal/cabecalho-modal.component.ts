import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';

/**
 * The bar of a read-only modal, inside its page's ion-header: the title and a close button that
 * closes the modal handing nothing back. Its host takes no box, so the toolbar lays out as a
 * direct child of the header.
 */
@Component({
  selector: 'cabecalho-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button color="light" aria-label="Fechar" (click)="fechar()">
          <ion-icon slot="icon-only" name="md-close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ titulo() }}</ion-title>
    </ion-toolbar>
  `,
  styles: ':host { display: contents; }',
})
export class CabecalhoModalComponent {
  private readonly navegacao = inject(NavegacaoProvider);

  readonly titulo = input.required<string>();

  constructor() {
    addIcons({ 'md-close': close });
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
