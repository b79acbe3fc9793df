import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { HistoricoVisita } from '../../models/historico-visita';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/** One row of the years table as the screen writes it. */
export interface LinhaAnoVisitacao {
  ano: number | undefined;
  houveVisita: 'Sim' | 'Não';
  realizacao: string;
  respostaNotificacao: 'Sim' | 'Não';
  icone: 'ai-checkmark-circle' | 'ai-attention-circle';
  cor: 'safe' | 'alert';
}

/** A history row as shown: an answered notification is "safe", an unanswered one needs attention. */
export function linhaAnoVisitacao(historico: HistoricoVisita): LinhaAnoVisitacao {
  const respondida = historico.respostaNotificacao === true;
  return {
    ano: historico.ano,
    houveVisita: historico.houveVisita === true ? 'Sim' : 'Não',
    realizacao: historico.realizacao ?? '',
    respostaNotificacao: respondida ? 'Sim' : 'Não',
    icone: respondida ? 'ai-checkmark-circle' : 'ai-attention-circle',
    cor: respondida ? 'safe' : 'alert',
  };
}

/** The entity's visits of earlier years, in the order the back end sent them; read-only. */
@Component({
  selector: 'page-anos-visitacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, IonHeader, IonIcon, IonContent],
  templateUrl: './anos-visitacao.page.html',
  styleUrl: './anos-visitacao.page.scss',
})
export class AnosVisitacaoPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  historicoVisita: readonly HistoricoVisita[] = [];

  /** Modal parameter: the information tab's visit history. */
  @Input() set historico(historico: readonly HistoricoVisita[] | null | undefined) {
    this.historicoVisita = Array.isArray(historico) ? historico : [];
  }

  constructor() {
    addIcons({
      'ai-checkmark-circle': checkmarkCircle,
      'ai-attention-circle': alertCircle,
    });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Anos de visitação'));
  }

  get linhas(): LinhaAnoVisitacao[] {
    return this.historicoVisita.map(linhaAnoVisitacao);
  }
}
