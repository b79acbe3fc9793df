import { dataArmazenada, dataDoServidor } from './conversoes';

export interface MembroConselhoRow {
  no_razao_social?: string;
  sg_uf?: string;
  co_municipio_ibge?: number | string;
  no_municipio?: string;
  nu_cpf_membro?: string;
  no_membro?: string;
  no_cargo?: string;
  tp_membro?: string;
  ds_categoria_membro_conselho?: string;
  ds_e_mail?: string;
  dt_inicio_mandato?: string;
  dt_termino_mandato?: string | null;
}

/** A member of the municipality's school-feeding council. */
export class MembroConselho {
  nomeRazaoSocial?: string;
  uf?: string;
  codigoIbge?: number | string;
  nomeMunicipio?: string;
  cpf?: string;
  nome?: string;
  /** Role text, e.g. "PRESIDENTE(A)". */
  cargo?: string;
  tipo?: string;
  categoria?: string;
  email?: string;
  dataInicioMandato?: Date;
  dataFimMandato?: Date;

  constructor(row?: MembroConselhoRow) {
    if (!row) return;
    this.nomeRazaoSocial = row.no_razao_social;
    this.uf = row.sg_uf;
    this.codigoIbge = row.co_municipio_ibge;
    this.nomeMunicipio = row.no_municipio;
    this.cpf = row.nu_cpf_membro;
    this.nome = row.no_membro;
    this.cargo = row.no_cargo;
    this.tipo = row.tp_membro;
    this.categoria = row.ds_categoria_membro_conselho;
    this.email = row.ds_e_mail;
    this.dataInicioMandato = dataDoServidor(row.dt_inicio_mandato);
    this.dataFimMandato = dataDoServidor(row.dt_termino_mandato);
  }

  static fromDTO(dto: Partial<MembroConselho>): MembroConselho {
    const membro = new MembroConselho();
    membro.nomeRazaoSocial = dto.nomeRazaoSocial;
    membro.uf = dto.uf;
    membro.codigoIbge = dto.codigoIbge;
    membro.nomeMunicipio = dto.nomeMunicipio;
    membro.cpf = dto.cpf;
    membro.nome = dto.nome;
    membro.cargo = dto.cargo;
    membro.tipo = dto.tipo;
    membro.categoria = dto.categoria;
    membro.email = dto.email;
    membro.dataInicioMandato = dataArmazenada(dto.dataInicioMandato);
    membro.dataFimMandato = dataArmazenada(dto.dataFimMandato);
    return membro;
  }

  /** "Titular" for "T", "Suplente" for any other type, the empty text without one. */
  get tipoLabel(): string {
    if (!this.tipo) return '';
    return this.tipo === 'T' ? 'Titular' : 'Suplente';
  }
}
