/*
 * Checks how DocumentoProvider saves, removes and lists, with Angular's HTTP testing back end in
 * the server's place and a fake network that tests turn on and off. A save is followed from a
 * document built here, through the decoding of its file, to the posted body and the document
 * rebuilt from the answer. The type list is followed from empty storage through an online load to
 * an offline read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { Arquivo } from '../../models/arquivo';
import { Documento, TipoDocumento } from '../../models/documento';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { DocumentoProvider } from './documento.provider';

describe('DocumentoProvider', () => {
  let servico: DocumentoProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(DocumentoProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
  });

  afterEach(() => http.verify());

  // Only the file content varies between callers, so a failing save can be traced to `base64`.
  function documentoCom(base64: string): Documento {
    const documento = new Documento();
    documento.arquivo = Arquivo.fromDTO({ nome: 'Ata', extensao: 'application/pdf', base64 });
    documento.tipoDocumento = TipoDocumento.fromDTO({ id: 2 });
    documento.analiseDocumental = { id: 30 };
    documento.visita = { id: 12 };
    return documento;
  }

  it('decodes the file into the document and posts the body with the data URL', async () => {
    const dataUrl = `data:application/pdf;base64,${btoa('%PDF-1.4')}`;
    const documento = documentoCom(dataUrl);
    const resultado = servico.salvar(documento);
    const req = await vi.waitFor(() => http.expectOne('documento'));

    // `salvar` writes the blob on the same `arquivo` object before posting, so it can be read here
    // while the answer is still pending.
    expect(documento.arquivo!.blob?.type).toBe('application/pdf');
    expect(await documento.arquivo!.blob!.text()).toBe('%PDF-1.4');
    // Passes the body through JSON as sending would: a Blob has no enumerable fields of its own
    // and becomes {}, so the content travels in `base64` alone.
    const json = JSON.parse(JSON.stringify(req.request.body));
    expect(json).toMatchObject({
      tipoDocumento: { id: 2 },
      analiseDocumental: { id: 30 },
      visita: { id: 12 },
      arquivo: { no_arquivo: 'Ata', base64: dataUrl, blob: {} },
    });
    req.flush({ nu_seq_documento: 70, arquivo: { nu_seq_arquivo: 71 } });
    const salvo = await resultado;
    expect([salvo.id, salvo.arquivo?.id, salvo.sincronizado]).toEqual([70, 71, true]);
  });

  // The first text has no comma to split the head from the content; the second has one, but '%' is
  // outside the base64 alphabet.
  it.each([['sem-virgula'], ['data:application/pdf;base64,%%%']])(
    'a file that is not a base64 data URL (%j) fails before any request',
    async (base64) => {
      await expect(servico.salvar(documentoCom(base64))).rejects.toBeDefined();
    },
  );

  it('removes by the id as a query parameter', async () => {
    const resultado = servico.remover(70);
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === 'documento'));
    expect([req.request.method, req.request.urlWithParams]).toEqual(['DELETE', 'documento?idDocumento=70']);
    req.flush(null);
    await resultado;
  });

  // `salvar` checks the connection before it decodes the file, so the connection error comes first
  // whatever the file holds.
  it.each([
    ['salvar', (s: DocumentoProvider) => s.salvar(documentoCom('data:;base64,'))],
    ['remover', (s: DocumentoProvider) => s.remover(70)],
  ])('offline, %s refuses before any request', async (_nome, operacao) => {
    rede.definir(false);
    await expect(operacao(servico)).rejects.toBeInstanceOf(SemConexaoError);
  });

  it('lists the document types and answers them offline; nothing before any load', async () => {
    rede.definir(false);
    // Needs storage that starts empty; undefined, unlike an empty list, tells that nothing was
    // loaded yet.
    expect(await servico.listarTipoDocumentos()).toBeUndefined();
    rede.definir(true);
    const resultado = servico.listarTipoDocumentos();
    (await vi.waitFor(() => http.expectOne('documento/tipo'))).flush([
      { nu_seq_tipo_documento: 2, no_tipo_documento: 'Contrato' },
    ]);
    expect((await resultado)!.map((t) => t.nome)).toEqual(['Contrato']);
    rede.definir(false);
    // No request is flushed here: id 2 and its name come back from what the online load stored.
    expect((await servico.listarTipoDocumentos())!.map((t) => [t.id, t.nome])).toEqual([[2, 'Contrato']]);
  });
});
