import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  type OnDestroy,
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
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Visita } from '../../models/visita';
import type { Escola, VisitaEscola } from '../../models/visita-escola';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ListaEscolasComponent } from '../adicionar-escola/lista-escolas.component';
import { ListaEscolas, mesmaEscola } from '../adicionar-escola/lista-escolas';

/** Searches start with the fourth character. */
export const MINIMO_PESQUISA = 4;

/**
 * Picks the one school of the entity that a school visit's data move to; the school being
 * transferred is never listed. "TRANSFERIR" hands the choice back, or nothing.
 */
@Component({
  selector: 'page-transferir-escola',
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
    IonFooter,
    ListaEscolasComponent,
  ],
  templateUrl: './transferir-escola.page.html',
})
export class TransferirEscolaPage implements OnInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly escolaProvider = inject(EscolaProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: only its entity's id is read. */
  @Input() visita?: Visita | null;
  /** Modal parameter: the school visit whose data move; its school is left out of the list. */
  @Input() visitaEscola?: VisitaEscola | null;

  readonly escolaSelecionada = signal<Escola | undefined>(undefined);
  lista!: ListaEscolas;
  readonly escolhida = (escola: Escola): boolean => mesmaEscola(escola, this.escolaSelecionada());

  constructor() {
    addIcons({ close });
    afterNextRender(() =>
      nomearDialogoDoModal(this.host.nativeElement, 'Transferir dados para outra escola'),
    );
  }

  ngOnInit(): void {
    const transferida = this.visitaEscola?.escola;
    this.lista = new ListaEscolas({
      listar: (...argumentos) => this.escolaProvider.listarPorEntidade(...argumentos),
      entidadeId: this.visita?.entidade?.id as number,
      excluir: (escola) => mesmaEscola(escola, transferida),
      aoFalhar: (erro) => this.errorHandler.handleError(erro),
    });
    void this.carregarEscolas();
  }

  ngOnDestroy(): void {
    this.lista?.encerrar();
  }

  carregarEscolas(): Promise<void> {
    return this.lista.carregarEscolas();
  }

  carregarMais(): Promise<void> {
    return this.lista.carregarMais();
  }

  /** Three characters or fewer search nothing and leave the last list on screen. */
  async procurarEscolas(texto: string | null | undefined): Promise<void> {
    if ((texto ?? '').length < MINIMO_PESQUISA) return;
    await this.lista.procurar(texto);
  }

  selecionarEscola(escola: Escola): void {
    this.escolaSelecionada.set(escola);
  }

  transferirEscola(): void {
    void this.navegacao.fecharModal(this.escolaSelecionada());
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
