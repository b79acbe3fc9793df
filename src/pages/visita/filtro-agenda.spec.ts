/*
 * Pins the agenda filter's rules for two kinds of user: the filter each one starts with, what a
 * technician gets back when a filter is applied, and the number on the badge. The badge cases run
 * the preparing step before counting, because preparing writes the technician's own id and
 * counting then leaves that field out. Three shared user records feed the tables, and each test
 * builds a fresh filter because preparing changes it in place.
 */
import {
  contarFiltros,
  FiltroAgenda,
  filtroInicial,
  prepararFiltroAplicado,
  type UsuarioFiltro,
} from './filtro-agenda';

const tecnico: UsuarioFiltro = { isPerfilTecnico: true, tecnico: { id: 102, orgaoExecutor: { numero: 1 } } };
const coordenador: UsuarioFiltro = {
  isPerfilTecnico: false,
  tecnico: { id: 104, orgaoExecutor: { numero: 52 } },
};
/**
 * Without an executing body the initial filter falls back to body 1, the default.
 */
const coordenadorSemOrgao: UsuarioFiltro = { isPerfilTecnico: false, tecnico: { id: 105 } };

function filtro(campos: Partial<FiltroAgenda>): FiltroAgenda {
  return Object.assign(new FiltroAgenda(), campos);
}

describe('FiltroAgenda', () => {
  it('starts with its six fields empty, in order', () => {
    // Comparing entries rather than an object makes the order of the fields part of the check.
    expect(Object.entries(new FiltroAgenda())).toEqual([
      ['situacaoId', null],
      ['tecnicoId', null],
      ['dataInicio', null],
      ['dataFim', null],
      ['orgaoId', null],
      ['query', null],
    ]);
  });
});

describe('initial filter per profile', () => {
  it.each<[string, UsuarioFiltro | undefined, Partial<FiltroAgenda>]>([
    ['a technician sees their own visits', tecnico, { tecnicoId: 102 }],
    ['a coordinator sees their executing body', coordenador, { orgaoId: 52 }],
    ['a coordinator without an executing body sees the agency', coordenadorSemOrgao, { orgaoId: 1 }],
    ['no user record stands for the agency', undefined, { orgaoId: 1 }],
  ])('%s', (_caso, usuario, esperado) => {
    // Spreading over an empty filter also requires every field the row does not name to stay null.
    expect({ ...filtroInicial(usuario) }).toEqual({ ...new FiltroAgenda(), ...esperado });
  });
});

describe('filter badge', () => {
  const periodo = { dataInicio: '2024-03-01', dataFim: '2024-05-30' };

  // The last column is the expected badge. For example, a coordinator with technician 107, body 1
  // and a period counts 3: one for each field and one for the period, whose end is skipped.
  it.each<[string, UsuarioFiltro, Partial<FiltroAgenda>, number]>([
    ['a technician, nothing chosen', tecnico, { tecnicoId: 102 }, 0],
    ['a technician, a period counts once', tecnico, { tecnicoId: 102, ...periodo }, 1],
    [
      'a technician, period, situation and search text',
      tecnico,
      { ...periodo, situacaoId: 3, query: 'Goiânia' },
      3,
    ],
    ['a coordinator, the default executing body', coordenador, { orgaoId: 52 }, 1],
    [
      'a coordinator, technician, body and period',
      coordenador,
      { tecnicoId: 107, orgaoId: 1, ...periodo },
      3,
    ],
    ['a coordinator after clearing', coordenador, {}, 0],
    ['zero and empty texts are not set', coordenador, { situacaoId: 0, query: '', orgaoId: null }, 0],
    ['a blank search text is not set', tecnico, { query: '   ' }, 0],
  ])('%s: %i', (_caso, usuario, campos, esperado) => {
    // Rows that omit `tecnicoId` still reach the count with 102 for a technician, and it adds
    // nothing there.
    expect(contarFiltros(prepararFiltroAplicado(filtro(campos), usuario), usuario)).toBe(esperado);
  });

  it("puts a technician's own id back after the filters were cleared", () => {
    const aplicado = prepararFiltroAplicado(new FiltroAgenda(), tecnico);
    expect(aplicado.tecnicoId).toBe(102);
    expect(contarFiltros(aplicado, tecnico)).toBe(0);
  });

  it("overrides another technician chosen for a technician's filter", () => {
    expect(prepararFiltroAplicado(filtro({ tecnicoId: 999 }), tecnico).tecnicoId).toBe(102);
  });

  it("leaves a coordinator's choice of technician alone", () => {
    expect(prepararFiltroAplicado(filtro({ tecnicoId: 107 }), coordenador).tecnicoId).toBe(107);
  });
});
