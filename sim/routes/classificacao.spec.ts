/*
 * Drives the classification runs and the spreadsheet exports through HTTP requests to a simulated
 * back end, passing a profile number with each request. Every test starts from a reset state,
 * because some add years, runs or selections that others expect to be absent. The duration and
 * outcome of runs are set through the control route, so no test has to wait for a run to finish.
 * Refusals are checked by status and, for the runs, by confirming that nothing was started.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CriterioClassificacaoRow } from '../seed/classificacoes';
import { type ClienteTeste, clienteTeste } from './teste-http';

/**
 * The answer about the run in progress: the user and the year are both null when there is none.
 */
interface EmAndamento {
  emAndamento: boolean;
  usuario: { no_usuario: string } | null;
  ano: number | null;
}

/**
 * Taken from the clock, so the expectations follow the seed's current year instead of a fixed one.
 */
const ATUAL = new Date().getFullYear();
/**
 * A year the seed does not have: tests expect 404 for it until one of them adds it.
 */
const NOVO = ATUAL + 5;

describe('the classification runs on the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  // Without the reset, a year added by one test would make another's expected 404 fail, and a
  // 60-second run left behind would block later starts.
  beforeEach(() => c.sim.state.reset());

  const controle = (corpo: unknown) => c.post('__sim/classificacao', corpo, null);
  const emAndamento = async () => (await c.get<EmAndamento>('classificacao/em-andamento', 4)).body;
  const criterios = async (ano: number) =>
    (await c.get<CriterioClassificacaoRow[]>(`classificacao/${ano}`, 4)).body;
  // Flattens criteria and sub-criteria into pairs of code and latest outcome. Criterion 2 with its
  // sub-criteria 21 and 22 gives three pairs. New runs go to the front of the list, so index 0 is
  // the latest, and a part that never ran gives undefined.
  const primeiros = (lista: CriterioClassificacaoRow[]) =>
    lista.flatMap((cr) => [
      [cr.nu_seq_criterio, cr.classificacoes[0]?.st_execucao],
      ...(cr.sub_criterios ?? []).map((s) => [s.nu_seq_sub_criterio, s.classificacoes[0]?.st_execucao]),
    ]);

  it('seeds runs concluded, not started and failed, and criteria with sub-criteria and "Emergencial"', async () => {
    const anos = (await c.get<{ st_execucao: string }[]>('classificacao', 2)).body;
    expect(new Set(anos.map((a) => a.st_execucao))).toEqual(new Set(['C', 'N', 'E']));
    const doAno = await criterios(ATUAL);
    expect(doAno.map((cr) => cr.ds_criterio)).toContain('Emergencial');
    expect(doAno.filter((cr) => cr.sub_criterios?.length).map((cr) => cr.nu_seq_criterio)).toEqual([1, 2]);
    // The undefined stands for parts without a run: the seed must have some of these as well as
    // concluded and failed ones.
    expect(new Set(primeiros(doAno).map(([, st]) => st))).toEqual(new Set(['C', 'E', undefined]));
  });

  it('adds a year once, without runs, which becomes "C" when all of it is classified', async () => {
    expect((await c.post(`classificacao/${NOVO}`, {}, 4)).status).toBe(200);
    const repetido = await c.post<string>(`classificacao/${NOVO}`, {}, 4);
    expect([repetido.status, repetido.body]).toEqual([400, `Já existe classificação para o ano ${NOVO}.`]);
    expect((await c.post(`classificar-entidades/carregar-entidades/${NOVO}`, {}, 4)).status).toBe(200);
    expect(primeiros(await criterios(NOVO)).every(([, st]) => st === undefined)).toBe(true);

    // A run of zero duration is already due when it starts, so the next read that checks for the
    // end concludes it.
    await controle({ duracaoMs: 0 });
    expect((await c.post(`classificar-entidades/${NOVO}`, {}, 4)).status).toBe(200);
    // This read is also what ends the run and records its outcome before the criteria are
    // examined.
    expect((await emAndamento()).emAndamento).toBe(false);
    expect(primeiros(await criterios(NOVO)).every(([, st]) => st === 'C')).toBe(true);
    const anos = (await c.get<{ an_exercicio: number; st_execucao: string }[]>('classificacao', 4)).body;
    expect(anos.find((a) => a.an_exercicio === NOVO)?.st_execucao).toBe('C');
  });

  it("holds one run at a time, in progress with its coordinator's name and year until its time is up", async () => {
    // Long enough for the run to stay in progress through the whole test, until the control ends
    // it.
    await controle({ duracaoMs: 60_000 });
    expect((await c.post(`classificar-entidades/${ATUAL}/3`, {}, 5)).status).toBe(200);
    expect(await emAndamento()).toEqual({
      emAndamento: true,
      usuario: { no_usuario: 'Beatriz Fonseca Lima' },
      ano: ATUAL,
    });
    // A different year is refused too, as the limit of one run holds for the whole back end and
    // not per year. The message names whoever started the current run.
    const outra = await c.post<string>(`classificar-entidades/${ATUAL - 1}`, {}, 4);
    expect(outra.status).toBe(400);
    expect(outra.body).toContain('Beatriz Fonseca Lima');

    await controle({ concluir: true });
    expect((await emAndamento()).emAndamento).toBe(false);
    const depois = await criterios(ATUAL);
    // The seeded run is kept and the new one is added in front of it.
    expect(depois.find((cr) => cr.nu_seq_criterio === 3)!.classificacoes).toHaveLength(2);
  });

  // Each row gives the outcome to set, the path to start and the pairs that should change.
  // Starting criterion 2 also reaches 21 and 22, while starting sub-criterion 13 leaves its
  // parent, criterion 1, untouched.
  it.each([
    ['C', `classificar-entidades/${ATUAL}/4`, [[4, 'C']]],
    ['E', `classificar-entidades/${ATUAL}/1/13`, [[13, 'E']]],
    [
      'E',
      `classificar-entidades/${ATUAL}/2`,
      [
        [2, 'E'],
        [21, 'E'],
        [22, 'E'],
      ],
    ],
  ])('ends a run as told (%s) on its targets only: %s', async (resultado, caminho, esperado) => {
    // Criteria and sub-criteria share one map keyed by code, which works as long as their codes do
    // not overlap.
    const antes = new Map(primeiros(await criterios(ATUAL)) as [number, string][]);
    await controle({ duracaoMs: 0, resultado });
    expect((await c.post(caminho, {}, 4)).status).toBe(200);
    const depois = new Map(primeiros(await criterios(ATUAL)) as [number, string][]);
    // The expected changes are laid over the earlier picture, so the comparison also proves that
    // no other part changed.
    for (const [id, st] of esperado as [number, string][]) antes.set(id, st);
    expect(depois).toEqual(antes);
  });

  it('a control starts a run as another coordinator', async () => {
    await controle({ duracaoMs: 60_000, iniciar: { no_usuario: 'Outro Coordenador', ano: ATUAL - 1 } });
    expect(await emAndamento()).toEqual({
      emAndamento: true,
      usuario: { no_usuario: 'Outro Coordenador' },
      ano: ATUAL - 1,
    });
  });

  // Reads, starts and an export are all listed, since each route has to make its own check of the
  // profile.
  it.each([
    ['GET', 'classificacao/em-andamento'],
    ['GET', `classificacao/${ATUAL}`],
    ['POST', `classificacao/${NOVO}`],
    ['POST', `classificar-entidades/${ATUAL}`],
    ['POST', `classificar-entidades/${ATUAL}/1/11`],
    ['GET', `exportar-excel/entidades/1?ano=${ATUAL}`],
  ])('refuses %s %s to technicians and centre coordinators (403)', async (metodo, caminho) => {
    for (const perfil of [1, 2, 3]) {
      const r = metodo === 'GET' ? await c.get(caminho, perfil) : await c.post(caminho, {}, perfil);
      expect(r.status).toBe(403);
    }
    // A refused start must leave no run behind, so this is read with a profile that is allowed.
    expect((await emAndamento()).emAndamento).toBe(false);
  });

  // Malformed years get 400: one with five digits, one with a letter. Well-formed codes that do
  // not exist get 404, among them sub-criterion 21 under criterion 1, because 21 belongs to
  // criterion 2.
  it.each([
    ['POST', `classificacao/${ATUAL}5`, 400],
    ['POST', 'classificacao/20x5', 400],
    ['GET', `classificacao/${NOVO}`, 404],
    ['POST', `classificar-entidades/${ATUAL}/9`, 404],
    ['POST', `classificar-entidades/${ATUAL}/1/21`, 404],
    ['POST', `classificar-entidades/carregar-entidades/${NOVO}`, 404],
  ])('refuses %s %s with %i', async (metodo, caminho, status) => {
    const r = metodo === 'GET' ? await c.get(caminho, 4) : await c.post(caminho, {}, 4);
    expect(r.status).toBe(status);
    expect((await emAndamento()).emAndamento).toBe(false);
  });
});

describe('the planning spreadsheets on the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  // Counts opening row tags with or without attributes. The character after the name keeps longer
  // tag names that begin the same way from being counted.
  const linhas = (xml: string) => (xml.match(/<Row[ >]/g) ?? []).length;

  // The second value is the expected number of rows; undefined leaves the count unchecked.
  it.each([
    [`exportar-excel/entidades/1?ano=${ATUAL}`, 2001],
    [`exportar-excel/entidades/3?ano=${ATUAL}`, 61],
    ['exportar-excel/orgao/1/entidades-por-criterio/1', 2001],
    ['exportar-excel/orgao/2/entidades-selecionadas', undefined],
  ])('%s is a 2003 XML spreadsheet, the same bytes for the same state', async (caminho, esperadas) => {
    const a = await c.get(caminho, 5);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toContain('application/vnd.ms-excel');
    const xml = a.bytes.toString('utf8');
    expect(
      xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>'),
    ).toBe(true);
    expect(xml).toContain('<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet"');
    if (esperadas !== undefined) expect(linhas(xml)).toBe(esperadas);
    // Asking again without changing the state must give identical bytes, so nothing that varies
    // between requests may enter the sheet.
    expect((await c.get(caminho, 5)).bytes.equals(a.bytes)).toBe(true);
  });

  it("a sub-criterion's sheet holds only its entities", async () => {
    const todas = linhas((await c.get(`exportar-excel/entidades/1?ano=${ATUAL}`, 4)).bytes.toString());
    const sub = linhas((await c.get(`exportar-excel/entidades/1/12?ano=${ATUAL}`, 4)).bytes.toString());
    expect(sub).toBeGreaterThan(1);
    expect(sub).toBeLessThan(todas);
    // A sub-criterion of another criterion is refused instead of giving an empty sheet.
    expect((await c.get(`exportar-excel/entidades/1/21?ano=${ATUAL}`, 4)).status).toBe(404);
  });

  it('follows what the composition saved', async () => {
    const caminho = 'exportar-excel/orgao/2/entidades-selecionadas';
    const antes = (await c.get(caminho, 3)).bytes;
    const pagina = await c.get<{ data: { nu_seq_dado_entidade: number; nu_seq_visita: number | null }[] }>(
      'orgao-executor/2/entidades-por-criterio/6?size=1',
      3,
    );
    const [livre] = pagina.body.data;
    // The entity must not be in a visit yet, or selecting it might not add a row and the final
    // count would prove nothing.
    expect(livre.nu_seq_visita).toBeNull();
    const salvo = await c.post(
      'orgao-executor/2/entidades-por-criterio/6',
      {
        entidades: [{ id: livre.nu_seq_dado_entidade, selecionada: true }],
      },
      3,
    );
    expect(salvo.status).toBe(200);
    const depois = (await c.get(caminho, 3)).bytes;
    // One newly selected entity means exactly one more row in the sheet built afterwards.
    expect(linhas(depois.toString())).toBe(linhas(antes.toString()) + 1);
  });

  // No year, a year that is not a number, and a year without a classification. Either 400 or 404
  // is accepted for each.
  it.each([
    'exportar-excel/entidades/1',
    'exportar-excel/entidades/1?ano=abc',
    `exportar-excel/entidades/1?ano=${NOVO}`,
  ])('refuses %s without a classified year', async (caminho) => {
    expect([400, 404]).toContain((await c.get(caminho, 4)).status);
  });
});
