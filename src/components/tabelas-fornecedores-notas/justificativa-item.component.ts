import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The justification standing in for an empty list, with its close button (the host confirms and removes). */
@Component({
  selector: 'div[justificativa-item]',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonIcon],
  host: { class: 'justificativa' },
  templateUrl: './justificativa-item.component.html',
  styleUrl: './justificativa-item.scss',
})
export class JustificativaItemComponent {
  readonly texto = input<string | null | undefined>('');
  /** `data-campo` of the text, where a screen's tests look for it. */
  readonly campoTexto = input<string | null>(null);
  readonly remover = output<MouseEvent>();

  constructor() {
    addIcons({ 'ai-outline-close': close });
  }
}
