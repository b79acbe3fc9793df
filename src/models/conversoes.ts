import { DataUtil } from '../util/data-util';

/**
 * Small readers shared by the models: the server sends numbers as numbers or digit text, dates
 * as "YYYY-MM-DD[ H:M:S]" texts, and the stored form holds dates as JSON wrote them.
 */

/** A part that points to its owner keeps only the owner's id (in memory it may be the owner itself). */
export interface Referencia {
  id?: number;
}

/**
 * What a create whose outcome is unknown sent (see `emEnvio` of the parts): field name to
 * value as text, null for none. Used to find the record on the server if it was saved.
 */
export type CamposEnviados = Record<string, string | null>;

/** The stored mark of a create in flight; anything but a record of texts reads as no mark. */
export function camposEnviados(valor: unknown): CamposEnviados | undefined {
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return undefined;
  const campos = Object.entries(valor as Record<string, unknown>);
  return campos.every(([, v]) => v === null || typeof v === 'string')
    ? (Object.fromEntries(campos) as CamposEnviados)
    : undefined;
}

/**
 * A part the back end refused (400): its text, shown on the part's row, and the content it
 * refused (`assinatura` of the part), so that it is sent again only once edited.
 */
export interface Recusa {
  mensagem: string;
  enviada: string;
}

/** The stored refusal of a part; anything but both texts reads as none. */
export function recusa(valor: unknown): Recusa | undefined {
  if (!valor || typeof valor !== 'object') return undefined;
  const { mensagem, enviada } = valor as Record<string, unknown>;
  return typeof mensagem === 'string' && typeof enviada === 'string' ? { mensagem, enviada } : undefined;
}

/** A local identity as stored: a non-empty text, or none. */
export function chaveLocal(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

/** Whole number read from the start of the value; nothing for an absent or empty value. */
export function inteiro(valor: unknown): number | undefined {
  if (valor === undefined || valor === null || valor === '') return undefined;
  return parseInt(String(valor), 10);
}

/** Loose equality of ids (12 and "12" are the same id); an absent id matches nothing. */
export function mesmoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && a == b;
}

/** True when the record carries an id (a chosen answer, a finding from the server). */
export function temId(registro: { id?: unknown } | null | undefined): boolean {
  const id = registro?.id;
  return id !== undefined && id !== null && id !== '';
}

/** A date text of the server read as a local date; nothing when the server sent none. */
export function dataDoServidor(texto: unknown): Date | undefined {
  if (texto instanceof Date) return isNaN(texto.getTime()) ? undefined : new Date(texto.getTime());
  if (typeof texto !== 'string' || texto === '') return undefined;
  const data = DataUtil.getDate(texto);
  return data instanceof Date && !isNaN(data.getTime()) ? data : undefined;
}

/**
 * A date as the stored form holds it: a date (a live object being copied), the ISO text with
 * zone that JSON wrote for it, or a server text stored before it was ever read as a date.
 */
export function dataArmazenada(valor: unknown): Date | undefined {
  if (typeof valor === 'number') return new Date(valor);
  return dataDoServidor(valor);
}

/** As `dataArmazenada`, but a text that is no date is kept as it is rather than lost. */
export function dataOuTextoArmazenado(valor: unknown): Date | string | undefined {
  const data = dataArmazenada(valor);
  return data ?? (typeof valor === 'string' && valor !== '' ? valor : undefined);
}

/** What the stored form keeps of an owner: its id alone, so that a part never nests its owner. */
export function referencia(dono: Referencia | null | undefined): Referencia | undefined {
  return dono === undefined || dono === null ? undefined : { id: dono.id };
}

/** `fn` of every element, or nothing when the value is not a list. */
export function cadaUm<T, R>(lista: readonly T[] | null | undefined, fn: (item: T) => R): R[] | undefined {
  return Array.isArray(lista) ? lista.map(fn) : undefined;
}

/** `fn` of every element; an empty list when the value is not a list. */
export function lista<T, R>(valores: readonly T[] | null | undefined, fn: (item: T) => R): R[] {
  return Array.isArray(valores) ? valores.map(fn) : [];
}

/** `fn` of every element of a list that has at least one; nothing otherwise. */
export function listaNaoVazia<T, R>(
  valores: readonly T[] | null | undefined,
  fn: (item: T) => R,
): R[] | undefined {
  return Array.isArray(valores) && valores.length > 0 ? valores.map(fn) : undefined;
}
