import { converterMoedaEmNumero } from '../../util/app-utils';
import { formatarDigitosMoeda, formatarValorMoeda, textoMoedaInicial } from '../../util/moeda';

/** Most characters an invoice or contract amount takes while typing (999.999,99). */
export const MAXIMO_VALOR = 11;

/**
 * A stored amount as a number: the form's own records hold a number, the server sends a number
 * or decimal text with a point ("980.10"); a text with a comma is money text. Nothing readable
 * gives undefined, so the field starts empty rather than showing a wrong amount.
 */
export function numeroDoValor(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string' || valor.trim() === '') return undefined;
  const numero = valor.includes(',') ? converterMoedaEmNumero(valor) : Number(valor.trim());
  return Number.isFinite(numero) ? numero : undefined;
}

/** The text an amount field starts with: the stored amount whole, as currency text. */
export function textoValorInicial(valor: unknown): string {
  return textoMoedaInicial(numeroDoValor(valor));
}

const apenasDigitos = (texto: string) => texto.replace(/\D/g, '').replace(/^0+(?=\d)/, '');

/**
 * The mask on each key: digits fill from the right, at most `MAXIMO_VALOR` characters. A stored
 * amount may be longer than typing allows; a key that removes digits from it reformats it whole,
 * and a key that would add one more is refused, so an edit never cuts the amount short.
 */
export function mascararDigitacao(anterior: string, texto: string): string {
  const digitos = apenasDigitos(texto);
  const mascarado = formatarDigitosMoeda(texto, MAXIMO_VALOR);
  if (digitos === '' || apenasDigitos(mascarado) === digitos) return mascarado;
  if (digitos.length <= apenasDigitos(anterior).length) return formatarValorMoeda(Number(digitos) / 100);
  return anterior;
}

/**
 * The mask on focus and blur: a pre-filled currency text ("1234,56 R$") becomes typed money
 * text for the same amount, whatever its length. A text that reads as no amount is left alone.
 */
export function mascararAoFocar(texto: string): string {
  if (texto.trim() === '') return '';
  const numero = converterMoedaEmNumero(texto);
  return Number.isFinite(numero) ? formatarValorMoeda(numero) : texto;
}
