/*
 * Turns two flags from the parent into one of three views and sends one event back up. Loading is
 * tested ahead of failure: with both flags true the skeleton shows and the failure panel stays
 * out, so a retry replaces the panel as soon as loading is set. The component changes neither flag
 * itself; the view moves on only when the parent does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon, IonSkeletonText } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import {
  BOTAO_TENTE_NOVAMENTE,
  TEXTO_SEM_SINAL,
  TITULO_SEM_SINAL,
} from '../chart-loading/chart-loading.component';

/**
 * The technician table's frame: a skeleton shaped like a table while it loads, the table
 * (projected, kept in the page while hidden) once loaded, and the "Sem Sinal" panel after a
 * failure, whose button asks for the table again.
 */
@Component({
  selector: 'table-loading-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSkeletonText],
  template: `
    @if (loading()) {
      <div class="esqueleto" role="status" aria-label="Carregando">
        <ion-skeleton-text class="esqueleto-titulo" [animated]="true" />
        @for (linha of linhasEsqueleto; track $index) {
          <div class="esqueleto-linha">
            @for (celula of celulasEsqueleto; track $index) {
              <ion-skeleton-text [animated]="true" />
            }
          </div>
        }
      </div>
    }
    <div class="conteudo" [hidden]="loading() || error()">
      <ng-content />
    </div>
    @if (error() && !loading()) {
      <div class="sem-sinal">
        <ion-icon name="cloud-offline-outline" aria-hidden="true" />
        <h3>{{ titulo }}</h3>
        <p>{{ texto }}</p>
        <ion-button fill="outline" (click)="reload()">{{ textoBotao }}</ion-button>
      </div>
    }
  `,
  styleUrl: './table-loading.component.scss',
})
export class TableLoadingComponent {
  readonly loading = input(false);
  readonly error = input(false);
  readonly clickReload = output<void>();

  protected readonly titulo = TITULO_SEM_SINAL;
  protected readonly texto = TEXTO_SEM_SINAL;
  protected readonly textoBotao = BOTAO_TENTE_NOVAMENTE;
  /**
   * Only the lengths matter: the template loops over them to draw five rows of four bars and never
   * prints the numbers.
   */
  protected readonly linhasEsqueleto = [1, 2, 3, 4, 5];
  protected readonly celulasEsqueleto = [1, 2, 3, 4];

  constructor() {
    // Registers the icon before the template is first drawn; the camel-case key also answers to
    // the name "cloud-offline-outline" used there.
    addIcons({ cloudOfflineOutline });
  }

  reload(): void {
    this.clickReload.emit();
  }
}
