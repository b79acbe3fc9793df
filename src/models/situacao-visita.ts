export interface SituacaoVisitaRow {
  nu_seq_situacao_visita?: number;
  ds_situacao?: string;
}

/** The situation of a visit (the ids are server data). */
export class SituacaoVisita {
  id?: number;
  nome?: string;

  constructor(row?: SituacaoVisitaRow) {
    if (!row) return;
    this.id = row.nu_seq_situacao_visita;
    this.nome = row.ds_situacao;
  }

  static fromDTO(dto: Partial<SituacaoVisita>): SituacaoVisita {
    const situacao = new SituacaoVisita();
    situacao.id = dto.id;
    situacao.nome = dto.nome;
    return situacao;
  }
}
