import { areIntervalsOverlapping, isValid, startOfDay, type Interval } from 'date-fns';
import { mesmoId } from '../../models/conversoes';
import { Tecnico } from '../../models/tecnico';
import type { VisitaAgenda } from '../../models/visita-agenda';
import { paraData } from '../../util/data-texto';

/** A technician as the picker receives him: a copy with the two flags of this visit. */
export type TecnicoDoSeletor = Tecnico & {
  /** On a planned visit whose period shares a day with this visit's (this visit included). */
  indisponivel: boolean;
  /** Already on this visit. */
  selecionado: boolean;
  /** Touched in the picker. */
  alterado?: boolean;
};

type Dia = string | Date | null | undefined;

/** The period from the first to the last day, at local midnight; none without both valid days. */
export function periodoDe(inicio: Dia, fim: Dia): Interval<Date> | null {
  if (inicio == null || inicio === '' || fim == null || fim === '') return null;
  const start = startOfDay(paraData(inicio));
  const end = startOfDay(paraData(fim));
  if (!isValid(start) || !isValid(end) || start > end) return null;
  return { start, end };
}

/** Two periods overlap when they share at least one day: ends included, one-day periods too. */
export function periodosSeSobrepoem(a: Interval<Date> | null, b: Interval<Date> | null): boolean {
  if (!a || !b) return false;
  return areIntervalsOverlapping(a, b, { inclusive: true });
}

/**
 * The picker's list for one visit: copies of the body's technicians, in order, each flagged
 * `selecionado` when he is on this visit and `indisponivel` when one of his visits shares a
 * day with it. An entry for a visit shown on the screen is read with that visit's current
 * days, so a visit moved here (and not saved yet) is judged where it now is.
 */
export function getTecnicosDisponiveis(
  visita: VisitaAgenda,
  tecnicos: readonly Tecnico[],
  visitasDaTela: readonly VisitaAgenda[] = [],
): TecnicoDoSeletor[] {
  const periodo = periodoDe(visita.dataInicioVisita, visita.dataFimVisita);
  const naTela = new Map<string, VisitaAgenda>();
  for (const v of visitasDaTela) if (v.id != null) naTela.set(String(v.id), v);
  if (visita.id != null) naTela.set(String(visita.id), visita);

  return tecnicos.map((tecnico) => {
    const copia = copiarTecnico(tecnico);
    let indisponivel = false;
    let selecionado = false;
    for (const entrada of tecnico.visitas ?? []) {
      if (mesmoId(entrada.id, visita.id)) selecionado = true;
      if (!indisponivel) {
        const atual = (entrada.id != null && naTela.get(String(entrada.id))) || entrada;
        indisponivel = periodosSeSobrepoem(periodo, periodoDe(atual.dataInicioVisita, atual.dataFimVisita));
      }
    }
    copia.indisponivel = indisponivel;
    copia.selecionado = selecionado;
    return copia;
  });
}

/**
 * The screen's technicians' visit lists after the picker's answer: a chosen one gets the visit
 * (once), one taken off loses it; their other visits stay.
 */
export function atualizarTecnicosVisita(
  retornados: readonly Tecnico[],
  visita: VisitaAgenda,
  tecnicos: readonly Tecnico[],
): void {
  for (const entrada of retornados) {
    const tecnico = tecnicos.find((t) => mesmoId(t.id, entrada.id));
    if (!tecnico) continue;
    const visitas = (tecnico.visitas ?? []).filter((v) => !mesmoId(v.id, visita.id));
    if (entrada.selecionado) visitas.push(visita);
    tecnico.visitas = visitas;
  }
}

/**
 * Applies the picker's answer (an empty list included) to a visit: the returned entries replace
 * earlier entries of the same technicians in the visit's `tecnicos`, the technicians' visit
 * lists follow, and the visit is marked changed.
 */
export function aplicarEscolhaDeTecnicos(
  visita: VisitaAgenda,
  retornados: readonly Tecnico[],
  tecnicos: readonly Tecnico[],
): void {
  const ids = new Set(retornados.map((t) => String(t.id)));
  visita.tecnicos = [...(visita.tecnicos ?? []).filter((t) => !ids.has(String(t.id))), ...retornados];
  atualizarTecnicosVisita(retornados, visita, tecnicos);
  visita.alterada = true;
}

// The copy keeps its class (for the short name) and gets its own visit list; the visit records
// themselves are only read through it.
function copiarTecnico(tecnico: Tecnico): TecnicoDoSeletor {
  const copia = Object.assign(new Tecnico(), tecnico) as TecnicoDoSeletor;
  if (tecnico.visitas) copia.visitas = [...tecnico.visitas];
  return copia;
}
