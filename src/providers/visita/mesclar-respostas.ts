import { mesmoId, temId } from '../../models/conversoes';
import { type Questionario, RespostaQuestionario } from '../../models/questionario';
import type { Visita } from '../../models/visita';

/**
 * Gives a questionnaire the answers of an answer set, filling only what it does not hold yet
 * (answers given on the device survive). A stored answer to a question, or with an answer type,
 * that the questionnaire no longer has (the server changed it since) is left out and logged,
 * so one stale answer never stops a whole reload or upload.
 */
export function mesclarRespostas(
  questionario: Questionario,
  resposta: RespostaQuestionario | null | undefined,
): void {
  if (!resposta) return;
  const descartadas: unknown[] = [];
  const validas = (resposta.respostas ?? []).filter((respostaPergunta) => {
    if (!temId(respostaPergunta.pergunta)) return true;
    const pergunta = questionario.perguntas?.find((p) => mesmoId(p.id, respostaPergunta.pergunta!.id));
    const tipo = respostaPergunta.tipoResposta;
    const valida =
      pergunta !== undefined &&
      (!temId(tipo) || (pergunta.tipoRespostas ?? []).some((t) => mesmoId(t.id, tipo!.id)));
    if (!valida) descartadas.push(respostaPergunta.pergunta!.id);
    return valida;
  });
  if (descartadas.length === 0) {
    questionario.setRespostas(resposta);
    return;
  }
  // Ids only: the answers themselves may describe people.
  console.warn('Respostas guardadas descartadas: a pergunta ou o tipo de resposta não existe mais', {
    questionario: questionario.id,
    perguntas: descartadas,
  });
  const filtrada = Object.assign(new RespostaQuestionario(), resposta, { respostas: validas });
  questionario.setRespostas(filtrada);
}

/**
 * Gives each questionnaire the visit's answer set of its kind (`tipo`; for a school
 * questionnaire, of its school visit) as `mesclarRespostas` does; nothing without a visit.
 * A school questionnaire without its school visit's id gets nothing: no answer set on the
 * server can be its own, and a lookup without the id would take another school's.
 */
export function mesclarRespostasDaVisita(
  visita: Visita | null | undefined,
  questionarios: readonly (Questionario | null | undefined)[] | null | undefined,
  tipo: string,
  idVisitaEscola?: number | string | null,
): void {
  if (!visita) return;
  if (tipo === RespostaQuestionario.TIPO.VISITA_ESCOLA && !temId({ id: idVisitaEscola })) return;
  for (const questionario of questionarios ?? []) {
    if (!questionario) continue;
    mesclarRespostas(questionario, visita.getRespostaQuestionario(questionario, tipo, idVisitaEscola));
  }
}
