/*
 * Carries a council's details and mandate dates from the server row, through the stored form, to
 * the text shown on screen. The constructor parses the row's date texts and `fromDTO` reads back
 * what JSON wrote, so on both routes the formatted getters find a `Date` or nothing.
 */
import { DataUtil } from '../util/data-util';
import { dataArmazenada, dataDoServidor } from './conversoes';

export interface ConselhoRow {
  nu_seq_conselho?: number;
  no_razao_social?: string;
  co_municipio_vorn?: number | string;
  ds_situacao_conselho?: string;
  sg_uf?: string;
  dt_inicio_mandato?: string;
  dt_termino_mandato?: string | null;
}

/** The school-feeding council of the entity's municipality, as the information tab keeps it on the visit. */
export class Conselho {
  id?: number;
  nomeRazaoSocial?: string;
  codigoVorn?: number | string;
  situacao?: string;
  uf?: string;
  dataInicioMandato?: Date;
  dataFimMandato?: Date | null;

  constructor(row?: ConselhoRow) {
    if (!row) return;
    this.id = row.nu_seq_conselho;
    this.nomeRazaoSocial = row.no_razao_social;
    this.codigoVorn = row.co_municipio_vorn;
    this.situacao = row.ds_situacao_conselho;
    this.uf = row.sg_uf;
    this.dataInicioMandato = dataDoServidor(row.dt_inicio_mandato);
    // A missing or unreadable end becomes null, while a missing start stays undefined; JSON keeps
    // the null but drops an undefined field.
    this.dataFimMandato = dataDoServidor(row.dt_termino_mandato) ?? null;
  }

  /** Rebuilt from the stored visit, so that the information tab shows it offline too. */
  static fromDTO(dto: Partial<Conselho>): Conselho {
    const conselho = new Conselho();
    conselho.id = dto.id;
    conselho.nomeRazaoSocial = dto.nomeRazaoSocial;
    conselho.codigoVorn = dto.codigoVorn;
    conselho.situacao = dto.situacao;
    conselho.uf = dto.uf;
    // A live `Date` is copied here, so the new council shares no date object with `dto`.
    conselho.dataInicioMandato = dataArmazenada(dto.dataInicioMandato);
    conselho.dataFimMandato = dataArmazenada(dto.dataFimMandato) ?? null;
    return conselho;
  }

  get dataInicioMandatoFormatada(): string {
    // An absent date never reaches the formatter; 1 February 2025 gives '01/02/2025'.
    return this.dataInicioMandato ? this.getDateFormated(this.dataInicioMandato) : '';
  }

  get dataFimMandatoFormatada(): string {
    return this.dataFimMandato ? this.getDateFormated(this.dataFimMandato) : '';
  }

  getDateFormated(data: Date): string {
    return DataUtil.convertDataToLocale(data);
  }
}
