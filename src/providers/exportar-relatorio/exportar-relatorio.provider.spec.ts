/*
 * Checks both PDF reports from request to hand-over, with HTTP answered by the test and a fake
 * file saver recording what it is offered. The entity's name runs through the cases: a missing one
 * stops the export before the request, and a present one becomes part of the file name offered
 * once the PDF has arrived. Failed requests reject with their HTTP status.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { provideFakePlatform } from '../../platform/testing';
import { EntidadeSemNomeError, ExportarRelatorioProvider } from './exportar-relatorio.provider';

describe('ExportarRelatorioProvider', () => {
  let servico: ExportarRelatorioProvider;
  let http: HttpTestingController;
  let arquivos: FakeSalvarArquivo;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(ExportarRelatorioProvider);
    http = TestBed.inject(HttpTestingController);
    arquivos = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
  });

  // Also proves that the nameless cases send nothing, as they make no such check of their own.
  afterEach(() => http.verify());

  // The const assertion keeps the method names as literal types, which lets servico[operacao]
  // compile.
  it.each([
    ['exportarRelatorioPDF', 'relatorio/12', 'KORV_Tessarim_-_Relatorio_'],
    ['exportarRelatorioPreliminarPDF', 'relatorio-preliminar/12', 'KORV_Tessarim_-_Relatorio_Preliminar_'],
  ] as const)(
    '%s fetches %s as a PDF and hands it over under the report’s name',
    async (operacao, caminho, prefixo) => {
      // Set before the call, as the fake's answer is what the export must return.
      arquivos.resultado = { aplicativo: 'com.apple.UIKit.activity.Mail' };
      const resultado = servico[operacao](12, 'Prefeitura  de São\tJoão (GO)');
      const req = await vi.waitFor(() => http.expectOne(caminho));
      expect([req.request.method, req.request.responseType]).toEqual(['GET', 'blob']);
      const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
      req.flush(pdf);

      await expect(resultado).resolves.toEqual({ aplicativo: 'com.apple.UIKit.activity.Mail' });
      // Each whitespace character becomes one underscore: two for the double space, one for the
      // tab, one before the bracket. Accents and brackets are kept.
      const nome = `${prefixo}Prefeitura__de_São_João_(GO)`;
      expect(arquivos.oferecidos).toEqual([
        { conteudo: pdf, nomeArquivo: `${nome}.pdf`, opcoes: { assunto: nome, mensagem: '' } },
      ]);
    },
  );

  it('reduces a name that could reach outside the folder before it names the file', async () => {
    const resultado = servico.exportarRelatorioPDF(12, '../../Prefeitura/Centro');
    (await vi.waitFor(() => http.expectOne('relatorio/12'))).flush(new Blob(['%PDF']));
    await resultado;
    // Each pair of dots shrinks to a single dot and each slash becomes an underscore, so
    // ../../Prefeitura/Centro ends as ._._Prefeitura_Centro, with no separator left to change the
    // folder.
    expect(arquivos.oferecidos[0].nomeArquivo).toBe('KORV_Tessarim_-_Relatorio_._._Prefeitura_Centro.pdf');
  });

  it.each([[undefined], [null], ['']])(
    'an entity without a name (%j) fails before any request',
    async (nome) => {
      await expect(servico.exportarRelatorioPDF(12, nome)).rejects.toBeInstanceOf(EntidadeSemNomeError);
    },
  );

  it('a failed report request hands nothing over', async () => {
    const resultado = servico.exportarRelatorioPDF(12, 'Prefeitura');
    (await vi.waitFor(() => http.expectOne('relatorio/12'))).flush(new Blob([]), {
      status: 500,
      statusText: 'Server Error',
    });
    await expect(resultado).rejects.toMatchObject({ status: 500 });
    expect(arquivos.oferecidos).toEqual([]);
  });

  it('offline the request is still sent and fails as the request fails', async () => {
    // No connection test runs, so the request is still there to be matched; status 0 is how
    // HttpClient reports a request that got no response.
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    const resultado = servico.exportarRelatorioPreliminarPDF(12, 'Prefeitura');
    (await vi.waitFor(() => http.expectOne('relatorio-preliminar/12'))).flush(new Blob([]), {
      status: 0,
      statusText: 'Unknown Error',
    });
    await expect(resultado).rejects.toMatchObject({ status: 0 });
  });
});
