import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menuOutline, timeOutline } from 'ionicons/icons';
import { NavegacaoProvider, type ParametrosNavegacao } from '../../app/navegacao/navegacao.provider';
import type { NomePagina } from '../../app/navegacao/paginas';
import { MENU_PRINCIPAL } from '../../components/menu/menu-principal';
import type { OrgaoExecutor } from '../../models/orgao-executor';
import { Perfil, type Usuario } from '../../models/usuario';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';

/** The agency itself: the body asked for when the user record names none. */
const ORGAO_PADRAO = 1;
const ATRASO_ORIENTACAO_MS = 100;

/**
 * The coordinators' start page: their planning and management tasks as cards. The agenda
 * configuration stays closed until the executing body's planning of the year in use is
 * concluded.
 */
@Component({
  selector: 'page-bem-vindo',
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
    IonButton,
    IonBadge,
  ],
  templateUrl: './bem-vindo.page.html',
  styleUrl: './bem-vindo.page.scss',
})
export class BemVindoPage implements ViewDidEnter, ViewWillLeave {
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly menuId = MENU_PRINCIPAL;

  readonly usuario = signal<Usuario | undefined>(undefined);
  /** The body as loaded with its yearly planning; kept as it was when a reload fails. */
  readonly orgaoExecutor = signal<OrgaoExecutor | undefined>(undefined);

  /**
   * True only for a loaded body whose planning of the year in use is concluded. Without a year
   * in use (no concluded classification) the planning counts as not concluded.
   */
  readonly isPlanejamentoCompleto = computed(() => {
    const orgao = this.orgaoExecutor();
    const ano = this.usuario()?.anoVerificacao;
    if (!orgao || ano === undefined || ano === null || ano === '') return false;
    try {
      return orgao.getStPlanejamentoPorAno(ano);
    } catch {
      return false;
    }
  });

  readonly tipo = computed(() => {
    const perfil = this.usuario()?.idProfile;
    return perfil === Perfil.COORDENADOR_VORN
      ? 'VORN'
      : perfil === Perfil.COORDENADOR_LIMBRAS
        ? 'LIMBRAs'
        : '';
  });
  protected readonly cartoesVorn = computed(() => !!this.usuario()?.isPerfilCoordenadorVorn);
  protected readonly cartoesLimbra = computed(() => this.usuario()?.idProfile === Perfil.COORDENADOR_LIMBRAS);
  protected readonly nomeOrgaoUsuario = computed(() => this.usuario()?.tecnico?.orgaoExecutor?.nome ?? '');

  /** Only the latest load may set what the page shows: an earlier one can answer after it. */
  private carga = 0;
  private temporizadorOrientacao?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'ai-menu': menuOutline, 'ai-clock': timeOutline });
    this.usuarioProvider.onSetAnoSelecionado.pipe(takeUntilDestroyed()).subscribe(() => void this.init());
  }

  ionViewDidEnter(): void {
    void this.init();
    clearTimeout(this.temporizadorOrientacao);
    this.temporizadorOrientacao = setTimeout(() => void this.lockOrientation(), ATRASO_ORIENTACAO_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.temporizadorOrientacao);
  }

  /** Re-reads the user (with the year in use) and the planning of the user's executing body. */
  async init(): Promise<void> {
    const carga = ++this.carga;
    try {
      const usuario = await this.usuarioProvider.getUsuarioLogado();
      if (carga !== this.carga) return;
      this.usuario.set(usuario);
      if (usuario) await this.buscarOrgaoPlanejamento(usuario, carga);
    } catch (erro) {
      // Offline ("Sem conexão") or a failed request: the body loaded before stays.
      this.errorHandler.handleError(erro);
    }
  }

  async buscarOrgaoPlanejamento(usuario: Usuario, carga = this.carga): Promise<void> {
    const numero = usuario.tecnico?.orgaoExecutor?.numero ?? ORGAO_PADRAO;
    const orgao = await this.orgaoExecutorProvider.buscarOrgaoPlanejamento(numero);
    if (carga === this.carga) this.orgaoExecutor.set(orgao);
  }

  /** Phones inside the app are held upright here; tablets and browsers are left free. */
  async lockOrientation(): Promise<void> {
    const { nativo, classe, ipad } = this.dispositivo;
    if (!nativo || classe !== 'phone' || ipad) return;
    try {
      if ((await this.orientacao.atual()) !== 'portrait') await this.orientacao.travar('portrait');
    } catch (erro) {
      console.error('Não foi possível travar a orientação da tela', erro);
    }
  }

  listaEntidades(_vorn = true): Promise<void> {
    return this.abrir('ListaEntidadesPage', { orgao: this.orgaoExecutor() });
  }

  selecionarLimbra(): Promise<void> {
    return this.abrir('SelecionarLimbraPage', {});
  }

  configurarAgenda(vorn = false): Promise<void> {
    if (!this.isPlanejamentoCompleto()) return Promise.resolve();
    return this.abrir('ConfigurarAgendaPage', {
      orgao: vorn ? this.orgaoExecutor() : this.usuario()?.tecnico?.orgaoExecutor,
    });
  }

  visualizarPainelGerencial(): Promise<void> {
    return this.abrir('PainelGerencialPage', {});
  }

  visualizarAgenda(): Promise<void> {
    return this.abrir('AgendaPage', {});
  }

  private async abrir(nome: NomePagina, parametros: ParametrosNavegacao): Promise<void> {
    try {
      await this.navegacao.push(nome, parametros, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }
}
