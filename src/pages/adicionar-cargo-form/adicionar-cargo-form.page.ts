import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircle, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Cargo } from '../../models/relato';
import { TECLADO } from '../../platform/teclado/teclado';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { filtrarCargos } from './filtrar-cargos';

const TITULO = 'Selecionar cargo';

/**
 * Picks one role for a participant out of the list handed in: a search over the names, a
 * choosing button per row and "CONFIRMAR", which hands back the chosen element itself.
 */
@Component({
  selector: 'page-adicionar-cargo-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
  templateUrl: './adicionar-cargo-form.page.html',
  styleUrl: './adicionar-cargo-form.page.scss',
})
export class AdicionarCargoFormPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly teclado = inject(TECLADO);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Everything handed in, in the order given. */
  todosCargos: Cargo[] = [];
  /** The roles shown after the last search. */
  readonly cargosExibidos = signal<Cargo[]>([]);
  readonly cargoSelecionado = signal<Cargo | undefined>(undefined);

  /**
   * Modal parameter: the roles to offer; a missing list offers none. Read back, the roles shown.
   * (The modal hands its parameters over by property name, so the name is the parameter's.)
   */
  @Input() set cargos(lista: Cargo[] | null | undefined) {
    this.todosCargos = Array.isArray(lista) ? lista : [];
    this.cargosExibidos.set(this.todosCargos);
  }
  get cargos(): Cargo[] {
    return this.cargosExibidos();
  }

  constructor() {
    addIcons({ close, 'ai-checkmark-circle': checkmarkCircle, 'ai-outline-circle-add': addCircleOutline });
    afterNextRender(() => {
      nomearDialogoDoModal(this.host.nativeElement, TITULO);
      // The field that opened the picker may have left the keyboard up over the list.
      this.teclado.esconder().catch((erro: unknown) => this.errorHandler.handleError(erro));
    });
  }

  procurarCargos(texto: string | null | undefined): void {
    this.cargosExibidos.set(filtrarCargos(this.todosCargos, texto));
  }

  selecionarCargo(cargo: Cargo): void {
    this.cargoSelecionado.set(cargo);
  }

  escolhido(cargo: Cargo): boolean {
    const escolhido = this.cargoSelecionado();
    return escolhido !== undefined && escolhido.id === cargo.id;
  }

  confirmar(): void {
    void this.navegacao.fecharModal(this.cargoSelecionado());
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
