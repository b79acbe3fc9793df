import { CurrencyPipe, DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  HostListener,
  inject,
  Input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonMenuButton,
  IonRouterOutlet,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, menuOutline, warningOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { SaidaGuardada } from '../../app/navegacao/saida.guard';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import { Constantes } from '../../config/constantes';
import { CriterioOrgao, type CriterioOrgaoRow, TipoCriterio } from '../../models/criterio';
import { OrgaoExecutor, type OrgaoExecutorRow } from '../../models/orgao-executor';
import type { Entidade } from '../../models/entidade';
import type { ContextoSelecao } from '../../models/selecao-entidades';
import type { Usuario } from '../../models/usuario';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { EntidadeProvider } from '../../providers/entidade/entidade.provider';
import { ExcelGeneratorProvider } from '../../providers/excel-generator/excel-generator.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { OrgaoExecutorProvider } from '../../providers/orgao-executor/orgao-executor.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { MensagensValidacao } from '../../validacao/mensagens-validacao';
import {
  alterada,
  contarSelecao,
  desmarcariaVisitaPlanejada,
  type ConsultaComposicao,
  entidadesParaSalvar,
  limparMinimo,
  type MarcaOriginal,
  marcaDe,
  MENSAGEM_VISITA_EXECUTADA,
  minimoAplicavel,
  novaConsulta,
  preSelecionar,
  tamanhoPagina,
  temMinimo,
  visitaExecutada,
} from './composicao';

const ATRASO_PESQUISA_MS = 1000;
const ATRASO_ORIENTACAO_MS = 100;
const TITULO_MOTIVO = 'Motivo do cancelamento';

/** Asked when the screen is left with marks, partnerships or reasons not saved. */
export const PERGUNTA_SAIR_COMPOSICAO =
  'As alterações nas entidades ainda não foram salvas e serão perdidas. Deseja sair assim mesmo?';

/** The search delay: the pending timer and how many times it was restarted. */
interface Atraso {
  timer?: ReturnType<typeof setTimeout>;
  ticks: number;
}

/** A body or criterion handed over as the model, or as its row (the development page opener). */
function comoOrgao(valor: unknown): OrgaoExecutor {
  return valor instanceof OrgaoExecutor
    ? valor
    : OrgaoExecutor.fromDTO(valor as OrgaoExecutorRow | { mapper?: OrgaoExecutorRow } | undefined);
}

function comoCriterio(valor: unknown): CriterioOrgao {
  if (valor instanceof CriterioOrgao) return valor;
  const dado = (valor ?? {}) as { mapper?: CriterioOrgaoRow } & CriterioOrgaoRow;
  return new CriterioOrgao(dado.mapper ?? dado);
}

/**
 * The composition of the entities one executing body visits under one criterion in the year in
 * use: pages of the entities the back end offers, filters and a search, marks, partnerships and
 * the reasons for dropped planned visits, saved together.
 */
@Component({
  selector: 'page-compor-entidades',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    CurrencyPipe,
    DecimalPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonInput,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
  ],
  templateUrl: './compor-entidades.page.html',
  styleUrl: './compor-entidades.page.scss',
})
export class ComporEntiadesPage
  implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave, SaidaGuardada
{
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly entidadeProvider = inject(EntidadeProvider);
  private readonly orgaoExecutorProvider = inject(OrgaoExecutorProvider);
  private readonly excel = inject(ExcelGeneratorProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly orientacaoTela = inject(ORIENTACAO_TELA);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly parametrosRota = this.navegacao.parametros<{ orgao: unknown; criterio: unknown }>();

  protected readonly menuId = MENU_PRINCIPAL;

  /** Modal parameters (the development page opener); pushed, the navigation's parameters. */
  @Input() orgao?: unknown;
  @Input() criterio?: unknown;

  params!: ContextoSelecao;
  readonly usuario: Usuario | undefined = inject(UsuarioProvider).getUsuario();
  readonly pageConfig: ConsultaComposicao = novaConsulta();
  formFiltros!: FormGroup<{
    'uf[]': FormControl<string | string[]>;
    tpEntidadeMunicipal: FormControl<boolean>;
    tpEntidadeEstadual: FormControl<boolean>;
    qntMinima?: FormControl<number | string | null | undefined>;
  }>;
  readonly listaUf = Constantes.LISTA_UF;
  search = '';
  readonly entidades = signal<Entidade[] | undefined>(undefined);
  readonly tecladoIsOpen = signal(false);
  readonly formDebounce: Atraso = { ticks: 0 };
  /** The marks and toggles change inside the entities: this redraws what reads them. */
  readonly versao = signal(0);
  readonly empilhada = signal(true);
  readonly qtdMinima = signal<number | string>('');

  /** Marks and partnerships of each loaded entity as the back end sent them. */
  private readonly originais = new WeakMap<Entidade, MarcaOriginal>();

  /**
   * The criterion's selection, not only the loaded rows': the back end's count (the criterion's
   * card) with the marks given and taken on this screen.
   */
  readonly entidadesSelecionadas = computed(() => {
    this.versao();
    const noServidor = this.params?.criterio.somaParceriasSelecionadas ?? 0;
    return contarSelecao(noServidor, this.entidades() ?? [], this.originais);
  });

  /** Something on the screen the user changed and did not save. */
  readonly temAlteracoes = computed(() => {
    this.versao();
    return (this.entidades() ?? []).some((e) => alterada(e, this.originais.get(e)));
  });

  codigoCriterio = 0;
  showValorRepasse = false;
  mostrarParceria = false;

  /** Each first-page request takes the next number; only the latest may replace the list. */
  private geracao = 0;
  /** The query that produced the list on screen, to go back to when a newer first page fails. */
  private consultaDaLista?: ConsultaComposicao;
  private primeiraPaginaPendente = false;
  private temporizadorOrientacao?: ReturnType<typeof setTimeout>;
  private salvando = false;
  /** Set by a successful save: the pop that follows leaves without a question. */
  private salvo = false;

  constructor() {
    addIcons({ add, checkmark, 'ai-menu': menuOutline, 'ai-warning': warningOutline });
  }

  ngOnInit(): void {
    this.params = {
      orgao: comoOrgao(this.orgao ?? this.parametrosRota.orgao),
      criterio: comoCriterio(this.criterio ?? this.parametrosRota.criterio),
    };
    this.codigoCriterio = Number(this.params.criterio.id);
    this.showValorRepasse = (
      [
        TipoCriterio.INDIGENA,
        TipoCriterio.QUILOMBOLA,
        TipoCriterio.ESTADUAL,
        TipoCriterio.EMERGENCIAL,
      ] as number[]
    ).includes(this.codigoCriterio);
    this.mostrarParceria =
      Number(this.params.orgao.numero) !== 1 && this.codigoCriterio !== TipoCriterio.EMERGENCIAL;
    const uf = this.params.orgao.uf;
    this.formFiltros = new FormGroup({
      'uf[]': new FormControl<string | string[]>(uf === 'BR' || !uf ? '' : uf, { nonNullable: true }),
      tpEntidadeMunicipal: new FormControl(true, { nonNullable: true }),
      tpEntidadeEstadual: new FormControl(true, { nonNullable: true }),
    });
    if (this.codigoCriterio !== TipoCriterio.EMERGENCIAL) {
      const doCriterio = this.params.criterio.minimo;
      const minimo = new FormControl<number | string | null | undefined>(
        doCriterio === null || doCriterio === undefined || minimoAplicavel(doCriterio)
          ? doCriterio
          : limparMinimo(doCriterio),
      );
      this.formFiltros.addControl('qntMinima', minimo);
      this.qtdMinima.set(minimo.value ?? '');
      // Whole numbers only: whatever is not a digit goes as soon as it is typed.
      minimo.valueChanges.subscribe((valor) => {
        const limpo = typeof valor === 'string' ? limparMinimo(valor) : valor;
        if (limpo !== valor) minimo.setValue(limpo);
        else this.qtdMinima.set(limpo ?? '');
      });
    }
    void this.aplicarFiltros(false);
  }

  get titulo(): string {
    return `${this.params.criterio.dsComporEntidades ?? ''} - ${this.params.orgao.nome ?? ''}`;
  }

  // The navigation holds the entering page only from here on, not yet while it is created.
  ionViewWillEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? true);
  }

  ionViewDidEnter(): void {
    clearTimeout(this.temporizadorOrientacao);
    this.temporizadorOrientacao = setTimeout(() => void this.lockOrientation(), ATRASO_ORIENTACAO_MS);
  }

  ionViewWillLeave(): void {
    this.cancelarAtrasos();
  }

  ngOnDestroy(): void {
    this.cancelarAtrasos();
  }

  /** A search still waiting must not ask the back end over the screen the user went back to. */
  private cancelarAtrasos(): void {
    clearTimeout(this.formDebounce.timer);
    this.formDebounce.timer = undefined;
    clearTimeout(this.temporizadorOrientacao);
  }

  /** Applies the filters and loads the first page; "OK" also pre-selects the first `minimo`. */
  async aplicarFiltros(preSelecao = true): Promise<void> {
    const filtros: Record<string, unknown> = { ...this.formFiltros.getRawValue() };
    const minimo = this.formFiltros.controls.qntMinima?.value;
    if (temMinimo(minimo)) this.pageConfig.size = tamanhoPagina(minimo);
    const uf = filtros['uf[]'];
    if (uf === undefined || uf === '' || (Array.isArray(uf) && uf.length === 0)) {
      delete filtros['uf[]'];
      delete this.pageConfig['uf[]'];
    }
    this.pageConfig.page = 1;
    Object.assign(this.pageConfig, filtros);
    const lista = await this.buscarEntidades(preSelecao);
    // An empty minimum marks nothing: the marks stay as they came.
    if (lista && preSelecao && minimoAplicavel(minimo)) await this.preSelecionar(lista, minimo, this.geracao);
  }

  /**
   * Loads the first page; resolves with the new list when it replaced the one on screen (only the
   * latest request's answer does), nothing when it failed or a newer request was made.
   */
  async buscarEntidades(filtro = false): Promise<Entidade[] | undefined> {
    this.pageConfig.filterSelect = filtro;
    const geracao = ++this.geracao;
    this.primeiraPaginaPendente = true;
    try {
      const resposta = await this.entidadeProvider.listarEntidadesPaginado(this.pageConfig, this.params);
      if (geracao !== this.geracao) return undefined;
      this.pageConfig.total = Number(resposta.total ?? 0);
      this.pageConfig.lastPage = !!resposta.lastPage;
      this.consultaDaLista = { ...this.pageConfig };
      this.guardarOriginais(resposta.content);
      this.entidades.set(resposta.content);
      this.versao.update((v) => v + 1);
      return resposta.content;
    } catch (erro) {
      if (geracao === this.geracao) this.primeiraPaginaFalhou();
      this.errorHandler.handleError(erro);
      return undefined;
    } finally {
      if (geracao === this.geracao) this.primeiraPaginaPendente = false;
    }
  }

  /**
   * A failed search must not leave the rows of the previous text under the new one: the list
   * empties and the query keeps the new text, so the next page asks nothing (the list is empty)
   * and a new search starts over. A failed "OK" leaves the list and the query it came from.
   */
  private primeiraPaginaFalhou(): void {
    const pesquisaMudou = this.consultaDaLista && this.consultaDaLista.search !== this.pageConfig.search;
    if (pesquisaMudou) {
      this.entidades.set([]);
      this.pageConfig.total = 0;
      this.pageConfig.lastPage = true;
      this.consultaDaLista = { ...this.pageConfig };
      this.versao.update((v) => v + 1);
      return;
    }
    if (this.consultaDaLista) this.restaurarConsulta(this.consultaDaLista);
  }

  private guardarOriginais(entidades: readonly Entidade[]): void {
    for (const entidade of entidades) this.originais.set(entidade, marcaDe(entidade));
  }

  private restaurarConsulta(consulta: ConsultaComposicao): void {
    const atual = this.pageConfig as unknown as Record<string, unknown>;
    for (const chave of Object.keys(atual)) delete atual[chave];
    Object.assign(this.pageConfig, consulta);
  }

  /**
   * "OK"'s marks. A concluded visit keeps its mark; a planned one too once the planning of the
   * year is concluded (asked only when "OK" would take such a mark away): those go through
   * their row's button, which asks the reason.
   */
  private async preSelecionar(lista: Entidade[], minimo: unknown, geracao: number): Promise<void> {
    let concluido = false;
    if (desmarcariaVisitaPlanejada(lista, minimo)) {
      try {
        concluido = await this.planejamentoConcluido();
      } catch (erro) {
        // Without the planning's state no planned visit loses its mark.
        concluido = true;
        this.errorHandler.handleError(erro);
      }
    }
    // A newer first page replaced the list meanwhile; further pages of this one are not touched.
    if (geracao !== this.geracao) return;
    preSelecionar(lista, minimo, concluido);
    this.versao.update((v) => v + 1);
  }

  private async planejamentoConcluido(): Promise<boolean> {
    const orgao = await this.buscarPlanejamento();
    return orgao.getStPlanejamentoPorAno(this.usuario?.anoVerificacao);
  }

  /** The body with its plannings, fetched afresh for each use (a tap, an "OK"). */
  private buscarPlanejamento(): Promise<OrgaoExecutor> {
    return this.orgaoExecutorProvider.buscarOrgaoPlanejamento(this.params.orgao.codigo!);
  }

  /** Restarts the one-second delay after which the search asks for the first page. */
  changeSearchTerm(texto: string | null | undefined): void {
    this.search = texto ?? '';
    clearTimeout(this.formDebounce.timer);
    this.formDebounce.ticks++;
    this.formDebounce.timer = setTimeout(() => {
      this.formDebounce.timer = undefined;
      this.pageConfig.search = this.search.toUpperCase();
      this.pageConfig.page = 1;
      void this.buscarEntidades(false);
    }, ATRASO_PESQUISA_MS);
  }

  /**
   * The next page, appended to the list it was asked for. While a first page is on its way the
   * query already belongs to that new list: nothing is asked until it has arrived.
   */
  async onInfiniteScroll(evento?: { target: { complete(): Promise<void> | void } }): Promise<void> {
    const lista = this.entidades();
    const geracao = this.geracao;
    if (!lista || this.primeiraPaginaPendente || this.pageConfig.lastPage) {
      await evento?.target.complete();
      return;
    }
    this.pageConfig.page++;
    try {
      const resposta = await this.entidadeProvider.listarEntidadesPaginado(
        this.pageConfig,
        this.params,
        true,
      );
      if (geracao === this.geracao && this.entidades() === lista) {
        this.pageConfig.lastPage = !!resposta.lastPage;
        this.consultaDaLista = { ...this.pageConfig };
        this.guardarOriginais(resposta.content);
        this.entidades.set([...lista, ...resposta.content]);
        this.versao.update((v) => v + 1);
      }
    } catch (erro) {
      // The same page is asked again on the next scroll.
      if (geracao === this.geracao) this.pageConfig.page--;
      this.errorHandler.handleError(erro);
    } finally {
      await evento?.target.complete();
    }
  }

  async toggleSelecionarEntidade(entidade: Entidade): Promise<void> {
    if (entidade.selecionada && visitaExecutada(entidade)) {
      void this.mensagens.app(MENSAGEM_VISITA_EXECUTADA);
      return;
    }
    try {
      const orgao = await this.buscarPlanejamento();
      // The year is read only when a planned visit would lose its mark: marking needs none.
      if (
        entidade.selecionada &&
        entidade.visita &&
        orgao.getStPlanejamentoPorAno(this.usuario?.anoVerificacao)
      ) {
        const motivo = await this.navegacao.abrirModal<string>('AdicionarJustificativaVisitaForm');
        if (!motivo) return;
        entidade.ds_cancelamento_visita = motivo;
        entidade.selecionada = false;
      } else {
        entidade.selecionada = !entidade.selecionada;
      }
      this.versao.update((v) => v + 1);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  mudarParceria(entidade: Entidade, valor: boolean): void {
    entidade.parceria = valor;
    this.versao.update((v) => v + 1);
  }

  async verDescricaoCancelamentoVisita(texto: string | null | undefined): Promise<void> {
    try {
      await this.navegacao.abrirModal('DescricaoCancelamentoVisitaPage', {
        params: { text: texto, title: TITULO_MOTIVO },
      });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  async salvar(): Promise<void> {
    const lista = this.entidades();
    // No list arrived yet: there is nothing the user chose. A second tap while the save runs
    // would save again and pop a second time, taking the criteria screen away too.
    if (!lista || this.salvando) return;
    this.salvando = true;
    try {
      await this.entidadeProvider.salvarEntidadesSelecionadas(this.params, entidadesParaSalvar(lista));
      this.salvo = true;
      void this.mensagens.app(MensagensValidacao.ENTIDADES_SALVAS);
      await this.navegacao.pop();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      this.salvando = false;
    }
  }

  exportarExcel(): void {
    this.excel
      .exportarEntidadesPorCriterio(this.params.criterio.id!, this.params.orgao.numero!)
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  /** Asked by the navigation before the screen goes: unsaved changes are dropped only on "Sim". */
  podeSair(): boolean | Promise<boolean> {
    if (this.salvo || !this.temAlteracoes()) return true;
    return this.mensagens.confirmar(PERGUNTA_SAIR_COMPOSICAO);
  }

  handleFooterIsVisible(aberto: boolean): void {
    this.tecladoIsOpen.set(aberto);
  }

  @HostListener('window:ionKeyboardDidHide')
  tecladoFechado(): void {
    this.handleFooterIsVisible(false);
  }

  /** Phones inside the app show the wide table in landscape; tablets and browsers are left free. */
  async lockOrientation(): Promise<void> {
    const { nativo, classe, ipad } = this.dispositivo;
    if (!nativo || classe !== 'phone' || ipad) return;
    try {
      await this.orientacaoTela.travar('landscape');
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /** The toggle shows on only for true (rows without a visit pass the back end's key through). */
  parceriaLigada(entidade: Entidade): boolean {
    return entidade.parceria === true;
  }
}
