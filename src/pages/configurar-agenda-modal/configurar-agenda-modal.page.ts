import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnDestroy,
  type OnInit,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import flatpickr from 'flatpickr';
import type { Instance } from 'flatpickr/dist/types/instance';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { VisitaAgenda } from '../../models/visita-agenda';
import { DISPOSITIVO } from '../../platform/device/device';
import { MessageProvider } from '../../providers/message/message.provider';
import { DataUtil } from '../../util/data-util';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { type ConfiguracaoDia, getDaysConfig, type IntervaloDatas, opcoesCalendario } from './calendario';

const TITULO = 'Configurar agenda';
export const TITULO_CONFIRMAR_DATA = 'Confirmar data de visitação';
export const MENSAGEM_CONFIRMAR_DATA =
  'Entre os dias escolhidos para a visita há um ou mais dias que não são dias úteis, deseja salvar assim mesmo?';

/**
 * The period of one planned visit, picked as a range on a month calendar with the national
 * holidays marked. Hands back the range on "SALVAR" (after a confirmation when it holds a day
 * that is no working day); the close button hands back nothing. The visit itself is not touched.
 */
@Component({
  selector: 'page-configurar-agenda-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The calendar draws its own markup outside Angular's templates: its styles and the holiday
  // class must reach it unscoped (they are scoped by the page's selector in the stylesheet).
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './configurar-agenda-modal.page.html',
  styleUrls: ['../../../node_modules/flatpickr/dist/flatpickr.css', './configurar-agenda-modal.page.scss'],
})
export class ConfigurarAgendaModalPage implements OnInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the planned visit whose period is chosen; read once, never written. */
  @Input() visita?: VisitaAgenda;

  /** The period being chosen; each pick on the calendar replaces it whole. */
  dateRange: IntervaloDatas = { from: null, to: null };
  readonly daysConfig: readonly ConfiguracaoDia[] = getDaysConfig();
  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly isTablet = this.dispositivo.classe === 'tablet';
  /** On a phone "SALVAR" sits in the title bar, elsewhere below the calendar. */
  readonly salvarNoTitulo = !this.isWeb && !this.isTablet;

  private readonly areaCalendario = viewChild.required<ElementRef<HTMLElement>>('calendario');
  private calendario?: Instance;
  /** From a "SALVAR" until the modal closed or its confirmation was answered. */
  private salvando = false;

  constructor() {
    addIcons({ close });
    afterNextRender(() => {
      nomearDialogoDoModal(this.host.nativeElement, TITULO);
      this.montarCalendario();
    });
  }

  ngOnInit(): void {
    this.dateRange = { from: this.visita?.dataInicioVisita, to: this.visita?.dataFimVisita };
  }

  ngOnDestroy(): void {
    this.calendario?.destroy();
  }

  private montarCalendario(): void {
    const opcoes = opcoesCalendario(
      this.dateRange,
      this.daysConfig,
      (intervalo) => (this.dateRange = intervalo),
    );
    this.calendario = flatpickr(this.areaCalendario().nativeElement, opcoes) as Instance;
  }

  /**
   * Hands the period back; one holding a Saturday, a Sunday or a holiday only after "Sim".
   * Without both days there is nothing to hand back, and the modal stays open.
   */
  async salvarData(): Promise<void> {
    const { from, to } = this.dateRange;
    // A second tap while the first is closing the modal or asking would close or ask twice.
    if (this.salvando || !from || !to) return;
    this.salvando = true;
    let liberar = true;
    try {
      if (!DataUtil.verificarSeHaFeriadoEntreDatas(from, to)) {
        await this.navegacao.fecharModal(this.dateRange);
        return;
      }
      const alerta = await this.mensagens.alert(
        TITULO_CONFIRMAR_DATA,
        MENSAGEM_CONFIRMAR_DATA,
        'alert-default',
        { confirm: true, onConfirm: () => void this.navegacao.fecharModal(this.dateRange) },
      );
      liberar = false;
      void alerta.onDidDismiss().then(() => (this.salvando = false));
    } finally {
      if (liberar) this.salvando = false;
    }
  }

  close(): void {
    void this.navegacao.fecharModal();
  }
}
