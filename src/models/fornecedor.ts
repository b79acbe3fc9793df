import { mascararCpfCnpj } from '../util/app-utils';
import { camposEnviados, type CamposEnviados, chaveLocal, recusa, type Recusa } from './conversoes';

export interface FornecedorRow {
  nu_seq_forn_chamada_publica?: number;
  nu_seq_visita?: number;
  nu_seq_visita_escola?: number | null;
  no_fornecedor?: string;
  tp_fornecedor?: string;
  tp_cadastro?: string;
  ds_cpf_cnpj?: string;
  nu_contrato?: string;
  vl_contrato?: number | string;
  dt_inicio_vigencia_contrato?: string;
  dt_fim_vigencia_contrato?: string;
}

/** Labels of the supplier types (`tp_fornecedor`). */
export const TIPOS_FORNECEDOR: Readonly<Record<string, string>> = {
  F: 'Grupo formal',
  I: 'Grupo informal',
  A: 'Agricultor individual',
};

/** The fields a supplier's request body is written from (a supplier, or a record laid over one). */
export type DadosFornecedor = Partial<
  Pick<
    Fornecedor,
    | 'id'
    | 'idVisita'
    | 'idVisitaEscola'
    | 'nomeFornecedor'
    | 'tipoFornecedor'
    | 'tipoCadastro'
    | 'descricaoCpfCnpj'
    | 'numeroContrato'
    | 'valorContrato'
    | 'dataInicioVigenciaContrato'
    | 'dataFimVigenciaContrato'
    | 'sincronizado'
    | 'removido'
    | 'chaveLocal'
    | 'emEnvio'
    | 'recusa'
  >
>;

/** A supplier of the public call, of the visit's documentary analysis or of a visited school. */
export class Fornecedor {
  static readonly TIPOS_CADASTRO = { VISITA: 'V', VISITA_ESCOLA: 'E' } as const;

  id?: number;
  idVisita?: number;
  idVisitaEscola?: number | null;
  nomeFornecedor?: string;
  tipoFornecedor?: string;
  tipoCadastro?: string;
  /** CPF or CNPJ, digits only. */
  descricaoCpfCnpj?: string;
  numeroContrato?: string;
  /** As the supplier form sets it (a number); the server's value otherwise. */
  valorContrato?: number | string;
  /** Texts as the server sent them. */
  dataInicioVigenciaContrato?: string;
  dataFimVigenciaContrato?: string;
  /** This device's identity of the part, given before it first reaches the server and kept after. */
  chaveLocal?: string;
  /** While the outcome of its create is unknown: what was sent (absent: not being sent). */
  emEnvio?: CamposEnviados;
  /** Refused by the back end as it is: kept here, sent again once edited. */
  recusa?: Recusa;
  sincronizado?: boolean;
  removido?: boolean;

  constructor(row?: FornecedorRow) {
    if (!row) return;
    this.id = row.nu_seq_forn_chamada_publica;
    this.idVisita = row.nu_seq_visita;
    this.idVisitaEscola = row.nu_seq_visita_escola;
    this.nomeFornecedor = row.no_fornecedor;
    this.tipoFornecedor = row.tp_fornecedor;
    this.tipoCadastro = row.tp_cadastro;
    this.descricaoCpfCnpj = row.ds_cpf_cnpj;
    this.numeroContrato = row.nu_contrato;
    this.valorContrato = row.vl_contrato;
    this.dataInicioVigenciaContrato = row.dt_inicio_vigencia_contrato;
    this.dataFimVigenciaContrato = row.dt_fim_vigencia_contrato;
    this.sincronizado = true;
  }

  static fromDTO(dto: DadosFornecedor): Fornecedor {
    const fornecedor = new Fornecedor();
    fornecedor.id = dto.id;
    fornecedor.idVisita = dto.idVisita;
    fornecedor.idVisitaEscola = dto.idVisitaEscola;
    fornecedor.nomeFornecedor = dto.nomeFornecedor;
    fornecedor.tipoFornecedor = dto.tipoFornecedor;
    fornecedor.tipoCadastro = dto.tipoCadastro;
    fornecedor.descricaoCpfCnpj = dto.descricaoCpfCnpj;
    fornecedor.numeroContrato = dto.numeroContrato;
    fornecedor.valorContrato = dto.valorContrato;
    fornecedor.dataInicioVigenciaContrato = dto.dataInicioVigenciaContrato;
    fornecedor.dataFimVigenciaContrato = dto.dataFimVigenciaContrato;
    fornecedor.sincronizado = dto.sincronizado;
    fornecedor.removido = dto.removido;
    fornecedor.chaveLocal = chaveLocal(dto.chaveLocal);
    fornecedor.emEnvio = camposEnviados(dto.emEnvio);
    fornecedor.recusa = recusa(dto.recusa);
    return fornecedor;
  }

  static toDTO(fornecedor: DadosFornecedor): Record<string, unknown> {
    return {
      nu_seq_forn_chamada_publica: fornecedor.id,
      nu_seq_visita: fornecedor.idVisita,
      nu_seq_visita_escola: fornecedor.idVisitaEscola,
      no_fornecedor: fornecedor.nomeFornecedor,
      tp_fornecedor: fornecedor.tipoFornecedor,
      tp_cadastro: fornecedor.tipoCadastro,
      ds_cpf_cnpj: fornecedor.descricaoCpfCnpj,
      nu_contrato: fornecedor.numeroContrato,
      vl_contrato: fornecedor.valorContrato,
      dt_inicio_vigencia_contrato: fornecedor.dataInicioVigenciaContrato,
      dt_fim_vigencia_contrato: fornecedor.dataFimVigenciaContrato,
      sincronizado: fornecedor.sincronizado,
      removido: fornecedor.removido,
    };
  }

  get tipoFornecedorLabel(): string | undefined {
    return this.tipoFornecedor === undefined ? undefined : TIPOS_FORNECEDOR[this.tipoFornecedor];
  }

  get maskedCnpjCpf(): string | undefined {
    return mascararCpfCnpj(this.descricaoCpfCnpj) ?? undefined;
  }
}
