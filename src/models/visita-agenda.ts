import { OrgaoExecutor, type OrgaoExecutorRow } from './orgao-executor';
import { Tecnico } from './tecnico';

export interface VisitaAgendaRow {
  nu_seq_visita?: number;
  /** The entity row as the server sends it (not converted). */
  entidade?: Record<string, unknown>;
  dt_inicio_visita?: string | null;
  dt_fim_visita?: string | null;
  nu_seq_criterio?: number;
  st_parceria_vorn?: string;
  nu_seq_situacao_visita?: number;
  orgao?: OrgaoExecutorRow;
}

/** A planned visit of the agenda configuration and of the dashboard's situation list. */
export class VisitaAgenda {
  id?: number;
  entidade?: Record<string, unknown>;
  /** "YYYY-MM-DD" as received; a date once a period is chosen on the device; none without a period. */
  dataInicioVisita?: string | Date | null;
  dataFimVisita?: string | Date | null;
  codigoCriterio?: number;
  parceriaVorn?: string;
  situacaoVisita?: number;
  orgao: OrgaoExecutor;
  /** Technicians chosen (`selecionado` true) or taken off (false) on the device. */
  tecnicos?: Tecnico[];
  /** Changed on the device since it was loaded. */
  alterada?: boolean;

  constructor(row: VisitaAgendaRow) {
    this.id = row.nu_seq_visita;
    this.entidade = row.entidade;
    this.dataInicioVisita = row.dt_inicio_visita;
    this.dataFimVisita = row.dt_fim_visita;
    this.codigoCriterio = row.nu_seq_criterio;
    this.parceriaVorn = row.st_parceria_vorn;
    this.situacaoVisita = row.nu_seq_situacao_visita;
    this.orgao = new OrgaoExecutor(row.orgao);
  }

  /** A planned visit from its stored form (its own fields). */
  static fromDTO(dto: Partial<VisitaAgenda>): VisitaAgenda {
    const visita = new VisitaAgenda({});
    visita.id = dto.id;
    visita.entidade = dto.entidade;
    visita.dataInicioVisita = dto.dataInicioVisita;
    visita.dataFimVisita = dto.dataFimVisita;
    visita.codigoCriterio = dto.codigoCriterio;
    visita.parceriaVorn = dto.parceriaVorn;
    visita.situacaoVisita = dto.situacaoVisita;
    visita.orgao = OrgaoExecutor.fromDTO(dto.orgao);
    if (dto.tecnicos) visita.tecnicos = dto.tecnicos.map((t) => Tecnico.fromDTO(t));
    visita.alterada = dto.alterada;
    return visita;
  }

  /** Server form: neither the partnership flag nor the body is written back. */
  static toDTO(visita: VisitaAgenda): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_visita: visita.id,
      entidade: visita.entidade,
      dt_inicio_visita: visita.dataInicioVisita,
      dt_fim_visita: visita.dataFimVisita,
      nu_seq_criterio: visita.codigoCriterio,
      nu_seq_situacao_visita: visita.situacaoVisita,
    };
    if (visita.tecnicos) corpo['tecnicos'] = visita.tecnicos.map((t) => Tecnico.toDTO(t));
    return corpo;
  }
}
