/*
 * Checks how a visit's analyses are fetched, sorted and joined with the answers stored on the
 * device, and how a comment is posted and a file downloaded. The provider runs against the HTTP
 * testing backend, which plays the server, and a fake platform whose network and file saver the
 * tests steer or inspect. A call is started first and awaited last, because its promise cannot
 * settle until the test has answered the pending request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { AnaliseDocumental, type AnaliseDocumentalRow } from '../../models/analise-documental';
import { Arquivo } from '../../models/arquivo';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { AnaliseDocumentalProvider } from './analise-documental.provider';

/**
 * Ids are derived from the row's own: questionnaires get id * 10 + i and questions id * 100 + i.
 * So analise(1, 1) holds questionnaire 10 with question 100, the ids that stored answers must
 * carry to be merged into it.
 */
function analise(id: number, questionarios: number, descricao?: string): AnaliseDocumentalRow {
  return {
    nu_seq_analise_documental: id,
    ds_analise_ddocumental: descricao,
    questionarios: Array.from({ length: questionarios }, (_, i) => ({
      nu_seq_questionario: id * 10 + i,
      perguntas: [{ nu_seq_pergunta: id * 100 + i, tipo_respostas: [{ nu_seq_tipo_resposta: 1 }] }],
    })),
  };
}

describe('AnaliseDocumentalProvider', () => {
  let servico: AnaliseDocumentalProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(AnaliseDocumentalProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
  });

  // Fails a test that leaves a request unclaimed, which is also what proves that the offline cases
  // sent nothing.
  afterEach(() => http.verify());

  async function buscar(linhas: AnaliseDocumentalRow[] | string | null): Promise<AnaliseDocumental[]> {
    const resultado = servico.buscarPorVisita(12);
    // The provider awaits the stored visit before it sends the request, so nothing is pending yet
    // when the call returns; waitFor repeats expectOne until it stops throwing.
    (await vi.waitFor(() => http.expectOne('visita/12/analise-documental'))).flush(linhas);
    return resultado;
  }

  describe('buscarPorVisita', () => {
    it('orders by more questionnaires, then by the longer description, keeping ties in the server’s order', async () => {
      const analises = await buscar([
        analise(1, 1, 'abc'),
        analise(2, 1, 'abcdefghij'),
        analise(3, 2),
        analise(4, 1),
        analise(5, 1, 'xyz'),
      ]);
      // 3 leads with two questionnaires. The others have one and go by description length: 2 has
      // 10 characters, 1 and 5 have 3 and stay in arrival order, and 4 has none, which counts as
      // 0.
      expect(analises.map((a) => a.id)).toEqual([3, 2, 1, 5, 4]);
    });

    it('gives each questionnaire the stored answers of the analysis activity', async () => {
      // The visit must be stored before the fetch, which reads it first. Both entries name
      // questionnaire 10, but the 'V' one has no answers, so the answer found on question 100 can
      // come from the 'A' entry alone.
      await TestBed.inject(VisitaStorageProvider).salvarVisita(
        new Visita({
          nu_seq_visita: 12,
          respostas_questionario: [
            { tp_resposta_questionario: 'V', nu_seq_questionario: 10, respostas_pergunta: [] },
            {
              tp_resposta_questionario: 'A',
              nu_seq_questionario: 10,
              respostas_pergunta: [{ nu_seq_pergunta: 100, nu_seq_tipo_resposta: 1 }],
            },
          ],
        }),
      );
      const [primeira] = await buscar([analise(1, 1)]);
      expect(primeira.questionarios[0].perguntas![0].resposta?.id).toBe(1);
    });

    it.each([[null], ['']])('an empty answer (%j) gives an empty list', async (vazio) => {
      expect(await buscar(vazio)).toEqual([]);
    });

    it('refuses offline before any request', async () => {
      rede.definir(false);
      await expect(servico.buscarPorVisita(12)).rejects.toBeInstanceOf(SemConexaoError);
    });
  });

  it('posts the analysis comment', async () => {
    const item = new AnaliseDocumental({ nu_seq_analise_documental: 3, ds_comentario: 'Sem pendências' });
    const resultado = servico.salvarComentarioAnalise(item);
    const req = await vi.waitFor(() => http.expectOne('analise-documental/comentario'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      nu_seq_analise_documental: 3,
      ds_analise_ddocumental: undefined,
      ds_comentario: 'Sem pendências',
    });
    req.flush({ ok: true });
    await expect(resultado).resolves.toEqual({ ok: true });
  });

  it('offline, refuses the comment before any request', async () => {
    rede.definir(false);
    await expect(servico.salvarComentarioAnalise(new AnaliseDocumental())).rejects.toBeInstanceOf(
      SemConexaoError,
    );
  });

  it('downloads a file under its name and the extension of its media type', async () => {
    const arquivo = Arquivo.fromDTO({ id: 9, nome: 'Contrato', extensao: 'application/pdf' });
    const resultado = servico.downloadArquivo(arquivo);
    // A string would be compared with the address including its query, so a predicate matches the
    // bare path and the id is checked separately.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'arquivo/download'));
    expect(req.request.params.get('id')).toBe('9');
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['%PDF']));
    await resultado;
    expect(
      (TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo).oferecidos.map((o) => o.nomeArquivo),
    ).toEqual(['Contrato.pdf']);
  });
});
