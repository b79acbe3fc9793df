import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_OBSERVACAO = 'Adicionar Observação';
export const MAXIMO_OBSERVACAO = 3800;

/**
 * Edits the visit's observation text. Only edits: the opener posts and keeps what comes back.
 * An empty text is never handed back, so an observation cannot be emptied here.
 */
@Component({
  selector: 'page-visita-adicionar-observacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './visita-adicionar-observacao.page.html',
  styleUrl: './visita-adicionar-observacao.page.scss',
})
export class VisitaAdicionarObservacaoPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly maximo = MAXIMO_OBSERVACAO;

  /** Modal parameter, then the text as typed. */
  @Input() observacao?: string | null;

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_OBSERVACAO));
  }

  aoDigitar(texto: string | null | undefined): void {
    this.observacao = texto ?? '';
  }

  /** Hands the text back exactly as typed (blanks included) when it is not empty. */
  salvar(): void {
    const texto = this.observacao;
    if (typeof texto === 'string' && texto !== '') {
      void this.navegacao.fecharModal(texto);
      return;
    }
    this.fechar();
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
