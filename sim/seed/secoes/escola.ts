/**
 * Visits of technician 102 for the school page: one of decentralised management whose schools
 * hold the school questionnaires (some answered), the bidding ones and reports (one school
 * with none and nothing answered, for the plain removal), and one of centralised management
 * whose schools hold bidding questionnaires too, which its page never lists.
 *
 * Dates lie beyond the agenda's first window: the visits are found by the search.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { RespostaQuestionarioRow } from '../../../src/models/questionario';
import type { RelatoRow } from '../../../src/models/relato';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow, VisitaEscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedQuestionarios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
} from '../fixtures-visita';
import type { VisitaFixture } from '../fixtures-visita';
import { seedUsuarios } from '../usuarios';

/**
 * entidade also drives the school codes through codigoEscolaDetalhe, which subtracts 461, so new
 * cases should count up from there. forma is copied to tp_forma_gestao and is what sets the two
 * visits apart, as both get the same schools, reports and answers.
 */
interface Caso {
  visita: number;
  entidade: number;
  municipio: string;
  forma: 'C' | 'D';
}

/**
 * The position in this list shifts the dates: visit 861 starts 121 days after hoje and visit 862
 * starts 122 days after. Append new cases at the end to keep the dates of these two.
 */
export const VISITAS_ESCOLA: readonly Caso[] = [
  { visita: 861, entidade: 461, municipio: 'Catalão', forma: 'D' },
  { visita: 862, entidade: 462, municipio: 'Ipameri', forma: 'C' },
];

/**
 * The position decides what a school holds: PREENCHIMENTO, relatos and the visiting time are
 * chosen by it. The fourth must stay the one with no reports and no answers.
 */
const NOMES = [
  'Escola Municipal Joaquim Nabuco',
  'Escola Municipal Rural Água Limpa',
  'Escola Municipal Anísio Teixeira',
  'Escola Municipal Rural Pindaíba',
];

/** The school's code: 4610000 + entity's position * 1000 + n. */
export const codigoEscolaDetalhe = (caso: Caso, n: number) => 4610000 + (caso.entidade - 461) * 1000 + n;

/**
 * The codes derive from the entity number, so they differ between the two cases: 461 gives
 * nu_seq_entidade 46461 and nu_cgc_entidade 02461000000100, 14 digits as long as the number has
 * three.
 */
function entidade(caso: Caso): EntidadeRow {
  const id = caso.entidade;
  return {
    nu_seq_dado_entidade: id,
    nu_seq_entidade: 46000 + id,
    no_razao_social: `Prefeitura Municipal de ${caso.municipio}`,
    sg_uf: 'GO',
    no_uf: 'Goiás',
    co_municipio_vorn: 96000 + id,
    co_municipio_ibge: 5200000 + id,
    no_dirigente: 'Helena Cardoso',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `02${id}000000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@prefeitura${id}.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: id,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '75700000',
    nu_endereco: '1',
    nu_seq_pais: 1,
    nu_telefone: '(64) 3441-1000',
    nu_seq_visita: caso.visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '512000.00',
    vl_previsto_repasse: '530000.00',
  };
}

export function entidades(): EntidadeRow[] {
  // map also passes an index and the array, which entidade ignores because it declares one
  // parameter.
  return VISITAS_ESCOLA.map(entidade);
}

/**
 * Only the four schools that belong to the visit. For entity 462 their codes run from 4611001 to
 * 4611004, and the pupils go 180, 225, 270, 315.
 */
function escolasDa(caso: Caso): EscolaRow[] {
  return NOMES.map((nome, i) => ({
    co_escola: codigoEscolaDetalhe(caso, i + 1),
    no_escola: nome,
    nu_seq_entidade_visita: caso.entidade,
    tp_localizacao: nome.includes('Rural') ? 'R' : 'U',
    totalAlunos: 180 + 45 * i,
  }));
}

/** Schools by entity id: the visit's own and two more, for a transfer. */
export function escolas(): Record<number, EscolaRow[]> {
  // Numbers 5 and 6 follow the four of NOMES. Those two schools exist in this list alone, since
  // visitas builds its school visits from escolasDa; adding a fifth name would make its code
  // collide with the first of them.
  return Object.fromEntries(
    VISITAS_ESCOLA.map((caso) => [
      caso.entidade,
      [
        ...escolasDa(caso),
        {
          co_escola: codigoEscolaDetalhe(caso, 5),
          no_escola: 'Escola Municipal Nova Esperança',
          nu_seq_entidade_visita: caso.entidade,
          tp_localizacao: 'U',
          totalAlunos: 640,
        },
        {
          co_escola: codigoEscolaDetalhe(caso, 6),
          no_escola: 'Escola Municipal Rural Ribeirão',
          nu_seq_entidade_visita: caso.entidade,
          tp_localizacao: 'R',
          totalAlunos: 95,
        },
      ],
    ]),
  );
}

/** Completion of each school's questionnaires 10, 11, 12, by the school's position (the last: none). */
const PREENCHIMENTO: number[][] = [[100, 50, 0], [100, 100, 100], [0, 0, 0], []];

/**
 * posicao counts from 0: the first school gets two reports, the second gets one, any other gets
 * none. The ids extend the school visit's id, so school visit 86101 has reports 8610101 and
 * 8610102.
 */
function relatos(idVisitaEscola: number, posicao: number, hoje: Date): RelatoRow[] {
  if (posicao === 0) {
    return [
      relato(idVisitaEscola * 100 + 1, 'Cozinha e depósito', hoje, -1),
      relato(idVisitaEscola * 100 + 2, 'Conversa com a direção', hoje, -1),
    ];
  }
  if (posicao === 1) return [relato(idVisitaEscola * 100 + 1, 'Refeitório', hoje, -2)];
  return [];
}

/**
 * dias is an offset from hoje, negative for the past, and moves the date and both times together.
 * The cast accepts the literal without a check for absent fields: participantes, conteudos and
 * arquivos are not set here.
 */
function relato(id: number, titulo: string, hoje: Date, dias: number): RelatoRow {
  return {
    nu_seq_relato: id,
    ds_titulo: titulo,
    ds_relato: `${titulo}: observações da visita à escola.`,
    ds_local_relato: 'Na escola',
    tp_relato: 'V',
    dt_relato: diaServidor(hoje, dias),
    dt_hora_inicio: dataHoraServidor(hoje, dias, 9, 0, 0),
    dt_hora_fim: dataHoraServidor(hoje, dias, 10, 0, 0),
  } as RelatoRow;
}

/** The mandatory questions of the school questionnaires 10, 11 and 12, as the seed writes them. */
const OBRIGATORIAS: Record<number, number[]> = { 10: [161, 162], 11: [171, 172], 12: [181] };

/** "Sim" to the first mandatory questions, as many as the completion asks. */
function respondidas(idResposta: number, questionario: number, status: number) {
  const perguntas = OBRIGATORIAS[questionario] ?? [];
  const quantas = Math.round((status / 100) * perguntas.length);
  return perguntas.slice(0, quantas).map((pergunta, i) => ({
    nu_seq_resposta_pergunta: idResposta * 10 + i,
    nu_seq_pergunta: pergunta,
    nu_seq_tipo_resposta: 1,
  }));
}

export function visitas(hoje: Date): VisitaFixture[] {
  // The cast is unchecked: the user at index 1 of the seed must be one that has a technician
  // record.
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  const todos = seedQuestionarios(ano);
  return VISITAS_ESCOLA.map((caso, k) => {
    const id = caso.visita;
    // Both activities are joined into one array, which the four school visits of the case then
    // share by reference.
    const questionariosEscola = [
      ...seedQuestionariosPorAtividade('E', ano),
      ...seedQuestionariosPorAtividade('A', ano),
    ];
    const visitasEscolas: VisitaEscolaRow[] = escolasDa(caso).map((escola, i) => {
      const idVisitaEscola = id * 100 + i + 1;
      // Only the first school has a recorded visiting time, yesterday from 8:00:00 to 9:30:15. Its
      // id, 8610150 for school visit 86101, shares the base of that school's report ids and stays
      // clear of them by starting at 50.
      return {
        nu_seq_visita_escola: idVisitaEscola,
        escola,
        nu_seq_visita: id,
        totalAlunos: escola.totalAlunos,
        questionarios: questionariosEscola,
        relatos: i === 3 ? [] : relatos(idVisitaEscola, i, hoje),
        tempo_visita_escola:
          i === 0
            ? [
                {
                  nu_seq_tempo_visita_escola: idVisitaEscola * 100 + 50,
                  dt_hora_inicio_visita: dataHoraServidor(hoje, -1, 8, 0, 0),
                  dt_hora_fim_visita: dataHoraServidor(hoje, -1, 9, 30, 15),
                },
              ]
            : [],
        fornecedores: [],
        notas_fiscais: [],
      };
    });
    // Declared outside the flatMap so that the numbering runs on from school to school and starts
    // again for each visit. Three schools with three answers each give 86161 to 86169 for visit
    // 861, above its school visits 86101 to 86104.
    let n = 0;
    // ++n comes first in the literal and respondidas reads n further down, so the answers get the
    // id of their own row; moving the id below that call would give them the previous one. The
    // position q in a PREENCHIMENTO row chooses questionnaire 10, 11 or 12, and the empty fourth
    // row yields nothing.
    const respostas: RespostaQuestionarioRow[] = visitasEscolas.flatMap((ve, i) =>
      (PREENCHIMENTO[i] ?? []).map((status, q) => ({
        nu_seq_respt_visita_quest: id * 100 + 60 + ++n,
        tp_resposta_questionario: 'E',
        nu_seq_visita_escola: String(ve.nu_seq_visita_escola),
        nu_seq_questionario: String(10 + q),
        respostas_pergunta: respondidas(id * 100 + 60 + n, 10 + q, status),
        constatacoes: [],
        nu_status_preenchido: status,
        ds_resposta_questionario: null,
      })),
    );
    // respostas is one array placed twice, in visita.respostas_questionario and at the top level,
    // so a change made through one is seen through the other.
    return {
      visita: {
        nu_seq_visita: id,
        nu_visita: ano * 10000 + id,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 121 + k),
        dt_fim_visita: diaServidor(hoje, 122 + k),
        entidade: entidade(caso),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        respostas_questionario: respostas,
        relatos: [],
        justificativas: [],
        informacao_complementar: {
          nu_seq_visita: id,
          tp_forma_gestao: caso.forma,
          st_delegacao_rede: 'N',
          ds_execicio_financeiro: `${ano - 1}/${ano}`,
          vl_contrapartida_1: '10000.00',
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
      questionarios: [2, 4].map(
        (q) => todos.find((row) => row.nu_seq_questionario === q) ?? { nu_seq_questionario: q, nu_ano: ano },
      ),
      visitasEscolas,
      respostas,
      assinaturas: [],
    };
  });
}
