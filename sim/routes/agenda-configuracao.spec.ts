/*
 * Tests the agenda routes over real HTTP against one server that lives for the whole suite, with
 * its state reset before each test. Requests go through `pedir`, which opens a session for a
 * profile and sets the year header; `goias`, `agencia` and `salvar` fix the usual profile, year
 * and body. Saves are checked by reading the agenda or the technicians back through the routes,
 * and refusals by comparing `sim.state` before and after. Expected visits are named by their seed
 * ids, so the tests depend on the seeded rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server';
import { anosPlanejamento } from '../seed/planejamentos';

/**
 * Lists just the fields the tests read. Responses are cast to it without a runtime check, so a
 * field missing from an answer shows up only in an assertion.
 */
interface VisitaLinha {
  nu_seq_visita: number;
  dt_inicio_visita: string | null;
  dt_fim_visita: string | null;
  st_parceria_vorn: string;
  nu_seq_criterio: number;
  entidade: Record<string, unknown>;
  orgao: { co_orgao_executor: number; no_orgao_executor: string } | null;
}
interface TecnicoLinha {
  nu_seq_tecnico: number;
  ds_imagem_perfil: string | null;
  visitas: VisitaLinha[];
}

/**
 * Both years come from the seed module, so the year headers follow its plannings instead of
 * repeating fixed numbers here.
 */
const { anterior, atual } = anosPlanejamento();

describe('agenda configuration of the simulated back end', () => {
  let sim: SimServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `sim.url`.
    sim = await startSim({ port: 0 });
  });
  afterAll(() => sim.close());
  // Several tests save periods and technicians; without the reset, a later test would read those
  // changes instead of the seeded agenda.
  beforeEach(() => sim.state.reset());

  /** A request as the app makes it: the session of a profile and the year in use. */
  async function pedir<T>(method: string, path: string, perfil: number, ano: number | null, body?: unknown) {
    // Takes the first user with the profile, so each profile used here needs one among the state's
    // users.
    const usuario = sim.state.usuarios.find((u) => u.registro.co_perfil === perfil)!;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      'api-token': sim.state.abrirSessao(usuario),
    };
    // A null year leaves the header out altogether, which is how the tests reach the answers given
    // without a year in use.
    if (ano !== null) headers['ano-verificacao'] = String(ano);
    // The path is appended as it stands and the callers write it without a leading slash, so
    // `sim.url` has to end with one.
    const r = await fetch(sim.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals may come as plain text, so the body is read once as text and parsed only when the
    // content type says JSON.
    const texto = await r.text();
    const tipo = r.headers.get('content-type') ?? '';
    return { status: r.status, body: (tipo.includes('json') ? JSON.parse(texto) : texto) as T };
  }
  // Goiás coordinator (profile 3, body 2, concluded this year); agency coordinator (profile 4, body 1, last year).
  const goias = <T>(method: string, path: string, body?: unknown) => pedir<T>(method, path, 3, atual, body);
  // This sends last year while `goias` sends the current one. A test that needs another pairing of
  // profile and year calls `pedir` directly.
  const agencia = <T>(method: string, path: string, body?: unknown) =>
    pedir<T>(method, path, 4, anterior, body);
  // Only this seed's visits (30000-39999): the planning's own seed may add others to the same agendas.
  const ids = (visitas: VisitaLinha[]) =>
    visitas.map((v) => v.nu_seq_visita).filter((id) => id >= 30000 && id <= 39999);
  const salvar = (visitas: unknown[], via = goias, numero = 2) =>
    via<string>('POST', `visita/orgao-executor/${numero}`, { visitas });
  // Reads the visit through a new GET, so the assertion covers what the agenda answers after a
  // save. `via` and `numero` must match those of the save, since they decide the year and the
  // agenda.
  const linhaAtual = async (id: number, via = goias, numero = 2) =>
    (await via<VisitaLinha[]>('GET', `visita/orgao-executor/${numero}`)).body.find(
      (v) => v.nu_seq_visita === id,
    )!;

  describe('seed', () => {
    it('gives both concluded plannings visits in several criteria, some without period, and a partnership on both agendas', async () => {
      for (const [via, numero, parceriaLabel] of [
        [goias, 2, 'VORN'],
        [agencia, 1, 'LIMBRA Universidade Federal da Bahia'],
      ] as const) {
        const { status, body } = await via<VisitaLinha[]>('GET', `visita/orgao-executor/${numero}`);
        expect(status).toBe(200);
        expect(new Set(body.map((v) => v.nu_seq_criterio)).size).toBeGreaterThan(2);
        expect(body.some((v) => v.dt_inicio_visita === null)).toBe(true);
        const parceria = body.filter((v) => v.st_parceria_vorn === 'S');
        expect(parceria.length).toBeGreaterThan(0);
        // Both key sets of the entity travel; the partner centre is the body shown on the agency's agenda.
        expect(Object.keys(parceria[0].entidade)).toEqual(
          expect.arrayContaining([
            'nome',
            'codigoIbge',
            'uf',
            'no_razao_social',
            'co_municipio_ibge',
            'sg_uf',
            'no_uf',
          ]),
        );
        if (numero === 1) expect(parceria[0].orgao?.no_orgao_executor).toBe(parceriaLabel);
      }
      // The Goiás partnership is on the agency's agenda of the same year too.
      const daAgencia = await pedir<VisitaLinha[]>('GET', 'visita/orgao-executor/1', 4, atual);
      // Visit 30007 belongs to this year, so the agency's request above names `atual`; the
      // `agencia` helper would list last year's agenda.
      expect(ids(daAgencia.body)).toContain(30007);
    });

    it("gives the body's technicians their visits, overlapping ones included, and some a picture", async () => {
      const { body } = await goias<TecnicoLinha[]>('GET', 'tecnico/orgao-executor/2');
      const porId = new Map(body.map((t) => [t.nu_seq_tecnico, t]));
      // `sort()` without a comparator orders numbers as text, which gives the numeric order here
      // because the ids all have three digits.
      expect([...porId.keys()].sort()).toEqual([101, 103, 108]);
      // Keeps only the day of "YYYY-MM-DD": a visit from 2031-03-03 to 2031-03-07 would become
      // ['03', '07']. A visit without a period would throw here, so the technicians passed in must
      // have only dated visits.
      const dias = (t: number) =>
        porId.get(t)!.visitas.map((v) => [v.dt_inicio_visita!.slice(8), v.dt_fim_visita!.slice(8)]);
      expect(dias(108)).toContainEqual(['10', '12']);
      expect(dias(101)).toContainEqual(['11', '15']);
      expect(porId.get(108)!.ds_imagem_perfil).toMatch(/^data:image\//);
      expect(porId.get(103)!.ds_imagem_perfil).toBeNull();
    });
  });

  describe('listing with filters', () => {
    it.each<[string, string, number[]]>([
      ['a name part, without accents or case', '?entidade=ANAPOLIS', [30001]],
      ['a technician', '?tecnico=108', [30001, 30007]],
      ['a day within a period (ends included)', 'periodo', [30001, 30002]],
      ['a text matching nothing', '?entidade=Manaus', []],
    ])('by %s', async (_caso, query, esperado) => {
      const visita = sim.state.visitasPlanejadas.find((v) => v.nu_seq_visita === 30001)!;
      // The day is filled in here because the case table is built before `beforeAll` has started
      // the server. Using the last day of 30001 checks that the end of a period counts as inside
      // it.
      const q = query === 'periodo' ? `?periodo=${visita.dt_fim_visita}` : query;
      const { body } = await goias<VisitaLinha[]>('GET', `visita/orgao-executor/2${q}`);
      expect(ids(body)).toEqual(esperado);
    });

    it('refuses a day that is no "YYYY-MM-DD" and a request without a year', async () => {
      expect((await goias('GET', 'visita/orgao-executor/2?periodo=11/05/2025')).status).toBe(400);
      expect((await pedir('GET', 'visita/orgao-executor/2', 3, null)).status).toBe(400);
    });
  });

  describe('saving', () => {
    it("sets periods and technicians, and the technicians' lists follow", async () => {
      // Visit 30003 gains technician 103 together with a period, while 30001 sends its own dates
      // back unchanged, so the removal of 108 is the only change asked for there.
      const r = await salvar([
        {
          nu_seq_visita: 30003,
          dt_inicio_visita: '2031-03-03',
          dt_fim_visita: '2031-03-07',
          tecnicos: [{ nu_seq_tecnico: 103, selecionado: true }],
        },
        {
          nu_seq_visita: 30001,
          dt_inicio_visita: sim.state.visitasPlanejadas.find((v) => v.nu_seq_visita === 30001)!
            .dt_inicio_visita,
          dt_fim_visita: sim.state.visitasPlanejadas.find((v) => v.nu_seq_visita === 30001)!.dt_fim_visita,
          tecnicos: [{ nu_seq_tecnico: 108, selecionado: false }],
        },
      ]);
      expect(r.status).toBe(200);
      expect(await linhaAtual(30003)).toMatchObject({
        dt_inicio_visita: '2031-03-03',
        dt_fim_visita: '2031-03-07',
      });
      const { body } = await goias<TecnicoLinha[]>('GET', 'tecnico/orgao-executor/2');
      const visitasDe = (id: number) => ids(body.find((t) => t.nu_seq_tecnico === id)!.visitas);
      expect(visitasDe(103)).toContain(30003);
      expect(visitasDe(108)).not.toContain(30001);
      // Technician 108 keeps 30007, which shows that `selecionado: false` takes a technician off
      // the visit it was sent with and not off the others.
      expect(visitasDe(108)).toContain(30007);
    });

    it('lets the agency change the period of a partnership visit', async () => {
      const r = await pedir('POST', 'visita/orgao-executor/1', 4, atual, {
        visitas: [{ nu_seq_visita: 30007, dt_inicio_visita: '2031-04-01', dt_fim_visita: '2031-04-01' }],
      });
      // The agency's planning of this year is not concluded: refused; last year's partnership is allowed.
      expect(r.status).toBe(400);
      // Start and end are the same day, so this also shows that a one-day period is accepted.
      const ok = await salvar(
        [{ nu_seq_visita: 30016, dt_inicio_visita: '2031-04-01', dt_fim_visita: '2031-04-01' }],
        agencia,
        1,
      );
      expect(ok.status).toBe(200);
      expect((await linhaAtual(30016, agencia, 1)).dt_inicio_visita).toBe('2031-04-01');
      // A visit of another year is not on the agenda of the year in use.
      const outroAno = await salvar(
        [{ nu_seq_visita: 30007, dt_inicio_visita: null, dt_fim_visita: null }],
        agencia,
        1,
      );
      // The text is checked with the status because the other refusals are 400 too; only the
      // wording shows which rule answered.
      expect([outroAno.status, outroAno.body]).toEqual([400, expect.stringMatching(/não pertence/)]);
    });

    // The ends are `unknown` so that the cases can pass malformed dates and null.
    const periodo = (inicio: unknown, fim: unknown) => ({
      nu_seq_visita: 30003,
      dt_inicio_visita: inicio,
      dt_fim_visita: fim,
    });
    // Each case names the text it expects, so a refusal for another reason fails the test. The day
    // 2031-02-30 has the right form but does not exist: date arithmetic that rolls over would read
    // it as 2 March, equal to the end given, and the order rule alone would let it pass.
    it.each<[string, unknown[], RegExp]>([
      ['a day in another form', [periodo('11/05/2031', '12/05/2031')], /AAAA-MM-DD/],
      ['a day that does not exist', [periodo('2031-02-30', '2031-03-02')], /AAAA-MM-DD/],
      ['a date-time', [periodo('2031-03-03T03:00:00.000Z', '2031-03-04')], /AAAA-MM-DD/],
      ['an end before the start', [periodo('2031-03-07', '2031-03-03')], /anterior ao início/],
      ['only one end', [periodo('2031-03-07', null)], /início e o fim/],
      [
        'a centre moving a partnership visit',
        [{ nu_seq_visita: 30007, dt_inicio_visita: '2031-03-03', dt_fim_visita: '2031-03-04' }],
        /parceria/,
      ],
      [
        'a technician of another body',
        [{ ...periodo(null, null), tecnicos: [{ nu_seq_tecnico: 106, selecionado: true }] }],
        /técnico 106/,
      ],
      [
        'a visit of another body',
        [{ nu_seq_visita: 30011, dt_inicio_visita: null, dt_fim_visita: null }],
        /não pertence/,
      ],
    ])('refuses %s with a text and changes nothing', async (_caso, visitas, texto) => {
      // Kept as a string because an array reference would follow changes made in place and compare
      // equal to itself.
      const antes = JSON.stringify(sim.state.visitasPlanejadas);
      // A valid change first: a refused save must not apply it either.
      const r = await salvar([
        { nu_seq_visita: 30004, dt_inicio_visita: '2031-01-06', dt_fim_visita: '2031-01-07' },
        ...visitas,
      ]);
      expect(r.status).toBe(400);
      expect(r.body).toMatch(texto);
      expect(JSON.stringify(sim.state.visitasPlanejadas)).toBe(antes);
    });

    it('refuses a planning that is not concluded, and a body without "visitas"', async () => {
      // The list is empty, so no single visit can cause the refusal; it has to come from the state
      // of last year's planning.
      const r = await pedir<string>('POST', 'visita/orgao-executor/2', 3, anterior, { visitas: [] });
      expect(r.status).toBe(400);
      expect(r.body).toBe(
        'A composição de entidades ainda não foi concluída, conclua antes de configurar a agenda.',
      );
      expect((await goias('POST', 'visita/orgao-executor/2', {})).status).toBe(400);
    });
  });

  describe('rights', () => {
    // The last two cases swap the bodies of the two coordinators, who can each read their own
    // agenda in the tests above.
    it.each<[string, number, string]>([
      ['a technician', 2, 'visita/orgao-executor/1'],
      ['a centre agent', 1, 'tecnico/orgao-executor/2'],
      ["a centre's coordinator on another body", 3, 'visita/orgao-executor/1'],
      ["the agency's coordinator on a centre", 4, 'tecnico/orgao-executor/2'],
    ])('refuses %s (profile %s): %s', async (_caso, perfil, path) => {
      expect((await pedir('GET', path, perfil, atual)).status).toBe(403);
    });

    it('lets the general coordinator read any body', async () => {
      expect((await pedir('GET', 'visita/orgao-executor/2', 5, atual)).status).toBe(200);
    });
  });

  describe('visits of one situation', () => {
    // These requests name no year, so visits of both years count: 30007 is from this year and
    // 30016 from last. Visit 30007 is expected under "parceria" and not under "limbra", and an
    // unknown situation gives an empty list with status 200.
    it.each<[string, string, number[]]>([
      ['vorn', 'Aprovada', [30011, 30012]],
      ['limbra', 'Agendada', [30001, 30002, 30003, 30006]],
      ['parceria', 'Agendada', [30007]],
      ['parceria', 'Em andamento', [30016]],
      ['vorn', 'Situação inexistente', []],
    ])('%s, "%s"', async (tipo, situacao, esperado) => {
      // The situation has to be encoded because names such as "Em andamento" and "Situação
      // inexistente" hold spaces or accents.
      const q = `visita/por/situacao?ds_situacao=${encodeURIComponent(situacao)}&tipo_orgao=${tipo}`;
      const { status, body } = await pedir<VisitaLinha[]>('GET', q, 5, null);
      expect(status).toBe(200);
      expect(ids(body)).toEqual(esperado);
      for (const v of body) expect(v.entidade).toHaveProperty('no_razao_social');
    });

    it('counts only the year in use when the header names one', async () => {
      const q = 'visita/por/situacao?ds_situacao=Aprovada&tipo_orgao=vorn';
      // Both approved visits belong to last year, so the same query gives none for this year and
      // both for the previous one.
      expect(ids((await pedir<VisitaLinha[]>('GET', q, 5, atual)).body)).toEqual([]);
      expect(ids((await pedir<VisitaLinha[]>('GET', q, 5, anterior)).body)).toEqual([30011, 30012]);
    });

    it.each<[string, string, number]>([
      ['an empty situation', 'ds_situacao=&tipo_orgao=vorn', 400],
      ['an unknown kind', 'ds_situacao=Agendada&tipo_orgao=escola', 400],
      ['no kind', 'ds_situacao=Agendada&tipo_orgao=', 400],
    ])('refuses %s', async (_caso, query, status) => {
      // Profile 5 gets 200 on valid queries above, so the refusal comes from the parameters and
      // not from the rights.
      expect((await pedir('GET', `visita/por/situacao?${query}`, 5, null)).status).toBe(status);
    });

    it('refuses the profiles without the dashboard', async () => {
      expect(
        (await pedir('GET', 'visita/por/situacao?ds_situacao=Agendada&tipo_orgao=vorn', 2, null)).status,
      ).toBe(403);
    });
  });
});
