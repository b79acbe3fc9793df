import type { Cargo } from '../../models/relato';

/**
 * The roles whose name holds `texto` anywhere, letter case aside: both sides go to capitals by
 * the plain Unicode mapping, so accents stay and must be typed. An empty text gives them all;
 * the order is always the list's own.
 */
export function filtrarCargos(todos: readonly Cargo[], texto: string | null | undefined): Cargo[] {
  if (!texto) return [...todos];
  const procurado = texto.toUpperCase();
  return todos.filter((cargo) => (cargo.nome ?? '').toUpperCase().includes(procurado));
}
