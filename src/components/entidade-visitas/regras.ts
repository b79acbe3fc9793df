import { mesmoId } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import type { Questionario } from '../../models/questionario';
import type { Visita } from '../../models/visita';

/** The visit questionnaire that is answered from inside the card of questionnaire 2, never alone. */
export const ID_QUESTIONARIO_SEM_CARTAO = 13;
/** The questionnaire whose card holds the "Manipuladores" item. */
export const ID_QUESTIONARIO_COM_MANIPULADORES = 2;
export const NOME_MANIPULADORES = 'Manipuladores';
/** Below this many school visits the footer's count is an alert, whatever minimum it shows. */
export const ESCOLAS_SEM_ALERTA = 10;

type TipoVisita = Pick<Visita, 'isOrgaoVorn' | 'isParceriaVorn'>;

/** School units to monitor on site, as the guidance card says: the footer's rule, with 6 in place of 5. */
export function minimoOrientacao(visita: TipoVisita): number {
  return visita.isOrgaoVorn || visita.isParceriaVorn ? 10 : 6;
}

/** The minimum of the footer, the one the visit validator counts against. */
export function minimoEscolas(visita: TipoVisita): number {
  return visita.isOrgaoVorn || visita.isParceriaVorn ? 10 : 5;
}

export function contagemEmAlerta(totalEscolas: number): boolean {
  return totalEscolas < ESCOLAS_SEM_ALERTA;
}

export function temCartao(questionario: Questionario): boolean {
  return !mesmoId(questionario.id, ID_QUESTIONARIO_SEM_CARTAO);
}

export function acharManipuladores(questionarios: readonly Questionario[] | null | undefined) {
  return questionarios?.find((q) => q.nome === NOME_MANIPULADORES);
}

/** A justification of category "V" still standing. */
export function temJustificativasVisita(
  justificativas: readonly Justificativa[] | null | undefined,
): boolean {
  return (justificativas ?? []).some(
    (j) => j.categoria === Justificativa.CATEGORIAS.VISITA && j.removida !== true,
  );
}

/**
 * The questionnaires as the server lists them, keeping the device's copy of any changed on
 * the device meanwhile (an answer or a report not yet uploaded), so a reload loses nothing.
 */
export function mesclarQuestionarios(
  doServidor: Questionario[],
  locais: readonly Questionario[] | null | undefined,
): Questionario[] {
  const pendente = (q: Questionario) =>
    q.sincronizado !== true || (q.relatos ?? []).some((r) => r.sincronizado !== true);
  const resultado = [...doServidor];
  for (const local of locais ?? []) {
    if (!pendente(local)) continue;
    const igual = resultado.findIndex((q) => mesmoId(q.id, local.id));
    if (igual >= 0) resultado[igual] = local;
    else resultado.push(local);
  }
  return resultado;
}

/**
 * Where the item tapped is in `lista` now: the same object, else the copy an upload or a reload
 * put in its place (the same identity on this device, or the same server id); -1 when gone.
 */
