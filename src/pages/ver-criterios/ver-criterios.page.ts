import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { Motivacao } from '../../models/visita';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/**
 * The sub-criteria for which the visit's entity was selected (the visit's motivations),
 * read-only. The list is shown as received and never changed.
 */
@Component({
  selector: 'page-ver-criterios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, IonHeader, IonContent],
  templateUrl: './ver-criterios.page.html',
  styleUrl: './ver-criterios.page.scss',
})
export class VerCriteriosPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the visit's motivations. */
  @Input() criterios?: readonly Motivacao[] | null;

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Subcritérios'));
  }

  get lista(): readonly Motivacao[] {
    return Array.isArray(this.criterios) ? this.criterios : [];
  }
}
