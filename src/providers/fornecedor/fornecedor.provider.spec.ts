/*
 * Runs FornecedorProvider against Angular's HTTP test backend, where each request is held until
 * the test answers it. A case starts the call without awaiting it, waits for the request to
 * appear, flushes an answer and only then awaits the promise. The fake network is offline
 * throughout.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Fornecedor } from '../../models/fornecedor';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { FornecedorProvider } from './fornecedor.provider';

describe('FornecedorProvider', () => {
  let servico: FornecedorProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(FornecedorProvider);
    http = TestBed.inject(HttpTestingController);
    // No connection test of their own: these go out offline too.
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
  });

  afterEach(() => http.verify());

  it('posts the body as given and builds the supplier from the answer', async () => {
    const corpo = Fornecedor.toDTO({ idVisita: 12, nomeFornecedor: 'Cooperativa', sincronizado: false });
    const resultado = servico.salvarFornecedor(corpo);
    // Awaiting resultado before the flush would hang, since it settles only on the answer. waitFor
    // retries because expectOne throws while no matching request is open.
    const req = await vi.waitFor(() => http.expectOne('fornecedor'));
    expect([req.request.method, req.request.body]).toEqual(['POST', corpo]);
    req.flush({ nu_seq_forn_chamada_publica: 3, nu_seq_visita: 12, no_fornecedor: 'Cooperativa' });
    const salvo = await resultado;
    // The supplier was sent with sincronizado false and the answer has no such field, so true
    // comes from building the model out of a server row.
    expect([salvo.id, salvo.nomeFornecedor, salvo.sincronizado]).toEqual([3, 'Cooperativa', true]);
  });

  it('deletes by the id in the path, and an empty answer completes it', async () => {
    const resultado = servico.deletarFornecedor(3);
    const req = await vi.waitFor(() => http.expectOne('fornecedor/3'));
    expect(req.request.method).toBe('DELETE');
    // HttpClient emits null for an empty body, so firstValueFrom resolves with null instead of
    // failing for lack of a value.
    req.flush(null);
    await expect(resultado).resolves.toBeNull();
  });
});
