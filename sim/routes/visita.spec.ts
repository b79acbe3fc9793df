/*
 * Drives the visit routes of the simulated back end through a test client and compares the answers
 * with the seed fixtures and the in-memory state. One client serves the whole suite, and the state
 * is reset before each test, so what one test saves does not reach the next. The second argument
 * of c.get is the profile the request is made with, null meaning no session. Expected values come
 * from the fixtures, from c.sim.state or from fixed ids such as visit 1001, so a change to the
 * seed can require changes here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VisitaRow } from '../../src/models/visita';
import {
  diaServidor,
  seedConselhos,
  seedHistoricoPrestacaoContas,
  seedHistoricoVisita,
  seedMembrosConselho,
  seedNutricionistas,
  seedVisitas,
} from '../seed/fixtures-visita';
import { type ClienteTeste, clienteTeste } from './teste-http';

/** As the answer carries it: keys whose value is undefined do not travel. */
const json = <T>(valor: T): T => JSON.parse(JSON.stringify(valor));

describe('visits of the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  // Checks the status before handing over the rows, so a refused query fails here instead of
  // looking like an empty list. Profile 5 is the default because it sees every visit, which leaves
  // the filter as the one thing that narrows the answer.
  const lista = async (query = '', perfil = 5) => {
    const r = await c.get<VisitaRow[]>(`visita${query}`, perfil);
    expect(r.status).toBe(200);
    return r.body;
  };
  const ids = (visitas: VisitaRow[]) => visitas.map((v) => v.nu_seq_visita);

  it.each([
    ['GET', 'visita'],
    ['GET', 'visita/1001'],
    ['GET', 'visita/resposta?idVisita=1001'],
    ['GET', 'escola/visita?idVisita=1001'],
    ['GET', 'relatorio/1001'],
    ['POST', 'relato'],
    ['DELETE', 'fornecedor/9001'],
  ])('answers 401 to %s %s without a session', async (method, path) => {
    const r =
      method === 'GET'
        ? await c.get(path, null)
        : method === 'POST'
          ? await c.post(path, {}, null)
          : await c.del(path, null);
    expect(r.status).toBe(401);
    // Matters for the DELETE row: the refusal must come before any removal, so visit 1001 still
    // holds its three suppliers.
    expect(c.sim.state.visitas.find((v) => v.visita.nu_seq_visita === 1001)!.fornecedores).toHaveLength(3);
  });

  describe('the list follows the profile of the session', () => {
    // Each row restates the scope rule as a predicate on a visit. Profile 4 is the one with two
    // ways in: a visit of body 1, or a partnership whichever body executes it.
    it.each([
      [
        1,
        'the agent gets the visits she is on',
        (v: VisitaRow) => v.tecnicos!.some((t) => t.nu_seq_tecnico === 101),
      ],
      [
        2,
        'the technician gets the visits he is on',
        (v: VisitaRow) => v.tecnicos!.some((t) => t.nu_seq_tecnico === 102),
      ],
      [
        3,
        "the centre's coordinator gets the centre's visits",
        (v: VisitaRow) => Number(v.co_orgao_executor) === 2,
      ],
      [
        4,
        "the agency's coordinator gets the agency's visits and the partnerships",
        (v: VisitaRow) => Number(v.co_orgao_executor) === 1 || v.st_parceria_vorn === 'S',
      ],
      [5, 'the general coordinator gets every visit', () => true],
    ])('profile %i: %s', async (perfil, _descricao, deve) => {
      const todas = c.sim.state.visitas.map((v) => v.visita);
      const esperadas = todas.filter((v) => deve(v as VisitaRow)).map((v) => v.nu_seq_visita);
      expect(esperadas.length).toBeGreaterThan(3);
      // sort() without a comparator orders numbers as text, which does no harm here because both
      // sides are ordered the same way; the order of the list has its own test.
      expect(ids(await lista('', perfil)).sort()).toEqual(esperadas.sort());
    });

    it('gives a technician no other visit whatever filter he sends', async () => {
      // Only the visits he shares with the technician asked for.
      const comOutro = await lista('?tecnicoId=107', 2);
      // Needed because the loop below would pass on an empty list. There, arrayContaining accepts
      // further technicians on the visit but requires both 102, the session's own, and 107.
      expect(comOutro.length).toBeGreaterThan(0);
      for (const v of comOutro)
        expect(v.tecnicos!.map((t) => t.nu_seq_tecnico)).toEqual(expect.arrayContaining([102, 107]));
      // A filter can only narrow the scope: with no shared visit the answer is an empty list with
      // status 200, not a refusal.
      expect(await lista('?tecnicoId=109', 2)).toEqual([]);
      const doOrgao = await lista('?orgaoId=2', 1);
      expect(doOrgao.length).toBeGreaterThan(0);
      expect(doOrgao.every((v) => v.tecnicos!.some((t) => t.nu_seq_tecnico === 101))).toBe(true);
      expect(await lista('?orgaoId=1', 1)).toEqual([]);
    });
  });

  describe('filters of the agenda', () => {
    const hoje = new Date();
    // Fixture 1001 runs from yesterday to three days from now.
    it.each([
      [diaServidor(hoje, 3), diaServidor(hoje, 93), true],
      [diaServidor(hoje, 4), diaServidor(hoje, 94), false],
      [diaServidor(hoje, -91), diaServidor(hoje, -1), true],
      [diaServidor(hoje, -92), diaServidor(hoje, -2), false],
    ])('a period from %s to %s holds the visit under way: %s', async (inicio, fim, contem) => {
      // Both ends count, so a visit is in when it ends on or after dataInicio and starts on or
      // before dataFim. With the visit at days -1 to 3, the window 3 to 93 touches its last day
      // and 4 to 94 misses it (3 < 4); -91 to -1 touches its first day and -92 to -2 misses it (-1
      // > -2).
      const visitas = await lista(`?dataInicio=${inicio}&dataFim=${fim}`);
      expect(ids(visitas).includes(1001)).toBe(contem);
      for (const v of visitas) {
        expect(v.dt_fim_visita! >= inicio && v.dt_inicio_visita! <= fim).toBe(true);
      }
    });

    it('narrows by technician, situation and executing body, all together', async () => {
      const todas = await lista();
      const porTecnico = await lista('?tecnicoId=108');
      expect(porTecnico.length).toBeGreaterThan(0);
      expect(porTecnico.every((v) => v.tecnicos!.some((t) => t.nu_seq_tecnico === 108))).toBe(true);
      const porSituacao = await lista('?situacaoId=1');
      expect(porSituacao.length).toBeGreaterThan(0);
      expect(porSituacao.every((v) => v.situacao!.nu_seq_situacao_visita === 1)).toBe(true);
      const porOrgao = await lista('?orgaoId=3');
      expect(porOrgao.length).toBeGreaterThan(0);
      expect(porOrgao.every((v) => Number(v.co_orgao_executor) === 3)).toBe(true);
      const juntos = await lista('?tecnicoId=108&situacaoId=1&orgaoId=2');
      // The expectation filters by technician and situation but not by body, so it also relies on
      // the seed having technician 108's visits in situation 1 executed by body 2. The order must
      // match as well.
      expect(ids(juntos)).toEqual(
        ids(
          todas.filter(
            (v) => ids(porTecnico).includes(v.nu_seq_visita) && v.situacao!.nu_seq_situacao_visita === 1,
          ),
        ),
      );
    });

    // Accents and case do not count: anapolis and ANÁPOLIS find the same visit. The last row joins
    // words that belong to two different visits and finds neither, so a hit on a single word is
    // not enough.
    it.each([
      ['anapolis', [1001]],
      ['ANÁPOLIS', [1001]],
      ['zilda arns', [1001]],
      ['5201108', [1001]],
      ['santo amaro', [1002]],
      ['arapiuns', [1003]],
      ['anapolis amaro', []],
    ])('searches "%s" in entity, city, school and IBGE code', async (texto, esperado) => {
      expect(ids(await lista(`?search=${encodeURIComponent(texto)}`))).toEqual(esperado);
    });

    it('lists in the order of the start day', async () => {
      const inicios = (await lista()).map((v) => v.dt_inicio_visita!);
      // The copy matters: sort works in place, so sorting inicios itself would compare the list
      // with itself and pass in any order.
      expect(inicios).toEqual([...inicios].sort());
    });

    // Each row is wrong in its own way: a day-first format, a day February does not have, text, a
    // fraction, and an end before the start, which is reported against dataFim.
    it.each([
      ['?dataInicio=31/12/2026', 'dataInicio'],
      ['?dataFim=2026-02-30', 'dataFim'],
      ['?tecnicoId=abc', 'tecnicoId'],
      ['?situacaoId=1.5', 'situacaoId'],
      ['?dataInicio=2026-05-02&dataFim=2026-05-01', 'dataFim'],
    ])('answers 400 with a text to %s', async (query, campo) => {
      const r = await c.get(`visita${query}`, 5);
      expect(r.status).toBe(400);
      expect(r.body).toContain(campo);
    });
  });

  describe('a visit by id', () => {
    it('answers 404 with a text for an unknown visit and 400 for an id that is not a number', async () => {
      expect(await c.get('visita/99999')).toMatchObject({ status: 404, body: 'Visita 99999 não encontrada' });
      expect((await c.get('visita/abc')).status).toBe(400);
      expect((await c.get('visita/resposta?idVisita=')).status).toBe(400);
    });

    it("answers 403 to another technician's visit, for the visit and for each of its parts", async () => {
      for (const path of [
        'visita/1002',
        'visita/resposta?idVisita=1002',
        'visita/1002/reuniao',
        'escola/visita?idVisita=1002',
      ]) {
        expect((await c.get(path, 1)).status).toBe(403);
      }
      // School visit 3001 and file 7201 are asked for by their own ids, without naming a visit, so
      // access has to be worked out from the part itself.
      expect((await c.get('escola/visita/3001', 2)).status).toBe(403);
      expect((await c.get('arquivo/download?id=7201', 2)).status).toBe(403);
    });

    it('serves the fixtures visits as the fixtures write them', async () => {
      for (const fixture of seedVisitas()) {
        const id = fixture.visita.nu_seq_visita;
        const r = await c.get<VisitaRow>(`visita/${id}`, 5);
        const { reunioes: _r, assinaturas: _a, ...proprios } = fixture.visita;
        // The visit's lists of suppliers and invoices also hold its schools' own, after the visit's
        // (a fixture may list them at the visit already).
        const comAsDasEscolas = <T extends object>(
          daVisita: T[] | undefined,
          dasEscolas: (e: (typeof fixture.visitasEscolas)[number]) => T[] | undefined,
          chave: keyof T,
        ) =>
          daVisita && [
            ...daVisita,
            ...fixture.visitasEscolas
              .flatMap((e) => dasEscolas(e) ?? [])
              .filter((item) => !daVisita.some((v) => v[chave] === item[chave])),
          ];
        // If the fixture has no list at the visit, the helper gives undefined and the list is left
        // out of the comparison. Otherwise the schools' items follow the visit's, minus those
        // already there: visit [A] and school [A, B] give [A, B].
        const fornecedores = comAsDasEscolas(
          proprios.fornecedores,
          (e) => e.fornecedores,
          'nu_seq_forn_chamada_publica',
        );
        const notas = comAsDasEscolas(proprios.notas_fiscais, (e) => e.notas_fiscais, 'nu_seq_nota_fiscal');
        // toMatchObject lets the answer carry extra keys, but arrays must still have the same
        // length and order. A fixture without relatos is expected to be answered with an empty
        // list.
        expect(r.body).toMatchObject(
          json({
            ...proprios,
            relatos: fixture.visita.relatos ?? [],
            ...(fornecedores && { fornecedores }),
            ...(notas && { notas_fiscais: notas }),
          }),
        );
        expect((await c.get(`visita/${id}/reuniao`, 5)).body).toMatchObject(json(fixture.reunioes));
        expect((await c.get(`visita/${id}/analise-documental`, 5)).body).toMatchObject(
          json(fixture.analises),
        );
        expect((await c.get(`visita/${id}/assinatura`, 5)).body).toEqual(json(fixture.assinaturas));
        expect((await c.get(`visita/resposta?idVisita=${id}`, 5)).body).toEqual(
          json({ respostas_questionario: fixture.respostas }),
        );
        // The questionnaires are served from the catalogue: a fixture may name one by id and year only.
        expect((await c.get(`visita/${id}/questionarios`, 5)).body).toMatchObject(
          json({ questionarios: fixture.questionarios }),
        );
        const escolas = (await c.get<{ nu_seq_visita_escola: number }[]>(`escola/visita?idVisita=${id}`, 5))
          .body;
        // Comparing the ids first proves that both lists pair up by position, which the index i
        // below depends on.
        expect(escolas.map((e) => e.nu_seq_visita_escola)).toEqual(
          fixture.visitasEscolas.map((e) => e.nu_seq_visita_escola),
        );
        escolas.forEach((e, i) => {
          // The questionnaires are left out because they vary with the form of management, which
          // the next test covers through the descentralizada parameter.
          const { questionarios: _q, ...resto } = fixture.visitasEscolas[i];
          expect(e).toMatchObject(json(resto));
        });
      }
    });

    it('asks the procurement questionnaires in the schools of a decentralised management only', async () => {
      const nomes = async (query: string) =>
        (
          await c.get<{ questionarios: { nu_seq_questionario: number }[] }>(`escola/visita/3001${query}`)
        ).body.questionarios.map((q) => q.nu_seq_questionario);
      expect(await nomes('?descentralizada=false')).toEqual([10, 11, 12]);
      expect(await nomes('?descentralizada=true')).toEqual([10, 11, 12, 5, 6, 7]);
      expect((await c.get('escola/visita/3001?descentralizada=talvez')).status).toBe(400);
    });
  });

  describe('schools of an entity', () => {
    // A function, not a constant: the state exists only once beforeAll has run. More than 30
    // schools guarantees at least two pages of 30.
    const entidadeGrande = () => c.sim.state.entidades.find((e) => e.escolas.length > 30)!;

    it('pages from page 1 and says when the last page is reached', async () => {
      const entidade = entidadeGrande();
      const total = entidade.escolas.length;
      type Pagina = {
        page: number;
        size: number;
        total: number;
        isLastPage: boolean;
        escolas: { co_escola: number }[];
      };
      // Whatever the seed's size, every page but the last is full and says it is not the last.
      const paginas: Pagina[] = [];
      for (let page = 1; !paginas.at(-1)?.isLastPage; page++) {
        const r = await c.get<Pagina>(
          `escola?entidadeId=${entidade.row.nu_seq_dado_entidade}&page=${page}&size=30`,
        );
        expect(r.body).toMatchObject({ page, size: 30, total });
        paginas.push(r.body);
      }
      // Catches an end flag set too early or too late: 31 schools make 2 pages, and 60 also make
      // 2, so an extra empty page would fail.
      expect(paginas).toHaveLength(Math.ceil(total / 30));
      expect(paginas.slice(0, -1).every((p) => p.escolas.length === 30 && !p.isLastPage)).toBe(true);
      // The joined pages must give the entity's list exactly, which rules out schools repeated or
      // lost at a page border as well as a changed order.
      expect(paginas.flatMap((p) => p.escolas.map((e) => e.co_escola))).toEqual(
        entidade.escolas.map((e) => e.co_escola),
      );
    });

    it('searches the upper-case text in the name, INEP code and location', async () => {
      type Pagina = { total: number; escolas: { no_escola: string }[] };
      const r = await c.get<Pagina>(
        `escola?entidadeId=501&page=1&size=30&query=${encodeURIComponent('CÓRREGO')}`,
      );
      expect(r.body.escolas.map((e) => e.no_escola)).toEqual(['Escola Municipal Rural Córrego do Ouro']);
      expect((await c.get<Pagina>('escola?entidadeId=501&page=1&size=30&query=52012349')).body.total).toBe(1);
      expect((await c.get<Pagina>('escola?entidadeId=501&page=1&size=30&query=RURAL')).body.total).toBe(1);
    });

    it.each([
      'escola?entidadeId=501&page=0&size=30',
      'escola?entidadeId=501&page=1',
      'escola?page=1&size=30',
    ])('answers 400 to %s', async (path) => expect((await c.get(path)).status).toBe(400));

    it('answers 404 for an unknown entity', async () => {
      expect((await c.get('escola?entidadeId=999999&page=1&size=30')).status).toBe(404);
    });
  });
  describe('reference data of the visit screens', () => {
    // The expected rows are functions, so the seeds are built when the test runs. An unknown
    // municipality gives an empty list for the council, whereas the entity lookups in the next
    // table answer 404.
    it.each([
      ['visita/conselho?coMunicipioVorn=52010', () => [seedConselhos()[52010]]],
      ['visita/conselho?coMunicipioVorn=1', () => []],
      ['visita/conselho/membro?ibge=5201108', () => seedMembrosConselho()[5201108]],
      ['nutricionista?idEntidade=501', () => seedNutricionistas()[501]],
      ['historico/visita?entidadeId=501', () => seedHistoricoVisita()[501]],
      ['visita/historico/pc?idEntidade=52010', () => seedHistoricoPrestacaoContas()[52010]],
    ])('GET %s answers the seeded rows', async (path, esperado) => {
      expect((await c.get(path)).body).toEqual(json(esperado()));
    });

    it.each([
      'nutricionista?idEntidade=999999',
      'historico/visita?entidadeId=999999',
      'visita/historico/pc?idEntidade=1',
    ])('GET %s answers 404 for an unknown entity', async (path) =>
      expect((await c.get(path)).status).toBe(404),
    );

    it('lists the questionnaires of an activity and a year', async () => {
      const ano = new Date().getFullYear();
      type Q = { nu_ano: number; tipo_questionario: { tp_atividade: string } };
      for (const a of [ano, ano - 1]) {
        const escola = (await c.get<Q[]>(`questionario?atividade=E&ano=${a}`)).body;
        expect(escola.length).toBeGreaterThan(0);
        expect(escola.every((q) => q.nu_ano === a && q.tipo_questionario.tp_atividade === 'E')).toBe(true);
      }
      expect((await c.get<Q[]>('questionario?atividade=R')).body.every((q) => q.nu_ano === ano)).toBe(true);
      // A year without questionnaires gives an empty list, while an unknown activity or a year
      // that is not a number gives 400.
      expect((await c.get(`questionario?atividade=A&ano=${ano - 5}`)).body).toEqual([]);
      expect((await c.get('questionario?atividade=X&ano=2026')).status).toBe(400);
      expect((await c.get('questionario?atividade=E&ano=dois')).status).toBe(400);
    });

    it('lists the situations, the one the technician signs into among them', async () => {
      const situacoes = (await c.get<{ nu_seq_situacao_visita: number; ds_situacao: string }[]>('situacao'))
        .body;
      expect(situacoes).toContainEqual({ nu_seq_situacao_visita: 7, ds_situacao: 'Executada' });
    });

    it('saves the motivation comment and conclusion, the observation and the analysis comment', async () => {
      const motivacao = {
        nu_seq_visita_motivacao: 1202,
        ds_resposta: 'Escolas rurais sem entrega',
        ds_conclusao: 'Entregas retomadas',
      };
      // The comment is posted first with a null conclusion, then the conclusion with both texts;
      // the read further down expects both to be stored.
      expect((await c.post('motivacao/comentario', { ...motivacao, ds_conclusao: null })).status).toBe(200);
      expect((await c.post('motivacao/conclusao', motivacao)).status).toBe(200);
      expect(
        (
          await c.post(
            'salvar/visita/observacao',
            { id_visita: 1001, ds_observacao: 'Sem intercorrências' },
            5,
          )
        ).status,
      ).toBe(200);
      const comentario = {
        nu_seq_analise_documental: 5002,
        ds_analise_ddocumental: 'Chamada pública nº 01/2026',
        ds_comentario: 'Projetos conferidos',
      };
      expect((await c.post('analise-documental/comentario', comentario)).status).toBe(200);

      const visita = (await c.get<VisitaRow>('visita/1001')).body;
      expect(visita.motivacoes!.find((m) => m.nu_seq_visita_motivacao === 1202)).toMatchObject({
        ds_resposta: 'Escolas rurais sem entrega',
        ds_conclusao: 'Entregas retomadas',
      });
      expect(visita.ds_observacao).toBe('Sem intercorrências');
      const analises = (
        await c.get<{ nu_seq_analise_documental: number; ds_comentario: string }[]>(
          'visita/1001/analise-documental',
        )
      ).body;
      expect(analises.find((a) => a.nu_seq_analise_documental === 5002)!.ds_comentario).toBe(
        'Projetos conferidos',
      );
      // Id 1203 is expected to be refused with 403, as a part the session may not touch, whereas
      // the unknown id 99999 gives 404.
      expect(
        (await c.post('motivacao/comentario', { ...motivacao, nu_seq_visita_motivacao: 1203 })).status,
      ).toBe(403);
      expect(
        (await c.post('analise-documental/comentario', { nu_seq_analise_documental: 99999 })).status,
      ).toBe(404);
    });

    it('saves the complementary information, which decides the schools questionnaires', async () => {
      const corpo = {
        nu_seq_visita: 1001,
        tp_forma_gestao: 'C',
        st_delegacao_rede: 'S',
        ds_execicio_financeiro: '2025/2026',
        vl_contrapartida_1: '1234.56',
        vl_contrapartida_2: 0,
      };
      const r = await c.post('visita/informacao-complementar/1001', corpo);
      expect(r.body).toMatchObject({
        tp_forma_gestao: 'C',
        vl_contrapartida_1: '1234.56',
        vl_contrapartida_3: 0,
      });
      expect((await c.get<VisitaRow>('visita/1001')).body.informacao_complementar).toEqual(r.body);
      // No descentralizada parameter is sent, so the form of management just saved decides: with
      // 'C' the school gets three questionnaires, the same number as with descentralizada=false.
      const escola = (await c.get<{ questionarios: unknown[] }>('escola/visita/3001')).body;
      expect(escola.questionarios).toHaveLength(3);
      // Each case overrides one field of the valid body, so the 400 can be put down to that field:
      // an unknown form of management, an amount with a decimal comma, and a body id that
      // contradicts the 1001 of the path.
      for (const errado of [
        { tp_forma_gestao: 'X' },
        { vl_contrapartida_1: '1.234,56' },
        { nu_seq_visita: 1003 },
      ]) {
        expect((await c.post('visita/informacao-complementar/1001', { ...corpo, ...errado })).status).toBe(
          400,
        );
      }
    });
  });
});
