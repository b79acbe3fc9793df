/*
 * Runs the provider against Angular's HTTP testing backend and a fake platform, so every request
 * is caught and answered by hand. A test starts a call, waits for its request, checks it, flushes
 * an answer and only then awaits the result. The connection state is a fake the tests switch off
 * to compare saving with removing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaEscolaProvider } from './visita-escola.provider';

describe('VisitaEscolaProvider', () => {
  let servico: VisitaEscolaProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(VisitaEscolaProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
  });

  // Fails a test that leaves a request unclaimed; in the offline save this is what proves that
  // nothing was sent.
  afterEach(() => http.verify());

  it('posts the school visit’s body and answers the school visit built from the answer', async () => {
    const visitaEscola = VisitaEscola.fromDTO({ escola: { id: 4 }, visita: { id: 12 } });
    // Months count from 0, so 4 is May, and hours and minutes go out unpadded: 9:05 becomes
    // "9:5:0".
    visitaEscola.tempos = [TempoVisitaEscola.fromDTO({ dataInicio: new Date(2024, 4, 2, 9, 5, 0) })];
    // Not awaited here: the promise settles only once the request below is flushed.
    const resultado = servico.salvar(visitaEscola);
    const req = await vi.waitFor(() => http.expectOne('visita/escola'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toMatchObject({
      co_escola: 4,
      nu_seq_visita: 12,
      tempos: [{ dt_hora_inicio_visita: '2024-05-02 9:5:0' }],
      fornecedores: [],
      notasFiscais: [],
    });
    req.flush({ nu_seq_visita_escola: 7, escola: { co_escola: 4 }, nu_seq_visita: 12 });
    const salva = await resultado;
    expect([salva.id, salva.sincronizado]).toEqual([7, true]);
  });

  it('offline, refuses to save before any request', async () => {
    rede.definir(false);
    await expect(servico.salvar(new VisitaEscola())).rejects.toBeInstanceOf(SemConexaoError);
  });

  it('removes by the school visit’s id as a query parameter, offline too', async () => {
    rede.definir(false);
    const resultado = servico.remover(VisitaEscola.fromDTO({ id: 7 }));
    // Matched on `url` alone, since a plain string would be compared with the query included.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'visita/escola'));
    expect([req.request.method, req.request.urlWithParams]).toEqual([
      'DELETE',
      'visita/escola?idVisitaEscola=7',
    ]);
    req.flush(null);
    await expect(resultado).resolves.toBeNull();
  });
});
