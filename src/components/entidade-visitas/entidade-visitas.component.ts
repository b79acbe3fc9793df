import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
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
  IonList,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, close, createOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Justificativa } from '../../models/justificativa';
import { percentualConcluido, Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { Escola, VisitaEscola } from '../../models/visita-escola';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { QuestionarioProvider } from '../../providers/questionario/questionario.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../secoes/ciclo-edicao';
import { EntregaFormularios } from '../secoes/entrega-formularios';
import {
  acharManipuladores,
  contagemEmAlerta,
  ID_QUESTIONARIO_COM_MANIPULADORES,
  mesclarQuestionarios,
  minimoEscolas,
  minimoOrientacao,
  temCartao,
  temJustificativasVisita,
} from './regras';
import { situacaoQuestionario, situacaoRelato } from '../secoes/linhas';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

export const MENSAGEM_REMOVER_RELATO = 'Você deseja remover o relato ?';

/**
 * The visit's own questionnaires with their reports, and the schools visited within the visit.
 * Everything is edited in place on the page's visit object; each change goes up in the
 * background through the visit's queue of the synchronisation service and the visit is stored.
 */
@Component({
  selector: 'entidade-visitas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    PieChartComponent,
    DecimalPipe,
    NgTemplateOutlet,
  ],
  templateUrl: './entidade-visitas.component.html',
  styleUrl: './entidade-visitas.component.scss',
})
export class EntidadeVisitasComponent {
  protected readonly situacaoQuestionario = situacaoQuestionario;
  protected readonly percentualConcluido = percentualConcluido;
  protected readonly situacaoRelato = situacaoRelato;
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly entrega = inject(EntregaFormularios);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly escolaProvider = inject(EscolaProvider);
  private readonly questionarioProvider = inject(QuestionarioProvider);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);

  readonly visita = input.required<Visita>();

  /** The visit is changed in place by the loads, the forms and the uploads: each bumps this to redraw. */
  private readonly versao = signal(0);
  private carregando?: Promise<void>;

  protected readonly dados = computed(() => {
    this.versao();
    const visita = this.visita();
    const questionarios = this.questionarios;
    const visitasEscolas = this.visitasEscolas;
    return {
      questionarios: questionarios.filter(temCartao),
      manipuladores: this.questionarioManipuladores,
      visitasEscolas,
      totalEscolas: visitasEscolas.length,
      minimoOrientacao: minimoOrientacao(visita),
      minimoEscolas: minimoEscolas(visita),
      emAlerta: contagemEmAlerta(visitasEscolas.length),
      temJustificativas: this.hasJustificativas(),
    };
  });

  protected readonly idComManipuladores = ID_QUESTIONARIO_COM_MANIPULADORES;

  constructor() {
    addIcons({ 'ai-outline-pen': createOutline, 'ai-outline-close': close, 'ai-add': add });
    afterNextRender(() => {
      this.carregando = this.carregarDados().catch((erro: unknown) => this.errorHandler.handleError(erro));
    });
  }

  /** The visit's questionnaires: always the visit's own list. */
  get questionarios(): Questionario[] {
    return this.visita().questionarios ?? [];
  }

  /** The visit's school visits: always the visit's own list. */
  get visitasEscolas(): VisitaEscola[] {
    return this.visita().visitasEscolas ?? [];
  }

  /** Looked up in the current list each time, so it never points into a replaced one. */
  get questionarioManipuladores(): Questionario | undefined {
    return acharManipuladores(this.visita().questionarios);
  }

  /** Resolves when the load started with the view is over (failed or not). */
  carregado(): Promise<void> {
    return this.carregando ?? Promise.resolve();
  }

  async carregarDados(): Promise<void> {
    const visita = this.visita();
    const armazenada = await this.visitaStorage.buscarVisita(visita.id);
    if (armazenada?.questionarios?.length) {
      // The device's copy stands for lists the page's copy lacks (the visit came fresh from the server).
      if (!visita.questionarios?.length) {
        visita.questionarios = armazenada.questionarios;
        visita.visitasEscolas = armazenada.visitasEscolas;
      }
      this.redesenhar();
      this.emSegundoPlano(this.sincronizarVisitas());
    } else {
      const questionarios = await this.visitaProvider.listarQuestionariosVisita(visita.id!);
      visita.questionarios = mesclarQuestionarios(questionarios, visita.questionarios);
      this.redesenhar();
      visita.visitasEscolas = await this.escolaProvider.listarPorVisita(visita.id!);
      this.redesenhar();
      this.ciclo.salvarVisita(visita);
    }
    await this.visitaStorage.preencherPercentualQuestionarios(visita.id, this.visitasEscolas);
    this.redesenhar();
  }

  /** School visits with all under them, then the visit's own parts, then the questionnaires again. */
  sincronizarVisitas(): Promise<void> {
    const visita = this.visita();
    return this.ciclo.sincronizar(visita, () => this.passoVisitas(visita));
  }

  private async passoVisitas(visita: Visita): Promise<void> {
    await this.sincronizador.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    this.redesenhar();
    await this.sincronizador.sincronizarVisitaEscola(visita);
    this.redesenhar();
    const questionarios = await this.visitaProvider.listarQuestionariosVisita(visita.id!);
    visita.questionarios = mesclarQuestionarios(questionarios, visita.questionarios);
    this.redesenhar();
  }

  async detalharQuestionario(questionario: Questionario): Promise<void> {
    const visita = this.visita();
    const resposta = visita.getRespostaQuestionario(questionario, RespostaQuestionario.TIPO.VISITA);
    const respondido = await this.navegacao.abrirModal<Questionario>(
      'QuestionarioFormPage',
      { visita, questionario, resposta },
      { cssClass: 'fullscreen-modal' },
    );
    if (!respondido) return;
    respondido.sincronizado = false;
    respondido.calcularPercentualPreenchido();
    const lista = visita.questionarios ?? [];
    const indice = posicaoNaLista(lista, questionario);
    if (indice >= 0) lista[indice] = respondido;
    else visita.questionarios = acrescentar(visita.questionarios, respondido);
    this.redesenhar();
    await this.sincronizarVisitas();
  }

  async adicionarRelato(questionario: Questionario, relato?: Relato): Promise<void> {
    const visita = this.visita();
    const escrito = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { relato, tipo: Relato.TIPOS.VISITA_ESCOLA },
      { cssClass: 'fullscreen-modal' },
    );
    if (!escrito) return;
    const dono = this.atual(questionario);
    escrito.data = new Date();
    escrito.tipo = Relato.TIPOS.QUESTIONARIO;
    escrito.sincronizado = false;
    escrito.questionario = { id: dono.id };
    escrito.visita = { id: visita.id };
    const indice = relato ? posicaoNaLista(dono.relatos ?? [], relato) : -1;
    if (indice >= 0) dono.relatos![indice] = escrito;
    else dono.relatos = acrescentar(dono.relatos, escrito);
    this.redesenhar();
    await this.sincronizarVisitas();
  }

  async excluirRelato(questionario: Questionario, relato: Relato, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_RELATO))) return;
    const dono = this.atual(questionario);
    const lista = dono.relatos ?? [];
    const indice = posicaoNaLista(lista, relato);
    removerParte(lista, indice >= 0 ? lista[indice] : relato, 'removido');
    this.redesenhar();
    await this.sincronizarVisitas();
  }

  async adicionarEscola(): Promise<void> {
    const visita = this.visita();
    const questionarios = await this.questionarioProvider.buscarPorAtividade(Questionario.ATIVIDADES.ESCOLA);
    const escolhidas = await this.navegacao.abrirModal<Escola[]>(
      'AdicionarEscolaPage',
      { visita, escolas: this.visitasEscolas.map((ve) => ve.escola) },
      { cssClass: 'modal-adicionar-escola' },
    );
    if (!escolhidas?.length) return;
    let lista = visita.visitasEscolas;
    for (const escola of escolhidas) {
      const nova = new VisitaEscola();
      nova.sincronizado = false;
      nova.visita = { id: visita.id };
      nova.escola = Escola.fromDTO(escola);
      // Each school answers its own copy.
      nova.questionarios = questionarios.map((q) => Questionario.fromDTO(q));
      lista = acrescentar(lista, nova);
    }
    visita.visitasEscolas = lista;
    this.redesenhar();
    await this.sincronizarVisitas();
  }

  async detalharEscola(visitaEscola: VisitaEscola): Promise<void> {
    const visita = this.visita();
    // Its place in the visit's list as it is now: a load may have replaced the rows' objects.
    const indexEscola = posicaoNaLista(visita.visitasEscolas ?? [], visitaEscola);
    if (indexEscola < 0) {
      console.error('Escola da lista não encontrada na visita', visitaEscola.id);
      this.emSegundoPlano(this.carregarDados());
      return;
    }
    try {
      await this.navegacao.abrirModal(
        'DetalheEscolaPage',
        { visita, indexEscola },
        { cssClass: 'fullscreen-modal' },
      );
    } finally {
      // The school page edits and stores the visit itself: show what it left.
      this.emSegundoPlano(this.carregarDados());
    }
  }

  hasJustificativas(): boolean {
    return temJustificativasVisita(this.visita().justificativas);
  }

  async inserirJustificativas(): Promise<void> {
    const visita = this.visita();
    const justificativa = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
      titulo: 'Inserir Justificativa',
      visita,
      categoria: 'V',
    });
    if (!justificativa) return;
    await this.entrega.justificativa({ visita }, justificativa, {
      aplicado: () => this.redesenhar(),
      passo: () => this.passoVisitas(visita),
    });
  }

  async verJustificativas(): Promise<void> {
    const visita = this.visita();
    await this.navegacao.abrirModal<Visita>(
      'VerJustificativasPage',
      { visita, categoria: 'V' },
      { cssClass: 'fullscreen-modal' },
    );
    // The page flags removals and edits on this same visit's justifications, also when it is
    // closed without its button (Escape, the back key): they are uploaded and stored either way.
    this.redesenhar();
    await this.sincronizarVisitas();
  }

  protected textoAlunos(visitaEscola: VisitaEscola): number | null {
    const total = visitaEscola.totalAlunos;
    if (total === null || total === undefined) return null;
    // A school visit not yet on the server has no count of its own.
    if (visitaEscola.id == null && !total) return null;
    return total;
  }

  /** The questionnaire as the list holds it now: an upload may have replaced the object. */
  private atual(questionario: Questionario): Questionario {
    const lista = this.visita().questionarios ?? [];
    const indice = posicaoNaLista(lista, questionario);
    return indice >= 0 ? lista[indice] : questionario;
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }

  private emSegundoPlano(tarefa: Promise<unknown>): void {
    tarefa.catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
