export interface NutricionistaRow {
  nu_seq_nutricionista?: number;
  ds_descritivo?: string;
  ds_situacao?: string;
  no_nutricionista?: string;
}

/** A nutritionist of the entity; `descritivo` contains "Responsável" for the one in charge. */
export class Nutricionista {
  id?: number;
  descritivo?: string;
  situacao?: string;
  nome?: string;

  constructor(row?: NutricionistaRow) {
    if (!row) return;
    this.id = row.nu_seq_nutricionista;
    this.descritivo = row.ds_descritivo;
    this.situacao = row.ds_situacao;
    this.nome = row.no_nutricionista;
  }

  static fromDTO(dto: Partial<Nutricionista>): Nutricionista {
    const nutricionista = new Nutricionista();
    nutricionista.id = dto.id;
    nutricionista.descritivo = dto.descritivo;
    nutricionista.situacao = dto.situacao;
    nutricionista.nome = dto.nome;
    return nutricionista;
  }
}
