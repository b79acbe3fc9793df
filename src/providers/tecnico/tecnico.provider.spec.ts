/*
 * Drives TecnicoProvider against Angular's HTTP testing backend and a fake platform, so the tests
 * themselves write the server's answers. A test starts a call, answers the pending request with
 * flush, and only then awaits the promise; awaiting first would hang, because nothing else
 * answers. The cases cover how rows become technicians, and the refusals: offline, a malformed
 * body number, and an answer that is not a list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { RespostaTecnicoInvalidaError, TecnicoProvider } from './tecnico.provider';

describe('TecnicoProvider.list', () => {
  let servico: TecnicoProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    servico = TestBed.inject(TecnicoProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('builds one technician per row, in order, and asks again on every call', async () => {
    const linhas = [
      { nu_seq_tecnico: 106, no_tecnico: 'Ana Luísa Carvalho', orgao_executor: { co_orgao_executor: 1 } },
      { nu_seq_tecnico: 108, no_tecnico: 'Fernanda Alves Rocha' },
    ];
    // The second round needs a request of its own: if the provider kept the first list, expectOne
    // would find nothing to match.
    for (let vez = 0; vez < 2; vez++) {
      const lista = servico.list();
      // The request is already pending here, because list() runs synchronously up to its first
      // await.
      http.expectOne({ method: 'GET', url: 'tecnico' }).flush(linhas);
      const tecnicos = await lista;
      expect(tecnicos.map((t) => [t.id, t.nome])).toEqual([
        [106, 'Ana Luísa Carvalho'],
        [108, 'Fernanda Alves Rocha'],
      ]);
      expect(tecnicos[0].orgaoExecutor?.numero).toBe(1);
    }
  });

  it('refuses offline before any request', async () => {
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.list()).rejects.toBeInstanceOf(SemConexaoError);
    // The connection check comes before the HTTP call inside an async method, so its error arrives
    // as a rejection and no request exists.
    http.expectNone('tecnico');
  });

  it('fails on an answer that is not a list', async () => {
    const lista = servico.list();
    // An object is neither null nor an array, so it gets past the null check, which would give an
    // empty list, and fails the array check.
    http.expectOne('tecnico').flush({ nu_seq_tecnico: 1 });
    await expect(lista).rejects.toBeInstanceOf(RespostaTecnicoInvalidaError);
  });
});

describe('TecnicoProvider.buscarPorOrgaoExecutor', () => {
  let servico: TecnicoProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    servico = TestBed.inject(TecnicoProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it("builds the body's technicians with their planned visits, an empty list when they have none", async () => {
    const pedido = servico.buscarPorOrgaoExecutor(2);
    http.expectOne({ method: 'GET', url: 'tecnico/orgao-executor/2' }).flush([
      {
        nu_seq_tecnico: 108,
        no_tecnico: 'Fernanda Alves Rocha',
        ds_imagem_perfil: 'data:image/png;base64,AAAA',
        visitas: [{ nu_seq_visita: 30001, dt_inicio_visita: '2025-05-10', dt_fim_visita: '2025-05-12' }],
      },
      { nu_seq_tecnico: 103, no_tecnico: 'Helena Duarte Moreira', ds_imagem_perfil: null },
    ]);
    const [fernanda, helena] = await pedido;
    expect(fernanda.visitas?.map((v) => [v.id, v.dataInicioVisita, v.dataFimVisita])).toEqual([
      [30001, '2025-05-10', '2025-05-12'],
    ]);
    expect(fernanda.ds_imagem_perfil).toBe('data:image/png;base64,AAAA');
    // Helena's row has no visitas field; the provider fills in the empty list, so callers need not
    // tell missing from none.
    expect(helena.visitas).toEqual([]);
  });

  it('refuses a body number that is no whole number, and an answer that is not a list', async () => {
    // Put into the path unchecked, this value would ask for tecnico/orgao-executor/2/visitas, a
    // different address.
    await expect(servico.buscarPorOrgaoExecutor('2/visitas')).rejects.toThrow();
    // The predicate matches whatever address was asked for, so this proves that nothing at all was
    // sent.
    http.expectNone(() => true);
    const pedido = servico.buscarPorOrgaoExecutor(2);
    http.expectOne('tecnico/orgao-executor/2').flush({});
    await expect(pedido).rejects.toBeInstanceOf(RespostaTecnicoInvalidaError);
  });
});
