import type { Cargo, Participante, Segmento } from '../../models/relato';
import { textoVazio } from '../../validacao/campos';

export const TIPO_PARTICIPANTE = { PARTICIPANTE: 'P', GRUPO: 'G' } as const;
export type TipoParticipante = (typeof TIPO_PARTICIPANTE)[keyof typeof TIPO_PARTICIPANTE];

export const MENSAGEM_CAMPOS = 'Preencha todos os campos';
export const MENSAGEM_DESCREVA_CARGO = 'Descreva o cargo';

/** The back end's role that always takes a written description of the role. */
export const CARGO_DESCRITO = 999;

/** The roles that take a segment, each with the segments it offers (the back end's ids). */
const SEGMENTOS_POR_CARGO: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [1, 2]],
  [2, [3, 4, 5, 10, 11, 12]],
  [5, [6, 13]],
]);

function idsDoCargo(cargo: Cargo | null | undefined): readonly number[] | undefined {
  return cargo ? SEGMENTOS_POR_CARGO.get(Number(cargo.id)) : undefined;
}

export function cargoTemSegmento(cargo: Cargo | null | undefined): boolean {
  return idsDoCargo(cargo) !== undefined;
}

/** The segments to offer for `cargo`: its own for a role that takes one, else the whole list. */
export function segmentosOferecidos(todos: readonly Segmento[], cargo: Cargo | null | undefined): Segmento[] {
  const ids = idsDoCargo(cargo);
  return ids ? todos.filter((s) => ids.includes(Number(s.id))) : [...todos];
}

/** Whether `cargo` offers `segmento`; a role without segments offers none. */
export function cargoOferece(cargo: Cargo | null | undefined, segmento: Segmento): boolean {
  return idsDoCargo(cargo)?.includes(Number(segmento.id)) ?? false;
}

export function mesmoSegmento(a: Segmento | null | undefined, b: Segmento | null | undefined): boolean {
  return !!a && !!b && Number(a.id) === Number(b.id);
}

// Blanks count as empty, as the back end counts them.
const vazio = textoVazio;

/** The member count as typed: digits only, so the report's total stays a number. */
export function somenteDigitos(texto: string | null | undefined): string {
  return (texto ?? '').replace(/\D/g, '');
}

/**
 * The checks of SALVAR, in order: the required fields, then the role description. A role not
 * of the "other" kind loses its description on the way (it was typed for an earlier role).
 * Answers the message to show, or nothing when the participant may be handed back.
 */
export function validarParticipante(participante: Participante, tipo: TipoParticipante): string | undefined {
  const { cargo, segmento } = participante;
  const identificado = tipo === TIPO_PARTICIPANTE.GRUPO ? participante.quantidade : participante.nome;
  if (vazio(identificado) || !cargo) return MENSAGEM_CAMPOS;
  if (cargoTemSegmento(cargo) && (!segmento || (segmento.isOutros && vazio(participante.descricaoSegmento))))
    return MENSAGEM_CAMPOS;
  if (!cargo.isOutros) (participante as { descricaoCargo?: string | null }).descricaoCargo = null;
  if (Number(cargo.id) === CARGO_DESCRITO && vazio(participante.descricaoCargo))
    return MENSAGEM_DESCREVA_CARGO;
  return undefined;
}
