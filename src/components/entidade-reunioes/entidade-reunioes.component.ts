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
import { add, alertCircleOutline, close, createOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { referencia } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import { percentualConcluido, type Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import { ReuniaoProvider } from '../../providers/reuniao/reuniao.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../secoes/ciclo-edicao';
import { EntregaFormularios } from '../secoes/entrega-formularios';
import {
  estadoBotoesReuniao,
  lugarDaJustificativaDaReuniao,
  mesmoId,
  mostrarBotoesReuniao,
  textoJustificativa,
} from './regras';
import { situacaoQuestionario, situacaoRelato } from '../secoes/linhas';
import { localizarNaLista } from '../../providers/sincronizador/partes';

export const MENSAGEM_REMOVER_RELATO = 'Você deseja remover o relato ?';
export const MENSAGEM_REMOVER_JUSTIFICATIVA = 'Você deseja remover a justificativa ?';

/**
 * The visit's meetings: per meeting its questionnaire, its reports and the justification that
 * stands in for a meeting not held. Changes go into the page's visit in place, are uploaded in
 * the visit's queue when online (then the meetings come again from the server, the parts still
 * pending kept), and the visit is stored last.
 */
@Component({
  selector: 'entidade-reunioes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, PieChartComponent],
  templateUrl: './entidade-reunioes.component.html',
  styleUrl: './entidade-reunioes.component.scss',
})
export class EntidadeReunioesComponent {
  protected readonly situacaoQuestionario = situacaoQuestionario;
  protected readonly percentualConcluido = percentualConcluido;
  protected readonly situacaoRelato = situacaoRelato;
  private readonly reuniaoProvider = inject(ReuniaoProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly entrega = inject(EntregaFormularios);
  private readonly errorHandler = inject(ErrorHandler);

  readonly visita = input.required<Visita>();

  /** Absent until loaded; afterwards the visit's own list. */
  readonly reunioes = signal<Reuniao[] | undefined>(undefined);
  /** The meetings are changed in place: each change bumps this to redraw. */
  private readonly versao = signal(0);
  private carregando?: Promise<void>;

  protected readonly linhas = computed(() => {
    this.versao();
    return (this.reunioes() ?? []).map((reuniao) => ({
      reuniao,
      relatos: (reuniao.relatos ?? [])
        .map((relato, indice) => ({ relato, indice }))
        .filter(({ relato }) => relato.removido !== true),
      justificativa:
        reuniao.justificativa && reuniao.justificativa.removida !== true ? reuniao.justificativa : undefined,
      estado: estadoBotoesReuniao(reuniao),
    }));
  });

  protected readonly textoJustificativa = textoJustificativa;

  constructor() {
    addIcons({
      'ai-attention-circle': alertCircleOutline,
      'ai-outline-pen': createOutline,
      add,
      close,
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
    if (visita.reunioes?.length) {
      this.mostrar();
      await this.sincronizarReunioes();
      return;
    }
    // Refuses at once offline; the error handler tells the user and the tab stays empty.
    visita.reunioes = await this.reuniaoProvider.buscarPorVisita(visita.id!);
    this.mostrar();
    this.salvarVisita();
  }

  /** Uploads what is pending in the meetings and loads them again; offline only stores. */
  async sincronizarReunioes(): Promise<void> {
    const visita = this.visita();
    await this.ciclo.sincronizar(visita, () => this.sincronizador.carregarDadosReunioes(visita));
    this.mostrar();
  }

  salvarVisita(): void {
    this.ciclo.salvarVisita(this.visita());
  }

  mostrarBotoesReuniao(reuniao: Reuniao): boolean {
    return mostrarBotoesReuniao(reuniao);
  }

  async detalharQuestionario(reuniao: Reuniao): Promise<void> {
    const visita = this.visita();
    const questionario = reuniao.questionario;
    if (!questionario) return;
    const resposta = visita.getRespostaQuestionario(questionario, RespostaQuestionario.TIPO.REUNIAO);
    const respondido = await this.navegacao.abrirModal<Questionario>(
      'QuestionarioFormPage',
      { visita, questionario, resposta },
      { cssClass: 'fullscreen-modal' },
    );
    if (!respondido) return;
    const atual = this.reuniaoAtual(reuniao);
    if (!atual) return;
    respondido.calcularPercentualPreenchido();
    respondido.sincronizado = false;
    atual.questionario = respondido;
    this.mudou();
  }

  async adicionarRelato(reuniao: Reuniao, indice?: number): Promise<void> {
    const editado = indice === undefined ? undefined : reuniao.relatos?.[indice];
    const relato = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { relato: editado, tipo: Relato.TIPOS.REUNIAO },
      { cssClass: 'fullscreen-modal' },
    );
    if (!relato) return;
    const atual = this.reuniaoAtual(reuniao);
    if (!atual) return;
    relato.tipo = Relato.TIPOS.REUNIAO;
    relato.visita = referencia(this.visita());
    relato.sincronizado = false;
    // The edited report is found again by reference: an upload may have changed the list meanwhile.
    const lugar = editado
      ? (atual.relatos?.indexOf(localizarNaLista(atual.relatos, editado) as Relato) ?? -1)
      : -1;
    if (lugar >= 0) atual.relatos![lugar] = relato;
    else atual.relatos = acrescentar(atual.relatos, relato);
    this.mudou();
  }

  async excluirRelato(reuniao: Reuniao, indice: number, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    const tocado = reuniao.relatos?.[indice];
    if (!tocado) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_RELATO))) return;
    const atual = this.reuniaoAtual(reuniao);
    const relato = localizarNaLista(atual?.relatos, tocado);
    if (!atual || !relato) return;
    removerParte(atual.relatos, relato, 'removido');
    this.mudou();
  }

  async inserirJustificativas(reuniao: Reuniao): Promise<void> {
    const visita = this.visita();
    const justificativa = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
      titulo: 'Inserir Justificativa',
      visita,
      categoria: Justificativa.CATEGORIAS.REUNIAO,
    });
    if (!justificativa) return;
    const atual = this.reuniaoAtual(reuniao);
    if (!atual) return;
    await this.entrega.justificativa({ visita }, justificativa, {
      reuniao: atual,
      aplicado: () => this.mostrar(),
      passo: () => this.sincronizador.carregarDadosReunioes(visita),
    });
    this.mostrar();
  }

  async excluirJustificativa(evento: Event | undefined, reuniao: Reuniao): Promise<void> {
    evento?.stopPropagation();
    if (!reuniao.justificativa) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_JUSTIFICATIVA))) return;
    const atual = this.reuniaoAtual(reuniao);
    const justificativa = atual?.justificativa;
    if (!atual || !justificativa) return;
    const visita = this.visita();
    if (justificativa.id !== undefined && justificativa.id !== null) {
      removerParte(visita.justificativas, justificativa, 'removida');
      // The visit's list may hold its own copy of it: that one goes up marked too.
      const lista = visita.justificativas ?? [];
      const copia = lista.findIndex((j) => mesmoId(j.id, justificativa.id));
      if (copia >= 0) lista[copia] = justificativa;
    } else {
      // Never sent: it leaves the visit's list too, which after a reload from the store holds
      // its own copy of it rather than the meeting's object.
      const lista = visita.justificativas ?? [];
      const lugar = lugarDaJustificativaDaReuniao(lista, justificativa, atual);
      if (lugar >= 0) lista.splice(lugar, 1);
      delete atual.justificativa;
    }
    this.mudou();
  }

  /** The meeting tapped as the visit holds it now (an upload may have brought fresh copies). */
  private reuniaoAtual(reuniao: Reuniao): Reuniao | undefined {
    return localizarNaLista(this.visita().reunioes, reuniao);
  }

  private mudou(): void {
    this.mostrar();
    this.sincronizarReunioes().catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  private mostrar(): void {
    this.reunioes.set(this.visita().reunioes);
    this.versao.update((v) => v + 1);
  }
}
