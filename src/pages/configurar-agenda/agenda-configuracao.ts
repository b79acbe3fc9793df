import { mesmoId } from '../../models/conversoes';
import type { CriterioOrgao } from '../../models/criterio';
import type { Tecnico } from '../../models/tecnico';
import type { VisitaAgenda } from '../../models/visita-agenda';
import { DataUtil } from '../../util/data-util';

/** The agency: its agenda may change a partnership visit's period; a partner centre's may not. */
export const ORGAO_AGENCIA = 1;

/** One criterion of the body with its planned visits, in the order they were listed. */
export interface GrupoCriterio {
  criterio: CriterioOrgao;
  visitas: VisitaAgenda[];
}

/**
 * Every criterion with the visits planned under it, compared by value ("3" is 3). A visit whose
 * criterion is not among the rows is shown nowhere.
 */
export function organizarVisitasNosCriterios(
  criterios: readonly CriterioOrgao[],
  visitas: readonly VisitaAgenda[],
): GrupoCriterio[] {
  return criterios.map((criterio) => ({
    criterio,
    visitas: visitas.filter((v) => mesmoCodigo(v.codigoCriterio, criterio.id)),
  }));
}

function mesmoCodigo(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a).trim() === String(b ?? '').trim();
}

export function temPeriodo(visita: VisitaAgenda): boolean {
  return !!visita.dataInicioVisita && !!visita.dataFimVisita;
}

/** "De 10/05/2027 a 14/05/2027", or "Agendar" while the visit has no period. */
export function textoPeriodo(visita: VisitaAgenda): string {
  if (!temPeriodo(visita)) return 'Agendar';
  return [
    'De ' + DataUtil.convertDataToLocale(visita.dataInicioVisita!),
    DataUtil.convertDataToLocale(visita.dataFimVisita!),
  ].join(' a ');
}

export function ehParceria(visita: VisitaAgenda): boolean {
  return visita.parceriaVorn === 'S';
}

/** Whose partnership it is, as the tag names it: the centre on the agency's agenda, else the agency. */
export function rotuloParceria(visita: VisitaAgenda, numeroOrgao: unknown): string {
  return `Parceria com ${ehAgencia(numeroOrgao) ? (visita.orgao?.nome ?? '') : 'VORN'}`;
}

/** A partner centre cannot move a partnership visit: the agency sets its period. */
export function calendarioIndisponivel(visita: VisitaAgenda, numeroOrgao: unknown): boolean {
  return ehParceria(visita) && !ehAgencia(numeroOrgao);
}

function ehAgencia(numero: unknown): boolean {
  return Number(numero) === ORGAO_AGENCIA;
}

/** The technicians on the visit as the screen holds them now: chosen here or already on it. */
export function tecnicosDaVisita(visita: VisitaAgenda, tecnicos: readonly Tecnico[] | undefined): Tecnico[] {
  return (tecnicos ?? []).filter((t) => (t.visitas ?? []).some((v) => mesmoId(v.id, visita.id)));
}

/**
 * The visits listed again (by a filter) with the ones changed here and not saved kept as they
 * are on the screen: one the new list holds takes its place there; one it does not hold stays
 * aside (`ocultas`), to be saved with the others.
 */
export function manterAlteradas(
  novas: readonly VisitaAgenda[],
  alteradas: readonly VisitaAgenda[],
): { visitas: VisitaAgenda[]; ocultas: VisitaAgenda[] } {
  const restantes = new Set(alteradas);
  const visitas = novas.map((nova) => {
    const local = alteradas.find((a) => mesmoId(a.id, nova.id));
    if (!local) return nova;
    restantes.delete(local);
    return local;
  });
  return { visitas, ocultas: [...restantes] };
}
