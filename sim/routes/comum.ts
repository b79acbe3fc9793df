import { badRequest, intParam, type SimRequest } from '../http';

/**
 * Readers of request bodies and query values shared by the resource modules. The app sends ids
 * as numbers or digit text, dates as "YYYY-MM-DD" and date-times as "YYYY-MM-DD H:M:S" (time
 * without leading zeros); anything else is answered 400 with the reason in plain text.
 */

export type Corpo = Record<string, unknown>;

/** The JSON object the request carries; 400 when it carries none. */
export function corpoObjeto(req: SimRequest): Corpo {
  const corpo = req.body;
  if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) {
    badRequest('Corpo da requisição inválido: esperado um objeto JSON');
  }
  return corpo as Corpo;
}

/** A whole-number query parameter that must be present. */
export function parametroId(req: SimRequest, nome: string): number {
  return intParam(req.query.get(nome), nome)!;
}

/** A whole-number path parameter. */
export function caminhoId(req: SimRequest, nome = 'id'): number {
  return intParam(req.params[nome], nome)!;
}

function comoInteiro(valor: unknown): number | undefined | null {
  if (valor === undefined || valor === null || valor === '') return undefined;
  if (typeof valor === 'number') return Number.isInteger(valor) ? valor : null;
  if (typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor)) return Number(valor);
  return null;
}

/** A whole number of the body (number or digit text); absent gives nothing, anything else 400. */
export function idOpcional(corpo: Corpo, chave: string): number | undefined {
  const numero = comoInteiro(corpo[chave]);
  if (numero === null) badRequest(`Campo ${chave} inválido`);
  return numero ?? undefined;
}

export function idObrigatorio(corpo: Corpo, chave: string): number {
  const numero = idOpcional(corpo, chave);
  if (numero === undefined) badRequest(`Campo ${chave} é obrigatório`);
  return numero!;
}

/** The id held by a nested reference ({chave: id}, or {id}), or a bare id. */
export function idDeReferencia(valor: unknown, chave: string): number | undefined {
  if (valor === undefined || valor === null || valor === '') return undefined;
  if (typeof valor === 'object' && !Array.isArray(valor)) {
    const ref = valor as Corpo;
    const interno = ref[chave] ?? ref['id'];
    const numero = comoInteiro(interno);
    if (numero === null) badRequest(`Referência ${chave} inválida`);
    return numero ?? undefined;
  }
  const numero = comoInteiro(valor);
  if (numero === null) badRequest(`Referência ${chave} inválida`);
  return numero ?? undefined;
}

/** A text of the body: absent and null give nothing; numbers are taken as their text. */
export function texto(corpo: Corpo, chave: string): string | undefined {
  const valor = corpo[chave];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return badRequest(`Campo ${chave} inválido`);
}

export function textoObrigatorio(corpo: Corpo, chave: string): string {
  const valor = texto(corpo, chave);
  if (valor === undefined || valor.trim() === '') badRequest(`Campo ${chave} é obrigatório`);
  return valor!;
}

/** A list of the body; absent gives nothing, anything but a list 400. */
export function listaOpcional(corpo: Corpo, chave: string): Corpo[] | undefined {
  const valor = corpo[chave];
  if (valor === undefined || valor === null) return undefined;
  if (!Array.isArray(valor) || valor.some((item) => !item || typeof item !== 'object')) {
    badRequest(`Campo ${chave} deve ser uma lista de objetos`);
  }
  return valor as Corpo[];
}

const DATA = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/;

function diaValido(ano: number, mes: number, dia: number): boolean {
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia;
}

/** True for a real calendar day written "YYYY-MM-DD". */
export function ehData(valor: string): boolean {
  const m = DATA.exec(valor);
  return !!m && diaValido(+m[1], +m[2], +m[3]);
}

/** A date of the body ("YYYY-MM-DD", or a date-time whose day is taken); 400 when invalid. */
export function dataOpcional(corpo: Corpo, chave: string): string | undefined {
  const valor = texto(corpo, chave);
  if (valor === undefined || valor === '') return undefined;
  const dia = valor.slice(0, 10);
  if (!ehData(dia) || (valor.length > 10 && !DATA_HORA.test(valor))) {
    badRequest(`Campo ${chave} não é uma data válida: ${valor}`);
  }
  return dia;
}

/**
 * A date-time of the body, written back as the server writes it ("YYYY-MM-DD HH:MM:SS", zero
 * padded); the app writes the time without leading zeros, so both forms are read.
 */
export function dataHoraOpcional(corpo: Corpo, chave: string): string | undefined {
  const valor = texto(corpo, chave);
  if (valor === undefined || valor === '') return undefined;
  const m = DATA_HORA.exec(valor);
  const [h, min, s] = m ? [+m[4], +m[5], +m[6]] : [];
  if (!m || !diaValido(+m[1], +m[2], +m[3]) || h! > 23 || min! > 59 || s! > 59) {
    return badRequest(`Campo ${chave} não é uma data e hora válida: ${valor}`);
  }
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${m[1]}-${m[2]}-${m[3]} ${dois(h!)}:${dois(min!)}:${dois(s!)}`;
}

/** A "S"/"N" flag of the body; booleans and 1/0 are read too. */
export function flagSN(corpo: Corpo, chave: string): 'S' | 'N' | undefined {
  const valor = corpo[chave];
  if (valor === undefined || valor === null || valor === '') return undefined;
  if (valor === true || valor === 'S' || valor === 1 || valor === '1') return 'S';
  if (valor === false || valor === 'N' || valor === 0 || valor === '0') return 'N';
  return badRequest(`Campo ${chave} inválido: use "S" ou "N"`);
}

/** Text folded for searching: lower case, without accents, blanks collapsed. */
export function dobrar(texto: string | number | null | undefined): string {
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Today's date as "YYYY-MM-DD" in local time. */
export function hoje(agora = new Date()): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

/** Now as the server writes date-times ("YYYY-MM-DD HH:MM:SS"). */
export function agoraTexto(agora = new Date()): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${hoje(agora)} ${dois(agora.getHours())}:${dois(agora.getMinutes())}:${dois(agora.getSeconds())}`;
}

/** A deep copy, so that an answer never shares objects with the state. */
export function copia<T>(valor: T): T {
  return structuredClone(valor);
}
