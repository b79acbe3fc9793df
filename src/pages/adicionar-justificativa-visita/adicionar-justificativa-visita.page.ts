import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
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
import { MessageProvider } from '../../providers/message/message.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { erroObrigatorio, textoVazio } from '../../validacao/campos';

const TITULO = 'Adicionar justificativa';

/** Longest reason the planning keeps for a visit given up. */
export const LIMITE_JUSTIFICATIVA_VISITA = 130;

export const MENSAGEM_JUSTIFICATIVA_OBRIGATORIA = 'O campo justificativa é obrigatório';

/**
 * Asks why a planned visit is given up and hands the text back exactly as typed; the opener
 * keeps it with the entity taken out of the composition.
 */
@Component({
  selector: 'adicionar-justificativa-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ErroCampoComponent,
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
  templateUrl: './adicionar-justificativa-visita.page.html',
  styleUrl: './adicionar-justificativa-visita.page.scss',
})
export class AdicionarJustificativaVisitaForm {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly limite = LIMITE_JUSTIFICATIVA_VISITA;
  readonly justificativa = signal('');
  /** The refusal of the last save, under the field. */
  readonly erro = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO));
  }

  digitar(texto: string | null | undefined): void {
    // The field's own limit stops typing and pasting; a longer value set by script is cut too.
    this.justificativa.set((texto ?? '').slice(0, LIMITE_JUSTIFICATIVA_VISITA));
  }

  salvar(): void {
    const texto = this.justificativa();
    this.erro.set(erroObrigatorio(texto));
    if (textoVazio(texto)) {
      void this.mensagens.app(MENSAGEM_JUSTIFICATIVA_OBRIGATORIA);
      return;
    }
    void this.navegacao.fecharModal(texto);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
