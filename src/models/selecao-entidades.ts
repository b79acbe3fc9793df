import type { CriterioOrgao } from './criterio';
import type { Entidade, EntidadeRow } from './entidade';
import type { OrgaoExecutor } from './orgao-executor';

/** Which body and which of its criteria a composition works on. */
export interface ContextoSelecao {
  orgao: OrgaoExecutor;
  criterio: CriterioOrgao;
}

/**
 * The composition's paging and filter query, owned by the screen and passed by reference: every
 * key that holds a value is sent as a query parameter (a list once per element, under the same
 * key; booleans as "true"/"false"; a null or absent value is left out).
 */
export interface ConsultaEntidadesPaginada {
  /** Page wanted, from 1. */
  page?: number;
  size?: number;
  lastPage?: boolean;
  total?: number;
  /** The load comes from the filter's "OK" (the screen then pre-selects). */
  filterSelect?: boolean;
  /** Upper-cased search text; absent until the first search. */
  search?: string;
  /** Units chosen; the empty value is "Todos". */
  'uf[]'?: string | string[];
  tpEntidadeMunicipal?: boolean;
  tpEntidadeEstadual?: boolean;
  /** Minimum typed in the filter; absent for the emergency criterion. */
  qntMinima?: number | string | null;
}

/** One page of the entities of a criterion: the back end's answer with `content` added. */
export interface PaginaEntidades {
  data: EntidadeRow[];
  total?: number;
  lastPage?: boolean;
  content: Entidade[];
  [chave: string]: unknown;
}
