import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Tecnico } from '../../models/tecnico';
import type { Visita } from '../../models/visita';
import { DISPOSITIVO } from '../../platform/device/device';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { MessageProvider } from '../../providers/message/message.provider';

export const ERRO_SINCRONIZAR = 'Erro ao sincronizar dados';

/** The technicians two by two, in their order: one slide of the header per pair. */
export function montarDuplas(tecnicos: readonly Tecnico[] | null | undefined): Tecnico[][] {
  const duplas: Tecnico[][] = [];
  const lista = tecnicos ?? [];
  for (let i = 0; i < lista.length; i += 2) duplas.push(lista.slice(i, i + 2));
  return duplas;
}

/**
 * The page of one visit. Entering it brings the visit up to date: online the stored copy is
 * uploaded first and then the back end's copy is loaded and stored, offline the stored copy is
 * shown. When the upload fails the stored copy, with the changes that did not reach the back
 * end, is what the page shows and keeps.
 */
@Component({
  selector: 'page-entidade-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './entidade-detalhe.page.html',
  styleUrl: './entidade-detalhe.page.scss',
})
export class EntidadeDetalhePage implements OnInit {
  private readonly sincronizador = inject(SincronizadorProvider);
  /**
   * The application channel, not the short one: the failed upload request has just put its own
   * message on the short channel, which would drop this one.
   */
  private readonly mensagens = inject(MessageProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly orientacaoTela = inject(ORIENTACAO_TELA);
  /** Read while the page is created: pushed by the router, the visit comes with the navigation. */
  private readonly parametrosRota = inject(NavegacaoProvider).parametros<{ visita: Visita }>();

  /** The visit as listed by the agenda or the search (pushed on a page's own stack); only its id is read. */
  @Input() visita?: Visita;

  /** The page's own copy of the visit, set by the loading. */
  readonly visitaCarregada = signal<Visita | undefined>(undefined);
  readonly dadosCarregados = signal(false);
  readonly paginaAtiva = signal('informacoes');
  readonly duplasTecnicos = signal<Tecnico[][]>([]);

  ngOnInit(): void {
    void this.carregarDadosVisita();
  }

  /** The visit's screens are portrait on every device (phones come from a landscape agenda). */
  async ionViewDidEnter(): Promise<void> {
    if (!this.dispositivo.nativo) return;
    try {
      await this.orientacaoTela.travar('portrait');
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /** Runs once per page: every new entry from the agenda or the search builds a new page. */
  async carregarDadosVisita(): Promise<void> {
    const id = (this.visita ?? this.parametrosRota.visita)?.id;
    // Entered without a visit (a bare link to its address): the navigation bar alone.
    if (id === undefined || id === null) return;
    try {
      const { visita, falhaSincronizacao } = await this.sincronizador.carregarVisitaParaAbrir(id);
      if (falhaSincronizacao) void this.mensagens.app(ERRO_SINCRONIZAR);
      // Offline with no stored copy: nothing to show, and nothing to report.
      if (!visita) return;
      this.visitaCarregada.set(visita);
      this.montarDuplasTecnicos(visita.tecnicos);
      this.dadosCarregados.set(true);
    } catch (erro) {
      // The fetch failed: the pipeline has shown it; the page stays not loaded.
      this.errorHandler.handleError(erro);
    }
  }

  montarDuplasTecnicos(tecnicos: readonly Tecnico[] | null | undefined): void {
    this.duplasTecnicos.update((duplas) => [...duplas, ...montarDuplas(tecnicos)]);
  }
}
