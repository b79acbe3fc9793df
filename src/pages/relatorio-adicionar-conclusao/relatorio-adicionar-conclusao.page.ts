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
import { Motivacao } from '../../models/visita';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_CONCLUSAO = 'Adicionar Conclusão';

/**
 * Writes the conclusion of one motivation on a copy. The copy comes back only when its
 * conclusion differs from the one received (an absent conclusion differs from an empty text);
 * otherwise the value false. The motivation received is never changed here.
 */
@Component({
  selector: 'page-relatorio-adicionar-conclusao',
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
  templateUrl: './relatorio-adicionar-conclusao.page.html',
  styleUrl: './relatorio-adicionar-conclusao.page.scss',
})
export class RelatorioAdicionarConclusaoPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private recebida?: Motivacao;
  /** The copy being edited, with every field of the motivation received. */
  copia: Motivacao = new Motivacao();

  /** Modal parameter: the motivation whose conclusion is written. */
  @Input()
  set motivacao(motivacao: Motivacao | null | undefined) {
    this.recebida = motivacao ?? undefined;
    this.copia = Object.assign(new Motivacao(), motivacao ?? {});
    if (this.textoNaoSalvo !== undefined) this.copia.conclusao = this.textoNaoSalvo;
  }
  get motivacao(): Motivacao | undefined {
    return this.recebida;
  }

  private textoNaoSalvo?: string;

  /** Modal parameter: the text typed last time, whose save failed; the field starts from it. */
  @Input()
  set rascunho(texto: string | null | undefined) {
    this.textoNaoSalvo = typeof texto === 'string' ? texto : undefined;
    if (this.textoNaoSalvo !== undefined) this.copia.conclusao = this.textoNaoSalvo;
  }

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_CONCLUSAO));
  }

  aoDigitar(texto: string | null | undefined): void {
    this.copia.conclusao = texto ?? '';
  }

  salvar(): void {
    if (this.copia.conclusao !== this.recebida?.conclusao) {
      void this.navegacao.fecharModal(this.copia);
      return;
    }
    this.fechar();
  }

  fechar(): void {
    void this.navegacao.fecharModal(false);
  }
}
