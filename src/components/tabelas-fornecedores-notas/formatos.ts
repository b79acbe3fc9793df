import { DataUtil } from '../../util/data-util';

/** Turns an amount of a row or the total into its text; each screen keeps its own money format. */
export type FormatarValor = (valor: number | string | null | undefined) => string;

/** A date of a row; a part without one shows nothing rather than failing the whole view. */
export function dataDaLinha(texto: string | undefined | null): string {
  return texto ? DataUtil.convertDataToLocale(texto) : '';
}
