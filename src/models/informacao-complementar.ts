export interface InformacaoComplementarRow {
  nu_seq_visita?: number;
  tp_forma_gestao?: string;
  st_delegacao_rede?: string;
  /** Spelled without the second "r" by the server. */
  ds_execicio_financeiro?: string;
  vl_contrapartida_1?: number | string | null;
  vl_contrapartida_2?: number | string | null;
  vl_contrapartida_3?: number | string | null;
  vl_contrapartida_4?: number | string | null;
  vl_contrapartida_5?: number | string | null;
}

/** A counterpart amount: typed money text ("1.234,56"), a number, or nothing. */
export type ValorContrapartida = number | string | null | undefined;

const FORMAS_GESTAO: Readonly<Record<string, string>> = {
  C: 'Centralizada',
  S: 'Semidescentralizada',
  D: 'Descentralizada',
  T: 'Terceirizada',
};

const DELEGACAO_REDE: Readonly<Record<string, string>> = { S: 'Sim', N: 'Não' };

/** The complementary information of a visit: management form, network delegation, counterpart amounts. */
export class InformacaoComplementar {
  idVisita?: number;
  tipoFormaGestao?: string;
  situacaoDelegacaoRede?: string;
  /** The financial years, "first/last". */
  descricaoExercicioFinanceiro?: string;
  /** Amount of the last year; 2 to 5 go back one year each. */
  valorContrapartida1?: ValorContrapartida;
  valorContrapartida2?: ValorContrapartida;
  valorContrapartida3?: ValorContrapartida;
  valorContrapartida4?: ValorContrapartida;
  valorContrapartida5?: ValorContrapartida;

  constructor(row?: InformacaoComplementarRow) {
    if (!row) return;
    this.idVisita = row.nu_seq_visita;
    this.tipoFormaGestao = row.tp_forma_gestao;
    this.situacaoDelegacaoRede = row.st_delegacao_rede;
    this.descricaoExercicioFinanceiro = row.ds_execicio_financeiro;
    this.valorContrapartida1 = row.vl_contrapartida_1;
    this.valorContrapartida2 = zeroSeVazio(row.vl_contrapartida_2);
    this.valorContrapartida3 = zeroSeVazio(row.vl_contrapartida_3);
    this.valorContrapartida4 = zeroSeVazio(row.vl_contrapartida_4);
    this.valorContrapartida5 = zeroSeVazio(row.vl_contrapartida_5);
  }

  /** The stored values unchanged (no money conversion on reading). */
  static fromDTO(dto: Partial<InformacaoComplementar>): InformacaoComplementar {
    const info = new InformacaoComplementar();
    info.idVisita = dto.idVisita;
    info.tipoFormaGestao = dto.tipoFormaGestao;
    info.situacaoDelegacaoRede = dto.situacaoDelegacaoRede;
    info.descricaoExercicioFinanceiro = dto.descricaoExercicioFinanceiro;
    info.valorContrapartida1 = dto.valorContrapartida1;
    info.valorContrapartida2 = dto.valorContrapartida2;
    info.valorContrapartida3 = dto.valorContrapartida3;
    info.valorContrapartida4 = dto.valorContrapartida4;
    info.valorContrapartida5 = dto.valorContrapartida5;
    return info;
  }

  /**
   * Server form. Typed money text loses its thousands separators and takes a decimal point
   * ("1.234,56" is sent as "1234.56"); an amount held as a number is sent as that amount with
   * two decimals ("150.00"); an empty or zero amount is sent as 0.
   */
  static toDTO(info: Partial<InformacaoComplementar>): Record<string, unknown> {
    return {
      nu_seq_visita: info.idVisita,
      tp_forma_gestao: info.tipoFormaGestao,
      st_delegacao_rede: info.situacaoDelegacaoRede,
      ds_execicio_financeiro: info.descricaoExercicioFinanceiro,
      vl_contrapartida_1: valorParaEnvio(info.valorContrapartida1),
      vl_contrapartida_2: valorParaEnvio(info.valorContrapartida2),
      vl_contrapartida_3: valorParaEnvio(info.valorContrapartida3),
      vl_contrapartida_4: valorParaEnvio(info.valorContrapartida4),
      vl_contrapartida_5: valorParaEnvio(info.valorContrapartida5),
    };
  }

  get tipoFormaGestaoLabel(): string | undefined {
    return this.tipoFormaGestao === undefined ? undefined : FORMAS_GESTAO[this.tipoFormaGestao];
  }

  get situacaoDelegacaoRedeLabel(): string | undefined {
    return this.situacaoDelegacaoRede === undefined ? undefined : DELEGACAO_REDE[this.situacaoDelegacaoRede];
  }

  /** True for "S" and "D"; none when no management form is set (callers treat that as false). */
  get isSemiOuDescentralizada(): boolean | undefined {
    if (!this.tipoFormaGestao) return undefined;
    return this.tipoFormaGestao === 'S' || this.tipoFormaGestao === 'D';
  }
}

function zeroSeVazio(valor: ValorContrapartida): ValorContrapartida {
  return valor === undefined || valor === null || valor === '' ? 0 : valor;
}

function valorParaEnvio(valor: ValorContrapartida): string | number {
  if (typeof valor === 'string' && valor !== '') return valor.replace(/\./g, '').replace(/,/g, '.');
  if (typeof valor === 'number' && Number.isFinite(valor) && valor !== 0) return valor.toFixed(2);
  return 0;
}
