/*
 * Drives ConselhoProvider through Angular's HTTP testing back end and a fake platform, so the test
 * itself plays the server. A request test starts a call without awaiting it, picks up the pending
 * request, flushes the rows and only then awaits the result; awaiting first would hang. The
 * offline cases switch the fake network off before calling and expect a rejection with nothing
 * sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { ConselhoProvider } from './conselho.provider';

describe('ConselhoProvider', () => {
  let servico: ConselhoProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(ConselhoProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request is still open, which is what proves "before any request" in the
  // offline cases.
  afterEach(() => http.verify());

  it('builds the council from the first row; a row without an end of mandate has none', async () => {
    const resultado = servico.buscarConselho('530010');
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'visita/conselho'));
    expect(req.request.urlWithParams).toBe('visita/conselho?coMunicipioVorn=530010');
    // Two rows, of which the provider reads the first: id 1 is used and row 2 is dropped.
    req.flush([
      {
        nu_seq_conselho: 1,
        no_razao_social: 'CAE Brasília',
        dt_inicio_mandato: '2023-02-01',
        dt_termino_mandato: null,
      },
      { nu_seq_conselho: 2 },
    ]);
    const conselho = await resultado;
    expect([conselho.id, conselho.dataFimMandato, conselho.dataFimMandatoFormatada]).toEqual([1, null, '']);
    // Asks for the local calendar day: JavaScript reads a bare '2023-02-01' as UTC midnight, which
    // is still 31 January in zones behind UTC.
    expect(conselho.dataInicioMandato?.getDate()).toBe(1);
  });

  it('an empty answer gives an empty council', async () => {
    const resultado = servico.buscarConselho(1);
    (await vi.waitFor(() => http.expectOne((r) => r.url === 'visita/conselho'))).flush([]);
    const conselho = await resultado;
    expect([conselho.id, conselho.dataInicioMandatoFormatada, conselho.dataFimMandatoFormatada]).toEqual([
      undefined,
      '',
      '',
    ]);
  });

  it('puts the president first, then the other roles in descending order of their text', async () => {
    const resultado = servico.buscarMembrosConselho(5300108);
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'visita/conselho/membro'));
    expect(req.request.params.get('ibge')).toBe('5300108');
    // The president comes third, and 'VICE-PRESIDENTE(A)' contains the president's text, so
    // comparing whole strings is what keeps it out of first place.
    req.flush(
      ['MEMBRO', 'VICE-PRESIDENTE(A)', 'PRESIDENTE(A)', 'conselheiro', 'CONSELHEIRO'].map((cargo, i) => ({
        no_membro: `M${i}`,
        no_cargo: cargo,
      })),
    );
    expect((await resultado).map((m) => m.cargo)).toEqual([
      'PRESIDENTE(A)',
      // By character codes a lower-case letter is above every capital, so it leads in descending order.
      'conselheiro',
      'VICE-PRESIDENTE(A)',
      'MEMBRO',
      'CONSELHEIRO',
    ]);
  });

  // The rows carry functions of the service because the table is built before beforeEach has
  // assigned `servico`.
  it.each([
    ['buscarConselho', (s: ConselhoProvider) => s.buscarConselho(1)],
    ['buscarMembrosConselho', (s: ConselhoProvider) => s.buscarMembrosConselho(1)],
  ])('offline, %s refuses before any request', async (_nome, operacao) => {
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(operacao(servico)).rejects.toBeInstanceOf(SemConexaoError);
  });
});
