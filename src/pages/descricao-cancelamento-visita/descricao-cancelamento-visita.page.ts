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
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/** What the viewer shows: a title and a read-only text. */
export interface TextoComTitulo {
  title: string;
  text: string;
}

/** Shows a stored text (why a planned visit was dropped) under its title, read-only. */
@Component({
  selector: 'descricao-cancelamento-visita',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './descricao-cancelamento-visita.page.html',
  styleUrl: './descricao-cancelamento-visita.page.scss',
})
export class DescricaoCancelamentoVisitaPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter, kept as given. */
  @Input() params?: TextoComTitulo;

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, this.params?.title ?? ''));
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
