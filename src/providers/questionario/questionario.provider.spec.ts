/*
 * Exercises the questionnaire service against a simulated HTTP back end, a fake network switch and
 * in-memory storage. Online reads go through one helper that answers the pending request, and the
 * tests then turn the network off and read again to see what reached the cache. The year in use
 * comes from a stub backed by a variable, so a test can change it before calling. The posting
 * tests check the request body built from a questionnaire, a visit and an optional school visit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Questionario, RespostaQuestionario, type QuestionarioRow } from '../../models/questionario';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { QuestionariosOfflineIndisponiveisError } from '../app-storage/app-storage.provider';
import { UsuarioProvider } from '../usuario/usuario.provider';
import { QuestionarioProvider } from './questionario.provider';

/**
 * Builds a questionnaire row whose question ids derive from its own id: linha(1) has question 10,
 * mandatory with options 1 and 2, and question 11, with option 1 alone. The save test relies on
 * these numbers.
 */
const linha = (id: number): QuestionarioRow => ({
  nu_seq_questionario: id,
  nu_ano: 2024,
  perguntas: [
    {
      nu_seq_pergunta: id * 10,
      st_resposta_obrigatoria: 'S',
      tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
    },
    { nu_seq_pergunta: id * 10 + 1, tipo_respostas: [{ nu_seq_tipo_resposta: 1 }] },
  ],
});

describe('QuestionarioProvider', () => {
  let servico: QuestionarioProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;
  let armazenamento: FakeArmazenamento;
  // Read by the stub at each call, not when the module is configured, so a test may reassign it
  // after the setup has run.
  let anoEmUso: number | string;

  beforeEach(() => {
    anoEmUso = 2024;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakePlatform(),
        { provide: UsuarioProvider, useValue: { getAnoSelecionado: async () => anoEmUso } },
      ],
    });
    servico = TestBed.inject(QuestionarioProvider);
    http = TestBed.inject(HttpTestingController);
    // The token is typed by the platform's interface; the cast gives access to `definir`, which
    // switches the connection on and off.
    rede = TestBed.inject(REDE) as FakeNetwork;
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
  });

  // Fails a test that leaves a request unanswered. This is also what proves, in the offline tests,
  // that nothing was sent.
  afterEach(() => http.verify());

  // Runs one online read from start to finish. The call must not be awaited before the flush,
  // because it settles only once the request is answered.
  async function buscarOnline(atividade: string, ano: number | undefined, linhas: QuestionarioRow[]) {
    const resultado = servico.buscarPorAtividade(atividade, ano);
    // The service awaits the year in use before it sends anything, so `expectOne` can throw at
    // first and `waitFor` retries it. The match is on `url` because a plain string would be
    // compared with the address including its query.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'questionario'));
    const pedido = { atividade: req.request.params.get('atividade'), ano: req.request.params.get('ano') };
    req.flush(linhas);
    return { questionarios: await resultado, pedido };
  }

  // Looks at the raw stored value instead of asking the service, so an absent key shows that
  // nothing was written.
  const cacheEscola = () => armazenamento.memoria.valores.get(CHAVES.QUESTIONARIOS_VISITA_ESCOLA);

  describe('buscarPorAtividade', () => {
    it('asks for the year in use when no year is given, and caches the school questionnaires', async () => {
      // The year is text here: with no year given, '2023' becomes both the requested year and the
      // year in use, so the two match and the list is cached.
      anoEmUso = '2023';
      const { questionarios, pedido } = await buscarOnline('E', undefined, [linha(1), linha(2)]);
      expect(pedido).toEqual({ atividade: 'E', ano: '2023' });
      expect(questionarios.map((q) => q.id)).toEqual([1, 2]);

      // With the connection off the same call has to answer from storage; the ids 1 and 2 can only
      // come from the write made by the online read.
      rede.definir(false);
      expect((await servico.buscarPorAtividade('E')).map((q) => q.id)).toEqual([1, 2]);
    });

    it('answers another year’s school questionnaires without putting them in the cache of the year in use', async () => {
      // 2024 equals the year in use, so questionnaire 1 is cached. The next read, for 2025,
      // returns questionnaire 7 but fails the year comparison, which leaves 1 as the offline
      // answer.
      await buscarOnline('E', 2024, [linha(1)]);
      const { questionarios, pedido } = await buscarOnline('E', 2025, [linha(7)]);
      expect(pedido.ano).toBe('2025');
      expect(questionarios.map((q) => q.id)).toEqual([7]);
      rede.definir(false);
      expect((await servico.buscarPorAtividade('E')).map((q) => q.id)).toEqual([1]);
    });

    it('does not touch the cache for another activity', async () => {
      // The year defaults to the one in use, so the year comparison would pass; the activity alone
      // keeps this list out of the cache.
      await buscarOnline('A', undefined, [linha(3)]);
      expect(cacheEscola()).toBeUndefined();
    });

    it('offline, refuses any activity but the school one', async () => {
      rede.definir(false);
      await expect(servico.buscarPorAtividade('R')).rejects.toBeInstanceOf(SemConexaoError);
    });

    it('offline before any online load, fails so that the offline content is known to be missing', async () => {
      rede.definir(false);
      // 'E' gets past the activity check, so the rejection comes from reading a storage that was
      // never filled, not from the missing connection.
      await expect(servico.buscarPorAtividade('E')).rejects.toBeInstanceOf(
        QuestionariosOfflineIndisponiveisError,
      );
    });
  });

  describe('salvarRespostaQuestionario', () => {
    it('posts the school questionnaire’s answers reusing the stored answer set’s ids', async () => {
      // The stored set has id 90 and answers question 10 with option 2 under answer id 501.
      // Question 11 has no stored answer.
      const visita = new Visita({
        nu_seq_visita: 12,
        respostas_questionario: [
          {
            nu_seq_respt_visita_quest: 90,
            tp_resposta_questionario: 'E',
            nu_seq_visita_escola: 7,
            nu_seq_questionario: 1,
            respostas_pergunta: [
              { nu_seq_resposta_pergunta: 501, nu_seq_pergunta: 10, nu_seq_tipo_resposta: 2 },
            ],
          },
        ],
      });
      const questionario = new Questionario(linha(1));
      const [obrigatoria, opcional] = questionario.perguntas!;
      // Option 1 replaces the stored option 2 for question 10, so the body must carry the new
      // choice together with the old id 501.
      obrigatoria.resposta = obrigatoria.tipoRespostas![0];
      opcional.resposta = opcional.tipoRespostas![0];
      questionario.calcularPercentualPreenchido();
      const visitaEscola = new VisitaEscola({ nu_seq_visita_escola: 7 });

      const resultado = servico.salvarRespostaQuestionario(questionario, visita, 'E', visitaEscola);
      const req = await vi.waitFor(() => http.expectOne('questionario/salvar/resposta'));
      expect(req.request.method).toBe('POST');
      // Ids 90 and 501 come from the stored set, 12 from the visit and 7 from the school visit.
      // Question 11 goes with an undefined answer id, as there is none to reuse.
      expect(req.request.body).toMatchObject({
        nu_seq_respt_visita_quest: 90,
        tp_resposta_questionario: 'E',
        nu_seq_visita: 12,
        nu_seq_questionario: 1,
        nu_seq_visita_escola: 7,
        respostasPergunta: [
          { nu_seq_resposta_pergunta: 501, nu_seq_pergunta: 10, nu_seq_tipo_resposta: 1 },
          { nu_seq_resposta_pergunta: undefined, nu_seq_pergunta: 11, nu_seq_tipo_resposta: 1 },
        ],
        nu_status_preenchido: 200,
        constatacoes: [],
      });
      req.flush({ nu_seq_respt_visita_quest: 90, tp_resposta_questionario: 'E', nu_seq_questionario: 1 });
      expect(await resultado).toBeInstanceOf(RespostaQuestionario);
    });

    it('a visit’s own questionnaire goes without school visit, and offline the request still goes out', async () => {
      // Posting does not test the connection, so the request is expected even with the network
      // off.
      rede.definir(false);
      const resultado = servico.salvarRespostaQuestionario(
        new Questionario(linha(2)),
        new Visita({ nu_seq_visita: 12 }),
        'V',
      );
      const req = await vi.waitFor(() => http.expectOne('questionario/salvar/resposta'));
      // The omitted school visit becomes null in the body, and a questionnaire with no answers
      // chosen sends an empty list.
      expect(req.request.body).toMatchObject({
        nu_seq_visita_escola: null,
        tp_resposta_questionario: 'V',
        respostasPergunta: [],
      });
      // Status 0 is how Angular reports a request that got no response; the service lets that
      // error reach the caller unchanged.
      req.flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(resultado).rejects.toMatchObject({ status: 0 });
    });
  });
});
