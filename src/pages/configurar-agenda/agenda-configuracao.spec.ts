/*
 * Checks the helpers that group visits under criteria and that derive the period text, the
 * partnership tag and the disabled state of the period. They are called directly on model objects,
 * without a page or a TestBed.
 */
import { CriterioOrgao } from '../../models/criterio';
import { VisitaAgenda, type VisitaAgendaRow } from '../../models/visita-agenda';
import {
  calendarioIndisponivel,
  organizarVisitasNosCriterios,
  rotuloParceria,
  textoPeriodo,
} from './agenda-configuracao';

/**
 * `extra` is spread last, so a test can add row fields or override the three set here.
 */
function visita(id: number, inicio: string | null, fim: string | null, extra: VisitaAgendaRow = {}) {
  return new VisitaAgenda({ nu_seq_visita: id, dt_inicio_visita: inicio, dt_fim_visita: fim, ...extra });
}

describe('grouping the visits under the criteria', () => {
  it('puts each visit under the row of its code, compared by value and in list order; an unknown code nowhere', () => {
    // The first code is text while visit `b` carries the number 3; a strict comparison would leave
    // `b` out.
    const criterios = [
      new CriterioOrgao({ nu_seq_criterio: '3' }),
      new CriterioOrgao({ nu_seq_criterio: 1 }),
      new CriterioOrgao({ nu_seq_criterio: 5 }),
    ];
    const a = visita(1, null, null, { nu_seq_criterio: 1 });
    const b = visita(2, null, null, { nu_seq_criterio: 3 });
    const c = visita(3, null, null, { nu_seq_criterio: 1 });
    const perdida = visita(4, null, null, { nu_seq_criterio: 9 });
    const grupos = organizarVisitasNosCriterios(criterios, [a, b, c, perdida]);
    // Groups follow the criteria, not the visits: code 3 gets `b`, code 1 gets `a` and `c`, and
    // code 5 keeps its row with an empty list.
    expect(grupos.map((g) => g.visitas)).toEqual([[b], [a, c], []]);
    expect(grupos.map((g) => g.criterio)).toEqual(criterios);
  });
});

describe('the period button', () => {
  // Strings and Dates read alike, and a missing end counts as no period at all.
  it.each([
    ['2027-05-10', '2027-05-14', 'De 10/05/2027 a 14/05/2027'],
    [new Date(2027, 4, 10), new Date(2027, 4, 10), 'De 10/05/2027 a 10/05/2027'],
    ['2027-05-10', null, 'Agendar'],
    [null, null, 'Agendar'],
  ])('%s to %s reads "%s"', (inicio, fim, texto) => {
    const v = visita(1, null, null);
    v.dataInicioVisita = inicio;
    v.dataFimVisita = fim;
    expect(textoPeriodo(v)).toBe(texto);
  });

  // The visit's executor is body 2. Seen from body 1 the tag names that executor; seen from body 2
  // it names the other side. The period is disabled only where the partnership is "S" and the
  // screen belongs to the executor.
  it.each([
    // [partnership, screen's body, tag, period disabled]
    ['S', 1, 'Parceria com Centro Goiás', false],
    ['S', 2, 'Parceria com VORN', true],
    ['S', '1', 'Parceria com Centro Goiás', false],
    ['N', 2, 'Parceria com VORN', false],
  ])('partnership %s on body %s: "%s", disabled %s', (parceria, orgao, rotulo, desabilitado) => {
    const v = visita(1, null, null, {
      st_parceria_vorn: parceria,
      orgao: { co_orgao_executor: 2, no_orgao_executor: 'Centro Goiás' },
    });
    expect(rotuloParceria(v, orgao)).toBe(rotulo);
    expect(calendarioIndisponivel(v, orgao)).toBe(desabilitado);
  });
});
