import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, createOutline, trash } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Justificativa } from '../../models/justificativa';
import type { Visita } from '../../models/visita';
import { DISPOSITIVO } from '../../platform/device/device';
import { DataUtil } from '../../util/data-util';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { apagarMarcadas, justificativasDaCategoria } from './regras';

export const TITULO_JUSTIFICATIVAS = 'Justificativas do relato';

/**
 * The justifications of one category of a visit: edit one, delete several. Works on the visit's
 * own records and always hands the visit back; the opener uploads and stores it.
 */
@Component({
  selector: 'page-ver-justificativas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    NgTemplateOutlet,
  ],
  templateUrl: './ver-justificativas.page.html',
  styleUrl: './ver-justificativas.page.scss',
})
export class VerJustificativasPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() visita?: Visita;
  @Input() categoria = '';

  protected readonly titulo = TITULO_JUSTIFICATIVAS;
  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly isTablet = this.dispositivo.classe === 'tablet';

  /** The visit's own records of the category, taken once. */
  justificativas: Justificativa[] = [];
  readonly isModoExclusao = signal(false);
  /** Marks live with the page, so they never reach the store or the back end. */
  private readonly marcadas = new Set<Justificativa>();
  /** The records are changed in place (edits, deletions): each bumps this to redraw. */
  private readonly versao = signal(0);

  protected readonly tela = computed(() => {
    this.versao();
    return { itens: this.getJustificativas(), marcados: this.getMarcados() };
  });

  constructor() {
    addIcons({ 'md-close': close, 'md-trash': trash, 'ai-outline-circle-pen': createOutline });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_JUSTIFICATIVAS));
  }

  ngOnInit(): void {
    this.justificativas = justificativasDaCategoria(this.visita, this.categoria);
    this.redesenhar();
  }

  getJustificativas(): Justificativa[] {
    return this.justificativas.filter((j) => !j.removida);
  }

  toggleExclusao(): void {
    this.marcadas.clear();
    this.isModoExclusao.update((ligado) => !ligado);
    this.redesenhar();
  }

  marcado(justificativa: Justificativa): boolean {
    return this.marcadas.has(justificativa);
  }

  marcarCheckbox(justificativa: Justificativa): void {
    if (!this.marcadas.delete(justificativa)) this.marcadas.add(justificativa);
    this.redesenhar();
  }

  getMarcados(): number {
    return this.justificativas.filter((j) => this.marcadas.has(j)).length;
  }

  /** No confirmation: the footer's count already says what goes. */
  apagerSelecionados(): void {
    const marcadas = this.justificativas.filter((j) => this.marcadas.has(j));
    this.justificativas = apagarMarcadas(this.visita, this.justificativas, marcadas);
    this.marcadas.clear();
    this.isModoExclusao.set(false);
    this.redesenhar();
  }

  async editarJustificativa(justificativa: Justificativa): Promise<void> {
    try {
      const editada = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
        titulo: 'Editar justificativa',
        justificativa,
        visita: this.visita,
        categoria: this.categoria,
      });
      if (!editada) return;
      justificativa.dataCriacao = new Date();
      justificativa.sincronizado = false;
      this.redesenhar();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  fechar(): void {
    void this.navegacao.fecharModal(this.visita);
  }

  /** The day as every screen of the app shows it. */
  protected data(justificativa: Justificativa): string {
    return justificativa.dataCriacao ? DataUtil.convertDataToLocale(justificativa.dataCriacao) : '';
  }

  protected rotuloApagar(): string {
    return this.isWeb || this.isTablet ? 'APAGAR SELECIONADAS' : 'APAGAR';
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}
