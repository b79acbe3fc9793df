/**
 * Visits of technician 102 for the justification screens and the visit's modal forms, beyond the
 * agenda's first window (found by the search):
 *
 * - 831 "Prefeitura Municipal de Quaraí" (form "S"), two schools: a justification of every
 *   category (83101 "V" of a listed type, 83102 "V" "Outros" read back with a type without id nor
 *   name, 83103 "V" of a type the category no longer offers, 83104 "F", 83105 "R" on meeting 2,
 *   83106 "S", 83107 "N", 83108 "X" and 83109 "Y" on the first school); suppliers of the visit
 *   with a 14-digit CNPJ (83121, amount above a million) and an 11-digit CPF (83122); an invoice of
 *   the visit (83131); a supplier (83141) and an invoice (83142) of the first school; the
 *   complementary information of the years (Y-3)/(Y-1), the middle year's amount zero;
 * - 832 "Prefeitura Municipal de Itaqui": nothing recorded yet, for new justifications.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { FornecedorRow } from '../../../src/models/fornecedor';
import type { InformacaoComplementarRow } from '../../../src/models/informacao-complementar';
import type { JustificativaRow, TipoJustificativaRow } from '../../../src/models/justificativa';
import type { NotaFiscalRow } from '../../../src/models/nota-fiscal';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow, VisitaEscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposJustificativa,
  type VisitaFixture,
} from '../fixtures-visita';
import { seedUsuarios } from '../usuarios';

export const VISITA_TODAS_JUSTIFICATIVAS = 831;
export const ENTIDADE_TODAS_JUSTIFICATIVAS = 'Prefeitura Municipal de Quaraí';
export const VISITA_SEM_JUSTIFICATIVAS = 832;
export const ENTIDADE_SEM_JUSTIFICATIVAS = 'Prefeitura Municipal de Itaqui';

/** A visit type the back end dropped after the justification was recorded. */
export const TIPO_RETIRADO: TipoJustificativaRow = {
  nu_seq_tipo_justificativa: 77,
  no_tipo_justificativa: 'Greve dos servidores municipais',
  tp_categoria: 'V',
};

/**
 * The names carry data: escolasDaVisita() marks a school "R" when its name contains "Rural" and
 * "U" otherwise, so renaming one can change its location. Their order also fixes the school codes
 * and the school visit ids.
 */
export const ESCOLAS_JUSTIFICATIVAS = [
  'Escola Municipal Júlio de Castilhos',
  'Escola Estadual Rural Sarandi',
];

interface Caso {
  visita: number;
  entidade: number;
  nome: string;
  municipio: number;
}

/**
 * Only the case whose visita equals V is filled in by visitas(); the other stays empty. Entity id
 * 371 is also written out in escolas() and escolasDaVisita(), so all three places have to change
 * together.
 */
const CASOS: Caso[] = [
  {
    visita: VISITA_TODAS_JUSTIFICATIVAS,
    entidade: 371,
    nome: ENTIDADE_TODAS_JUSTIFICATIVAS,
    municipio: 371100,
  },
  { visita: VISITA_SEM_JUSTIFICATIVAS, entidade: 372, nome: ENTIDADE_SEM_JUSTIFICATIVAS, municipio: 372200 },
];

/**
 * The row builders below are tied to this visit and take no visit id, so they cannot be used for
 * 832 as they stand.
 */
const V = VISITA_TODAS_JUSTIFICATIVAS;
/**
 * Numbers the rows of the visit: parte(21) is 83121. All kinds of row share the range, each with
 * its own block of n, and n must stay below 100, since parte(100) would be 83200, where the
 * numbers of visit 832 begin.
 */
const parte = (n: number) => V * 100 + n;
/** School visits of 831: after its parts' ids. */
const idVisitaEscola = (n: number) => parte(90 + n);
const codigoEscola = (n: number) => 3710000 + n;

/**
 * Numbers come from the entity id: 371 gives nu_seq_entidade 37371, co_municipio_ibge 4300371 and
 * nu_cgc_entidade 88000371000100. The leading "88", where fornecedores.ts has "87", keeps the two
 * modules' values apart.
 */
function entidade(caso: Caso): EntidadeRow {
  return {
    nu_seq_dado_entidade: caso.entidade,
    nu_seq_entidade: 37000 + caso.entidade,
    no_razao_social: caso.nome,
    sg_uf: 'RS',
    no_uf: 'Rio Grande do Sul',
    co_municipio_vorn: caso.municipio,
    co_municipio_ibge: 4300000 + caso.entidade,
    no_dirigente: 'Luiz Fernando Brum',
    no_cargo: 'Prefeito',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `88${String(caso.entidade).padStart(6, '0')}000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete${caso.entidade}@prefeitura.example`,
    ds_endereco_entidade: 'Rua Sete de Setembro',
    linha: caso.entidade,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '97560000',
    nu_endereco: '200',
    nu_seq_pais: 1,
    nu_telefone: '(55) 3423-0000',
    nu_seq_visita: caso.visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '512300.00',
    vl_previsto_repasse: '520000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return CASOS.map(entidade);
}

function escolasDaVisita(): EscolaRow[] {
  // The index starts at 0 but codes start at 1: the second school gets code 3710002, location "R"
  // and 360 pupils. Each call builds new rows, so those served by escolas() and those inside the
  // school visits are separate objects.
  return ESCOLAS_JUSTIFICATIVAS.map((nome, i) => ({
    co_escola: codigoEscola(i + 1),
    no_escola: nome,
    nu_seq_entidade_visita: 371,
    tp_localizacao: nome.includes('Rural') ? 'R' : 'U',
    totalAlunos: 320 + 40 * i,
  }));
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  // Entity 372 has no key here, so a reader must cope with a missing entry as well as with a list.
  return { 371: escolasDaVisita() };
}

/**
 * Builds a justification of the visit, by default tied to neither a school nor a meeting. The
 * number n gives both the id and the creation minute: n = 1 is 83101 at minute 11, n = 9 is 83109
 * at minute 19. Creation order thus follows id order, and n has to stay below 50 for the minute to
 * remain valid.
 */
function justificativa(
  n: number,
  categoria: string,
  tipo: TipoJustificativaRow,
  hoje: Date,
  extra: Partial<JustificativaRow> = {},
): JustificativaRow {
  // The spread of extra comes last so that it can replace the null defaults, such as the school
  // visit id. The type is copied because TIPO_RETIRADO is a shared constant, and a change made to
  // one row must not reach it.
  return {
    nu_seq_justificativa: parte(n),
    tp_categoria: categoria,
    dt_criacao: dataHoraServidor(hoje, -3, 8, 10 + n),
    nu_seq_visita: V,
    nu_seq_visita_escola: null,
    nu_seq_reuniao: null,
    ds_outra_justificativa: null,
    ds_justificativa: null,
    tipo_justificativa: { ...tipo },
    ...extra,
  };
}

/**
 * Takes the first seeded type of the category. The assertion hides a missing one: for a category
 * without types the result would be undefined, and justificativa() would spread that into an empty
 * type without any error.
 */
function tipoDe(categoria: string): TipoJustificativaRow {
  return seedTiposJustificativa().find((t) => t.tp_categoria === categoria)!;
}

function justificativasDaVisita(hoje: Date): JustificativaRow[] {
  // Number 5 is skipped because that justification hangs on the meeting built in visitas(). Number
  // 2 passes a type holding only its category, so its meaning rests on the two texts. Numbers 8
  // and 9 stay in the visit's own list and point to the first school through its school visit id,
  // 83191.
  return [
    justificativa(1, 'V', tipoDe('V'), hoje),
    justificativa(2, 'V', { tp_categoria: 'V' }, hoje, {
      ds_outra_justificativa: 'Enchente no município',
      ds_justificativa: 'As estradas para as escolas rurais ficaram alagadas na semana da visita.',
    }),
    justificativa(3, 'V', TIPO_RETIRADO, hoje),
    justificativa(4, 'F', tipoDe('F'), hoje),
    justificativa(6, 'S', tipoDe('S'), hoje),
    justificativa(7, 'N', tipoDe('N'), hoje),
    justificativa(8, 'X', tipoDe('X'), hoje, { nu_seq_visita_escola: idVisitaEscola(1) }),
    justificativa(9, 'Y', tipoDe('Y'), hoje, { nu_seq_visita_escola: idVisitaEscola(1) }),
  ];
}

/**
 * A null escola makes a supplier of the visit, tp_cadastro "V"; a number is the school's position
 * counted from 1 and makes it "E", with that school visit's id. Both kinds keep the visit id. The
 * contract number is taken from n, so 21 gives "CP-21/2026".
 */
function fornecedor(
  n: number,
  escola: number | null,
  tipo: 'F' | 'I' | 'A',
  nome: string,
  documento: string,
  valor: number | string,
  hoje: Date,
): FornecedorRow {
  return {
    nu_seq_forn_chamada_publica: parte(n),
    nu_seq_visita: V,
    nu_seq_visita_escola: escola === null ? null : idVisitaEscola(escola),
    no_fornecedor: nome,
    tp_fornecedor: tipo,
    tp_cadastro: escola === null ? 'V' : 'E',
    ds_cpf_cnpj: documento,
    nu_contrato: `CP-${n}/2026`,
    vl_contrato: valor,
    dt_inicio_vigencia_contrato: `${diaServidor(hoje, -120)} 00:00:00`,
    dt_fim_vigencia_contrato: `${diaServidor(hoje, 240)} 00:00:00`,
  };
}

/**
 * Follows the same rule for escola as fornecedor(). Every invoice built here counts as family
 * farming and is dated at offset -15.
 */
function nota(
  n: number,
  escola: number | null,
  nome: string,
  documento: string,
  valor: number | string,
  hoje: Date,
): NotaFiscalRow {
  return {
    nu_seq_nota_fiscal: parte(n),
    nu_seq_visita: V,
    nu_seq_visita_escola: escola === null ? null : idVisitaEscola(escola),
    no_fornecedor: nome,
    nu_doc_despesa: documento,
    st_agricultura_familiar: 'S',
    dt_nota_fiscal: `${diaServidor(hoje, -15)} 00:00:00`,
    vl_nota_fiscal: valor,
    tp_nota_fiscal: escola === null ? 'V' : 'E',
  };
}

function informacao(hoje: Date): InformacaoComplementarRow {
  const ano = hoje.getFullYear();
  // With hoje in 2026 the period is "2023/2025", three years, which is why the first three amounts
  // are filled and the last two are null. The zero is the string "0.00", which is truthy in
  // JavaScript and so stays distinct from a missing amount.
  return {
    nu_seq_visita: V,
    tp_forma_gestao: 'S',
    st_delegacao_rede: 'S',
    ds_execicio_financeiro: `${ano - 3}/${ano - 1}`,
    vl_contrapartida_1: '15250.40',
    vl_contrapartida_2: '0.00',
    vl_contrapartida_3: '9800.00',
    vl_contrapartida_4: null,
    vl_contrapartida_5: null,
  } as InformacaoComplementarRow;
}

export function visitas(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1]!.registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  // Built once, before the loop, since only visit 831 uses it. The first school alone gets a
  // supplier and an invoice, 83141 and 83142; the 1 passed as escola must match index 0 here,
  // otherwise the rows would sit under one school and carry the id of another.
  const visitasEscolas: VisitaEscolaRow[] = escolasDaVisita().map((escola, i) => ({
    nu_seq_visita_escola: idVisitaEscola(i + 1),
    escola,
    nu_seq_visita: V,
    totalAlunos: escola.totalAlunos,
    questionarios: seedQuestionariosPorAtividade('E', ano),
    relatos: [],
    tempo_visita_escola: [],
    fornecedores:
      i === 0 ? [fornecedor(41, 1, 'I', 'Grupo das Hortas do Sarandi', '52998224725', 980.5, hoje)] : [],
    notas_fiscais: i === 0 ? [nota(42, 1, 'Grupo das Hortas do Sarandi', 'NF-4410', '412.30', hoje)] : [],
  }));
  // The meeting number appears twice, on the meeting and in its justification, and the two must
  // agree for the link to hold.
  const reuniaoJustificada = {
    nu_seq_reuniao: 2,
    no_reuniao: 'Reunião com a nutricionista responsável técnica',
    ds_reuniao: 'Planejamento dos cardápios',
    justificativa: justificativa(5, 'R', tipoDe('R'), hoje, { nu_seq_reuniao: 2 }),
  };
  // Each visit takes two days and the index moves it by two, so they do not overlap: offsets 151
  // to 152 for the first, 153 to 154 for the second.
  return CASOS.map((caso, i) => {
    // One flag decides all the content. When it is false, meetings, school visits and
    // justifications are empty lists, while suppliers, invoices and complementary information are
    // left out as keys.
    const completa = caso.visita === V;
    return {
      reunioes: completa ? [reuniaoJustificada] : [],
      analises: [],
      questionarios: [],
      visitasEscolas: completa ? visitasEscolas : [],
      respostas: [],
      assinaturas: [],
      visita: {
        nu_seq_visita: caso.visita,
        nu_visita: ano * 10000 + caso.visita,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 151 + 2 * i),
        dt_fim_visita: diaServidor(hoje, 152 + 2 * i),
        entidade: entidade(caso),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        respostas_questionario: [],
        relatos: [],
        justificativas: completa ? justificativasDaVisita(hoje) : [],
        ...(completa
          ? {
              fornecedores: [
                fornecedor(
                  21,
                  null,
                  'F',
                  'Cooperativa Agropecuária de Quaraí',
                  '12345678000195',
                  1250000.75,
                  hoje,
                ),
                fornecedor(22, null, 'A', 'Ana Lúcia Pereira', '39053344705', '3400.00', hoje),
              ],
              notas_fiscais: [nota(31, null, 'Cooperativa Agropecuária de Quaraí', 'NF-0031', 18750.9, hoje)],
              informacao_complementar: informacao(hoje),
            }
          : {}),
        co_orgao_executor: 1,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: 'N',
      },
    };
  });
}
