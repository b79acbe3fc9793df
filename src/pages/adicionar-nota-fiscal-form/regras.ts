import type { NotaFiscal } from '../../models/nota-fiscal';
import { textoVazio } from '../../validacao/campos';
import { converterMoedaEmNumero } from '../../util/app-utils';
import { textoValorInicial } from './campo-moeda';

/** The refusal of a form with an empty field (no final period, unlike the shared one). */
export const PREENCHA_TODOS_OS_CAMPOS = 'Preencha todos os campos';

/** What the form holds: every field as it is on screen, the amount as money text. */
export interface ValoresNotaFiscal {
  nomeFornecedor: string;
  numeroDocumentoDespesa: string;
  situacaoAgriculturaFamiliar: boolean;
  dataNotaFiscal: string;
  valorNotaFiscal: string;
}

/** The record handed back: these five keys, in this order, and nothing else. */
export interface RegistroNotaFiscal {
  nomeFornecedor: string;
  numeroDocumentoDespesa: string;
  situacaoAgriculturaFamiliar: boolean;
  dataNotaFiscal: string;
  valorNotaFiscal: number;
}

/** What the form reads of the invoice to edit: a server invoice or a record handed back earlier. */
export type NotaFiscalEditada = Partial<
  Pick<
    NotaFiscal,
    | 'nomeFornecedor'
    | 'numeroDocumentoDespesa'
    | 'situacaoAgriculturaFamiliar'
    | 'dataNotaFiscal'
    | 'valorNotaFiscal'
  >
>;

export const CAMPOS_OBRIGATORIOS_NOTA_FISCAL = [
  'nomeFornecedor',
  'numeroDocumentoDespesa',
  'dataNotaFiscal',
  'valorNotaFiscal',
] as const;

/** The "YYYY-MM-DD" part of a stored date text; no text gives the empty text. */
export function diaDoTexto(texto: unknown): string {
  return typeof texto === 'string' ? texto.slice(0, 10) : '';
}

/**
 * The family-farming flag as held: a boolean on the form's records and on invoices read from the
 * server; "S" or 1 where an older copy kept the server's form.
 */
export function agriculturaFamiliar(valor: unknown): boolean {
  return valor === true || valor === 'S' || valor === 1 || valor === '1';
}

/** The form's starting values: empty for a new invoice, the invoice's own otherwise. */
export function valoresIniciaisNotaFiscal(nota: NotaFiscalEditada | null | undefined): ValoresNotaFiscal {
  return {
    nomeFornecedor: nota?.nomeFornecedor ?? '',
    numeroDocumentoDespesa: nota?.numeroDocumentoDespesa ?? '',
    situacaoAgriculturaFamiliar: agriculturaFamiliar(nota?.situacaoAgriculturaFamiliar),
    dataNotaFiscal: diaDoTexto(nota?.dataNotaFiscal),
    valorNotaFiscal: nota ? textoValorInicial(nota.valorNotaFiscal) : '',
  };
}

/** True when a required field is empty; blanks count as empty, as the back end counts them. */
export function faltaCampoNotaFiscal(valores: Partial<ValoresNotaFiscal>): boolean {
  return CAMPOS_OBRIGATORIOS_NOTA_FISCAL.some((campo) => textoVazio(valores[campo]));
}

/** The record handed back, the amount read as a number. */
export function registroNotaFiscal(valores: ValoresNotaFiscal): RegistroNotaFiscal {
  return {
    nomeFornecedor: valores.nomeFornecedor,
    numeroDocumentoDespesa: valores.numeroDocumentoDespesa,
    situacaoAgriculturaFamiliar: valores.situacaoAgriculturaFamiliar === true,
    dataNotaFiscal: valores.dataNotaFiscal,
    valorNotaFiscal: converterMoedaEmNumero(valores.valorNotaFiscal),
  };
}
