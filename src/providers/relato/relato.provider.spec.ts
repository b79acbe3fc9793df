/*
 * Exercises the report service with a simulated HTTP back end and fake network, storage and file
 * saving. Calls are started without awaiting, the pending request is inspected and answered, and
 * then the result is checked. The reference lists share one table of cases that is run online,
 * offline after a load, and offline with nothing stored. Downloads are checked by what the
 * file-saving fake was offered, and the media-type table by changing one copy and asking for
 * another.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { Arquivo } from '../../models/arquivo';
import { Relato } from '../../models/relato';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { RelatoProvider } from './relato.provider';

describe('RelatoProvider', () => {
  let servico: RelatoProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;
  let armazenamento: FakeArmazenamento;
  let arquivos: FakeSalvarArquivo;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(RelatoProvider);
    http = TestBed.inject(HttpTestingController);
    // These casts reach the controls that the fakes add to the platform interfaces: the connection
    // switch, the write failure and the record of offered files.
    rede = TestBed.inject(REDE) as FakeNetwork;
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
    arquivos = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
  });

  // A request that no test expected fails here, which gives the offline cases their proof that
  // nothing was sent.
  afterEach(() => http.verify());

  describe('salvar and remover', () => {
    it('posts the report body and answers the report built from the answer', async () => {
      const relato = Relato.fromDTO({ titulo: 'Visita à cozinha', descricao: 'Tudo limpo' });
      // The meeting is set as a bare id; in the body it has to appear under the server's field
      // name, `nu_seq_reuniao`.
      relato.reuniao = { id: 3 };
      const resultado = servico.salvar(relato);
      const req = await vi.waitFor(() => http.expectOne('relato'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toMatchObject({
        ds_titulo: 'Visita à cozinha',
        ds_relato: 'Tudo limpo',
        reuniao: { nu_seq_reuniao: 3 },
      });
      // The report sent had no id. Id 44 and the synchronised state must therefore come from the
      // report built out of this answer, not from the object passed in.
      req.flush({ nu_seq_relato: 44, ds_titulo: 'Visita à cozinha' });
      const salvo = await resultado;
      expect([salvo.id, salvo.sincronizado]).toEqual([44, true]);
    });

    it('removes by the id as a query parameter', async () => {
      const resultado = servico.remover(44);
      // Matched on `url` without the query, since the id travels as a parameter; the next check
      // then covers the full address.
      const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'relato'));
      expect([req.request.method, req.request.urlWithParams]).toEqual(['DELETE', 'relato?idRelato=44']);
      req.flush(null);
      // The answer's body is passed on as it is, so an empty answer resolves to null.
      await expect(resultado).resolves.toBeNull();
    });

    // Each operation does some local work first, such as building the body or the file name, but
    // tests the connection before it touches HTTP.
    it.each([
      ['salvar', (s: RelatoProvider) => s.salvar(new Relato())],
      ['remover', (s: RelatoProvider) => s.remover(44)],
      ['downloadArquivo', (s: RelatoProvider) => s.downloadArquivo(Arquivo.fromDTO({ id: 1, nome: 'a' }))],
    ])('offline, %s refuses before any request', async (_nome, operacao) => {
      rede.definir(false);
      await expect(operacao(servico)).rejects.toBeInstanceOf(SemConexaoError);
    });
  });

  describe('reference lists', () => {
    // In each case the ids run downwards (2 then 1, 5 then 4, 8 then 7), so sorting by id would be
    // noticed. The id must stay the first property of a row, because the shared test reads it by
    // position.
    const listas = [
      {
        nome: 'listarCargos',
        caminho: 'relato/cargo',
        linhas: [
          { co_cargo: 2, no_cargo: 'Diretor' },
          { co_cargo: 1, no_cargo: 'Merendeira' },
        ],
        listar: (s: RelatoProvider) => s.listarCargos(),
        semCache: [] as unknown,
      },
      {
        nome: 'listarSegmentos',
        caminho: 'relato/segmento',
        linhas: [
          { co_segmento: 5, no_segmento: 'Pais' },
          { co_segmento: 4, no_segmento: 'Alunos' },
        ],
        listar: (s: RelatoProvider) => s.listarSegmentos(),
        semCache: [] as unknown,
      },
      {
        nome: 'listarConteudos',
        caminho: 'relato/conteudo',
        linhas: [
          { nu_seq_conteudo: 8, no_conteudo: 'Higiene' },
          { nu_seq_conteudo: 7, no_conteudo: 'Cardápio' },
        ],
        // Contents differ from the other two lists: with nothing stored the answer is undefined,
        // not an empty list, and callers have to allow for it.
        listar: (s: RelatoProvider) => s.listarConteudos(),
        semCache: undefined as unknown,
      },
    ];

    it.each(listas)(
      '$nome online keeps the server’s order and answers it offline from the cache',
      async (lista) => {
        const resultado = lista.listar(servico);
        (await vi.waitFor(() => http.expectOne(lista.caminho))).flush(lista.linhas);
        const online = await resultado;
        // Takes the first property of each row as the expected id; for roles that gives [2, 1],
        // the order in which the server sent them.
        expect(online!.map((item) => item.id)).toEqual([
          Object.values(lista.linhas[0])[0],
          Object.values(lista.linhas[1])[0],
        ]);

        // From here on the list has to come from storage. Only id and name are compared, so the
        // test does not depend on other fields of the models.
        rede.definir(false);
        const offline = await lista.listar(servico);
        expect(offline!.map((item) => [item.id, item.nome])).toEqual(
          online!.map((item) => [item.id, item.nome]),
        );
      },
    );

    it.each(listas)('$nome offline before any load answers $semCache and makes no request', async (lista) => {
      rede.definir(false);
      expect(await lista.listar(servico)).toEqual(lista.semCache);
    });

    it('a list loaded online is answered even when its cache cannot be written', async () => {
      // Makes storage writes fail while the network stays on, so the server's list is the only
      // source left for the result.
      armazenamento.memoria.falharEscrita = true;
      // Keeps the logged write failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const resultado = servico.listarCargos();
      (await vi.waitFor(() => http.expectOne('relato/cargo'))).flush([{ co_cargo: 1, no_cargo: 'Diretor' }]);
      expect((await resultado).map((c) => c.nome)).toEqual(['Diretor']);
    });
  });

  describe('downloadArquivo', () => {
    // Plays one successful download and returns what was requested along with the very Blob that
    // was served, so a test can check that the same object was handed over.
    async function baixar(arquivo: Arquivo) {
      const resultado = servico.downloadArquivo(arquivo);
      const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'arquivo/download'));
      // Asking for a blob matters: Angular's default response type would try to parse the file as
      // JSON.
      const pedido = { id: req.request.params.get('id'), tipo: req.request.responseType };
      const conteudo = new Blob(['conteúdo']);
      req.flush(conteudo);
      // The hand-over happens after the answer arrives, so the call has to finish before the fake
      // is inspected.
      await resultado;
      return { pedido, conteudo };
    }

    // The stored extension may be a media type or a plain extension. 'image/jpeg' maps to '.jpeg,
    // .jpg' and the first one names the file. In the last row the slashes are replaced, so the
    // result is a single file name and not a path.
    it.each([
      ['Ata', 'application/pdf', 'Ata.pdf'],
      ['Foto', 'jpeg', 'Foto.jpeg'],
      ['Foto', 'image/jpeg', 'Foto.jpeg'],
      ['../../Documents/x', 'pdf', '_._Documents_x.pdf'],
    ])('%j stored as %j is handed over as %j', async (nome, extensao, esperado) => {
      const { pedido, conteudo } = await baixar(Arquivo.fromDTO({ id: 9, nome, extensao }));
      // The id is the number 9 in the model but text in the request, as query parameters are
      // strings.
      expect(pedido).toEqual({ id: '9', tipo: 'blob' });
      expect(arquivos.oferecidos).toHaveLength(1);
      expect(arquivos.oferecidos[0].nomeArquivo).toBe(esperado);
      expect(arquivos.oferecidos[0].conteudo).toBe(conteudo);
    });

    it('a failed download hands nothing over', async () => {
      const resultado = servico.downloadArquivo(Arquivo.fromDTO({ id: 9, nome: 'Ata', extensao: 'pdf' }));
      (await vi.waitFor(() => http.expectOne((r) => r.url === 'arquivo/download'))).flush(new Blob([]), {
        status: 404,
        statusText: 'Not Found',
      });
      // The rejection leaves the method before the hand-over step, so the list of offered files
      // stays empty.
      await expect(resultado).rejects.toMatchObject({ status: 404 });
      expect(arquivos.oferecidos).toEqual([]);
    });
  });

  it('getExtensoes gives a fresh copy of the media-type table on each call', () => {
    const tabela = servico.getExtensoes();
    // Pins the number of entries, so an entry added or lost by accident shows up here.
    expect(tabela.size).toBe(691);
    expect(tabela.get('image/jpeg')).toBe('.jpeg, .jpg');
    // Some media types have no known extension and carry the text 'N/A', so a value found in the
    // table is not necessarily usable in a file name.
    expect(tabela.get('application/andrew-inset')).toBe('N/A');
    // The type must be absent beforehand; otherwise the check after the change would prove nothing
    // about copying.
    expect(tabela.has('text/xml')).toBe(false);
    tabela.set('text/xml', '.xml');
    expect(servico.getExtensoes().has('text/xml')).toBe(false);
  });
});
