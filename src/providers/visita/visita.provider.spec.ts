/*
 * Checks `VisitaProvider` against Angular's HTTP testing backend, a fake network that can be
 * switched off and the injected visit store, which tests fill through `salvarVisita`. An online
 * test starts a call without awaiting it, picks up the request with `expectOne`, flushes an answer
 * and only then awaits the promise; awaiting first would hang, since nothing else answers. Offline
 * tests call `rede.definir(false)` before the call and look at the stored data or the rejection.
 * After each test the backend is checked for requests that no test claimed, which is what proves
 * the "no request" cases.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Questionario, type QuestionarioRow, RespostaQuestionario } from '../../models/questionario';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { IdInvalidoError } from './id-caminho';
import { VisitaProvider } from './visita.provider';

/**
 * Every question offers answer types 1 and 2 only, and the questions are 1 and 2 unless given. The
 * merge tests rely on this: an answer of type 9, or one to question 77, has no match here.
 */
const questionarioRow = (id: number, perguntas = [1, 2]): QuestionarioRow => ({
  nu_seq_questionario: id,
  no_questionario: `Questionário ${id}`,
  tipo_questionario: { tp_atividade: 'V' },
  perguntas: perguntas.map((p) => ({
    nu_seq_pergunta: p,
    st_resposta_obrigatoria: 'S',
    tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
  })),
});

/** The server's answer set of a visit questionnaire: question → answer type. */
const conjunto = (questionario: number, respostas: Record<number, number>) =>
  new RespostaQuestionario({
    nu_seq_respt_visita_quest: 500 + questionario,
    tp_resposta_questionario: 'V',
    nu_seq_questionario: questionario,
    respostas_pergunta: Object.entries(respostas).map(([pergunta, tipo]) => ({
      nu_seq_pergunta: Number(pergunta),
      nu_seq_tipo_resposta: tipo,
    })),
  });

/**
 * The module must be configured before the first `inject`, which creates the injector and closes
 * it to further providers. `rede` and `store` are the same instances the service uses, so changing
 * them in a test changes what the service sees.
 */
function configurar() {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
  });
  return {
    servico: TestBed.inject(VisitaProvider),
    http: TestBed.inject(HttpTestingController),
    rede: TestBed.inject(REDE) as FakeNetwork,
    store: TestBed.inject(VisitaStorageProvider),
  };
}

/** Lets the service reach its request (it reads the store first). */
const aguardar = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fails a test that left a request no `expectOne` picked up. The offline and refused-id tests have
// no assertion of their own about requests: this check is where a stray one would show.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('VisitaProvider', () => {
  describe('list', () => {
    it('sends the set fields of the filter in their order, "query" as "search"', async () => {
      const { servico, http } = configurar();
      const pedido = servico.list({
        query: 'Escola',
        orgaoId: 3,
        tecnicoId: 7,
        dataInicio: '2026-03-01',
        dataFim: '2026-05-30',
        situacaoId: null,
      });
      // A function is used because a string given to `expectOne` is compared with the URL
      // including its query, while `r.url` is the bare path. No wait is needed first: `list`
      // reaches its request without awaiting anything.
      const req = http.expectOne((r) => r.url === 'visita');
      // The filter above names `query` and `orgaoId` first, yet they come last here: the order is
      // that of `PARAMETROS_LISTA`, not of the caller's object. `situacaoId` is null and so is
      // left out altogether.
      expect(req.request.urlWithParams).toBe(
        'visita?dataInicio=2026-03-01&dataFim=2026-05-30&tecnicoId=7&orgaoId=3&search=Escola',
      );
      req.flush([{ nu_seq_visita: 1 }, { nu_seq_visita: 2 }]);
      const visitas = await pedido;
      expect(visitas.map((v) => v.id)).toEqual([1, 2]);
      expect(visitas[0]).toBeInstanceOf(Visita);
    });

    it('encodes the search text, so it cannot add parameters of its own', async () => {
      const { servico, http } = configurar();
      const pedido = servico.list({ query: 'São José & Cia&tecnicoId=9#x' });
      const req = http.expectOne((r) => r.url === 'visita');
      expect(req.request.params.keys()).toEqual(['search']);
      // Parses the final URL again as a receiver would. An unencoded `&` would show up as a second
      // key, `tecnicoId`, and an unencoded `#` in the text would not survive as part of a properly
      // formed query.
      const enviado = new URLSearchParams(req.request.urlWithParams.split('?')[1]);
      expect([...enviado.keys()]).toEqual(['search']);
      expect(enviado.get('search')).toBe('São José & Cia&tecnicoId=9#x');
      req.flush([]);
      expect(await pedido).toEqual([]);
    });

    it('offline gives the logged-in user’s stored visits, whatever the filter, with no request', async () => {
      const { servico, rede, store } = configurar();
      const kv = TestBed.inject(ARMAZENAMENTO);
      // The logged-in user is switched by writing the record directly, before each save, because a
      // stored visit belongs to whoever is logged in at that moment: visit 1 to user "1", visit 2
      // to user "2". User "2" is still logged in when the list is read, so only visit 2 comes
      // back.
      await kv.set(CHAVES.USUARIO, { nu_cpf: '1' });
      await store.salvarVisita(Object.assign(new Visita(), { id: 1, dataInicio: new Date(2020, 0, 1) }));
      await kv.set(CHAVES.USUARIO, { nu_cpf: '2' });
      await store.salvarVisita(Object.assign(new Visita(), { id: 2 }));
      rede.definir(false);

      // Visit 2 has neither a start date nor the text "nada", so a filter applied offline would
      // have left the list empty.
      const visitas = await servico.list({ dataInicio: '2026-03-01', query: 'nada' });
      expect(visitas.map((v) => v.id)).toEqual([2]);
    });
  });

  it('gives an empty list when the visit has no answer sets on the server', async () => {
    const { servico, http } = configurar();
    const pedido = servico.buscarRespostasPorId(8);
    http.expectOne('visita/resposta?idVisita=8').flush({ respostas_questionario: [] });
    expect(await pedido).toEqual([]);
  });

  // Each value fails the digits-only test of `idDoCaminho`: -3 and 1.5 become "-3" and "1.5",
  // whose sign and point are no digits, and undefined becomes an empty text.
  it.each([['1/../../usuario'], ['12?x=1'], [''], [-3], [1.5], [undefined]])(
    'refuses the id %j before building a path',
    async (id) => {
      const { servico } = configurar();
      // One reading and one posting method are tried. Both are async, so the error thrown while
      // the path is being put together arrives as a rejection and not as a synchronous throw.
      await expect(servico.buscarPorId(id as number)).rejects.toBeInstanceOf(IdInvalidoError);
      await expect(servico.solicitarAprovacao(id as number, {})).rejects.toBeInstanceOf(IdInvalidoError);
    },
  );

  it('takes an id given as its digits', async () => {
    const { servico, http } = configurar();
    const pedido = servico.buscarPorId('12');
    // The answer must carry `nu_seq_visita`; without it `registroSalvo` would reject the call even
    // though the path was right.
    http.expectOne('visita/12').flush({ nu_seq_visita: 12 });
    expect((await pedido).id).toBe(12);
  });

  describe('without a connection', () => {
    // These methods call `verificarConexao` as their first statement, so they reject before a path
    // or parameter is built. A new method that must refuse offline belongs in this table.
    it.each<[string, (s: VisitaProvider) => Promise<unknown>]>([
      ['buscarPorId', (s) => s.buscarPorId(1)],
      ['buscarRespostasPorId', (s) => s.buscarRespostasPorId(1)],
      ['buscarAssinaturasPorId', (s) => s.buscarAssinaturasPorId(1)],
      ['listaSituacoes', (s) => s.listaSituacoes()],
      ['listaHistorico', (s) => s.listaHistorico(1)],
      ['salvarObservacao', (s) => s.salvarObservacao({ ds_observacao: 'x', id_visita: 1 })],
      ['listarHistoricoPC', (s) => s.listarHistoricoPC(1)],
      ['verificarDocumentosPorVisita', (s) => s.verificarDocumentosPorVisita(1)],
      ['downloadArquivosPorVisita', (s) => s.downloadArquivosPorVisita(1)],
      ['listarAssinaturasVisita', (s) => s.listarAssinaturasVisita(1)],
    ])('%s refuses before any request', async (_nome, chamar) => {
      const { servico, rede } = configurar();
      rede.definir(false);
      await expect(chamar(servico)).rejects.toBeInstanceOf(SemConexaoError);
    });

    // These methods have no connection check. Two pairs share a path: a coordinator's return and
    // approval differ only in the body, as do the general coordinator's, so the path alone cannot
    // tell which was called.
    it.each<[string, (s: VisitaProvider) => Promise<unknown>, string]>([
      ['solicitarAprovacao', (s) => s.solicitarAprovacao(4, { cpf: '1' }), 'visita/4/concluir/tecnico'],
      [
        'devolverTecnico',
        (s) => s.devolverTecnico({ id: 4 }, { rejeitado: true }),
        'visita/4/concluir/coordenador',
      ],
      ['sincronizarEnviar', (s) => s.sincronizarEnviar(4, {}), 'visita/4/concluir/coordenador'],
      [
        'assinarCoordenadorGeral',
        (s) => s.assinarCoordenadorGeral(4, {}),
        'visita/4/concluir/coordenador/geral',
      ],
      [
        'devolverCoordenador',
        (s) => s.devolverCoordenador(4, { motivo: 'm' }),
        'visita/4/concluir/coordenador/geral',
      ],
    ])('%s is still sent, to fail in the request pipeline', async (_nome, chamar, caminho) => {
      const { servico, rede, http } = configurar();
      rede.definir(false);
      const pedido = chamar(servico);
      const req = http.expectOne(caminho);
      expect(req.request.method).toBe('POST');
      // Status 0 is how `HttpClient` reports a request that got no response. The rejection must
      // carry that status, which shows the failure came from the request itself and not from an
      // earlier refusal.
      req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(pedido).rejects.toMatchObject({ status: 0 });
    });
  });

  describe('questionnaires of the visit', () => {
    // Stores visit 3 with a conflict on question 1, where the device says type 2 and the server's
    // set says type 1, and with question 2 answered only in the server's set.
    async function guardarComRespostas(store: VisitaStorageProvider) {
      const v = Object.assign(new Visita(), { id: 3 });
      const questionario = new Questionario(questionarioRow(20));
      // Answered on the device and not uploaded yet: question 1 "no".
      questionario.perguntas![0].resposta = questionario.perguntas![0].tipoRespostas![1];
      // Has to survive the trip through the store: the offline test expects to read it back as
      // false.
      questionario.sincronizado = false;
      v.questionarios = [questionario];
      v.respostas = [conjunto(20, { 1: 1, 2: 1 })];
      await store.salvarVisita(v);
    }

    it('online merges the stored answers into the questions not answered yet', async () => {
      const { servico, http, store } = configurar();
      await store.salvarVisita(
        Object.assign(new Visita(), { id: 3, respostas: [conjunto(20, { 1: 2, 2: 1 })] }),
      );
      const pedido = servico.listarQuestionariosVisita(3);
      // `listarQuestionariosVisita` awaits the stored visit before it asks the server, so
      // `expectOne` right after the call would find no request yet.
      await aguardar();
      http.expectOne('visita/3/questionarios').flush({ questionarios: [questionarioRow(20)] });
      const [q] = await pedido;
      // The questionnaire fresh from the server has no answers, so both stored ones are taken:
      // type 2 for question 1 and type 1 for question 2.
      expect(q.perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
    });

    it('offline gives the stored visit’s own questionnaires with the answers given on the device', async () => {
      const { servico, rede, store } = configurar();
      await guardarComRespostas(store);
      rede.definir(false);
      const [q] = await servico.listarQuestionariosVisita(3);
      expect(q.id).toBe(20);
      expect(q.sincronizado).toBe(false);
      // The device's answer stays; the blank question takes the stored set's.
      expect(q.perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
    });

    it('offline gives nothing for a visit that is not stored', async () => {
      const { servico, rede } = configurar();
      rede.definir(false);
      // With no stored visit there are no questionnaires to fall back on, and the merge returns at
      // once; the caller gets an empty list and not an error.
      expect(await servico.listarQuestionariosVisita(3)).toEqual([]);
    });

    it('drops a stored answer whose question or answer type the server no longer has', async () => {
      const { servico, http, store } = configurar();
      // Keeps the expected warning out of the test output and records it for the assertions below.
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await store.salvarVisita(
        Object.assign(new Visita(), { id: 3, respostas: [conjunto(20, { 1: 1, 2: 9, 77: 1 })] }),
      );
      const pedido = servico.listarQuestionariosVisita(3);
      await aguardar();
      http.expectOne('visita/3/questionarios').flush({ questionarios: [questionarioRow(20)] });
      const [q] = await pedido;
      // Question 1 keeps its valid answer of type 1. Question 2 stays blank because type 9 is not
      // among its types, and the answer to question 77 has no question to go to.
      expect(q.perguntas!.map((p) => p.resposta?.id)).toEqual([1, undefined]);
      // Two answers are dropped but the warning comes once per questionnaire, with the ids
      // collected in one list.
      expect(aviso).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(aviso.mock.calls[0])).toContain('77');
    });
  });

  it('hands the visit’s documents to the user as "arquivovisita.zip"', async () => {
    const { servico, http } = configurar();
    const pedido = servico.downloadArquivosPorVisita(6);
    const req = http.expectOne('documentos/visita/6');
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['PK']));
    // The file is offered only after the download has been answered, so the fake's record is
    // complete once the promise settles.
    await pedido;
    const salvar = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
    expect(salvar.oferecidos.map((a) => a.nomeArquivo)).toEqual(['arquivovisita.zip']);
  });
});
