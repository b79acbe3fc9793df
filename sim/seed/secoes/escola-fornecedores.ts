/**
 * A visit of technician 102 of semi-decentralised management ("S") for the suppliers and invoices
 * of the school page. Its three schools:
 * - "Escola Municipal Castro Alves": two suppliers of the public call and two invoices;
 * - "Escola Municipal Rural Boa Vista": one supplier, no invoice and an invoice justification of
 *   the type "Outros" (its own text);
 * - "Escola Municipal Cecília Meireles": no supplier and the supplier justification ("Y") that the
 *   other two schools must not show.
 *
 * Dates lie beyond the agenda's first window: the visit is found by the search.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { FornecedorRow } from '../../../src/models/fornecedor';
import type { JustificativaRow } from '../../../src/models/justificativa';
import type { NotaFiscalRow } from '../../../src/models/nota-fiscal';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow, VisitaEscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedQuestionarios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposJustificativa,
} from '../fixtures-visita';
import type { VisitaFixture } from '../fixtures-visita';
import { seedUsuarios } from '../usuarios';

/**
 * Base of the ids built below: the school visits become 89101 to 89103, the suppliers 89111 to
 * 89113, the invoices 89121 and 89122, the justifications 89131 and 89132. One formula serves them
 * all, so a new row needs an n that none of these uses, and n must stay below 100 or it runs into
 * the range of visit 892.
 */
export const VISITA_ESCOLA_FORNECEDORES = 891;
/**
 * Keys the map of escolas() and is repeated in each school's nu_seq_entidade_visita, which ties
 * the schools to the visit's entity. The school codes do not follow it: their base 4710000 is
 * written out in codigo.
 */
const ENTIDADE = 471;
export const ENTIDADE_ESCOLA_FORNECEDORES = 'Prefeitura Municipal de Morrinhos';

/**
 * The order carries meaning: a school's position plus 1 is its n in codigo and idVisitaEscola and
 * its key in FORNECEDORES and NOTAS, while justificativas picks schools 2 and 3 by number.
 * Swapping names would hand those rows to another school.
 */
export const ESCOLAS_FORNECEDORES = [
  'Escola Municipal Castro Alves',
  'Escola Municipal Rural Boa Vista',
  'Escola Municipal Cecília Meireles',
] as const;

/** The school's code: 4710000 + n. */
const codigo = (n: number) => 4710000 + n;
/** The school visit's id: the visit's id * 100 + n (n from 1). */
const idVisitaEscola = (n: number) => VISITA_ESCOLA_FORNECEDORES * 100 + n;
/** Ids of the other parts: the visit's id * 100 + n, past the school visits. */
const idParte = (n: number) => VISITA_ESCOLA_FORNECEDORES * 100 + n;

/**
 * Builds a new row on each call, so the one in entidades() and the one inside the visit are equal
 * but separate objects. With ENTIDADE 471, nu_seq_entidade is 47471 and nu_cgc_entidade is
 * 03471000000100, which has 14 digits only while the entity number has three.
 */
function entidade(): EntidadeRow {
  return {
    nu_seq_dado_entidade: ENTIDADE,
    nu_seq_entidade: 47000 + ENTIDADE,
    no_razao_social: ENTIDADE_ESCOLA_FORNECEDORES,
    sg_uf: 'GO',
    no_uf: 'Goiás',
    co_municipio_vorn: 97000 + ENTIDADE,
    co_municipio_ibge: 5200000 + ENTIDADE,
    no_dirigente: 'Marta Queiroz',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `03${ENTIDADE}000000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@prefeitura${ENTIDADE}.example`,
    ds_endereco_entidade: 'Rua Direita',
    linha: ENTIDADE,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '75650000',
    nu_endereco: '10',
    nu_seq_pais: 1,
    nu_telefone: '(64) 3413-1000',
    nu_seq_visita: VISITA_ESCOLA_FORNECEDORES,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '298000.00',
    vl_previsto_repasse: '300000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return [entidade()];
}

/**
 * Feeds both escolas() and visitas(), so the entity's list and the visited schools agree on code,
 * name and pupils. Just the second name contains "Rural" and gets 'R'; the pupils come to 210, 240
 * and 270.
 */
function escolasDaVisita(): EscolaRow[] {
  return ESCOLAS_FORNECEDORES.map((nome, i) => ({
    co_escola: codigo(i + 1),
    no_escola: nome,
    nu_seq_entidade_visita: ENTIDADE,
    tp_localizacao: nome.includes('Rural') ? 'R' : 'U',
    totalAlunos: 210 + 30 * i,
  }));
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  return { [ENTIDADE]: escolasDaVisita() };
}

/**
 * n numbers the row within the visit, while escola is the school's position counted from 1. The
 * contract runs from 90 days before hoje to 200 after, so it covers both the invoices, 20 days
 * back, and the visit, 131 days ahead.
 */
function fornecedor(
  n: number,
  escola: number,
  nome: string,
  tipo: 'F' | 'I' | 'A',
  cpfCnpj: string,
  contrato: string,
  valor: number,
  hoje: Date,
): FornecedorRow {
  return {
    nu_seq_forn_chamada_publica: idParte(n),
    nu_seq_visita: VISITA_ESCOLA_FORNECEDORES,
    nu_seq_visita_escola: idVisitaEscola(escola),
    no_fornecedor: nome,
    tp_fornecedor: tipo,
    tp_cadastro: 'E',
    ds_cpf_cnpj: cpfCnpj,
    nu_contrato: contrato,
    vl_contrato: valor,
    dt_inicio_vigencia_contrato: `${diaServidor(hoje, -90)} 00:00:00`,
    dt_fim_vigencia_contrato: `${diaServidor(hoje, 200)} 00:00:00`,
  };
}

/**
 * The row holds no supplier id, only a name, so an invoice matches a supplier of FORNECEDORES only
 * by the same spelling.
 */
function nota(
  n: number,
  escola: number,
  nome: string,
  documento: string,
  familiar: boolean,
  valor: number,
  hoje: Date,
): NotaFiscalRow {
  return {
    nu_seq_nota_fiscal: idParte(n),
    nu_seq_visita: VISITA_ESCOLA_FORNECEDORES,
    nu_seq_visita_escola: idVisitaEscola(escola),
    no_fornecedor: nome,
    nu_doc_despesa: documento,
    st_agricultura_familiar: familiar ? 'S' : 'N',
    dt_nota_fiscal: `${diaServidor(hoje, -20)} 00:00:00`,
    vl_nota_fiscal: valor,
    tp_nota_fiscal: 'E',
  };
}

/**
 * Keyed by school position. The values are functions so that the contract dates follow the hoje
 * given to visitas. The key decides which school visit receives the rows and the second argument
 * sets their nu_seq_visita_escola, so the two must agree. School 3 has no entry, which visitas
 * turns into an empty list.
 */
const FORNECEDORES: Record<number, (hoje: Date) => FornecedorRow[]> = {
  1: (hoje) => [
    fornecedor(11, 1, 'Cooperativa Mista de Morrinhos', 'F', '12345678000195', 'CP-001/2026', 1250.5, hoje),
    fornecedor(12, 1, 'Benedito Araújo', 'A', '52998224725', 'CP-002/2026', 380, hoje),
  ],
  2: (hoje) => [
    fornecedor(
      13,
      2,
      'Associação dos Produtores da Boa Vista',
      'I',
      '11222333000181',
      'CP-003/2026',
      640.25,
      hoje,
    ),
  ],
};

/**
 * Same keys as FORNECEDORES. The first invoice repeats the name of a supplier of school 1 and is
 * marked 'S' for family farming; the second names a seller outside the supplier table and is
 * marked 'N'.
 */
const NOTAS: Record<number, (hoje: Date) => NotaFiscalRow[]> = {
  1: (hoje) => [
    nota(21, 1, 'Cooperativa Mista de Morrinhos', 'NF-1201', true, 412.8, hoje),
    nota(22, 1, 'Mercearia São José', 'NF-0877', false, 95.4, hoje),
  ],
};

/**
 * These rows go into the visit's own list, not into the school visits; nu_seq_visita_escola
 * (89103, then 89102) says which school each one explains.
 */
function justificativas(hoje: Date): JustificativaRow[] {
  const tipos = seedTiposJustificativa();
  // The 'Y' row takes a type from the seeded list and leaves both texts null; were no such type
  // seeded, find would give undefined. The 'X' row writes its type 999 by hand and carries its own
  // name and description.
  return [
    {
      nu_seq_justificativa: idParte(31),
      tp_categoria: 'Y',
      dt_criacao: dataHoraServidor(hoje, -2, 9, 15),
      nu_seq_visita: VISITA_ESCOLA_FORNECEDORES,
      nu_seq_visita_escola: idVisitaEscola(3),
      nu_seq_reuniao: null,
      ds_outra_justificativa: null,
      ds_justificativa: null,
      tipo_justificativa: tipos.find((t) => t.tp_categoria === 'Y'),
    },
    {
      nu_seq_justificativa: idParte(32),
      tp_categoria: 'X',
      dt_criacao: dataHoraServidor(hoje, -2, 9, 20),
      nu_seq_visita: VISITA_ESCOLA_FORNECEDORES,
      nu_seq_visita_escola: idVisitaEscola(2),
      nu_seq_reuniao: null,
      ds_outra_justificativa: 'Compras pela secretaria',
      ds_justificativa: 'As notas ficam na secretaria de educação',
      tipo_justificativa: { nu_seq_tipo_justificativa: 999, tp_categoria: 'X' },
    },
  ];
}

export function visitas(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1]!.registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  const id = VISITA_ESCOLA_FORNECEDORES;
  // Position i is zero-based and the tables count from 1, hence i + 1. The optional call and the
  // ?? turn a school without an entry into an empty array.
  const visitasEscolas: VisitaEscolaRow[] = escolasDaVisita().map((escola, i) => ({
    nu_seq_visita_escola: idVisitaEscola(i + 1),
    escola,
    nu_seq_visita: id,
    totalAlunos: escola.totalAlunos,
    questionarios: seedQuestionariosPorAtividade('E', ano),
    relatos: [],
    tempo_visita_escola: [],
    fornecedores: FORNECEDORES[i + 1]?.(hoje) ?? [],
    notas_fiscais: NOTAS[i + 1]?.(hoje) ?? [],
  }));
  // nu_visita puts the year before a four-digit id: in 2026, visit 891 gets 20260891.
  return [
    {
      visita: {
        nu_seq_visita: id,
        nu_visita: ano * 10000 + id,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 131),
        dt_fim_visita: diaServidor(hoje, 132),
        entidade: entidade(),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        respostas_questionario: [],
        relatos: [],
        justificativas: justificativas(hoje),
        informacao_complementar: {
          nu_seq_visita: id,
          tp_forma_gestao: 'S',
          st_delegacao_rede: 'N',
          ds_execicio_financeiro: `${ano - 1}/${ano}`,
          vl_contrapartida_1: '8000.00',
          vl_contrapartida_2: null,
          vl_contrapartida_3: null,
          vl_contrapartida_4: null,
          vl_contrapartida_5: null,
        },
        co_orgao_executor: 1,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: 'N',
      },
      reunioes: [],
      analises: [],
      // The visit's own questionnaires set its year (its dates may fall in the next one).
      questionarios: [2, 4].map(
        (q) =>
          seedQuestionarios(ano).find((row) => row.nu_seq_questionario === q) ?? {
            nu_seq_questionario: q,
            nu_ano: ano,
          },
      ),
      visitasEscolas,
      respostas: [],
      assinaturas: [],
    },
  ];
}
