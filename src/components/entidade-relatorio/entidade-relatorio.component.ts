import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonIcon,
  IonItem,
  IonLabel,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, close, createOutline } from 'ionicons/icons';
import { SemConexaoError } from '../../app/errors';
import { AvisoFalhaGravacao } from '../../app/falha-gravacao';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { referencia } from '../../models/conversoes';
import { Relato } from '../../models/relato';
import type { Usuario } from '../../models/usuario';
import type { Motivacao, Visita } from '../../models/visita';
import { EntidadeProvider } from '../../providers/entidade/entidade.provider';
import { ExportarRelatorioProvider } from '../../providers/exportar-relatorio/exportar-relatorio.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import {
  type OcorrenciasDaAba,
  type ResultadoValidacao,
  ValidadorVisita,
} from '../../validacao/validador-visita';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, ERRO_SINCRONIZAR, removerParte } from '../secoes/ciclo-edicao';
import { type AcaoAssinatura, AssinaturaRelatorio } from './assinatura/assinatura-relatorio';
import { RascunhosRelatorio } from './rascunhos-relatorio';
import { relatorioFinalDisponivel, relatosConclusao, semPendenciaPreliminar } from './regras';
import { situacaoRelato } from '../secoes/linhas';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

export const MENSAGEM_REMOVER_RELATO = 'Você deseja remover o relato?';

/**
 * Where a visit is finished: the motivations' conclusions and the conclusion reports, the
 * pending items of the whole visit, the PDF reports, the signatures and the coordinators'
 * observation. Works on the page's visit in place; every change that reached the back end is
 * stored at once, so reopening never sends it again.
 */
@Component({
  selector: 'entidade-relatorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, IonItem, IonLabel, PieChartComponent],
  templateUrl: './entidade-relatorio.component.html',
  styleUrl: './entidade-relatorio.component.scss',
})
export class EntidadeRelatorioComponent {
  protected readonly situacaoRelato = situacaoRelato;
  private readonly network = inject(NetworkProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly validador = inject(ValidadorVisita);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly exportar = inject(ExportarRelatorioProvider);
  private readonly entidadeProvider = inject(EntidadeProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly toast = inject(ToastProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly assinatura = inject(AssinaturaRelatorio);
  private readonly aviso = inject(AvisoFalhaGravacao);
  private readonly rascunhos = inject(RascunhosRelatorio);
  /** A signing step is under way: its buttons take no second tap. */
  protected readonly assinaturaEmCurso = this.assinatura.emCurso;

  readonly visita = input.required<Visita>();

  readonly tiposRelato = Relato.TIPOS;
  readonly usuario = signal<Usuario | undefined>(undefined);
  readonly validacao = signal<ResultadoValidacao | undefined>(undefined);
  readonly showRelatorioPreliminar = signal(false);
  readonly showDocumentosVisita = signal<boolean | undefined>(undefined);
  /** The visit is changed in place (loads, uploads, steps): each bumps this to redraw. */
  private readonly versao = signal(0);
  private carregando?: Promise<unknown>;

  protected readonly dados = computed(() => {
    this.versao();
    const visita = this.visita();
    return {
      motivacoes: visita.motivacoes ?? [],
      relatos: relatosConclusao(visita),
      bloqueada: visita.edicaoBloqueada,
      temAssinaturas: (visita.assinaturas?.length ?? 0) > 0,
    };
  });

  protected readonly relatorioFinal = computed(() => relatorioFinalDisponivel(this.validacao()));

  /** The status and action rows of the signing steps. */
  protected readonly estadoAssinatura = computed(() => {
    this.versao();
    this.usuario();
    this.assinatura.alteracoes();
    return this.assinatura.estado(this.visita(), this.validacao());
  });

  constructor() {
    addIcons({
      'ai-attention-circle': alertCircleOutline,
      'ai-outline-pen': createOutline,
      close,
    });
    afterNextRender(() => {
      this.carregando = this.mostrar();
    });
  }

  /** Resolves when the three steps started with the view are over (failed or not). */
  carregado(): Promise<unknown> {
    return this.carregando ?? Promise.resolve();
  }

  /** The three steps of showing the tab, none waiting for another. */
  mostrar(): Promise<unknown> {
    return Promise.all([
      this.emSegundoPlano(this.validarVisita(true)),
      this.emSegundoPlano(this.setarUsuarioLogado()),
      this.emSegundoPlano(this.verificarDocumentosPorVisita()),
    ]);
  }

  get usuarioCordernadoVorn(): boolean {
    return !!this.usuario()?.isPerfilCoordenadorVorn;
  }

  /**
   * Validates the visit; with `recarregar`, online it first uploads and reloads the sections
   * (a failure is told and the run goes on with what was loaded), and stores the visit.
   */
  async validarVisita(recarregar = false): Promise<void> {
    const visita = this.visita();
    if (recarregar) {
      if (this.network.hasConnection()) {
        try {
          await this.sincronizador.carregarVisitaCompleta(visita);
        } catch (erro) {
          console.error(ERRO_SINCRONIZAR, erro);
          void this.toast.present(ERRO_SINCRONIZAR);
        }
      }
      this.ciclo.salvarVisita(visita);
    }
    this.validacao.set(this.validador.execute(visita));
    this.validarRelatorioPrelimitar();
    this.redesenhar();
  }

  validarRelatorioPrelimitar(): void {
    this.showRelatorioPreliminar.set(semPendenciaPreliminar(this.validacao()));
  }

  async setarUsuarioLogado(): Promise<void> {
    this.usuario.set(await this.usuarioProvider.getUsuarioLogado());
  }

  /** Offline this refuses before any request: the error handler tells "Sem conexão". */
  async verificarDocumentosPorVisita(): Promise<void> {
    const resposta = await this.visitaProvider.verificarDocumentosPorVisita(this.visita().id!);
    this.showDocumentosVisita.set(resposta?.showDocumentosVisita === true);
  }

  /** Lists the pending items; a chosen group switches the page to its tab. */
  async verPendencias(): Promise<void> {
    const validacao = this.validacao();
    if (!validacao) return;
    const escolhida = await this.navegacao.abrirModal<OcorrenciasDaAba>('PendenciasModal', {
      relatorio: validacao.relatorio,
    });
    if (escolhida?.pagina) this.entidadeProvider.clickAbaRelatorio.next({ pagina: escolhida.pagina });
  }

  /**
   * Writes a motivation's conclusion, shown at once. A post that fails (offline too) is told and
   * puts the earlier text back, as the back end never had the new one; the typed text is what
   * the modal opens with next time. A saved one is stored and validated.
   */
  async adicionarConclusao(motivacao: Motivacao): Promise<void> {
    if (this.visita().edicaoBloqueada) return;
    const rascunho = this.rascunhos.conclusao(motivacao);
    const copia = await this.navegacao.abrirModal<Motivacao | false>(
      'RelatorioAdicionarConclusaoPage',
      rascunho === undefined ? { motivacao } : { motivacao, rascunho },
      { cssClass: 'modalAdicionarConclusao' },
    );
    if (!copia) return;
    const anterior = motivacao.conclusao;
    Object.assign(motivacao, copia);
    const nova = motivacao.conclusao;
    this.redesenhar();
    try {
      await this.visitaProvider.salvarConclusaoMotivacao(motivacao);
    } catch (erro) {
      if (motivacao.conclusao === nova) motivacao.conclusao = anterior;
      this.rascunhos.guardarConclusao(motivacao, nova);
      this.redesenhar();
      this.aviso.avisar(erro);
      return;
    }
    this.rascunhos.esquecerConclusao(motivacao);
    this.ciclo.salvarVisita(this.visita());
    await this.validarVisita();
  }

  /** Adds a conclusion report, or edits the one tapped (wherever an upload has put it since). */
  async adicionarRelato(relato?: Relato): Promise<void> {
    if (this.visita().edicaoBloqueada) return;
    const devolvido = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { tipo: Relato.TIPOS.CONCLUSAO_MOTIVACAO, relato },
      { cssClass: 'fullscreen-modal' },
    );
    if (!devolvido) return;
    const visita = this.visita();
    devolvido.participantes = undefined;
    devolvido.arquivos = undefined;
    devolvido.data = new Date();
    devolvido.tipo = Relato.TIPOS.CONCLUSAO_MOTIVACAO;
    devolvido.sincronizado = false;
    devolvido.visita = referencia(visita);
    const lugar = relato ? posicaoNaLista(visita.relatos, relato) : -1;
    if (lugar >= 0) visita.relatos![lugar] = devolvido;
    else visita.relatos = acrescentar(visita.relatos, devolvido);
    await this.sincronizarRelatos();
  }

  /** Removes the conclusion report tapped, after asking; a signed visit's reports stay. */
  async excluirRelato(evento: Event | undefined, relato: Relato): Promise<void> {
    evento?.stopPropagation();
    if (this.visita().edicaoBloqueada) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_RELATO))) return;
    const visita = this.visita();
    const lugar = posicaoNaLista(visita.relatos, relato);
    if (lugar < 0) return;
    removerParte(visita.relatos, visita.relatos![lugar], 'removido');
    await this.sincronizarRelatos();
  }

  /**
   * Uploads the visit's reports, then stores the visit whatever happened: what went up is not
   * sent again on reopening, what did not waits on the device. Offline the refusal is silent;
   * a failed request was already told by the HTTP layer.
   */
  async sincronizarRelatos(): Promise<void> {
    const visita = this.visita();
    this.redesenhar();
    try {
      visita.relatos = await this.sincronizador.sincronizarRelatos(visita.relatos, visita);
    } catch (erro) {
      if (!(erro instanceof SemConexaoError)) this.errorHandler.handleError(erro);
    } finally {
      this.ciclo.salvarVisita(visita);
      this.redesenhar();
    }
  }

  /**
   * The coordinators' observation: kept and stored once the back end has it. When the post
   * fails the user is told, the visit keeps its old text and the typed one is what the modal
   * opens with next time.
   */
  async adicionarObservacao(): Promise<void> {
    if (!this.usuarioCordernadoVorn) return;
    const visita = this.visita();
    const texto = await this.navegacao.abrirModal<string>(
      'VisitaAdicionarObservacaoPage',
      { observacao: this.rascunhos.ler('observacao', visita) ?? visita.dsObservacao },
      { cssClass: 'modalAdicionarConclusao' },
    );
    if (typeof texto !== 'string' || texto === '') return;
    try {
      await this.visitaProvider.salvarObservacao({ ds_observacao: texto, id_visita: visita.id });
    } catch (erro) {
      this.rascunhos.guardar('observacao', visita, texto);
      this.aviso.avisar(erro);
      return;
    }
    this.rascunhos.esquecer('observacao', visita);
    visita.dsObservacao = texto;
    this.ciclo.salvarVisita(visita);
    this.redesenhar();
  }

  async listarAssinaturas(): Promise<void> {
    await this.navegacao.abrirModal(
      'VisitaListarAssinaturasPage',
      { visita: this.visita() },
      { cssClass: 'modal-tecnico' },
    );
  }

  async gerarRelatorioPreliminar(): Promise<void> {
    const visita = this.visita();
    await this.exportar.exportarRelatorioPreliminarPDF(visita.id!, visita.entidade?.nome);
  }

  async gerarRelatorio(): Promise<void> {
    const visita = this.visita();
    await this.exportar.exportarRelatorioPDF(visita.id!, visita.entidade?.nome);
  }

  async downloadDocumentoVisita(): Promise<void> {
    await this.visitaProvider.downloadArquivosPorVisita(this.visita().id!);
  }

  /** One signing step; a changed visit (already stored by the step) is redrawn and validated. */
  async executarAssinatura(acao: AcaoAssinatura): Promise<void> {
    const alterada = await this.assinatura.executar(acao, this.visita());
    if (alterada) await this.validarVisita();
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }

  /** A failure of work not waited for reaches the error handler ("Sem conexão" offline). */
  private emSegundoPlano(trabalho: Promise<unknown>): Promise<void> {
    return trabalho.then(
      () => undefined,
      (erro: unknown) => this.errorHandler.handleError(erro),
    );
  }

  /** A tap's work is not waited for. */
  protected tocar(acao: Promise<unknown>): void {
    void this.emSegundoPlano(acao);
  }
}
