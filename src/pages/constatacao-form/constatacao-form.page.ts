/*
 * Modal form that edits a copy of a finding and its first guidance text. `ngOnInit` turns the
 * input into a working copy, the typing methods write into it, and `salvar` validates it before
 * closing the modal with it. `dismiss` closes without a result, so the copy is simply dropped.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
} from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTextarea } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import { TextareaResizeDirective } from '../../directives/textarea-resize.directive';
import type { Constatacao } from '../../models/questionario';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { type EdicaoConstatacao, prepararEdicao, validarConstatacao } from './regras';

export const TITULO_CONSTATACAO = 'Inserir constatação';

/**
 * A free finding of a questionnaire with one guidance text. Works on new objects and hands the
 * finding back on SALVAR; stores and sends nothing.
 */
@Component({
  selector: 'page-constatacao-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, TextareaResizeDirective, IonHeader, IonContent, IonTextarea, IonButton],
  templateUrl: './constatacao-form.page.html',
  styleUrl: './constatacao-form.page.scss',
})
export class ConstatacaoFormPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the free finding to edit; none for a new one. */
  @Input() constatacao?: Constatacao | null;

  /**
   * Starts as an empty draft, so the field is defined before `ngOnInit` replaces it with one made
   * from the input.
   */
  edicao: EdicaoConstatacao = prepararEdicao(undefined);

  constructor() {
    // Waits for the first render, as the host has to be in the page before the dialog around it
    // can be given a name.
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_CONSTATACAO));
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the copy is made here. It happens once; a
    // later change of the input would not replace what was typed.
    this.edicao = prepararEdicao(this.constatacao);
  }

  digitarConstatacao(valor: string | null | undefined): void {
    // Null and undefined become an empty string, which validation then refuses as shorter than 3.
    this.edicao.constatacao.descricao = valor ?? '';
  }

  digitarOrientacao(valor: string | null | undefined): void {
    // Writes to the object that is also first in `constatacao.orientacoes`, so `salvar` need not
    // merge the two.
    this.edicao.orientacao.descricao = valor ?? '';
  }

  salvar(): void {
    const mensagem = validarConstatacao(this.edicao);
    if (mensagem) {
      // The modal stays open with the draft intact; only the first failing text is reported.
      void this.toast.present(mensagem);
      return;
    }
    void this.navegacao.fecharModal(this.edicao.constatacao);
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
