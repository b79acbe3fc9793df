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
import type { Escola } from '../../models/visita-escola';
import type { Visita } from '../../models/visita';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ListaEscolasComponent } from './lista-escolas.component';
import { type EscolaListada, ListaEscolas, mesmaEscola } from './lista-escolas';

/** The search waits this long after the last keystroke. */
export const ESPERA_PESQUISA_MS = 1500;

/**
 * Picks any number of the entity's schools the visit does not hold yet, across pages and
 * searches; "ADICIONAR" hands back the chosen ones in the order chosen.
 */
@Component({
  selector: 'page-adicionar-escola',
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
  templateUrl: './adicionar-escola.page.html',
  styleUrl: './adicionar-escola.page.scss',
})
export class AdicionarEscolaPage implements OnInit, OnDestroy {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly escolaProvider = inject(EscolaProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: only its entity's id is read. */
  @Input() visita?: Visita | null;
  /** Modal parameter: the schools the visit already holds, removed ones included. */
  @Input() escolas?: Escola[] | null;

  escolasJaAdicionadas: Escola[] = [];
  escolasASeremAdicionadas: EscolaListada[] = [];
  /** The pending search wait, if any. */
  formDebounce?: ReturnType<typeof setTimeout>;
  /** Redraws the footer count after a tap. */
  readonly marcados = signal(0);

  lista!: ListaEscolas;
  readonly escolhida = (escola: EscolaListada): boolean => escola.marcado === true;

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Adicionar Escola'));
  }

  ngOnInit(): void {
    this.escolasJaAdicionadas = Array.isArray(this.escolas) ? this.escolas : [];
    this.lista = new ListaEscolas({
      listar: (...argumentos) => this.escolaProvider.listarPorEntidade(...argumentos),
      entidadeId: this.visita?.entidade?.id as number,
      excluir: (escola) => this.escolasJaAdicionadas.some((ja) => mesmaEscola(ja, escola)),
      aoCarregar: (listadas) => {
        for (const escola of listadas)
          if (this.escolasASeremAdicionadas.some((e) => mesmaEscola(e, escola))) escola.marcado = true;
      },
      aoFalhar: (erro) => this.errorHandler.handleError(erro),
    });
    void this.carregarEscolas();
  }

  ngOnDestroy(): void {
    clearTimeout(this.formDebounce);
    this.lista?.encerrar();
  }

  carregarEscolas(): Promise<void> {
    return this.lista.carregarEscolas();
  }

  carregarMais(): Promise<void> {
    return this.lista.carregarMais();
  }

  /** Every keystroke restarts the wait; only the text of the last one is searched. */
  procurarEscolas(texto: string | null | undefined): void {
    clearTimeout(this.formDebounce);
    this.formDebounce = setTimeout(() => {
      this.formDebounce = undefined;
      void this.lista.procurar(texto ?? '');
    }, ESPERA_PESQUISA_MS);
  }

  selecionarEscola(escola: EscolaListada): void {
    escola.marcado = !escola.marcado;
    if (escola.marcado) {
      this.escolasASeremAdicionadas.push(escola);
    } else {
      const indice = this.escolasASeremAdicionadas.findIndex((e) => mesmaEscola(e, escola));
      if (indice >= 0) this.escolasASeremAdicionadas.splice(indice, 1);
    }
    this.marcados.set(this.getMarcados());
  }

  getMarcados(): number {
    return this.escolasASeremAdicionadas.length;
  }

  adicionarEscolas(): void {
    void this.navegacao.fecharModal([...this.escolasASeremAdicionadas]);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}
