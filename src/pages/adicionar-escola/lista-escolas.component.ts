/*
 * Draws a ListaEscolas and passes taps up without acting on them. The template reads the signals
 * of the list it is given, so an answer applied there redraws this OnPush view with no new input.
 * A tap goes out through an output, and its effect comes back through the list's signals or the
 * escolhida test; nothing here calls the list's loading methods.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge, IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircle, swapHorizontal } from 'ionicons/icons';
import { descreverEscola, type EscolaListada, type ListaEscolas } from './lista-escolas';

/**
 * The list both school pickers show: the back end's total, one line per listed school with
 * its choosing button, and "Carregar mais" until the last page has come.
 */
@Component({
  selector: 'lista-escolas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonBadge, IonLabel, IonItem, IonButton, IonIcon],
  template: `
    <ion-list>
      <ion-list-header>
        <ion-label
          ><ion-badge color="primary" data-testid="total-escolas">{{ lista().totalEscolas() }}</ion-badge
          >{{ rotulo() }}</ion-label
        >
      </ion-list-header>
      @for (escola of lista().escolas(); track escola) {
        <ion-item lines="full" data-testid="escola">
          <ion-label>
            <h2>{{ escola.nome }}</h2>
            <p>{{ descrever(escola) }}</p>
          </ion-label>
          <!-- A native button: its pressed state must follow every tap, which Ionic's
               button copies onto its inner control only once. -->
          <button
            type="button"
            slot="end"
            class="escolher"
            [attr.aria-label]="'Escolher ' + escola.nome"
            [attr.aria-pressed]="escolhida()(escola)"
            (click)="selecionar.emit(escola)"
          >
            <ion-icon
              aria-hidden="true"
              [name]="escolhida()(escola) ? 'ai-checkmark-circle' : iconeLivre()"
            ></ion-icon>
          </button>
        </ion-item>
      }
    </ion-list>
    @if (!lista().isLastPage()) {
      <ion-button class="carregar-mais" expand="block" fill="clear" (click)="carregarMais.emit()">
        Carregar mais
      </ion-button>
    }
  `,
  styles: `
    ion-badge {
      margin-inline-end: 2px;
    }
    .escolher {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font-size: 28px;
      cursor: pointer;
    }
    .carregar-mais {
      text-transform: uppercase;
      margin: 8px 16px 16px;
    }
  `,
})
export class ListaEscolasComponent {
  /**
   * The object can stay the same for the life of the view, since its signals carry the changes.
   * isLastPage starts false, so "Carregar mais" shows before the first answer too; ListaEscolas
   * ignores that tap while a load is pending.
   */
  readonly lista = input.required<ListaEscolas>();
  /** Follows the count in the list header. */
  readonly rotulo = input.required<string>();
  /**
   * Runs twice per school on a draw, for aria-pressed and for the icon, so it should be cheap and
   * change nothing.
   */
  readonly escolhida = input.required<(escola: EscolaListada) => boolean>();
  /** The icon of a school not chosen. */
  readonly iconeLivre = input.required<string>();
  /**
   * Emits the very object held in the list, not a copy.
   */
  readonly selecionar = output<EscolaListada>();
  readonly carregarMais = output<void>();

  /**
   * A template reaches only members of its class, hence this field for an imported function.
   */
  readonly descrever = descreverEscola;

  constructor() {
    // Ionicons looks these keys up by name: the template fixes the checkmark's, and iconeLivre
    // must give a registered name.
    addIcons({
      'ai-checkmark-circle': checkmarkCircle,
      'ai-outline-circle-add': addCircleOutline,
      'ai-exchange': swapHorizontal,
    });
  }
}
