import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Visita } from '../../../models/visita';

/** The analysis tab's suppliers and invoices of the visit, with their justifications. */
@Component({
  selector: 'analise-fornecedores-notas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FornecedoresNotasComponent {
  readonly visita = input.required<Visita>();
  /** Table layout (tablet or desktop browser) or one block per supplier (phone). */
  readonly isTablet = input(false);
  /** Emitted after every change: the tab runs its synchronisation step. */
  readonly alterado = output<void>();
}
