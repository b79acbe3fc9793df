import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { TempoVisitaEscola } from '../../models/visita-escola';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * The sum of what the lines show, carried into whole minutes and hours; the hours have no
 * upper limit.
 */
export function calcularTotalHoras(tempos: readonly TempoVisitaEscola[] | null | undefined): string {
  let horas = 0;
  let minutos = 0;
  let segundos = 0;
  for (const tempo of tempos ?? []) {
    horas += tempo.getHora();
    minutos += tempo.getMinuto();
    segundos += tempo.getSegundos();
  }
  minutos += Math.floor(segundos / 60);
  segundos %= 60;
  horas += Math.floor(minutos / 60);
  minutos %= 60;
  return [horas, minutos, segundos].map(dois).join(':');
}

/** Earliest start first, in place: the school visit keeps this order when it is next saved. */
export function ordenarPorInicio(tempos: TempoVisitaEscola[]): void {
  tempos.sort((a, b) => (a.dataInicio?.getTime() ?? 0) - (b.dataInicio?.getTime() ?? 0));
}

/** The stretches timed at one school and their total; read-only. */
@Component({
  selector: 'page-historico-tempo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CabecalhoModalComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './historico-tempo.page.html',
  styleUrl: './historico-tempo.page.scss',
})
export class HistoricoTempoPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the school visit's own list, not a copy. */
  @Input() tempos?: TempoVisitaEscola[] | null;

  lista: TempoVisitaEscola[] = [];

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Histórico de tempo'));
  }

  ngOnInit(): void {
    this.lista = Array.isArray(this.tempos) ? this.tempos : [];
    ordenarPorInicio(this.lista);
  }

  calcularTotalHoras(): string {
    return calcularTotalHoras(this.lista);
  }

  /** In the device's own regional formats, not the app's. */
  data(data: Date | undefined): string {
    return data ? data.toLocaleDateString() : '';
  }

  hora(data: Date | undefined): string {
    return data ? data.toLocaleTimeString() : '';
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
