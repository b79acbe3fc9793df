import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for a screen that this version of the app does not offer yet. */
@Component({
  selector: 'page-nao-disponivel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button text="Voltar" defaultHref="/"></ion-back-button
        ></ion-buttons>
        <ion-title>KORV Tessarim</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="aviso">Esta tela ainda não está disponível nesta versão do aplicativo.</p>
    </ion-content>
  `,
})
export class NaoDisponivelPage {}
