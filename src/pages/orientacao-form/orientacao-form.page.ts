/*
 * Shows a finding's guidance items in a modal with a tick and an expandable text for each. Opening
 * ticks the items already chosen, marcar and alternar then change the items in place, and the
 * modal closes either with the ticked items or with nothing. Since the changes are made on the
 * caller's own objects, they outlive the page even when it is closed without saving.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { Constatacao } from '../../models/questionario';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { isLonga, marcadas, marcarEscolhidas, type OrientacaoMarcada, textoDaOrientacao } from './regras';

export const TITULO_ORIENTACOES = 'Orientações';

/**
 * Ticks, among a finding's guidance items, those that apply to the answer. The marks live on
 * the items themselves (the questionnaire form's copy), so a later opening finds them as left.
 */
@Component({
  selector: 'page-orientacao-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CabecalhoModalComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonCheckbox,
    IonButton,
    IonIcon,
  ],
  templateUrl: './orientacao-form.page.html',
  styleUrl: './orientacao-form.page.scss',
})
export class OrientacaoFormPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the question's working finding itself. */
  @Input() constatacao?: Constatacao;

  /**
   * Raised after each change to an item. The items are plain objects, so changing their fields
   * notifies no signal, and an OnPush view needs one to know it must redraw.
   */
  protected readonly versao = signal(0);
  protected readonly isLonga = isLonga;
  protected readonly texto = textoDaOrientacao;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    // Waits for the first render, because the enclosing modal can only be found from the host
    // element once that is in the document.
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_ORIENTACOES));
  }

  ngOnInit(): void {
    // Done here because the input is not yet set when the constructor runs.
    marcarEscolhidas(this.constatacao);
  }

  get itens(): OrientacaoMarcada[] {
    return (this.constatacao?.orientacoes ?? []) as OrientacaoMarcada[];
  }

  marcar(item: OrientacaoMarcada, marcado: boolean): void {
    item.isChecked = marcado;
    this.versao.update((v) => v + 1);
  }

  alternar(item: OrientacaoMarcada): void {
    // An item never expanded has no isOpen, so the first toggle turns undefined into true.
    item.isOpen = !item.isOpen;
    this.versao.update((v) => v + 1);
  }

  adicionar(): void {
    // With no ticks this passes an empty list, unlike dismiss, which passes no result.
    void this.navegacao.fecharModal(marcadas(this.constatacao));
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
