import { formatCurrency, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt-PT';

/** The interface locale; money texts are written under it wherever this is imported. */
const LOCALE_MOEDA = 'pt-PT';
registerLocaleData(localePt);

/**
 * Money typed digit by digit: the digits fill from the right, with "," before the last two and
 * "." between thousands ("123456" → "1.234,56", "5" → "0,05"). Anything but digits is dropped,
 * so a pre-filled currency text ("1 234,56 R$") is rewritten to the same amount. A digit that
 * would take the text past `maximo` characters is not taken, which keeps the digits typed first.
 * A text without any digit gives the empty text.
 */
export function formatarDigitosMoeda(texto: string, maximo: 11 | 13): string {
  let digitos = String(texto ?? '')
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '');
  if (digitos === '') return '';
  let resultado = montarTexto(digitos);
  while (resultado.length > maximo && digitos.length > 1) {
    digitos = digitos.slice(0, -1);
    resultado = montarTexto(digitos);
  }
  return resultado;
}

/**
 * The text an amount field starts with: the amount as currency under the interface locale,
 * "R$ " as the currency text and two decimals. The locale groups thousands by a no-break space,
 * which `converterMoedaEmNumero` drops, so the text reads back to the same amount. No amount
 * (or one that is not a number) starts the field empty.
 */
export function textoMoedaInicial(valor: number | null | undefined): string {
  if (valor === null || valor === undefined || !Number.isFinite(valor)) return '';
  return formatCurrency(valor, LOCALE_MOEDA, 'R$ ', 'BRL', '1.2-2');
}

/**
 * An amount as typed money text ("1.234,56"): two decimals, "." between thousands, no
 * currency. Not cut to a field's length, so a stored amount is never shortened.
 */
export function formatarValorMoeda(valor: number): string {
  const centavos = Math.round(Math.abs(valor) * 100);
  const texto = montarTexto(String(centavos).padStart(3, '0'));
  return valor < 0 && centavos > 0 ? `-${texto}` : texto;
}

/** "123456" → "1.234,56"; padded to three digits so a digit always stands before the comma. */
function montarTexto(digitos: string): string {
  const completos = digitos.padStart(3, '0');
  const inteiros = completos.slice(0, -2).replace(/^0+(?=\d)/, '');
  const decimais = completos.slice(-2);
  return `${inteiros.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimais}`;
}
