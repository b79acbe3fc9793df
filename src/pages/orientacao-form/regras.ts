import { mesmoId } from '../../models/conversoes';
import type { Constatacao, Orientacao } from '../../models/questionario';

/** Longest description shown whole while an entry is collapsed. */
export const LIMITE_DESCRICAO = 135;

/** A guidance item with the picker's own marks; set on the items themselves, never sent. */
export type OrientacaoMarcada = Orientacao & { isChecked?: boolean; isOpen?: boolean };

export function isLonga(orientacao: Orientacao): boolean {
  return (orientacao.descricao ?? '').length > LIMITE_DESCRICAO;
}

/** The entry's text: whole when expanded or short, else its first 135 characters and "...". */
export function textoDaOrientacao(orientacao: OrientacaoMarcada): string {
  const descricao = orientacao.descricao ?? '';
  if (orientacao.isOpen || !isLonga(orientacao)) return descricao;
  return `${descricao.slice(0, LIMITE_DESCRICAO)}...`;
}

/**
 * Ticks, on an item the picker has not marked yet, the guidance already chosen for the answer
 * (the item itself or one of its id);
 * a mark left by an earlier opening (a tick or an untick) stays as it was.
 */
export function marcarEscolhidas(constatacao: Constatacao | null | undefined): void {
  const escolhidas = constatacao?.respostaOrientacoes ?? [];
  for (const item of (constatacao?.orientacoes ?? []) as OrientacaoMarcada[]) {
    if (item.isChecked === undefined)
      item.isChecked = escolhidas.some((e) => e === item || mesmoId(e.id, item.id));
  }
}

/** The ticked items themselves, in the finding's order. */
export function marcadas(constatacao: Constatacao | null | undefined): Orientacao[] {
  return ((constatacao?.orientacoes ?? []) as OrientacaoMarcada[]).filter((o) => o.isChecked === true);
}
