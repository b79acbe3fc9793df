import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, menuOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';

/**
 * Stands in for a screen that this version of the app does not offer yet. Opened over another
 * page it goes back to it; opened as a root page (the notice board from the side menu) it
 * offers the menu, as every root page does; opened as a modal it closes, handing back nothing.
 */
@Component({
  selector: 'page-nao-disponivel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (emModal()) {
            <ion-button color="light" aria-label="Fechar" (click)="fechar()">
              <ion-icon slot="icon-only" name="md-close" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else if (empilhada()) {
            <ion-back-button text="Voltar"></ion-back-button>
          } @else {
            <ion-menu-button [menu]="menuId" [autoHide]="false" aria-label="Menu">
              <ion-icon slot="icon-only" name="ai-menu" aria-hidden="true"></ion-icon>
            </ion-menu-button>
          }
        </ion-buttons>
        <ion-title>KORV Tessarim</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="aviso">Esta tela ainda não está disponível nesta versão do aplicativo.</p>
    </ion-content>
  `,
})
export class NaoDisponivelPage implements ViewWillEnter {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navegacao = inject(NavegacaoProvider);
  protected readonly menuId = MENU_PRINCIPAL;

  /** Over another page of the navigation: the back button, not the menu. */
  readonly empilhada = signal(false);
  /** Opened as a modal (in place of a form not offered yet): a close button, no result. */
  readonly emModal = signal(false);

  constructor() {
    addIcons({ 'ai-menu': menuOutline, 'md-close': close });
    // The modal holds the page only once it is drawn.
    afterNextRender(() => this.emModal.set(this.host.nativeElement.closest('ion-modal') !== null));
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }

  // The navigation holds the entering page only from here on, not yet while it is created.
  ionViewWillEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? false);
  }
}
