/**
 * Visits of technician 102 for the visited-schools tab: one of the agency itself, one of a
 * partnership and one of a partner centre, each with 7 and with 10 schools. Their visit
 * questionnaires are 2, 4 and 13 ("Manipuladores", shown inside 2's card); the partner
 * centre's visit with 10 schools lacks 13, so its card 2 has no nested item. The schools' own
 * answers give them different completions (all, half, two thirds, none). The agency's visit
 * with 7 schools carries a justification of category "V".
 *
 * Dates lie beyond the agenda's first window: the visits are found by the search.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { RespostaQuestionarioRow } from '../../../src/models/questionario';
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
 * orgao and parceria together tell the three kinds of visit apart: 1 with 'N' is the agency's own,
 * 3 with 'S' the partnership's, 3 with 'N' the partner centre's. escolas is a count and may not
 * exceed the ten names of NOMES_ESCOLAS.
 */
interface Caso {
  visita: number;
  entidade: number;
  municipio: string;
  uf: string;
  orgao: number;
  parceria: 'S' | 'N';
  escolas: number;
  questionarios: number[];
  justificativa?: boolean;
}

/**
 * The position sets the dates: visit 941 starts 84 days after hoje and 946 starts 89 days after. A
 * case put in the middle would shift those behind it.
 */
export const VISITAS_ESCOLAS: readonly Caso[] = [
  {
    visita: 941,
    entidade: 441,
    municipio: 'Cristalina',
    uf: 'GO',
    orgao: 1,
    parceria: 'N',
    escolas: 7,
    questionarios: [2, 4, 13],
    justificativa: true,
  },
  {
    visita: 942,
    entidade: 442,
    municipio: 'Pirenópolis',
    uf: 'GO',
    orgao: 1,
    parceria: 'N',
    escolas: 10,
    questionarios: [2, 4, 13],
  },
  {
    visita: 943,
    entidade: 443,
    municipio: 'Ipiaú',
    uf: 'BA',
    orgao: 3,
    parceria: 'S',
    escolas: 7,
    questionarios: [2, 4, 13],
  },
  {
    visita: 944,
    entidade: 444,
    municipio: 'Canavieiras',
    uf: 'BA',
    orgao: 3,
    parceria: 'S',
    escolas: 10,
    questionarios: [2, 4, 13],
  },
  {
    visita: 945,
    entidade: 445,
    municipio: 'Maragogipe',
    uf: 'BA',
    orgao: 3,
    parceria: 'N',
    escolas: 7,
    questionarios: [2, 4, 13],
  },
  {
    visita: 946,
    entidade: 446,
    municipio: 'Jaguaquara',
    uf: 'BA',
    orgao: 3,
    parceria: 'N',
    escolas: 10,
    questionarios: [2, 4],
  },
];

/**
 * Taken from the front, so a visit with 7 schools ends at 'Escola Municipal Rural Vereda'. The
 * "Rural" in a name also decides tp_localizacao.
 */
const NOMES_ESCOLAS = [
  'Escola Municipal Tiradentes',
  'Escola Municipal Rural Boa Vista',
  'Escola Municipal Santa Luzia',
  'Escola Municipal Rural Capão Seco',
  'Escola Municipal Dom Pedro II',
  'Escola Municipal Monteiro Lobato',
  'Escola Municipal Rural Vereda',
  'Escola Municipal Castro Alves',
  'Escola Municipal Cecília Meireles',
  'Escola Municipal Rural São José',
];

/** The school's code: entity * 10000 + n. */
export const codigoEscola = (entidade: number, n: number) => entidade * 10000 + n;

/**
 * Only two states are provided for: a uf other than 'GO' is named 'Bahia', so a case from a third
 * state needs a change here. The e-mail address comes from the municipality: lower case first, or
 * the capital would be filtered out; then NFD, which splits an accented letter into letter and
 * mark, so that the filter drops just the mark. 'Ipiaú' becomes 'ipiau'.
 */
function entidade(caso: Caso): EntidadeRow {
  const id = caso.entidade;
  return {
    nu_seq_dado_entidade: id,
    nu_seq_entidade: 44000 + id,
    no_razao_social: `Prefeitura Municipal de ${caso.municipio}`,
    sg_uf: caso.uf,
    no_uf: caso.uf === 'GO' ? 'Goiás' : 'Bahia',
    co_municipio_vorn: 94000 + id,
    co_municipio_ibge: 2900000 + id,
    no_dirigente: 'Maria das Graças Pinheiro',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `01${id}000000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@${caso.municipio
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z]/g, '')}.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: id,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '73850000',
    nu_endereco: '1',
    nu_seq_pais: 1,
    nu_telefone: '(61) 3612-1000',
    nu_seq_visita: caso.visita,
    parceria: caso.parceria === 'S',
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '845000.00',
    vl_previsto_repasse: '900000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return VISITAS_ESCOLAS.map(entidade);
}

/**
 * A count above 10 would fail here, because NOMES_ESCOLAS[i] would be undefined when includes is
 * called on it. Pupils grow by 37 per school, from 120 to 342 with 7 schools and to 453 with 10.
 */
function escolasDa(caso: Caso): EscolaRow[] {
  return Array.from({ length: caso.escolas }, (_, i) => ({
    co_escola: codigoEscola(caso.entidade, i + 1),
    no_escola: NOMES_ESCOLAS[i],
    nu_seq_entidade_visita: caso.entidade,
    tp_localizacao: NOMES_ESCOLAS[i].includes('Rural') ? 'R' : 'U',
    totalAlunos: 120 + 37 * i,
  }));
}

/** Schools by entity id: the visit's own, and two more the picker can offer. */
export function escolas(): Record<number, EscolaRow[]> {
  // The added school takes number 11, just past the largest visit, so its code never meets one
  // from escolasDa: entity 441 has 4410001 to 4410007 and then 4410011. No school visit is made
  // for it.
  return Object.fromEntries(
    VISITAS_ESCOLAS.map((caso) => [
      caso.entidade,
      [
        ...escolasDa(caso),
        {
          co_escola: codigoEscola(caso.entidade, 11),
          no_escola: 'Escola Municipal Ainda Não Visitada',
          nu_seq_entidade_visita: caso.entidade,
          tp_localizacao: 'U',
          totalAlunos: 1500,
        },
      ],
    ]),
  );
}

/** Completion of each school's three questionnaires (10, 11, 12), by the school's position. */
const PREENCHIMENTO: number[][] = [[100, 100, 100], [100, 50, 0], [100, 100, 0], []];

/**
 * Each case becomes one visit, with the same technician, questionnaire list and type 'V' for all
 * six.
 */
export function visitas(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  const todos = seedQuestionarios(ano);
  // The ! only quiets the type check: if no type of category 'V' were seeded, the justification of
  // visit 941 would carry undefined.
  const tipoV = seedTiposJustificativa().find((t) => t.tp_categoria === 'V')!;
  return VISITAS_ESCOLAS.map((caso, k) => {
    const id = caso.visita;
    const visitasEscolas: VisitaEscolaRow[] = escolasDa(caso).map((escola, i) => ({
      nu_seq_visita_escola: id * 100 + i + 1,
      escola,
      nu_seq_visita: id,
      totalAlunos: escola.totalAlunos,
      questionarios: seedQuestionariosPorAtividade('E', ano),
      relatos: [],
      tempo_visita_escola: [],
      fornecedores: [],
      notas_fiscais: [],
    }));
    // Numbers the answers across the schools of one visit, starting at 51. With 7 schools, six
    // have answers, so visit 941 uses 94151 to 94168; with 10 schools, eight have them and visit
    // 942 uses 94251 to 94274. Both stay above the school visits (at most 10) and below 90, which
    // the justification takes.
    let n = 0;
    // The four rows of PREENCHIMENTO repeat along the schools through the remainder: schools 1, 5
    // and 9 are complete, 2, 6 and 10 average (100 + 50 + 0) / 3 = 50, 3 and 7 average about 67,
    // and 4 and 8 have no answer rows. No single questions are answered, so nu_status_preenchido
    // alone carries the completion.
    const respostas: RespostaQuestionarioRow[] = visitasEscolas.flatMap((ve, i) =>
      (PREENCHIMENTO[i % PREENCHIMENTO.length] ?? []).map((status, q) => ({
        nu_seq_respt_visita_quest: id * 100 + 50 + ++n,
        tp_resposta_questionario: 'E',
        nu_seq_visita_escola: String(ve.nu_seq_visita_escola),
        nu_seq_questionario: String(10 + q),
        respostas_pergunta: [],
        constatacoes: [],
        nu_status_preenchido: status,
        ds_resposta_questionario: null,
      })),
    );
    // The visit questionnaires by id, of whatever activity the server files them under.
    const questionarios = caso.questionarios.map(
      (q) => todos.find((row) => row.nu_seq_questionario === q) ?? { nu_seq_questionario: q, nu_ano: ano },
    );
    // caso.parceria feeds both entidade.parceria, as a boolean, and st_parceria_vorn, as 'S' or
    // 'N', so the two cannot disagree. Both null links of the justification leave it attached to
    // the visit as a whole, not to a school or a meeting. The answers are one array, shared by
    // visita.respostas_questionario and respostas.
    return {
      visita: {
        nu_seq_visita: id,
        nu_visita: ano * 10000 + id,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 84 + k),
        dt_fim_visita: diaServidor(hoje, 85 + k),
        entidade: entidade(caso),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        respostas_questionario: respostas,
        relatos: [],
        justificativas: caso.justificativa
          ? [
              {
                nu_seq_justificativa: id * 100 + 90,
                tp_categoria: 'V',
                ds_outra_justificativa: null,
                dt_criacao: dataHoraServidor(hoje, -1, 16, 0, 0),
                ds_justificativa: 'Duas escolas rurais estão sem acesso por causa das chuvas.',
                nu_seq_visita: id,
                tipo_justificativa: tipoV,
                nu_seq_visita_escola: null,
                nu_seq_reuniao: null,
              },
            ]
          : [],
        informacao_complementar: {
          nu_seq_visita: id,
          tp_forma_gestao: 'C',
          st_delegacao_rede: 'N',
          ds_execicio_financeiro: `${ano - 1}/${ano}`,
          vl_contrapartida_1: '10000.00',
          vl_contrapartida_2: null,
          vl_contrapartida_3: null,
          vl_contrapartida_4: null,
          vl_contrapartida_5: null,
        },
        co_orgao_executor: caso.orgao,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: caso.parceria,
      },
      reunioes: [],
      analises: [],
      questionarios,
      visitasEscolas,
      respostas,
      assinaturas: [],
    };
  });
}
