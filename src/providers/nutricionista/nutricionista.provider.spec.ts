/*
 * Checks the nutritionist listing against Angular's HTTP test backend and the fake network. The
 * connection is up unless a test switches it off, and the verify after each test fails on any
 * request that was not expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { NutricionistaProvider } from './nutricionista.provider';

describe('NutricionistaProvider', () => {
  let servico: NutricionistaProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(NutricionistaProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('lists the entity’s nutritionists in the server’s order', async () => {
    const resultado = servico.list(77);
    // r.url leaves out the query, so the parameter gets a check of its own on the next line.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'nutricionista'));
    expect(req.request.urlWithParams).toBe('nutricionista?idEntidade=77');
    req.flush([
      { nu_seq_nutricionista: 2, no_nutricionista: 'Ana', ds_descritivo: 'Responsável Técnico' },
      { nu_seq_nutricionista: 1, no_nutricionista: 'Bia' },
    ]);
    // Ids 2 and 1 come back in that order, so nothing sorts them.
    expect((await resultado).map((n) => n.nome)).toEqual(['Ana', 'Bia']);
  });

  it('refuses offline before any request', async () => {
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    // No expectNone is needed here: verify in afterEach would fail on a request.
    await expect(servico.list(77)).rejects.toBeInstanceOf(SemConexaoError);
  });
});
