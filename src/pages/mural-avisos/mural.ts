import type { Notificacao } from '../../models/notificacao';

export type AbaMural = 'novas' | 'lidas' | 'importantes';

export interface Mural {
  novas: Notificacao[];
  lidas: Notificacao[];
  importantes: Notificacao[];
  /** Messages on the board. */
  total: number;
}

/**
 * The board holds the messages not removed: "Novas" the unread, "Lidas" the read,
 * "Importantes" the important ones (also in one of the other two), each in the manager's order.
 */
export function separarMural(todas: readonly Notificacao[]): Mural {
  const noMural = todas.filter((n) => !n.removida);
  return {
    novas: noMural.filter((n) => !n.lida),
    lidas: noMural.filter((n) => n.lida),
    importantes: noMural.filter((n) => n.importante),
    total: noMural.length,
  };
}
