/*
 * Builds the questionnaires the simulator serves, year by year. For each year, the fixtures' rows
 * come first, then the templates in `MODELOS`, which `questionarioModelo` and `pergunta` expand
 * into rows of the same shape. `seedQuestionarios` then wraps both kinds alike, adding the
 * activity, the analysis type that asks the questionnaire and the mark of the procurement ones.
 * Those last two come from the catalogues in `referencias`, matched by questionnaire id, so an id
 * changed on one side must change on the other.
 */
import type { PerguntaRow, QuestionarioRow } from '../../src/models/questionario';
import type { QuestionarioSim } from '../db';
import { seedQuestionarios as questionariosDasFixtures } from './fixtures-visita';
import {
  QUESTIONARIO_DO_TIPO_ANALISE,
  QUESTIONARIOS_ESCOLA_DO_TIPO_ANALISE,
  QUESTIONARIOS_LICITACAO,
} from './referencias';

/**
 * The questionnaires of every activity, reissued each year under the same ids: those of the
 * fixtures, and further ones for the parts the fixtures leave without (the visit's good
 * practices (8) and "Manipuladores" (13), the opening meeting (14) and the family farmers'
 * meeting (15)). In the further ones, question, finding and guidance ids derive from the
 * questionnaire's: question q*100+n, finding question*10+1 (positive) or +2 (negative),
 * guidance finding*10+k, apart from the fixtures' ids (100 to 400).
 */

interface PerguntaModelo {
  texto: string;
  /** Optional questions may stay unanswered; the completion divides by the mandatory ones. */
  opcional?: boolean;
  /** Asked from the current year on only (a question added this year). */
  novaNoAno?: boolean;
  /** Offers "Não se aplica" besides "Sim" and "Não". */
  naoSeAplica?: boolean;
  /**
   * Text of the negative finding; the positive one has the same fixed text for every question.
   */
  negativa: string;
  /**
   * Attached to the negative finding only. Position gives the last digit of the guidance id, so
   * reordering renumbers them, and a tenth entry would no longer fit in that digit.
   */
  orientacoes: string[];
}

interface QuestionarioModelo {
  /**
   * Base of the question, finding and guidance ids, and the key looked up in the analysis-type
   * catalogues.
   */
  id: number;
  atividade: 'R' | 'V';
  nome: string;
  descricao: string;
  /**
   * Order matters: a question's place in this list, counted from 1, becomes part of its id.
   */
  perguntas: PerguntaModelo[];
}

/**
 * Flags left out of `extra` stay undefined, which reads as a mandatory question, asked in every
 * year, with only "Sim" and "Não".
 */
const p = (texto: string, negativa: string, orientacoes: string[], extra: Partial<PerguntaModelo> = {}) => ({
  texto,
  negativa,
  orientacoes,
  ...extra,
});

/**
 * Add new questions at the end of a template: one inserted earlier shifts the ids of all that
 * follow it. The meeting script in `referencias` refers to 14 and 15 by number.
 */
const MODELOS: QuestionarioModelo[] = [
  {
    id: 8,
    atividade: 'V',
    nome: 'Boas práticas na alimentação escolar',
    descricao: 'Condições higiênico-sanitárias observadas na rede',
    perguntas: [
      p('As cozinhas possuem manual de boas práticas?', 'As cozinhas não possuem manual de boas práticas.', [
        'Elaborar e implantar o manual de boas práticas em todas as unidades.',
      ]),
      p(
        'A água utilizada no preparo é potável e de fonte segura?',
        'A água utilizada não é de fonte segura.',
        ['Realizar a análise de potabilidade da água.', 'Higienizar os reservatórios a cada seis meses.'],
      ),
      p(
        'Há controle integrado de pragas nas unidades?',
        'Não há controle integrado de pragas.',
        ['Contratar serviço de controle integrado de pragas.'],
        { opcional: true, novaNoAno: true },
      ),
    ],
  },
  {
    id: 13,
    atividade: 'V',
    nome: 'Manipuladores',
    descricao: 'Capacitação e saúde dos manipuladores de alimentos',
    perguntas: [
      p('Os manipuladores receberam capacitação no último ano?', 'Os manipuladores não foram capacitados.', [
        'Promover capacitação periódica dos manipuladores de alimentos.',
      ]),
      p('Os manipuladores realizam exames de saúde periódicos?', 'Os exames de saúde não estão em dia.', [
        'Manter os atestados de saúde dos manipuladores atualizados.',
      ]),
    ],
  },
  {
    id: 14,
    atividade: 'R',
    nome: 'Reunião com a Entidade Executora',
    descricao: 'Organização da gestão da alimentação escolar na entidade',
    perguntas: [
      p(
        'A entidade possui setor responsável pela alimentação escolar?',
        'A entidade não possui setor responsável.',
        [
          'Instituir setor ou coordenação responsável pela alimentação escolar.',
          'Designar servidor de referência para o programa.',
        ],
      ),
      p(
        'Há planejamento anual das compras de gêneros alimentícios?',
        'Não há planejamento anual das compras.',
        ['Elaborar o planejamento anual de compras com base nos cardápios.'],
      ),
      p(
        'A entidade divulga as ações do programa à comunidade?',
        'A entidade não divulga as ações do programa.',
        ['Divulgar cardápios e compras em meio de fácil acesso.'],
        { opcional: true },
      ),
    ],
  },
  {
    id: 15,
    atividade: 'R',
    nome: 'Reunião com agricultores familiares',
    descricao: 'Participação da agricultura familiar no fornecimento',
    perguntas: [
      p(
        'Os agricultores tiveram acesso à chamada pública?',
        'Os agricultores não tiveram acesso à chamada pública.',
        ['Ampliar a divulgação da chamada pública junto às organizações locais.'],
      ),
      p('Os pagamentos são feitos nos prazos do contrato?', 'Há atraso nos pagamentos aos agricultores.', [
        'Cumprir os prazos de pagamento previstos em contrato.',
      ]),
      p(
        'Os preços são compatíveis com o mercado local?',
        'Os preços não são compatíveis com o mercado local.',
        ['Realizar pesquisa de preços em ao menos três mercados locais.'],
        { opcional: true, naoSeAplica: true },
      ),
    ],
  },
];

/**
 * Keyed by the template's activity. The name is also lower-cased into the type's description, as
 * in "Questionários da atividade reunião".
 */
const TIPOS_QUESTIONARIO = {
  R: { nu_seq_tipo_questionario: 1, no_tipo_questionario: 'Reunião' },
  V: { nu_seq_tipo_questionario: 3, no_tipo_questionario: 'Visita' },
} as const;

/**
 * Expands one template question into a row. The first question of questionnaire 14 becomes 1401,
 * with findings 14011 and 14012 and, under the negative one, guidance 140121 and 140122.
 */
function pergunta(questionario: number, n: number, modelo: PerguntaModelo): PerguntaRow {
  // Holds for up to 99 questions: a hundredth in questionnaire 14 would get 1500, inside the range
  // of questionnaire 15.
  const id = questionario * 100 + n;
  // The suffix keeps the two findings of a question apart, and the guidance ids build on the
  // finding's id, so they can't clash between findings either.
  const achado = (sufixo: 1 | 2, texto: string, orientacoes: string[]) => ({
    nu_seq_constatacao: id * 10 + sufixo,
    ds_constatacao: texto,
    orientacoes: orientacoes.map((o, k) => ({
      nu_seq_orientacao: (id * 10 + sufixo) * 10 + k + 1,
      ds_orientacao: o,
    })),
  });
  return {
    nu_seq_pergunta: id,
    ds_pergunta: modelo.texto,
    st_resposta_obrigatoria: modelo.opcional ? 'N' : 'S',
    tipo_respostas: [
      { nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' },
      { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' },
      ...(modelo.naoSeAplica ? [{ nu_seq_tipo_resposta: 3, ds_tipo_resposta: 'Não se aplica' }] : []),
    ],
    constatacao_positiva: achado(1, 'Situação regular verificada.', []),
    constatacao_negativa: achado(2, modelo.negativa, modelo.orientacoes),
  };
}

/**
 * Questions are numbered before the year filter, so an id means the same question in every year.
 * Questionnaire 8 has 801 and 802 before `anoAtual`, and 803 joins them from that year on;
 * filtering first would renumber whatever follows a dropped question.
 */
function questionarioModelo(modelo: QuestionarioModelo, ano: number, anoAtual: number): QuestionarioRow {
  const tipo = TIPOS_QUESTIONARIO[modelo.atividade];
  return {
    nu_seq_questionario: modelo.id,
    nu_ano: ano,
    no_questionario: modelo.nome,
    ds_questionario: modelo.descricao,
    tipo_questionario: {
      ...tipo,
      ds_tipo_questionario: `Questionários da atividade ${tipo.no_tipo_questionario.toLowerCase()}`,
      tp_atividade: modelo.atividade,
    },
    perguntas: modelo.perguntas
      .map((pm, i) => ({ pm, n: i + 1 }))
      .filter(({ pm }) => !pm.novaNoAno || ano >= anoAtual)
      .map(({ pm, n }) => pergunta(modelo.id, n, pm)),
  };
}

/**
 * Turns the catalogues round, from type → questionnaires to questionnaire → type: 5→1, 6→2, 7→3,
 * 11→3, 12→3. Type 4 has an empty list and adds nothing. Object keys come out as strings, hence
 * `Number(tipo)`. A questionnaire holds one type only: if listed twice, the later entry wins, and
 * the school catalogue is read last.
 */
const TIPO_ANALISE_DO_QUESTIONARIO = new Map(
  [QUESTIONARIO_DO_TIPO_ANALISE, QUESTIONARIOS_ESCOLA_DO_TIPO_ANALISE].flatMap((catalogo) =>
    Object.entries(catalogo).flatMap(([tipo, ids]) => ids.map((id) => [id, Number(tipo)] as const)),
  ),
);

/** Every questionnaire of each of the years; `anoAtual` is the year questions were last added in. */
export function seedQuestionarios(anos: number[], anoAtual: number): QuestionarioSim[] {
  // An empty `anos` gives an empty list; a repeated year would give its questionnaires twice.
  return anos.flatMap((ano) =>
    [...questionariosDasFixtures(ano), ...MODELOS.map((m) => questionarioModelo(m, ano, anoAtual))].map(
      (row) => {
        // The map and the procurement list both compare strictly, so an id held as a string would
        // match neither.
        const id = Number(row.nu_seq_questionario);
        const tipoAnalise = TIPO_ANALISE_DO_QUESTIONARIO.get(id);
        // The optional properties are left out rather than set to undefined or false.
        // Questionnaire 5 gets `tipoAnalise` 1 and `escolaDescentralizada`; 11 gets `tipoAnalise`
        // 3 alone; 14 gets neither. Every row needs its `tipo_questionario`, as the activity is
        // read from it without a check.
        return {
          row: { ...row, nu_seq_questionario: id, nu_ano: ano },
          atividade: row.tipo_questionario!.tp_atividade as QuestionarioSim['atividade'],
          ...(tipoAnalise !== undefined ? { tipoAnalise } : {}),
          ...(QUESTIONARIOS_LICITACAO.includes(id) ? { escolaDescentralizada: true } : {}),
        };
      },
    ),
  );
}
