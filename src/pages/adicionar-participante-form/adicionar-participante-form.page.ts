import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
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
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { type Cargo, Participante, type Segmento } from '../../models/relato';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { erroObrigatorio } from '../../validacao/campos';
import {
  cargoOferece,
  cargoTemSegmento,
  mesmoSegmento,
  segmentosOferecidos,
  somenteDigitos,
  TIPO_PARTICIPANTE,
  type TipoParticipante,
  validarParticipante,
} from './regras';

const TITULO = 'Adicionar participantes';

/**
 * Creates or edits one participant of a report, a named person or a group by its member count,
 * with a role from the back end's list and, for some roles, a segment. It edits its own copy and
 * hands it back from SALVAR; the close button hands back nothing.
 */
@Component({
  selector: 'page-adicionar-participante-form',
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
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  templateUrl: './adicionar-participante-form.page.html',
  styleUrl: './adicionar-participante-form.page.scss',
})
export class AdicionarParticipanteFormPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly relatoProvider = inject(RelatoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly TIPO = TIPO_PARTICIPANTE;
  readonly mesmoSegmento = mesmoSegmento;

  /** The participant handed in to edit; it is copied, never changed here. */
  recebido?: Participante | null;
  /** Modal parameter: the kind of the tapped line, "G" or "P". */
  @Input() type?: string | null;

  private readonly copia = new Participante();

  /**
   * Modal parameter: the participant to edit. Read back, the form's own participant, which
   * SALVAR hands back. (The modal hands its parameters over by property name.)
   */
  @Input() set participante(participante: Participante | null | undefined) {
    this.recebido = participante;
  }
  get participante(): Participante {
    return this.copia;
  }

  readonly state = { selected: TIPO_PARTICIPANTE.PARTICIPANTE as TipoParticipante };
  cargos: Cargo[] = [];
  segmentos: Segmento[] = [];
  cargoSelecionado = '';
  modalSelecionarCargoIsOpen = false;
  /** Bumped after every change made in place, so the OnPush view redraws. */
  readonly versao = signal(0);
  /** The refusal of the last save under the person's name (a group is counted, not named). */
  readonly erroNome = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close, 'caret-down': caretDown });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO));
  }

  ngOnInit(): void {
    this.carregarDados().catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  /**
   * Both lists first, one after the other; only then is the handed-in participant copied in,
   * so a failed list leaves the form empty rather than half filled.
   */
  async carregarDados(): Promise<void> {
    this.cargos = await this.relatoProvider.listarCargos();
    const todos = await this.relatoProvider.listarSegmentos();
    if (this.recebido) Object.assign(this.participante, this.recebido);
    const { cargo } = this.participante;
    this.segmentos = segmentosOferecidos(todos, cargo);
    if (cargo) {
      this.cargoSelecionado = cargo.nome ?? '';
      if (this.type === TIPO_PARTICIPANTE.GRUPO || this.type === TIPO_PARTICIPANTE.PARTICIPANTE)
        this.state.selected = this.type;
    }
    this.redesenhar();
  }

  /** Switching the kind drops the other kind's field, even when the kind stays. */
  setState(tipo: TipoParticipante): void {
    this.state.selected = tipo;
    if (tipo === TIPO_PARTICIPANTE.GRUPO) delete this.participante.nome;
    else delete this.participante.quantidade;
    this.redesenhar();
  }

  getButtonColor(tipo: TipoParticipante): string | undefined {
    return this.state.selected === tipo ? undefined : 'light-button';
  }

  segmentoIsVisible(): boolean {
    return cargoTemSegmento(this.participante.cargo);
  }

  definirNome(valor: string | null | undefined): void {
    this.participante.nome = valor ?? '';
  }

  definirQuantidade(evento: CustomEvent<{ value?: string | null }>): void {
    const valor = evento.detail.value ?? '';
    const digitos = somenteDigitos(valor);
    // Puts the filtered text back in the field, so what shows is what is kept.
    if (digitos !== valor) (evento.target as HTMLIonInputElement).value = digitos;
    this.participante.quantidade = digitos;
  }

  definirDescricaoCargo(valor: string | null | undefined): void {
    this.participante.descricaoCargo = valor ?? '';
  }

  definirSegmento(segmento: Segmento | null | undefined): void {
    if (segmento) this.participante.segmento = segmento;
    else delete this.participante.segmento;
    this.redesenhar();
  }

  definirDescricaoSegmento(valor: string | null | undefined): void {
    this.participante.descricaoSegmento = valor ?? '';
  }

  /** Opens the role picker, never twice at once; a role chosen narrows the segments offered. */
  async selecionarCargo(): Promise<void> {
    if (this.modalSelecionarCargoIsOpen) return;
    this.modalSelecionarCargoIsOpen = true;
    let cargo: Cargo | undefined;
    try {
      cargo = await this.navegacao.abrirModal<Cargo>(
        'AdicionarCargoFormPage',
        { cargos: this.cargos },
        { cssClass: 'modal-adicionar-cargo' },
      );
    } finally {
      this.modalSelecionarCargoIsOpen = false;
    }
    if (!cargo) return;
    this.cargoSelecionado = cargo.nome ?? '';
    this.participante.cargo = cargo;
    // A segment the new role does not offer would travel hidden with the participant.
    const { segmento } = this.participante;
    if (segmento && !cargoOferece(cargo, segmento)) {
      delete this.participante.segmento;
      delete this.participante.descricaoSegmento;
    }
    this.redesenhar();
    try {
      const todos = await this.relatoProvider.listarSegmentos();
      this.segmentos = segmentosOferecidos(todos, cargo);
      this.redesenhar();
    } catch (erro) {
      // The segments offered stay as they were.
      this.errorHandler.handleError(erro);
    }
  }

  salvar(): void {
    const tipo = this.state.selected;
    const mensagem = validarParticipante(this.participante, tipo);
    this.erroNome.set(tipo === TIPO_PARTICIPANTE.GRUPO ? undefined : erroObrigatorio(this.participante.nome));
    this.redesenhar();
    if (mensagem) {
      void this.toast.present(mensagem);
      return;
    }
    void this.toast.present(
      `${tipo === TIPO_PARTICIPANTE.GRUPO ? 'Grupo' : 'Participante'} adicionado com sucesso`,
    );
    void this.navegacao.fecharModal(this.participante);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}
