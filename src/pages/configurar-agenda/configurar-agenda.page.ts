import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, menuOutline, search } from 'ionicons/icons';
import { Mensagens } from '../../app/mensagens';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { SaidaGuardada } from '../../app/navegacao/saida.guard';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import type { CriterioOrgao } from '../../models/criterio';
import { contarFiltros, FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import type { OrgaoExecutor } from '../../models/orgao-executor';
import type { Tecnico } from '../../models/tecnico';
import type { VisitaAgenda } from '../../models/visita-agenda';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { MessageProvider } from '../../providers/message/message.provider';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { TecnicoProvider } from '../../providers/tecnico/tecnico.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { VisitaAgendaProvider } from '../../providers/visita-agenda/visita-agenda.provider';
import type { IntervaloDatas } from '../configurar-agenda-modal/calendario';
import {
  aplicarEscolhaDeTecnicos,
  atualizarTecnicosVisita,
  getTecnicosDisponiveis,
} from '../../providers/visita-agenda/disponibilidade-tecnicos';
import {
  calendarioIndisponivel,
  ehParceria,
  type GrupoCriterio,
  manterAlteradas,
  organizarVisitasNosCriterios,
  rotuloParceria,
  tecnicosDaVisita,
  temPeriodo,
  textoPeriodo,
} from './agenda-configuracao';

const ATRASO_ORIENTACAO_MS = 100;

/** Asked when the screen is left with periods or technicians not saved. */
export const PERGUNTA_SAIR_AGENDA =
  'As alterações da agenda ainda não foram salvas e serão perdidas. Deseja sair assim mesmo?';

/** The picture of a technician without one of his own, as the technician picker shows it. */
const FOTO_PADRAO = 'assets/imgs/tec_placeholder.jpg';

/**
 * Where the entry check of the body's planning stands: until it has passed, nothing is saved.
 * "falhou": its request failed (offline, an error), so it is asked again before a save.
 */
export type EstadoVerificacao = 'pendente' | 'concluido' | 'nao-concluido' | 'falhou';

/**
 * The agenda of an executing body's concluded planning: every planned visit grouped by its
 * criterion, each given its period and technicians here and saved, the changed ones together, by
 * "SALVAR AGENDA". Changes live only on this screen until that save succeeds.
 */
@Component({
  selector: 'page-configurar-agenda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  templateUrl: './configurar-agenda.page.html',
  styleUrl: './configurar-agenda.page.scss',
})
export class ConfigurarAgendaPage implements ViewDidEnter, ViewWillLeave, SaidaGuardada {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly visitaAgendaProvider = inject(VisitaAgendaProvider);
  private readonly tecnicoProvider = inject(TecnicoProvider);
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly orientacao = inject(ORIENTACAO_TELA);

  protected readonly menuId = MENU_PRINCIPAL;
  protected readonly textoPeriodo = textoPeriodo;
  protected readonly ehParceria = ehParceria;

  /** Navigation parameter: the body whose agenda this is; only its number is read. */
  readonly orgao = this.navegacao.parametros<{ orgao: OrgaoExecutor }>().orgao;
  readonly usuario = inject(UsuarioProvider).getUsuario();

  /**
   * Every planned visit as last loaded, in the server's order; one changed here and not saved
   * stays as it is on the screen, whatever a reload answers.
   */
  visitas: VisitaAgenda[] = [];
  /** Changed here and not saved, but outside the filter in force: saved with the others. */
  ocultasAlteradas: VisitaAgenda[] = [];
  criterios: CriterioOrgao[] = [];
  /** The body's technicians, each with the visits he is on; none until they have arrived. */
  tecnicos?: Tecnico[];
  filtros = new FiltroConfigurarAgenda();

  readonly grupos = signal<readonly GrupoCriterio[]>([]);
  /** Open groups, by position; all closed at first and after each filter. */
  readonly abertos = signal<ReadonlySet<number>>(new Set());
  readonly countFiltros = signal(0);
  readonly estadoVerificacao = signal<EstadoVerificacao>('pendente');
  /** Bumped after visits were changed in place, so their rows are drawn again. */
  protected readonly versao = signal(0);

  private verificacao?: Promise<boolean>;
  /** Only the latest load may set what the screen shows. */
  private carga = 0;
  /** Closed by the entry check: later answers change nothing. */
  private fechada = false;
  private ocupada = false;
  private travada = false;
  /** Between entering and leaving: only then may an answer still pop the screen. */
  private naTela = false;
  private temporizadorOrientacao?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'ai-menu': menuOutline, search, chevronDown, chevronForward });
  }

  get numero(): number | string | undefined {
    return this.orgao?.numero;
  }

  ionViewDidEnter(): void {
    this.naTela = true;
    this.fechada = false;
    void this.loadData();
    this.verificacao = this.validateSituacaoConcluido();
    clearTimeout(this.temporizadorOrientacao);
    this.temporizadorOrientacao = setTimeout(() => void this.lockOrientation(), ATRASO_ORIENTACAO_MS);
  }

  /** The landscape lock is this screen's alone: whatever comes next finds the screen free. */
  ionViewWillLeave(): void {
    this.naTela = false;
    clearTimeout(this.temporizadorOrientacao);
    this.liberarOrientacao();
  }

  private liberarOrientacao(): void {
    if (!this.travada) return;
    this.travada = false;
    this.orientacao
      .liberar()
      .catch((erro: unknown) => console.error('Não foi possível liberar a orientação da tela', erro));
  }

  /** Visits, then criteria, then technicians; the first failure stops the chain. */
  async loadData(): Promise<void> {
    const carga = ++this.carga;
    try {
      await this.buscarVisitas(carga);
      await this.buscarCriterios();
      // A filter applied meanwhile fetches the technicians itself.
      if (this.atual(carga)) await this.buscarTecnicos(carga);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async buscarVisitas(carga = this.carga): Promise<void> {
    const visitas = await this.visitaAgendaProvider.listarVisitasPorIdOrgao(this.numero!, this.filtros);
    if (!this.atual(carga)) return;
    const mantidas = manterAlteradas(visitas, this.alteradas());
    this.visitas = mantidas.visitas;
    this.ocultasAlteradas = mantidas.ocultas;
  }

  /** The visits whose period or technicians were changed here and not saved, shown or not. */
  alteradas(): VisitaAgenda[] {
    return [...this.visitas, ...this.ocultasAlteradas].filter((v) => v.alterada);
  }

  /** The criteria do not follow the filter: a filter applied while they were out keeps them. */
  async buscarCriterios(): Promise<void> {
    const criterios = await this.orgaoExecutorProvider.listarCriteriosPorIdOrgao(this.numero!);
    if (this.fechada) return;
    this.criterios = criterios;
    this.organizarVisitasNosCriterios();
  }

  /** The technicians as the server has them, with the choices made here and not saved laid over. */
  async buscarTecnicos(carga = this.carga): Promise<void> {
    const tecnicos = await this.tecnicoProvider.buscarPorOrgaoExecutor(this.numero!);
    if (!this.atual(carga)) return;
    for (const visita of this.alteradas()) {
      if (visita.tecnicos?.length) atualizarTecnicosVisita(visita.tecnicos, visita, tecnicos);
    }
    this.tecnicos = tecnicos;
    this.versao.update((v) => v + 1);
  }

  /** The technicians the row draws: those on the visit now, each with his picture. */
  tecnicosDaVisita(visita: VisitaAgenda): Tecnico[] {
    return tecnicosDaVisita(visita, this.tecnicos);
  }

  foto(tecnico: Tecnico): string {
    return tecnico.ds_imagem_perfil || FOTO_PADRAO;
  }

  /** The button's name: whose technicians they are and who they are, or the "Adicionar" it shows. */
  rotuloTecnicos(visita: VisitaAgenda): string {
    const nomes = this.tecnicosDaVisita(visita).map((t) => t.nome ?? '');
    const entidade = String(visita.entidade?.['nome'] ?? '');
    return nomes.length
      ? `Técnicos de ${entidade}: ${nomes.join(', ')}`
      : `Adicionar técnicos de ${entidade}`;
  }

  organizarVisitasNosCriterios(): void {
    this.grupos.set(organizarVisitasNosCriterios(this.criterios, this.visitas));
  }

  private atual(carga: number): boolean {
    return !this.fechada && carga === this.carga;
  }

  /**
   * The entry check: the body's planning of the year in use must be concluded, else the screen
   * closes with the toast. Resolves true once it passed; a failed request leaves it to be asked
   * again by the save.
   */
  async validateSituacaoConcluido(): Promise<boolean> {
    this.estadoVerificacao.set('pendente');
    try {
      const orgao = await this.orgaoExecutorProvider.buscarOrgaoPlanejamento(this.numero!);
      if (orgao.getStPlanejamentoPorAno(this.usuario?.anoVerificacao)) {
        this.estadoVerificacao.set('concluido');
        return true;
      }
      this.estadoVerificacao.set('nao-concluido');
      await this.fechar();
      void this.mensagens.app(Mensagens.COMPOSICAO_NAO_CONCLUIDA);
      return false;
    } catch (erro) {
      this.estadoVerificacao.set('falhou');
      this.errorHandler.handleError(erro);
      return false;
    }
  }

  /** Once the user has left, a pop would close whatever page he went on to. */
  private async fechar(): Promise<void> {
    this.fechada = true;
    if (this.naTela) await this.navegacao.pop();
  }

  isAberto(posicao: number): boolean {
    return this.abertos().has(posicao);
  }

  /** A group without visits does not open. */
  toggleAccordion(posicao: number, grupo: GrupoCriterio): void {
    if (!grupo.visitas.length) return;
    const abertos = new Set(this.abertos());
    if (!abertos.delete(posicao)) abertos.add(posicao);
    this.abertos.set(abertos);
  }

  getParceriaLabel(visita: VisitaAgenda): string {
    return rotuloParceria(visita, this.numero);
  }

  calendarioIndisponivel(visita: VisitaAgenda): boolean {
    return calendarioIndisponivel(visita, this.numero);
  }

  async abreCalendario(visita: VisitaAgenda): Promise<void> {
    if (this.calendarioIndisponivel(visita)) return;
    const intervalo = await this.abrirModal<IntervaloDatas>(
      'ConfigurarAgendaModalPage',
      { visita },
      'calendarioModal',
    );
    if (!intervalo?.from || !intervalo.to) return;
    visita.dataInicioVisita = intervalo.from;
    visita.dataFimVisita = intervalo.to;
    visita.alterada = true;
    this.versao.update((v) => v + 1);
  }

  /** Without a period, or before the technicians arrived, the button does nothing. */
  async addTecnico(visita: VisitaAgenda): Promise<void> {
    const tecnicos = this.tecnicos;
    if (!temPeriodo(visita) || !tecnicos) return;
    const copias = getTecnicosDisponiveis(visita, tecnicos, this.visitas);
    const devolvidos = await this.abrirModal<Tecnico[]>(
      'AdicionarTecnicosPage',
      { tecnicos: copias },
      'modal-tecnico',
    );
    if (!Array.isArray(devolvidos)) return;
    aplicarEscolhaDeTecnicos(visita, devolvidos, tecnicos);
    this.versao.update((v) => v + 1);
  }

  /**
   * A filter closes the groups and lists the visits again with it, the body's technicians too,
   * so that their lists match the server's; periods and technicians changed here and not saved
   * stay as they are (a changed visit outside the filter waits aside for the save).
   */
  async navFiltros(): Promise<void> {
    const filtro = await this.abrirModal<FiltroConfigurarAgenda | null>('FiltrosConfigurarAgendaPage', {
      filtro: this.filtros,
      tecnicos: this.tecnicos,
    });
    if (!filtro) return;
    this.abertos.set(new Set());
    this.filtros = filtro;
    this.verificarFiltros(filtro);
    const carga = ++this.carga;
    try {
      await this.buscarVisitas(carga);
      if (this.atual(carga)) this.organizarVisitasNosCriterios();
      await this.buscarTecnicos(carga);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  verificarFiltros(filtro: FiltroConfigurarAgenda): void {
    this.countFiltros.set(contarFiltros(filtro));
  }

  /**
   * Sends every changed visit in one request. Their marks go only once the save succeeded, so
   * after a failure the next tap sends them again. Nothing is sent before the entry check passed.
   */
  async salvarAgenda(): Promise<void> {
    if (this.ocupada) return;
    const alteradas = this.alteradas();
    if (!alteradas.length) return;
    this.ocupada = true;
    try {
      if (!(await this.planejamentoConferido())) return;
      await this.visitaAgendaProvider.salvarAgendaDeVisitas(this.numero!, alteradas);
      for (const visita of alteradas) visita.alterada = false;
      this.ocultasAlteradas = [];
      void this.mensagens.app(Mensagens.AGENDA_SALVA);
      await this.fechar();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      this.ocupada = false;
    }
  }

  /** Asked by the navigation before the screen goes: unsaved changes are dropped only on "Sim". */
  podeSair(): boolean | Promise<boolean> {
    if (this.fechada || !this.alteradas().length) return true;
    return this.mensagens.confirmar(PERGUNTA_SAIR_AGENDA);
  }

  /** The entry check's outcome; after a failed one, it is asked again now. */
  private async planejamentoConferido(): Promise<boolean> {
    const estado = this.estadoVerificacao();
    if (estado === 'concluido') return true;
    if (estado === 'nao-concluido') return false;
    if (estado === 'pendente' && this.verificacao) return this.verificacao;
    this.verificacao = this.validateSituacaoConcluido();
    return this.verificacao;
  }

  /** Phones inside the app show the agenda's table lying down; tablets and browsers are left free. */
  async lockOrientation(): Promise<void> {
    const { nativo, classe, ipad } = this.dispositivo;
    if (!nativo || classe !== 'phone' || ipad) return;
    try {
      this.travada = await this.orientacao.travar('landscape');
    } catch (erro) {
      console.error('Não foi possível travar a orientação da tela', erro);
    }
    // Left while the lock was on its way: the next page must not inherit it.
    if (!this.naTela) this.liberarOrientacao();
  }

  /** One modal at a time: taps while one is opening or open do nothing. */
  private async abrirModal<R>(
    nome: 'ConfigurarAgendaModalPage' | 'AdicionarTecnicosPage' | 'FiltrosConfigurarAgendaPage',
    parametros: Record<string, unknown>,
    cssClass?: string,
  ): Promise<R | undefined> {
    if (this.ocupada) return undefined;
    this.ocupada = true;
    try {
      return await this.navegacao.abrirModal<R>(nome, parametros, cssClass ? { cssClass } : {});
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return undefined;
    } finally {
      this.ocupada = false;
    }
  }
}
