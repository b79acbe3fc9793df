/*
 * Checks the dashboard's answers over HTTP against the simulated state and against the drill-down
 * "visita/por/situacao". The outer pedir opens a session for a profile and sends the year header;
 * the nested groups use it for heat maps, donuts, the technician table and the narrower scope of a
 * centre's coordinator. Expected counts are mostly recomputed from sim.state in the test itself,
 * so they follow the seed data. The state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server';
import { MEDIAS_POR_CRITERIO } from '../seed/painel';
import { anosPlanejamento } from '../seed/planejamentos';

const { atual } = anosPlanejamento();
/**
 * The route takes its valid units from the same keys, so the heat map test also pins their number
 * at 27.
 */
const UFS = Object.keys(MEDIAS_POR_CRITERIO[1]);

/**
 * The total is a number for two kinds of donut and digit text for "limbra", so comparisons go
 * through Number().
 */
interface Situacao {
  situacao: string;
  total: number | string;
}

describe('management dashboard of the simulated back end', () => {
  let sim: SimServer;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.state.reset());

  /** A request as the app makes it: a profile's session and the year in use. */
  async function pedir<T>(path: string, perfil = 4, ano: number | null = atual) {
    // Takes the first user with the profile, so the state must hold one for each profile a test
    // asks for. A null year leaves the header out, and the donuts and technician table then count
    // every year.
    const usuario = sim.state.usuarios.find((u) => u.registro.co_perfil === perfil)!;
    const headers: Record<string, string> = { 'api-token': sim.state.abrirSessao(usuario) };
    if (ano !== null) headers['ano-verificacao'] = String(ano);
    const r = await fetch(sim.url + path, { headers });
    const texto = await r.text();
    const json = (r.headers.get('content-type') ?? '').includes('json');
    return { status: r.status, body: (json ? JSON.parse(texto) : texto) as T };
  }

  const CAMINHOS = [
    `painel-gerencial/1/ano/${atual}`,
    'painel-gerencial/situacao-visitas-entidades-vorn',
    'painel-gerencial/situacao-visitas-entidades-limbra',
    'painel-gerencial/situacao-visitas-entidades-parceria',
    'painel-gerencial/classificacao-tecnicos',
  ];

  it('refuses technicians and serves the three coordinators', async () => {
    for (const caminho of CAMINHOS) {
      for (const perfil of [1, 2])
        expect((await pedir(caminho, perfil)).status, `${caminho} ${perfil}`).toBe(403);
      for (const perfil of [3, 4, 5])
        expect((await pedir(caminho, perfil)).status, `${caminho} ${perfil}`).toBe(200);
    }
  });

  describe('heat maps', () => {
    // Each row is a criterion and its axis maximum; exactly one unit must exceed it, for instance
    // one average above 6 for criterion 1.
    it.each([
      [1, 6],
      [2, 8],
    ])(
      'criterion %i has every unit once, numbers only, one above the axis maximum %i',
      async (criterio, maximo) => {
        const { status, body } = await pedir<{ uf: string; media: unknown }[]>(
          `painel-gerencial/${criterio}/ano/${atual}`,
        );
        expect(status).toBe(200);
        // Sorting both sides ignores the order of the answer but still catches a missing or
        // repeated unit.
        expect(body.map((l) => l.uf).sort()).toEqual([...UFS].sort());
        expect(UFS).toHaveLength(27);
        expect(body.every((l) => typeof l.media === 'number')).toBe(true);
        expect(body.filter((l) => (l.media as number) > maximo)).toHaveLength(1);
      },
    );

    // Criterion 3 is known but has no averages, so it answers an empty list with 200. Criterion 9
    // lies outside 1 to 6, and "ano" is not a number, so both give 400.
    it.each([
      ['a criterion without averages', `painel-gerencial/3/ano/${atual}`, 200, []],
      ['an unknown criterion', `painel-gerencial/9/ano/${atual}`, 400, undefined],
      ['a year that is no number', 'painel-gerencial/1/ano/ano', 400, undefined],
    ])('%s', async (_caso, caminho, status, corpo) => {
      const resposta = await pedir(caminho);
      expect(resposta.status).toBe(status);
      // An empty array is truthy, so the criterion 3 row is compared here and the undefined rows
      // go on to the text check.
      if (corpo) expect(resposta.body).toEqual(corpo);
      else expect(typeof resposta.body).toBe('string');
    });
  });

  describe('situation donuts', () => {
    /** What the drill-down lists for a label and kind, in the same year. */
    async function listadas(tipo: string, situacao: string, ano: number | null = atual) {
      // URLSearchParams encodes the accents and spaces of labels such as 'Não iniciada'.
      const consulta = new URLSearchParams({ ds_situacao: situacao, tipo_orgao: tipo });
      const { status, body } = await pedir<unknown[]>(`visita/por/situacao?${consulta}`, 4, ano);
      // An error answer is text and has a length too, so the status is checked before the length
      // is taken as a count.
      expect(status).toBe(200);
      return body.length;
    }

    it.each(['vorn', 'limbra', 'parceria'])(
      'each "%s" row counts exactly the entities its drill-down lists',
      async (tipo) => {
        // Two years show that the header narrows the donut and its drill-down alike.
        for (const ano of [atual, atual - 1]) {
          const { body } = await pedir<Situacao[]>(
            `painel-gerencial/situacao-visitas-entidades-${tipo}`,
            4,
            ano,
          );
          for (const linha of body) {
            // A label that counts no entity passes as 0 against an empty drill-down list.
            expect(Number(linha.total), `${tipo} ${ano} ${linha.situacao}`).toBe(
              await listadas(tipo, linha.situacao, ano),
            );
          }
        }
      },
    );

    it('sends nine situations for the agency, totals as digit text for the centres, and some at 0', async () => {
      const vorn = (await pedir<Situacao[]>('painel-gerencial/situacao-visitas-entidades-vorn')).body;
      const limbra = (await pedir<Situacao[]>('painel-gerencial/situacao-visitas-entidades-limbra')).body;
      const parceria = (await pedir<Situacao[]>('painel-gerencial/situacao-visitas-entidades-parceria')).body;
      // Nine is the seven situations of the visit records plus the two labels that "vorn" alone
      // receives.
      expect(vorn).toHaveLength(9);
      expect(vorn.map((l) => l.situacao)).toEqual(expect.arrayContaining(['Não iniciada', 'Replanejada']));
      expect(vorn.every((l) => typeof l.total === 'number')).toBe(true);
      expect(parceria.every((l) => typeof l.total === 'number')).toBe(true);
      expect(limbra.every((l) => typeof l.total === 'string' && /^\d+$/.test(l.total))).toBe(true);
      for (const linhas of [vorn, limbra, parceria]) {
        // Rows with a zero total must be sent, not dropped, while at least one other row has
        // visits.
        expect(linhas.some((l) => Number(l.total) === 0)).toBe(true);
        expect(linhas.some((l) => Number(l.total) > 0)).toBe(true);
      }
    });

    it('narrows the centres donut by unit and body', async () => {
      // Adds up all rows of the donut. A visit has one situation code, so it enters the sum once
      // and the result can be compared with a plain count of visits.
      const soma = async (consulta: string) =>
        (
          await pedir<Situacao[]>(`painel-gerencial/situacao-visitas-entidades-limbra${consulta}`)
        ).body.reduce((total, l) => total + Number(l.total), 0);
      // Recounts the donut's base straight from the state: this year, no partnership, and a body
      // other than 1. The given filter is applied on top.
      const esperado = (filtro: (v: (typeof sim.state.visitasPlanejadas)[number]) => boolean) =>
        sim.state.visitasPlanejadas.filter(
          (v) =>
            v.an_execucao === atual && v.st_parceria_vorn === 'N' && v.co_orgao_executor !== 1 && filtro(v),
        ).length;
      expect(await soma('')).toBe(esperado(() => true));
      expect(await soma('?co_orgao=2')).toBe(esperado((v) => v.co_orgao_executor === 2));
      expect(await soma('?uf=BA')).toBe(esperado((v) => v.entidade.sg_uf === 'BA'));
      // Unit and body must both match, and body 2 has no such visit in BA, so the sum is 0.
      expect(await soma('?uf=BA&co_orgao=2')).toBe(0);
      // Shows that the equality for body 2 above did not merely compare 0 with 0.
      expect(await soma('?co_orgao=2')).toBeGreaterThan(0);
    });

    // XX is not among the known units and "abc" is not a number; the message must name the
    // parameter at fault.
    it.each([
      ['?uf=XX', 'uf'],
      ['?co_orgao=abc', 'co_orgao'],
    ])('answers 400 to %s', async (consulta, campo) => {
      const { status, body } = await pedir<string>(
        `painel-gerencial/situacao-visitas-entidades-limbra${consulta}`,
      );
      expect(status).toBe(400);
      expect(body).toContain(campo);
    });
  });

  describe('technician table', () => {
    type Linha = Record<string, string | number>;
    const tabela = async (consulta: string) =>
      (await pedir<Linha[]>(`painel-gerencial/classificacao-tecnicos${consulta}`)).body;

    it("lists a body's technicians, name first, with the two situations the table leaves out", async () => {
      const agencia = await tabela('?co_orgao=1');
      const daAgencia = sim.state.tecnicos.filter((t) => t.orgao_executor.co_orgao_executor === 1);
      // The names are compared unsorted because the route filters the technicians without
      // reordering them.
      expect(agencia.map((l) => l.nome)).toEqual(daAgencia.map((t) => t.no_tecnico));
      for (const linha of agencia) {
        // The route sets these two counts before it loops over the recorded situations, and JSON
        // keeps the insertion order of such keys.
        expect(Object.keys(linha).slice(0, 3)).toEqual(['nome', 'Não iniciada', 'Replanejada']);
        expect(Object.keys(linha)).toContain('Executada');
      }
      expect((await tabela('?co_orgao=4')).map((l) => l.nome)).toEqual(['Iracema']);
    });

    it("counts each technician's visits of the year per situation", async () => {
      const goias = await tabela('?co_orgao=2');
      const fernanda = goias.find((l) => l.nome === 'Fernanda Alves Rocha')!;
      // Table rows carry no technician id, so the row is found by name and the visits by number
      // 108; both must belong to the same seeded technician.
      const dela = sim.state.visitasPlanejadas.filter(
        (v) => v.an_execucao === atual && v.tecnicos.includes(108),
      );
      // Situation code 1 is the one labelled 'Agendada', so both sides count the same visits.
      expect(fernanda['Agendada']).toBe(dela.filter((v) => v.nu_seq_situacao_visita === 1).length);
      expect(fernanda['Agendada']).toBeGreaterThan(0);
    });

    it('narrows to the technicians with a visit in the unit', async () => {
      const linhas = await tabela('?uf=GO');
      // A visit can list several technicians, so the lists are flattened, and the set keeps each
      // number once. The match is by the visit's unit, not by the technician's own body.
      const comVisita = new Set(
        sim.state.visitasPlanejadas
          .filter((v) => v.an_execucao === atual && v.entidade.sg_uf === 'GO')
          .flatMap((v) => v.tecnicos),
      );
      expect(linhas.map((l) => l.nome).sort()).toEqual(
        sim.state.tecnicos
          .filter((t) => comVisita.has(t.nu_seq_tecnico))
          .map((t) => t.no_tecnico)
          .sort(),
      );
      expect(linhas.length).toBeGreaterThan(0);
    });
  });

  describe("a partner centre's coordinator (Goiás, body 2)", () => {
    const GOIAS = 2;
    const doAno = (v: (typeof sim.state.visitasPlanejadas)[number]) => v.an_execucao === atual;

    it.each(['limbra', 'parceria'])(
      'the "%s" donut and its drill-down hold his centre’s visits only, row by row',
      async (tipo) => {
        const { body } = await pedir<Situacao[]>(`painel-gerencial/situacao-visitas-entidades-${tipo}`, 3);
        // Row-by-row agreement would still hold if donut and drill-down left out the same visit,
        // so the total is also compared with the state.
        let total = 0;
        for (const linha of body) {
          const consulta = new URLSearchParams({ ds_situacao: linha.situacao, tipo_orgao: tipo });
          const lista = await pedir<{ entidade: { sg_uf: string }; orgao: { co_orgao_executor: number } }[]>(
            `visita/por/situacao?${consulta}`,
            3,
          );
          expect(lista.status).toBe(200);
          expect(Number(linha.total), linha.situacao).toBe(lista.body.length);
          expect(lista.body.every((v) => v.orgao.co_orgao_executor === GOIAS)).toBe(true);
          total += lista.body.length;
        }
        // The last condition compares two booleans: for "parceria" it keeps visits marked 'S', for
        // "limbra" those that are not.
        const deGoias = sim.state.visitasPlanejadas.filter(
          (v) =>
            doAno(v) &&
            v.co_orgao_executor === GOIAS &&
            (v.st_parceria_vorn === 'S') === (tipo === 'parceria'),
        );
        expect(total).toBe(deGoias.length);
      },
    );

    it('the centres donut of the agency’s coordinator still counts every centre, Bahia included', async () => {
      const soma = async (perfil: number) =>
        (await pedir<Situacao[]>('painel-gerencial/situacao-visitas-entidades-limbra', perfil)).body.reduce(
          (t, l) => t + Number(l.total),
          0,
        );
      const daBahia = sim.state.visitasPlanejadas.filter(
        (v) => doAno(v) && v.st_parceria_vorn === 'N' && v.entidade.sg_uf === 'BA',
      );
      // Without visits from BA the comparison below would not show that other centres are counted.
      expect(daBahia.length).toBeGreaterThan(0);
      expect(await soma(4)).toBeGreaterThan(await soma(3));
    });

    it('the technician table is his centre’s, and another body is refused on every answer', async () => {
      // No body is asked for here, so the limit to body 2 comes from the coordinator's own scope.
      const { body } = await pedir<{ nome: string }[]>('painel-gerencial/classificacao-tecnicos', 3);
      expect(body.map((l) => l.nome).sort()).toEqual(
        sim.state.tecnicos
          .filter((t) => t.orgao_executor.co_orgao_executor === GOIAS)
          .map((t) => t.no_tecnico)
          .sort(),
      );
      for (const caminho of [
        'painel-gerencial/classificacao-tecnicos?co_orgao=1',
        'painel-gerencial/situacao-visitas-entidades-limbra?co_orgao=3',
      ]) {
        // The same path answers 200 to profile 4, which shows that the 403 comes from the
        // coordinator's scope and not from the query.
        expect((await pedir(caminho, 3)).status, caminho).toBe(403);
        expect((await pedir(caminho, 4)).status, caminho).toBe(200);
      }
      // Naming his own body explicitly is allowed and passes the same check.
      expect((await pedir(`painel-gerencial/classificacao-tecnicos?co_orgao=${GOIAS}`, 3)).status).toBe(200);
    });
  });
});
