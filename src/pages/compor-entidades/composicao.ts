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

/** Digits the "Mínimo de" field keeps: whole numbers of up to three digits. */
const DIGITOS_MINIMO = 3;

/** What the "Mínimo de" field keeps of a typed text: its digits, at most three. */
export function limparMinimo(texto: string | number | null | undefined): string {
  return String(texto ?? '')
    .replace(/\D/g, '')
    .slice(0, DIGITOS_MINIMO);
}

/** A minimum "OK" can apply: a whole number (typed or as the criterion row sent it). */
export function minimoAplicavel(minimo: unknown): boolean {
  if (minimo === null || minimo === undefined) return false;
  const texto = String(minimo).trim();
  return texto !== '' && /^\d+$/.test(texto);
}

/** An entity's choices as they came from the back end, to tell what the user changed. */
export interface MarcaOriginal {
  selecionada: boolean;
  parceria: unknown;
}

export function marcaDe(entidade: Entidade): MarcaOriginal {
  return { selecionada: !!entidade.selecionada, parceria: entidade.parceria };
}

/** The user changed the entity's mark, its partnership or gave a reason since it was loaded. */
export function alterada(entidade: Entidade, original: MarcaOriginal | undefined): boolean {
  if (!original) return false;
  return (
    !!entidade.selecionada !== original.selecionada ||
    entidade.parceria !== original.parceria ||
    !!entidade.ds_cancelamento_visita
  );
}

/**
 * The criterion's whole selection: what the back end holds selected (also on pages not loaded),
 * plus the marks given and less the marks taken on the loaded entities.
 */
export function contarSelecao(
  selecionadasNoServidor: number,
  entidades: readonly Entidade[],
  originais: WeakMap<Entidade, MarcaOriginal>,
): number {
  let total = Number.isFinite(selecionadasNoServidor) ? selecionadasNoServidor : 0;
  for (const entidade of entidades) {
    const original = originais.get(entidade);
    if (!original) continue;
    total += Number(!!entidade.selecionada) - Number(original.selecionada);
  }
  return Math.max(total, 0);
}
