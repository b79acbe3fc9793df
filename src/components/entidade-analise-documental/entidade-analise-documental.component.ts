import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Visita } from '../../models/visita';

@Component({
  selector: 'entidade-analise-documental',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EntidadeAnaliseDocumentalComponent {
  readonly visita = input.required<Visita>();
}
