/**
 * The agenda's filter. One object is owned by the agenda and handed by reference to the filter
 * modal and to the search, which write into it; what they write stays for the agenda's later
 * loads. Every field is empty (null) until something sets it.
 */
export class FiltroAgenda {
  /** Id of a visit situation. */
  situacaoId: number | string | null = null;
  /** Id of the technician whose visits are listed. */
  tecnicoId: number | string | null = null;
  /** Start of the period, "YYYY-MM-DD". */
  dataInicio: string | null = null;
  /** End of the period, "YYYY-MM-DD": always the start plus 90 days. */
  dataFim: string | null = null;
  /** Number (`co_orgao_executor`) of the executing body whose visits are listed. */
  orgaoId: number | string | null = null;
  /** Search text written by the search page. */
  query: string | null = null;
}

export type CampoFiltroAgenda = keyof FiltroAgenda;

/** The fields in the order they are created (and sent). */
export const CAMPOS_FILTRO_AGENDA: readonly CampoFiltroAgenda[] = [
  'situacaoId',
  'tecnicoId',
  'dataInicio',
  'dataFim',
  'orgaoId',
  'query',
];

/** What the filter rules need of the logged-in user. */
export interface UsuarioFiltro {
  readonly isPerfilTecnico: boolean;
  readonly tecnico?: {
    readonly id?: number | string | null;
    readonly orgaoExecutor?: { readonly numero?: number | string | null } | null;
  } | null;
}

/** The executing body a user without one in the record stands for: the agency itself. */
export const ORGAO_PADRAO = 1;

/** A field counts as set when it holds something other than nothing, an empty text or zero. */
export function campoPreenchido(valor: unknown): boolean {
  if (valor === null || valor === undefined) return false;
  if (typeof valor === 'string') return valor.trim() !== '';
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  return true;
}

/**
 * The filter the agenda starts with: technicians see their own visits; every other profile sees
 * its executing body's (the agency's when the record holds none).
 */
export function filtroInicial(usuario: UsuarioFiltro | null | undefined): FiltroAgenda {
  const filtro = new FiltroAgenda();
  if (usuario?.isPerfilTecnico) {
    filtro.tecnicoId = usuario.tecnico?.id ?? null;
  } else {
    filtro.orgaoId = usuario?.tecnico?.orgaoExecutor?.numero ?? ORGAO_PADRAO;
  }
  return filtro;
}

/**
 * A filter handed back by the filter modal, made ready for the agenda: a technician's own id is
 * put back (technicians always see their own visits, whatever the modal held). Changes the
 * filter in place and returns it.
 */
export function prepararFiltroAplicado(
  filtro: FiltroAgenda,
  usuario: UsuarioFiltro | null | undefined,
): FiltroAgenda {
  if (usuario?.isPerfilTecnico) filtro.tecnicoId = usuario.tecnico?.id ?? null;
  return filtro;
}

/**
 * The number on the filter badge: the set fields, the period counted once (its end is not
 * counted) and, for a technician, without the technician field that is always theirs.
 */
export function contarFiltros(filtro: FiltroAgenda, usuario: UsuarioFiltro | null | undefined): number {
  const ignorados = new Set<CampoFiltroAgenda>(['dataFim']);
  if (usuario?.isPerfilTecnico) ignorados.add('tecnicoId');
  return CAMPOS_FILTRO_AGENDA.filter((campo) => !ignorados.has(campo) && campoPreenchido(filtro[campo]))
    .length;
}
