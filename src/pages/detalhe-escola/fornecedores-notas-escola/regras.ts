import type { Justificativa } from '../../../models/justificativa';
import { type IdentidadeVisitaEscola, pertenceAEscola } from '../../../models/visita-escola';

/** The justification type that carries its own text instead of a name. */
export const TIPO_JUSTIFICATIVA_OUTROS = 999;

const NUMERO_PT = new Intl.NumberFormat('pt-PT', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * An amount in the interface locale's currency pattern, two decimals, with the screen's own
 * currency text ("R$ " or "R$") where the pattern puts the currency. A missing or unreadable
 * value shows as zero rather than "NaN".
 */
export function formatarValor(valor: unknown, moeda: string): string {
  const numero = Number(valor ?? 0);
  return NUMERO_PT.formatToParts(Number.isFinite(numero) ? numero : 0)
    .map((parte) => (parte.type === 'currency' ? moeda : parte.value))
    .join('');
}

/**
 * This school's justification of `categoria` still in force: the first, in list order, that is
 * not marked removed and belongs to the school visit (by id, or by the device key of a school
 * visit that has no id yet), so another school's justification of the same visit never shows.
 */
export function justificativaDaEscola(
  justificativas: readonly Justificativa[] | null | undefined,
  categoria: string,
  visitaEscola: IdentidadeVisitaEscola,
): Justificativa | undefined {
  return (justificativas ?? []).find(
    (j) => j.categoria === categoria && j.removida !== true && pertenceAEscola(j, visitaEscola),
  );
}

/** What the justification card reads: the type's name, or the typed text for "Outros". */
export function textoJustificativa(justificativa: Justificativa): string {
  const tipo = justificativa.tipoJustificativa;
  const outros = tipo?.id != null && Number(tipo.id) === TIPO_JUSTIFICATIVA_OUTROS;
  if (!outros && tipo?.nome) return tipo.nome;
  return justificativa.descricao ?? '';
}
