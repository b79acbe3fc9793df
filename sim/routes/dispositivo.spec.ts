import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EnderecoEncontrado } from '../../src/models/endereco-encontrado';
import type { RelatoRow } from '../../src/models/relato';
import type { RespostaQuestionarioRow } from '../../src/models/questionario';
import { type ClienteTeste, clienteTeste } from './teste-http';

const VISITA = 1001;

describe('the simulated device and what the forms may send', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  describe('stand-in geocoder', () => {
    const geocodificar = (lat: string, long: string) =>
      c.get<EnderecoEncontrado[]>(`__sim/dispositivo/geocodificar?lat=${lat}&long=${long}`, null);

    // The geocoder matches within 0.001 degree on each axis. -16.32835 is 0.00025 from the seeded
    // -16.3281 and still finds it, while -16.3295 is 0.0014 away and finds nothing. The rural
    // point answers one address whose street is empty, hence [''], which is a different result
    // from the [] of an unknown place.
    it.each([
      [
        'the seeded point',
        '-16.3281',
        '-48.953',
        ['Rua Engenheiro Portela', 'Avenida Brasil Sul', 'Praça Bom Jesus'],
      ],
      [
        'a position a few metres off',
        '-16.32835',
        '-48.95305',
        ['Rua Engenheiro Portela', 'Avenida Brasil Sul', 'Praça Bom Jesus'],
      ],
      ['a point without a street', '-16.4102', '-49.0117', ['']],
      ['anywhere else', '-15.7801', '-47.9292', []],
      ['just beyond the tolerance', '-16.3295', '-48.953', []],
    ])('answers %s with its candidates in order', async (_caso, lat, long, ruas) => {
      const r = await geocodificar(lat, long);
      expect(r.status).toBe(200);
      // Comparing the whole array also fixes the order of the candidates, not just their presence.
      expect(r.body.map((e) => e.thoroughfare)).toEqual(ruas);
    });

    it('hands every field along and gives copies, so a caller cannot change the seed', async () => {
      const primeira = await geocodificar('-16.3281', '-48.953');
      expect(primeira.body[0]).toMatchObject({
        locality: 'Anápolis',
        postalCode: '75023-085',
        countryCode: 'BR',
      });
      c.sim.state.reset();
      // The seeded points are a module constant outside the state, so a reset would not repair
      // them. Changing a returned address and asking again over HTTP proves that enderecosPara
      // hands out clones; without the clone, the altered street would show up in later answers.
      const local = (await import('./dispositivo')).enderecosPara(-16.3281, -48.953);
      local[0].thoroughfare = 'alterada';
      expect((await geocodificar('-16.3281', '-48.953')).body[0].thoroughfare).toBe('Rua Engenheiro Portela');
    });

    // Number(null) would be 0, a valid latitude, so the route has to treat a missing parameter as
    // an error by itself. A text such as "oeste" becomes NaN and is refused by the same check.
    it.each([
      ['no latitude', 'long=-48.953'],
      ['a text longitude', 'lat=-16.3281&long=oeste'],
    ])('refuses %s', async (_caso, consulta) => {
      const r = await c.get(`__sim/dispositivo/geocodificar?${consulta}`, null);
      expect(r.status).toBe(400);
    });

    it('stays out of the request log', async () => {
      await geocodificar('-16.3281', '-48.953');
      // The test reads the log directly from the state, since the simulator runs in the same
      // process as the test.
      expect(c.sim.state.registro.filter((r) => r.path.includes('dispositivo'))).toEqual([]);
    });
  });

  describe('stand-in recogniser', () => {
    const proxima = async () => (await c.get<string[] | null>('__sim/dispositivo/fala', null)).body;

    it('hands the queued results out oldest first, then nothing', async () => {
      // One POST is one recogniser result, and its phrases are the candidates for that single
      // utterance. The first GET therefore returns both phrases together, not one at a time, and
      // the third finds the queue empty.
      await c.post('__sim/dispositivo/fala', { frases: ['bom dia', 'bom tia'] }, null);
      await c.post('__sim/dispositivo/fala', { frases: ['a merenda chegou'] }, null);
      expect(await proxima()).toEqual(['bom dia', 'bom tia']);
      expect(await proxima()).toEqual(['a merenda chegou']);
      expect(await proxima()).toBeNull();
    });

    it('forgets what was queued on reset and on delete', async () => {
      await c.post('__sim/dispositivo/fala', { frases: ['sobra'] }, null);
      // The queue is keyed by the state's request log object, and a reset replaces that object, so
      // the old queue is no longer reachable. The DELETE below takes another path: it empties the
      // array of the current log.
      c.sim.state.reset();
      expect(await proxima()).toBeNull();
      await c.post('__sim/dispositivo/fala', { frases: ['outra sobra'] }, null);
      await c.del('__sim/dispositivo/fala', null);
      expect(await proxima()).toBeNull();
    });

    it.each([
      ['no phrases', {}],
      ['an empty list', { frases: [] }],
      ['a number among the phrases', { frases: ['um', 2] }],
    ])('refuses %s', async (_caso, corpo) => {
      expect((await c.post('__sim/dispositivo/fala', corpo, null)).status).toBe(400);
      // Reading the queue after the refusal shows that validation comes before the push, so a bad
      // body leaves nothing for the next GET.
      expect(await proxima()).toBeNull();
    });
  });

  describe('what the report and finding forms may send', () => {
    const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 lista').toString('base64')}`;
    // Builds a report that is valid as it stands. The spread comes last, so a key in `extra`
    // replaces the base value whole: passing `participantes` swaps the entire list rather than
    // adding to it. The times go without leading zeros, as the app writes them.
    const relato = (extra: Record<string, unknown>) => ({
      ds_titulo: 'Reunião com o CAE',
      ds_relato: 'Texto',
      ds_local_relato: 'Paço Municipal',
      tp_relato: 'R',
      dt_relato: '2026-03-03',
      dt_hora_inicio: '2026-03-03 9:0:0',
      dt_hora_fim: '2026-03-03 10:0:0',
      participantes: [{ no_participante: 'Luzia Aparecida Rezende', nu_participantes: null, co_cargo: 3 }],
      arquivos: [],
      reuniao: { nu_seq_reuniao: 4002 },
      visita: { nu_seq_visita: VISITA },
      ...extra,
    });

    // Values that look wrong but must pass. In the first, the end at 8:0:0 precedes the base start
    // of 9:0:0, so the route must not compare the two hours.
    it.each([
      ['an end hour before the start', { dt_hora_fim: '2026-03-03 8:0:0' }],
      [
        'a group of 0',
        { participantes: [{ no_participante: 'Merendeiras', nu_participantes: 0, co_cargo: 5 }] },
      ],
      [
        'an attendance list file',
        { arquivos: [{ no_arquivo: 'Lista', no_extensao: 'application/pdf', tp_arquivo: 'L', base64: pdf }] },
      ],
      [
        'the role "Outros" with its description',
        { participantes: [{ no_participante: 'Ana', co_cargo: 999, ds_cargo: 'Vigia' }] },
      ],
      [
        'a segment of role 2 marked "outros"',
        { participantes: [{ no_participante: 'Ana', co_cargo: 2, co_segmento: 12, ds_segmento: 'Igreja' }] },
      ],
    ])('accepts a report with %s', async (_caso, extra) => {
      const r = await c.post<RelatoRow>('relato', relato(extra));
      // A refusal answers plain text, so giving the body as the assertion message shows the reason
      // when a case fails.
      expect(r.status, String(r.body)).toBe(200);
    });

    it('keeps the attendance list type and a group of 0 as sent', async () => {
      const r = await c.post<RelatoRow>(
        'relato',
        relato({
          participantes: [{ no_participante: 'Merendeiras', nu_participantes: 0, co_cargo: 5 }],
          arquivos: [{ no_arquivo: 'Lista', no_extensao: 'application/pdf', tp_arquivo: 'L', base64: pdf }],
        }),
      );
      // 0 is falsy, so a shortcut such as `valor || null` in the route would lose it; this checks
      // the stored number and not just the status.
      expect(r.body.participantes![0]).toMatchObject({ nu_participantes: 0 });
      expect(r.body.arquivos![0]).toMatchObject({ tp_arquivo: 'L' });
    });

    // The third column is a fragment expected in the refusal text, which ties the 400 to the
    // intended rule and not to some other fault in the body.
    it.each([
      [
        'a negative group',
        { participantes: [{ no_participante: 'X', nu_participantes: -1, co_cargo: 5 }] },
        'negativo',
      ],
      [
        'an unknown file type',
        { arquivos: [{ no_arquivo: 'X', no_extensao: 'application/pdf', tp_arquivo: 'Z', base64: pdf }] },
        'tp_arquivo',
      ],
    ])('still refuses a report with %s', async (_caso, extra, texto) => {
      const r = await c.post('relato', relato(extra));
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
    });

    // Builds a questionnaire answer with a single finding. The parameter is unknown rather than
    // string so that null can be sent too.
    const resposta = (descricao: unknown) => ({
      tp_resposta_questionario: 'V',
      nu_seq_visita: VISITA,
      nu_seq_questionario: 1,
      nu_seq_visita_escola: null,
      respostasPergunta: [{ nu_seq_pergunta: 101, nu_seq_tipo_resposta: 1 }],
      nu_status_preenchido: 50,
      ds_resposta_questionario: '',
      constatacoes: [{ ds_constatacao: descricao, orientacoes: [] }],
    });

    // Blanks count as text here and are not trimmed. A reader such as textoObrigatorio would
    // refuse them, because it trims before testing for emptiness.
    it('accepts a finding of three blanks and keeps it as sent', async () => {
      const r = await c.post<RespostaQuestionarioRow>('questionario/salvar/resposta', resposta('   '));
      expect(r.status, String(r.body)).toBe(200);
      expect(r.body.constatacoes).toEqual([expect.objectContaining({ ds_constatacao: '   ' })]);
    });

    // The lower limit of the rule above: no characters at all, or null, is still refused.
    it.each([
      ['an empty finding', ''],
      ['a finding without text', null],
    ])('still refuses %s', async (_caso, descricao) => {
      expect((await c.post('questionario/salvar/resposta', resposta(descricao))).status).toBe(400);
    });
  });

  describe('seeded roles and segments', () => {
    it('lists roles 1, 2 and 5 and the free role 999, with accented names', async () => {
      const cargos = (
        await c.get<{ co_cargo: number; no_cargo: string; st_outros: string }[]>('relato/cargo')
      ).body;
      // arrayContaining lets the seed hold further roles; the count of free roles two lines below
      // is exact.
      expect(cargos.map((x) => x.co_cargo)).toEqual(expect.arrayContaining([1, 2, 5, 999]));
      expect(cargos.find((x) => x.co_cargo === 999)).toMatchObject({ no_cargo: 'Outros', st_outros: 'S' });
      expect(cargos.filter((x) => x.st_outros === 'S')).toHaveLength(1);
      expect(cargos.some((x) => /[áéíóúâêôãõç]/i.test(x.no_cargo))).toBe(true);
    });

    it('lists the segments every narrowed role offers, one "outros" among role 2\'s', async () => {
      const segmentos = (await c.get<{ co_segmento: number; st_outros: string }[]>('relato/segmento')).body;
      // The comparator is needed because the default sort compares numbers as text and would put
      // 10 before 2. Unlike the roles, this list must match exactly.
      expect(segmentos.map((s) => s.co_segmento).sort((a, b) => a - b)).toEqual([
        1, 2, 3, 4, 5, 6, 10, 11, 12, 13,
      ]);
      // The answer does not say here which role a segment belongs to, so the ids of role 2 are
      // written out and must follow the seed.
      const doCargo2 = segmentos.filter((s) => [3, 4, 5, 10, 11, 12].includes(s.co_segmento));
      expect(doCargo2.filter((s) => s.st_outros === 'S')).toHaveLength(1);
    });
  });
});
