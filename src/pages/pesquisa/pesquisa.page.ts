import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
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
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNav,
  IonSearchbar,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { PAGINAS } from '../../app/navegacao/paginas';
import type { Visita } from '../../models/visita';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { FiltroAgenda } from '../visita/filtro-agenda';
import { semIndicadorDoPipeline } from '../visita/sem-indicador';
import { mostrarIndicador } from './indicador-pagina';
import { resultadoPesquisa, SequenciaPesquisas, textoPesquisavel } from './regras-pesquisa';

/**
 * The visit search. It writes its text into the agenda's own filter (shared, not copied), so
 * the agenda's filters apply to the search and the text stays for the agenda's next loads.
 */
@Component({
  selector: 'page-pesquisa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    NgTemplateOutlet,
  ],
  templateUrl: './pesquisa.page.html',
  styleUrl: './pesquisa.page.scss',
})
export class PesquisaPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly network = inject(NetworkProvider);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly carregando = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);
  /** The search's own navigation stack: a visit opens on it, and going back returns here. */
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * The agenda's filter. Opened by its address alone there is none: the search then works on
   * a filter of its own, so only the text narrows it.
   */
  @Input() filtros?: FiltroAgenda;
  private filtro = new FiltroAgenda();

  readonly query = signal('');
  readonly visitas = signal<readonly Visita[]>([]);
  readonly resultadosRecentes = signal<readonly Visita[]>([]);
  readonly noResults = signal(false);

  private readonly sequencia = new SequenciaPesquisas();
  private pendentes = 0;
  private dispensarIndicador?: () => void;

  constructor() {
    addIcons({ close, trashOutline });
  }

  ngOnInit(): void {
    if (this.filtros) this.filtro = this.filtros;
    void this.carregarResultadosRecentes();
  }

  /** Read once: a search that stores new recent results does not change what is shown here. */
  async carregarResultadosRecentes(): Promise<void> {
    try {
      this.resultadosRecentes.set(await this.appStorage.getResultadosRecentes());
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * On every input event. Under three letters nothing happens; otherwise a search starts at
   * once, and only the answer to the latest text is shown (an earlier, slower answer is dropped).
   */
  async pesquisar(texto: string | null | undefined): Promise<void> {
    this.query.set(texto ?? '');
    if (!textoPesquisavel(texto)) return;
    this.filtro.query = texto;
    const vigente = this.sequencia.iniciar();
    this.iniciarIndicador();
    try {
      const resposta = await this.listar();
      if (!vigente()) return;
      const resultado = resultadoPesquisa(resposta);
      this.visitas.set(resultado.visitas);
      this.noResults.set(resultado.noResults);
      if (resultado.guardarComoRecentes) {
        this.appStorage
          .setResultadosRecentes(resultado.visitas)
          .catch((erro: unknown) => this.errorHandler.handleError(erro));
      }
    } catch (erro) {
      // The lists stay as they were; a failed request was already shown by the pipeline.
      this.errorHandler.handleError(erro);
    } finally {
      this.terminarIndicador();
    }
  }

  /** "Pesquisando" covers the request: the pipeline's own indicator is left out (online). */
  private listar(): Promise<Visita[]> {
    const listar = () => this.visitaProvider.list(this.filtro);
    return this.network.hasConnection() ? semIndicadorDoPipeline(listar) : listar();
  }

  /** One indicator while any search is running: typing fast never stacks them. */
  private iniciarIndicador(): void {
    if (this.pendentes++ === 0) this.dispensarIndicador = mostrarIndicador(this.carregando, 'Pesquisando');
  }

  private terminarIndicador(): void {
    if (--this.pendentes === 0) this.dispensarIndicador?.();
  }

  limparResultadosRecentes(): void {
    this.appStorage.setResultadosRecentes([]).catch((erro: unknown) => this.errorHandler.handleError(erro));
    this.resultadosRecentes.set([]);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }

  async detalharVisita(visita: Visita): Promise<void> {
    if (!this.nav) {
      await this.navegacao.push('EntidadeDetalhePage', { visita });
      return;
    }
    const pagina = await PAGINAS.EntidadeDetalhePage.carregar();
    await this.nav.push(pagina, { visita });
  }
}
