import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_MOTIVO = 'Adicionar motivo';
export const PREENCHA_TODOS_OS_CAMPOS = 'Preencha todos os campos';
export const MAXIMO_MOTIVO = 2000;

/**
 * Asks a coordinator who returns a report for the reason and the password, and hands both back
 * as typed. The password stays in the field until the modal closes; it is never kept.
 */
@Component({
  selector: 'page-adicionar-motivo-recusa',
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
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './relatorio-adicionar-motivo-recusa.page.html',
  styleUrl: './relatorio-adicionar-motivo-recusa.page.scss',
})
export class RelatorioAdicionarMotivoRecusaPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly maximoMotivo = MAXIMO_MOTIVO;
  readonly form = new FormGroup({
    senha: new FormControl('', { nonNullable: true }),
    motivo: new FormControl('', { nonNullable: true }),
  });

  /**
   * The reason typed for a return of this visit that did not go through, when there is one: the
   * field starts from it. The password is never handed in.
   */
  @Input() set motivo(texto: string | null | undefined) {
    if (typeof texto === 'string') this.form.controls.motivo.setValue(texto.slice(0, MAXIMO_MOTIVO));
  }

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_MOTIVO));
  }

  /** Both fields filled (blanks count): hands them back as typed; otherwise the modal stays open. */
  salvar(): void {
    const { senha, motivo } = this.form.getRawValue();
    if (senha === '' || motivo === '') {
      void this.mensagens.app(PREENCHA_TODOS_OS_CAMPOS);
      return;
    }
    void this.navegacao.fecharModal({ motivo, senha });
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
