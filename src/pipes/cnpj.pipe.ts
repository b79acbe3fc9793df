/*
 * Lets templates punctuate a CNPJ by delegating to the shared document formatter, whose result is
 * returned as it comes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { Documento, FormatadorDocumento } from '../util/formatador-documento';

/** `{{ cnpj | cnpj }}`: 12345678000195 → 12.345.678/0001-95, zeros restored on the left. */
@Pipe({ name: 'cnpj' })
export class CnpjPipe implements PipeTransform {
  transform(valor: Documento): Documento {
    return FormatadorDocumento.cnpj(valor, true);
  }
}
