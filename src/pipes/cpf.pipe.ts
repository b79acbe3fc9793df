import { Pipe, PipeTransform } from '@angular/core';
import { Documento, FormatadorDocumento } from '../util/formatador-documento';

/** `{{ cpf | cpf }}`: 12345678901 → 123.456.789-01, zeros restored on the left. */
@Pipe({ name: 'cpf' })
export class CpfPipe implements PipeTransform {
  transform(valor: Documento): Documento {
    return FormatadorDocumento.cpf(valor, true);
  }
}
