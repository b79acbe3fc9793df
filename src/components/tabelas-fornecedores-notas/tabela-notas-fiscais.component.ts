/*
 * Takes the invoices and the host's money formatter as inputs and reports through its outputs
 * which NotaFiscal to edit or remove. Unlike the supplier table, it has no input for a total.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NotaFiscal } from '../../models/nota-fiscal';
import { textoRecusa } from '../secoes/linhas';
import { dataDaLinha, type FormatarValor } from './formatos';

/** The invoices as a table. Only shows them: a tap on a row asks to edit it, the close button to remove it. */
@Component({
  selector: 'table[tabela-notas-fiscais]',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonIcon],
  host: { class: 'tabela', 'data-lista': 'notas-fiscais', '[class.valores-a-direita]': 'valoresADireita()' },
  templateUrl: './tabela-notas-fiscais.component.html',
  styleUrl: './tabela.scss',
})
export class TabelaNotasFiscaisComponent {
  protected readonly textoRecusa = textoRecusa;
  readonly notas = input.required<readonly NotaFiscal[]>();
  readonly formatarValor = input.required<FormatarValor>();
  readonly valoresADireita = input(false);
  readonly editar = output<NotaFiscal>();
  readonly remover = output<NotaFiscal>();

  protected readonly dataDaLinha = dataDaLinha;

  constructor() {
    // ionicons keeps one registry by name for the whole app; the supplier views register this name
    // with the same icon, so it makes no difference which is created first.
    addIcons({ 'ai-outline-close': close });
  }
}
