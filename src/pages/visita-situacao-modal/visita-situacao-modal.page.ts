import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  signal,
} from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, type ViewDidEnter } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { VisitaAgenda } from '../../models/visita-agenda';
import { VisitaAgendaProvider } from '../../providers/visita-agenda/visita-agenda.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_ENTIDADES = 'Entidades - ';
export const TEXTO_CARREGANDO_ENTIDADES = 'Carregando...';

/** The donut's legend entry that was tapped. */
export interface SituacaoVisitaLegenda {
  /** The situation label as the dashboard's answer gave it. */
  field: string;
  value?: number | string;
  color?: string;
}

/** What a line shows of the entity of a planned visit, as the server sent it. */
interface EntidadeDaLinha {
  no_razao_social?: string;
  co_municipio_ibge?: string | number;
  sg_uf?: string;
  no_uf?: string;
}

/**
 * The entities behind one count of a dashboard donut: the planned visits in one situation for
 * one kind of executing body. It only reads; the dashboard's filter does not reach it.
 */
@Component({
  selector: 'visita-situacao-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CabecalhoModalComponent, IonHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './visita-situacao-modal.page.html',
  styleUrl: './visita-situacao-modal.page.scss',
})
export class VisitaSituacaoModalPage implements ViewDidEnter {
  private readonly visitaAgendaProvider = inject(VisitaAgendaProvider);
  private readonly carregando = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the tapped legend entry; only its label is used. */
  @Input() situacaoVisita?: SituacaoVisitaLegenda | null;
  /** Modal parameter: the donut's kind of executing body. */
  @Input() tipoOrgao = '';

  readonly visitas = signal<VisitaAgenda[]>([]);

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, this.titulo));
  }

  get titulo(): string {
    return TITULO_ENTIDADES + (this.situacaoVisita?.field ?? '');
  }

  ionViewDidEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const indicador = await this.carregando.create({ message: TEXTO_CARREGANDO_ENTIDADES });
    await indicador.present();
    try {
      this.visitas.set(
        await this.visitaAgendaProvider.listarPorSituacaoVisita({
          ds_situacao: this.situacaoVisita?.field ?? '',
          tipo_orgao: this.tipoOrgao,
        }),
      );
    } catch (erro) {
      // "Sem conexão" or the request's own toast; the list stays empty.
      this.errorHandler.handleError(erro);
    } finally {
      // Closed whatever happened: a failed load must not leave the screen blocked.
      await indicador.dismiss();
    }
  }

  protected entidade(visita: VisitaAgenda): EntidadeDaLinha {
    const entidade = visita.entidade;
    return entidade && typeof entidade === 'object' ? (entidade as EntidadeDaLinha) : {};
  }
}
