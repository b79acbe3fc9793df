import type { AnaliseDocumentalRow } from '../../src/models/analise-documental';
import type { QuestionarioRow } from '../../src/models/questionario';
import type { RelatoRow } from '../../src/models/relato';
import type { ReuniaoRow } from '../../src/models/reuniao';
import type { EscolaRow, VisitaEscolaRow } from '../../src/models/visita-escola';
import type { VisitaRow } from '../../src/models/visita';
import {
  type AnaliseSim,
  ehDescentralizada,
  entidadeDaVisita,
  mesmoId,
  type QuestionarioSim,
  questionarioDaReuniao,
  questionariosDaAnalise,
  questionariosDaEscola,
  questionariosDaVisita,
  type RelatoSim,
  type ReuniaoSim,
  type VisitaEscolaSim,
  type VisitaSim,
} from '../db';
import type { SimState } from '../state';
import { copia } from './comum';

/**
 * The rows the back end answers, assembled from a visit's document. Every answer is a copy, so
 * nothing the app is handed shares objects with the state.
 */

/** Where a report or a questionnaire sits inside the visit; all absent: the visit itself. */
export interface Lugar {
  reuniao?: number;
  analise?: number;
  visitaEscola?: number;
}

const noLugar = (r: RelatoSim, lugar: Lugar) =>
  r.reuniao === lugar.reuniao && r.analise === lugar.analise && r.visitaEscola === lugar.visitaEscola;

/** The reports hanging from a place itself (not from one of its questionnaires). */
export function relatosDoLugar(visita: VisitaSim, lugar: Lugar): RelatoRow[] {
  return visita.relatos
    .filter((r) => noLugar(r, lugar) && r.questionario === undefined)
    .map((r) => copia(r.row));
}

export function linhaQuestionario(visita: VisitaSim, q: QuestionarioSim, lugar: Lugar): QuestionarioRow {
  const relatos = visita.relatos
    .filter((r) => noLugar(r, lugar) && r.questionario === q.row.nu_seq_questionario)
    .map((r) => copia(r.row));
  return { ...copia(q.row), ...(relatos.length ? { relatos } : {}) };
}

export function linhaReuniao(state: SimState, visita: VisitaSim, reuniao: ReuniaoSim): ReuniaoRow {
  const lugar = { reuniao: reuniao.nu_seq_reuniao };
  const questionario = questionarioDaReuniao(state, visita, reuniao);
  const justificativa = visita.justificativas.find((j) => mesmoId(j.nu_seq_reuniao, reuniao.nu_seq_reuniao));
  return {
    nu_seq_reuniao: reuniao.nu_seq_reuniao,
    no_reuniao: reuniao.no_reuniao,
    ds_reuniao: reuniao.ds_reuniao,
    ...(questionario ? { questionario: linhaQuestionario(visita, questionario, lugar) } : {}),
    relatos: relatosDoLugar(visita, lugar),
    ...(justificativa ? { justificativa: copia(justificativa) } : {}),
  };
}

export function linhaAnalise(state: SimState, visita: VisitaSim, analise: AnaliseSim): AnaliseDocumentalRow {
  const lugar = { analise: analise.nu_seq_analise_documental };
  return {
    ...copia(analise),
    relatos: relatosDoLugar(visita, lugar),
    questionarios: questionariosDaAnalise(state, visita, analise).map((q) =>
      linhaQuestionario(visita, q, lugar),
    ),
    documentos: visita.documentos
      .filter((d) => d.analise === analise.nu_seq_analise_documental)
      .map((d) => copia(d.row)),
  };
}

export function linhaEscola(state: SimState, visita: VisitaSim, coEscola: number): EscolaRow {
  const escola = entidadeDaVisita(state, visita)?.escolas.find((e) => e.co_escola === coEscola);
  return escola ? copia(escola) : { co_escola: coEscola };
}

export function linhaVisitaEscola(
  state: SimState,
  visita: VisitaSim,
  ve: VisitaEscolaSim,
  descentralizada = ehDescentralizada(visita),
): VisitaEscolaRow {
  const lugar = { visitaEscola: ve.nu_seq_visita_escola };
  const escola = linhaEscola(state, visita, ve.co_escola);
  return {
    nu_seq_visita_escola: ve.nu_seq_visita_escola,
    escola,
    nu_seq_visita: visita.visita.nu_seq_visita,
    totalAlunos: escola.totalAlunos ?? 0,
    questionarios: questionariosDaEscola(state, visita, descentralizada).map((q) =>
      linhaQuestionario(visita, q, lugar),
    ),
    relatos: relatosDoLugar(visita, lugar),
    tempo_visita_escola: copia(ve.tempos),
    fornecedores: visita.fornecedores
      .filter((f) => mesmoId(f.nu_seq_visita_escola, ve.nu_seq_visita_escola))
      .map((f) => copia(f)),
    notas_fiscais: visita.notasFiscais
      .filter((n) => mesmoId(n.nu_seq_visita_escola, ve.nu_seq_visita_escola))
      .map((n) => copia(n)),
  };
}

export function linhaQuestionariosDaVisita(state: SimState, visita: VisitaSim): QuestionarioRow[] {
  return questionariosDaVisita(state, visita).map((q) => linhaQuestionario(visita, q, {}));
}

/**
 * A visit as "visita" and "visita/{id}" answer it: its own fields with the answers, the
 * visit's own reports and justifications (a meeting's shows in the meeting), and every
 * supplier and invoice of the visit and its schools. Meetings, analyses, school visits and
 * signatures have requests of their own.
 */
export function linhaVisita(visita: VisitaSim): VisitaRow {
  return {
    ...copia(visita.visita),
    respostas_questionario: copia(visita.respostas),
    relatos: relatosDoLugar(visita, {}),
    justificativas: visita.justificativas.filter((j) => j.nu_seq_reuniao == null).map((j) => copia(j)),
    notas_fiscais: copia(visita.notasFiscais),
    fornecedores: copia(visita.fornecedores),
    // The record carries its signatures: a signed visit opens locked.
    assinaturas: copia(visita.assinaturas),
  };
}
