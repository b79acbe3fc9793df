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
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { mesmoId } from '../../models/conversoes';
import { FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import type { Tecnico } from '../../models/tecnico';
import { DataUtil } from '../../util/data-util';
import { SeletorConfirmadoDirective } from '../../directives/seletor-confirmado.directive';

/** What the empty date field shows. */
const MASCARA_DATA = 'DD/MM/AAAA';

/**
 * The agenda configuration's filter modal. It edits the screen's own filter in place and hands
 * it back on "FILTRAR AGENDA"; the close button hands back nothing (edits made so far stay in
 * the screen's object).
 */
@Component({
  selector: 'page-filtros-configurar-agenda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SeletorConfirmadoDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonPopover,
    IonDatetime,
  ],
  templateUrl: './filtros-configurar-agenda.page.html',
  styleUrl: './filtros-configurar-agenda.page.scss',
})
export class FiltrosConfigurarAgendaPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameters, set by the opener. */
  @Input() filtro?: FiltroConfigurarAgenda | null;
  /** The body's technicians; absent while the screen has not received them. */
  @Input() tecnicos?: readonly Tecnico[] | null;

  /** The filter being edited: the screen's own object until "Limpar filtros" replaces it. */
  filtros = new FiltroConfigurarAgenda();

  /** Option values are ids that may come as numbers or texts. */
  readonly mesmoId = mesmoId;
  readonly mascaraData = MASCARA_DATA;

  constructor() {
    addIcons({ close, trashOutline });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Filtros'));
  }

  ngOnInit(): void {
    this.filtros = this.filtro ?? new FiltroConfigurarAgenda();
  }

  get opcoesTecnicos(): readonly Tecnico[] {
    return this.tecnicos ?? [];
  }

  alterarEntidade(valor: string | null | undefined): void {
    this.filtros.entidade = valor ?? '';
  }

  alterarTecnico(valor: unknown): void {
    this.filtros.tecnico = valor == null || valor === '' ? null : (valor as number);
  }

  /** The picker's value ("YYYY-MM-DD", or a date-time) becomes the day. */
  alterarData(valor: string | string[] | null | undefined): void {
    const texto = Array.isArray(valor) ? valor[0] : valor;
    this.filtros.periodo = texto ? texto.slice(0, 10) : null;
  }

  /** The day as the field shows it, "DD/MM/YYYY". */
  formatarData(texto: string | null): string {
    return texto ? DataUtil.convertDataToLocale(texto) : '';
  }

  fechar(): void {
    void this.navegacao.fecharModal(null);
  }

  filtrarAgenda(): void {
    void this.navegacao.fecharModal(this.filtros);
  }

  /** Stays open; the screen's object keeps what it held. */
  limparFiltros(): void {
    this.filtros = new FiltroConfigurarAgenda();
  }
}
