import type { Fornecedor } from '../../../models/fornecedor';
import type { Justificativa } from '../../../models/justificativa';
import type { Visita } from '../../../models/visita';

/** Form of management under which the entity buys nothing itself: no suppliers nor invoices. */
const FORMA_DESCENTRALIZADA = 'D';

/**
 * Suppliers and invoices are asked only of a visit with complementary information whose form of
 * management is not "Descentralizada"; information without a chosen form counts as another form.
 */
export function hasNotasFiscaisNFornecedores(visita: Pick<Visita, 'informacaoComplementar'>): boolean {
  const info = visita.informacaoComplementar;
  return !!info && info.tipoFormaGestao !== FORMA_DESCENTRALIZADA;
}

/** What the screen lists of a part list: all but the parts marked removed, in list order. */
export function semRemovidos<T extends { removido?: boolean }>(lista: readonly T[] | null | undefined): T[] {
  return (lista ?? []).filter((parte) => parte.removido !== true);
}

/** The contract value as a number; a missing or unreadable value counts as nothing. */
export function valorNumerico(valor: unknown): number {
  if (valor === null || valor === undefined || valor === '') return 0;
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : 0;
}

/** Total of the contract values of the suppliers shown (those marked removed left out). */
export function somaFornecedores(fornecedores: readonly Fornecedor[] | null | undefined): number {
  return semRemovidos(fornecedores).reduce((soma, f) => soma + valorNumerico(f.valorContrato), 0);
}

/** The visit's justification of `categoria` still in force (not marked removed), if any. */
export function justificativaDaCategoria(
  justificativas: readonly Justificativa[] | null | undefined,
  categoria: string,
): Justificativa | undefined {
  return (justificativas ?? []).find((j) => j.categoria === categoria && j.removida !== true);
}

/**
 * A justification may be added only while the visit's own list is missing or truly empty: a part
 * marked removed and not yet deleted on the server still counts, as the server still holds it.
 */
export function podeJustificar(lista: readonly unknown[] | null | undefined): boolean {
  return !lista?.length;
}

interface ParteLocalizavel {
  id?: number | string | null;
  chaveLocal?: string;
}

/**
 * The part of `lista` that `parte` stands for now: the very object, or, when an upload replaced
 * it by the server's answer meanwhile, the entry carrying its device identity or its id.
 */
export function parteAtual<T extends ParteLocalizavel>(
  lista: readonly T[] | null | undefined,
  parte: T,
): T | undefined {
  if (!lista) return undefined;
  if (lista.includes(parte)) return parte;
  if (parte.chaveLocal) {
    const mesma = lista.find((p) => p.chaveLocal === parte.chaveLocal);
    if (mesma) return mesma;
  }
  if (parte.id !== undefined && parte.id !== null && parte.id !== '') {
    return lista.find((p) => p.id !== undefined && p.id !== null && p.id == parte.id);
  }
  return undefined;
}
