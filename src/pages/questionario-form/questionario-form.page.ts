import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  isDevMode,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import { PieChartComponent } from '../../components/pie-chart/pie-chart.component';
import { mesmoId } from '../../models/conversoes';
import type {
  Constatacao,
  Orientacao,
  Pergunta,
  Questionario,
  RespostaQuestionario,
  TipoResposta,
} from '../../models/questionario';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import {
  aplicarConstatacao,
  getPerguntaIsInvalida,
  inserirResposta,
  MAXIMO_DESCRICAO,
  mostraOrientacoes,
  prepararQuestionario,
  validateQuestionario,
} from './regras';

export const TITULO_QUESTIONARIO = 'Questionário';
export const PLACEHOLDER_DESCRICAO =
  'Digite aqui sua observação... (O número máximo de caracteres é de 4.000)';

/** Time SALVAR stays hidden after the content is built, in two steps of this length. */
const PASSO_BOTAO_SALVAR_MS = 100;

/**
 * Answers one questionnaire on a deep copy: one answer per question, the finding it brings with
 * the guidance chosen, free findings and, for some questionnaires, a free text. SALVAR hands the
 * copy back (unsynchronised); the close button hands back nothing. It stores and sends nothing.
 */
@Component({
  selector: 'page-questionario-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CabecalhoModalComponent,
    PieChartComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
  ],
  templateUrl: './questionario-form.page.html',
  styleUrl: './questionario-form.page.scss',
})
export class QuestionarioFormPage implements OnInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameters; the form never changes the questionnaire passed. */
  @Input() questionario?: Questionario;
  @Input() resposta?: RespostaQuestionario;
  /** Passed by every opener; the form does not use them. */
  @Input() visita?: Visita;
  @Input() visitaEscola?: VisitaEscola;

  /** The working copy. */
  copia?: Questionario;
  readonly saveButton = signal(false);
  /** Bumped after every in-place change of the copy, to redraw. */
  protected readonly versao = signal(0);
  /** The automatic answer exists to fill questionnaires quickly while developing, never in a release. */
  readonly respostaAutomatica = isDevMode();

  protected readonly maximoDescricao = MAXIMO_DESCRICAO;
  protected readonly placeholderDescricao = PLACEHOLDER_DESCRICAO;
  protected readonly getPerguntaIsInvalida = getPerguntaIsInvalida;
  protected readonly mostraOrientacoes = mostraOrientacoes;

  /** Draws 0..3 for the automatic answer; tests replace it. */
  sortear: () => number = () => Math.floor(Math.random() * 4);

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => {
      nomearDialogoDoModal(this.host.nativeElement, TITULO_QUESTIONARIO);
      this.timers.push(
        setTimeout(() => {
          this.saveButton.set(false);
          this.timers.push(setTimeout(() => this.saveButton.set(true), PASSO_BOTAO_SALVAR_MS));
        }, PASSO_BOTAO_SALVAR_MS),
      );
    });
  }

  ngOnInit(): void {
    if (this.questionario) this.copia = prepararQuestionario(this.questionario, this.resposta);
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  idResposta(pergunta: Pergunta): string | undefined {
    const id = pergunta.resposta?.id;
    return id === undefined || id === null ? undefined : String(id);
  }

  escolherResposta(pergunta: Pergunta, valor: unknown): void {
    const tipo = pergunta.tipoRespostas?.find((t) => mesmoId(t.id, valor));
    if (tipo) this.inserirResposta(pergunta, tipo);
  }

  inserirResposta(pergunta: Pergunta, tipo: TipoResposta): void {
    inserirResposta(pergunta, tipo);
    this.redesenhar();
  }

  async inserirOrientacao(pergunta: Pergunta): Promise<void> {
    const constatacao = pergunta.constatacao;
    const escolhidas = await this.navegacao.abrirModal<Orientacao[]>('OrientacaoFormPage', { constatacao });
    if (!escolhidas) return;
    constatacao.respostaOrientacoes = escolhidas;
    this.redesenhar();
  }

  /** `entrada`: the free finding tapped; none for a new one. */
  async inserirConstatacao(entrada?: Constatacao): Promise<void> {
    const resultado = await this.navegacao.abrirModal<Constatacao>('ConstatacaoFormPage', {
      constatacao: entrada,
    });
    if (!resultado || !this.copia) return;
    aplicarConstatacao(this.copia, entrada, resultado);
    this.redesenhar();
  }

  /** Removed at once, without confirmation. */
  excluirItem(constatacao: Constatacao): void {
    const lista = this.copia?.outrasConstatacoes;
    const indice = lista?.indexOf(constatacao) ?? -1;
    if (indice < 0) return;
    lista!.splice(indice, 1);
    this.redesenhar();
  }

  digitarDescricao(valor: string | null | undefined): void {
    if (this.copia) this.copia.descricaoRespostaQuestionario = (valor ?? '').slice(0, MAXIMO_DESCRICAO);
  }

  /** Per question, a draw picks its answer options in order, then "Inserir orientação" when shown. */
  responderQuestionarioAutomatico(): void {
    for (const pergunta of this.copia?.perguntas ?? []) {
      const posicao = this.sortear();
      const opcoes = pergunta.tipoRespostas ?? [];
      if (posicao < opcoes.length) this.inserirResposta(pergunta, opcoes[posicao]);
      else if (posicao === opcoes.length && mostraOrientacoes(pergunta))
        void this.inserirOrientacao(pergunta);
    }
  }

  salvar(): void {
    if (!this.copia || !this.saveButton()) return;
    const recusada = validateQuestionario(this.copia);
    if (recusada) {
      this.rolarAte(recusada);
      return;
    }
    this.copia.sincronizado = false;
    void this.navegacao.fecharModal(this.copia);
  }

  private rolarAte(pergunta: Pergunta): void {
    const indice = this.copia?.perguntas?.indexOf(pergunta) ?? -1;
    const bloco = this.host.nativeElement.querySelector<HTMLElement>(`[data-pergunta-indice="${indice}"]`);
    const conteudo = this.host.nativeElement.querySelector('ion-content') as
      (HTMLElement & { scrollToPoint?: (x: number, y: number, ms: number) => Promise<void> }) | null;
    if (bloco && conteudo?.scrollToPoint) void conteudo.scrollToPoint(0, bloco.offsetTop, 1000);
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}
