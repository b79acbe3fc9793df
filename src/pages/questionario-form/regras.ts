import { mesmoId, temId } from '../../models/conversoes';
import {
  Constatacao,
  type Orientacao,
  type Pergunta,
  type Questionario,
  type RespostaQuestionario,
  TipoResposta,
} from '../../models/questionario';
import { mesclarRespostas } from '../../providers/visita/mesclar-respostas';

/** Longest free text the form takes (the placeholder names a larger figure; the field holds this). */
export const MAXIMO_DESCRICAO = 2000;

/**
 * The working finding of an answer: a new finding with the id, text and very guidance items of
 * the question's positive or negative finding, so that choices made here never touch those.
 * `escolhidas`: guidance already chosen (matched by id onto the finding's own items); where
 * none is, a finding with a single guidance item has it chosen.
 */
function constatacaoDaResposta(origem: Constatacao, escolhidas?: readonly Orientacao[]): Constatacao {
  const constatacao = new Constatacao();
  constatacao.id = origem.id;
  constatacao.descricao = origem.descricao;
  constatacao.orientacoes = origem.orientacoes;
  const itens = origem.orientacoes ?? [];
  const mantidas = itens.filter((o) => (escolhidas ?? []).some((e) => mesmoId(e.id, o.id)));
  if (mantidas.length) constatacao.respostaOrientacoes = mantidas;
  else constatacao.respostaOrientacoes = itens.length === 1 ? [itens[0]] : [];
  return constatacao;
}

/** The question's finding for answer type `tipo`, when that answer brings one (a finding with id). */
function constatacaoDoTipo(pergunta: Pergunta, tipo: TipoResposta | undefined): Constatacao | undefined {
  if (mesmoId(tipo?.id, 1) && temId(pergunta.constatacaoPositiva)) return pergunta.constatacaoPositiva;
  if (mesmoId(tipo?.id, 2) && temId(pergunta.constatacaoNegativa)) return pergunta.constatacaoNegativa;
  return undefined;
}

/**
 * The questionnaire as the form edits it: a deep copy of `questionario` (never the object passed)
 * given the answer set's answers for the questions it has not answered yet. Each question's
 * working finding then follows its answer, keeping the guidance the copy had chosen for it.
 * A stored answer to a question the questionnaire no longer has is dropped and logged, so the
 * form always opens.
 */
export function prepararQuestionario(
  questionario: Questionario,
  resposta: RespostaQuestionario | null | undefined,
): Questionario {
  const copia = questionario.getCopy();
  for (const pergunta of copia.perguntas ?? []) {
    if (!temId(pergunta.resposta)) pergunta.resposta = new TipoResposta();
  }
  mesclarRespostas(copia, resposta);
  for (const pergunta of copia.perguntas ?? []) {
    const origem = constatacaoDoTipo(pergunta, pergunta.resposta);
    pergunta.constatacao = origem
      ? constatacaoDaResposta(origem, pergunta.constatacao?.respostaOrientacoes)
      : new Constatacao();
  }
  return copia;
}

/**
 * A tapped answer type: the working finding starts afresh from the finding that answer brings
 * (nothing of the previous one is kept) and the answer becomes `tipo`. The percentage stays.
 */
export function inserirResposta(pergunta: Pergunta, tipo: TipoResposta): void {
  const origem = constatacaoDoTipo(pergunta, tipo);
  pergunta.constatacao = origem ? constatacaoDaResposta(origem) : new Constatacao();
  pergunta.resposta = tipo;
}

/** A negative answer with no guidance chosen for it. */
export function getPerguntaIsInvalida(pergunta: Pergunta): boolean {
  return mesmoId(pergunta.resposta?.id, 2) && !pergunta.constatacao?.respostaOrientacoes?.length;
}

/** Whether the question shows the "Inserir orientação" button (its working finding offers guidance). */
export function mostraOrientacoes(pergunta: Pergunta): boolean {
  return !!pergunta.constatacao?.descricao && !!pergunta.constatacao.orientacoes?.length;
}

/** Every state is accepted: no unanswered or unguided question blocks saving. */
export function validateQuestionario(_questionario: Questionario): Pergunta | undefined {
  return undefined;
}

/** An edited free finding keeps its own id; a new one is appended (the list made when absent). */
export function aplicarConstatacao(
  questionario: Questionario,
  entrada: Constatacao | undefined,
  resultado: Constatacao,
): void {
  if (entrada) {
    entrada.descricao = resultado.descricao;
    entrada.orientacoes = resultado.orientacoes;
    return;
  }
  (questionario.outrasConstatacoes ??= []).push(resultado);
}
