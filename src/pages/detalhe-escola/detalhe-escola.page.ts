import { NgTemplateOutlet } from '@angular/common';
import { situacaoQuestionario, situacaoRelato } from '../../components/secoes/linhas';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  close,
  closeCircleOutline,
  createOutline,
  informationCircleOutline,
  stopCircleOutline,
  timerOutline,
  trashOutline,
} from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { PieChartComponent } from '../../components/pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../../components/secoes/ciclo-edicao';
import { mesmoId, temId } from '../../models/conversoes';
import { percentualConcluido, Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { Escola, TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import { DISPOSITIVO } from '../../platform/device/device';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { mesmaParte, novaChaveLocal, type Parte, posicaoNaLista } from '../../providers/sincronizador/partes';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { DataUtil } from '../../util/data-util';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { FornecedoresNotasEscolaComponent } from './fornecedores-notas-escola/fornecedores-notas-escola.component';
import {
  fotografar,
  manterAlteracoesDaPagina,
  preenchimentoIniciado,
  separarQuestionarios,
  tempoDecorrido,
  tempoJaRegistrado,
  textoTempo,
  type TempoMostrado,
} from './regras';

export const TITULO_DETALHE_ESCOLA = 'Detalhe da escola';
export const MENSAGEM_REMOVER_RELATO = 'Você deseja remover o relato ?';

/**
 * One school of a visit: the stopwatch of the stay, the school's questionnaires and reports,
 * and its removal or the transfer of its data to another school. It works on the visits tab's
 * own visit object; every change ends in `sincronizarVisitaEscola`, and the page's changes go
 * up one step after another, each sending only what is still pending when it starts.
 */
@Component({
  selector: 'page-detalhe-escola',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    PieChartComponent,
    NgTemplateOutlet,
    FornecedoresNotasEscolaComponent,
  ],
  templateUrl: './detalhe-escola.page.html',
  styleUrl: './detalhe-escola.page.scss',
})
export class DetalheEscolaPage implements OnInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly network = inject(NetworkProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly escolaProvider = inject(EscolaProvider);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly alertas = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dispositivo = inject(DISPOSITIVO);

  /** Modal parameter: the visits tab's own visit (not a copy). */
  @Input() visita!: Visita;
  /** Modal parameter: the school visit's position in the visit's full list, removed ones included. */
  @Input() indexEscola = 0;

  visitaEscola!: VisitaEscola;
  escola: Escola = new Escola();
  /** Tablet or desktop browser: the wide layout of the supplier section. */
  readonly isTablet = this.dispositivo.classe === 'tablet' || this.dispositivo.classe === 'desktop';
  questionarios: Questionario[] = [];
  questionariosLicitacoes: Questionario[] = [];

  tempoRodando?: TempoVisitaEscola;
  contagem?: ReturnType<typeof setInterval>;
  hor = '00';
  min = '00';
  seg = '00';

  /** The records are changed in place by the steps: each bumps this to redraw. */
  readonly versao = signal(0);
  protected readonly titulo = TITULO_DETALHE_ESCOLA;
  protected readonly situacaoQuestionario = situacaoQuestionario;
  protected readonly percentualConcluido = percentualConcluido;
  protected readonly situacaoRelato = situacaoRelato;

  /** The page's steps, one after another: a change made while one runs waits for it. */
  private fila: Promise<unknown> = Promise.resolve();
  private carregando?: Promise<void>;
  /** A stop in progress: a second tap must not append the stretch twice. */
  private parando = false;
  /** A stop could not clear the store's running entry: the next start clears it first. */
  private sobraNoArmazenamento = false;
  private fechada = false;
  /** The page's record is not in the visit (removed before it reached the server): nothing to put back. */
  private removidaDaLista = false;

  constructor() {
    addIcons({
      'md-close': close,
      'ai-trash': trashOutline,
      'ai-info-circle': informationCircleOutline,
      'ai-timer': timerOutline,
      'ai-stop': stopCircleOutline,
      'ai-outline-pen': createOutline,
      'ai-outline-close': closeCircleOutline,
    });
    afterNextRender(() => {
      nomearDialogoDoModal(this.host.nativeElement, TITULO_DETALHE_ESCOLA);
      this.carregando = this.carregarDados().catch((erro: unknown) => this.errorHandler.handleError(erro));
    });
  }

  ngOnInit(): void {
    this.verificaTutorial().catch((erro: unknown) => this.errorHandler.handleError(erro));
    const entrada = this.visita.visitasEscolas?.[this.indexEscola];
    if (!entrada) {
      // Nothing at that position: an empty record must never be written into the visit.
      this.removidaDaLista = true;
      this.errorHandler.handleError(new Error(`Visita à escola ausente na posição ${this.indexEscola}`));
    }
    this.visitaEscola = entrada ?? new VisitaEscola();
    // A school visit not on the server yet is told apart by this identity until its id arrives.
    if (!temId(this.visitaEscola) && !this.visitaEscola.chaveLocal)
      this.visitaEscola.chaveLocal = novaChaveLocal();
    this.escola = this.visitaEscola.escola;
  }

  ngOnDestroy(): void {
    this.fechada = true;
    this.pararTique();
  }

  /** Resolves when the load started with the view is over (failed or not). */
  carregado(): Promise<void> {
    return this.carregando ?? Promise.resolve();
  }

  /** Resolves when every step started so far has ended. */
  async passosTerminados(): Promise<void> {
    let atual: Promise<unknown>;
    do {
      atual = this.fila;
      await atual;
    } while (atual !== this.fila);
  }

  async carregarDados(): Promise<void> {
    const rodando = await this.visitaStorage.buscarTempoRodando(this.visitaEscola);
    if (rodando && tempoJaRegistrado(this.visitaEscola.tempos, rodando)) {
      // Stopped already: only the store's clean-up failed then.
      await this.visitaStorage
        .removerTempoVisita(this.visitaEscola)
        .catch((erro: unknown) => this.errorHandler.handleError(erro));
    } else if (rodando && !this.fechada) {
      this.tempoRodando = rodando;
      this.iniciarContador();
    }
    await this.sincronizarVisitaEscola(undefined, false);
    this.separateQuestLicitacoes();
  }

  get hasNotasFiscaisNFornecedores(): boolean {
    return this.visita.informacaoComplementar?.isSemiOuDescentralizada === true;
  }

  /** The descentralised flag of the school's reload: only a visit with a management form has one. */
  private get descentralizada(): boolean {
    const info = this.visita.informacaoComplementar;
    return info?.tipoFormaGestao ? info.isSemiOuDescentralizada === true : false;
  }

  // ---- Save and synchronise --------------------------------------------------------------

  /**
   * Puts the page's school visit in the visit, uploads it online (then reloads it) and stores the
   * whole visit. Waits for the page's step before it; never fails. `questionario`: the one just
   * answered, filed in the visit offline. Offline only a change (`alterada`) unmarks the school visit.
   */
  sincronizarVisitaEscola(questionario?: Questionario, alterada = true): Promise<boolean> {
    const vez = this.fila.then(() => this.passo(questionario, alterada));
    this.fila = vez.catch((erro: unknown) => this.errorHandler.handleError(erro));
    return vez.then(
      () => true,
      () => true,
    );
  }

  private async passo(questionario: Questionario | undefined, alterada: boolean): Promise<void> {
    const visita = this.visita;
    const lista = (visita.visitasEscolas ??= []);
    const pagina = this.visitaEscola;
    // Taken out of the list before it reached the server: there is nothing to put back or send.
    if (this.removidaDaLista) return;
    // Another upload (the information tab's load) may have taken other schools out of the list
    // while the page was open: the page's entry is found by identity, never by its old position.
    this.indexEscola = this.colocarNaLista(lista, pagina);
    const foto = fotografar(pagina);

    if (!this.network.hasConnection()) {
      if (questionario) this.arquivarResposta(questionario);
      if (alterada) pagina.sincronizado = false;
      this.ciclo.salvarVisita(visita);
      this.redesenhar();
      return;
    }
    await this.ciclo.sincronizar(visita, async () => {
      try {
        const sincronizada = await this.sincronizador.sincronizarVisitaEscolaDetalhe(
          this.indexEscola,
          visita,
        );
        if (sincronizada !== visita) this.visita = sincronizada;
        if (pagina.removida) return;
        const entrada = this.entradaDaPagina(pagina);
        const recarregada = await this.escolaProvider.buscarDadosEscolaPorCodigo(
          entrada.id!,
          this.visita.id!,
          this.descentralizada,
        );
        this.visitaEscola = manterAlteracoesDaPagina(recarregada, pagina, foto, true);
      } catch (erro) {
        // What reached the server stays: the next step starts from the visit's entry, not from
        // the page's older copy (a school visit posted again would be a second one).
        if (!pagina.removida)
          this.visitaEscola = manterAlteracoesDaPagina(this.entradaDaPagina(pagina), pagina, foto);
        throw erro;
      } finally {
        this.escola = this.visitaEscola.escola;
        this.redesenhar();
      }
    });
  }

  /**
   * Puts the page's school visit in its own slot of the list and gives that position. One the list
   * no longer holds at all goes to its end: the page's changes are kept, no other school is overwritten.
   */
  private colocarNaLista(lista: VisitaEscola[], pagina: VisitaEscola): number {
    let indice = posicaoNaLista(lista, pagina);
    if (indice < 0 && this.mesmaEntrada(lista[this.indexEscola], pagina)) indice = this.indexEscola;
    if (indice < 0) {
      indice = lista.length;
      this.errorHandler.handleError(new Error('Visita à escola fora da lista da visita: acrescentada'));
    }
    lista[indice] = pagina;
    return indice;
  }

  /** The visit's entry of the page's school visit after a step (the server's record once saved). */
  private entradaDaPagina(pagina: VisitaEscola): VisitaEscola {
    const lista = this.visita.visitasEscolas ?? [];
    const indice = posicaoNaLista(lista, pagina);
    if (indice >= 0) this.indexEscola = indice;
    const entrada = lista[this.indexEscola];
    return this.mesmaEntrada(entrada, pagina) ? entrada! : pagina;
  }

  private mesmaEntrada(entrada: VisitaEscola | undefined, pagina: VisitaEscola): boolean {
    return (
      !!entrada && (entrada === pagina || mesmaParte(entrada as unknown as Parte, pagina as unknown as Parte))
    );
  }

  /** Offline: the answer replaces the visit's entry of the same id, so each answer is listed once. */
  private arquivarResposta(questionario: Questionario): void {
    const resposta = questionario.getRespostas(
      this.visita,
      RespostaQuestionario.TIPO.VISITA_ESCOLA,
      this.visitaEscola,
    );
    if (!temId(resposta)) return;
    const respostas = this.visita.respostas ?? [];
    const indice = respostas.findIndex((r) => mesmoId(r.id, resposta.id));
    if (indice >= 0) respostas[indice] = resposta;
  }

  salvarVisita(): void {
    this.ciclo.salvarVisita(this.visita);
  }

  // ---- Stopwatch ---------------------------------------------------------------------------

  toggleContagem(): void {
    // A stop still clearing the store's running entry: a new start now would be removed with it.
    if (this.parando) return;
    if (this.tempoRodando) {
      void this.finalizarContador();
      return;
    }
    const tempo = new TempoVisitaEscola();
    tempo.dataInicio = new Date();
    this.tempoRodando = tempo;
    this.guardarTempoRodando(this.visitaEscola, tempo).catch((erro: unknown) =>
      this.errorHandler.handleError(erro),
    );
    this.iniciarContador();
    this.redesenhar();
  }

  /** Stores a new running entry, first clearing one a failed stop left behind (it would be found first). */
  private async guardarTempoRodando(visitaEscola: VisitaEscola, tempo: TempoVisitaEscola): Promise<void> {
    if (this.sobraNoArmazenamento) {
      try {
        await this.visitaStorage.removerTempoVisita(visitaEscola);
        this.sobraNoArmazenamento = false;
      } catch (erro) {
        this.errorHandler.handleError(erro);
      }
    }
    await this.visitaStorage.salvarTempoVisita(visitaEscola, tempo);
  }

  iniciarContador(): void {
    this.pararTique();
    const inicio = this.tempoRodando?.dataInicio;
    if (!inicio) return;
    this.contagem = setInterval(() => {
      this.mostrar(tempoDecorrido(inicio, new Date()));
    }, 1000);
  }

  /**
   * Stops the stopwatch: the stretch joins the school visit's times and its running entries leave
   * the store. `salvar` false: the caller (a removal) saves once itself.
   */
  async finalizarContador(salvar = true): Promise<void> {
    const tempo = this.tempoRodando;
    if (!tempo || this.parando) return;
    this.parando = true;
    try {
      this.pararTique();
      const visitaEscola = this.visitaEscola;
      if (!tempoJaRegistrado(visitaEscola.tempos, tempo)) {
        tempo.dataFim = new Date();
        visitaEscola.tempos = acrescentar(visitaEscola.tempos, tempo);
      }
      // The stretch is in the school visit now: whatever befalls the store's entry, it is not running.
      this.tempoRodando = undefined;
      if (salvar) {
        visitaEscola.sincronizado = false;
        void this.sincronizarVisitaEscola();
      }
      try {
        await this.visitaStorage.removerTempoVisita(visitaEscola);
      } catch (erro) {
        this.sobraNoArmazenamento = true;
        this.errorHandler.handleError(erro);
      }
    } finally {
      this.parando = false;
      this.redesenhar();
    }
  }

  verHistoricoVisitacao(): void {
    this.navegacao
      .abrirModal('HistoricoTempoPage', { tempos: this.visitaEscola.tempos ?? [] })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  get tempoTexto(): string {
    return textoTempo({ hor: this.hor, min: this.min, seg: this.seg });
  }

  private mostrar(tempo: TempoMostrado): void {
    this.hor = tempo.hor;
    this.min = tempo.min;
    this.seg = tempo.seg;
    this.redesenhar();
  }

  private pararTique(): void {
    if (this.contagem !== undefined) clearInterval(this.contagem);
    this.contagem = undefined;
  }

  // ---- Questionnaires and reports ---------------------------------------------------------

  separateQuestLicitacoes(): void {
    const listas = separarQuestionarios(this.visitaEscola.questionarios);
    this.questionarios = listas.questionarios;
    this.questionariosLicitacoes = listas.questionariosLicitacoes;
    this.redesenhar();
  }

  async detalharQuestionario(questionario: Questionario): Promise<void> {
    const resposta = this.visita.getRespostaQuestionario(
      questionario,
      RespostaQuestionario.TIPO.VISITA_ESCOLA,
      this.visitaEscola,
    );
    const respondido = await this.navegacao.abrirModal<Questionario>(
      'QuestionarioFormPage',
      { visita: this.visita, questionario, visitaEscola: this.visitaEscola, resposta },
      { cssClass: 'fullscreen-modal' },
    );
    if (!respondido) return;
    respondido.calcularPercentualPreenchido?.();
    respondido.sincronizado = false;
    const lista = this.visitaEscola.questionarios ?? [];
    const indice = lista.findIndex((q) => mesmoId(q.id, respondido.id));
    if (indice >= 0) lista[indice] = respondido;
    else this.visitaEscola.questionarios = acrescentar(this.visitaEscola.questionarios, respondido);
    this.separateQuestLicitacoes();
    void this.sincronizarVisitaEscola(respondido);
  }

  /** `relato`: the row tapped (none: a new report). */
  async adicionarRelato(relato?: Relato): Promise<void> {
    const escrito = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { relato, tipo: Relato.TIPOS.VISITA_ESCOLA },
      { cssClass: 'fullscreen-modal' },
    );
    if (!escrito) return;
    const visitaEscola = this.visitaEscola;
    escrito.data = new Date();
    escrito.tipo = Relato.TIPOS.VISITA_ESCOLA;
    escrito.sincronizado = false;
    escrito.visitaEscola = { id: visitaEscola.id };
    // Found again in the list as it is now: a step may have reloaded it while the form was open.
    const indice = relato ? posicaoNaLista(visitaEscola.relatos, relato) : -1;
    if (indice >= 0) visitaEscola.relatos[indice] = escrito;
    else visitaEscola.relatos = acrescentar(visitaEscola.relatos, escrito);
    this.redesenhar();
    void this.sincronizarVisitaEscola();
  }

  async excluirRelato(relato: Relato, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_RELATO))) return;
    const lista = this.visitaEscola.relatos;
    const indice = posicaoNaLista(lista, relato);
    if (indice < 0) return;
    removerParte(lista, lista[indice], 'removido');
    this.redesenhar();
    void this.sincronizarVisitaEscola();
  }

  relatosVisiveis(): Relato[] {
    return (this.visitaEscola?.relatos ?? []).filter((r) => r.removido !== true);
  }

  // ---- Removal, transfer, tutorial -------------------------------------------------------

  async excluirOuTransferir(): Promise<void> {
    const iniciado = preenchimentoIniciado(this.visitaEscola);
    const apagar = {
      text: 'Apagar',
      cssClass: 'btn-apagar',
      handler: () => {
        void this.apagarVisitaEscola().catch((erro: unknown) => this.errorHandler.handleError(erro));
      },
    };
    const cancelar = { text: 'Cancelar', role: 'cancel' };
    const alerta = await this.alertas.create({
      cssClass: 'alert-apagar-transferir',
      mode: 'md',
      header: iniciado ? 'Apagar ou transferir?' : 'Atenção!',
      message: iniciado
        ? 'O preenchimento já foi iniciado, você pode apagar ou transferir os dados para outra escola, o que deseja?'
        : 'Deseja realmente apagar os dados desta escola?',
      buttons: iniciado
        ? [
            apagar,
            {
              text: 'Transferir',
              handler: () => {
                void this.transferirDadosEscolas().catch((erro: unknown) =>
                  this.errorHandler.handleError(erro),
                );
              },
            },
            cancelar,
          ]
        : [apagar, cancelar],
    });
    await alerta.present();
  }

  async apagarVisitaEscola(): Promise<void> {
    await this.passosTerminados();
    const visitaEscola = this.visitaEscola;
    const lista = this.visita.visitasEscolas ?? [];
    const comId = temId(visitaEscola);
    if (comId) {
      visitaEscola.sincronizado = false;
      visitaEscola.removida = true;
    } else {
      const indice = posicaoNaLista(lista, visitaEscola);
      if (indice >= 0) lista.splice(indice, 1);
      this.removidaDaLista = true;
    }
    if (this.tempoRodando) await this.finalizarContador(false);
    if (comId) {
      await this.sincronizarVisitaEscola();
    } else {
      try {
        await this.visitaStorage.salvarVisita(this.visita);
      } catch (erro) {
        this.errorHandler.handleError(erro);
      }
    }
    await this.navegacao.fecharModal(visitaEscola);
  }

  async transferirDadosEscolas(): Promise<void> {
    const escolhida = await this.navegacao.abrirModal<Escola>(
      'TransferirEscolaPage',
      { visita: this.visita, visitaEscola: this.visitaEscola },
      { cssClass: 'modal-adicionar-escola' },
    );
    if (!escolhida) return;
    const visitaEscola = this.visitaEscola;
    visitaEscola.sincronizado = false;
    visitaEscola.escola = Escola.fromDTO(escolhida);
    this.escola = visitaEscola.escola;
    this.redesenhar();
    void this.sincronizarVisitaEscola();
  }

  async verificaTutorial(): Promise<void> {
    if (await this.appStorage.tutorialDetalheEscolaIsVisualizado()) return;
    this.mostrarTutorial();
    await this.appStorage.setTutorialEscolaVisualizado();
  }

  mostrarTutorial(): void {
    this.navegacao
      .abrirModal('EscolaTutorialPage', undefined, { cssClass: 'fullscreen-modal' })
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  dismiss(): Promise<boolean> {
    return this.navegacao.fecharModal(this.visitaEscola);
  }

  getDate(data: Date | string | null | undefined): string {
    return data ? DataUtil.convertDataToLocale(data) : '';
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}
