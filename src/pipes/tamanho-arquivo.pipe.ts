import { Pipe, PipeTransform } from '@angular/core';

/** A byte count in decimal units (1 KB = 1000 bytes), e.g. 1500000 → "1.50 MB". */
@Pipe({ name: 'tamanhoArquivo' })
export class TamanhoArquivoPipe implements PipeTransform {
  transform(valor: number | string | null | undefined): string {
    const kb = parseInt(String(valor), 10) / 1000;
    return kb > 1000 ? `${(kb / 1000).toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
  }
}
