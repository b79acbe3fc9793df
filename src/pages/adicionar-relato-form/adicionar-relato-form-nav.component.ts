import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonNav } from '@ionic/angular';
import type { Relato } from '../../models/relato';
import { AdicionarRelatoFormPage } from './adicionar-relato-form.page';

/**
 * Hosts the report form in a navigation stack of its own inside its modal, so that the
 * participants list is pushed over the form and closing it returns to the form as it was.
 */
@Component({
  selector: 'page-adicionar-relato-form-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `<ion-nav [root]="raiz" [rootParams]="{ relato, tipo }"></ion-nav>`,
})
export class AdicionarRelatoFormNavComponent {
  @Input() relato?: Relato | null;
  @Input() tipo?: string;
  readonly raiz = AdicionarRelatoFormPage;
}
