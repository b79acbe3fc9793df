import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Motivacao } from '../../models/visita';
import { nomearDialogoDoModal } from './nome-do-dialogo';

/**
 * The sub-criteria for which the visit's entity was selected (the visit's motivations),
 * read-only. The list is shown as received and never changed.
 */
@Component({
  selector: 'page-ver-criterios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './ver-criterios.page.html',
  styleUrl: './ver-criterios.page.scss',
})
export class VerCriteriosPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the visit's motivations. */
  @Input() criterios?: readonly Motivacao[] | null;

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Subcritérios'));
  }

  get lista(): readonly Motivacao[] {
    return Array.isArray(this.criterios) ? this.criterios : [];
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
