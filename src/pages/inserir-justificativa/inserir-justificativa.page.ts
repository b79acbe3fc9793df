import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { TextareaResizeDirective } from '../../directives/textarea-resize.directive';
import { mesmoId } from '../../models/conversoes';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import type { Visita } from '../../models/visita';
import { JustificativaProvider } from '../../providers/justificativa/justificativa.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { erroObrigatorio } from '../../validacao/campos';
import { ID_TIPO_OUTROS, MENSAGEM_ESCOLHA, preselecionar, recusa } from './regras';

/**
 * Why an expected item of a visit is missing: one type of the category, or "Outros" told in
 * words. Hands back the justification it was given, changed in place, or a new one; posts nothing.
 */
@Component({
  selector: 'page-inserir-justificativa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ErroCampoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
    TextareaResizeDirective,
  ],
  templateUrl: './inserir-justificativa.page.html',
  styleUrl: './inserir-justificativa.page.scss',
})
export class InserirJustificativaPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly justificativaProvider = inject(JustificativaProvider);
  private readonly toast = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() titulo = '';
  @Input() categoria = '';
  @Input() justificativa?: Justificativa;
  @Input() visita?: Visita;

  /** One object for the page's whole life: the choice is told apart by identity. */
  readonly tipoOutros = TipoJustificativa.fromDTO({ id: ID_TIPO_OUTROS });

  readonly tiposJustificativas = signal<TipoJustificativa[] | undefined>(undefined);
  readonly tipoSelecionado = signal<TipoJustificativa | undefined>(undefined);
  readonly nome = signal<string | null | undefined>(undefined);
  readonly descricao = signal<string | null | undefined>(undefined);
  /** The refusals of the last save, under the texts of "Outros". */
  readonly erros = signal<{ nome?: string; descricao?: string }>({});

  private carregamento?: Promise<void>;

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, this.titulo));
  }

  /** Inputs are set by then; the page is drawn without waiting for the types. */
  ngOnInit(): void {
    this.carregamento = this.carregarDados();
  }

  /** Resolves once the types are in (or their load failed). */
  carregado(): Promise<void> {
    return this.carregamento ?? Promise.resolve();
  }

  async carregarDados(): Promise<void> {
    let tipos: TipoJustificativa[];
    try {
      tipos = await this.justificativaProvider.listarTipos(this.categoria);
    } catch {
      // The pipeline has already told the user; "Outros" stays on offer.
      this.tiposJustificativas.set([]);
      return;
    }
    this.tiposJustificativas.set(tipos);
    // A choice the user made while the types were loading ("Outros" is on offer from the start) stays.
    if (!this.justificativa || this.tipoSelecionado() !== undefined) return;
    const escolha = preselecionar(this.justificativa, tipos, this.tipoOutros, this.categoria);
    this.categoria = escolha.categoria;
    this.nome.set(escolha.nome);
    this.descricao.set(escolha.descricao);
    this.tipoSelecionado.set(escolha.tipoSelecionado);
  }

  ehOutros(): boolean {
    return mesmoId(this.tipoSelecionado()?.id, ID_TIPO_OUTROS);
  }

  escolher(tipo: TipoJustificativa | undefined): void {
    this.tipoSelecionado.set(tipo);
  }

  salvar(): void {
    const tipo = this.tipoSelecionado();
    const mensagem = recusa(tipo, this.nome(), this.descricao());
    this.erros.set(
      this.ehOutros()
        ? { nome: erroObrigatorio(this.nome()), descricao: erroObrigatorio(this.descricao()) }
        : {},
    );
    if (!tipo || mensagem) {
      void this.toast.present(mensagem ?? MENSAGEM_ESCOLHA);
      return;
    }
    const alvo = this.justificativa ?? new Justificativa();
    alvo.tipoJustificativa = tipo;
    alvo.categoria = this.categoria;
    const outros = this.ehOutros();
    alvo.nome = outros ? this.nome() : null;
    alvo.descricao = outros ? this.descricao() : null;
    alvo.dataCriacao = new Date();
    alvo.visita = this.visita;
    alvo.sincronizado = false;
    void this.navegacao.fecharModal(alvo);
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
