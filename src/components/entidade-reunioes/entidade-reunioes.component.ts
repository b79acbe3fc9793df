import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Visita } from '../../models/visita';

@Component({
  selector: 'entidade-reunioes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EntidadeReunioesComponent {
  readonly visita = input.required<Visita>();
}
