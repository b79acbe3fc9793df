import { Pipe, PipeTransform } from '@angular/core';

/** Two decimals after a decimal comma, as the screens write numbers: 0.19 → "0,19". */
const duasCasas = (valor: number) => valor.toFixed(2).replace('.', ',');

/** A byte count in decimal units (1 KB = 1000 bytes), e.g. 1500000 → "1,50 MB". */
@Pipe({ name: 'tamanhoArquivo' })
export class TamanhoArquivoPipe implements PipeTransform {
  transform(valor: number | string | null | undefined): string {
    const kb = parseInt(String(valor), 10) / 1000;
    return kb > 1000 ? `${duasCasas(kb / 1000)} MB` : `${duasCasas(kb)} KB`;
  }
}
