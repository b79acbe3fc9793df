/*
 * Drives the simulated back end through a test client, covering what hangs from a visit:
 * suppliers, invoices, answer sets, reports, justifications, school visits, documents and the
 * signing steps. One client serves the whole suite and its state is reset before each test, so a
 * test can count on the fixture's ids and list lengths and may change them freely. The builder
 * functions give a valid body, and a case spoils it through `extra`, so a refusal can be put down
 * to the fields it names. Tests commonly write through one route and read back through another, to
 * see that a change reached the stored visit or that a refused request left it alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inflateRawSync } from 'node:zlib';
import type { FornecedorRow } from '../../src/models/fornecedor';
import type { JustificativaRow } from '../../src/models/justificativa';
import type { NotaFiscalRow } from '../../src/models/nota-fiscal';
import type { RespostaQuestionarioRow } from '../../src/models/questionario';
import type { RelatoRow } from '../../src/models/relato';
import type { ReuniaoRow } from '../../src/models/reuniao';
import type { VisitaEscolaRow } from '../../src/models/visita-escola';
import type { VisitaRow } from '../../src/models/visita';
import { type ClienteTeste, clienteTeste } from './teste-http';

/** Fixture visit 1001 (agent 101, profile 1) and its parts. */
const VISITA = 1001;

/**
 * Supplier body that the server accepts as it stands. `extra` is spread last, so it overrides a
 * default and can also add `nu_seq_forn_chamada_publica`, which turns a create into a replace.
 * Changing a default can break the refusal cases that lean on it, such as the contract dates.
 */
const fornecedor = (extra: Record<string, unknown> = {}) => ({
  nu_seq_visita: VISITA,
  nu_seq_visita_escola: null,
  no_fornecedor: 'Cooperativa Mista de Anápolis',
  tp_fornecedor: 'F',
  tp_cadastro: 'V',
  ds_cpf_cnpj: '11222333000181',
  nu_contrato: 'CT-044/2026',
  vl_contrato: 1500.5,
  dt_inicio_vigencia_contrato: '2026-02-01',
  dt_fim_vigencia_contrato: '2026-12-31',
  sincronizado: false,
  removido: false,
  ...extra,
});

/**
 * Invoice body with the flag as a boolean and the date as a bare day. Both are inputs of a
 * conversion check: the first test expects them back as 'S' and '2026-03-10 00:00:00'.
 */
const notaFiscal = (extra: Record<string, unknown> = {}) => ({
  nu_seq_visita: VISITA,
  nu_seq_visita_escola: null,
  no_fornecedor: 'Cooperativa Mista de Anápolis',
  nu_doc_despesa: '001.234',
  st_agricultura_familiar: true,
  dt_nota_fiscal: '2026-03-10',
  vl_nota_fiscal: 980,
  tp_nota_fiscal: 'V',
  sincronizado: false,
  removido: false,
  ...extra,
});

/**
 * Answer set for questionnaire 1 of the visit. The questions go in as `respostasPergunta` and come
 * back as `respostas_pergunta`. Question 101, answer type 2 and guidance 301 fit together; the
 * refusal cases further down change one of them at a time, so keep this combination valid.
 */
const resposta = (extra: Record<string, unknown> = {}) => ({
  nu_seq_respt_visita_quest: undefined,
  tp_resposta_questionario: 'V',
  nu_seq_visita: VISITA,
  nu_seq_questionario: 1,
  nu_seq_visita_escola: null,
  respostasPergunta: [
    {
      nu_seq_resposta_pergunta: undefined,
      nu_seq_pergunta: 101,
      nu_seq_tipo_resposta: 2,
      orientacoes: [{ nu_seq_orientacao: 301 }],
    },
    { nu_seq_pergunta: 102, nu_seq_tipo_resposta: 1 },
  ],
  nu_status_preenchido: 100,
  ds_resposta_questionario: 'Gestão centralizada na secretaria.',
  constatacoes: [],
  ...extra,
});

/**
 * Only the header makes this look like a PDF; the tests compare bytes and do not parse it. The "ú"
 * takes two bytes in UTF-8, so the 25 characters make 26 bytes, and a size taken from the
 * characters or from the base64 text would not match.
 */
const pdfDataUrl = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 conteúdo enviado').toString('base64')}`;

describe('parts of a visit in the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  // Handing back the result of `fechar` lets vitest wait for the closing if it is a promise.
  afterAll(() => c.fechar());
  // Runs before each row of an `it.each` too. Without it the order of the tests would matter: one
  // deletes invoice 9501, another replaces supplier 9001, and several expect exactly three
  // suppliers.
  beforeEach(() => c.sim.state.reset());

  // Fetches the visit afresh on each call, so it shows the state after the writes before it. It
  // reads with profile 5, while calls that give no profile use the client's default. The status is
  // not checked here: a failed read shows up as a missing list in the caller.
  const visita = async (id = VISITA) => (await c.get<VisitaRow>(`visita/${id}`, 5)).body;

  describe('ids on create, replace, delete', () => {
    it('gives each new part a fresh id from its own counter, never reused after a delete', async () => {
      const f1 = await c.post<FornecedorRow>('fornecedor', fornecedor());
      const f2 = await c.post<FornecedorRow>('fornecedor', fornecedor({ no_fornecedor: 'Outro' }));
      const n1 = await c.post<NotaFiscalRow>('nota-fiscal', notaFiscal());
      expect([f1.status, f2.status, n1.status]).toEqual([200, 200, 200]);
      const idsSemeados = c.sim.state.visitas.flatMap((v) =>
        v.fornecedores.map((f) => f.nu_seq_forn_chamada_publica),
      );
      expect(f1.body.nu_seq_forn_chamada_publica).toBeGreaterThan(
        Math.max(...idsSemeados.filter((i) => i < f1.body.nu_seq_forn_chamada_publica!)),
      );
      expect(f2.body.nu_seq_forn_chamada_publica).toBe(f1.body.nu_seq_forn_chamada_publica! + 1);
      expect((await c.del(`fornecedor/${f2.body.nu_seq_forn_chamada_publica}`)).status).toBe(200);
      const f3 = await c.post<FornecedorRow>('fornecedor', fornecedor());
      // Between f2 and f3 an invoice was created and f2 was deleted. With a counter shared with
      // invoices f3 would skip a number, and with "highest id left plus one" it would get f2's id
      // again. Exactly f2 + 1 rules out both.
      expect(f3.body.nu_seq_forn_chamada_publica).toBe(f2.body.nu_seq_forn_chamada_publica! + 1);
      // The answer is a server row: digits, "S"/"N", the date-time the server writes.
      expect(n1.body).toMatchObject({
        st_agricultura_familiar: 'S',
        dt_nota_fiscal: '2026-03-10 00:00:00',
        tp_nota_fiscal: 'V',
      });
      // The flag was sent in the body, so its absence shows that the answer is built as a row and
      // is not an echo of the request.
      expect(n1.body).not.toHaveProperty('sincronizado');
    });

    it('replaces the part saved with its id, and shows it in the visit', async () => {
      // The id in the body makes this a replace. The money goes in as the text '777.70' and must
      // come back as the number 777.7, so a decimal point in a string is accepted.
      const r = await c.post<FornecedorRow>(
        'fornecedor',
        fornecedor({ nu_seq_forn_chamada_publica: 9001, vl_contrato: '777.70' }),
      );
      expect(r.body).toMatchObject({ nu_seq_forn_chamada_publica: 9001, vl_contrato: 777.7 });
      const lista = (await visita()).fornecedores!;
      // Comparing the filtered list with a list of one checks two things at once: the stored row
      // equals the answer, and there is no second row with id 9001. The length of 3 below is the
      // fixture's own count, so nothing was appended or lost.
      expect(lista.filter((f) => f.nu_seq_forn_chamada_publica === 9001)).toEqual([r.body]);
      expect(lista).toHaveLength(3);
    });

    it('removes a deleted part, and answers 404 when it is deleted again', async () => {
      expect((await c.del('nota-fiscal/9501')).status).toBe(200);
      expect((await visita()).notas_fiscais!.map((n) => n.nu_seq_nota_fiscal)).not.toContain(9501);
      expect(await c.del('nota-fiscal/9501')).toMatchObject({
        status: 404,
        body: 'Nota fiscal 9501 não encontrada',
      });
    });

    // An id that is missing or not a number is a 400, while a well-formed id that matches nothing
    // is a 404. Depending on the route the id travels in the path or in a query parameter of its
    // own name, so both forms are covered.
    it.each([
      ['DELETE', 'fornecedor/abc', 400],
      ['DELETE', 'relato', 400],
      ['DELETE', 'relato?idRelato=x1', 400],
      ['DELETE', 'documento?idDocumento=99999', 404],
      ['DELETE', 'justificativa?idJustificativa=99999', 404],
      ['DELETE', 'visita/escola?idVisitaEscola=99999', 404],
      ['POST', 'fornecedor', 400],
    ])('%s %s answers %i with a text', async (method, path, status) => {
      // The table has no column for a body, so the bad input of the POST row is set here: a visit
      // id of 'abc'. A DELETE row carries its fault in the path.
      const r =
        method === 'DELETE' ? await c.del(path) : await c.post(path, fornecedor({ nu_seq_visita: 'abc' }));
      expect(r.status).toBe(status);
      expect(typeof r.body).toBe('string');
      expect((r.body as string).length).toBeGreaterThan(0);
    });

    // Each row spoils an otherwise valid supplier and names a fragment that the error text must
    // contain, so a 400 for some other reason fails the test. Twelve digits fit neither a CPF (11)
    // nor a CNPJ (14). In '1.500,50' the dot groups thousands and the comma marks decimals. The
    // contract end of 2026-01-01 falls a month before the default start of 2026-02-01.
    it.each([
      ['an unknown visit', fornecedor({ nu_seq_visita: 99999 }), 'Visita 99999'],
      [
        'a school visit of another visit',
        fornecedor({ tp_cadastro: 'E', nu_seq_visita_escola: 3003 }),
        'Visita à escola 3003',
      ],
      ['a document number of 12 digits', fornecedor({ ds_cpf_cnpj: '123456789012' }), 'ds_cpf_cnpj'],
      ['money typed the Brazilian way', fornecedor({ vl_contrato: '1.500,50' }), 'vl_contrato'],
      [
        'a contract ending before it starts',
        fornecedor({ dt_fim_vigencia_contrato: '2026-01-01' }),
        'vigência',
      ],
    ])('answers 400 to a supplier with %s', async (_caso, corpo, texto) => {
      const r = await c.post('fornecedor', corpo);
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
    });

    // A name of three blanks has a length above zero, so a plain check for an empty string would
    // let it through; the server has to look at the trimmed text.
    it.each([
      ['a CPF/CNPJ of five digits', fornecedor({ ds_cpf_cnpj: '12345' }), 'ds_cpf_cnpj'],
      ['a name of blanks', fornecedor({ no_fornecedor: '   ' }), 'no_fornecedor'],
    ])(
      'answers 400 with a text to a supplier with %s, as the form lets it through offline',
      async (_caso, corpo, texto) => {
        const r = await c.post('fornecedor', corpo);
        expect(r.status).toBe(400);
        expect(r.body).toContain(texto);
        // Three is the fixture's count, so a row saved before the check failed would show here.
        expect((await visita()).fornecedores).toHaveLength(3);
      },
    );

    // Covers the refusal from both sides: the default user writing to visit 1002, and the user of
    // profile 2 deleting a supplier of visit 1001.
    it("answers 403 to a part of another technician's visit, and changes nothing", async () => {
      expect((await c.post('fornecedor', fornecedor({ nu_seq_visita: 1002 }))).status).toBe(403);
      expect((await c.del('fornecedor/9001', 2)).status).toBe(403);
      // The count belongs to visit 1001, so it answers for the refused delete.
      expect((await visita()).fornecedores).toHaveLength(3);
    });
  });

  describe('answers kept per visit and per school visit', () => {
    // Reads the stored answer sets of a visit, unwrapped from the object the route returns. Like
    // `visita`, it fetches anew on each call, so calls before and after a post can be compared.
    const respostas = async (id = VISITA) =>
      (
        await c.get<{ respostas_questionario: RespostaQuestionarioRow[] }>(
          `visita/resposta?idVisita=${id}`,
          5,
        )
      ).body.respostas_questionario;

    it('keeps one answer set per questionnaire and activity: posting again replaces it under the same id', async () => {
      const antes = await respostas();
      // The body has no id of its own, so the server has to find the existing set by visit,
      // questionnaire and activity. If it went by id alone, this post would add a second set.
      const r = await c.post<RespostaQuestionarioRow>('questionario/salvar/resposta', resposta());
      expect(r.status).toBe(200);
      // Fixture 1001 already had the set of questionnaire 1 ("V"): its id is kept.
      expect(r.body.nu_seq_respt_visita_quest).toBe(11003);
      // `objectContaining` leaves room for further columns on a row, but the outer array is
      // compared whole: exactly two answers, in the order they were sent.
      expect(r.body.respostas_pergunta).toEqual([
        expect.objectContaining({
          nu_seq_pergunta: 101,
          nu_seq_tipo_resposta: 2,
          orientacoes: [{ nu_seq_orientacao: 301 }],
        }),
        expect.objectContaining({ nu_seq_pergunta: 102, nu_seq_tipo_resposta: 1 }),
      ]);
      const depois = await respostas();
      // An equal length shows that the set was replaced and not added next to the old one.
      expect(depois).toHaveLength(antes.length);
      expect(depois.find((x) => x.nu_seq_respt_visita_quest === 11003)).toEqual(r.body);
      // Another visit's answers are its own.
      expect(await respostas(1003)).toEqual([]);
    });

    it('keeps the answers of each school visit apart', async () => {
      // Same questionnaire for either school visit; only `nu_seq_visita_escola` differs, so that
      // id alone must keep the two sets apart.
      const escola = (id: number) =>
        resposta({
          tp_resposta_questionario: 'E',
          nu_seq_questionario: 10,
          nu_seq_visita_escola: id,
          respostasPergunta: [{ nu_seq_pergunta: 161, nu_seq_tipo_resposta: 1 }],
        });
      const a = await c.post<RespostaQuestionarioRow>('questionario/salvar/resposta', escola(3001));
      const b = await c.post<RespostaQuestionarioRow>('questionario/salvar/resposta', escola(3002));
      // School visit 3001 already has set 11002 in the fixture and keeps that id. School visit
      // 3002 has none for this questionnaire, so its set must get another id and must not
      // overwrite the first.
      expect(a.body.nu_seq_respt_visita_quest).toBe(11002);
      expect(b.body.nu_seq_respt_visita_quest).not.toBe(11002);
      expect(b.body.nu_seq_visita_escola).toBe(3002);
      // `Number` makes the comparison hold whether a row carries the id as a number or as digits.
      // The plain `sort` compares as text, which gives the right order here because both ids have
      // four digits.
      const doQuestionario10 = (await respostas()).filter((r) => Number(r.nu_seq_questionario) === 10);
      expect(doQuestionario10.map((r) => Number(r.nu_seq_visita_escola)).sort()).toEqual([3001, 3002]);
    });

    // The rows check that the ids fit each other, not just that they exist. Question 161 is
    // accepted under questionnaire 10 in the test above but does not belong to questionnaire 1,
    // and the guidance row repeats the valid question and answer type and changes only 301 to 311.
    it.each([
      [
        'a question of another questionnaire',
        { respostasPergunta: [{ nu_seq_pergunta: 161, nu_seq_tipo_resposta: 1 }] },
        'Pergunta 161',
      ],
      [
        'an answer type the question does not offer',
        { respostasPergunta: [{ nu_seq_pergunta: 101, nu_seq_tipo_resposta: 3 }] },
        'Resposta 3',
      ],
      [
        'guidance of another question',
        {
          respostasPergunta: [
            { nu_seq_pergunta: 101, nu_seq_tipo_resposta: 2, orientacoes: [{ nu_seq_orientacao: 311 }] },
          ],
        },
        'Orientação 311',
      ],
      ['a questionnaire the visit does not ask', { nu_seq_questionario: 99 }, 'Questionário 99'],
      [
        'a school answer without its school visit',
        { tp_resposta_questionario: 'E', nu_seq_questionario: 10, respostasPergunta: [] },
        'nu_seq_visita_escola',
      ],
      ['an id that is not a number', { nu_seq_questionario: 'um' }, 'nu_seq_questionario'],
    ])('answers 400 to an answer set with %s', async (_caso, extra, texto) => {
      const r = await c.post('questionario/salvar/resposta', resposta(extra));
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
      // The fixture holds three sets. This matters because the default body would replace one: the
      // length shows that none was dropped before the refusal.
      expect(await respostas()).toHaveLength(3);
    });
  });

  describe('reports', () => {
    // Report of meeting 4002 with two participants and one new file. The hours are left unpadded
    // ('9:5:0') to exercise the conversion, and roles and segments go in as bare codes. The empty
    // `blob` is what a browser Blob turns into when written as JSON, so the server must cope with
    // it and take the content from `base64`.
    const relato = (extra: Record<string, unknown> = {}) => ({
      ds_titulo: 'Reunião com o CAE',
      ds_relato: 'Os conselheiros apresentaram o plano de ação.',
      ds_local_relato: 'Paço Municipal',
      tp_relato: 'R',
      ds_lat: '-16.32',
      ds_long: '-48.95',
      dt_relato: '2026-03-03',
      dt_hora_inicio: '2026-03-03 9:5:0',
      dt_hora_fim: '2026-03-03 10:30:0',
      participantes: [
        {
          no_participante: 'Luzia Aparecida Rezende',
          ds_cargo: '',
          ds_segmento: '',
          nu_participantes: null,
          co_cargo: 3,
          co_segmento: 3,
        },
        { no_participante: 'Merendeiras', nu_participantes: 12, co_cargo: 5 },
      ],
      arquivos: [
        {
          no_arquivo: 'Ata',
          no_extensao: 'application/pdf',
          tp_arquivo: 'A',
          dt_criacao: '2026-03-03',
          base64: pdfDataUrl,
          blob: {},
        },
      ],
      reuniao: { nu_seq_reuniao: 4002 },
      visita: { nu_seq_visita: VISITA },
      ...extra,
    });

    it("hangs a meeting's report from its meeting, with ids for the report, participants and file", async () => {
      const r = await c.post<RelatoRow>('relato', relato());
      expect(r.status).toBe(200);
      // '9:5:0' must come back padded as '09:05:00', and the flat `co_cargo: 3` as a nested
      // `cargo` object. The file size is that of the decoded bytes, 26, not of the longer base64
      // text.
      expect(r.body).toMatchObject({
        dt_hora_inicio: '2026-03-03 09:05:00',
        participantes: [
          {
            no_participante: 'Luzia Aparecida Rezende',
            cargo: { co_cargo: 3 },
            segmento: { co_segmento: 3 },
          },
          { nu_participantes: 12, cargo: { co_cargo: 5 } },
        ],
        arquivos: [
          {
            no_arquivo: 'Ata',
            tp_arquivo: 'A',
            nu_tamanho_arquivo: Buffer.from('%PDF-1.4 conteúdo enviado').length,
          },
        ],
      });
      // Rows describe the file without its content, which is fetched through the download route by
      // the file's id.
      expect(r.body.arquivos![0]).not.toHaveProperty('base64');
      const reunioes = (await c.get<ReuniaoRow[]>(`visita/${VISITA}/reuniao`)).body;
      // Comparing the whole list also relies on meeting 4002 having no reports in the fixture.
      expect(reunioes.find((m) => m.nu_seq_reuniao === 4002)!.relatos).toEqual([r.body]);
      // Not a report of the visit itself.
      expect((await visita()).relatos!.map((x) => x.nu_seq_relato)).not.toContain(r.body.nu_seq_relato);

      // The uploaded file downloads as it was sent, and goes into the visit's archive.
      const baixado = await c.get(`arquivo/download?id=${r.body.arquivos![0].nu_seq_arquivo}`);
      expect(baixado.headers.get('content-type')).toBe('application/pdf');
      expect(baixado.bytes.toString('utf8')).toBe('%PDF-1.4 conteúdo enviado');
      // The name was sent as 'Ata' with 'application/pdf' as its extension, so the server has to
      // turn the media type into '.pdf' for the download name.
      expect(baixado.headers.get('content-disposition')).toContain('Ata.pdf');
    });

    it("hangs a school visit's report from the school visit, found by its id alone", async () => {
      // The overrides must stand after the spread, or the meeting and visit of the default body
      // would win. With both cleared, school visit 3002 is the sole link, and the server must work
      // out the visit from it.
      const r = await c.post<RelatoRow>('relato', {
        ...relato({ tp_relato: 'V', participantes: [], arquivos: [] }),
        reuniao: undefined,
        visita: undefined,
        visitaEscola: { nu_seq_visita_escola: 3002 },
      });
      expect(r.status).toBe(200);
      const escola = (await c.get<VisitaEscolaRow>('escola/visita/3002')).body;
      expect(escola.relatos!.map((x) => x.nu_seq_relato)).toEqual([r.body.nu_seq_relato]);
    });

    it("hangs a visit questionnaire's report from that questionnaire", async () => {
      // The visit stays in the body and the meeting is cleared. With a meeting present the report
      // would have two possible places to hang from.
      const r = await c.post<RelatoRow>('relato', {
        ...relato({ tp_relato: 'Q', participantes: [], arquivos: [] }),
        reuniao: undefined,
        questionario: 1,
      });
      expect(r.status).toBe(200);
      type Questionarios = { questionarios: { relatos?: RelatoRow[] }[] };
      // Takes the first questionnaire of the answer, so it counts on questionnaire 1 heading the
      // list.
      const [q1] = (await c.get<Questionarios>(`visita/${VISITA}/questionarios`)).body.questionarios;
      expect(q1.relatos!.map((x) => x.nu_seq_relato)).toEqual([r.body.nu_seq_relato]);
    });

    it("hangs a report that names only the visit and an analysis's questionnaire from that analysis", async () => {
      // The body names no analysis. Questionnaire 6 belongs to analysis 5001 of this visit, and
      // the server has to find that place by searching the visit's analyses.
      const r = await c.post<RelatoRow>('relato', {
        ...relato({ tp_relato: 'Q', participantes: [], arquivos: [] }),
        reuniao: undefined,
        questionario: 6,
      });
      expect(r.status).toBe(200);
      type Analise = {
        nu_seq_analise_documental: number;
        questionarios: { nu_seq_questionario: number; relatos?: RelatoRow[] }[];
      };
      const analises = (await c.get<Analise[]>(`visita/${VISITA}/analise-documental`)).body;
      const q6 = analises
        .find((a) => a.nu_seq_analise_documental === 5001)!
        .questionarios.find((q) => q.nu_seq_questionario === 6)!;
      expect(q6.relatos!.map((x) => x.nu_seq_relato)).toEqual([r.body.nu_seq_relato]);
      // Questionnaire 99 is found neither in the visit nor in its analyses, so there is nowhere to
      // hang the report. It must be refused and not quietly attached to the visit.
      expect(
        (
          await c.post('relato', {
            ...relato({ participantes: [], arquivos: [] }),
            reuniao: undefined,
            questionario: 99,
          })
        ).status,
      ).toBe(400);
    });

    it('keeps an edited report in its place and drops the files left out', async () => {
      // Only the id, the text and the kind are sent. The server must find the report by 7002 and
      // leave it under meeting 4001, although the body names neither meeting nor visit.
      const r = await c.post<RelatoRow>('relato', {
        nu_seq_relato: 7002,
        ds_relato: 'Texto revisto',
        tp_relato: 'R',
      });
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ nu_seq_relato: 7002, ds_relato: 'Texto revisto', arquivos: [] });
      const reunioes = (await c.get<ReuniaoRow[]>(`visita/${VISITA}/reuniao`)).body;
      expect(reunioes.find((m) => m.nu_seq_reuniao === 4001)!.relatos!.map((x) => x.ds_relato)).toEqual([
        'Texto revisto',
      ]);
      // Leaving out `arquivos` counts as an empty list: file 7201 is deleted along with its link.
      // A client that edits a report must therefore send the files it wants to keep. The `tempos`
      // of a school visit work the other way and stay when left out.
      expect((await c.get('arquivo/download?id=7201')).status).toBe(404);
    });

    // The default body ties meeting 4002 to visit 1001. The row on a meeting of another visit
    // therefore changes the visit to 1003 and leaves the meeting alone, so both ids exist but
    // contradict each other. The file row has neither an id nor `base64`, so there is no stored
    // content to fall back on.
    it.each([
      ['no visit at all', { reuniao: undefined, visita: undefined }, 'Relato sem visita'],
      ['a meeting of another visit', { visita: { nu_seq_visita: 1003 } }, 'visitas diferentes'],
      ['an unknown meeting', { reuniao: { nu_seq_reuniao: 99999 } }, 'Reunião 99999'],
      ['an unknown role', { participantes: [{ no_participante: 'X', co_cargo: 777 }] }, 'Cargo 777'],
      [
        'a new file without content',
        { arquivos: [{ no_arquivo: 'Ata', no_extensao: 'pdf', tp_arquivo: 'A' }] },
        'sem conteúdo',
      ],
      ['an unknown kind', { tp_relato: 'Z' }, 'tp_relato'],
    ])('answers 400 to a report with %s, saving nothing', async (_caso, extra, texto) => {
      // Counts in the stored state and not through the visit route, which leaves out reports hung
      // from a meeting.
      const antes = c.sim.state.visitas.find((v) => v.visita.nu_seq_visita === VISITA)!.relatos.length;
      const r = await c.post('relato', relato(extra));
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
      expect(c.sim.state.visitas.find((v) => v.visita.nu_seq_visita === VISITA)!.relatos).toHaveLength(antes);
    });

    it('deletes a report', async () => {
      expect((await c.del('relato?idRelato=7001')).status).toBe(200);
      expect((await visita()).relatos!.map((r) => r.nu_seq_relato)).not.toContain(7001);
      expect((await c.del('relato?idRelato=7001')).status).toBe(404);
    });
  });

  describe('justifications', () => {
    // Valid with both texts empty, because type 3 already says what the reason is. Type 3 belongs
    // to category 'F', so a case that changes one of the two usually has to change the other.
    const justificativa = (extra: Record<string, unknown> = {}) => ({
      nu_seq_justificativa: undefined,
      tp_categoria: 'F',
      ds_outra_justificativa: '',
      ds_justificativa: '',
      nu_seq_visita: VISITA,
      nu_seq_tipo_justificativa: 3,
      nu_seq_visita_escola: null,
      ...extra,
    });

    it('lists the types of one category, or all', async () => {
      const todos = (await c.get<{ tp_categoria: string }[]>('justificativa/tipo')).body;
      const deR = (await c.get<{ tp_categoria: string }[]>('justificativa/tipo?categoria=R')).body;
      // `every` is true for an empty list, so this check has to come first to give the next one a
      // meaning. The last comparison then shows that the filter really left some types out.
      expect(deR.length).toBeGreaterThan(0);
      expect(deR.every((t) => t.tp_categoria === 'R')).toBe(true);
      expect(todos.length).toBeGreaterThan(deR.length);
    });

    it('saves a justification of the visit, and one of "Outros" with its text', async () => {
      const r = await c.post<JustificativaRow>('justificativa', justificativa());
      expect(r.status).toBe(200);
      expect(r.body.tipo_justificativa).toMatchObject({ nu_seq_tipo_justificativa: 3, tp_categoria: 'F' });
      expect(typeof r.body.dt_criacao).toBe('string');
      // Type 999 goes in as the marker for "Outros". It is not kept as a type: the answer must
      // carry neither an id nor a name for it, and the reader relies on the free text instead.
      const outros = await c.post<JustificativaRow>(
        'justificativa',
        justificativa({
          nu_seq_tipo_justificativa: 999,
          ds_outra_justificativa: 'Chuva forte',
          ds_justificativa: 'Estradas alagadas',
        }),
      );
      expect(outros.body.tipo_justificativa).not.toHaveProperty('nu_seq_tipo_justificativa');
      expect(outros.body.tipo_justificativa).not.toHaveProperty('no_tipo_justificativa');
      const ids = (await visita()).justificativas!.map((j) => j.nu_seq_justificativa);
      // `arrayContaining` ignores order and further entries, so justifications already in the
      // fixture do not disturb the check.
      expect(ids).toEqual(
        expect.arrayContaining([r.body.nu_seq_justificativa, outros.body.nu_seq_justificativa]),
      );
    });

    it("shows a meeting's justification in the meeting, not in the visit, and allows one per meeting", async () => {
      const nova = justificativa({ tp_categoria: 'R', nu_seq_tipo_justificativa: 5, nu_seq_reuniao: 4001 });
      const r = await c.post<JustificativaRow>('justificativa', nova);
      expect(r.status).toBe(200);
      const reunioes = (await c.get<ReuniaoRow[]>(`visita/${VISITA}/reuniao`)).body;
      expect(reunioes.find((m) => m.nu_seq_reuniao === 4001)!.justificativa).toEqual(r.body);
      expect((await visita()).justificativas!.map((j) => j.nu_seq_justificativa)).not.toContain(
        r.body.nu_seq_justificativa,
      );
      // The same body is sent three times. The second is refused because meeting 4001 already has
      // a justification; after the delete the third is accepted, so the limit follows what is
      // stored now and not what was once saved.
      expect((await c.post('justificativa', nova)).status).toBe(400);
      expect((await c.del(`justificativa?idJustificativa=${r.body.nu_seq_justificativa}`)).status).toBe(200);
      expect((await c.post('justificativa', nova)).status).toBe(200);
    });

    // Type 5 is valid for category 'R', as the meeting test shows, but the default category here
    // is 'F'. In the row of blanks the texts hold spaces and a line break, so they have to be
    // trimmed before the check that "Outros" has a text.
    it.each([
      ['a type of another category', { nu_seq_tipo_justificativa: 5 }, 'categoria'],
      ['"Outros" without a text', { nu_seq_tipo_justificativa: 999 }, 'Outros'],
      [
        '"Outros" of blanks',
        { nu_seq_tipo_justificativa: 999, ds_outra_justificativa: '  ', ds_justificativa: ' \n ' },
        'Outros',
      ],
      [
        'a school category without its school visit',
        { tp_categoria: 'X', nu_seq_tipo_justificativa: 10 },
        'nu_seq_visita_escola',
      ],
      [
        'a meeting of another visit',
        { tp_categoria: 'R', nu_seq_tipo_justificativa: 5, nu_seq_reuniao: 99999 },
        'Reunião 99999',
      ],
      ['an unknown category', { tp_categoria: 'Q' }, 'tp_categoria'],
    ])('answers 400 to %s', async (_caso, extra, texto) => {
      const r = await c.post('justificativa', justificativa(extra));
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
    });
  });

  describe('school visits', () => {
    it('creates a school visit with its times, suppliers and invoices as the app holds them', async () => {
      // The nested suppliers and invoices use the app's own key names, unlike the flat bodies
      // above, and the server has to map them: `descricaoCpfCnpj` becomes `ds_cpf_cnpj`, and
      // `situacaoAgriculturaFamiliar: true` becomes 'S'. With no id in the body, this is a create.
      const r = await c.post<VisitaEscolaRow>('visita/escola', {
        nu_seq_visita_escola: undefined,
        co_escola: 52012348,
        nu_seq_visita: VISITA,
        tempos: [
          {
            nu_seq_tempo_visita_escola: undefined,
            dt_hora_inicio_visita: '2026-03-03 8:0:0',
            dt_hora_fim_visita: '2026-03-03 9:15:30',
          },
        ],
        fornecedores: [
          {
            nomeFornecedor: 'Horta Comunitária',
            tipoFornecedor: 'I',
            tipoCadastro: 'E',
            descricaoCpfCnpj: '52998224725',
            numeroContrato: 'CT-9',
            valorContrato: 300,
            sincronizado: false,
            removido: false,
          },
        ],
        notasFiscais: [
          {
            nomeFornecedor: 'Horta Comunitária',
            numeroDocumentoDespesa: '77',
            situacaoAgriculturaFamiliar: true,
            dataNotaFiscal: '2026-03-01',
            valorNotaFiscal: 120.4,
            tipoNotaFiscal: 'E',
            sincronizado: false,
            removido: false,
          },
        ],
      });
      expect(r.status).toBe(200);
      // The id does not exist until the server answers, yet the nested rows must already carry it.
      // The supplier also gets the visit's id, which its part of the body did not give.
      const id = r.body.nu_seq_visita_escola!;
      expect(r.body).toMatchObject({
        escola: { co_escola: 52012348 },
        nu_seq_visita: VISITA,
        tempo_visita_escola: [
          { dt_hora_inicio_visita: '2026-03-03 08:00:00', dt_hora_fim_visita: '2026-03-03 09:15:30' },
        ],
        fornecedores: [
          { nu_seq_visita_escola: id, tp_cadastro: 'E', ds_cpf_cnpj: '52998224725', nu_seq_visita: VISITA },
        ],
        notas_fiscais: [{ nu_seq_visita_escola: id, tp_nota_fiscal: 'E', st_agricultura_familiar: 'S' }],
      });
      // The visit lists the school's supplier and invoice among its own.
      const v = await visita();
      expect(v.fornecedores!.some((f) => f.nu_seq_visita_escola === id)).toBe(true);
      expect(v.notas_fiscais!.some((n) => n.nu_seq_visita_escola === id)).toBe(true);
    });

    it('deletes the removed suppliers of the body and leaves the synchronised ones as they are', async () => {
      // The two flags decide what happens to a nested part. Supplier 9003 is marked removed and is
      // deleted, even though it comes with just a name. Invoice 9503 is marked synchronised, so
      // the name changed on the device must not overwrite the stored one.
      const r = await c.post<VisitaEscolaRow>('visita/escola', {
        nu_seq_visita_escola: 3001,
        co_escola: 52012345,
        nu_seq_visita: VISITA,
        fornecedores: [{ id: 9003, nomeFornecedor: 'Associação', removido: true, sincronizado: false }],
        notasFiscais: [{ id: 9503, nomeFornecedor: 'Mudado no aparelho', sincronizado: true }],
      });
      expect(r.status).toBe(200);
      expect(r.body.fornecedores).toEqual([]);
      expect(r.body.notas_fiscais!.map((n) => n.no_fornecedor)).toEqual([
        'Associação dos Produtores Rurais do Córrego do Ouro',
      ]);
      // Without "tempos" the times stay.
      expect(r.body.tempo_visita_escola!.map((t) => t.nu_seq_tempo_visita_escola)).toEqual([3101]);
    });

    it('rejects a school of another entity, and a bad supplier, changing nothing', async () => {
      expect((await c.post('visita/escola', { co_escola: 29045671, nu_seq_visita: VISITA })).status).toBe(
        400,
      );
      // The time comes in the same body as a supplier without a document number. The checks below
      // expect neither to be saved, so all parts have to be validated before the first one is
      // written. School visit 3002 starts with both lists empty.
      const r = await c.post('visita/escola', {
        nu_seq_visita_escola: 3002,
        co_escola: 52012347,
        nu_seq_visita: VISITA,
        tempos: [{ dt_hora_inicio_visita: '2026-03-03 8:0:0' }],
        fornecedores: [
          { nomeFornecedor: 'Sem documento', tipoFornecedor: 'F', valorContrato: 1, sincronizado: false },
        ],
      });
      expect(r.status).toBe(400);
      const escola = (await c.get<VisitaEscolaRow>('escola/visita/3002')).body;
      expect(escola.tempo_visita_escola).toEqual([]);
      expect(escola.fornecedores).toEqual([]);
    });

    // Suppliers, invoices and answers of a school visit are listed with the visit, so deleting the
    // school visit has to clear them there too. School visit 3002 must survive, which shows that
    // the removal goes by id.
    it('removes a school visit with its reports, answers, suppliers, invoices and justifications', async () => {
      expect((await c.del('visita/escola?idVisitaEscola=3001')).status).toBe(200);
      const v = await visita();
      expect(v.fornecedores!.map((f) => f.nu_seq_forn_chamada_publica)).not.toContain(9003);
      expect(v.notas_fiscais!.map((n) => n.nu_seq_nota_fiscal)).not.toContain(9503);
      expect(v.respostas_questionario!.some((r) => Number(r.nu_seq_visita_escola) === 3001)).toBe(false);
      expect((await c.get('escola/visita/3001')).status).toBe(404);
      expect(
        (await c.get<VisitaEscolaRow[]>(`escola/visita?idVisita=${VISITA}`)).body.map(
          (e) => e.nu_seq_visita_escola,
        ),
      ).toEqual([3002]);
    });
  });

  describe('documents and the visit files', () => {
    it('saves a document of an analysis, downloads it and archives it with the visit files', async () => {
      // This body wraps its references as `{ id }` objects, unlike the flat ids of suppliers or
      // justifications.
      const r = await c.post<{ nu_seq_documento: number; arquivo: { nu_seq_arquivo: number } }>('documento', {
        nu_seq_documento: undefined,
        arquivo: {
          no_arquivo: 'Contrato assinado',
          no_extensao: 'application/pdf',
          tp_arquivo: 'O',
          dt_criacao: '2026-03-03',
          base64: pdfDataUrl,
          blob: {},
        },
        tipoDocumento: { id: 2 },
        analiseDocumental: { id: 5002 },
        visita: { id: VISITA },
      });
      expect(r.status).toBe(200);
      const analises = (
        await c.get<{ nu_seq_analise_documental: number; documentos: { nu_seq_documento: number }[] }[]>(
          `visita/${VISITA}/analise-documental`,
        )
      ).body;
      // Compares the whole list, so it also relies on analysis 5002 starting without documents.
      expect(
        analises.find((a) => a.nu_seq_analise_documental === 5002)!.documentos.map((d) => d.nu_seq_documento),
      ).toEqual([r.body.nu_seq_documento]);

      expect((await c.get(`verificar/documentos/visita/${VISITA}`)).body).toMatchObject({
        showDocumentosVisita: true,
      });
      const zip = await c.get(`documentos/visita/${VISITA}`);
      expect(zip.headers.get('content-type')).toBe('application/zip');
      // Find the uploaded document in the archive and compare its bytes.
      const nome = Buffer.from('documentos/Contrato assinado.pdf', 'utf8');
      // A ZIP archive with at least one entry begins with the signature of a local file header,
      // the bytes "PK" 3 4 read here as a little-endian number.
      expect(zip.bytes.readUInt32LE(0)).toBe(0x04034b50);
      // An entry's name stands twice in a ZIP: in its local header and again in the directory at
      // the end. `indexOf` gives the first, which is the one followed by the data.
      const posicao = zip.bytes.indexOf(nome);
      expect(posicao).toBeGreaterThan(0);
      // The fixed part of a local header is 30 bytes long and the name comes right after it. With
      // the name at 230 the header starts at 200; the method is then read at 208 and the
      // compressed size at 218.
      const cabecalho = posicao - 30;
      const metodo = zip.bytes.readUInt16LE(cabecalho + 8);
      const tamanho = zip.bytes.readUInt32LE(cabecalho + 18);
      // The name is 32 bytes long, so data for a name at 230 starts at 262. This holds only while
      // the archive writes no extra field after the name and puts the size in the local header.
      const dados = zip.bytes.subarray(posicao + nome.length, posicao + nome.length + tamanho);
      // Method 8 is deflate. ZIP stores it without the zlib wrapper, hence `inflateRawSync`;
      // anything else is taken as stored plainly.
      const conteudo = metodo === 8 ? inflateRawSync(dados) : dados;
      expect(conteudo.toString('utf8')).toBe('%PDF-1.4 conteúdo enviado');

      expect((await c.del(`documento?idDocumento=${r.body.nu_seq_documento}`)).status).toBe(200);
      // Deleting the document must take its file with it: the download is asked for by the file's
      // id, not by the document's.
      expect((await c.get(`arquivo/download?id=${r.body.arquivo.nu_seq_arquivo}`)).status).toBe(404);
    });

    // As with reports, the row on another visit keeps analysis 5001 and changes the visit to 1003,
    // so the two ids disagree while the analysis itself exists.
    it.each([
      ['an unknown analysis', { analiseDocumental: { id: 99999 } }, 'Análise documental 99999'],
      ['an analysis of another visit', { visita: { id: 1003 } }, 'não é da visita'],
      ['an unknown type', { tipoDocumento: { id: 99 } }, 'Tipo de documento 99'],
    ])('answers 400 to a document with %s', async (_caso, extra, texto) => {
      const r = await c.post('documento', {
        arquivo: { no_arquivo: 'Edital', no_extensao: 'pdf', tp_arquivo: 'O', base64: pdfDataUrl },
        tipoDocumento: { id: 1 },
        analiseDocumental: { id: 5001 },
        visita: { id: VISITA },
        ...extra,
      });
      expect(r.status).toBe(400);
      expect(r.body).toContain(texto);
    });

    it.each([
      ['relatorio', 'KORV_Tessarim_-_Relatorio_Prefeitura_Municipal_de_Anápolis.pdf'],
      ['relatorio-preliminar', 'KORV_Tessarim_-_Relatorio_Preliminar_Prefeitura_Municipal_de_Anápolis.pdf'],
    ])('serves %s as a PDF that names the entity', async (caminho, arquivo) => {
      const r = await c.get(`${caminho}/${VISITA}`);
      expect(r.headers.get('content-type')).toBe('application/pdf');
      // `latin1` maps each byte to one character, so the binary content can be searched as text.
      // The "á" is expected as the single byte E1, which also means the entity's name has to stand
      // uncompressed in the PDF.
      expect(r.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
      expect(r.bytes.toString('latin1')).toContain('Prefeitura Municipal de An\xe1polis');
      // The name travels percent-encoded after the marker UTF-8'', so "á" arrives as %C3%A1 and
      // has to be decoded. Everything after the marker is taken, so this parameter must be the
      // last in the header.
      expect(decodeURIComponent(r.headers.get('content-disposition')!.split("UTF-8''")[1])).toBe(arquivo);
    });
  });

  describe('approval of the report', () => {
    // Looks up the first user with the given profile and signs with that user's CPF and signature
    // password. It reads the client's state, which exists only once `beforeAll` has run, so it
    // must be called inside a test: the table of refusals below is built earlier and holds just
    // the overrides.
    const corpo = (perfil: number, extra: Record<string, unknown> = {}) => ({
      device_id: '',
      lat: 0,
      long: 0,
      senha: c.sim.state.usuarios.find((u) => u.registro.co_perfil === perfil)!.senhaAssinatura,
      cpf: c.sim.state.usuarios.find((u) => u.registro.co_perfil === perfil)!.registro.nu_cpf,
      platform: 'Browser',
      ...extra,
    });

    it("signs as the visit's technician, then returns as the centre's coordinator", async () => {
      const assinou = await c.post<VisitaRow>(`visita/${VISITA}/concluir/tecnico`, corpo(1), 1);
      expect(assinou.status).toBe(200);
      expect(assinou.body).toMatchObject({
        st_concluido_tecnico: 'S',
        situacao: { nu_seq_situacao_visita: 7, ds_situacao: 'Executada' },
      });
      const assinaturas = (
        await c.get<{ nu_cpf: string; co_perfil: number }[]>(`visita/${VISITA}/assinatura`)
      ).body;
      expect(assinaturas).toEqual([
        expect.objectContaining({ nu_cpf: corpo(1).cpf, co_perfil: 1, ds_plataforma_dispositivo: 'Browser' }),
      ]);
      // A second signature by the same technician is refused, so the step cannot be repeated while
      // the first stands.
      expect((await c.post(`visita/${VISITA}/concluir/tecnico`, corpo(1), 1)).status).toBe(400);

      // A partner centre's visit: its coordinator (profile 3) returns it.
      const devolveu = await c.post<VisitaRow>(
        `visita/${VISITA}/concluir/coordenador`,
        corpo(3, { rejeitado: true, motivo: 'Completar o relato' }),
        3,
      );
      // A return undoes the technician's step: the flag goes back to 'N', the reason is kept on
      // the visit, and the situation moves from 7 to 5.
      expect(devolveu.body).toMatchObject({
        ds_recusa_conclusao: 'Completar o relato',
        st_concluido_tecnico: 'N',
        situacao: { nu_seq_situacao_visita: 5 },
      });
      // The signature collected above must be gone after the return, and the flag that tells
      // whether there are signatures to show follows the list.
      expect((await c.get(`visita/${VISITA}/assinatura`)).body).toEqual([]);
      expect((await c.get(`visita/verificar/assinaturas/${VISITA}`)).body).toMatchObject({
        showAssinaturasVisita: false,
      });
    });

    it("concludes a partner centre's visit with its coordinator's signature", async () => {
      // Sets the scene: the coordinator is refused while the technician has not signed. The answer
      // is not checked here, so a failure would surface in the coordinator's step.
      await c.post(`visita/${VISITA}/concluir/tecnico`, corpo(1), 1);
      const r = await c.post<VisitaRow>(
        `visita/${VISITA}/concluir/coordenador`,
        corpo(3, { rejeitado: false }),
        3,
      );
      // For a partner centre the coordinator's signature is the last one and takes the visit
      // straight to situation 4. An agency visit reaches 4 one step later, as the next test shows.
      expect(r.body).toMatchObject({ st_concluido_coord: 'S', situacao: { nu_seq_situacao_visita: 4 } });
      // Nobody signs after that.
      expect((await c.post(`visita/${VISITA}/concluir/coordenador/geral`, corpo(5), 5)).status).toBe(400);
      const signatarios = (
        await c.get<{ no_usuario: string; co_perfil: number }[]>(`visita/assinaturas/${VISITA}`)
      ).body;
      // Compared in order: the technician's signature comes before the coordinator's. The token
      // must not be given out with the list.
      expect(signatarios.map((s) => s.co_perfil)).toEqual([1, 3]);
      expect(signatarios[0]).not.toHaveProperty('co_token');
    });

    // No technician signs in this test, so it relies on fixture visit 1003 being ready for its
    // coordinator. Profile 4 moves it to situation 3, and profile 5 then moves it to 4.
    it('takes an agency visit through the coordinator and the general coordinator', async () => {
      const agencia = 1003;
      const coord = await c.post<VisitaRow>(
        `visita/${agencia}/concluir/coordenador`,
        corpo(4, { rejeitado: false }),
        4,
      );
      expect(coord.body).toMatchObject({ st_concluido_coord: 'S', situacao: { nu_seq_situacao_visita: 3 } });
      const geral = await c.post<VisitaRow>(
        `visita/${agencia}/concluir/coordenador/geral`,
        corpo(5, { rejeitado: false }),
        5,
      );
      expect(geral.body).toMatchObject({
        st_concluido_coord_geral: 'S',
        ds_recusa_conclusao: null,
        situacao: { nu_seq_situacao_visita: 4 },
      });
    });

    // Columns after the name: profile, step, overrides, whether the technician signs first, and
    // status. The fifth matters for the later steps: without that signature a coordinator is
    // turned away for coming too early, and the row would not reach the rule it names.
    it.each([
      ["a CPF that is not the user's", 1, 'tecnico', { cpf: '11144477735' }, false, 400],
      ['no password', 1, 'tecnico', { senha: '' }, false, 400],
      ['a technician of another visit', 2, 'tecnico', {}, false, 403],
      ['the coordinator before the technicians', 3, 'coordenador', {}, false, 400],
      ['a return without a reason', 3, 'coordenador', { rejeitado: true, motivo: '' }, true, 400],
      ["the agency's coordinator on a partner centre's visit", 4, 'coordenador', {}, true, 403],
      ["the general coordinator on a partner centre's visit", 5, 'coordenador/geral', {}, true, 400],
    ])('refuses %s', async (_caso, perfil, etapa, extra, tecnicoAssinou, status) => {
      // Signs through the route, as a real user would, and checks the status, so a broken setup is
      // not mistaken for the refusal under test.
      if (tecnicoAssinou)
        expect((await c.post(`visita/${VISITA}/concluir/tecnico`, corpo(1), 1)).status).toBe(200);
      // Has to be read after the optional signature, which itself changes the situation. Read
      // earlier, the last comparison would fail for the rows where the technician signs.
      const antes = (await visita()).situacao;
      const r = await c.post(
        `visita/${VISITA}/concluir/${etapa}`,
        corpo(perfil as number, extra),
        perfil as number,
      );
      expect(r.status).toBe(status);
      expect(typeof r.body).toBe('string');
      expect((await visita()).situacao).toEqual(antes);
    });
  });
});
