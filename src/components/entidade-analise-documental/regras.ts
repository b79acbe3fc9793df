import type { AnaliseDocumental } from '../../models/analise-documental';
import type { Questionario } from '../../models/questionario';
import type { Visita } from '../../models/visita';

/** Form of management under which the schools buy for themselves. */
const FORMA_DESCENTRALIZADA = 'D';

/** The only questionnaires of the analyses that still apply when the schools buy for themselves. */
const QUESTIONARIOS_DESCENTRALIZADA: readonly number[] = [11, 12];

/**
 * Under the form "D" only questionnaires 11 and 12 of the analyses are listed; the others stay
 * in the data (and go up with it), they are just not shown.
 */
export function questionarioIsHidden(
  visita: Pick<Visita, 'informacaoComplementar'>,
  questionario: Pick<Questionario, 'id'>,
): boolean {
  if (visita.informacaoComplementar?.tipoFormaGestao !== FORMA_DESCENTRALIZADA) return false;
  return !QUESTIONARIOS_DESCENTRALIZADA.includes(Number(questionario.id));
}

/**
 * Sorts the analyses in place by the order of their type, a missing order counting as 0;
 * analyses of equal order keep the order they came in (the sort is stable).
 */
export function ordenarAnalises<L extends AnaliseDocumental[] | null | undefined>(analises: L): L {
  analises?.sort((a, b) => (a.tipo?.ordem ?? 0) - (b.tipo?.ordem ?? 0));
  return analises;
}

/**
 * The part tapped as `lista` holds it now: the same object, else the copy an upload or a reload
 * put in its place (the same identity on this device, or the same id); a part with neither that
 * left the list is not found.
 */
