/*
 * Checks the spreadsheet exports along two routes that share one HTTP testing setup. In the
 * browser group the fake file saver records what it is offered, so the tests can compare name,
 * options and bytes. In the device group the real NativeSalvarArquivo runs over a stubbed file
 * system and share sheet, which shows what is written and in which order. Both groups call
 * configurar in their beforeEach, since that sets http, which the request helper and the closing
 * verify need.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { diretorioArquivos, NativeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.native';
import { provideFakePlatform } from '../../platform/testing';
import { IdInvalidoError } from '../visita/id-caminho';
import { ExcelGeneratorProvider } from './excel-generator.provider';

/** Bytes no text decoding would keep: a spreadsheet must reach the file as it left the back end. */
const BYTES = new Uint8Array([0x3c, 0x3f, 0x78, 0x00, 0xff, 0xfe, 0xc3, 0x28, 0x0a]);
const planilha = () => new Blob([BYTES], { type: 'application/vnd.ms-excel' });

describe('ExcelGeneratorProvider', () => {
  let http: HttpTestingController;

  // Extra providers go last because Angular lets the later provider of a token win; the device
  // group uses this to replace the fake SALVAR_ARQUIVO. The module must be configured before the
  // first inject, so both injections follow it.
  const configurar = (...extra: unknown[]) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakePlatform(),
        ...(extra as []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ExcelGeneratorProvider);
  };

  afterEach(() => http.verify());

  // Compares the url without its query string, so a request with ?ano=2026 still matches.
  const pedido = (url: string) =>
    vi.waitFor(() => http.expectOne((r) => r.url === url)) as Promise<TestRequest>;

  describe('in a browser', () => {
    let servico: ExcelGeneratorProvider;
    let arquivos: FakeSalvarArquivo;

    beforeEach(() => {
      servico = configurar();
      arquivos = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
    });

    // Each row gives a label, the call, the full URL and the file name without its extension. The
    // last row passes 4 and 2 so that swapped arguments would show: body 2 must come before
    // criterion 4 in the path.
    it.each([
      [
        'exportarEntidades without a sub-criterion',
        (s: ExcelGeneratorProvider) => s.exportarEntidades(2026, 3),
        'exportar-excel/entidades/3?ano=2026',
        'KORV_Tessarim_-_Entidades_por_criterio',
      ],
      [
        'exportarEntidades with a sub-criterion',
        (s: ExcelGeneratorProvider) => s.exportarEntidades('2026', '1', '12'),
        'exportar-excel/entidades/1/12?ano=2026',
        'KORV_Tessarim_-_Entidades_por_criterio',
      ],
      [
        'exportarEntidadesSelecioandasPorCriterio',
        (s: ExcelGeneratorProvider) => s.exportarEntidadesSelecioandasPorCriterio('2'),
        'exportar-excel/orgao/2/entidades-selecionadas',
        'KORV_Tessarim_-_Entidades_selecionadas_por_criterio',
      ],
      [
        'exportarEntidadesPorCriterio (criterion first, body first in the path)',
        (s: ExcelGeneratorProvider) => s.exportarEntidadesPorCriterio(4, 2),
        'exportar-excel/orgao/2/entidades-por-criterio/4',
        'KORV_Tessarim_-_Entidades_por_criterio',
      ],
    ])('%s downloads %s as bytes and hands them over as %s.xls', async (_caso, exportar, url, nome) => {
      const resultado = exportar(servico);
      // Matches on urlWithParams since the year is part of the expected URL; a missing or extra
      // parameter would find no request.
      const req = await vi.waitFor(() => http.expectOne((r) => r.urlWithParams === url));
      expect([req.request.method, req.request.responseType, req.request.body]).toEqual(['GET', 'blob', null]);
      const conteudo = planilha();
      req.flush(conteudo);
      await expect(resultado).resolves.toBeUndefined();
      expect(arquivos.oferecidos).toEqual([
        { conteudo, nomeArquivo: `${nome}.xls`, opcoes: { assunto: nome, mensagem: '' } },
      ]);
      // Reads the offered blob back to compare its content byte by byte.
      expect(new Uint8Array(await arquivos.oferecidos[0].conteudo.arrayBuffer())).toEqual(BYTES);
    });

    // 0 and '0' both count as none because the provider compares the value's Number with 0. The
    // match is on the exact path, so an added /0 would leave the request unfound.
    it.each([undefined, null, '', 0, '0'])('adds no sub-criterion segment for %j', async (sub) => {
      const resultado = servico.exportarEntidades(2026, 1, sub);
      (await pedido('exportar-excel/entidades/1')).flush(planilha());
      await resultado;
    });

    // One bad value for each id the provider places in a URL. idDoCaminho runs on them before
    // baixar is called, so a bad year is refused in time although it is checked last, after the
    // path is built.
    it.each([
      ['a year', (s: ExcelGeneratorProvider) => s.exportarEntidades('2026&x=1', 1)],
      ['a criterion', (s: ExcelGeneratorProvider) => s.exportarEntidades(2026, '../orgao')],
      ['a sub-criterion', (s: ExcelGeneratorProvider) => s.exportarEntidades(2026, 1, '1/2')],
      ['a body', (s: ExcelGeneratorProvider) => s.exportarEntidadesSelecioandasPorCriterio('2/..')],
      ['a criterion of a body', (s: ExcelGeneratorProvider) => s.exportarEntidadesPorCriterio('x', 2)],
    ])('refuses %s that is no whole number before any request', async (_caso, exportar) => {
      await expect(exportar(servico)).rejects.toBeInstanceOf(IdInvalidoError);
      http.expectNone(() => true);
      expect(arquivos.oferecidos).toEqual([]);
    });

    it('sends its request offline too; a failed one hands nothing over', async () => {
      // The request goes out with the network off; the 500 then makes baixar throw before
      // compartilharArquivo is reached.
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      const resultado = servico.exportarEntidadesSelecioandasPorCriterio(1);
      (await pedido('exportar-excel/orgao/1/entidades-selecionadas')).flush(new Blob(['erro']), {
        status: 500,
        statusText: 'Server Error',
      });
      await expect(resultado).rejects.toMatchObject({ status: 500 });
      expect(arquivos.oferecidos).toEqual([]);
    });
  });

  describe('on a device', () => {
    const PASTA = diretorioArquivos('android');
    // Keyed by folder and path, so a second write under one name replaces the entry as it would a
    // file.
    const arquivosDoAparelho = new Map<string, string>();
    const sistemaArquivos = {
      writeFile: vi.fn(async (o: { path: string; data: string | Blob; directory?: string }) => {
        arquivosDoAparelho.set(`${o.directory}/${o.path}`, o.data as string);
        return { uri: `file:///${o.directory}/${o.path}` };
      }),
    };
    const compartilhamento = {
      share: vi.fn(async (_o: { title?: string; text?: string; files?: string[] }) => ({
        activityType: 'com.google.android.apps.docs',
      })),
    };
    let servico: ExcelGeneratorProvider;

    // The stubs are shared by the whole group. mockClear drops their recorded calls but keeps
    // their implementations.
    beforeEach(() => {
      arquivosDoAparelho.clear();
      sistemaArquivos.writeFile.mockClear();
      compartilhamento.share.mockClear();
      servico = configurar({
        provide: SALVAR_ARQUIVO,
        useValue: new NativeSalvarArquivo(sistemaArquivos as never, compartilhamento as never, 'android'),
      });
    });

    it('writes the bytes to the files folder and opens the share sheet with the file', async () => {
      const resultado = servico.exportarEntidadesPorCriterio(1, 1);
      (await pedido('exportar-excel/orgao/1/entidades-por-criterio/1')).flush(planilha());
      await expect(resultado).resolves.toEqual({ aplicativo: 'com.google.android.apps.docs' });

      const caminho = `${PASTA}/KORV_Tessarim_-_Entidades_por_criterio.xls`;
      // The file system stub receives base64 text, so the expected value is the same bytes encoded
      // with btoa.
      expect(arquivosDoAparelho.get(caminho)).toBe(btoa(String.fromCharCode(...BYTES)));
      expect(compartilhamento.share).toHaveBeenCalledWith({
        title: 'KORV_Tessarim_-_Entidades_por_criterio',
        text: undefined,
        files: [`file:///${caminho}`],
      });
    });

    it('a second export of the same name replaces the first file before its sheet opens', async () => {
      const primeira = servico.exportarEntidades(2026, 3);
      (await pedido('exportar-excel/entidades/3')).flush(new Blob(['primeira']));
      await primeira;
      // Copies the stored files at the moment the sheet opens; looking only afterwards would not
      // show that the write came first.
      const escritoAoCompartilhar: string[] = [];
      compartilhamento.share.mockImplementationOnce(async () => {
        escritoAoCompartilhar.push(...arquivosDoAparelho.values());
        return { activityType: 'x' };
      });
      // A different export that uses the same file name as the first, so the two meet in one file.
      const segunda = servico.exportarEntidadesPorCriterio(3, 2);
      (await pedido('exportar-excel/orgao/2/entidades-por-criterio/3')).flush(new Blob(['segunda']));
      await segunda;
      expect(escritoAoCompartilhar).toEqual([btoa('segunda')]);
      expect([...arquivosDoAparelho.keys()]).toEqual([`${PASTA}/KORV_Tessarim_-_Entidades_por_criterio.xls`]);
      expect(compartilhamento.share).toHaveBeenCalledTimes(2);
    });

    it('fails the export when the file cannot be written, opening no sheet', async () => {
      // Rejects just the next write. The error's message must reach the caller, and share must not
      // run for a file that was never written.
      sistemaArquivos.writeFile.mockRejectedValueOnce(new Error('Sem espaço'));
      const resultado = servico.exportarEntidadesSelecioandasPorCriterio(2);
      (await pedido('exportar-excel/orgao/2/entidades-selecionadas')).flush(planilha());
      await expect(resultado).rejects.toThrow('Sem espaço');
      expect(compartilhamento.share).not.toHaveBeenCalled();
    });
  });
});
