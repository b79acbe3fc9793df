/**
 * Names of the files the app writes or downloads. Names come from the server (an attachment's
 * name, its media type) or from an entity's name, so they are reduced to characters that can only
 * name one file in one folder before they reach the file system or the browser's download.
 */

/** What names a file when nothing usable is left of the name given. */
export const NOME_ARQUIVO_PADRAO = 'arquivo';

/**
 * Never in a file name: path separators, the characters that desktop file systems reserve,
 * control characters, and the invisible formatting marks (such as the right-to-left override)
 * that can make a name show an extension it does not have.
 */
const CARACTERES_PROIBIDOS = /[\\/:*?"<>|\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** Room for an extension within the 255 bytes that common file systems allow per name. */
const TAMANHO_MAXIMO_NOME = 180;
const TAMANHO_MAXIMO_EXTENSAO = 16;

/**
 * `nome` as one file name: each forbidden character becomes "_", a run of dots becomes one dot
 * (so no ".." remains), dots and blanks at either end are dropped (a leading dot hides a file, a
 * trailing one is dropped by some systems) and the name is cut to a length every system takes.
 * Letters with accents, digits, blanks and other punctuation stay as they are. An empty result
 * gives `padrao`.
 */
export function nomeArquivoSeguro(nome: unknown, padrao = NOME_ARQUIVO_PADRAO): string {
  const texto = nome === undefined || nome === null ? '' : String(nome);
  const limpo = texto
    .replace(CARACTERES_PROIBIDOS, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  // Cut by code points, so a letter outside the basic plane is never split in two.
  const cortado = Array.from(limpo)
    .slice(0, TAMANHO_MAXIMO_NOME)
    .join('')
    .replace(/[\s.]+$/, '');
  return cortado || padrao;
}

/**
 * The extension (without dot) that a downloaded attachment is named with, given its stored
 * `extensao` and the media-type table: a media type found in the table (media types ignore
 * letter case) gives the table's first extension (".jpeg, .jpg" gives "jpeg"; "N/A" gives none);
 * a bare extension stored by a device ("jpeg") is used as it is; a media type the table lacks
 * gives its subtype when that is a plain word ("image/heic" gives "heic", "application/ld+json"
 * gives "json"), and no extension otherwise: never the type with its "/".
 */
export function extensaoArquivo(
  extensao: string | null | undefined,
  tabela: ReadonlyMap<string, string>,
): string {
  if (!extensao) return '';
  const daTabela = tabela.get(extensao) ?? tabela.get(extensao.trim().toLowerCase());
  if (daTabela !== undefined) {
    const primeira = daTabela.split(',')[0].trim();
    return primeira.startsWith('.') ? limparExtensao(primeira) : '';
  }
  if (!extensao.includes('/')) return limparExtensao(extensao);
  const subtipo = extensao
    .slice(extensao.lastIndexOf('/') + 1)
    .split(';')[0]
    .trim();
  // "ld+json" is JSON, "x-gzip" is gzip: the part a person knows the file by.
  const palavra = subtipo.slice(subtipo.lastIndexOf('+') + 1).replace(/^x-/i, '');
  return /^[\p{L}\p{N}]{1,10}$/u.test(palavra) ? palavra : '';
}

/**
 * The name a downloaded attachment gets: its safe name, a dot and its extension
 * (`extensaoArquivo`). A name that already ends with that extension does not get it twice, and
 * without an extension the name stands alone.
 */
export function nomeArquivoDownload(
  nome: unknown,
  extensao: string | null | undefined,
  tabela: ReadonlyMap<string, string>,
): string {
  const base = nomeArquivoSeguro(nome);
  const ext = extensaoArquivo(extensao, tabela);
  if (!ext || base.toLowerCase().endsWith(`.${ext.toLowerCase()}`)) return base;
  return `${base}.${ext}`;
}

function limparExtensao(texto: string): string {
  return texto
    .replace(/^\.+/, '')
    .replace(/[^\p{L}\p{N}_+-]/gu, '')
    .slice(0, TAMANHO_MAXIMO_EXTENSAO);
}
