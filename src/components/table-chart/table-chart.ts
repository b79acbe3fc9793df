import type { LinhaClassificacaoTecnico } from '../../providers/painel-gerencial/painel-gerencial.provider';

/** Keys of a technician's row that are never a column of their own. */
const FORA_DAS_COLUNAS: ReadonlySet<string> = new Set(['nome', 'Não iniciada', 'Replanejada']);

/**
 * The situation columns: the first row's keys in their order, without the name and the two
 * situations the table leaves out. Without rows there is nothing to derive them from.
 */
export function colunasTabela(linhas: readonly LinhaClassificacaoTecnico[]): string[] | undefined {
  const primeira = linhas[0];
  if (!primeira || typeof primeira !== 'object') return undefined;
  return Object.keys(primeira).filter((chave) => !FORA_DAS_COLUNAS.has(chave));
}

/**
 * "Maria Souza Lima" gives "Maria S.": the first word and the second one's initial in upper
 * case. A one-word name is shown as it is; a missing name gives the empty text.
 */
export function nomeTecnicoAbreviado(nome: unknown): string {
  if (typeof nome !== 'string' || nome === '') return '';
  const palavras = nome.split(' ');
  if (palavras.length < 2) return palavras[0];
  return `${palavras[0]} ${palavras[1].charAt(0).toUpperCase()}.`;
}
