/*
 * Exercises JustificativaProvider with a fake network, a fake key-value store and Angular's HTTP
 * test backend. The type list cases fill the cache through online fetches, then go offline and
 * read back what was kept, so the cache is mostly observed through listarTipos itself. The
 * remaining cases cover saving, which needs a connection, and removing, which does not test for
 * one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Justificativa, type TipoJustificativa } from '../../models/justificativa';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { JustificativaProvider } from './justificativa.provider';

/**
 * Builds a type row as the server sends it, with the name derived from the id: tipo(4, 'N') is
 * named "Tipo 4".
 */
const tipo = (id: number, categoria: string) => ({
  nu_seq_tipo_justificativa: id,
  no_tipo_justificativa: `Tipo ${id}`,
  tp_categoria: categoria,
});

describe('JustificativaProvider', () => {
  let servico: JustificativaProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;
  let armazenamento: FakeArmazenamento;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(JustificativaProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
  });

  // Also proves that the offline reads were answered without a request, since an open one would
  // fail here.
  afterEach(() => http.verify());

  // Performs one complete online fetch: starts the call, answers its request with linhas and
  // returns the resulting types. The network must be online, otherwise no request appears and
  // waitFor times out.
  async function listarOnline(
    categoria: string | undefined,
    linhas: unknown[],
  ): Promise<TipoJustificativa[]> {
    const resultado = servico.listarTipos(categoria);
    // Matches on r.url, which excludes the query string. A plain string is compared with the full
    // URL, so it would miss "justificativa/tipo?categoria=N".
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'justificativa/tipo'));
    // HttpParams.get returns null for an absent parameter, so a call without a category must send
    // none at all.
    expect(req.request.params.get('categoria')).toBe(categoria ?? null);
    req.flush(linhas);
    return resultado;
  }

  const ids = (tipos: readonly TipoJustificativa[] | undefined) => (tipos ?? []).map((t) => t.id);

  describe('listarTipos', () => {
    it('a fetch of one category refreshes that category in the cache and keeps the others', async () => {
      // Starts the cache with 1 (S), 2 (N) and 3 (V). The fetch of N then replaces 2 with 4 and
      // leaves the other two, so the full offline list is 1, 3, 4.
      await listarOnline(undefined, [tipo(1, 'S'), tipo(2, 'N'), tipo(3, 'V')]);
      const tiposN = await listarOnline('N', [tipo(4, 'N')]);
      expect(ids(tiposN)).toEqual([4]);

      rede.definir(false);
      expect(ids(await servico.listarTipos('S'))).toEqual([1]);
      expect(ids(await servico.listarTipos('N'))).toEqual([4]);
      expect(ids(await servico.listarTipos())).toEqual([1, 3, 4]);
    });

    it('a fetch without category replaces the whole cache', async () => {
      await listarOnline('X', [tipo(9, 'X')]);
      // The full answer holds no X, so type 9 must vanish from the cache even though it came from
      // a fetch of its own category.
      await listarOnline(undefined, [tipo(1, 'S')]);
      rede.definir(false);
      expect(ids(await servico.listarTipos())).toEqual([1]);
      expect(await servico.listarTipos('X')).toEqual([]);
    });

    it('offline with nothing cached gives an empty list, not an error', async () => {
      rede.definir(false);
      await expect(servico.listarTipos('S')).resolves.toEqual([]);
    });

    it('answers the fetched list when the cache cannot be written, and keeps the earlier cache', async () => {
      await listarOnline(undefined, [tipo(1, 'S')]);
      // Makes the store refuse writes after type 1 is cached. The second fetch must still answer
      // type 2, while the later offline read finds type 1.
      armazenamento.memoria.falharEscrita = true;
      // Keeps the expected error out of the test output and records that the failed write was
      // reported.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(ids(await listarOnline(undefined, [tipo(2, 'S')]))).toEqual([2]);
      expect(erro).toHaveBeenCalled();
      armazenamento.memoria.falharEscrita = false;
      rede.definir(false);
      expect(ids(await servico.listarTipos())).toEqual([1]);
    });

    it('a failed request writes nothing to the cache', async () => {
      const resultado = servico.listarTipos();
      // A plain string is enough here, as a call without a category has no query string.
      (await vi.waitFor(() => http.expectOne('justificativa/tipo'))).flush('x', {
        status: 500,
        statusText: 'Server Error',
      });
      await expect(resultado).rejects.toMatchObject({ status: 500 });
      // Reads the store directly, because an offline listarTipos would give an empty list both for
      // a missing key and for a stored empty list.
      expect(armazenamento.memoria.valores.has(CHAVES.TIPO_JUSTIFICATIVA)).toBe(false);
    });
  });

  it('saves a justification and builds it from the answer', async () => {
    const justificativa = Justificativa.fromDTO({
      categoria: 'R',
      descricao: 'Não houve',
      visita: { id: 12 },
    });
    const resultado = servico.salvar(justificativa);
    const req = await vi.waitFor(() => http.expectOne('justificativa'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toMatchObject({
      tp_categoria: 'R',
      ds_justificativa: 'Não houve',
      nu_seq_visita: 12,
    });
    // The id exists only in the answer, so salva.id being 5 shows that the result is built from
    // the returned row and not from the object passed in.
    req.flush({ nu_seq_justificativa: 5, tp_categoria: 'R', dt_criacao: '2024-05-02 10:11:12' });
    const salva = await resultado;
    expect([salva.id, salva.sincronizado]).toEqual([5, true]);
  });

  it('offline, refuses to save before any request', async () => {
    rede.definir(false);
    // The connection check runs before post inside an async method, so the failure is a rejected
    // promise and no request is opened.
    await expect(servico.salvar(new Justificativa())).rejects.toBeInstanceOf(SemConexaoError);
  });

  it('removes by the id as a query parameter, and is sent offline too', async () => {
    rede.definir(false);
    const resultado = servico.remover(5);
    // The id travels in the query string, so the request is found by its bare URL and the full one
    // is asserted below.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'justificativa'));
    expect([req.request.method, req.request.urlWithParams]).toEqual([
      'DELETE',
      'justificativa?idJustificativa=5',
    ]);
    req.flush(null, { status: 0, statusText: 'Unknown Error' });
    await expect(resultado).rejects.toMatchObject({ status: 0 });
  });
});
