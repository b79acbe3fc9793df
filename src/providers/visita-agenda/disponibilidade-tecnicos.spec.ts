/*
 * Checks how visit periods decide which technicians the picker shows as busy or already chosen,
 * and how its answer is written back. The cases build on one another: two periods compared, one
 * visit's list flagged from the technicians' own visits, the answer moved into those lists, and
 * the whole step on a visit. The last part closes the loop, since a choice applied there is read
 * again by the list function.
 */
import { Tecnico } from '../../models/tecnico';
import { VisitaAgenda } from '../../models/visita-agenda';
import {
  aplicarEscolhaDeTecnicos,
  atualizarTecnicosVisita,
  getTecnicosDisponiveis,
  periodoDe,
  periodosSeSobrepoem,
} from './disponibilidade-tecnicos';

type Dia = string | Date | null;

/**
 * The casts let a Date or a null into row fields typed as text, so one helper builds server
 * visits, visits moved on the screen and visits without a period.
 */
const visita = (id: number, inicio: Dia, fim: Dia) =>
  new VisitaAgenda({ nu_seq_visita: id, dt_inicio_visita: inicio as string, dt_fim_visita: fim as string });

const tecnico = (id: number, visitas: VisitaAgenda[] = []) => {
  const t = new Tecnico({ nu_seq_tecnico: id, no_tecnico: `Técnica Número ${id}` });
  t.visitas = visitas;
  return t;
};

const escolha = (id: number | string, selecionado: boolean) => {
  const t = new Tecnico({ nu_seq_tecnico: id as number });
  t.selecionado = selecionado;
  return t;
};

describe('overlap of two periods', () => {
  // A period is held as the midnights of its first and last day, so 10 to 12 and 12 to 15 May meet
  // only in the instant 12 May 00:00. The comparison has to include the ends to count that as a
  // shared day; two one-day periods on the same day depend on it too.
  it.each<[string, [Dia, Dia], [Dia, Dia], boolean]>([
    ['sharing days', ['2025-05-10', '2025-05-12'], ['2025-05-11', '2025-05-15'], true],
    ['sharing only the last day', ['2025-05-10', '2025-05-12'], ['2025-05-12', '2025-05-15'], true],
    ['sharing only the first day', ['2025-05-15', '2025-05-18'], ['2025-05-11', '2025-05-15'], true],
    ['next to each other', ['2025-05-10', '2025-05-12'], ['2025-05-13', '2025-05-15'], false],
    ['a one-day period inside', ['2025-05-12', '2025-05-12'], ['2025-05-11', '2025-05-15'], true],
    ['a one-day period on the other end', ['2025-05-15', '2025-05-15'], ['2025-05-11', '2025-05-15'], true],
    ['two one-day periods on the same day', ['2025-05-22', '2025-05-22'], ['2025-05-22', '2025-05-22'], true],
    [
      'two one-day periods on following days',
      ['2025-05-22', '2025-05-22'],
      ['2025-05-23', '2025-05-23'],
      false,
    ],
    // A chosen day may come with an hour; only the day counts.
    [
      'a picked day late in the evening',
      [new Date(2025, 4, 12, 23, 30), new Date(2025, 4, 12, 23, 30)],
      ['2025-05-12', '2025-05-14'],
      true,
    ],
    [
      'a picked day just after midnight',
      [new Date(2025, 4, 16, 0, 30), new Date(2025, 4, 17)],
      ['2025-05-11', '2025-05-15'],
      false,
    ],
    ['one without a period', [null, null], ['2025-05-11', '2025-05-15'], false],
    ['one with only a first day', ['2025-05-11', null], ['2025-05-11', '2025-05-15'], false],
  ])('%s: %s', (_caso, [a1, a2], [b1, b2], esperado) => {
    expect(periodosSeSobrepoem(periodoDe(a1, a2), periodoDe(b1, b2))).toBe(esperado);
    expect(periodosSeSobrepoem(periodoDe(b1, b2), periodoDe(a1, a2))).toBe(esperado);
  });

  it('takes no period from an end before its start', () => {
    expect(periodoDe('2025-05-15', '2025-05-11')).toBeNull();
  });
});

describe("the picker's list for one visit", () => {
  const atual = visita(30002, '2025-05-11', '2025-05-15');

  it('flags who is on this visit and who is busy on a period sharing its days', () => {
    // Technician 108 is busy through 11 and 12 May; 103 stays free because 18 May lies past the
    // 15th and a visit without days gives no period.
    const tecnicos = [
      tecnico(101, [visita(30002, '2025-05-11', '2025-05-15')]),
      tecnico(108, [visita(30001, '2025-05-10', '2025-05-12')]),
      tecnico(103, [visita(30005, '2025-05-18', '2025-05-19'), visita(30003, null, null)]),
      tecnico(110),
    ];
    // The helper's default would turn undefined into an empty list, so the missing list is set
    // afterwards.
    tecnicos[3].visitas = undefined;
    const lista = getTecnicosDisponiveis(atual, tecnicos);
    expect(lista.map((t) => [t.id, t.selecionado, t.indisponivel])).toEqual([
      // On this visit: his own visit overlaps itself, the picker offers his removal.
      [101, true, true],
      [108, false, true],
      [103, false, false],
      [110, false, false],
    ]);
  });

  it('hands over copies: the screen keeps its records without flags, the copies keep their class', () => {
    const original = tecnico(108, [visita(30001, '2025-05-10', '2025-05-12')]);
    const [copia] = getTecnicosDisponiveis(atual, [original]);
    expect(copia).not.toBe(original);
    expect(copia).toBeInstanceOf(Tecnico);
    expect(copia.nomeAgenda).toBe('Técnica N.');
    copia.selecionado = true;
    // Emptying the copied array shows that it is not shared; Object.assign alone would leave both
    // technicians with the same one.
    copia.visitas!.length = 0;
    expect(original.selecionado).toBeUndefined();
    expect(original).not.toHaveProperty('indisponivel');
    expect(original.visitas).toHaveLength(1);
  });

  it('reads a visit moved on this screen at its new days, not at those the server sent', () => {
    // The technician's entries come from the server; visit 30001 was moved here, not saved yet.
    const tecnicos = [
      tecnico(108, [visita(30001, '2025-05-10', '2025-05-12')]),
      tecnico(103, [visita(30006, '2025-05-22', '2025-05-22')]),
    ];
    // Read at 26 to 28 May this visit no longer touches 11 to 15, though the technician's entry
    // still says 10 to 12. The next one moves from the 22nd to the 15th and now shares the last
    // day.
    const movidaParaLonge = visita(30001, new Date(2025, 4, 26), new Date(2025, 4, 28));
    const movidaParaPerto = visita(30006, new Date(2025, 4, 15), new Date(2025, 4, 15));
    const lista = getTecnicosDisponiveis(atual, tecnicos, [movidaParaLonge, atual, movidaParaPerto]);
    expect(lista.map((t) => [t.id, t.indisponivel])).toEqual([
      [108, false],
      [103, true],
    ]);
  });

  it('judges this visit at its own days when it was moved: a technician on it stays chosen', () => {
    // No screen list is passed, so the visit itself has to supply its days, 2 to 4 June.
    // Technician 101 would otherwise be compared at 11 to 15 May and come out free.
    const movida = visita(30002, new Date(2025, 5, 2), new Date(2025, 5, 4));
    const lista = getTecnicosDisponiveis(movida, [
      tecnico(101, [visita(30002, '2025-05-11', '2025-05-15')]),
      tecnico(108, [visita(30001, '2025-05-10', '2025-05-12')]),
    ]);
    expect(lista.map((t) => [t.id, t.selecionado, t.indisponivel])).toEqual([
      [101, true, true],
      [108, false, false],
    ]);
  });
});

describe("the technicians' visit lists after the picker", () => {
  it('puts the visit on the chosen once, takes it off the others, and keeps their other visits', () => {
    const esta = visita(30002, new Date(2025, 4, 11), new Date(2025, 4, 15));
    const outra = visita(30001, '2025-05-10', '2025-05-12');
    const tecnicos = [
      tecnico(101, [visita(30002, '2025-05-11', '2025-05-15'), outra]),
      tecnico(108, [outra]),
      tecnico(103, [esta]),
    ];
    // Technician 101 holds a separate object for visit 30002, so removal has to go by id. The text
    // '108' must match the number, 103 already has the visit and must not get it twice, and 999
    // matches nobody and is skipped.
    atualizarTecnicosVisita(
      [escolha(101, false), escolha('108', true), escolha(103, true), escolha(999, true)],
      esta,
      tecnicos,
    );
    expect(tecnicos.map((t) => [t.id, t.visitas!.map((v) => v.id)])).toEqual([
      [101, [30001]],
      [108, [30001, 30002]],
      [103, [30002]],
    ]);
    // The entry is the screen's visit itself, so its days follow later moves.
    expect(tecnicos[1].visitas![1]).toBe(esta);
  });

  it('gives a technician without a list one', () => {
    const esta = visita(30002, '2025-05-11', '2025-05-15');
    const t = tecnico(110);
    t.visitas = undefined;
    atualizarTecnicosVisita([escolha(110, true)], esta, [t]);
    expect(t.visitas).toEqual([esta]);
  });
});

describe('applying a choice to a visit', () => {
  it("replaces earlier entries of the same technicians, marks the visit changed and shows on the next visit's list", () => {
    const esta = visita(30002, '2025-05-11', '2025-05-15');
    const vizinha = visita(30001, '2025-05-10', '2025-05-12');
    const tecnicos = [tecnico(101), tecnico(108)];

    aplicarEscolhaDeTecnicos(esta, [escolha(101, true), escolha(108, true)], tecnicos);
    // The second answer names only 108, so the entry for 101 survives, and 108 stays in the
    // visit's list with a false flag instead of disappearing.
    aplicarEscolhaDeTecnicos(esta, [escolha(108, false)], tecnicos);
    expect(esta.tecnicos!.map((t) => [t.id, t.selecionado])).toEqual([
      [101, true],
      [108, false],
    ]);
    expect(esta.alterada).toBe(true);

    // Chosen here, before anything is saved: busy for a visit sharing days.
    const lista = getTecnicosDisponiveis(vizinha, tecnicos, [esta, vizinha]);
    // Busy is read from the technicians' own visit lists: 101 now holds this visit, which shares
    // 11 and 12 May with the neighbour, while 108 has lost it.
    expect(lista.map((t) => [t.id, t.indisponivel])).toEqual([
      [101, true],
      [108, false],
    ]);
  });

  it('marks the visit changed on an empty answer, with an empty technician list when it had none', () => {
    const esta = visita(30006, '2025-05-22', '2025-05-22');
    // The empty list is more than a default: when saved it is sent as an empty list, while a visit
    // without one sends no technicians key.
    aplicarEscolhaDeTecnicos(esta, [], []);
    expect(esta.alterada).toBe(true);
    expect(esta.tecnicos).toEqual([]);
  });
});
