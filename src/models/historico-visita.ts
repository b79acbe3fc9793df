/*
 * Turns server rows about an entity's past visits and yearly accounts into model objects, each
 * constructor copying its row under the app's own field names. Without a row, an instance keeps
 * its fields unset.
 */
import { inteiro } from './conversoes';

export interface HistoricoVisitaRow {
  nu_seq_historico_visita?: number;
  nu_ano?: number | string;
  ds_realizacao?: string;
  st_resposta_notificacao?: string;
  st_houve_visita?: string;
}

export interface HistoricoPrestacaoContasRow {
  ano_concessao?: number | string;
  situacaonome?: string;
}

/** An earlier visit of the entity. */
export class HistoricoVisita {
  id?: number;
  ano?: number;
  realizacao?: string;
  respostaNotificacao?: boolean;
  /** A visit took place that year. */
  houveVisita?: boolean;

  constructor(row?: HistoricoVisitaRow) {
    if (!row) return;
    this.id = row.nu_seq_historico_visita;
    this.ano = inteiro(row.nu_ano);
    this.realizacao = row.ds_realizacao;
    // Just an exact "S" counts as yes, so a row lacking the flag gives false, not undefined.
    this.respostaNotificacao = row.st_resposta_notificacao === 'S';
    this.houveVisita = row.st_houve_visita === 'S';
  }
}

/** One year of the entity's rendering of accounts. */
export class HistoricoPrestacaoContas {
  ano?: number | string;
  situacao?: string;

  constructor(row?: HistoricoPrestacaoContasRow) {
    if (!row) return;
    this.ano = row.ano_concessao;
    this.situacao = row.situacaonome;
  }
}
