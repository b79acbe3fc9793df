import type { Questionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';

/** The rows of the visit's screens: a part's upload state. */
export const textoSincronizado = (sincronizado: boolean | undefined) =>
  sincronizado === true ? 'Sincronizado' : 'Não Sincronizado';

/** A questionnaire counts as filled at exactly 100 %. */
export function questionarioPreenchido(percentual: number | null | undefined): boolean {
  return percentual === 100;
}

/** A questionnaire row's line under its name. */
export function situacaoQuestionario(
  questionario: Pick<Questionario, 'percentualPreenchido' | 'sincronizado'>,
): string {
  const status = questionarioPreenchido(questionario.percentualPreenchido)
    ? 'Questionário preenchido'
    : 'Questionário incompleto';
  return `${status} • ${textoSincronizado(questionario.sincronizado)}`;
}

/** A report row's line under its title. */
export function situacaoRelato(relato: Pick<Relato, 'sincronizado'>): string {
  return `Relato preenchido • ${textoSincronizado(relato.sincronizado)}`;
}
