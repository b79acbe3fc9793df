import { DataUtil } from '../../util/data-util';

/**
 * The days the pickers offer: twenty years back and ten ahead of the current one, enough for
 * old invoices and for contracts that run past this year.
 */
export function limitesDoCalendario(hoje = new Date()): { min: string; max: string } {
  const ano = hoje.getFullYear();
  return { min: `${ano - 20}-01-01`, max: `${ano + 10}-12-31` };
}

/** The picker's value as the form holds it: "YYYY-MM-DD", or the empty text when none. */
export function diaEscolhido(valor: unknown): string {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return typeof texto === 'string' && /^\d{4}-\d{2}-\d{2}/.test(texto) ? texto.slice(0, 10) : '';
}

/** A held day as the screen shows it ("DD/MM/YYYY"); none, or a text that is no day, as it is. */
export function diaNaTela(dia: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(dia) ? DataUtil.convertDataToLocale(dia) : dia;
}
