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
import { add, alertCircleOutline, close, createOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { referencia } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { DISPOSITIVO } from '../../platform/device/device';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../secoes/ciclo-edicao';
import { EntregaFormularios } from '../secoes/entrega-formularios';
import { type EstadoFormacao, estadoFormacao, textoCartaoVazio } from './regras';
import { situacaoRelato, textoRecusa } from '../secoes/linhas';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

export const MENSAGEM_REMOVER_RELATO = 'Você deseja remover o relato ?';
export const MENSAGEM_REMOVER_JUSTIFICATIVA = 'Você deseja remover a justificativa ?';

/**
 * The visit's training meeting: its reports, or the one justification of a meeting not held.
 * Both sit in the visit's own lists; changes go into the page's visit in place, are uploaded in
 * the visit's queue when online, and the visit is stored last. What is shown is held by
 * reference, so a change confirmed after an upload swapped the lists acts on the item tapped.
 */
@Component({
  selector: 'entidade-formacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, IonItem, IonLabel, PieChartComponent],
  templateUrl: './entidade-formacao.component.html',
  styleUrl: './entidade-formacao.component.scss',
})
export class EntidadeFormacaoComponent {
  protected readonly situacaoRelato = situacaoRelato;
  protected readonly textoRecusa = textoRecusa;
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly entrega = inject(EntregaFormularios);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);

  readonly visita = input.required<Visita>();

  /** Read once: the wide layout of the empty card on a tablet or in a desktop browser. */
  readonly isTablet = this.dispositivo.classe === 'tablet';
  readonly isWeb = this.dispositivo.classe === 'desktop';
  protected readonly largo = this.isTablet || this.isWeb;
  protected readonly textoVazio = textoCartaoVazio(this.largo);

  readonly estado = signal<EstadoFormacao>({ tipo: 'vazia' });
  /** Parts are changed in place (flags, uploads): each pass bumps this to redraw. */
  private readonly versao = signal(0);

  readonly isJustificativa = computed(() => this.estado().tipo === 'justificada');
  readonly isRelatos = computed(() => this.estado().tipo === 'relatada');
  /** The visit's training justification shown, itself (not a position in the list). */
  readonly justificativa = computed(() => {
    const estado = this.estado();
    return estado.tipo === 'justificada' ? estado.justificativa : undefined;
  });
  /** The visit's training reports, the visit's own objects, in its order. */
  readonly relatos = computed(() => {
    this.versao();
    const estado = this.estado();
    return estado.tipo === 'relatada' ? estado.relatos : undefined;
  });

  constructor() {
    addIcons({
      'ai-attention-circle': alertCircleOutline,
      'ai-outline-pen': createOutline,
      add,
      close,
    });
    afterNextRender(() => this.carregarDados());
  }

  /** Works out the state from the visit as it is now. */
  carregarDados(): void {
    this.estado.set(estadoFormacao(this.visita()));
    this.versao.update((v) => v + 1);
  }

  /** Adds a training report, or edits the one at `indice` of the reports shown. */
  async adicionarRelato(indice?: number): Promise<void> {
    const editado = indice === undefined ? undefined : this.relatos()?.[indice];
    if (indice !== undefined && !editado) return;
    const relato = await this.navegacao.abrirModal<Relato>(
      'AdicionarRelatoFormPage',
      { tipo: Relato.TIPOS.FORMACAO, relato: editado },
      { cssClass: 'fullscreen-modal' },
    );
    if (!relato) return;
    const visita = this.visita();
    relato.tipo = Relato.TIPOS.FORMACAO;
    relato.visita = referencia(visita);
    relato.sincronizado = false;
    const lugar = editado ? posicaoNaLista(visita.relatos, editado) : -1;
    if (lugar >= 0) visita.relatos![lugar] = relato;
    else visita.relatos = acrescentar(visita.relatos, relato);
    await this.sincronizarFormacao();
  }

  async excluirRelato(indice: number, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    const tocado = this.relatos()?.[indice];
    if (!tocado) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_RELATO))) return;
    const visita = this.visita();
    const lugar = posicaoNaLista(visita.relatos, tocado);
    if (lugar < 0) return;
    removerParte(visita.relatos, visita.relatos![lugar], 'removido');
    await this.sincronizarFormacao();
  }

  async adicionarJustificativa(): Promise<void> {
    const visita = this.visita();
    const justificativa = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
      titulo: 'Adicionar justificativa',
      visita,
      categoria: Justificativa.CATEGORIAS.FORMACAO,
    });
    if (!justificativa) return;
    await this.entrega.justificativa({ visita }, justificativa, {
      aplicado: () => this.carregarDados(),
      passo: () => this.sincronizador.sincronizarFormacao(visita),
    });
    this.carregarDados();
  }

  /** Removes the justification shown (the one tapped, wherever an upload has moved it). */
  async excluirJustificativa(): Promise<void> {
    const tocada = this.justificativa();
    if (!tocada) return;
    if (!(await this.ciclo.confirmarRemocao(MENSAGEM_REMOVER_JUSTIFICATIVA))) return;
    const visita = this.visita();
    const lugar = posicaoNaLista(visita.justificativas, tocada);
    if (lugar < 0) return;
    removerParte(visita.justificativas, visita.justificativas![lugar], 'removida');
    await this.sincronizarFormacao();
  }

  /** Online uploads the visit's reports and justifications; in every case stores the visit, then redraws. */
  async sincronizarFormacao(): Promise<void> {
    const visita = this.visita();
    this.carregarDados();
    await this.ciclo.sincronizar(visita, () => this.sincronizador.sincronizarFormacao(visita));
    this.carregarDados();
  }

  salvarVisita(): void {
    this.ciclo.salvarVisita(this.visita());
  }

  /** A tap's work is not waited for; a failure (a form that would not open) reaches the handler. */
  protected tocar(acao: Promise<unknown>): void {
    acao.catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
