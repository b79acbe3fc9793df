import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_ASSINAR = 'Assinar relatório';
export const SENHA_OBRIGATORIA = 'O campo senha é obrigatório';

/**
 * Asks the signer for the password of one signature and hands it back as typed. The password
 * stays in the field until the modal closes; the caller puts it in its request and keeps nothing.
 */
@Component({
  selector: 'page-assinar-relatorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
  ],
  templateUrl: './assinar-relatorio.page.html',
  styleUrl: './assinar-relatorio.page.scss',
})
export class AssinarRelatorioPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly senha = new FormControl('', { nonNullable: true });

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_ASSINAR));
  }

  /** Hands back the password exactly as typed (blanks count); an empty one keeps the modal open. */
  confirmar(): void {
    const senha = this.senha.value;
    if (senha === '') {
      void this.mensagens.app(SENHA_OBRIGATORIA);
      return;
    }
    void this.navegacao.fecharModal(senha);
  }

  /**
   * Enter in the field submits the form: handled here, as the browser's own submission would
   * reload the app with the typed password in the address.
   */
  enviar(evento: Event): void {
    evento.preventDefault();
    this.confirmar();
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
