/*
 * Tests how an executing body picks the entities it will visit: paging and filtering the
 * candidates of a criterion, who may read or save, saving the selection, and concluding the year's
 * planning. Most tests read a page, send some of its rows back through `registro` with changes,
 * then read again to see the effect. Rows are picked by their position in the ranking, so the
 * tests depend on the order and state of the seed, which is restored before each one. Where an
 * answer cannot show that nothing changed, they look at the simulator's state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { estadoComposicao } from '../seed/composicao';
import { anosPlanejamento } from '../seed/planejamentos';
import { MENSAGEM_VISITA_EXECUTADA } from './entidades-por-criterio';
import { type ClienteTeste, clienteTeste } from './teste-http';

/**
 * One candidate of the ranking. A null `nu_seq_visita` means the entity has no planned visit, and
 * the tests read "selected" from that alone. The cancellation reason belongs to a dropped visit
 * and can be present while the visit id is null.
 */
interface LinhaEntidade {
  nu_seq_dado_entidade: number;
  no_razao_social: string;
  sg_uf: string;
  co_esfera_adm: string;
  co_municipio_vorn: number;
  nu_seq_visita: number | null;
  parceria: boolean;
  visita?: { st_concluido_tecnico: string; st_parceria_vorn: string };
  ds_cancelamento_visita: string | null;
  linha: number;
}
/**
 * `total` counts the matches over all pages, not the rows in `data`.
 */
interface Pagina {
  data: LinhaEntidade[];
  total: number;
  lastPage: boolean;
}
/**
 * Selected entities and partnerships are separate counts: a visit flagged as a partnership is
 * counted under `parcerias` and not under `selecionadas`.
 */
interface CriterioOrgao {
  nu_seq_criterio: number;
  selecionadas: number;
  parcerias: number;
  vl_ent_qtd_minima: number | null;
}
/**
 * A body with its planning per year. A year without a row has simply not been concluded, and
 * concluding it creates the row.
 */
interface Orgao {
  co_orgao_executor: number;
  no_orgao_executor: string;
  selecionadas: number;
  qtd_minima: number;
  planejamento: { an_execucao: number; st_planejamento_concluido: string }[];
}

/**
 * Body 1, criterion 1: the list most tests use, with profile 4 as the coordinator entitled to it.
 */
const PAGINA = 'orgao-executor/1/entidades-por-criterio/1';
/** The paging query as the composition sends it at opening. */
const ABERTURA =
  'page=1&size=20&lastPage=false&total=0&filterSelect=false&tpEntidadeMunicipal=true&tpEntidadeEstadual=true&qntMinima=10';

/** The row as the composition sends it back on save. */
const registro = (linha: LinhaEntidade, mudancas: Record<string, unknown> = {}) => ({
  id: linha.nu_seq_dado_entidade,
  nome: linha.no_razao_social,
  uf: linha.sg_uf,
  selecionada: linha.nu_seq_visita !== null,
  parceria: linha.parceria,
  ...(linha.visita ? { visita: linha.visita } : {}),
  ...mudancas,
});

describe('the composition of entities on the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  // Asserts the 200 itself, so callers can go straight to the data. Tests that expect a refusal
  // must call `c.get` instead.
  const pagina = async (caminho: string, query: string, perfil = 4) => {
    const r = await c.get<Pagina>(`${caminho}?${query}`, perfil);
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body;
  };
  /** Saves as the agency's coordinator unless told. */
  const postar = <T = unknown>(caminho: string, corpo: unknown, perfil = 4) =>
    c.post<T>(caminho, corpo, perfil);
  const criterios = async (orgao: number, perfil = 4) =>
    (await c.get<CriterioOrgao[]>(`orgao-executor/${orgao}/entidades-por-criterio`, perfil)).body;

  describe('paging query', () => {
    it("offers the agency's positive criterion 2,000 entities over the 27 units, ranked and paged", async () => {
      const primeira = await pagina(PAGINA, ABERTURA);
      expect(primeira.total).toBe(2000);
      expect(primeira.lastPage).toBe(false);
      expect(primeira.data.map((e) => e.linha)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      // One page large enough for everything gives the reference order that the smaller pages are
      // compared with.
      const todas = await pagina(PAGINA, 'page=1&size=2000');
      expect(todas.lastPage).toBe(true);
      expect(new Set(todas.data.map((e) => e.sg_uf)).size).toBe(27);
      expect(todas.data.slice(0, 20)).toEqual(primeira.data);

      const terceira = await pagina(PAGINA, 'page=3&size=20');
      // Page 3 of 20 skips 40 rows, so it must equal positions 40 to 59 of the full list.
      expect(terceira.data.map((e) => e.nu_seq_dado_entidade)).toEqual(
        todas.data.slice(40, 60).map((e) => e.nu_seq_dado_entidade),
      );
      // 66 pages of 30 cover 1,980 entities, which leaves 20 for page 67 and makes it the last
      // although it is not full.
      const ultima = await pagina(PAGINA, 'page=67&size=30');
      expect([ultima.data.length, ultima.lastPage]).toEqual([20, true]);
    });

    it('filters by the repeated "uf[]", ignoring the empty value of "Todos" alongside units', async () => {
      const sp = await pagina(PAGINA, `${ABERTURA}&uf[]=SP`);
      expect(sp.data.length).toBeGreaterThan(0);
      expect(sp.data.every((e) => e.sg_uf === 'SP')).toBe(true);
      // "uf%5B%5D" is "uf[]" percent-encoded, so both spellings of the key must be read. The empty
      // value ahead of the units must not widen the filter to everything.
      const codificado = await pagina(PAGINA, `${ABERTURA}&uf%5B%5D=&uf%5B%5D=SP&uf%5B%5D=GO`);
      expect(new Set(codificado.data.map((e) => e.sg_uf))).toEqual(new Set(['SP', 'GO']));
      // An entity has one unit, so the totals for SP and GO add up without overlap.
      expect(codificado.total).toBe(sp.total + (await pagina(PAGINA, 'uf[]=GO')).total);
      // Alone, the empty value means no filter at all.
      const todos = await pagina(PAGINA, 'uf[]=');
      expect(todos.total).toBe(2000);
    });

    it('filters by kind of entity and searches the upper-cased name or the municipality code', async () => {
      const criterio6 = 'orgao-executor/1/entidades-por-criterio/6';
      const ambos = await pagina(criterio6, 'size=200');
      const estaduais = await pagina(criterio6, 'size=200&tpEntidadeMunicipal=false&tpEntidadeEstadual=true');
      const municipais = await pagina(
        criterio6,
        'size=200&tpEntidadeMunicipal=true&tpEntidadeEstadual=false',
      );
      expect(estaduais.data.every((e) => e.co_esfera_adm === 'E')).toBe(true);
      expect(municipais.data.every((e) => e.co_esfera_adm === 'M')).toBe(true);
      // The product is positive only if both kinds occur. Without this, the two `every` checks
      // above would also pass on empty lists.
      expect(estaduais.total * municipais.total).toBeGreaterThan(0);
      expect(estaduais.total + municipais.total).toBe(ambos.total);
      // Switching both kinds off yields nothing; it is not read as "no filter".
      expect((await pagina(criterio6, 'tpEntidadeMunicipal=false&tpEntidadeEstadual=false')).total).toBe(0);

      // The fourth row of page 5, which is rank 84 (80 skipped, then index 3), so the match does
      // not come from the top of the list.
      const alvo = (await pagina(PAGINA, 'page=5&size=20')).data[3];
      // The last two words of the name in upper case, to show that the search does not depend on
      // how the seed writes it.
      const palavra = alvo.no_razao_social.split(' ').slice(-2).join(' ').toUpperCase();
      const porNome = await pagina(PAGINA, `size=2000&search=${encodeURIComponent(palavra)}`);
      expect(porNome.data.map((e) => e.nu_seq_dado_entidade)).toContain(alvo.nu_seq_dado_entidade);
      // Shows that the search narrowed the list, since an ignored parameter would also return the
      // target.
      expect(porNome.total).toBeLessThan(2000);
      const porCodigo = await pagina(PAGINA, `search=${alvo.co_municipio_vorn}`);
      // toContain leaves room for other entities that match the same code.
      expect(porCodigo.data.map((e) => e.nu_seq_dado_entidade)).toContain(alvo.nu_seq_dado_entidade);
      expect((await pagina(PAGINA, 'search=')).total).toBe(2000);
    });

    // The minimum is read but does not filter: absent, empty, "null" and 35 give the same total.
    it.each(['', 'qntMinima=', 'qntMinima=null', 'qntMinima=35'])(
      'accepts the minimum as "%s"',
      async (q) => {
        expect((await pagina(PAGINA, `page=1&size=20&${q}`)).total).toBe(2000);
      },
    );

    // Each refusal must name the parameter or value at fault. Pages count from 1, and flags are
    // taken only as true or false, not as "sim", 1 or "S".
    it.each([
      ['qntMinima=dez', 'qntMinima'],
      ['page=0', 'page'],
      ['size=0', 'size'],
      ['lastPage=sim', 'lastPage'],
      ['filterSelect=1', 'filterSelect'],
      ['tpEntidadeEstadual=S', 'tpEntidadeEstadual'],
      ['uf[]=XX', 'XX'],
    ])('refuses %s with a text (400)', async (q, texto) => {
      const r = await c.get<string>(`${PAGINA}?${q}`, 4);
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
    });

    it('shows the body its visits, their conclusion, partnerships and the reasons of dropped ones', async () => {
      const agencia = (await pagina(PAGINA, 'size=5')).data;
      // The seed ranks a concluded visit first, two open ones next and a dropped one fifth. The
      // saving tests pick rows by these positions.
      expect(agencia[0].visita?.st_concluido_tecnico).toBe('S');
      expect(agencia.slice(1, 3).map((e) => e.visita?.st_concluido_tecnico)).toEqual(['N', 'N']);
      expect(agencia[4].ds_cancelamento_visita).toBeTruthy();

      const goias = (await pagina('orgao-executor/2/entidades-por-criterio/1', 'uf[]=GO&size=5', 3)).data;
      // Pairs of "has a visit" and "is a partnership". The saving tests below use these same rows
      // by index, so a change in the seed's order shows up here first.
      expect(goias.map((e) => [e.nu_seq_visita !== null, e.parceria])).toEqual([
        [true, false],
        [true, true],
        [true, true],
        [true, false],
        [false, false],
      ]);
      expect(goias[4].ds_cancelamento_visita).toBeTruthy();
    });
  });

  describe('rights', () => {
    // Reading and saving share one rule. Profile 3 is confined to body 2, and profile 5 reaches
    // body 3. For profile 4, an unknown body 9 or criterion 7 is a 404 and not a 403.
    it.each([
      [1, 'orgao-executor/2/entidades-por-criterio/1', 403],
      [2, PAGINA, 403],
      [3, PAGINA, 403],
      [3, 'orgao-executor/3/entidades-por-criterio/1', 403],
      [3, 'orgao-executor/2/entidades-por-criterio/1', 200],
      [5, 'orgao-executor/3/entidades-por-criterio/1', 200],
      [4, 'orgao-executor/9/entidades-por-criterio/1', 404],
      [4, 'orgao-executor/1/entidades-por-criterio/7', 404],
    ])('profile %i asking %s gets %i, for the list and the save alike', async (perfil, caminho, status) => {
      expect((await c.get(caminho, perfil)).status).toBe(status);
      // An empty list is a valid save that changes nothing, so the permitted profiles get 200
      // without altering the plan.
      expect((await postar(caminho, { entidades: [] }, perfil)).status).toBe(status);
    });

    it.each([
      [1, 'orgao-executor/2', 403],
      [2, 'orgao-executor/1/entidades-por-criterio', 403],
      [3, 'orgao-executor/1', 403],
      [3, 'orgao-executor/2', 200],
      // Every coordinator reads the centre list (a centre's on the management dashboard).
      [1, 'orgao-executor/limbra', 403],
      [3, 'orgao-executor/limbra', 200],
      [4, 'orgao-executor/limbra', 200],
      [2, 'exportar-excel/orgao/1/entidades-selecionadas', 403],
      [3, 'exportar-excel/orgao/1/entidades-por-criterio/1', 403],
      [3, 'exportar-excel/orgao/2/entidades-por-criterio/1', 200],
    ])('profile %i asking %s gets %i', async (perfil, caminho, status) => {
      expect((await c.get(caminho, perfil)).status).toBe(status);
    });

    it('refuses concluding another body’s planning, and a technician’s', async () => {
      const { atual } = anosPlanejamento();
      // Profile 3 coordinates body 2, so body 1 is out of its reach. Profile 1 is refused even for
      // body 2.
      expect((await postar(`orgao-executor/1/concluir-planejamento/${atual}`, {}, 3)).status).toBe(403);
      expect((await postar(`orgao-executor/2/concluir-planejamento/${atual}`, {}, 1)).status).toBe(403);
      // Reads the state itself to make sure the refused calls did not conclude the year in
      // passing.
      const planejamento = c.sim.state.planejamentos.find(
        (p) => p.co_orgao_executor === 1 && p.an_execucao === atual,
      );
      expect(planejamento?.st_planejamento_concluido).toBe('N');
    });
  });

  describe('saving', () => {
    it('creates and drops planned visits, and the counts and next pages follow', async () => {
      const antes = (await criterios(1))[0];
      const lista = (await pagina(PAGINA, 'size=30')).data;
      const [concluida, planejada1, planejada2] = lista;
      // The first entity without a visit, found by its state and not by position.
      const livre = lista.find((e) => e.nu_seq_visita === null)!;
      // The save carries unchanged rows along with changed ones, as the screen does. The first and
      // third must come through as they were, while one visit is dropped and another created.
      const r = await postar(PAGINA, {
        entidades: [
          registro(concluida),
          registro(planejada1, { selecionada: false }),
          registro(planejada2),
          registro(livre, { selecionada: true }),
        ],
      });
      expect(r.status, JSON.stringify(r.body)).toBe(200);

      const depois = (await pagina(PAGINA, 'size=30')).data;
      const nova = depois.find((e) => e.nu_seq_dado_entidade === livre.nu_seq_dado_entidade)!;
      expect(depois.slice(0, 3).map((e) => e.nu_seq_visita !== null)).toEqual([true, false, true]);
      // New visits take ids from 25000 up and stay within the range below 30000.
      expect(nova.nu_seq_visita).toBeGreaterThanOrEqual(25000);
      expect(nova.nu_seq_visita).toBeLessThan(30000);
      // One dropped and one added leave the count where it was.
      expect((await criterios(1))[0].selecionadas).toBe(antes.selecionadas);
      const visita = c.sim.state.visitasPlanejadas.find((v) => v.nu_seq_visita === nova.nu_seq_visita)!;
      // The free row was sent with `parceria` false, which is stored as "N".
      expect(visita).toMatchObject({ co_orgao_executor: 1, nu_seq_criterio: 1, st_parceria_vorn: 'N' });
    });

    it("keeps a centre's partnership flags, and counts them apart from the selected ones", async () => {
      const caminho = 'orgao-executor/2/entidades-por-criterio/1';
      const antes = (await criterios(2, 3))[0];
      const goias = (await pagina(caminho, 'uf[]=GO&size=6', 3)).data;
      // Row 1 turns from partnership to selected, row 3 goes the other way, and row 5 is planned
      // as a partnership. The first two cancel out, so partnerships grow by 1 and the selected
      // count stays the same.
      const r = await postar(
        caminho,
        {
          entidades: [
            registro(goias[1], { parceria: false }),
            registro(goias[3], { parceria: true }),
            registro(goias[5], { selecionada: true, parceria: true }),
          ],
        },
        3,
      );
      expect(r.status, JSON.stringify(r.body)).toBe(200);
      const depois = (await pagina(caminho, 'uf[]=GO&size=6', 3)).data;
      expect([1, 3, 5].map((i) => depois[i].parceria)).toEqual([false, true, true]);
      const contagem = (await criterios(2, 3))[0];
      // The sum rises by exactly 1, for the one new visit. If partnerships were counted among the
      // selected too, it would rise by 2.
      expect(contagem.selecionadas + contagem.parcerias).toBe(antes.selecionadas + antes.parcerias + 1);
      expect(contagem.parcerias).toBe(antes.parcerias + 1);
    });

    it('refuses unmarking a visit the technician concluded, changing nothing', async () => {
      const [concluida, planejada] = (await pagina(PAGINA, 'size=2')).data;
      // A clone is needed: the state's own array would be compared with itself and hide any
      // change.
      const antes = structuredClone(c.sim.state.visitasPlanejadas);
      // The permitted removal comes before the forbidden one, so a route that applied rows while
      // checking them would already have dropped it. The whole save must be refused together.
      const r = await postar<string>(PAGINA, {
        entidades: [registro(planejada, { selecionada: false }), registro(concluida, { selecionada: false })],
      });
      expect([r.status, r.body]).toEqual([400, MENSAGEM_VISITA_EXECUTADA]);
      expect(c.sim.state.visitasPlanejadas).toEqual(antes);
    });

    // Unlike body 1, body 2 starts with its planning concluded, and from then on a removal needs a
    // justification.
    it('after the conclusion, drops a planned visit only with its reason, which the list then shows', async () => {
      const caminho = 'orgao-executor/2/entidades-por-criterio/1';
      const goias = (await pagina(caminho, 'uf[]=GO&size=4', 3)).data;
      const semMotivo = await postar<string>(
        caminho,
        { entidades: [registro(goias[3], { selecionada: false })] },
        3,
      );
      expect(semMotivo.status).toBe(400);
      expect(semMotivo.body).toContain('motivo');
      // A reason made of blanks counts as no reason.
      const emBranco = await postar(
        caminho,
        { entidades: [registro(goias[3], { selecionada: false, ds_cancelamento_visita: '  ' })] },
        3,
      );
      expect(emBranco.status).toBe(400);

      const motivo = 'Entidade em greve durante todo o período.';
      const r = await postar(
        caminho,
        { entidades: [registro(goias[3], { selecionada: false, ds_cancelamento_visita: motivo })] },
        3,
      );
      expect(r.status, JSON.stringify(r.body)).toBe(200);
      const depois = (await pagina(caminho, 'uf[]=GO&size=4', 3)).data[3];
      // The entity stays in the list without a visit and shows why it was dropped.
      expect([depois.nu_seq_visita, depois.ds_cancelamento_visita]).toEqual([null, motivo]);

      // Planned again, it is a new visit, which carries no reason of its own.
      const denovo = await postar(caminho, { entidades: [registro(depois, { selecionada: true })] }, 3);
      expect(denovo.status, JSON.stringify(denovo.body)).toBe(200);
      // `registro` does not send the old reason back, and the list must not keep showing it once a
      // new visit exists.
      const replanejada = (await pagina(caminho, 'uf[]=GO&size=4', 3)).data[3];
      expect(replanejada.nu_seq_visita).not.toBeNull();
      expect(replanejada.ds_cancelamento_visita).toBeNull();
    });

    it('drops a visit without a reason while the planning is open', async () => {
      // Body 1's planning is still open in the seed, so the same removal passes without a reason.
      const planejada = (await pagina(PAGINA, 'size=2')).data[1];
      expect(
        (await postar(PAGINA, { entidades: [registro(planejada, { selecionada: false })] })).status,
      ).toBe(200);
      expect((await pagina(PAGINA, 'size=2')).data[1].nu_seq_visita).toBeNull();
    });

    // The second column is a fragment expected in the refusal. The last body names entity 20010
    // twice with opposite wishes; it is refused rather than letting the later entry win.
    it.each([
      [{}, 'entidades'],
      [{ entidades: 'x' }, 'entidades'],
      [{ entidades: [{ nome: 'sem id' }] }, 'id'],
      [{ entidades: [{ id: 4242, selecionada: true }] }, '4242'],
      [{ entidades: [{ id: 20000, selecionada: 'talvez' }] }, 'selecionada'],
      [
        {
          entidades: [
            { id: 20010, selecionada: true },
            { id: 20010, selecionada: false },
          ],
        },
        'mais de uma vez',
      ],
    ])('refuses the body %j with a text naming %s', async (corpo, texto) => {
      // Taken before the request, to show that a refused body neither adds nor drops a visit.
      const antes = c.sim.state.visitasPlanejadas.length;
      const r = await postar<string>(PAGINA, corpo);
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
      expect(c.sim.state.visitasPlanejadas).toHaveLength(antes);
    });
  });

  describe('bodies and their plannings', () => {
    it('lists the centres in the three planning states', async () => {
      const centros = (await c.get<Orgao[]>('orgao-executor/limbra', 5)).body;
      // Derives the state from the counts. With 0 selected and a minimum of 0, the minimum is
      // formally met, yet the centre is "Não iniciado"; the second condition keeps it out of
      // "Planejado".
      const estado = (o: Orgao) =>
        o.selecionadas >= o.qtd_minima && (o.qtd_minima > 0 || o.selecionadas > 0)
          ? 'Planejado'
          : o.qtd_minima > 0 || o.selecionadas > 0
            ? 'Em planejamento'
            : 'Não iniciado';
      expect(centros.map((o) => [o.co_orgao_executor, estado(o)])).toEqual([
        [2, 'Planejado'],
        [3, 'Em planejamento'],
        [4, 'Não iniciado'],
      ]);
      // Only body 2 comes with planning rows; the empty lists of 3 and 4 matter to the conclusion
      // test below.
      expect(centros.map((o) => o.planejamento.length)).toEqual([2, 0, 0]);
    });

    it("gives the criteria of a body with the emergency criterion's minimum absent", async () => {
      const lista = await criterios(1);
      expect(lista.map((l) => l.nu_seq_criterio)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(lista[0].vl_ent_qtd_minima).toBe(10);
      // Null and not 0, so a criterion without a minimum can be told from one whose minimum is
      // zero.
      expect(lista[5].vl_ent_qtd_minima).toBeNull();
      // Recounts from the state, limited to the current year, because visits of other years must
      // not inflate the figure. The filter does not set partnerships apart, so the match relies on
      // body 1 having none here.
      expect(lista[0].selecionadas).toBe(
        c.sim.state.visitasPlanejadas.filter(
          (v) =>
            v.co_orgao_executor === 1 &&
            v.nu_seq_criterio === 1 &&
            v.an_execucao === anosPlanejamento().atual,
        ).length,
      );
    });

    it('concludes a planning, which holds until reset, and creates the row of a year without one', async () => {
      const { atual } = anosPlanejamento();
      const r = await postar<Orgao>(`orgao-executor/1/concluir-planejamento/${atual}`, {});
      expect(r.status).toBe(200);
      expect(r.body.planejamento).toContainEqual(
        expect.objectContaining({ an_execucao: atual, st_planejamento_concluido: 'S' }),
      );
      // Read again with a new request, to show that the conclusion was stored and not just echoed
      // in the answer.
      const depois = (await c.get<Orgao>('orgao-executor/1', 4)).body;
      expect(depois.planejamento.find((p) => p.an_execucao === atual)?.st_planejamento_concluido).toBe('S');

      const bahia = await postar<Orgao>(`orgao-executor/3/concluir-planejamento/${atual}`, {}, 5);
      // Body 3 had no planning row, so the full list must be the single row just created.
      expect(bahia.body.planejamento).toEqual([
        { co_orgao_executor: 3, an_execucao: atual, st_planejamento_concluido: 'S' },
      ]);
      // A year that is not a number is refused before any row is made for it.
      expect((await postar(`orgao-executor/1/concluir-planejamento/ano`, {})).status).toBe(400);

      c.sim.state.reset();
      const reposto = (await c.get<Orgao>('orgao-executor/1', 4)).body;
      // The reset must undo changes inside planning rows too, so the seed may not share those
      // objects with the live state.
      expect(reposto.planejamento.find((p) => p.an_execucao === atual)?.st_planejamento_concluido).toBe('N');
    });

    it('keeps its planned visits in its own id range, apart from the reset', () => {
      // The composition's visits take ids from 20000 up to, but not including, 30000.
      const minhas = c.sim.state.visitasPlanejadas.filter(
        (v) => v.nu_seq_visita >= 20000 && v.nu_seq_visita < 30000,
      );
      expect(minhas.length).toBeGreaterThan(30);
      // After a reset the counter is back at 25000, so the ids given to new visits repeat from
      // test to test.
      expect(estadoComposicao(c.sim.state).proximaVisita).toBe(25000);
    });
  });
});
