import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Fornecedor } from '../../models/fornecedor';
import { BlocosFornecedoresComponent } from './blocos-fornecedores.component';
import type { FormatarValor } from './formatos';
import { TabelaFornecedoresComponent } from './tabela-fornecedores.component';

/** The suppliers as a table on a tablet or desktop browser, one block each on a phone. */
@Component({
  selector: 'lista-fornecedores',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [TabelaFornecedoresComponent, BlocosFornecedoresComponent],
  templateUrl: './lista-fornecedores.component.html',
  // Lays out as if the table or the blocks stood in the card directly.
  styles: ':host { display: contents; }',
})
export class ListaFornecedoresComponent {
  readonly fornecedores = input.required<readonly Fornecedor[]>();
  readonly isTablet = input(false);
  /** The total already formatted. */
  readonly total = input.required<string>();
  readonly formatarValor = input.required<FormatarValor>();
  /** Amounts of the table lined up on the right. */
  readonly valoresADireita = input(false);
  readonly editar = output<Fornecedor>();
  readonly remover = output<Fornecedor>();
}
