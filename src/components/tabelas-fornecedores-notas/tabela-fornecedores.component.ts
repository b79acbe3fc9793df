import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Fornecedor } from '../../models/fornecedor';
import { textoRecusa } from '../secoes/linhas';
import { dataDaLinha, type FormatarValor } from './formatos';

/**
 * The suppliers as a table with their total (tablet or desktop browser). Only shows them: a tap on a
 * row asks to edit it, the close button asks to remove it; the host decides what that means.
 */
@Component({
  selector: 'table[tabela-fornecedores]',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonIcon],
  host: { class: 'tabela', 'data-lista': 'fornecedores', '[class.valores-a-direita]': 'valoresADireita()' },
  templateUrl: './tabela-fornecedores.component.html',
  styleUrl: './tabela.scss',
})
export class TabelaFornecedoresComponent {
  protected readonly textoRecusa = textoRecusa;
  readonly fornecedores = input.required<readonly Fornecedor[]>();
  /** The total already formatted. */
  readonly total = input.required<string>();
  readonly formatarValor = input.required<FormatarValor>();
  readonly valoresADireita = input(false);
  readonly editar = output<Fornecedor>();
  readonly remover = output<Fornecedor>();

  protected readonly dataDaLinha = dataDaLinha;

  constructor() {
    addIcons({ 'ai-outline-close': close });
  }
}
