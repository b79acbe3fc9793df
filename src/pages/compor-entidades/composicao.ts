import type { Entidade } from '../../models/entidade';
import type { ConsultaEntidadesPaginada } from '../../models/selecao-entidades';

/** Entities per page unless the minimum asks for more (its pre-selection must fit one page). */
export const TAMANHO_PAGINA = 20;

export const MENSAGEM_VISITA_EXECUTADA =
  'Não é possível desmarcar uma entidade cuja a qual a visita já foi executada';

/** The composition's paging query: the keys it always holds are set from the start. */
export type ConsultaComposicao = ConsultaEntidadesPaginada &
  Required<Pick<ConsultaEntidadesPaginada, 'page' | 'size' | 'lastPage' | 'total' | 'filterSelect'>>;

export function novaConsulta(): ConsultaComposicao {
  return { page: 1, size: TAMANHO_PAGINA, lastPage: false, total: 0, filterSelect: false };
}

/** A minimum was given: neither absent nor null (the empty text counts as given). */
export function temMinimo(minimo: unknown): boolean {
  return minimo !== undefined && minimo !== null;
}

/** The page size for a minimum: the minimum when above 20 (numerically), else 20. */
export function tamanhoPagina(minimo: unknown): number {
  const numero = Number(minimo);
  return numero > TAMANHO_PAGINA ? numero : TAMANHO_PAGINA;
}

/** The technician concluded the entity's visit: its mark can never go. */
export function visitaExecutada(entidade: Entidade): boolean {
  return !!entidade.visita && entidade.visita.st_concluido_tecnico === 'S';
}

/**
 * The marks "OK" would take away from entities that have a visit (those need the planning's
 * state: once it is concluded they go only through their row's button, with a reason).
 */
export function desmarcariaVisitaPlanejada(entidades: readonly Entidade[], minimo: unknown): boolean {
  const limite = Number(minimo);
  return entidades.some((e, i) => !(i < limite) && e.selecionada && !!e.visita && !visitaExecutada(e));
}

/**
 * The pre-selection of "OK": the first `minimo` entities marked, the rest unmarked, except that
 * a mark is never taken from a concluded visit, nor from a planned one when `planejamentoConcluido`.
 * A minimum of 0, empty or not a number marks none.
 */
export function preSelecionar(
  entidades: readonly Entidade[],
  minimo: unknown,
  planejamentoConcluido: boolean,
): void {
  const limite = Number(minimo);
  entidades.forEach((entidade, posicao) => {
    if (posicao < limite) {
      entidade.selecionada = true;
      return;
    }
    const protegida =
      entidade.selecionada && (visitaExecutada(entidade) || (planejamentoConcluido && !!entidade.visita));
    if (!protegida) entidade.selecionada = false;
  });
}

/** What "Salvar" sends: the marked entities and every one with a visit, in list order. */
export function entidadesParaSalvar(entidades: readonly Entidade[]): Entidade[] {
  return entidades.filter((e) => e.selecionada || !!e.visita);
}
