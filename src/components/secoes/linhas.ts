import type { Recusa } from '../../models/conversoes';
import { percentualConcluido, type Questionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';

/** The rows of the visit's screens: a part's upload state. */
export const textoSincronizado = (sincronizado: boolean | undefined) =>
  sincronizado === true ? 'Sincronizado' : 'Não Sincronizado';

/** A part the back end refused: the server's text, on its row; nothing for any other part. */
export const textoRecusa = (parte: { recusa?: Recusa } | null | undefined): string =>
  parte?.recusa ? `Recusado pelo servidor: ${parte.recusa.mensagem}` : '';

/** A questionnaire counts as filled at 100 % of its mandatory questions (`percentualConcluido`). */
export function questionarioPreenchido(percentual: number | null | undefined): boolean {
  return percentual === 100;
}

/** A questionnaire row's line under its name. */
export function situacaoQuestionario(
  questionario: Pick<Questionario, 'perguntas' | 'percentualPreenchido' | 'sincronizado'>,
): string {
  const status = questionarioPreenchido(percentualConcluido(questionario))
    ? 'Questionário preenchido'
    : 'Questionário incompleto';
  return `${status} • ${textoSincronizado(questionario.sincronizado)}`;
}

/** A report row's line under its title. */
export function situacaoRelato(relato: Pick<Relato, 'sincronizado' | 'recusa'>): string {
  const recusa = textoRecusa(relato);
  return `Relato preenchido • ${textoSincronizado(relato.sincronizado)}${recusa ? ` • ${recusa}` : ''}`;
}
