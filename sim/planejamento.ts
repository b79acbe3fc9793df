/**
 * The yearly planning's records shared by the planning routes (composition, conclusion) and the
 * agenda routes (periods, technicians, situations): the plannings of the bodies and the visits
 * they planned. Each route module reads and changes them through `SimState`.
 */

/** The planning of one executing body for one year. */
export interface PlanejamentoSim {
  co_orgao_executor: number;
  an_execucao: number;
  st_planejamento_concluido: 'S' | 'N';
}

/** The entity a planned visit is for, with both key sets the app's screens read. */
export interface EntidadeVisitaPlanejada {
  nu_seq_dado_entidade: number;
  no_razao_social: string;
  co_municipio_ibge: number;
  sg_uf: string;
  no_uf: string;
  nome: string;
  codigoIbge: number;
  uf: string;
}

/**
 * A visit planned by a body for a year under one criterion: created by the composition's save
 * (no period, no technician), then given its period and technicians by the agenda.
 */
export interface VisitaPlanejadaSim {
  nu_seq_visita: number;
  /** The body whose agenda holds it. */
  co_orgao_executor: number;
  /** The planning year. */
  an_execucao: number;
  nu_seq_criterio: number;
  entidade: EntidadeVisitaPlanejada;
  /** "S": a partnership visit, on the agendas of both bodies. */
  st_parceria_vorn: 'S' | 'N';
  /** The other body of a partnership visit. */
  co_orgao_parceiro?: number;
  /** "YYYY-MM-DD", or null while the agenda gave it no period. */
  dt_inicio_visita: string | null;
  dt_fim_visita: string | null;
  nu_seq_situacao_visita: number;
  st_concluido_tecnico: 'S' | 'N';
  /** `nu_seq_tecnico` of the technicians put on it. */
  tecnicos: number[];
  ds_cancelamento_visita?: string;
}
