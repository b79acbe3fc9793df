/*
 * Takes the suppliers, a total that is already text and a money formatter from the host, and sends
 * the chosen Fornecedor back through its outputs, so the class holds no state beyond its inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Fornecedor } from '../../models/fornecedor';
import { textoRecusa } from '../secoes/linhas';
import { dataDaLinha, type FormatarValor } from './formatos';

/** The suppliers one block each, every block with the total (phone). Only shows them, like the table. */
@Component({
  selector: 'div[blocos-fornecedores]',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonIcon],
  host: { 'data-lista': 'fornecedores' },
  templateUrl: './blocos-fornecedores.component.html',
  styleUrl: './blocos-fornecedores.scss',
})
export class BlocosFornecedoresComponent {
  /**
   * A template reaches only the members of its own class, so the imported function needs a field
   * here; dataDaLinha is exposed for the same reason.
   */
  protected readonly textoRecusa = textoRecusa;
  readonly fornecedores = input.required<readonly Fornecedor[]>();
  /** The total already formatted. */
  readonly total = input.required<string>();
  readonly formatarValor = input.required<FormatarValor>();
  readonly editar = output<Fornecedor>();
  readonly remover = output<Fornecedor>();

  protected readonly dataDaLinha = dataDaLinha;

  constructor() {
    addIcons({ 'ai-outline-close': close });
  }
}
