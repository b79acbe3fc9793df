/*
 * Exercises NotaFiscalProvider against Angular's in-memory HTTP backend, with the fake network
 * switched off for both tests. Each test starts the call without awaiting it, waits for its
 * request, answers that with flush and only then awaits the result, because the promise cannot
 * settle before the answer arrives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NotaFiscal } from '../../models/nota-fiscal';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { NotaFiscalProvider } from './nota-fiscal.provider';

describe('NotaFiscalProvider', () => {
  let servico: NotaFiscalProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(NotaFiscalProvider);
    http = TestBed.inject(HttpTestingController);
    // No connection test of their own: these go out offline too.
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
  });

  afterEach(() => http.verify());

  it('posts the body as given and builds the invoice from the answer', async () => {
    const corpo = NotaFiscal.toDTO({ idVisita: 12, nomeFornecedor: 'Cooperativa', sincronizado: false });
    const resultado = servico.salvarNotaFiscal(corpo);
    // expectOne throws while no request matches, so waitFor repeats it until the call has got as
    // far as sending.
    const req = await vi.waitFor(() => http.expectOne('nota-fiscal'));
    expect([req.request.method, req.request.body]).toEqual(['POST', corpo]);
    req.flush({ nu_seq_nota_fiscal: 3, nu_seq_visita: 12, no_fornecedor: 'Cooperativa' });
    const salvo = await resultado;
    // The invoice went out with sincronizado false and the answer row has no such field, yet the
    // one built from the answer reads true.
    expect([salvo.id, salvo.nomeFornecedor, salvo.sincronizado]).toEqual([3, 'Cooperativa', true]);
  });

  it('deletes by the id in the path, and an empty answer completes it', async () => {
    const resultado = servico.deletarNotaFiscal(3);
    const req = await vi.waitFor(() => http.expectOne('nota-fiscal/3'));
    expect(req.request.method).toBe('DELETE');
    req.flush(null);
    // The null body comes through as the result, so a caller must not expect a record from a
    // deletion.
    await expect(resultado).resolves.toBeNull();
  });
});
