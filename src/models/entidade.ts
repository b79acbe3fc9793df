export interface EntidadeRow {
  nu_seq_dado_entidade?: number;
  nu_seq_entidade?: number;
  no_razao_social?: string;
  sg_uf?: string;
  no_uf?: string;
  co_municipio_vorn?: number | string;
  co_municipio_ibge?: number | string;
  no_dirigente?: string;
  no_cargo?: string;
  nu_cpf_dirigente?: string;
  nu_cgc_entidade?: string | number;
  an_exercicio?: number | string;
  co_esfera_adm?: string;
  co_natureza_juridica?: string;
  ds_compl_endereco?: string | null;
  ds_e_mail?: string;
  ds_endereco_entidade?: string;
  linha?: number;
  no_bairro?: string;
  nu_caixa_postal?: string | null;
  nu_cep?: string;
  nu_endereco?: string;
  nu_seq_pais?: number;
  nu_telefone?: string;
  nu_seq_visita?: number | null;
  parceria?: boolean;
  subCriterios?: unknown;
  visita?: { st_parceria_vorn?: string; st_concluido_tecnico?: string; [chave: string]: unknown } | null;
  qtd?: number;
  ds_cancelamento_visita?: string | null;
  ds_processo_licitacao?: string | null;
  totalAlunos?: number | string | null;
  nu_total_alunos?: number | string | null;
  vl_repasse?: number | string | null;
  vl_previsto_repasse?: number | string | null;
}

/** An executing entity (the row and the stored form carry the same fields). */
export class Entidade {
  id?: number;
  seqEntidade?: number;
  nome?: string;
  uf?: string;
  nomeUf?: string;
  /** The agency's municipality code. */
  codigoVorn?: number | string;
  codigoIbge?: number | string;
  gestor?: string;
  cargoGestor?: string;
  cpfGestor?: string;
  /** The CNPJ as its 14 digits, leading zeros kept. */
  cnpj?: string;
  /** `nu_cgc_entidade` as received. */
  numeroCgcEntidade?: string | number;
  anoExercicio?: number | string;
  codigoEsferaAdm?: string;
  codigoNaturezaJuridica?: string;
  descricaoComplEndereco?: string | null;
  descricaoEmail?: string;
  descricaoEnderecoEntidade?: string;
  linha?: number;
  nomeBairro?: string;
  numeroCaixaPostal?: string | null;
  numeroCep?: string;
  numeroEndereco?: string;
  numeroSeqPais?: number;
  numeroTelefone?: string;
  /** The entity has a visit. */
  selecionada?: boolean;
  parceria?: boolean;
  subCriterios?: unknown;
  visita?: EntidadeRow['visita'];
  qtd?: number;
  descricaoCancelamentoVisita?: string | null;
  descricaoProcessoLicitacao?: string | null;
  totalAlunos?: number | string | null;
  /** Transfer amounts, cents kept. */
  valorRepassado?: number;
  valorPrevisto?: number;
  /** The reason typed in the composition for dropping the entity's planned visit (sent on save). */
  ds_cancelamento_visita?: string;

  constructor(row?: EntidadeRow) {
    if (!row) return;
    this.id = row.nu_seq_dado_entidade;
    this.seqEntidade = row.nu_seq_entidade;
    this.nome = row.no_razao_social;
    this.uf = row.sg_uf;
    this.nomeUf = row.no_uf;
    this.codigoVorn = row.co_municipio_vorn;
    this.codigoIbge = row.co_municipio_ibge;
    this.gestor = row.no_dirigente;
    this.cargoGestor = row.no_cargo;
    this.cpfGestor = row.nu_cpf_dirigente;
    this.cnpj = digitosCnpj(row.nu_cgc_entidade);
    this.numeroCgcEntidade = row.nu_cgc_entidade;
    this.anoExercicio = row.an_exercicio;
    this.codigoEsferaAdm = row.co_esfera_adm;
    this.codigoNaturezaJuridica = row.co_natureza_juridica;
    this.descricaoComplEndereco = row.ds_compl_endereco;
    this.descricaoEmail = row.ds_e_mail;
    this.descricaoEnderecoEntidade = row.ds_endereco_entidade;
    this.linha = row.linha;
    this.nomeBairro = row.no_bairro;
    this.numeroCaixaPostal = row.nu_caixa_postal;
    this.numeroCep = row.nu_cep;
    this.numeroEndereco = row.nu_endereco;
    this.numeroSeqPais = row.nu_seq_pais;
    this.numeroTelefone = row.nu_telefone;
    this.selecionada = row.nu_seq_visita !== undefined && row.nu_seq_visita !== null;
    this.parceria = row.parceria;
    this.subCriterios = row.subCriterios;
    this.visita = row.visita;
    this.qtd = row.qtd;
    this.descricaoCancelamentoVisita = row.ds_cancelamento_visita;
    this.descricaoProcessoLicitacao = row.ds_processo_licitacao;
    this.totalAlunos = vazio(row.totalAlunos) ? row.nu_total_alunos : row.totalAlunos;
    this.valorRepassado = valor(row.vl_repasse);
    this.valorPrevisto = valor(row.vl_previsto_repasse);
    if (row.visita) this.parceria = row.visita.st_parceria_vorn === 'S';
  }

  /** Every stored field; server keys that older stored forms carry fill what is missing. */
  static fromDTO(dto: Omit<Partial<Entidade>, 'cnpj'> & { cnpj?: string | number } & EntidadeRow): Entidade {
    const entidade = Object.assign(new Entidade(), dto);
    if (vazio(dto.totalAlunos)) entidade.totalAlunos = dto.nu_total_alunos;
    if (vazio(dto.descricaoCancelamentoVisita))
      entidade.descricaoCancelamentoVisita = dto.ds_cancelamento_visita;
    // Forms stored before kept the CNPJ as a number without its leading zeros.
    entidade.cnpj = digitosCnpj(dto.numeroCgcEntidade ?? dto.cnpj);
    return entidade;
  }
}

function vazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** A CNPJ is 14 digits: a number lost its leading zeros, which are put back. */
function digitosCnpj(valor: string | number | undefined | null): string | undefined {
  if (vazio(valor)) return undefined;
  if (typeof valor === 'number') return String(Math.trunc(valor)).padStart(14, '0');
  return String(valor).replace(/\D/g, '');
}

function valor(texto: number | string | null | undefined): number | undefined {
  return vazio(texto) ? undefined : parseFloat(String(texto));
}

/** The fields of the composition's save, in the order they are written. */
const CAMPOS_SALVAR = [
  'id',
  'seqEntidade',
  'nome',
  'uf',
  'nomeUf',
  'codigoVorn',
  'codigoIbge',
  'gestor',
  'cargoGestor',
  'cpfGestor',
  'cnpj',
  'anoExercicio',
  'codigoEsferaAdm',
  'codigoNaturezaJuridica',
  'descricaoComplEndereco',
  'descricaoEmail',
  'descricaoEnderecoEntidade',
  'linha',
  'nomeBairro',
  'numeroCaixaPostal',
  'numeroCep',
  'numeroCgcEntidade',
  'numeroEndereco',
  'numeroSeqPais',
  'numeroTelefone',
  'selecionada',
  'parceria',
  'subCriterios',
  'visita',
  'qtd',
  'descricaoCancelamentoVisita',
  'descricaoProcessoLicitacao',
  'totalAlunos',
  'valorRepassado',
  'valorPrevisto',
  'ds_cancelamento_visita',
] as const satisfies readonly (keyof Entidade)[];

/** Number fields that go as null when they hold no number (a row without them). */
const NUMEROS_OU_NULO: ReadonlySet<string> = new Set(['cnpj', 'valorRepassado', 'valorPrevisto']);

/**
 * The entity as the composition's save sends it: its field names, a field without a value left
 * out, except the number fields, which go as null when they hold no number.
 */
export function paraSalvar(entidade: Entidade): Record<string, unknown> {
  const registro: Record<string, unknown> = {};
  for (const campo of CAMPOS_SALVAR) {
    const valor: unknown = entidade[campo];
    if (NUMEROS_OU_NULO.has(campo)) {
      registro[campo] = semNumero(valor) ? null : valor;
    } else if (valor !== undefined && valor !== null) {
      registro[campo] = valor;
    }
  }
  return registro;
}

function semNumero(valor: unknown): boolean {
  if (typeof valor === 'number') return !Number.isFinite(valor);
  return typeof valor !== 'string' || !/^\d+$/.test(valor);
}
