/*
 * Builds the visits the simulator starts with, from two sources that end up in one list sorted by
 * start date. Fixture visits arrive nested, and are flattened into separate lists whose items
 * point back to their meeting, analysis or school by id. The other visits are generated: a plan
 * fixes who goes and when, and the visit's place in time then decides its situation, its
 * completion and how much of each part is filled in. The generating functions share one state
 * object with the random source and the id counters, so the order of draws and calls affects every
 * later value. The fixtures must be imported first, because the counters start from their ids.
 */
import type { ArquivoRow } from '../../src/models/arquivo';
import type { CriterioRow } from '../../src/models/criterio';
import type { MotivacaoRow } from '../../src/models/visita';
import type { ParticipanteRow, RelatoRow } from '../../src/models/relato';
import type { QuestionarioRow } from '../../src/models/questionario';
import type { TecnicoRow } from '../../src/models/tecnico';
import type {
  AnaliseSim,
  AssinaturaSim,
  DocumentoSim,
  EntidadeSim,
  FornecedorSim,
  JustificativaSim,
  NotaFiscalSim,
  QuestionarioSim,
  Recurso,
  Referencias,
  RelatoSim,
  RespostaSim,
  ReuniaoSim,
  VisitaEscolaSim,
  VisitaSim,
} from '../db';
import { sequenciasIniciais } from '../db';
import type { TecnicoRow as TecnicoSeed, UsuarioSeed } from './usuarios';
import { Aleatorio } from './aleatorio';
import { nomePessoa } from './entidades';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedVisitas,
  type VisitaFixture,
} from './fixtures-visita';
import {
  QUESTIONARIO_DO_TIPO_ANALISE,
  QUESTIONARIOS_LICITACAO,
  REUNIOES_MODELO,
  SITUACAO,
} from './referencias';

// ---------------------------------------------------------------------------------------------
// The fixtures' visits, taken apart into the simulator's document of a visit

function relatosDe(relatos: RelatoRow[] | undefined, onde: Omit<RelatoSim, 'row'>): RelatoSim[] {
  // A missing list counts as empty. Each row is copied before its id becomes a number, so the
  // fixture's own object stays as it was. `onde` goes beside the row, not inside it; an empty
  // `onde` marks a report of the visit itself.
  return (relatos ?? []).map((row) => ({
    row: { ...row, nu_seq_relato: Number(row.nu_seq_relato) },
    ...onde,
  }));
}

/** Keeps the first of each id: the fixtures list a school's suppliers in the visit's list too. */
function semRepetir<T>(lista: T[], id: (item: T) => unknown): T[] {
  // Ids are compared as numbers, so '12' and 12 count as the same item. Items without an id all
  // become NaN, which a Set treats as one value, so only the first of them would stay.
  const vistos = new Set<number>();
  return lista.filter((item) => {
    const chave = Number(id(item));
    if (vistos.has(chave)) return false;
    vistos.add(chave);
    return true;
  });
}

/**
 * Flattens a nested fixture by walking the visit, its meetings, its analyses and its schools in
 * that order. The `map` calls below also push into the shared lists, so they do more than build
 * their own result.
 */
export function importarFixture(f: VisitaFixture): VisitaSim {
  // Pulls the nested parts out so that `proprios` keeps just the visit's own fields. The parts
  // renamed with an underscore are dropped here, because they are read from the parallel fields of
  // `f` instead.
  const {
    reunioes: _reunioes,
    respostas_questionario: _respostas,
    relatos,
    justificativas,
    notas_fiscais,
    fornecedores,
    assinaturas: _assinaturas,
    informacaoComplementar,
    informacao_complementar,
    ...proprios
  } = f.visita;
  const id = f.visita.nu_seq_visita!;
  // The first questionnaire decides the year. Without one, it comes from the first four characters
  // of the start date, which must then be present.
  const ano = Number(f.questionarios[0]?.nu_ano ?? f.visita.dt_inicio_visita!.slice(0, 4));

  // Starts with the visit's own reports; those of meetings, analyses and schools are appended
  // while each of these is converted.
  const relatosSim: RelatoSim[] = [...relatosDe(relatos, {})];
  const justificativasSim: JustificativaSim[] = (justificativas ?? []).map((j) => ({
    ...j,
    nu_seq_justificativa: j.nu_seq_justificativa!,
    nu_seq_visita: id,
  }));
  const reunioes: ReuniaoSim[] = f.reunioes.map((r) => {
    relatosSim.push(...relatosDe(r.relatos, { reuniao: r.nu_seq_reuniao }));
    // Reports inside a meeting's questionnaire carry both ids, so they can be told from the
    // meeting's own reports, which carry the meeting alone.
    relatosSim.push(
      ...relatosDe(r.questionario?.relatos, {
        reuniao: r.nu_seq_reuniao,
        questionario: Number(r.questionario?.nu_seq_questionario),
      }),
    );
    // A meeting holds its justification inside itself, while the simulator keeps all of them in
    // one list. The meeting's id is added so that the link survives the move.
    if (r.justificativa) {
      justificativasSim.push({
        ...r.justificativa,
        nu_seq_justificativa: r.justificativa.nu_seq_justificativa!,
        nu_seq_visita: id,
        nu_seq_reuniao: r.nu_seq_reuniao,
      });
    }
    return {
      nu_seq_reuniao: r.nu_seq_reuniao!,
      no_reuniao: r.no_reuniao ?? '',
      ds_reuniao: r.ds_reuniao ?? '',
      ...(r.questionario ? { questionario: Number(r.questionario.nu_seq_questionario) } : {}),
    };
  });
  const documentos: DocumentoSim[] = [];
  const analises: AnaliseSim[] = f.analises.map((a) => {
    // Reports, questionnaires and documents are taken off the analysis so they aren't stored
    // twice; `resto` is what remains as the analysis record.
    const { relatos: rel, questionarios, documentos: docs, ...resto } = a;
    relatosSim.push(...relatosDe(rel, { analise: a.nu_seq_analise_documental }));
    questionarios?.forEach((q) =>
      relatosSim.push(
        ...relatosDe(q.relatos, {
          analise: a.nu_seq_analise_documental,
          questionario: Number(q.nu_seq_questionario),
        }),
      ),
    );
    docs?.forEach((d) =>
      documentos.push({
        row: { ...d, nu_seq_documento: d.nu_seq_documento! },
        analise: a.nu_seq_analise_documental!,
      }),
    );
    return {
      ...resto,
      nu_seq_analise_documental: a.nu_seq_analise_documental!,
      tipo_analise: { ...a.tipo_analise, nu_seq_tipo_analise: a.tipo_analise!.nu_seq_tipo_analise! },
    };
  });
  // The visit's own suppliers and invoices go in first and the schools' after them. `semRepetir`
  // keeps the first of each id, so for an item listed in both places the visit's copy wins.
  let fornecedoresSim = (fornecedores ?? []) as FornecedorSim[];
  let notasSim = (notas_fiscais ?? []) as NotaFiscalSim[];
  const visitasEscolas: VisitaEscolaSim[] = f.visitasEscolas.map((e) => {
    relatosSim.push(...relatosDe(e.relatos, { visitaEscola: e.nu_seq_visita_escola }));
    e.questionarios?.forEach((q) =>
      relatosSim.push(
        ...relatosDe(q.relatos, {
          visitaEscola: e.nu_seq_visita_escola,
          questionario: Number(q.nu_seq_questionario),
        }),
      ),
    );
    // Builds a new array instead of pushing, because `fornecedoresSim` may still be the fixture's
    // own array and a push would change the fixture.
    fornecedoresSim = [...fornecedoresSim, ...((e.fornecedores ?? []) as FornecedorSim[])];
    notasSim = [...notasSim, ...((e.notas_fiscais ?? []) as NotaFiscalSim[])];
    // The school is reduced to its code; the rest of its nested record is not carried over.
    return {
      nu_seq_visita_escola: e.nu_seq_visita_escola!,
      co_escola: e.escola!.co_escola!,
      tempos: (e.tempo_visita_escola ?? []).map((t) => ({
        ...t,
        nu_seq_tempo_visita_escola: t.nu_seq_tempo_visita_escola!,
      })),
    };
  });

  // The complementary information may come under either spelling of its key; the snake-case one
  // wins, and the key is left out when neither is set. Suppliers and invoices lose their repeats
  // only here, after every school has added its own.
  return {
    visita: {
      ...proprios,
      ...((informacao_complementar ?? informacaoComplementar)
        ? { informacao_complementar: informacao_complementar ?? informacaoComplementar }
        : {}),
    } as VisitaSim['visita'],
    ano,
    questionarios: f.questionarios.map((q) => Number(q.nu_seq_questionario)),
    reunioes,
    analises,
    visitasEscolas,
    relatos: relatosSim,
    justificativas: justificativasSim,
    documentos,
    fornecedores: semRepetir(fornecedoresSim, (x) => x.nu_seq_forn_chamada_publica),
    notasFiscais: semRepetir(notasSim, (x) => x.nu_seq_nota_fiscal),
    respostas: f.respostas.map((r) => ({ ...r, nu_seq_respt_visita_quest: r.nu_seq_respt_visita_quest! })),
    assinaturas: f.assinaturas.map((a) => ({
      ...a,
      nu_seq_assinatura: a.nu_seq_assinatura!,
      nu_cpf: String(a.nu_cpf),
      co_perfil: Number(a.co_perfil),
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// The generated visits: about sixty more, spread over three months before and after today

interface Gerador {
  /**
   * Day zero for the plans: their start offsets are counted in days from this date.
   */
  hoje: Date;
  /**
   * One random source for all generated visits. Adding, removing or moving a draw shifts the
   * values that later draws receive.
   */
  rng: Aleatorio;
  /**
   * The next free id of each resource, handed out and advanced by `novoId`.
   */
  seq: Record<Recurso, number>;
  questionarios: QuestionarioSim[];
  referencias: Referencias;
  /**
   * Technicians by `nu_seq_tecnico`, the number that `EQUIPES` uses.
   */
  tecnicos: Map<number, TecnicoRow>;
  /**
   * Searched for a technician's profile and for the coordinators who sign.
   */
  usuarios: UsuarioSeed[];
  /** How many visits under way got a completion on a colour band's edge. */
  bordas: number;
}

/**
 * Returns the current value and then advances the counter: at 40 it gives 40 and leaves 41. Every
 * call uses up an id, so call it only for a record that will be kept.
 */
const novoId = (g: Gerador, recurso: Recurso): number => g.seq[recurso]++;

/** Who goes on each generated visit, by executing body: a technician, or two together. */
const EQUIPES: { orgao: number; tecnicos: number[]; vezes: number }[] = [
  { orgao: 1, tecnicos: [102], vezes: 7 },
  { orgao: 1, tecnicos: [102, 106], vezes: 4 },
  { orgao: 1, tecnicos: [106], vezes: 5 },
  { orgao: 1, tecnicos: [107], vezes: 5 },
  { orgao: 1, tecnicos: [106, 107], vezes: 3 },
  { orgao: 1, tecnicos: [104, 107], vezes: 1 },
  { orgao: 1, tecnicos: [102, 107], vezes: 1 },
  { orgao: 2, tecnicos: [101], vezes: 8 },
  { orgao: 2, tecnicos: [101, 108], vezes: 4 },
  { orgao: 2, tecnicos: [108], vezes: 6 },
  { orgao: 2, tecnicos: [103, 108], vezes: 1 },
  { orgao: 2, tecnicos: [103], vezes: 1 },
  { orgao: 3, tecnicos: [109], vezes: 12 },
];

/** Completion values on the edges of the agenda's colour bands, given to some visits. */
const PERCENTUAIS_DE_BORDA = [30, 31, 60, 61, 99];

const FALAS_RELATO = [
  'Foram apresentados os objetivos do monitoramento e solicitados os documentos da execução do programa.',
  'Os participantes relataram atraso na entrega dos gêneros perecíveis nas escolas mais distantes.',
  'A equipe informou que o cardápio foi revisto após o teste de aceitabilidade do semestre anterior.',
  'O conselho apontou a falta de transporte para as visitas às escolas da zona rural.',
  'Foi discutido o cronograma de pagamento dos agricultores familiares contratados na chamada pública.',
  'A nutricionista apresentou as fichas técnicas e o planejamento dos cardápios especiais.',
];

const FALAS_ESCOLA = [
  'A cozinha está limpa e organizada; os gêneros estão armazenados sobre estrados.',
  'A refeição foi servida no horário previsto e com boa aceitação pelos alunos.',
  'Foram encontrados produtos com validade vencida na despensa, separados para descarte.',
  'A escola não possui refeitório; os alunos fazem as refeições nas salas de aula.',
  'O cardápio do dia corresponde ao planejado e está afixado na entrada da cozinha.',
];

/**
 * Used only for a visit in the returned situation, as the reason for refusing its conclusion.
 */
const MOTIVOS_DEVOLUCAO = [
  'Anexar a ata da reunião com o CAE antes de concluir.',
  'Completar as constatações do questionário de estrutura da cozinha.',
  'Revisar as notas fiscais informadas: valores divergentes dos documentos anexados.',
];

/**
 * Gives the profile a technician signs with. A technician who is also a user has that user's
 * profile; otherwise the executing body decides, with 2 for body 1 and 1 for the others.
 */
function perfilDoTecnico(g: Gerador, tecnico: TecnicoRow): number {
  const usuario = g.usuarios.find((u) => u.registro.tecnico.nu_seq_tecnico === tecnico.nu_seq_tecnico);
  if (usuario) return usuario.registro.co_perfil;
  return Number(tecnico.orgao_executor?.co_orgao_executor) === 1 ? 2 : 1;
}

/** Answers to the first part of the questionnaire's questions, as the technician gave them. */
function respostas(
  g: Gerador,
  questionario: QuestionarioRow,
  fracao: number,
  tipo: 'R' | 'A' | 'V' | 'E',
  idVisitaEscola: number | null,
): RespostaSim | undefined {
  const perguntas = questionario.perguntas ?? [];
  // Callers pass fractions above 1 to let some questionnaires run ahead of the visit, so the value
  // is clamped. With 10 questions, 0.34 answers 3 and 1.2 answers all 10.
  const quantas = Math.round(perguntas.length * Math.min(1, Math.max(0, fracao)));
  // Leaves before any id or random draw is used; `responder` then stores nothing for this
  // questionnaire.
  if (quantas === 0) return undefined;
  const respondidas = perguntas.slice(0, quantas);
  // Falls back to 1 so that the percentage below doesn't divide by zero when no question is
  // mandatory. That percentage is rounded to one decimal: 2 answers over 3 mandatory questions
  // give round(666.7) / 10 = 66.7.
  const obrigatorias = perguntas.filter((p) => p.st_resposta_obrigatoria === 'S').length || 1;
  return {
    nu_seq_respt_visita_quest: novoId(g, 'resposta'),
    tp_resposta_questionario: tipo,
    nu_seq_visita_escola: idVisitaEscola,
    nu_seq_questionario: questionario.nu_seq_questionario,
    respostas_pergunta: respondidas.map((p) => {
      // An answered question needs at least one answer type; with an empty list `escolhido` would
      // be undefined and the next read would throw.
      const tipos = p.tipo_respostas ?? [];
      // Leans towards the first type: it is taken outright 70% of the time and can also come out
      // of the free pick. With two equally likely types it gets 0.7 + 0.15 = 85% of the answers.
      const escolhido = g.rng.chance(0.7) ? tipos[0] : g.rng.escolher(tipos);
      // Answer type 2 is the one treated as negative, and only such answers carry guidance: the
      // first one or two items of the question's negative finding. The `orientacoes` key is left
      // out when there are none.
      const negativa = Number(escolhido.nu_seq_tipo_resposta) === 2;
      const orientacoes = negativa
        ? (p.constatacao_negativa?.orientacoes ?? []).slice(0, g.rng.inteiro(1, 2))
        : [];
      return {
        nu_seq_resposta_pergunta: novoId(g, 'respostaPergunta'),
        nu_seq_pergunta: p.nu_seq_pergunta,
        nu_seq_tipo_resposta: escolhido.nu_seq_tipo_resposta,
        ...(orientacoes.length
          ? { orientacoes: orientacoes.map((o) => ({ nu_seq_orientacao: o.nu_seq_orientacao })) }
          : {}),
      };
    }),
    constatacoes: [],
    nu_status_preenchido: Math.round((1000 * quantas) / obrigatorias) / 10,
    ds_resposta_questionario: null,
  };
}

function participantes(g: Gerador, quantos: number): ParticipanteRow[] {
  const { cargos, segmentos } = g.referencias;
  return Array.from({ length: quantos }, () => {
    // About one in five entries stands for a group, with a fixed label and a head count of 5 to
    // 25. The others are single people with a generated name and a null count.
    const grupo = g.rng.chance(0.2);
    // The post is drawn before the row is built because `ds_cargo` depends on it: free text is
    // filled in only when the post is marked `st_outros`.
    const cargo = g.rng.escolher(cargos);
    return {
      nu_seq_participante: novoId(g, 'participante'),
      no_participante: grupo ? 'Merendeiras da rede' : nomePessoa(g.rng),
      ds_cargo: cargo.st_outros === 'S' ? 'Auxiliar administrativo' : '',
      ds_segmento: '',
      nu_participantes: grupo ? g.rng.inteiro(5, 25) : null,
      cargo,
      segmento: g.rng.escolher(segmentos),
    };
  });
}

function arquivo(
  g: Gerador,
  nome: string,
  extensao: string,
  tipo: 'A' | 'O',
  dia: string,
  pasta: string,
): ArquivoRow {
  // Describes a file without creating any content: the size is just a random number. The name
  // comes without its extension, which has its own field.
  return {
    nu_seq_arquivo: novoId(g, 'arquivo'),
    no_diretorio_arquivo: pasta,
    no_arquivo: nome,
    nu_tamanho_arquivo: g.rng.inteiro(40_000, 900_000),
    no_extensao: extensao,
    tp_arquivo: tipo,
    dt_criacao: dia,
  };
}

/**
 * Who goes on a visit and when, settled before any of its content is generated.
 */
interface PlanoVisita {
  orgao: number;
  tecnicos: number[];
  /**
   * Days from today to the first day; negative for a visit already begun.
   */
  inicio: number;
  /**
   * Days added to the first day to reach the last, so 0 is a one-day visit and 3 covers four
   * calendar days.
   */
  duracao: number;
}

/** Start offsets spread evenly over the window, each moved off the weekend. */
function planejar(g: Gerador): PlanoVisita[] {
  // Repeats each team `vezes` times, which gives 58 places: 26 for body 1, 20 for body 2 and 12
  // for body 3.
  const vagas = EQUIPES.flatMap((e) =>
    Array.from({ length: e.vezes }, () => ({ orgao: e.orgao, tecnicos: e.tecnicos })),
  );
  // Shuffled, so that each body's visits spread over the whole window.
  const embaralhado = [...vagas];
  // Fisher-Yates shuffle: walks from the end and swaps each place with one at or before it. `j`
  // may equal `i`, which leaves that place as it is.
  for (let i = embaralhado.length - 1; i > 0; i--) {
    const j = g.rng.inteiro(0, i);
    [embaralhado[i], embaralhado[j]] = [embaralhado[j], embaralhado[i]];
  }
  const planos = embaralhado.map((vaga, k) => {
    // Maps position to an offset from -88 to 88, then moves it by up to two days. With 58 places,
    // k = 0 gives -88, k = 1 gives -88 + round(3.09) = -85 and k = 57 gives 88.
    let inicio = -88 + Math.round((k * 176) / (embaralhado.length - 1)) + g.rng.inteiro(-2, 2);
    // `Date` carries a day number outside the month into the neighbouring months, so the offset
    // can be added directly.
    const dia = new Date(g.hoje.getFullYear(), g.hoje.getMonth(), g.hoje.getDate() + inicio).getDay();
    // Saturday and Sunday both move to Monday. `dia` isn't recomputed after the shift, so at most
    // one of the two corrections applies. Only the start is moved; a longer visit may still run
    // over a weekend.
    if (dia === 6) inicio += 2;
    if (dia === 0) inicio += 1;
    // Repeated values act as weights: 2 and 3 days each take two of the seven chances.
    return { ...vaga, inicio, duracao: g.rng.escolher([0, 1, 2, 2, 3, 3, 4]) };
  });
  // The two technicians who log in first each have a visit under way today.
  for (const tecnico of [101, 102]) {
    // Takes the first solo plan starting more than a week ahead and changes it in place, so the
    // number of plans stays the same. It then runs from yesterday to the day after tomorrow (-1 +
    // 3 = 2). If none matches, nothing is moved.
    const plano = planos.find((p) => p.tecnicos.length === 1 && p.tecnicos[0] === tecnico && p.inicio > 7);
    if (plano) {
      plano.inicio = -1;
      plano.duracao = 3;
    }
  }
  return planos;
}

/**
 * Picks by position in the list, so it depends on the order in which `seedCriterios` returns the
 * criteria. A community kind fixes the choice; otherwise position 5 has a 10% chance and positions
 * 0 and 1 have 45% each.
 */
function criterioDe(
  g: Gerador,
  comunidades: 'I' | 'Q' | 'E' | undefined,
  criterios: CriterioRow[],
): CriterioRow {
  if (comunidades === 'E') return criterios[4];
  if (comunidades === 'I') return criterios[2];
  if (comunidades === 'Q') return criterios[3];
  return g.rng.chance(0.1) ? criterios[5] : g.rng.chance(0.5) ? criterios[0] : criterios[1];
}

/**
 * Keyed by `nu_seq_criterio`. A criterion missing from this table gets no texts. Keep at most
 * three texts per key, since the motivation ids leave room for three per visit.
 */
const MOTIVACOES: Record<number, string[]> = {
  1: [
    'Aquisição acima do mínimo legal da agricultura familiar',
    'Prestação de contas aprovada sem ressalvas',
  ],
  2: [
    'Aquisição abaixo do mínimo legal da agricultura familiar',
    'Denúncia sobre a qualidade da alimentação servida',
  ],
  3: ['Oferta de cardápio adequado às escolas indígenas'],
  4: ['Oferta de alimentação adequada às comunidades quilombolas'],
  5: ['Acompanhamento da gestão descentralizada da rede estadual'],
  6: ['Oferta da alimentação escolar em situação de emergência'],
};

/** Generates a visit's record and parts, filled as far as its situation and completion say. */
function gerarVisita(
  g: Gerador,
  plano: PlanoVisita,
  entidade: EntidadeSim,
  comunidades: 'I' | 'Q' | 'E' | undefined,
  indice: number,
): VisitaSim {
  const { rng, hoje } = g;
  const id = novoId(g, 'visita');
  // Offset of the last day from today. Below zero the visit is over, which is what the later
  // checks on `fim` test.
  const fim = plano.inicio + plano.duracao;
  const inicioData = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + plano.inicio);
  // Capped at the current year, so a visit planned for next January uses this year's
  // questionnaires.
  const ano = Math.min(inicioData.getFullYear(), hoje.getFullYear());
  // Copies each technician, so the visit has its own record. A number absent from the map would
  // give an empty object instead of an error, so the teams must name known technicians.
  const tecnicos = plano.tecnicos.map((t) => ({ ...g.tecnicos.get(t)! }));
  // Body 1 is never in a partnership, and the short circuit also spares the random draw for it.
  const parceria = plano.orgao !== 1 && rng.chance(0.35);
  const agencia = plano.orgao === 1;

  // Situation and completion follow the visit's place in time.
  let situacao: number;
  let percentual: number;
  if (fim < 0) {
    // Repeats are weights here too: of nine chances, three are for executed and two for approved.
    situacao = rng.escolher([
      SITUACAO.EXECUTADA,
      SITUACAO.EXECUTADA,
      SITUACAO.EXECUTADA,
      SITUACAO.AGUARDANDO_APROVACAO,
      SITUACAO.APROVADA,
      SITUACAO.APROVADA,
      SITUACAO.DEVOLVIDA,
      SITUACAO.EM_ANDAMENTO,
      SITUACAO.CANCELADA,
    ]);
    // Waiting for approval makes sense only where a second approval follows. Without the agency or
    // a partnership the general coordinator doesn't sign, so the visit counts as approved.
    if (situacao === SITUACAO.AGUARDANDO_APROVACAO && !agencia && !parceria) situacao = SITUACAO.APROVADA;
    percentual =
      situacao === SITUACAO.CANCELADA
        ? rng.inteiro(0, 15)
        : situacao === SITUACAO.EM_ANDAMENTO
          ? rng.inteiro(40, 90)
          : situacao === SITUACAO.DEVOLVIDA
            ? rng.inteiro(70, 95)
            : 100;
  } else if (plano.inicio <= 0) {
    // Reached when the visit has started and its last day is today or later.
    situacao = SITUACAO.EM_ANDAMENTO;
    percentual = rng.inteiro(15, 75);
  } else {
    situacao = rng.chance(0.1) ? SITUACAO.CANCELADA : SITUACAO.AGENDADA;
    percentual = rng.chance(0.2) ? rng.inteiro(5, 25) : 0;
  }
  // The first visits under way, in the order they are generated, take the edge values one by one
  // in place of their random completion. Visits whose last day has passed but are still under way
  // count too.
  if (situacao === SITUACAO.EM_ANDAMENTO && g.bordas < PERCENTUAIS_DE_BORDA.length) {
    percentual = PERCENTUAIS_DE_BORDA[g.bordas++];
  }
  // Completion as a fraction; the thresholds below compare against it to decide which parts exist.
  const nivel = percentual / 100;
  // A visit still to come may have its schools chosen and answers prepared, but nothing reported.
  const comecou = plano.inicio <= 0;
  // These three situations all have completion 100 and a last day in the past, so a signed visit
  // passes each `nivel` threshold.
  const assinada = (
    [SITUACAO.EXECUTADA, SITUACAO.AGUARDANDO_APROVACAO, SITUACAO.APROVADA] as number[]
  ).includes(situacao);
  // Takes a day of the visit, with 0 as the first, and holds it to the last day. For a one-day
  // visit `dia(1)` is therefore still the first day.
  const dia = (d: number) => diaServidor(inicioData, Math.min(d, plano.duracao));
  const dataHora = (d: number, h: number, m: number) =>
    dataHoraServidor(inicioData, Math.min(d, plano.duracao), h, m, 0);
  const local = `${entidade.row.ds_endereco_entidade ?? 'Sede da entidade'}, ${entidade.municipio} - ${entidade.row.sg_uf}`;

  // No form of management while nothing is filled in, and then the complementary information is
  // left out as well. Otherwise C has three chances in seven, D two, S and T one each.
  const forma = nivel > 0 ? rng.escolher(['C', 'C', 'C', 'S', 'D', 'D', 'T']) : undefined;
  // Makes each visited school get the bidding questionnaires and either a supplier or
  // justifications.
  const descentralizada = forma === 'S' || forma === 'D';
  const criterios = seedCriterios();
  const criterio = criterioDe(g, comunidades, criterios);

  const relatos: RelatoSim[] = [];
  const justificativas: JustificativaSim[] = [];
  // Adds a justification whose type is drawn from those of the same category, so the reference
  // data needs at least one type for every category used. `extra` is spread last and replaces the
  // null school or meeting ids.
  const justificar = (categoria: string, extra: Partial<JustificativaSim> = {}) => {
    const tipos = g.referencias.tiposJustificativa.filter((t) => t.tp_categoria === categoria);
    justificativas.push({
      nu_seq_justificativa: novoId(g, 'justificativa'),
      tp_categoria: categoria,
      ds_outra_justificativa: null,
      dt_criacao: dataHora(plano.duracao, 17, rng.inteiro(0, 59)),
      ds_justificativa: null,
      nu_seq_visita: id,
      tipo_justificativa: rng.escolher(tipos),
      nu_seq_visita_escola: null,
      nu_seq_reuniao: null,
      ...extra,
    });
  };
  const respostasVisita: RespostaSim[] = [];
  const responder = (
    q: QuestionarioRow | undefined,
    fracao: number,
    tipo: 'R' | 'A' | 'V' | 'E',
    ve: number | null,
  ) => {
    // Quietly skips a questionnaire that doesn't exist for the year, as well as one with no
    // answers yet.
    const r = q && respostas(g, q, fracao, tipo, ve);
    if (r) respostasVisita.push(r);
  };
  // Matches both id and year, so a questionnaire of another year is not picked up.
  const doAno = (qid: number) =>
    g.questionarios.find((q) => q.row.nu_seq_questionario === qid && q.row.nu_ano === ano)?.row;

  // Meetings of the script, each reported or justified as the visit went on.
  const reunioes: ReuniaoSim[] = REUNIOES_MODELO.map((modelo, m) => {
    const reuniao: ReuniaoSim = {
      nu_seq_reuniao: novoId(g, 'reuniao'),
      no_reuniao: modelo.no_reuniao,
      ds_reuniao: modelo.ds_reuniao,
      ...(modelo.questionario !== undefined ? { questionario: modelo.questionario } : {}),
    };
    // Each later meeting needs 15 points more: 20%, 35%, 50% and so on. At 45% the first two are
    // reported and the third is not.
    if (comecou && nivel >= 0.2 + 0.15 * m) {
      // One meeting a day in order, with the remaining ones gathered on the last day of a short
      // visit.
      const d = Math.min(m, plano.duracao);
      relatos.push({
        reuniao: reuniao.nu_seq_reuniao,
        row: {
          nu_seq_relato: novoId(g, 'relato'),
          ds_titulo: modelo.no_reuniao,
          ds_relato: rng.escolher(FALAS_RELATO),
          ds_local_relato: local,
          tp_relato: 'R',
          ds_lat: '',
          ds_long: '',
          dt_relato: dia(d),
          dt_hora_inicio: dataHora(d, 9 + m, 0),
          dt_hora_fim: dataHora(d, 10 + m, 30),
          participantes: participantes(g, rng.inteiro(1, 4)),
          arquivos: rng.chance(0.4) ? [arquivo(g, `ata-${m + 1}`, 'pdf', 'A', dia(d), 'relatos/atas')] : [],
          conteudos: [],
        },
      });
    } else if (fim < 0 && nivel > 0 && m < 4 && rng.chance(0.3)) {
      // Only a finished visit explains a meeting that has no report, only for the first four
      // meetings, and then in about 30% of the cases.
      justificar('R', { nu_seq_reuniao: reuniao.nu_seq_reuniao });
    }
    // Runs ahead of the visit: with the factor 1.2 the questionnaire is full from about 84% on,
    // and `respostas` clamps the rest.
    if (reuniao.questionario !== undefined) responder(doAno(reuniao.questionario), nivel * 1.2, 'R', null);
    return reuniao;
  });

  // Documentary analyses: one of each type, with its questionnaires and documents.
  const documentos: DocumentoSim[] = [];
  const analises: AnaliseSim[] = g.referencias.tiposAnalise.map((tipo) => {
    const analise: AnaliseSim = {
      nu_seq_analise_documental: novoId(g, 'analise'),
      ds_analise_ddocumental: nivel >= 0.3 ? `${tipo.no_tipo_analise} nº ${rng.inteiro(1, 30)}/${ano}` : '',
      tipo_analise: { ...tipo },
      ds_comentario: nivel >= 0.5 ? 'Documentos analisados sem pendências relevantes.' : null,
      st_tem_relato: tipo.nu_seq_tipo_analise <= 2 ? 'S' : 'N',
    };
    // An analysis type without an entry in the table has no questionnaires, so the loop doesn't
    // run.
    for (const qid of QUESTIONARIO_DO_TIPO_ANALISE[tipo.nu_seq_tipo_analise] ?? []) {
      responder(doAno(qid), nivel * 1.1, 'A', null);
    }
    if (nivel >= 0.4) {
      const tiposDoc = g.referencias.tiposDocumento;
      // The limit is drawn again at each check. The first document is certain, the second follows
      // when a 2 comes up, and no limit allows a third.
      for (let k = 0; k < rng.inteiro(1, 2); k++) {
        const tipoDoc = rng.escolher(tiposDoc);
        // Lower case with each run of spaces turned into a hyphen, followed by the analysis id, as
        // in 'nota-fiscal-40'. Accents are kept.
        const nome = `${tipoDoc.no_tipo_documento!.toLowerCase().replace(/\s+/g, '-')}-${analise.nu_seq_analise_documental}`;
        documentos.push({
          analise: analise.nu_seq_analise_documental,
          row: {
            nu_seq_documento: novoId(g, 'documento'),
            tipo_documento: tipoDoc,
            arquivo: arquivo(g, nome, 'pdf', 'O', dia(1), 'documentos/analise'),
          },
        });
      }
    }
    if (comecou && nivel >= 0.5 && analise.st_tem_relato === 'S') {
      relatos.push({
        analise: analise.nu_seq_analise_documental,
        row: {
          nu_seq_relato: novoId(g, 'relato'),
          ds_titulo: '',
          ds_relato: 'Os preços contratados são compatíveis com a pesquisa de mercado anexada ao processo.',
          ds_local_relato: '',
          tp_relato: 'A',
          ds_lat: '',
          ds_long: '',
        },
      });
    }
    return analise;
  });

  // Visited schools.
  const minimo = agencia || parceria ? 10 : 5;
  // From 60% completion 5 to 11 schools are visited, below that 1 to 4, and never more than the
  // entity has.
  const quantasEscolas =
    nivel === 0
      ? 0
      : Math.min(entidade.escolas.length, nivel >= 0.6 ? rng.inteiro(5, 11) : rng.inteiro(1, 4));
  const fornecedores: FornecedorSim[] = [];
  const notasFiscais: NotaFiscalSim[] = [];
  // Makes a supplier of the visit itself when the id is null (`V`) or of one school (`E`). The
  // contract starts 60 to 200 days before the visit and ends 120 to 300 days after its start, so
  // it is in force on the first day.
  const fornecedor = (idVisitaEscola: number | null): FornecedorSim => {
    // Ties the name, the type and the document together: a person gets a CPF, an organisation a
    // CNPJ. The town is added only to organisation names.
    const individual = rng.chance(0.3);
    return {
      nu_seq_forn_chamada_publica: novoId(g, 'fornecedor'),
      nu_seq_visita: id,
      nu_seq_visita_escola: idVisitaEscola,
      no_fornecedor: individual
        ? nomePessoa(rng)
        : rng.escolher([
            'Cooperativa Agropecuária',
            'Associação dos Produtores Rurais',
            'Cooperativa da Agricultura Familiar',
          ]) + ` de ${entidade.municipio}`,
      tp_fornecedor: individual ? 'A' : rng.escolher(['F', 'I']),
      tp_cadastro: idVisitaEscola === null ? 'V' : 'E',
      ds_cpf_cnpj: individual ? rng.cpf() : rng.cnpj(),
      nu_contrato: `CT-${String(rng.inteiro(1, 99)).padStart(3, '0')}/${ano}`,
      vl_contrato: rng.inteiro(5_000, 450_000) + rng.inteiro(0, 99) / 100,
      dt_inicio_vigencia_contrato: `${diaServidor(inicioData, -rng.inteiro(60, 200))} 00:00:00`,
      dt_fim_vigencia_contrato: `${diaServidor(inicioData, rng.inteiro(120, 300))} 00:00:00`,
    };
  };
  // Follows the same null rule as the supplier for `V` and `E`. The supplier's name is passed in
  // so that the invoice matches the supplier made just before it.
  const notaFiscal = (idVisitaEscola: number | null, nomeFornecedor: string): NotaFiscalSim => ({
    nu_seq_nota_fiscal: novoId(g, 'notaFiscal'),
    nu_seq_visita: id,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: nomeFornecedor,
    nu_doc_despesa: `${String(rng.inteiro(0, 999)).padStart(3, '0')}.${String(rng.inteiro(0, 999)).padStart(3, '0')}`,
    st_agricultura_familiar: rng.chance(0.5) ? 'S' : 'N',
    dt_nota_fiscal: `${diaServidor(inicioData, -rng.inteiro(5, 90))} 00:00:00`,
    vl_nota_fiscal: rng.inteiro(300, 60_000) + rng.inteiro(0, 99) / 100,
    tp_nota_fiscal: idVisitaEscola === null ? 'V' : 'E',
  });
  const questionariosEscola = g.questionarios.filter(
    (q) =>
      q.row.nu_ano === ano &&
      (q.atividade === 'E' ||
        (descentralizada && QUESTIONARIOS_LICITACAO.includes(q.row.nu_seq_questionario))),
  );
  // Besides building the school record, this pass adds the school's reports, answers, suppliers
  // and justifications to the visit's lists, all linked by `idVe`.
  const visitasEscolas: VisitaEscolaSim[] = rng.amostra(entidade.escolas, quantasEscolas).map((escola, k) => {
    const idVe = novoId(g, 'visitaEscola');
    // Deals the schools over the days in turn: with a duration of 2, schools 0 to 4 fall on days
    // 0, 1, 2, 0 and 1.
    const d = k % (plano.duracao + 1);
    // Arrivals rotate between 8, 11 and 14 hours. The start falls within the first half hour and
    // the end in the following hour, so a stay lasts at least 30 minutes and the end comes after
    // the start.
    const chegada = 8 + (k % 3) * 3;
    const tempos =
      comecou && nivel >= 0.3
        ? [
            {
              nu_seq_tempo_visita_escola: novoId(g, 'tempo'),
              dt_hora_inicio_visita: dataHora(d, chegada, rng.inteiro(0, 30)),
              dt_hora_fim_visita: dataHora(d, chegada + 1, rng.inteiro(0, 59)),
            },
          ]
        : [];
    if (comecou && rng.chance(0.5)) {
      relatos.push({
        visitaEscola: idVe,
        row: {
          nu_seq_relato: novoId(g, 'relato'),
          ds_titulo: '',
          ds_relato: rng.escolher(FALAS_ESCOLA),
          ds_local_relato: escola.no_escola,
          tp_relato: 'V',
          ds_lat: '',
          ds_long: '',
          dt_relato: dia(d),
          arquivos: rng.chance(0.3)
            ? [arquivo(g, `foto-cozinha-${k + 1}`, 'png', 'O', dia(d), 'relatos/fotos')]
            : [],
        },
      });
    }
    // Spreads the schools around the visit's completion, from 0.8 to 1.2 times `nivel`: at 50% a
    // school has roughly 40% to 60% of its answers.
    for (const q of questionariosEscola) responder(q.row, nivel * (0.8 + rng.proximo() * 0.4), 'E', idVe);
    // Each school of a decentralised visit ends with either a supplier and its invoice or both
    // justifications, never a mix.
    if (descentralizada) {
      if (rng.chance(0.6)) {
        const f = fornecedor(idVe);
        fornecedores.push(f);
        notasFiscais.push(notaFiscal(idVe, f.no_fornecedor!));
      } else {
        justificar('X', { nu_seq_visita_escola: idVe });
        justificar('Y', { nu_seq_visita_escola: idVe });
      }
    }
    return { nu_seq_visita_escola: idVe, co_escola: escola.co_escola, tempos };
  });
  // A visit at 60% or more explains why it has too few schools: seven need a reason for the agency
  // or a partnership, where the minimum is 10, but not elsewhere, where it is 5.
  if (quantasEscolas > 0 && quantasEscolas < minimo && nivel >= 0.6) justificar('V');

  // Suppliers and invoices of the documentary analysis.
  if (nivel >= 0.4) {
    // As with the documents, the limit is drawn at each check: one supplier is certain, and a
    // third needs two favourable draws in a row. The invoice loop works the same way but may give
    // none.
    for (let k = 0; k < rng.inteiro(1, 3); k++) {
      const f = fornecedor(null);
      fornecedores.push(f);
      for (let n = 0; n < rng.inteiro(0, 2); n++) notasFiscais.push(notaFiscal(null, f.no_fornecedor!));
    }
    // Looks only at the visit's own invoices, since those of schools are marked `E` and don't
    // count here.
    if (!notasFiscais.some((n) => n.tp_nota_fiscal === 'V')) justificar('N');
  }

  // The visit's own questionnaires, training meeting and conclusions.
  const questionariosVisita = g.questionarios.filter((q) => q.row.nu_ano === ano && q.atividade === 'V');
  for (const q of questionariosVisita) responder(q.row, nivel, 'V', null);
  if (comecou && nivel >= 0.5) {
    relatos.push({
      row: {
        nu_seq_relato: novoId(g, 'relato'),
        ds_titulo: 'Formação com a equipe de alimentação escolar',
        ds_relato:
          'Foram apresentadas as diretrizes do programa e as boas práticas de manipulação de alimentos.',
        ds_local_relato: local,
        tp_relato: 'F',
        ds_lat: '',
        ds_long: '',
        dt_relato: dia(plano.duracao),
        dt_hora_inicio: dataHora(plano.duracao, 8, 30),
        dt_hora_fim: dataHora(plano.duracao, 11, 45),
        participantes: participantes(g, rng.inteiro(2, 5)),
        conteudos: rng.amostra(g.referencias.conteudos, rng.inteiro(2, 4)),
        arquivos: [],
      },
    });
  } else if (fim < 0 && nivel > 0) {
    // Only a finished visit with some completion justifies the missing training; one still under
    // way below 50% has neither the report nor the reason.
    justificar('F');
  }
  const textosMotivacao = MOTIVACOES[criterio.nu_seq_criterio!] ?? [];
  // Takes the first one or more texts. Ids step by three per visit and add the text's position:
  // visit 10 gives 1330 and 1331, visit 11 starts at 1333, so they don't meet.
  const motivacoes: MotivacaoRow[] = textosMotivacao
    .slice(0, rng.inteiro(1, textosMotivacao.length))
    .map((texto) => ({
      nu_seq_visita_motivacao: 1300 + id * 3 + textosMotivacao.indexOf(texto),
      ds_resposta: nivel >= 0.3 ? `Verificado durante a visita: ${texto.toLowerCase()}.` : null,
      ds_conclusao: nivel >= 0.9 ? 'A situação foi verificada e as orientações constam do relatório.' : null,
      motivacao: { ds_motivacao: texto, ds_resposta_padrao: null },
    }));
  // Writes one conclusion report for each motivation, numbered from 1.
  if (assinada) {
    motivacoes.forEach((m, k) =>
      relatos.push({
        row: {
          nu_seq_relato: novoId(g, 'relato'),
          ds_titulo: '',
          ds_relato: `Conclusão da motivação ${k + 1}: ${m.ds_conclusao ?? 'situação verificada.'}`,
          ds_local_relato: '',
          tp_relato: 'C',
          ds_lat: '',
          ds_long: '',
        },
      }),
    );
  }

  // Signatures and conclusion flags of the approval workflow.
  const assinaturas: AssinaturaSim[] = [];
  // `d` counts days after the visit's last day, relative to today: a visit that ended 10 days ago
  // signs step 6 at -4, while one that ended 2 days ago signs step 3 today.
  const assinar = (cpf: string, perfil: number, d: number) =>
    assinaturas.push({
      nu_seq_assinatura: novoId(g, 'assinatura'),
      nu_seq_visita: id,
      nu_cpf: cpf,
      co_perfil: perfil,
      // Signed in the days after the visit, never later than today.
      dt_assinatura: dataHoraServidor(hoje, Math.min(fim + d, 0), 18, rng.inteiro(0, 59), rng.inteiro(0, 59)),
      nu_latitude: 0,
      nu_longitude: 0,
      co_id_dispositivo: '',
      ds_plataforma_dispositivo: rng.escolher(['Android', 'Browser', 'Ios']),
    });
  // The user list needs someone with each of the profiles 3, 4 and 5, because their CPFs are read
  // when a coordinator signs.
  const coordenadorGo = g.usuarios.find((u) => u.registro.co_perfil === 3)!;
  const coordenadorVorn = g.usuarios.find((u) => u.registro.co_perfil === 4)!;
  const coordenadorGeral = g.usuarios.find((u) => u.registro.co_perfil === 5)!;
  let concluidoCoord: 'S' | 'N' = 'N';
  let concluidoGeral: 'S' | 'N' = 'N';
  if (assinada) {
    // Technicians sign first, a day after the visit, then the coordinator on day 3 and the general
    // coordinator on day 6. An executed visit stops after the technicians.
    tecnicos.forEach((t) => assinar(t.nu_cpf!, perfilDoTecnico(g, t), 1));
    if (situacao !== SITUACAO.EXECUTADA) {
      concluidoCoord = 'S';
      // Profile 4 signs for the agency and partnerships, profile 3 for the rest. Body 2 uses the
      // coordinator found among the users; the remaining body gets a generated CPF.
      if (agencia || parceria) assinar(coordenadorVorn.registro.nu_cpf, 4, 3);
      else assinar(plano.orgao === 2 ? coordenadorGo.registro.nu_cpf : rng.cpf(), 3, 3);
    }
    // The last step exists only for the agency and partnerships, so any other approved visit keeps
    // `st_concluido_coord_geral` at 'N'.
    if (situacao === SITUACAO.APROVADA && (agencia || parceria)) {
      concluidoGeral = 'S';
      assinar(coordenadorGeral.registro.nu_cpf, 5, 6);
    }
  }

  // The visit number joins the year and the plan's position: year 2030 and position 5 give
  // 20300205. The entity is copied into the visit, so the id set here doesn't touch the shared
  // entity row.
  return {
    visita: {
      nu_seq_visita: id,
      nu_visita: ano * 10000 + 200 + indice,
      percentualPreenchido: percentual,
      dt_inicio_visita: diaServidor(inicioData),
      dt_fim_visita: dia(plano.duracao),
      entidade: {
        ...entidade.row,
        nu_seq_visita: id,
        parceria,
        ...(parceria
          ? { visita: { st_parceria_vorn: 'S', st_concluido_tecnico: assinada ? 'S' : 'N' } }
          : {}),
      },
      situacao: {
        nu_seq_situacao_visita: situacao,
        ds_situacao: g.referencias.situacoes.find((s) => s.nu_seq_situacao_visita === situacao)!.ds_situacao,
      },
      tecnicos,
      criterio,
      motivacoes,
      ...(forma
        ? {
            informacao_complementar: {
              nu_seq_visita: id,
              tp_forma_gestao: forma,
              st_delegacao_rede: rng.chance(0.3) ? 'S' : 'N',
              ds_execicio_financeiro: `${ano - 1}/${ano}`,
              vl_contrapartida_1: (rng.inteiro(10_000, 300_000) + 0.5).toFixed(2),
              vl_contrapartida_2: rng.chance(0.5) ? rng.inteiro(10_000, 200_000).toFixed(2) : 0,
              vl_contrapartida_3: 0,
              vl_contrapartida_4: 0,
              vl_contrapartida_5: 0,
            },
          }
        : {}),
      co_orgao_executor: plano.orgao,
      ds_recusa_conclusao: situacao === SITUACAO.DEVOLVIDA ? rng.escolher(MOTIVOS_DEVOLUCAO) : null,
      st_concluido_tecnico: assinada ? 'S' : 'N',
      st_concluido_coord: concluidoCoord,
      st_concluido_coord_geral: concluidoGeral,
      ds_observacao:
        nivel >= 0.8 && rng.chance(0.4) ? 'Visita realizada conforme o roteiro, sem intercorrências.' : null,
      st_parceria_vorn: parceria ? 'S' : 'N',
    },
    ano,
    questionarios: questionariosVisita.map((q) => q.row.nu_seq_questionario),
    reunioes,
    analises,
    visitasEscolas,
    relatos,
    justificativas,
    documentos,
    fornecedores,
    notasFiscais,
    respostas: respostasVisita,
    assinaturas,
  };
}

/**
 * The fixtures' three visits, then one generated visit for each plan of `EQUIPES`, to an
 * entity of the executing body that is not visited yet.
 */
export function seedVisitasSim(
  hoje: Date,
  rng: Aleatorio,
  entidades: EntidadeSim[],
  orgaoDaEntidade: Map<number, number>,
  comunidadesDaEntidade: Map<number, 'I' | 'Q' | 'E' | undefined>,
  questionarios: QuestionarioSim[],
  referencias: Referencias,
  tecnicos: TecnicoSeed[],
  usuarios: UsuarioSeed[],
): VisitaSim[] {
  // Must come before the state object, whose id counters are computed from these visits.
  const fixtures = seedVisitas(hoje).map(importarFixture);
  const g: Gerador = {
    hoje,
    rng,
    // Generated ids follow the fixtures' highest ones.
    seq: sequenciasIniciais({ visitas: fixtures, entidades, conselhos: [], questionarios, referencias }),
    questionarios,
    referencias,
    tecnicos: new Map(tecnicos.map((t) => [t.nu_seq_tecnico, t as TecnicoRow])),
    usuarios,
    bordas: 0,
  };
  // Queues of entities by executing body, in the order of `entidades`. Those without a body in the
  // map are left out and can't be drawn.
  const livres = new Map<number, EntidadeSim[]>();
  for (const e of entidades) {
    const orgao = orgaoDaEntidade.get(e.row.nu_seq_dado_entidade);
    if (orgao === undefined) continue;
    livres.set(orgao, [...(livres.get(orgao) ?? []), e]);
  }
  const geradas = planejar(g).map((plano, i) => {
    // Takes the entity off the queue, so no two generated visits share a queue entry. Each body
    // needs at least as many entities as it has plans (26, 20 and 12); on an empty queue the read
    // of `entidade.row` below would throw.
    const entidade = livres.get(plano.orgao)!.shift()!;
    return gerarVisita(g, plano, entidade, comunidadesDaEntidade.get(entidade.row.nu_seq_dado_entidade), i);
  });
  // The entity list names the visit each entity is in.
  for (const v of geradas) {
    const entidade = entidades.find(
      (e) => e.row.nu_seq_dado_entidade === v.visita.entidade!.nu_seq_dado_entidade,
    );
    // Changes the caller's entity rows, so the list passed in comes back updated for generated
    // visits.
    if (entidade) entidade.row.nu_seq_visita = v.visita.nu_seq_visita;
  }
  // Compares the dates as text, which gives time order as long as both sources write them year
  // first with padded months and days. The sort is needed because fixtures and generated visits
  // overlap and some plans were moved.
  return [...fixtures, ...geradas].sort((a, b) =>
    a.visita.dt_inicio_visita.localeCompare(b.visita.dt_inicio_visita),
  );
}
