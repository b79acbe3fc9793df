import { CONFIGURACOES_BUILD, PREFIXO_CONFIGURACAO } from '../config/build-settings';

/**
 * Reads a build-time setting by its short name (the prefix is added here). An empty value
 * counts as unset, so a blank variable in the build environment falls back to the default.
 */
export function lerVariavelAmbiente<T>(nome: string, padrao: T): string | T {
  const valor = CONFIGURACOES_BUILD[PREFIXO_CONFIGURACAO + nome];
  return valor ? valor : padrao;
}

/** "R$ 1.234,56" → 1234.56; the empty text gives 0 and any other letter gives NaN. */
export function converterMoedaEmNumero(valor: unknown): number {
  const texto = String(valor)
    .replace(/[.R$\s]/g, '')
    .replace(',', '.');
  return Number(texto);
}

/** Strips the punctuation of a CPF or CNPJ mask ("-", "." and "/"). */
export function removerMascara(valor: unknown): string {
  return String(valor).replace(/[-./]/g, '');
}

/**
 * Masks 11 digits as a CPF and 14 as a CNPJ; any other length gives undefined. A text of the
 * right length with something other than digits is handed back as it came.
 */
export function mascararCpfCnpj(valor: unknown): string | undefined {
  const texto = String(valor);
  if (texto.length === 11) {
    return texto.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  }
  if (texto.length === 14) {
    return texto.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
  }
  return undefined;
}

function ehNoDocumento(valor: object): valor is { nodeType: number; cloneNode(profundo: boolean): unknown } {
  const candidato = valor as { nodeType?: unknown; cloneNode?: unknown };
  return typeof candidato.nodeType === 'number' && typeof candidato.cloneNode === 'function';
}

/**
 * Names of every member the copy takes: the enumerable ones, own or inherited, and those
 * declared by the object's classes (accessors and methods), so a class instance comes out
 * as a plain object carrying its getter values and methods.
 */
function membrosDoObjeto(objeto: object): string[] {
  const nomes = new Set<string>();
  for (const nome in objeto) nomes.add(nome);
  for (
    let prototipo = Object.getPrototypeOf(objeto) as object | null;
    prototipo && prototipo !== Object.prototype;
    prototipo = Object.getPrototypeOf(prototipo) as object | null
  ) {
    for (const nome of Object.getOwnPropertyNames(prototipo)) {
      if (nome !== 'constructor') nomes.add(nome);
    }
  }
  return [...nomes];
}

/**
 * Deep copy of plain data, arrays, dates, DOM nodes and class instances (which become plain
 * objects). An object whose own `mapper` member is null or undefined clones to undefined:
 * that marks a record that must not be carried over.
 */
export function clonarProfundo<T>(valor: T): T {
  return clonar(valor) as T;
}

function clonar(valor: unknown): unknown {
  if (!valor) return valor;
  if (valor instanceof Number || valor instanceof String || valor instanceof Boolean) {
    return valor.valueOf();
  }
  if (Array.isArray(valor)) {
    const copia: unknown[] = new Array(valor.length);
    for (let i = 0; i < valor.length; i++) copia[i] = clonar(valor[i]);
    return copia;
  }
  if (typeof valor !== 'object') return valor;
  if (ehNoDocumento(valor)) return valor.cloneNode(true);
  const registro = valor as Record<string, unknown>;
  // An object that describes a class is shared, never copied.
  if (registro['prototype'] !== undefined) return valor;
  if (valor instanceof Date) return new Date(valor.getTime());
  if (Object.prototype.hasOwnProperty.call(valor, 'mapper') && registro['mapper'] == null) {
    return undefined;
  }
  const copia: Record<string, unknown> = {};
  for (const nome of membrosDoObjeto(valor)) copia[nome] = clonar(registro[nome]);
  return copia;
}

/**
 * Turns a data URL ("data:<type>;base64,<data>") into a Blob of the given content type,
 * decoding in slices so a large file does not need one huge intermediate array.
 */
export function base64ParaBlob(dataUrl: string, contentType = '', tamanhoFatia = 512): Blob {
  const tipo = contentType || '';
  const fatia = tamanhoFatia || 512;
  const inicioDados = dataUrl.indexOf(',');
  if (inicioDados < 0) throw new Error('Data URL sem a parte de dados.');
  const binario = atob(dataUrl.slice(inicioDados + 1));
  const partes: Uint8Array<ArrayBuffer>[] = [];
  for (let inicio = 0; inicio < binario.length; inicio += fatia) {
    const trecho = binario.slice(inicio, inicio + fatia);
    const bytes = new Uint8Array(trecho.length);
    for (let i = 0; i < trecho.length; i++) bytes[i] = trecho.charCodeAt(i);
    partes.push(bytes);
  }
  return new Blob(partes, { type: tipo });
}

/** The helpers above gathered under one name, for callers that prefer `AppUtils.x(...)`. */
export const AppUtils = {
  lerVariavelAmbiente,
  converterMoedaEmNumero,
  removerMascara,
  mascararCpfCnpj,
  clonarProfundo,
  base64ParaBlob,
} as const;
