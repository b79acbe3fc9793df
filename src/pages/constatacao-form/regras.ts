import { Constatacao, Orientacao } from '../../models/questionario';

export const MENSAGEM_DESCRICAO_OBRIGATORIA = 'A descrição é obrigatória';
export const MENSAGEM_ORIENTACAO_OBRIGATORIA = 'A orientação é obrigatória';

/** Fewest characters of each text, counted as typed (blanks count, nothing is trimmed). */
export const MINIMO_CARACTERES = 3;

export interface EdicaoConstatacao {
  /** Always a new finding, without id. */
  constatacao: Constatacao;
  /** The guidance item the second field edits: first in the working list. */
  orientacao: Orientacao;
}

/**
 * The working finding: for an existing one, its text and a new list headed by a copy of its
 * first guidance item (same id) followed by its other items; otherwise one new, empty item.
 * The finding given, its list and its items are left untouched.
 */
export function prepararEdicao(origem: Constatacao | null | undefined): EdicaoConstatacao {
  const constatacao = new Constatacao();
  const [primeira, ...demais] = origem?.orientacoes ?? [];
  const orientacao = new Orientacao();
  if (primeira) {
    orientacao.id = primeira.id;
    orientacao.descricao = primeira.descricao;
  }
  if (origem) constatacao.descricao = origem.descricao;
  constatacao.orientacoes = [orientacao, ...demais];
  return { constatacao, orientacao };
}

/** The first message that refuses the texts, or nothing when both pass; the description first. */
export function validarConstatacao(edicao: EdicaoConstatacao): string | undefined {
  if ((edicao.constatacao.descricao ?? '').length < MINIMO_CARACTERES) return MENSAGEM_DESCRICAO_OBRIGATORIA;
  if ((edicao.orientacao.descricao ?? '').length < MINIMO_CARACTERES) return MENSAGEM_ORIENTACAO_OBRIGATORIA;
  return undefined;
}
