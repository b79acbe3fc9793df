import { mesmoId } from '../../models/conversoes';
import type { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { textoVazio } from '../../validacao/campos';

/** The type of a justification described in words: sent with this id, read back without one. */
export const ID_TIPO_OUTROS = 999;

export const MENSAGEM_ESCOLHA = 'Escolha uma justificativa';
export const MENSAGEM_DESCREVA = 'Descreva a justificativa';

/** What an edited justification opens with. */
export interface Preselecao {
  tipoSelecionado?: TipoJustificativa;
  nome?: string | null;
  descricao?: string | null;
  categoria: string;
}

const preenchido = (texto: string | null | undefined): boolean =>
  texto !== undefined && texto !== null && texto !== '';

/**
 * The back end answers an "Outros" justification with a type that has no id; one without id that
 * lacks either text is taken for a listed type whose type is gone.
 */
export function ehOutros(justificativa: Justificativa): boolean {
  const tipo = justificativa.tipoJustificativa;
  if (mesmoId(tipo?.id, ID_TIPO_OUTROS)) return true;
  const semId = tipo?.id === undefined || tipo?.id === null;
  return semId && preenchido(justificativa.descricao) && preenchido(justificativa.nome);
}

/** The choice and texts an edited justification opens with, among the `tipos` of the category. */
export function preselecionar(
  justificativa: Justificativa,
  tipos: readonly TipoJustificativa[],
  tipoOutros: TipoJustificativa,
  categoria: string,
): Preselecao {
  const textos = { nome: justificativa.nome, descricao: justificativa.descricao };
  if (ehOutros(justificativa)) return { ...textos, tipoSelecionado: tipoOutros, categoria };
  const id = justificativa.tipoJustificativa?.id;
  const tipo = tipos.find((t) => mesmoId(t.id, id));
  return { ...textos, tipoSelecionado: tipo, categoria: justificativa.categoria ?? categoria };
}

/** Why "SALVAR" is refused, or nothing. Blanks count as empty, as the back end counts them. */
export function recusa(
  tipo: TipoJustificativa | undefined,
  nome: string | null | undefined,
  descricao: string | null | undefined,
): string | undefined {
  if (!tipo) return MENSAGEM_ESCOLHA;
  if (mesmoId(tipo.id, ID_TIPO_OUTROS) && (textoVazio(nome) || textoVazio(descricao)))
    return MENSAGEM_DESCREVA;
  return undefined;
}
