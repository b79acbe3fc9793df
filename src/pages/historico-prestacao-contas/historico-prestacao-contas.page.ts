import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
} from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { HistoricoPrestacaoContas } from '../../models/historico-visita';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/** The status of a defaulted rendering of accounts, exactly as the back end names it. */
export const SITUACAO_INADIMPLENTE = 'Inadimplente';

/** The icon after a year's status: only a defaulted year needs attention. */
export function iconeSituacaoPrestacao(situacao: string | null | undefined): {
  icone: 'ai-checkmark-circle' | 'ai-attention-circle';
  cor: 'safe' | 'alert';
} {
  return situacao === SITUACAO_INADIMPLENTE
    ? { icone: 'ai-attention-circle', cor: 'alert' }
    : { icone: 'ai-checkmark-circle', cor: 'safe' };
}

/** The entity's rendering of accounts, year by year, in the order the back end sent it; read-only. */
@Component({
  selector: 'page-historico-prestacao-contas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, IonHeader, IonIcon, IonContent],
  templateUrl: './historico-prestacao-contas.page.html',
  styleUrl: './historico-prestacao-contas.page.scss',
})
export class HistoricoPrestacaoContasPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the visit's accountability history, shown as received. */
  @Input() historico: readonly HistoricoPrestacaoContas[] | null | undefined = [];

  readonly iconeSituacao = iconeSituacaoPrestacao;

  constructor() {
    addIcons({
      'ai-checkmark-circle': checkmarkCircle,
      'ai-attention-circle': alertCircle,
    });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Prestação de contas'));
  }

  ngOnInit(): void {
    this.carregarHistorico();
  }

  /** Takes the list handed over; a visit whose history was never loaded has none. */
  carregarHistorico(): void {
    if (!Array.isArray(this.historico)) this.historico = [];
  }
}
