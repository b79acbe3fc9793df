import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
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
import { mesmoId } from '../../models/conversoes';
import type { OrgaoExecutor } from '../../models/orgao-executor';
import type { SituacaoVisita } from '../../models/situacao-visita';
import type { Tecnico } from '../../models/tecnico';
import type { Usuario } from '../../models/usuario';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { TecnicoProvider } from '../../providers/tecnico/tecnico.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { DataUtil } from '../../util/data-util';
import { FiltroAgenda } from '../visita/filtro-agenda';
import { semIndicadorDoPipeline } from '../visita/sem-indicador';
import { SeletorConfirmadoDirective } from '../../directives/seletor-confirmado.directive';

/** A period is the start plus 90 days: 91 days counting both ends. */
export const DIAS_PERIODO = 90;

/** What an empty date field shows. */
export const MASCARA_DATA = 'DD/MM/AAAA';

/** The end of a period that starts on the given day ("YYYY-MM-DD"), as "YYYY-MM-DD". */
export function calcularFimPeriodo(inicio: string): string {
  return DataUtil.sumDaysOnDate(`${inicio.slice(0, 10)} 10:00:00`, DIAS_PERIODO);
}

/**
 * The agenda's filter modal. It edits the agenda's own `FiltroAgenda` in place and hands it
 * back on "FILTRAR AGENDA"; the close button hands back nothing.
 */
@Component({
  selector: 'page-filtros-agenda',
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
    IonSelect,
    IonSelectOption,
    IonPopover,
    IonDatetime,
  ],
  templateUrl: './filtros-agenda.page.html',
  styleUrl: './filtros-agenda.page.scss',
})
export class FiltrosAgendaPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly tecnicoProvider = inject(TecnicoProvider);
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly errorHandler = inject(ErrorHandler);

  /** Modal parameters, set by the opener. */
  @Input() filtro?: FiltroAgenda;
  @Input() usuario?: Usuario;

  /** The filter being edited: the agenda's own object until "Limpar filtros" replaces it. */
  filtros = new FiltroAgenda();

  readonly situacoes = signal<readonly SituacaoVisita[]>([]);
  readonly tecnicos = signal<readonly Tecnico[]>([]);
  readonly orgaos = signal<readonly OrgaoExecutor[]>([]);

  /** Option values are ids that may come as numbers or texts. */
  readonly mesmoId = mesmoId;
  readonly mascaraData = MASCARA_DATA;

  constructor() {
    addIcons({ close, trashOutline });
  }

  get mostrarExecutor(): boolean {
    return !!this.usuario?.isPerfilCoordenadorVorn;
  }

  get mostrarTecnico(): boolean {
    return !this.usuario?.isPerfilTecnico;
  }

  ngOnInit(): void {
    this.filtros = this.filtro ?? new FiltroAgenda();
    void this.carregarDados();
  }

  /**
   * One list after the other; the first failure stops the rest (offline the first refuses at
   * once) and the modal stays usable with what arrived. The modal is usable while they load,
   * so no loading indicator is put over it.
   */
  async carregarDados(): Promise<void> {
    try {
      this.situacoes.set(await semIndicadorDoPipeline(() => this.visitaProvider.listaSituacoes()));
      this.tecnicos.set(await semIndicadorDoPipeline(() => this.tecnicoProvider.list()));
      this.orgaos.set(
        await semIndicadorDoPipeline(() => this.orgaoExecutorProvider.listarOrgaosExecutores()),
      );
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /** The picker's value ("YYYY-MM-DD", or a date-time) becomes the start; the end follows it. */
  alterarInicio(valor: string | string[] | null | undefined): void {
    const texto = Array.isArray(valor) ? valor[0] : valor;
    if (!texto) return;
    this.filtros.dataInicio = texto.slice(0, 10);
    this.calcularData();
  }

  calcularData(): void {
    if (this.filtros.dataInicio) this.filtros.dataFim = calcularFimPeriodo(this.filtros.dataInicio);
  }

  /** The day as the fields show it, "DD/MM/YYYY". */
  formatarData(texto: string | null): string {
    return texto ? DataUtil.convertDataToLocale(texto) : '';
  }

  /** A date field's name for screen readers: what it is, then what it shows (its date, or the mask). */
  nomeCampoData(campo: string, texto: string | null): string {
    return `${campo}: ${this.formatarData(texto) || MASCARA_DATA}`;
  }

  /** Changes already made stay in the agenda's object, but the agenda neither reloads nor recounts. */
  fechar(): void {
    void this.navegacao.fecharModal();
  }

  filtrarAgenda(): void {
    void this.navegacao.fecharModal(this.filtros);
  }

  /** Stays open; nothing reaches the agenda until "FILTRAR AGENDA". */
  limparFiltros(): void {
    this.filtros = new FiltroAgenda();
  }
}
