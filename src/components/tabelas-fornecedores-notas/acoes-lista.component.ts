import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { Justificativa } from '../../models/justificativa';
import { JustificativaItemComponent } from './justificativa-item.component';

/**
 * What follows a list: its justification when there is one, otherwise the button that adds to the
 * list and, while the list may still be justified, the one that adds a justification. Only asks;
 * the host opens the forms and confirms.
 */
@Component({
  selector: 'acoes-lista',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonIcon, JustificativaItemComponent],
  templateUrl: './acoes-lista.component.html',
  styleUrl: './acoes-lista.scss',
})
export class AcoesListaComponent {
  readonly justificativa = input<Justificativa | undefined>();
  /** How each screen words a justification. */
  readonly textoJustificativa = input.required<(justificativa: Justificativa) => string | null | undefined>();
  /** `data-item` of the justification. */
  readonly itemJustificativa = input.required<string>();
  /** `data-campo` of the justification's text, where a screen marks it. */
  readonly campoTexto = input<string | null>(null);
  /** Text of the add button, and its `data-acao`. */
  readonly rotuloAdicionar = input.required<string>();
  readonly acaoAdicionar = input.required<string>();
  readonly podeJustificar = input(false);
  readonly adicionar = output<void>();
  readonly adicionarJustificativa = output<void>();
  readonly removerJustificativa = output<MouseEvent>();

  constructor() {
    addIcons({ 'ai-add': add });
  }
}
