import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewDidLeave,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menuOutline, timeOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import type { OrgaoExecutor } from '../../models/orgao-executor';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA, type Orientacao } from '../../platform/orientacao-tela/orientacao-tela';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { type StatusPlanejamento, statusPlanejamento } from './status-planejamento';

const ATRASO_ORIENTACAO_MS = 100;

/**
 * The partner centres with their selected entities against their minimum; a centre opens its
 * criteria. The list is asked again on every entry, so it follows what was saved further on.
 */
@Component({
  selector: 'page-selecionar-limbra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
  templateUrl: './selecionar-limbra.page.html',
  styleUrl: './selecionar-limbra.page.scss',
})
export class SelecionarLimbraPage implements ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly menuId = MENU_PRINCIPAL;

  /** Nothing until the first answer; a failed reload keeps what was shown. */
  readonly listaLimbra = signal<OrgaoExecutor[] | undefined>(undefined);

  /** Only the latest load may set the list: an earlier one can answer after it. */
  private carga = 0;
  private temporizadorOrientacao?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'ai-menu': menuOutline, 'ai-clock': timeOutline });
  }

  ionViewDidEnter(): void {
    void this.buscarListaLimbra();
    clearTimeout(this.temporizadorOrientacao);
    this.temporizadorOrientacao = setTimeout(() => void this.lockOrientation(), ATRASO_ORIENTACAO_MS);
  }

  ionViewWillLeave(): void {
    // A lock still due would turn the next page.
    clearTimeout(this.temporizadorOrientacao);
  }

  /** The wide table is read sideways on a phone; whatever comes next is upright again. */
  ionViewDidLeave(): void {
    if (this.dispositivo.nativo) void this.travar('portrait');
  }

  async buscarListaLimbra(): Promise<void> {
    const carga = ++this.carga;
    try {
      const lista = await this.orgaoExecutorProvider.listarOrgaoTipoC();
      if (carga === this.carga) this.listaLimbra.set(lista);
    } catch (erro) {
      // "Sem conexão" or the request's toast; the list stays as it was.
      this.errorHandler.handleError(erro);
    }
  }

  async comporEntidades(centro: OrgaoExecutor): Promise<void> {
    try {
      await this.navegacao.push('ListaEntidadesPage', { orgao: centro }, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  getStatus(centro: OrgaoExecutor): StatusPlanejamento {
    return statusPlanejamento(centro.quantidadeMinimaSelecionadas, centro.selecionadas);
  }

  /** Phones inside the app only; tablets and browsers are left free. */
  async lockOrientation(): Promise<void> {
    const { nativo, classe, ipad } = this.dispositivo;
    if (!nativo || classe !== 'phone' || ipad) return;
    await this.travar('landscape');
  }

  private async travar(orientacao: Orientacao): Promise<void> {
    try {
      await this.orientacao.travar(orientacao);
    } catch (erro) {
      console.error('Não foi possível travar a orientação da tela', erro);
    }
  }
}
