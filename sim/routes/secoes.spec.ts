/*
 * Exercises the visit's sections and the school page through HTTP calls to the simulated back end,
 * checking both the answers and the state left behind. One client serves the whole suite, while
 * the state is reset and the two built visits and their entity are added again before each test.
 * The refusal tests compare the state before and after the call, so a route that answers with an
 * error but still saves something fails. Calls that give no profile act for a user who may change
 * visit A but not visit B.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JustificativaRow } from '../../src/models/justificativa';
import type { RelatoRow } from '../../src/models/relato';
import type { ReuniaoRow } from '../../src/models/reuniao';
import type { VisitaEscolaRow } from '../../src/models/visita-escola';
import type { EntidadeSim, VisitaSim } from '../db';
import type { SimState } from '../state';
import { type ClienteTeste, clienteTeste } from './teste-http';

/*
 * Rules of the visit's sections and of the school page, on visits built here: visit A belongs
 * to technician 101 (profile 1), visit B to technician 102 (profile 2). Both hold meeting 5,
 * as every visit may (meeting ids are the meeting kinds); only B holds meeting 2. B is listed
 * first, so a lookup that ignores the visit finds B's meeting.
 */
const A = 98001;
const B = 98002;
const ENTIDADE = 98000;
/**
 * School codes are the base plus a running number, so escolaN(42) is 98000042.
 */
const escolaN = (n: number) => 98000000 + n;

/**
 * Names are dealt out in turn over the 100 schools, which gives the first name 34 schools and the
 * other two 33 each. The search tests below count on these totals.
 */
const NOMES = ['Escola Municipal São José', 'Creche Pequeno Príncipe', 'Colégio Estadual Conceição'];

/**
 * The entity is a copy of seeded entity 501 under its own id, with schools of its own. Every
 * fourth school from the first on is rural, 25 in all.
 */
function entidade(state: SimState): EntidadeSim {
  const modelo = state.entidades.find((e) => e.row.nu_seq_dado_entidade === 501)!;
  return {
    ...structuredClone(modelo),
    row: { ...structuredClone(modelo.row), nu_seq_dado_entidade: ENTIDADE, nu_seq_entidade: ENTIDADE },
    escolas: Array.from({ length: 100 }, (_, i) => ({
      co_escola: escolaN(i + 1),
      no_escola: `${NOMES[i % 3]} ${i + 1}`,
      nu_seq_entidade_visita: ENTIDADE,
      tp_localizacao: i % 4 === 0 ? 'R' : 'U',
      totalAlunos: 100 + i,
    })),
  };
}

/**
 * Takes seeded visit 1001 as a model and replaces the parts the tests look at. The technician must
 * already be on some visit of the state, because the record is copied from there.
 */
function visita(state: SimState, id: number, tecnico: number, reunioes: number[]): VisitaSim {
  const modelo = structuredClone(state.visitas.find((v) => v.visita.nu_seq_visita === 1001)!);
  const dono = state.visitas
    .flatMap((v) => v.visita.tecnicos ?? [])
    .find((t) => t.nu_seq_tecnico === tecnico)!;
  // Ids of parts are the visit's id times 100 plus a small number, so part 51 of visit 98001 is
  // 9800151. The same number in A and B therefore never gives the same id.
  const parte = (n: number) => id * 100 + n;
  // The parts are tied together on purpose: supplier 31 belongs to school visit 1, supplier 32 to
  // the visit itself, invoice 41 to school visit 2 and document 71 to the analysis. The ownership
  // tests depend on these ties.
  return {
    ...modelo,
    visita: {
      ...modelo.visita,
      nu_seq_visita: id,
      entidade: { ...modelo.visita.entidade!, nu_seq_dado_entidade: ENTIDADE },
      tecnicos: [structuredClone(dono)],
    },
    questionarios: [],
    reunioes: reunioes.map((r) => ({ nu_seq_reuniao: r, no_reuniao: `Reunião ${r}`, ds_reuniao: '' })),
    analises: [{ ...modelo.analises[0], nu_seq_analise_documental: parte(21) }],
    visitasEscolas: [
      { nu_seq_visita_escola: parte(1), co_escola: escolaN(id === A ? 1 : 3), tempos: [] },
      { nu_seq_visita_escola: parte(2), co_escola: escolaN(id === A ? 2 : 4), tempos: [] },
    ],
    relatos: [
      {
        row: { nu_seq_relato: parte(51), tp_relato: 'R', ds_titulo: 'Ata', ds_relato: 'Texto' },
        reuniao: 5,
      },
    ],
    justificativas: [
      {
        nu_seq_justificativa: parte(61),
        nu_seq_visita: id,
        tp_categoria: 'V',
        tipo_justificativa: {
          nu_seq_tipo_justificativa: 1,
          no_tipo_justificativa: 'Tipo 1',
          tp_categoria: 'V',
        },
        ds_justificativa: '',
        ds_outra_justificativa: '',
        nu_seq_visita_escola: null,
        nu_seq_reuniao: null,
      },
    ],
    documentos: [
      {
        row: {
          nu_seq_documento: parte(71),
          tipo_documento: { nu_seq_tipo_documento: 1, no_tipo_documento: 'Edital' },
        },
        analise: parte(21),
      },
    ],
    fornecedores: [fornecedorSim(id, parte(31), parte(1), 'E'), fornecedorSim(id, parte(32), null, 'V')],
    notasFiscais: [
      {
        nu_seq_nota_fiscal: parte(41),
        nu_seq_visita: id,
        nu_seq_visita_escola: parte(2),
        no_fornecedor: 'Horta Comunitária',
        nu_doc_despesa: '77',
        st_agricultura_familiar: 'S',
        dt_nota_fiscal: '2026-03-01 00:00:00',
        vl_nota_fiscal: 120,
        tp_nota_fiscal: 'E',
      },
    ],
    respostas: [],
    assinaturas: [],
  };
}

/**
 * A null school visit makes the supplier one of the visit itself.
 */
function fornecedorSim(idVisita: number, id: number, idVisitaEscola: number | null, cadastro: 'V' | 'E') {
  return {
    nu_seq_forn_chamada_publica: id,
    nu_seq_visita: idVisita,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: `Fornecedor ${id}`,
    tp_fornecedor: 'A',
    tp_cadastro: cadastro,
    ds_cpf_cnpj: '52998224725',
    nu_contrato: 'CT-1',
    vl_contrato: 300,
  };
}

/**
 * A report body that is valid except for its place, which each test adds through extra.
 */
const relato = (extra: Record<string, unknown>) => ({
  ds_titulo: 'Reunião de encerramento',
  ds_relato: 'Apresentadas as constatações.',
  tp_relato: 'R',
  dt_relato: '2026-03-03',
  ...extra,
});

/**
 * A justification body for visit A; extra comes last, so a test can override any field.
 */
const justificativa = (extra: Record<string, unknown>) => ({
  nu_seq_visita: A,
  tp_categoria: 'V',
  nu_seq_tipo_justificativa: 1,
  ds_justificativa: '',
  ds_outra_justificativa: '',
  nu_seq_visita_escola: null,
  ...extra,
});

describe("the visit's sections and the school page on the simulated back end", () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  // Tests delete and edit parts freely, so each one starts from a fresh state. The reset must come
  // first, since the built visits and entity copy seeded records.
  beforeEach(() => {
    const state = c.sim.state;
    state.reset();
    state.entidades.push(entidade(state));
    state.visitas.unshift(visita(state, B, 102, [2, 5]));
    state.visitas.push(visita(state, A, 101, [1, 5]));
  });

  // Reads the live object from the state, not a copy; a test that compares before and after must
  // clone it first.
  const doEstado = (id: number) => c.sim.state.visitas.find((v) => v.visita.nu_seq_visita === id)!;
  // Goes through the meeting route instead of the state, so it also proves that a saved report
  // shows up where the app reads it.
  const relatosDaReuniao = async (id: number, reuniao: number, perfil: number) =>
    (await c.get<ReuniaoRow[]>(`visita/${id}/reuniao`, perfil)).body
      .find((r) => r.nu_seq_reuniao === reuniao)!
      .relatos!.map((r) => r.nu_seq_relato);

  describe('reports hang inside their own visit', () => {
    it.each([
      ['the meeting and its visit', { visita: { nu_seq_visita: A } }],
      ['the meeting alone, held by one visit of the user', {}],
    ])("hangs a report naming %s from that visit's meeting", async (_caso, extra) => {
      const r = await c.post<RelatoRow>('relato', relato({ reuniao: { nu_seq_reuniao: 5 }, ...extra }));
      expect(r.status).toBe(200);
      // The seeded report comes first and the new one after it, as a new report is added at the
      // end of the visit's list.
      expect(await relatosDaReuniao(A, 5, 1)).toEqual([A * 100 + 51, r.body.nu_seq_relato]);
      expect(await relatosDaReuniao(B, 5, 2)).toEqual([B * 100 + 51]);
    });

    // References that lead to different visits are refused before permission is looked at, so an
    // analysis of B beside visit A gives 400. The 403 cases have references that agree but lead
    // only to visits the user may not change.
    it.each([
      ['a meeting its visit lacks', { visita: { nu_seq_visita: A }, reuniao: { nu_seq_reuniao: 2 } }, 400],
      ['a meeting no visit holds', { visita: { nu_seq_visita: A }, reuniao: { nu_seq_reuniao: 3 } }, 400],
      ['an analysis of another visit', { visita: { nu_seq_visita: A }, analise: B * 100 + 21 }, 400],
      ['an unknown analysis', { visita: { nu_seq_visita: A }, analise: 99999 }, 400],
      [
        'a school visit of another visit',
        { visita: { nu_seq_visita: A }, visitaEscola: { nu_seq_visita_escola: B * 100 + 1 } },
        400,
      ],
      ['another technician’s visit', { visita: { nu_seq_visita: B }, reuniao: { nu_seq_reuniao: 5 } }, 403],
      ['only a meeting held by another technician’s visit', { reuniao: { nu_seq_reuniao: 2 } }, 403],
    ])('refuses a report naming %s, saving nothing', async (_caso, extra, status) => {
      // Both visits are counted, because a report hung from the wrong visit would leave the count
      // of A unchanged.
      const antes = [doEstado(A).relatos.length, doEstado(B).relatos.length];
      const r = await c.post('relato', relato(extra));
      expect(r.status).toBe(status);
      expect(typeof r.body).toBe('string');
      expect([doEstado(A).relatos.length, doEstado(B).relatos.length]).toEqual(antes);
    });

    // A and B both hold meeting 5, and profile 5 sees more than one visit holding it, so the
    // meeting alone cannot settle the visit.
    it('asks for the visit when a meeting alone could be of several visits the user sees', async () => {
      const r = await c.post('relato', relato({ reuniao: { nu_seq_reuniao: 5 } }), 5);
      expect(r.status).toBe(400);
      expect(r.body).toContain('informe a visita');
    });
  });

  describe('justifications name parts of their own visit', () => {
    it("saves a meeting's justification in that visit's meeting only", async () => {
      const r = await c.post<JustificativaRow>(
        'justificativa',
        justificativa({ tp_categoria: 'R', nu_seq_tipo_justificativa: 5, nu_seq_reuniao: 5 }),
      );
      expect(r.status).toBe(200);
      const reuniao = async (id: number, perfil: number) =>
        (await c.get<ReuniaoRow[]>(`visita/${id}/reuniao`, perfil)).body.find((m) => m.nu_seq_reuniao === 5)!;
      // The saved row must appear under meeting 5 of A, while the same meeting number in B stays
      // without a justification.
      expect((await reuniao(A, 1)).justificativa).toEqual(r.body);
      expect((await reuniao(B, 2)).justificativa).toBeUndefined();
    });

    // Some cases name a part that does not fit the category, others leave out the part it needs,
    // and two name a part that visit A does not hold.
    it.each([
      ['a meeting its visit lacks', { tp_categoria: 'R', nu_seq_tipo_justificativa: 5, nu_seq_reuniao: 2 }],
      [
        'a meeting beside a category of no meeting',
        { tp_categoria: 'F', nu_seq_tipo_justificativa: 3, nu_seq_reuniao: 2 },
      ],
      ['"Y" without its school visit', { tp_categoria: 'Y', nu_seq_tipo_justificativa: 11 }],
      ['"X" without its school visit', { tp_categoria: 'X', nu_seq_tipo_justificativa: 10 }],
      [
        '"X" with a school visit of another visit',
        { tp_categoria: 'X', nu_seq_tipo_justificativa: 10, nu_seq_visita_escola: B * 100 + 1 },
      ],
      [
        'a school visit beside a category of no school',
        { tp_categoria: 'V', nu_seq_tipo_justificativa: 1, nu_seq_visita_escola: 99999 },
      ],
    ])('answers 400 to a justification naming %s', async (_caso, extra) => {
      const r = await c.post('justificativa', justificativa(extra));
      expect(r.status).toBe(400);
      // The one left is the justification each built visit starts with.
      expect(doEstado(A).justificativas).toHaveLength(1);
    });

    it('keeps a "Y" justification on its school visit', async () => {
      const r = await c.post<JustificativaRow>(
        'justificativa',
        justificativa({
          tp_categoria: 'Y',
          nu_seq_tipo_justificativa: 11,
          nu_seq_visita_escola: A * 100 + 2,
        }),
      );
      expect(r.status).toBe(200);
      expect(r.body.nu_seq_visita_escola).toBe(A * 100 + 2);
    });
  });

  describe("a removed part and another technician's visit", () => {
    // The visit defaults to A; the lists of deletions pass their own.
    const parte = (n: number, id = A) => id * 100 + n;
    // One deletion per kind of part, with the path its route expects. The supplier is number 32,
    // the one that belongs to no school visit.
    const remocoes = (id: number) => [
      ['report', `relato?idRelato=${parte(51, id)}`],
      ['justification', `justificativa?idJustificativa=${parte(61, id)}`],
      ['document', `documento?idDocumento=${parte(71, id)}`],
      ['supplier', `fornecedor/${parte(32, id)}`],
      ['invoice', `nota-fiscal/${parte(41, id)}`],
      ['school visit', `visita/escola?idVisitaEscola=${parte(1, id)}`],
    ];

    // The first deletion has to succeed, or the 404 of the second would prove nothing about a part
    // that was removed.
    it.each(remocoes(A))('answers 404 when a %s is deleted again', async (_tipo, caminho) => {
      expect((await c.del(caminho)).status).toBe(200);
      const again = await c.del(caminho);
      expect(again.status).toBe(404);
      expect(again.body).toMatch(/não encontrad/);
    });

    it.each(remocoes(B))(
      "answers 403 to deleting a %s of another technician's visit, keeping it",
      async (_tipo, caminho) => {
        // The whole visit is cloned, since deleting one kind of part could also touch another.
        const antes = structuredClone(doEstado(B));
        expect((await c.del(caminho)).status).toBe(403);
        expect(doEstado(B)).toEqual(antes);
      },
    );

    it.each([
      `visita/${B}/reuniao`,
      `visita/${B}/analise-documental`,
      `escola/visita?idVisita=${B}`,
      `escola/visita/${parte(1, B)}`,
    ])("answers 403 to GET %s of another technician's visit", async (caminho) => {
      expect((await c.get(caminho, 1)).status).toBe(403);
      // The same path answers 200 to the visit's own technician, which shows that the 403 comes
      // from ownership and not from a wrong path.
      expect((await c.get(caminho, 2)).status).toBe(200);
    });
  });

  describe('the school page', () => {
    // A valid save of A's first school visit with its current school; each case changes only what
    // it is about.
    const escolaVisita = (extra: Record<string, unknown>) => ({
      nu_seq_visita_escola: A * 100 + 1,
      co_escola: escolaN(1),
      nu_seq_visita: A,
      tempos: [],
      ...extra,
    });

    // Suppliers and invoices sent with a school visit must belong to that school visit. Supplier
    // 31 is on school visit 1 but is sent with 2, supplier 32 is on no school, and invoice 41 is
    // on school visit 2 but is sent with 1.
    it.each([
      ['a school not of the entity', { co_escola: 52012345 }, 400],
      ['a school visit of the same visit under another id', { nu_seq_visita_escola: 99999 }, 404],
      ["another technician's visit", { nu_seq_visita: B, nu_seq_visita_escola: B * 100 + 1 }, 403],
      [
        "a school visit of another technician's visit",
        { nu_seq_visita_escola: B * 100 + 1, co_escola: escolaN(3) },
        403,
      ],
      [
        'a supplier of another school of the visit, as removed',
        {
          fornecedores: [{ id: A * 100 + 31, nomeFornecedor: 'x', removido: true, sincronizado: true }],
          nu_seq_visita_escola: A * 100 + 2,
          co_escola: escolaN(2),
        },
        400,
      ],
      [
        "the visit's own supplier, as changed",
        {
          fornecedores: [
            {
              ...fornecedorSim(A, A * 100 + 32, null, 'V'),
              sincronizado: false,
              removido: false,
            },
          ],
        },
        400,
      ],
      [
        'an invoice of another school of the visit, as changed',
        {
          notasFiscais: [
            {
              id: A * 100 + 41,
              nomeFornecedor: 'Horta',
              numeroDocumentoDespesa: '77',
              dataNotaFiscal: '2026-03-01',
              valorNotaFiscal: 1,
              sincronizado: false,
            },
          ],
        },
        400,
      ],
    ])('refuses a school visit with %s, changing nothing', async (_caso, extra, status) => {
      // A clone is needed here: the live objects would change along with the state, and the
      // comparison would hold whatever was saved.
      const antes = structuredClone([doEstado(A), doEstado(B)]);
      const r = await c.post('visita/escola', escolaVisita(extra));
      expect(r.status).toBe(status);
      expect([doEstado(A), doEstado(B)]).toEqual(antes);
    });

    it('answers 404 for an unknown school visit, read or deleted', async () => {
      expect((await c.get('escola/visita/99999')).status).toBe(404);
      expect((await c.del('visita/escola?idVisitaEscola=99999')).status).toBe(404);
    });

    it('transfers the data to another school, also one the visit holds, under the same id', async () => {
      // The second round starts from the result of the first, so the school visit goes from school
      // 1 to 50 and then to 2, which A's other school visit already has. Its supplier has to
      // follow it both times.
      for (const destino of [escolaN(50), escolaN(2)]) {
        const r = await c.post<VisitaEscolaRow>('visita/escola', escolaVisita({ co_escola: destino }));
        expect(r.status).toBe(200);
        expect(r.body).toMatchObject({ nu_seq_visita_escola: A * 100 + 1, escola: { co_escola: destino } });
        expect(r.body.fornecedores!.map((f) => f.nu_seq_forn_chamada_publica)).toEqual([A * 100 + 31]);
      }
    });

    it('deletes its own removed supplier and passes over one already deleted', async () => {
      // The short form in which a removed supplier is sent: its id, a name and the two flags,
      // without the rest of its data.
      const removido = (id: number) => ({ id, nomeFornecedor: 'x', removido: true, sincronizado: true });
      const r = await c.post<VisitaEscolaRow>(
        'visita/escola',
        escolaVisita({ fornecedores: [removido(A * 100 + 31), removido(99999)] }),
      );
      expect(r.status).toBe(200);
      expect(r.body.fornecedores).toEqual([]);
      // Supplier 32 stays, because it belongs to the visit and not to this school visit.
      expect(doEstado(A).fornecedores.map((f) => f.nu_seq_forn_chamada_publica)).toEqual([A * 100 + 32]);
    });
  });

  describe('the school search of the pickers', () => {
    type Pagina = {
      page: number;
      size: number;
      total: number;
      isLastPage: boolean;
      escolas: { co_escola: number; no_escola: string }[];
    };
    // Without a query the parameter is left out of the address altogether, whereas a blank query
    // is sent as blanks; both cases are tested.
    const buscar = async (page: number, query?: string) =>
      (
        await c.get<Pagina>(
          `escola?entidadeId=${ENTIDADE}&page=${page}&size=30${query === undefined ? '' : `&query=${encodeURIComponent(query)}`}`,
        )
      ).body;

    it('pages the whole entity by 30, the schools the visit holds included', async () => {
      const paginas = await Promise.all([1, 2, 3, 4].map((p) => buscar(p)));
      expect(paginas.map((p) => [p.page, p.escolas.length, p.total, p.isLastPage])).toEqual([
        [1, 30, 100, false],
        [2, 30, 100, false],
        [3, 30, 100, false],
        [4, 10, 100, true],
      ]);
      // 100 different codes over the four pages show that no school is repeated or skipped at a
      // page break. The first two are those already visited in A.
      const codigos = paginas.flatMap((p) => p.escolas.map((e) => e.co_escola));
      expect(new Set(codigos).size).toBe(100);
      expect(codigos.slice(0, 2)).toEqual([escolaN(1), escolaN(2)]);
    });

    // The totals follow from how the schools are built: 34, 33 and 33 by name, and 25 rural ones.
    // Case and accents make no difference on either side, and blanks alone filter nothing.
    it.each([
      ['the upper-case text the app sends', 'ESC', 34],
      ['a text without its accents', 'SAO JOSE', 34],
      ['a lower-case accented text', 'conceição', 33],
      ['an accented text of an unaccented name', 'CRÉCHE', 33],
      ['an INEP code', String(escolaN(42)), 1],
      ['a location', 'RURAL', 25],
      ['blanks only', '   ', 100],
      ['nothing matching', 'ZZZ', 0],
    ])('searches %s', async (_caso, query, total) => {
      const pagina = await buscar(1, query);
      expect(pagina.total).toBe(total);
      // The total counts all matches while a page holds at most 30: "ESC" finds 34, so page 1 has
      // 30 schools and is not the last.
      expect(pagina.escolas).toHaveLength(Math.min(total, 30));
      expect(pagina.isLastPage).toBe(total <= 30);
    });

    it('pages a search too', async () => {
      const [um, dois] = [await buscar(1, 'ESC'), await buscar(2, 'ESC')];
      expect([um.escolas.length, um.isLastPage, dois.escolas.length, dois.isLastPage]).toEqual([
        30,
        false,
        4,
        true,
      ]);
      // Checks the names on both pages, as a second page that forgot the search would still be
      // full of schools.
      expect(
        [...um.escolas, ...dois.escolas].every((e) => e.no_escola.startsWith('Escola Municipal São José')),
      ).toBe(true);
    });
  });
});
