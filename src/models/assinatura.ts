export interface AssinaturaRow {
  nu_seq_assinatura?: number;
  nu_seq_visita?: number;
  nu_cpf?: string;
  co_perfil?: number | string;
  dt_assinatura?: string;
  nu_latitude?: number | string;
  nu_longitude?: number | string;
  co_id_dispositivo?: string;
  ds_plataforma_dispositivo?: string;
}

/** A signature of a visit's report. */
export class Assinatura {
  id?: number;
  idVisita?: number;
  cpf?: string;
  idPerfil?: number | string;
  /** Text as the server sent it. */
  dtAssinatura?: string;
  latitude?: number | string;
  longitude?: number | string;
  idDispositivo?: string;
  plataforma?: string;

  constructor(row?: AssinaturaRow) {
    if (!row) return;
    this.id = row.nu_seq_assinatura;
    this.idVisita = row.nu_seq_visita;
    this.cpf = row.nu_cpf;
    this.idPerfil = row.co_perfil;
    this.dtAssinatura = row.dt_assinatura;
    this.latitude = row.nu_latitude;
    this.longitude = row.nu_longitude;
    this.idDispositivo = row.co_id_dispositivo;
    this.plataforma = row.ds_plataforma_dispositivo;
  }

  /** Kept with the stored visit, so that a signed visit stays locked for editing offline. */
  static fromDTO(dto: Partial<Assinatura>): Assinatura {
    const assinatura = new Assinatura();
    assinatura.id = dto.id;
    assinatura.idVisita = dto.idVisita;
    assinatura.cpf = dto.cpf;
    assinatura.idPerfil = dto.idPerfil;
    assinatura.dtAssinatura = dto.dtAssinatura;
    assinatura.latitude = dto.latitude;
    assinatura.longitude = dto.longitude;
    assinatura.idDispositivo = dto.idDispositivo;
    assinatura.plataforma = dto.plataforma;
    return assinatura;
  }

  /** Signed by a technician (profiles 1 and 2). */
  get isPerfilTecnico(): boolean {
    return [1, 2].includes(parseInt(String(this.idPerfil), 10));
  }

  /** Signed by a coordinator (profiles 3 and 4); a general coordinator's (5) is neither. */
  get isPerfilCoordenador(): boolean {
    return [3, 4].includes(parseInt(String(this.idPerfil), 10));
  }
}
