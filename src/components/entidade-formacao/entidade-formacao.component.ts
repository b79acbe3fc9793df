import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Visita } from '../../models/visita';

@Component({
  selector: 'entidade-formacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EntidadeFormacaoComponent {
  readonly visita = input.required<Visita>();
}
