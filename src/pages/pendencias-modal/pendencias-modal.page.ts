import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import type { OcorrenciasDaAba } from '../../validacao/validador-visita';

export const TITULO_PENDENCIAS = 'Pendências';

/**
 * The pending items of the visit's last validation, one group per tab. A tap on a group hands
 * that tab's items (with the tab key) back, so the report tab can switch to it; the result is
 * shown as received and never changed.
 */
@Component({
  selector: 'pendencias-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, IonHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './pendencias-modal.page.html',
  styleUrl: './pendencias-modal.page.scss',
})
export class PendenciasModal {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: tab label to the tab's items, in the validator's order. */
  @Input() relatorio?: Record<string, OcorrenciasDaAba> | null;

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_PENDENCIAS));
  }

  /** The tab labels of the result, in its order. */
  get abas(): string[] {
    return this.relatorio ? Object.keys(this.relatorio) : [];
  }

  hasOcorrencias(aba: string): boolean {
    return (this.relatorio?.[aba]?.length ?? 0) > 0;
  }

  ocorrencias(aba: string): OcorrenciasDaAba | readonly never[] {
    return this.relatorio?.[aba] ?? [];
  }

  handleClickFieldSetPendencias(aba: string): void {
    void this.navegacao.fecharModal(this.relatorio?.[aba]);
  }
}
