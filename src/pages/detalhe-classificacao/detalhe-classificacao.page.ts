import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  type OnDestroy,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, chevronDown, menuOutline, refresh, timeOutline, warningOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { MENU_PRINCIPAL } from '../../components/menu/menu.component';
import type { ClassificacaoExecucao } from '../../models/classificacao';
import { type Criterio, type SubCriterio, TipoCriterio } from '../../models/criterio';
import { ClassificarEntidadesProvider } from '../../providers/classificar-entidades/classificar-entidades.provider';
import { ExcelGeneratorProvider } from '../../providers/excel-generator/excel-generator.provider';
import {
  type Andamento,
  AvisoEmAndamentoComponent,
  descricaoEmAndamento,
} from '../classificar-entidades/aviso-em-andamento.component';
import {
  type ApresentacaoSituacao,
  apresentacaoDasClassificacoes,
} from '../classificar-entidades/situacao-classificacao';

/** How often the in-progress state is asked while the screen is on top. */
export const INTERVALO_VERIFICACAO_MS = 30_000;

/** The criterion that has no row of its own: it is classified only with all the others. */
const CRITERIO_SEM_LINHA = 'Emergencial';

/** Criteria exported per sub-criterion only. */
const SEM_EXCEL_DO_CRITERIO: readonly number[] = [TipoCriterio.GESTAO_POSITIVA, TipoCriterio.GESTAO_NEGATIVA];

/**
 * One year's classification: each criterion and its sub-criteria with the status of their
 * latest run, their classification and their spreadsheets. While a run is in progress on the
 * back end every action waits; the screen asks every 30 seconds, while it is on top, and
 * refreshes the statuses when the run has ended.
 */
@Component({
  selector: 'page-detalhe-classificacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvisoEmAndamentoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './detalhe-classificacao.page.html',
  styleUrl: './detalhe-classificacao.page.scss',
})
export class DetalheClassificacaoPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly classificarEntidades = inject(ClassificarEntidadesProvider);
  private readonly excel = inject(ExcelGeneratorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly alertas = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly menuId = MENU_PRINCIPAL;

  /** Navigation parameter: the run of the year shown; only its year is read. */
  readonly classificacao = this.navegacao.parametros<{ classificacao: Pick<ClassificacaoExecucao, 'ano'> }>()
    .classificacao;

  /** Empty until the first answer; a failed load keeps what was shown. */
  readonly criterios = signal<Criterio[]>([]);
  /** No run known to be in progress until the back end answers. */
  readonly andamento = signal<Andamento>({});
  /** The open sub-criteria panels, by the criterion's position (kept across reloads). */
  readonly accordion = signal<readonly { aberto: boolean }[]>([]);
  readonly empilhada = signal(true);

  verificacaotimer?: ReturnType<typeof setInterval>;

  /** On top now (between entering and being about to leave). */
  private visivel = false;
  /** Only the latest loading sequence may start the polling. */
  private carga = 0;
  /** Runs confirmed here so far: an answer asked before the latest cannot end the run it started. */
  private confirmacoes = 0;

  constructor() {
    addIcons({
      'ai-menu': menuOutline,
      'ai-arrow-select': chevronDown,
      'fa-refresh': refresh,
      'md-checkmark': checkmark,
      'md-warning': warningOutline,
      'md-time': timeOutline,
    });
  }

  get ano(): number | string | undefined {
    return this.classificacao?.ano;
  }

  get emAndamento(): boolean {
    return this.andamento().emAndamento === true;
  }

  ionViewWillEnter(): void {
    this.empilhada.set(this.outlet?.canGoBack() ?? true);
    this.visivel = true;
    void this.carregar();
  }

  ionViewWillLeave(): void {
    this.visivel = false;
    this.pararVerificacao();
  }

  ngOnDestroy(): void {
    this.visivel = false;
    this.pararVerificacao();
  }

  /** Criteria, then the in-progress state, then the polling; a failed step ends the sequence. */
  async carregar(): Promise<void> {
    const carga = ++this.carga;
    const ano = this.ano;
    if (ano === undefined || ano === null) return;
    try {
      this.criterios.set(await this.classificarEntidades.detalharClassificacao(ano));
      const confirmacoes = this.confirmacoes;
      const andamento = (await this.classificarEntidades.verificarClassificacaoEmAndamento()) ?? {};
      if (!this.anteriorAConfirmacao(andamento, confirmacoes)) this.andamento.set(andamento);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    // Left meanwhile, or entered again: that later entry polls, this one does not.
    if (!this.visivel || carga !== this.carga) return;
    this.iniciarVerificacao();
  }

  /** A tick does not wait for the one before: a slow answer and the next may both be in flight. */
  async verificar(): Promise<void> {
    const confirmacoes = this.confirmacoes;
    let resposta: Andamento;
    try {
      resposta = (await this.classificarEntidades.verificarClassificacaoEmAndamento()) ?? {};
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return;
    }
    // The back end holds a run in progress: a failed start of this screen's own changes nothing then.
    if (resposta.emAndamento === true) this.inicioLocal = undefined;
    if (this.anteriorAConfirmacao(resposta, confirmacoes)) return;
    if (resposta.emAndamento === this.andamento().emAndamento) return;
    this.andamento.set(resposta);
    const ano = this.ano;
    if (ano === undefined || ano === null) return;
    try {
      this.criterios.set(await this.classificarEntidades.reloadCriterios(ano));
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * "Not in progress" asked before a run was confirmed here says nothing about that run (the
   * back end may not have started it yet): it must not enable the actions again.
   */
  private anteriorAConfirmacao(resposta: Andamento, confirmacoesNoPedido: number): boolean {
    return confirmacoesNoPedido !== this.confirmacoes && resposta.emAndamento !== true;
  }

  /** The in-progress state this screen set on "Confirmar", until the back end answers one. */
  private inicioLocal?: Andamento;

  private iniciarVerificacao(): void {
    this.pararVerificacao();
    this.verificacaotimer = setInterval(() => void this.verificar(), INTERVALO_VERIFICACAO_MS);
  }

  private pararVerificacao(): void {
    clearInterval(this.verificacaotimer);
    this.verificacaotimer = undefined;
  }

  temLinha(criterio: Criterio): boolean {
    return criterio.descricao !== CRITERIO_SEM_LINHA;
  }

  temSubCriterios(criterio: Criterio): boolean {
    return (criterio.subCriterios?.length ?? 0) > 0;
  }

  temExcelDoCriterio(criterio: Criterio): boolean {
    return !SEM_EXCEL_DO_CRITERIO.includes(Number(criterio.id));
  }

  aberto(posicao: number): boolean {
    return this.accordion()[posicao]?.aberto === true;
  }

  toggleAccordion(posicao: number, criterio: Criterio): void {
    if (!this.temSubCriterios(criterio)) return;
    this.accordion.update((estados) => {
      const novos = [...estados];
      for (let i = 0; i <= posicao; i++) novos[i] ??= { aberto: false };
      novos[posicao] = { aberto: !novos[posicao].aberto };
      return novos;
    });
  }

  getSituacaoStyle(item: Criterio | SubCriterio): ApresentacaoSituacao {
    return apresentacaoDasClassificacoes(item.classificacoes);
  }

  getEmAndamentoDescricao(): string {
    return descricaoEmAndamento(this.andamento());
  }

  classificarCriterio(criterio: Criterio, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    return this.confirmar('Deseja realmente classificar o critério selecionado?', (ano) =>
      this.classificarEntidades.classificarCriterio(ano, criterio.id!),
    );
  }

  classificarSubCriterio(criterio: Criterio, subCriterio: SubCriterio): Promise<void> {
    return this.confirmar('Deseja realmente classificar o sub critério selecionado?', (ano) =>
      this.classificarEntidades.classificarSubCriterio(ano, criterio.id!, subCriterio.id!),
    );
  }

  classificarTodosCriterios(): Promise<void> {
    return this.confirmar('Deseja realmente classificar todos os critérios?', (ano) =>
      this.classificarEntidades.classificarTodosCriterios(ano),
    );
  }

  async exportarExcel(criterio: Criterio, subCriterio?: SubCriterio, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    const ano = this.ano;
    if (ano === undefined || ano === null || this.emAndamento) return;
    try {
      await this.excel.exportarEntidades(ano, criterio.id!, subCriterio?.id);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * On "Confirmar" the run is asked for without waiting, and the screen counts as in progress
   * at once; the polling then finds when the back end has ended it. A failed request undoes it.
   */
  private async confirmar(
    mensagem: string,
    pedir: (ano: number | string) => Promise<unknown>,
  ): Promise<void> {
    const ano = this.ano;
    if (ano === undefined || ano === null || this.emAndamento) return;
    try {
      const alerta = await this.alertas.create({
        message: mensagem,
        htmlAttributes: { 'aria-label': mensagem },
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Confirmar',
            handler: () => {
              // A run found in progress while the alert was open holds this one back.
              if (this.emAndamento) return;
              this.confirmacoes++;
              const antes = this.andamento();
              const iniciado = { ...antes, emAndamento: true };
              this.andamento.set(iniciado);
              this.inicioLocal = iniciado;
              pedir(ano).catch((erro: unknown) => {
                // A refused (or unsent) start started nothing on the back end: the screen goes
                // back to what it showed, unless an answer of the polling has replaced it since.
                if (this.andamento() === iniciado && this.inicioLocal === iniciado) this.andamento.set(antes);
                this.errorHandler.handleError(erro);
              });
            },
          },
        ],
      });
      await alerta.present();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }
}
