import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonNav } from '@ionic/angular';
import type { FiltroAgenda } from '../visita/filtro-agenda';
import { PesquisaPage } from './pesquisa.page';

/**
 * Hosts the search in a navigation stack of its own, so that a visit opened from the results
 * is pushed over the search and going back returns to the search as it was.
 */
@Component({
  selector: 'page-pesquisa-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `<ion-nav [root]="raiz" [rootParams]="{ filtros }"></ion-nav>`,
})
export class PesquisaNavComponent {
  @Input() filtros?: FiltroAgenda;
  readonly raiz = PesquisaPage;
}
