/*
 * Checks how InformacaoComplementarProvider turns a body and a visit id into one POST, and what
 * its promise does with an answer, a failed request or a malformed id. Requests stop at Angular's
 * test backend and are answered by hand, after the call has started and before its promise is
 * awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { IdInvalidoError } from '../visita/id-caminho';
import { InformacaoComplementarProvider } from './informacao-complementar.provider';

describe('InformacaoComplementarProvider', () => {
  let servico: InformacaoComplementarProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(InformacaoComplementarProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unanswered, which also shows that the refused id never
  // produced one.
  afterEach(() => http.verify());

  it('posts the body for the visit and answers the server’s answer unchanged', async () => {
    const corpo = InformacaoComplementar.toDTO({ tipoFormaGestao: 'C' });
    const resultado = servico.salvarInformacaoComplementar(corpo, 12);
    const req = await vi.waitFor(() => http.expectOne('visita/informacao-complementar/12'));
    expect([req.request.method, req.request.body]).toEqual(['POST', corpo]);
    req.flush({ mensagem: 'ok' });
    await expect(resultado).resolves.toEqual({ mensagem: 'ok' });
  });

  it('offline the request is still sent and fails as the request fails', async () => {
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    const resultado = servico.salvarInformacaoComplementar({}, 12);
    // Status 0 is what HttpClient reports when no response arrived. The flush needs an explicit
    // statusText once a custom status is given.
    (await vi.waitFor(() => http.expectOne('visita/informacao-complementar/12'))).flush(null, {
      status: 0,
      statusText: 'Unknown Error',
    });
    await expect(resultado).rejects.toMatchObject({ status: 0 });
  });

  it('refuses a visit id that is not a number', async () => {
    // Put into the path unchecked, this value would add a query string after visit 12. The id is
    // checked while the URL is being built, before post is called, and because the method is async
    // the error arrives as a rejection, not as a synchronous throw.
    await expect(servico.salvarInformacaoComplementar({}, '12?x=1')).rejects.toBeInstanceOf(IdInvalidoError);
  });
});
