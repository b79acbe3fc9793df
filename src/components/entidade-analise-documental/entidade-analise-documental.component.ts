/*
 * Shows a visit's documentary analyses as cards and handles the edits made on them. After the
 * first render the stored analyses are sorted and shown, then synchronised; when there are none
 * they are fetched. The cards give the template positions in the unfiltered lists, and the edit
 * methods take those positions back. An edit remembers the touched part, waits for a page or a
 * question, finds the analysis again in the visit, changes its list and ends in a common step that
 * redraws first and uploads afterwards. The visit object is the shared state, so a signal counter
 * announces changes made inside it.
 */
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
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, close, createOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { AnaliseDocumental } from '../../models/analise-documental';
import type { Arquivo } from '../../models/arquivo';
import { referencia } from '../../models/conversoes';
import type { Documento } from '../../models/documento';
import { percentualConcluido, type Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { TamanhoArquivoPipe } from '../../pipes/tamanho-arquivo.pipe';
import { DISPOSITIVO } from '../../platform/device/device';
import { AnaliseDocumentalProvider } from '../../providers/analise-documental/analise-documental.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { DataUtil } from '../../util/data-util';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../secoes/ciclo-edicao';
import { FornecedoresNotasComponent } from './fornecedores-notas/fornecedores-notas.component';
import { ordenarAnalises, questionarioIsHidden } from './regras';
import { situacaoQuestionario, situacaoRelato, textoRecusa, textoSincronizado } from '../secoes/linhas';
import { localizarNaLista } from '../../providers/sincronizador/partes';

/**
 * Questions passed to the edit cycle before a report or a document is removed; any answer but yes
 * leaves the lists as they were.
 */
export const MENSAGENS_ANALISE = {
  removerRelato: 'Você deseja remover o relato ?',
  removerDocumento: 'Você deseja remover o documento ?',
} as const;

/**
 * The visit's documentary analyses, in the order of their types: per analysis its questionnaires,
 * documents and reports, then the suppliers and invoices of the visit. Changes go into the page's
 * visit in place, are uploaded in the visit's queue when online (the analyses then come again from
 * the server, the parts still pending kept) and the visit is stored last.
 */
@Component({
  selector: 'entidade-analise-documental',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    PieChartComponent,
    TamanhoArquivoPipe,
    FornecedoresNotasComponent,
  ],
  templateUrl: './entidade-analise-documental.component.html',
  styleUrl: './entidade-analise-documental.component.scss',
})
export class EntidadeAnaliseDocumentalComponent {
  /**
   * These five fields expose imported functions to the template, which can reach class members but
   * not module imports.
   */
  protected readonly situacaoQuestionario = situacaoQuestionario;
  protected readonly percentualConcluido = percentualConcluido;
  protected readonly situacaoRelato = situacaoRelato;
  protected readonly textoSincronizado = textoSincronizado;
  protected readonly textoRecusa = textoRecusa;
  private readonly analiseProvider = inject(AnaliseDocumentalProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly errorHandler = inject(ErrorHandler);

  readonly visita = input.required<Visita>();

  /** The wide supplier rows: chosen once, on a tablet or in a desktop browser. */
  readonly isTablet = inject(DISPOSITIVO).classe !== 'phone';

  /** Absent until loaded; afterwards the visit's own list. */
  readonly analises = signal<AnaliseDocumental[] | undefined>(undefined);
  /** The analyses are changed in place: each change bumps this to redraw. */
  private readonly versao = signal(0);
  /**
   * Set once the first render is over. Its rejection is already routed to the error handler, so
   * waiting on it does not throw for a failed load.
   */
  private carregando?: Promise<void>;

  /**
   * Positions are taken before filtering, because the edit methods index the unfiltered lists.
   * With documents [removed, A], A is shown first but carries indice 1, and removerDocumento reads
   * documentos[1]. Filtering before numbering would make a tap act on the wrong part.
   */
  protected readonly cartoes = computed(() => {
    // Read for its dependency alone: without it, a change inside an analysis would leave this
    // computed value cached and the cards stale.
    this.versao();
    const visita = this.visita();
    return (this.analises() ?? []).map((analise) => {
      const questionarios = analise.questionarios ?? [];
      const documentos = analise.documentos ?? [];
      const relatos = analise.relatos ?? [];
      // The flags vazio, semItens and temDocumentos count the unfiltered lists. An analysis whose
      // single document is marked removed therefore has temDocumentos true while its documentos
      // list here is empty.
      return {
        analise,
        vazio: !questionarios.length && !documentos.length && !relatos.length,
        semItens: !questionarios.length && !documentos.length,
        questionarios: questionarios
          .map((questionario, indice) => ({ questionario, indice }))
          .filter(({ questionario }) => !questionarioIsHidden(visita, questionario)),
        temDocumentos: documentos.length > 0,
        documentos: documentos
          .map((documento, indice) => ({ documento, indice }))
          .filter(({ documento }) => documento.removido !== true),
        relatos: relatos
          .map((relato, indice) => ({ relato, indice }))
          .filter(({ relato }) => relato.removido !== true),
      };
    });
  });

  constructor() {
    addIcons({ 'ai-outline-pen': createOutline, 'ai-add': add, 'ai-outline-close': close });
    // The required input cannot be read while the constructor runs, so loading waits until the
    // first render, when the parent has bound the visit.
    afterNextRender(() => {
      this.carregando = this.carregarDados().catch((erro: unknown) => this.errorHandler.handleError(erro));
    });
  }

  /** Resolves when the load started with the view is over (failed or not). */
  carregado(): Promise<void> {
    // Before the first render no load exists yet, and the answer is an already resolved promise.
    return this.carregando ?? Promise.resolve();
  }

  async carregarDados(): Promise<void> {
    const visita = this.visita();
    // A missing list and an empty one both fall through to the fetch, so a visit stored with no
    // analyses asks the server again the next time it is opened.
    if (visita.analises?.length) {
      ordenarAnalises(visita.analises);
      this.mostrar();
      await this.sincronizarAnalises();
      return;
    }
    // Refuses at once offline; the error handler tells the user and only the guidance shows.
    visita.analises = ordenarAnalises(await this.analiseProvider.buscarPorVisita(visita.id!));
    this.mostrar();
    // Freshly fetched analyses hold no local edits, so the visit is stored without going through
    // an upload.
    this.salvarVisita();
  }

  /**
   * Uploads what is pending in the analyses (and the visit's suppliers and invoices), loads the
   * analyses again and uploads the visit's justifications; offline only stores.
   */
  async sincronizarAnalises(): Promise<void> {
    const visita = this.visita();
    // The justifications are sent after the analyses have been loaded, and their list is replaced
    // by what the upload returns. If the first call rejects, the second does not run and the visit
    // keeps its current justifications.
    await this.ciclo.sincronizar(visita, async () => {
      await this.sincronizador.carregarDadosAnaliseDocumental(visita);
      visita.justificativas = await this.sincronizador.sincronizarJustificativas(
        visita.justificativas,
        visita,
      );
    });
    // The upload may have put another list in the visit, so the order is set again before the
    // redraw.
    ordenarAnalises(visita.analises);
    this.mostrar();
  }

  salvarVisita(): void {
    this.ciclo.salvarVisita(this.visita());
  }

  questionarioIsHidden(questionario: Questionario): boolean {
    return questionarioIsHidden(this.visita(), questionario);
  }

  async detalharQuestionario(analise: AnaliseDocumental, indice: number): Promise<void> {
    const visita = this.visita();
    // The questionnaire object is kept instead of its position, since the list may change while
    // the page is open and the position could then point at another one.
    const tocado = analise.questionarios?.[indice];
    if (!tocado) return;
    const resposta = visita.getRespostaQuestionario(tocado, RespostaQuestionario.TIPO.ANALISE_DOCUMENTAL);
    const respondido = await this.navegacao.abrirModal<Questionario>(
      'QuestionarioFormPage',
      { visita, questionario: tocado, resposta },
      { cssClass: 'fullscreen-modal' },
    );
    if (!respondido) return;
    const atual = this.analiseAtual(analise);
    const lista = atual?.questionarios;
    // When the questionnaire is no longer found, indexOf gets undefined and gives -1, so the
    // method stops without changing the visit. Found as the second of three, it gives 1 and that
    // place is overwritten.
    const lugar = lista ? lista.indexOf(localizarNaLista(lista, tocado) as Questionario) : -1;
    if (!lista || lugar < 0) return;
    respondido.calcularPercentualPreenchido();
    // Marks the answer as pending; the flag has to be cleared before mudou starts the upload.
    respondido.sincronizado = false;
    lista[lugar] = respondido;
    this.mudou();
  }

  /**
   * Without indice a new report is created; with it, the report at that position of the unfiltered
   * list is edited.
   */
  async adicionarRelato(analise: AnaliseDocumental, indice?: number): Promise<void> {
    const editado = indice === undefined ? undefined : analise.relatos?.[indice];
    const relato = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { relato: editado, tipo: Relato.TIPOS.ANALISE },
      { cssClass: 'fullscreen-modal' },
    );
    if (!relato) return;
    const atual = this.analiseAtual(analise);
    if (!atual) return;
    relato.tipo = Relato.TIPOS.ANALISE;
    relato.visita = referencia(this.visita());
    relato.analise = referencia(atual);
    relato.data = new Date();
    relato.sincronizado = false;
    // The edited report is found again by reference: an upload may have changed the list meanwhile.
    const lugar = editado
      ? (atual.relatos?.indexOf(localizarNaLista(atual.relatos, editado) as Relato) ?? -1)
      : -1;
    // An edited report that has left the list meanwhile gives -1 and is appended like a new one,
    // so the text typed by the user is kept.
    if (lugar >= 0) atual.relatos![lugar] = relato;
    else atual.relatos = acrescentar(atual.relatos, relato);
    this.mudou();
  }

  async excluirRelato(analise: AnaliseDocumental, indice: number, evento?: Event): Promise<void> {
    // Keeps the tap on the remove button from also reaching click handlers on the elements around
    // it.
    evento?.stopPropagation();
    const tocado = analise.relatos?.[indice];
    if (!tocado) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_ANALISE.removerRelato))) return;
    const atual = this.analiseAtual(analise);
    const relato = localizarNaLista(atual?.relatos, tocado);
    if (!atual || !relato) return;
    // The flag named here is the one cartoes filters on, so a report that stays in the list marked
    // this way disappears from the card.
    removerParte(atual.relatos, relato, 'removido');
    this.mudou();
  }

  async adicionarDocumento(analise: AnaliseDocumental): Promise<void> {
    const documento = await this.navegacao.abrirModal<Documento>('AdicionarDocumentoPage');
    if (!documento) return;
    const atual = this.analiseAtual(analise);
    if (!atual) return;
    documento.analiseDocumental = referencia(atual);
    documento.visita = referencia(this.visita());
    documento.sincronizado = false;
    // The result is assigned back because the analysis may have had no document list until now.
    atual.documentos = acrescentar(atual.documentos, documento);
    this.mudou();
  }

  async removerDocumento(analise: AnaliseDocumental, indice: number): Promise<void> {
    const tocado = analise.documentos?.[indice];
    if (!tocado) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_ANALISE.removerDocumento))) return;
    const atual = this.analiseAtual(analise);
    const documento = localizarNaLista(atual?.documentos, tocado);
    if (!atual || !documento) return;
    removerParte(atual.documentos, documento, 'removido');
    this.mudou();
  }

  /** Not waited for: offline it refuses and the error handler tells "Sem conexão". */
  downloadArquivo(arquivo: Arquivo | undefined): void {
    if (!arquivo) return;
    this.analiseProvider
      .downloadArquivo(arquivo)
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  getDate(data: string | Date): string {
    return DataUtil.convertDataToLocale(data);
  }

  /** The analysis tapped as the visit holds it now (an upload may have brought fresh copies). */
  private analiseAtual(analise: AnaliseDocumental): AnaliseDocumental | undefined {
    return localizarNaLista(this.visita().analises, analise);
  }

  /**
   * Common end of the edits. The change is drawn before the upload starts, and the upload is not
   * awaited, so an edit method resolves while it may still be running.
   */
  private mudou(): void {
    this.mostrar();
    this.sincronizarAnalises().catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  private mostrar(): void {
    // Setting the same array again notifies nobody, as signals compare by identity; the counter
    // raised next is what triggers the redraw after a change in place.
    this.analises.set(this.visita().analises);
    this.versao.update((v) => v + 1);
  }
}
