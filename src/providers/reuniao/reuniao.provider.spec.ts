/*
 * Checks that meetings fetched from the server come back with the answers stored on the device for
 * their visit, and that an offline call is refused. The visit is saved first through the real
 * visit storage on top of the fake platform, then the meetings request is answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { ReuniaoProvider } from './reuniao.provider';

describe('ReuniaoProvider', () => {
  let servico: ReuniaoProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(ReuniaoProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('gives a meeting’s questionnaire the stored meeting answers, and leaves one without questionnaire alone', async () => {
    // Must be saved before the call, because the service reads the visit from storage by the same
    // id, 12, to find the answers.
    await TestBed.inject(VisitaStorageProvider).salvarVisita(
      new Visita({
        nu_seq_visita: 12,
        respostas_questionario: [
          {
            tp_resposta_questionario: 'R',
            nu_seq_questionario: 4,
            respostas_pergunta: [{ nu_seq_pergunta: 41, nu_seq_tipo_resposta: 2 }],
          },
        ],
      }),
    );

    // Not awaited yet: the promise settles only after the request below has been answered.
    const resultado = servico.buscarPorVisita(12);
    const req = await vi.waitFor(() => http.expectOne('visita/12/reuniao'));
    expect(req.request.method).toBe('GET');
    req.flush([
      {
        nu_seq_reuniao: 1,
        no_reuniao: 'Conselho',
        questionario: {
          nu_seq_questionario: 4,
          perguntas: [
            {
              nu_seq_pergunta: 41,
              tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
            },
          ],
        },
      },
      { nu_seq_reuniao: 2, no_reuniao: 'Formação' },
    ]);

    const [comQuestionario, semQuestionario] = await resultado;
    // The server's row has no chosen answer. Option 2 comes from the stored set, matched through
    // questionnaire 4 and question 41.
    expect(comQuestionario.questionario!.perguntas![0].resposta?.id).toBe(2);
    // A meeting without a questionnaire goes through the same merge and must not gain one.
    expect(semQuestionario.questionario).toBeUndefined();
  });

  it('refuses offline before any request', async () => {
    // No request is answered here; the check after each test would fail if one had been sent.
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.buscarPorVisita(12)).rejects.toBeInstanceOf(SemConexaoError);
  });
});
