/*
 * Runs EscolaProvider against Angular's HTTP testing backend and the fake platform, so a test
 * decides what the server answers and whether the device is online. Apart from the refusals, a
 * test starts a call without awaiting it, catches the request, checks it, flushes a reply and only
 * then awaits the result; awaiting first would hang, as nothing answers by itself. The cases cover
 * merging stored answers into a school visit, building the query, and which operations refuse to
 * run offline.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import type { QuestionarioRow, RespostaQuestionarioRow } from '../../models/questionario';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { IdInvalidoError } from '../visita/id-caminho';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { EscolaProvider } from './escola.provider';

/** A questionnaire with two questions (31, 32), each offering answers 1 and 2. */
const QUESTIONARIO: QuestionarioRow = {
  nu_seq_questionario: 3,
  no_questionario: 'Cozinha',
  perguntas: [31, 32].map((id) => ({
    nu_seq_pergunta: id,
    st_resposta_obrigatoria: 'S',
    tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
  })),
};

/**
 * Builds a stored answer row for questionnaire 3, the id used in QUESTIONARIO, with one answer to
 * one question. The row id follows from the school visit, 107 for 7 and 108 for 8, so rows of
 * different school visits stay distinct.
 */
function respostaEscola(idVisitaEscola: number, pergunta: number, tipo: number): RespostaQuestionarioRow {
  return {
    nu_seq_respt_visita_quest: 100 + idVisitaEscola,
    tp_resposta_questionario: 'E',
    nu_seq_visita_escola: idVisitaEscola,
    nu_seq_questionario: 3,
    respostas_pergunta: [{ nu_seq_pergunta: pergunta, nu_seq_tipo_resposta: tipo }],
  };
}

describe('EscolaProvider', () => {
  let servico: EscolaProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(EscolaProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
  });

  // Fails a test that leaves a request unmatched. The refusal tests rely on it: they look for no
  // request themselves, so this is what proves none was sent.
  afterEach(() => http.verify());

  // expectOne throws while no request matches, so waitFor repeats it until the provider has sent
  // one. The url compared carries no query string; parameters are checked separately.
  const pedido = (url: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne((r) => r.url === url));

  describe('buscarDadosEscolaPorCodigo', () => {
    it('merges the stored answers of that school visit only, into questions still unanswered', async () => {
      // School visit 8 answers question 32 as a decoy: a merge that ignored the school visit's id
      // would fill p32 as well. The visit is saved first because the provider reads storage once
      // the reply is in.
      await TestBed.inject(VisitaStorageProvider).salvarVisita(
        new Visita({
          nu_seq_visita: 12,
          respostas_questionario: [respostaEscola(8, 32, 2), respostaEscola(7, 31, 1)],
        }),
      );

      const resultado = servico.buscarDadosEscolaPorCodigo(7, 12);
      const req = await pedido('escola/visita/7');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('descentralizada')).toBe('false');
      req.flush({ nu_seq_visita_escola: 7, nu_seq_visita: 12, questionarios: [QUESTIONARIO] });

      const visitaEscola = await resultado;
      const [p31, p32] = visitaEscola.questionarios[0].perguntas!;
      expect(p31.resposta?.id).toBe(1);
      expect(p32.resposta).toBeUndefined();
    });

    it('asks the decentralised form when told so, and merges nothing for a visit not stored', async () => {
      // The string id gives the same path as the number 7. Nothing is saved under visit 99, and
      // that must not make the call fail.
      const resultado = servico.buscarDadosEscolaPorCodigo('7', 99, true);
      const req = await pedido('escola/visita/7');
      expect(req.request.params.get('descentralizada')).toBe('true');
      req.flush({ nu_seq_visita_escola: 7, questionarios: [QUESTIONARIO] });
      const visitaEscola = await resultado;
      expect(visitaEscola.questionarios[0].perguntas!.map((p) => p.resposta)).toEqual([undefined, undefined]);
    });

    it('refuses offline before any request', async () => {
      rede.definir(false);
      await expect(servico.buscarDadosEscolaPorCodigo(7, 12)).rejects.toBeInstanceOf(SemConexaoError);
    });

    it('refuses an id that would change the path', async () => {
      // idDoCaminho throws while the path is being built, inside the async method, so the error
      // arrives as a rejection.
      await expect(servico.buscarDadosEscolaPorCodigo('7/../../visita', 12)).rejects.toBeInstanceOf(
        IdInvalidoError,
      );
    });
  });

  describe('listarPorEntidade', () => {
    it('sends the text in upper case as an encoded query parameter and builds the page', async () => {
      const resultado = servico.listarPorEntidade(5, 2, 20, 'são josé & cia');
      const req = await pedido('escola');
      // The ampersand must leave as %26, or the server would read the text as ending after JOSÉ
      // and a further parameter as starting there.
      expect(req.request.urlWithParams).toBe(
        'escola?entidadeId=5&page=2&size=20&query=S%C3%83O%20JOS%C3%89%20%26%20CIA',
      );
      req.flush({
        page: 2,
        size: 20,
        total: 41,
        isLastPage: false,
        escolas: [{ co_escola: 1, no_escola: 'EM Centro', tp_localizacao: 'U' }],
      });
      const pagina = await resultado;
      expect(pagina).toMatchObject({ page: 2, size: 20, total: 41, isLastPage: false });
      expect(pagina.escolas.map((e) => [e.nome, e.tipo])).toEqual([['EM Centro', 'Urbana']]);
    });

    // Both values are falsy, so the parameter is left out rather than sent empty. The null body
    // then gives a page with its default empty list.
    it.each([[undefined], ['']])('sends no query parameter for the text %j', async (texto) => {
      const resultado = servico.listarPorEntidade(5, 1, 20, texto);
      const req = await pedido('escola');
      expect(req.request.params.has('query')).toBe(false);
      req.flush(null);
      expect((await resultado).escolas).toEqual([]);
    });

    it('is sent offline too, and fails as the request fails', async () => {
      rede.definir(false);
      const resultado = servico.listarPorEntidade(5, 1, 20);
      (await pedido('escola')).flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(resultado).rejects.toMatchObject({ status: 0 });
    });
  });

  describe('listarPorVisita', () => {
    it('lists the visit’s school visits', async () => {
      const resultado = servico.listarPorVisita(12);
      const req = await pedido('escola/visita');
      expect(req.request.params.get('idVisita')).toBe('12');
      req.flush([{ nu_seq_visita_escola: 7, escola: { co_escola: 1 } }]);
      const [visitaEscola] = await resultado;
      // sincronizado comes out true although the row has no such field.
      expect([visitaEscola.id, visitaEscola.escola.id, visitaEscola.sincronizado]).toEqual([7, 1, true]);
    });

    it('refuses offline before any request', async () => {
      rede.definir(false);
      await expect(servico.listarPorVisita(12)).rejects.toBeInstanceOf(SemConexaoError);
    });
  });
});
