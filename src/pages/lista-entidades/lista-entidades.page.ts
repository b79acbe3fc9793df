import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { Mensagens } from '../../app/mensagens';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import type { CriterioOrgao } from '../../models/criterio';
import type { OrgaoExecutor } from '../../models/orgao-executor';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { ExcelGeneratorProvider } from '../../providers/excel-generator/excel-generator.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { type ClasseCriterio, classeCriterio, temMinimo } from './completude-criterio';

const ATRASO_ORIENTACAO_MS = 100;

/** Asked before the conclusion, which the back end never undoes. */
export const PERGUNTA_CONCLUIR =
  'Deseja realmente concluir o planejamento? Depois de concluído, ele não poderá ser desfeito.';

/**
 * One executing body's planning of the year in use: its criteria with the entities chosen
 * against each minimum, the way into a criterion's composition, the spreadsheet of the chosen
 * entities and the conclusion of the planning.
 */
@Component({
  selector: 'page-lista-entidades',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
  ],
  templateUrl: './lista-entidades.page.html',
  styleUrl: './lista-entidades.page.scss',
})
export class ListaEntidadesPage implements ViewDidEnter, ViewWillLeave {
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly excel = inject(ExcelGeneratorProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly menuId = MENU_PRINCIPAL;
  protected readonly temMinimo = temMinimo;

  /** Read while the page is created; replaced by the body the conclusion answers. */
  readonly orgao = signal<OrgaoExecutor | undefined>(
    this.navegacao.parametros<{ orgao: OrgaoExecutor }>().orgao,
  );
  /**
   * Taken once: a year switched in the side menu while the screen is open applies the next
   * time it is opened.
   */
  readonly usuario = inject(UsuarioProvider).getUsuario();
  /** Nothing until the first answer; a failed reload keeps the cards shown. */
  readonly criterios = signal<CriterioOrgao[] | undefined>(undefined);
  /** The side menu hands over the user's body without its plannings, which are fetched on entry. */
  readonly buscandoPlanejamento = signal(false);

  /**
   * Hidden once the body's planning of the year in use is concluded, and while the plannings of
   * a body that came without them are on their way (it could be concluded already).
   */
  readonly mostrarConcluir = computed(() => {
    if (this.buscandoPlanejamento()) return false;
    const orgao = this.orgao();
    if (!orgao) return true;
    try {
      return !orgao.getStPlanejamentoPorAno(this.usuario?.anoVerificacao);
    } catch {
      // No year in use: the conclusion itself refuses it.
      return true;
    }
  });

  private carga = 0;
  private concluindo = false;
  private temporizadorOrientacao?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'ai-menu': menuOutline });
  }

  ionViewDidEnter(): void {
    void this.buscarCriterios();
    const orgao = this.orgao();
    if (orgao && !orgao.planejamentos) void this.buscarPlanejamento(orgao);
    clearTimeout(this.temporizadorOrientacao);
    this.temporizadorOrientacao = setTimeout(() => void this.lockOrientation(), ATRASO_ORIENTACAO_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.temporizadorOrientacao);
  }

  async buscarCriterios(): Promise<void> {
    const orgao = this.orgao();
    if (!orgao) return;
    const carga = ++this.carga;
    try {
      const criterios = await this.orgaoExecutorProvider.listarCriteriosPorIdOrgao(numeroDe(orgao));
      // Only the latest load may set the cards: an earlier one can answer after it.
      if (carga === this.carga) this.criterios.set(criterios);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async buscarPlanejamento(orgao: OrgaoExecutor): Promise<void> {
    if (this.buscandoPlanejamento()) return;
    this.buscandoPlanejamento.set(true);
    try {
      const comPlanejamento = await this.orgaoExecutorProvider.buscarOrgaoPlanejamento(numeroDe(orgao));
      // A conclusion answered in the meantime holds the newer body.
      if (this.orgao() === orgao) this.orgao.set(comPlanejamento);
    } catch (erro) {
      // Asked again on the next entry; meanwhile "Concluir" stays, as for any open planning.
      this.errorHandler.handleError(erro);
    } finally {
      this.buscandoPlanejamento.set(false);
    }
  }

  async comporEntidades(criterio: CriterioOrgao): Promise<void> {
    try {
      await this.navegacao.push('ComporEntiadesPage', { orgao: this.orgao(), criterio }, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  getClassCriterio(criterio: CriterioOrgao): ClasseCriterio | undefined {
    return classeCriterio(criterio);
  }

  /** "Concluir": the conclusion cannot be undone, so it runs only once the user said "Sim". */
  async confirmarConclusao(): Promise<void> {
    if (this.concluindo) return;
    this.concluindo = true;
    let sim = false;
    try {
      sim = await this.mensagens.confirmar(PERGUNTA_CONCLUIR);
    } finally {
      this.concluindo = false;
    }
    if (sim) await this.concluirPlanejamento();
  }

  /** Concludes the year's planning as it stands (below the minimums too), then goes back. */
  async concluirPlanejamento(): Promise<void> {
    // A second tap while the first is on its way would pop the opener as well.
    if (this.concluindo) return;
    this.concluindo = true;
    try {
      const orgao = await this.orgaoExecutorProvider.concluirPlanejamento(
        numeroDe(this.orgao()),
        this.usuario?.anoVerificacao,
      );
      this.orgao.set(orgao);
      void this.mensagens.app(Mensagens.CONCLUIDO_SUCESSO);
      await this.navegacao.pop();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      this.concluindo = false;
    }
  }

  /** Not waited for: the download (or the share sheet) takes its own time and changes nothing here. */
  exportarExcel(): void {
    this.excel
      .exportarEntidadesSelecioandasPorCriterio(numeroDe(this.orgao()))
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  /** Phones inside the app are held upright here; tablets and browsers are left free. */
  async lockOrientation(): Promise<void> {
    const { nativo, classe, ipad } = this.dispositivo;
    if (!nativo || classe !== 'phone' || ipad) return;
    try {
      await this.orientacao.travar('portrait');
    } catch (erro) {
      console.error('Não foi possível travar a orientação da tela', erro);
    }
  }
}

/** Without a body (or its number) the services refuse the empty number before building a path. */
function numeroDe(orgao: OrgaoExecutor | undefined): number | string {
  return orgao?.numero ?? '';
}
