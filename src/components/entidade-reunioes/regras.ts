import { Justificativa } from '../../models/justificativa';
import type { Reuniao } from '../../models/reuniao';
import { temId } from '../../models/conversoes';
import { localizarNaLista } from '../../providers/sincronizador/partes';

/** The closing meeting: it takes place with the visit's end, so it is never justified. */
export const REUNIAO_ENCERRAMENTO = 5;

/** Which add buttons a meeting offers. */
export type EstadoBotoesReuniao = 'aberta' | 'somenteRelatos' | 'justificada';

const ehEncerramento = (reuniao: Reuniao) =>
  reuniao.id !== undefined && reuniao.id !== null && Number(reuniao.id) === REUNIAO_ENCERRAMENTO;

/**
 * Both add buttons: no justification (one marked removed still counts until the server drops
 * it), no report (likewise), and not the closing meeting (whose id may come as text).
 */
export function mostrarBotoesReuniao(reuniao: Reuniao): boolean {
  return !reuniao.justificativa && !reuniao.relatos?.length && !ehEncerramento(reuniao);
}

export function estadoBotoesReuniao(reuniao: Reuniao): EstadoBotoesReuniao {
  if (mostrarBotoesReuniao(reuniao)) return 'aberta';
  return reuniao.justificativa ? 'justificada' : 'somenteRelatos';
}

/** A listed type shows its name; the free-text "Outros" (a type without name) its description. */
export function textoJustificativa(justificativa: Justificativa): string {
  return justificativa.tipoJustificativa?.nome || (justificativa.descricao ?? '');
}

/** Ids compared as values: the back end sends some as numbers, some as text. */
export function mesmoId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
  );
}

/**
 * The part of `lista` that stands for `parte` now: itself while it is there, otherwise the copy
 * an upload or a reload put in its place (the same identity on this device, or the same id).
 */
/**
 * Where the visit's list holds the meeting's justification that was never sent: the object
 * itself, else the entry that is the same part, else the list's meeting justification without
 * id that stands for this meeting (a copy rebuilt from the store may carry no identity). -1 when
 * the list holds none.
 */
export function lugarDaJustificativaDaReuniao(
  lista: readonly Justificativa[],
  justificativa: Justificativa,
  reuniao: Reuniao,
): number {
  const mesma = localizarNaLista(lista, justificativa);
  if (mesma) return lista.indexOf(mesma);
  return lista.findIndex(
    (j) =>
      j.categoria === Justificativa.CATEGORIAS.REUNIAO && !temId(j) && mesmoId(j.reuniao?.id, reuniao.id),
  );
}
