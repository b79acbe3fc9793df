import { CurrencyPipe, DecimalPipe } from '@angular/common';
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
  IonCol,
  IonGrid,
  IonIcon,
  IonRow,
  IonTextarea,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  closeCircleOutline,
  createOutline,
} from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { TextareaResizeDirective } from '../../directives/textarea-resize.directive';
import type { HistoricoPrestacaoContas, HistoricoVisita } from '../../models/historico-visita';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import type { Nutricionista } from '../../models/nutricionista';
import type { Motivacao, Visita } from '../../models/visita';
import { CpfPipe } from '../../pipes/cpf.pipe';
import { ConselhoProvider } from '../../providers/conselho/conselho.provider';
import { EntidadeProvider } from '../../providers/entidade/entidade.provider';
import { JustificativaProvider } from '../../providers/justificativa/justificativa.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { NutricionistaProvider } from '../../providers/nutricionista/nutricionista.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { houveVisitaNosDoisUltimosAnos, ultimo } from './regras';

/** What the box of a motivation accepts (the title promises 4.000; the back end keeps 3.800). */
export const MAXIMO_CARACTERES_MOTIVACAO = 3800;

/**
 * The visit page's first section: what is known of the entity, its council and nutritionists,
 * the complementary information and the motivations of the selection criterion. Online it
 * fetches the entity's reference data into the visit (so it shows offline from the stored copy),
 * starts the upload of the visit's pending parts and reloads the answers; offline it requests
 * nothing. Every upload goes through the visit's queue of the synchronisation service.
 */
@Component({
  selector: 'entidade-informacoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonTextarea,
    TextareaResizeDirective,
    CpfPipe,
    DecimalPipe,
    CurrencyPipe,
  ],
  templateUrl: './entidade-informacoes.component.html',
  styleUrl: './entidade-informacoes.component.scss',
})
export class EntidadeInformacoesComponent {
  private readonly network = inject(NetworkProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly conselhoProvider = inject(ConselhoProvider);
  private readonly nutricionistaProvider = inject(NutricionistaProvider);
  private readonly justificativaProvider = inject(JustificativaProvider);
  private readonly entidadeProvider = inject(EntidadeProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);

  readonly visita = input.required<Visita>();

  readonly historicoVisita = signal<HistoricoVisita[]>([]);
  readonly nutricionista = signal<Nutricionista | undefined>(undefined);
  readonly pc = signal<HistoricoPrestacaoContas | undefined>(undefined);
  readonly numeroAlunos = signal<number | ''>('');
  readonly houveVisitaDoisUltimosAnos = signal(false);
  readonly motivacaoSelecionada = signal<Motivacao | undefined>(undefined);
  /** The text being typed into the selected motivation; it reaches the motivation on save only. */
  readonly rascunho = signal('');
  /** The visit is changed in place by the loads and uploads: each bumps this to redraw. */
  private readonly versao = signal(0);
  /** The last completed load, for tests and measurements. */
  private carregando?: Promise<void>;

  protected readonly maximoCaracteres = MAXIMO_CARACTERES_MOTIVACAO;

  protected readonly dados = computed(() => {
    this.versao();
    const visita = this.visita();
    return {
      visita,
      entidade: visita.entidade,
      motivacoes: visita.motivacoes ?? [],
      info: visita.informacaoComplementar,
      presidente: visita.getPresidenteConselho(),
      conselho: visita.conselho,
      bloqueada: visita.edicaoBloqueada,
    };
  });

  protected readonly inadimplente = computed(() => this.pc()?.situacao === 'Inadimplente');

  constructor() {
    addIcons({
      'ai-checkmark-circle': checkmarkCircle,
      'ai-outline-pen': createOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'close-circle-outline': closeCircleOutline,
      'chevron-forward': chevronForward,
    });
    afterNextRender(() => {
      this.carregando = this.carregarDados().catch((erro: unknown) => this.errorHandler.handleError(erro));
    });
  }

  /** Resolves when the load started with the view is over (failed or not). */
  carregado(): Promise<void> {
    return this.carregando ?? Promise.resolve();
  }

  async carregarDados(): Promise<void> {
    const visita = this.visita();
    const entidade = visita.entidade;
    if (!this.network.hasConnection()) {
      this.historicoVisita.set(visita.historicoVisita ?? []);
      this.nutricionista.set(visita.nutricionistas?.[0]);
      this.pc.set(ultimo(visita.historico));
      this.depoisDoCarregamento();
      return;
    }

    visita.historicoVisita = await this.visitaProvider.listaHistorico(entidade!.id!);
    this.historicoVisita.set(visita.historicoVisita);
    visita.conselho = await this.conselhoProvider.buscarConselho(entidade!.codigoVorn!);
    this.redesenhar();
    visita.membrosConselho = await this.conselhoProvider.buscarMembrosConselho(entidade!.codigoIbge!);
    this.redesenhar();
    visita.nutricionistas = await this.nutricionistaProvider.list(entidade!.id!);
    this.nutricionista.set(visita.nutricionistas[0]);
    visita.historico = await this.visitaProvider.listarHistoricoPC(entidade!.seqEntidade!);
    this.pc.set(ultimo(visita.historico));

    // Parts already loaded go up in the background (in the visit's queue); missing ones are loaded now.
    if (visita.analises?.length) this.emSegundoPlano(this.sincronizarAnalises());
    else await this.sincronizador.carregarDadosAnaliseDocumental(visita);
    if (visita.reunioes?.length) this.emSegundoPlano(this.sincronizarReunioes());
    else await this.sincronizador.carregarDadosReunioes(visita);
    if (visita.questionarios?.length) this.emSegundoPlano(this.sincronizarVisitas());
    else await this.sincronizador.carregarDadosVisitaEscola(visita);
    this.redesenhar();

    await this.sincronizador.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizador.sincronizarRespostasQuestionarios(visita);
    await this.justificativaProvider.listarTipos();
    const alunos = await this.entidadeProvider.getNumeroAlunos(entidade!.id!);
    const total = alunos?.total_alunos;
    if (total !== undefined && total !== null && Number(total) !== 0) this.numeroAlunos.set(Number(total));
    this.emSegundoPlano(this.sincronizador.sincronizarVisita(visita));
    this.depoisDoCarregamento();
  }

  private depoisDoCarregamento(): void {
    this.houveVisitaDoisUltimosAnos.set(houveVisitaNosDoisUltimosAnos(this.historicoVisita(), new Date()));
    this.redesenhar();
    this.emSegundoPlano(this.sincronizarMotivacoes());
  }

  /** Analyses with their invoices and suppliers, then the visit's justifications. */
  async sincronizarAnalises(): Promise<void> {
    if (!this.network.hasConnection()) return;
    const visita = this.visita();
    await this.sincronizador.sincronizarAnaliseDocumental(visita.analises, visita);
    await this.sincronizador.sincronizarJustificativas(visita.justificativas, visita);
    this.redesenhar();
  }

  /** Meetings, then the meetings as the server has them (the pending ones stay). */
  async sincronizarReunioes(): Promise<void> {
    if (!this.network.hasConnection()) return;
    await this.sincronizador.carregarDadosReunioes(this.visita());
    this.redesenhar();
  }

  /** The visit's questionnaires, its school visits and its justifications. */
  async sincronizarVisitas(): Promise<void> {
    if (!this.network.hasConnection()) return;
    await this.sincronizador.sincronizarVisitaEscola(this.visita());
    this.redesenhar();
  }

  async sincronizarMotivacoes(): Promise<void> {
    const visita = this.visita();
    if (!this.network.hasConnection() || !visita.motivacoes) return;
    await this.sincronizador.sincronizarMotivacoes(visita);
    this.redesenhar();
  }

  editarMotivacao(motivacao: Motivacao): void {
    if (this.dados().bloqueada) return;
    if (this.motivacaoSelecionada() === motivacao) return;
    // Moving to another motivation drops what was typed into the earlier one.
    this.motivacaoSelecionada.set(motivacao);
    this.rascunho.set(motivacao.resposta ?? '');
  }

  /** Ends the edit; the motivation keeps its saved text. */
  desligarMotivacao(): void {
    this.motivacaoSelecionada.set(undefined);
    this.rascunho.set('');
  }

  salvarMotivacao(motivacao: Motivacao): void {
    if (this.dados().bloqueada) return;
    if (this.motivacaoSelecionada() === motivacao) motivacao.resposta = this.rascunho();
    motivacao.sincronizado = false;
    this.desligarMotivacao();
    this.redesenhar();
    const visita = this.visita();
    // Stored first: offline the text waits on the device for the next online load.
    this.emSegundoPlano(
      this.sincronizador.sincronizarVisita(visita).then(() => this.sincronizarMotivacoes()),
    );
  }

  digitarMotivacao(motivacao: Motivacao, texto: string | null | undefined): void {
    if (this.motivacaoSelecionada() !== motivacao) this.editarMotivacao(motivacao);
    if (this.motivacaoSelecionada() === motivacao) this.rascunho.set(texto ?? '');
  }

  protected textoDa(motivacao: Motivacao): string {
    return this.motivacaoSelecionada() === motivacao ? this.rascunho() : (motivacao.resposta ?? '');
  }

  /**
   * The form changes the visit's complementary information in place. The visit keeps its
   * saved one until the post succeeds: a background write or the validator never sees the
   * form's values, and a failed post (offline too) leaves the saved one in place.
   */
  async abrirModalAdicionarInformacaoComplementar(): Promise<void> {
    const visita = this.visita();
    if (visita.edicaoBloqueada) return;
    const tinha = visita.informacaoComplementar;
    const salva = tinha ? InformacaoComplementar.fromDTO(tinha) : undefined;
    const restaurar = () => {
      if (tinha && salva) {
        Object.assign(tinha, salva);
        visita.informacaoComplementar = tinha;
      } else {
        delete visita.informacaoComplementar;
      }
      this.redesenhar();
    };
    let resultado: InformacaoComplementar | undefined;
    try {
      resultado = await this.navegacao.abrirModal<InformacaoComplementar>(
        'AdicionarInformacaoComplementarForm',
        { visita },
      );
    } finally {
      if (!resultado) restaurar();
    }
    if (!resultado) return;
    const corpo = InformacaoComplementar.toDTO(resultado);
    restaurar();
    await this.sincronizador.salvarInformacaoComplementar(visita, corpo);
    visita.informacaoComplementar = new InformacaoComplementar(corpo);
    this.redesenhar();
    if (visita.questionarios?.length) {
      this.emSegundoPlano(this.sincronizarVisitas());
    } else if (this.network.hasConnection()) {
      await this.sincronizador.carregarDadosVisitaEscola(visita);
      this.redesenhar();
    }
  }

  verAnosVisitacao(): void {
    this.abrir('AnosVisitacaoPage', { historico: this.historicoVisita() });
  }

  verCriterios(): void {
    this.abrir('VerCriteriosPage', { criterios: this.visita().motivacoes });
  }

  verHistorico(): void {
    this.abrir('HistoricoPrestacaoContasPage', { historico: this.visita().historico });
  }

  verMembrosConselho(): void {
    this.abrir('MembrosDoConselhoPage', { visita: this.visita() });
  }

  verNutricionistas(): void {
    this.abrir('TodosNutricionistasPage', { visita: this.visita() });
  }

  private abrir(
    nome:
      | 'AnosVisitacaoPage'
      | 'VerCriteriosPage'
      | 'HistoricoPrestacaoContasPage'
      | 'MembrosDoConselhoPage'
      | 'TodosNutricionistasPage',
    parametros: Record<string, unknown>,
  ): void {
    this.emSegundoPlano(this.navegacao.abrirModal(nome, parametros));
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }

  /** Not waited for: a failure goes to the app's error handler (the request layer has told the user). */
  private emSegundoPlano(tarefa: Promise<unknown>): void {
    tarefa.catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
