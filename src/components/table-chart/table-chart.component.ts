import {
  type AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type FiltroPainel,
  type LinhaClassificacaoTecnico,
  PainelGerencialProvider,
  type ParametrosPainel,
} from '../../providers/painel-gerencial/painel-gerencial.provider';
import { colunasTabela, nomeTecnicoAbreviado } from './table-chart';
import { TableLoadingComponent } from './table-loading.component';

/**
 * The dashboard's technician table: per technician, how many visits are in each situation. It
 * loads its default query at start and on retry, and whatever filter the dashboard applies.
 */
@Component({
  selector: 'table-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TableLoadingComponent],
  templateUrl: './table-chart.component.html',
  styleUrl: './table-chart.component.scss',
})
export class TableChartComponent implements AfterContentInit {
  private readonly painel = inject(PainelGerencialProvider);

  /** The default query: the user's own executing body on the dashboard. */
  readonly params = input<ParametrosPainel>({});

  readonly tecnicos = signal<LinhaClassificacaoTecnico[]>([]);
  readonly columnHeaders = signal<string[]>([]);
  readonly loading = signal(false);
  readonly error = signal(false);
  readonly isEmptyState = computed(() => !this.error() && this.tecnicos().length === 0);

  /** Loads are not cancelled: only the latest one started may reach the screen. */
  private carga = 0;

  constructor() {
    this.painel.filtrar.pipe(takeUntilDestroyed()).subscribe((filtro) => this.handlerFiltro(filtro));
  }

  ngAfterContentInit(): void {
    void this.init(this.params());
  }

  async init(consulta: ParametrosPainel): Promise<void> {
    const carga = ++this.carga;
    this.loading.set(true);
    try {
      const linhas = await this.painel.classificacaoTecnicos(consulta);
      if (carga !== this.carga) return;
      const tecnicos = Array.isArray(linhas) ? linhas : [];
      this.tecnicos.set(tecnicos);
      this.loading.set(false);
      this.error.set(false);
      this.setTableColumns(tecnicos);
    } catch {
      // The request pipeline has already reported it; the panel offers the retry.
      if (carga !== this.carga) return;
      this.loading.set(false);
      this.error.set(true);
    }
  }

  /** The retry goes back to the default query, whatever filter was applied before. */
  handleClickReload(): void {
    void this.init(this.params());
  }

  /** The filter goes as it came: here the agency's own code is a body like any other. */
  handlerFiltro(filtro: FiltroPainel): void {
    void this.init({ ...filtro });
  }

  setTableColumns(linhas: readonly LinhaClassificacaoTecnico[]): void {
    const colunas = colunasTabela(linhas);
    if (colunas) this.columnHeaders.set(colunas);
  }

  getNomeTecnicoAbr(nome: unknown): string {
    return nomeTecnicoAbreviado(nome);
  }
}
