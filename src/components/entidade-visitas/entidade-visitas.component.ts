import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Visita } from '../../models/visita';

@Component({
  selector: 'entidade-visitas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EntidadeVisitasComponent {
  readonly visita = input.required<Visita>();
}
