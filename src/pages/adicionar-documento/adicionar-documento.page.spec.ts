/*
 * Drives the document page through its own methods against faked device, network and file
 * choosers, and checks what reaches the mocked navigation, toast and error handler. Setup runs in
 * two stages: `montar` registers the providers, and `abrir` creates the page, whose first render
 * starts loading the document types. A spec that must change the network or the cache works
 * between the two stages; the others use `montarEAbrir`. Files are queued on a fake before
 * `carregarArquivo` is called, and `desenhar` is needed before the DOM shows a later change.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Documento, TipoDocumento } from '../../models/documento';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { DocumentoProvider } from '../../providers/documento/documento.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ARQUIVOS_DISPOSITIVO } from '../../platform/arquivos-dispositivo/arquivos-dispositivo';
import type { FakeArquivosDispositivo } from '../../platform/arquivos-dispositivo/arquivos-dispositivo.fake';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SELETOR_ARQUIVOS } from '../../platform/seletor-arquivos/seletor-arquivos';
import type { FakeSeletorArquivos } from '../../platform/seletor-arquivos/seletor-arquivos.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AdicionarDocumentoPage } from './adicionar-documento.page';

const PDF = 'data:application/pdf;base64,JVBERi0xLjQ=';
/**
 * The ids run 3, 1, so a list sorted by id would fail the spec on the order received.
 */
const TIPOS = [
  TipoDocumento.fromDTO({ id: 3, nome: 'Ata do conselho' }),
  TipoDocumento.fromDTO({ id: 1, nome: 'Cardápio' }),
];

interface Opcoes {
  /**
   * Swaps in a native iOS tablet, which sends `carregarArquivo` to the device's picker; otherwise
   * the default fake leads to the browser's chooser.
   */
  nativo?: boolean;
  /** Types the list answers; a function gives a failing or held answer. */
  tipos?: () => Promise<TipoDocumento[] | undefined>;
  /** Use the real type list service, on the HTTP testing back end. */
  servicoReal?: boolean;
}

/**
 * Registers providers and creates no page, so a caller can still prepare the injected fakes. The
 * mocks come back to the caller because the specs read their recorded calls.
 */
async function montar(opcoes: Opcoes = {}) {
  const navegacao = { fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  const toast = { present: vi.fn(async (_mensagem: string) => undefined) };
  const erros = { handleError: vi.fn() };
  // With `servicoReal` this mock is still returned but not registered, so it records no calls
  // then.
  const listarTipoDocumentos = vi.fn(opcoes.tipos ?? (async () => TIPOS));
  TestBed.configureTestingModule({
    imports: [AdicionarDocumentoPage],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
      {
        provide: DISPOSITIVO,
        useValue: opcoes.nativo
          ? fakeDispositivo({ nativo: true, sistema: 'ios', classe: 'tablet', nomePlataforma: 'Ios' })
          : fakeDispositivo(),
      },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
      { provide: ErrorHandler, useValue: erros },
      ...(opcoes.servicoReal ? [] : [{ provide: DocumentoProvider, useValue: { listarTipoDocumentos } }]),
    ],
  });
  return { navegacao, toast, erros, listarTipoDocumentos };
}

/**
 * The first `detectChanges` lets the page's after-render hook run, which starts `carregarDados`.
 * Whatever that load depends on must be in place before this is called. The prepared mocks are
 * passed on together with the page and the two file fakes.
 */
async function abrir<T extends object>(preparado: T) {
  const fixture = TestBed.createComponent(AdicionarDocumentoPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The page uses OnPush and the fixture does not redraw by itself here, so a spec that reads the
  // DOM after a change calls this first.
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Queries the DOM on each call, so it can be used before and after a redraw.
  const opcoesMostradas = () =>
    [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
  return {
    ...preparado,
    pagina,
    el,
    desenhar,
    opcoesMostradas,
    seletor: TestBed.inject(SELETOR_ARQUIVOS) as FakeSeletorArquivos,
    dispositivo: TestBed.inject(ARQUIVOS_DISPOSITIVO) as FakeArquivosDispositivo,
  };
}

const montarEAbrir = async (opcoes: Opcoes = {}) => abrir(await montar(opcoes));

/** A browser file that reads as `dataUrl`. */
function arquivoNoNavegador(
  seletor: FakeSeletorArquivos,
  nome: string,
  dataUrl = PDF,
  type = 'application/pdf',
) {
  // The text has eight ASCII characters, so the file's size is 8; that is the size the page later
  // puts on the document.
  const arquivo = new File(['%PDF-1.4'], nome, { type });
  seletor.proximaEscolha = arquivo;
  // The content is registered for this very File object, so a spec that builds its own file must
  // register it as well.
  seletor.definirConteudo(arquivo, dataUrl);
  return arquivo;
}

describe('AdicionarDocumentoPage', () => {
  describe('confirmation, checked in order', () => {
    // The first row lacks both parts and still expects the message about the type, which fixes the
    // order of the two checks in `confirmar`.
    it.each([
      ['nothing chosen', false, 'nenhum', 'Escolha um tipo de documento'],
      ['a file but no type', false, 'lido', 'Escolha um tipo de documento'],
      ['a type but no file', true, 'nenhum', 'Escolha um arquivo'],
      ['a type and a file still being read', true, 'lendo', 'Escolha um arquivo'],
    ] as const)('with %s', async (_caso, comTipo, arquivo, mensagem) => {
      // The native setup is used because the device fake can hold a read open, as the last row
      // needs.
      const { pagina, toast, navegacao, dispositivo } = await montarEAbrir({ nativo: true });
      if (comTipo) pagina.alterarTipo(TIPOS[1]);
      if (arquivo !== 'nenhum') {
        dispositivo.segurarLeituras = arquivo === 'lendo';
        dispositivo.escolherEmSeguida({ local: 'file:///d/ata.pdf', caminho: '/d/ata.pdf', tamanho: 8 }, PDF);
        const escolha = pagina.carregarArquivo();
        // Awaiting the choice in the "lendo" row would hang, since its read is held. Waiting for
        // one pending read instead proves that the file was picked but its content has not
        // arrived.
        if (arquivo === 'lido') await escolha;
        else await vi.waitFor(() => expect(dispositivo.pendentes).toHaveLength(1));
      }
      pagina.confirmar();
      // Comparing the whole call list also proves that a single message is shown: the first failed
      // check returns before the second.
      expect(toast.present.mock.calls).toEqual([[mensagem]]);
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
    });

    it('hands back a new unsynchronised document with the chosen entry and the file, no id or kind', async () => {
      const { pagina, navegacao, seletor } = await montarEAbrir();
      // Takes the entry from the page's own list, as the select would, so the identity check below
      // covers the path from the service to the document.
      pagina.alterarTipo(pagina.tiposDocumento()[1]);
      arquivoNoNavegador(seletor, 'Relatório final.pdf');
      await pagina.carregarArquivo();
      pagina.confirmar();
      const documento = navegacao.fecharModal.mock.calls[0][0] as Documento;
      expect(documento).toBeInstanceOf(Documento);
      expect(documento.tipoDocumento).toBe(TIPOS[1]);
      expect([documento.id, documento.sincronizado, documento.analiseDocumental, documento.visita]).toEqual([
        undefined,
        false,
        undefined,
        undefined,
      ]);
      // In the browser `extensao` holds the file's MIME type when it has one. A device file gets
      // the ending of its name instead, such as "pdf".
      expect(documento.arquivo).toMatchObject({
        nome: 'Relatório final.pdf',
        extensao: 'application/pdf',
        base64: PDF,
        size: 8,
      });
      expect([documento.arquivo!.tipo, documento.arquivo!.sincronizado, documento.arquivo!.id]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('the close button hands back nothing', async () => {
      const { pagina, navegacao } = await montarEAbrir();
      pagina.fechar();
      // Matches a call without arguments, which is how the opener can tell a close from a
      // confirmation.
      expect(navegacao.fecharModal).toHaveBeenCalledWith();
    });
  });

  describe('the file', () => {
    // The name is the last part of the location with its percent escapes decoded, so "%20" becomes
    // a space. In the last row "%2." is not a valid escape, and the name stays as it was written.
    it.each([
      ['file:///private/var/Inbox/Of%C3%ADcio%20n%C2%BA%203.pdf', 'Ofício nº 3.pdf'],
      ['file:///private/var/Inbox/ata%3Areuniao.pdf', 'ata:reuniao.pdf'],
      ['file:///private/var/Inbox/taxa%2.pdf', 'taxa%2.pdf'],
    ])('on a device, the location %j names it %j', async (local, nome) => {
      const { pagina, dispositivo } = await montarEAbrir({ nativo: true });
      dispositivo.escolherEmSeguida({ local, caminho: local.replace('file://', ''), tamanho: 8 }, PDF);
      await pagina.carregarArquivo();
      expect([pagina.arquivo.nome, pagina.arquivo.extensao]).toEqual([nome, 'pdf']);
    });

    it('is dated when chosen; a new choice replaces it whole and the type stays', async () => {
      const { pagina, seletor } = await montarEAbrir();
      pagina.alterarTipo(TIPOS[0]);
      // Faking Date alone pins the time of choice while real timers and promises keep running, so
      // the awaited reads still finish. Month 2 is March.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9, 30) });
      try {
        arquivoNoNavegador(seletor, 'primeiro.pdf');
        await pagina.carregarArquivo();
        expect(pagina.arquivo.data).toEqual(new Date(2026, 2, 5, 9, 30));
        vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
        // The empty MIME type makes the extension come from the name: "segundo.txt" gives "txt".
        arquivoNoNavegador(seletor, 'segundo.txt', 'data:text/plain;base64,eA==', '');
        await pagina.carregarArquivo();
      } finally {
        // Restored in `finally` so that a failed expectation does not leave later specs with a
        // frozen date.
        vi.useRealTimers();
      }
      // `aplicar` overwrites the fields of one `Arquivo` instance, so a field it left out would
      // still show the first file's value here.
      expect(pagina.arquivo).toMatchObject({
        nome: 'segundo.txt',
        extensao: 'txt',
        base64: 'data:text/plain;base64,eA==',
        data: new Date(2026, 2, 5, 10, 0),
      });
      expect(pagina.tipoDocumento).toBe(TIPOS[0]);
    });

    // 10,000,001 bytes are 10.000001 MB, which two decimals show as 10,00; the message therefore
    // prints the same figure for the size and the limit.
    it.each([
      { caso: 'an empty file', bytes: 0, erro: 'O arquivo escolhido está vazio (0 bytes)' },
      {
        caso: 'a file above the limit',
        bytes: 10_000_001,
        erro: 'O arquivo tem 10,00 MB, acima do limite de 10,00 MB',
      },
    ])(
      '$caso is not taken: the message says why and the file chosen before stays',
      async ({ bytes, erro }) => {
        const { pagina, seletor } = await montarEAbrir();
        arquivoNoNavegador(seletor, 'primeiro.pdf');
        await pagina.carregarArquivo();
        // The byte count sets the real `size` of the File, which the check reads; the content
        // registered below plays no part in the refusal.
        const recusado = new File([new Uint8Array(bytes)], 'recusado.pdf', { type: 'application/pdf' });
        seletor.proximaEscolha = recusado;
        seletor.definirConteudo(recusado, PDF);
        await pagina.carregarArquivo();
        expect(pagina.erroArquivo()).toBe(erro);
        // Both files carry the same data URL, so it is the name that shows which one was kept.
        expect([pagina.arquivo.nome, pagina.arquivo.base64]).toEqual(['primeiro.pdf', PDF]);
      },
    );

    it('a name ending with "." and no type is refused and the form keeps what it had', async () => {
      const { pagina, seletor, toast } = await montarEAbrir();
      arquivoNoNavegador(seletor, 'primeiro.pdf');
      await pagina.carregarArquivo();
      // Neither source of an extension is left: the type is empty and nothing follows the dot. The
      // capture then yields no file, and `aplicar` returns without touching the form.
      arquivoNoNavegador(seletor, 'estranho.', 'data:;base64,eA==', '');
      await pagina.carregarArquivo();
      expect(toast.present).toHaveBeenCalledWith('Arquivo inválido, extensão não reconhecida');
      expect([pagina.arquivo.nome, pagina.arquivo.base64]).toEqual(['primeiro.pdf', PDF]);
    });

    it('on a device the picker opens directly, without a sheet or the browser chooser', async () => {
      const { pagina, dispositivo, seletor } = await montarEAbrir({ nativo: true });
      await pagina.carregarArquivo();
      // The device fake counts its openings, while the browser fake keeps a list of them; the
      // empty list shows that the chooser was not used.
      expect(dispositivo.escolhas).toBe(1);
      expect(seletor.escolhas).toEqual([]);
    });

    it('the button tells when a file is read', async () => {
      const { pagina, seletor, el, desenhar } = await montarEAbrir();
      const botao = () => el.querySelector('.botao-arquivo')!;
      expect([botao().textContent?.trim(), botao().getAttribute('color')]).toEqual([
        'Adicionar arquivo',
        'lighter',
      ]);
      arquivoNoNavegador(seletor, 'a.pdf');
      await pagina.carregarArquivo();
      // The `Arquivo` is a plain object that Angular does not track. `aplicar` raises the `versao`
      // signal, which makes `adicionado` recompute, and this redraw brings the result to the
      // button.
      await desenhar();
      expect([botao().textContent?.trim(), botao().getAttribute('color'), botao().className]).toEqual([
        'Arquivo adicionado',
        'safe',
        expect.stringContaining('arquivo-adicionado'),
      ]);
    });
  });

  describe('the document types', () => {
    it('are offered by name in the order received, none chosen', async () => {
      const { opcoesMostradas, desenhar, pagina } = await montarEAbrir();
      // The list arrives asynchronously after the first render, so the spec polls the signal
      // before it draws and reads the options.
      await vi.waitFor(() => expect(pagina.tiposDocumento()).toHaveLength(2));
      await desenhar();
      expect(opcoesMostradas()).toEqual(['Ata do conselho', 'Cardápio']);
      expect(pagina.tipoDocumento).toBeUndefined();
    });

    it('a failed load goes to the error handler and leaves no options', async () => {
      const falha = new Error('500');
      const { erros, opcoesMostradas, pagina, toast } = await montarEAbrir({
        // Given as a function so that the rejection is created when the page calls the service,
        // where `carregarDados` catches it.
        tipos: () => Promise.reject(falha),
      });
      await vi.waitFor(() => expect(erros.handleError).toHaveBeenCalledWith(falha));
      expect(opcoesMostradas()).toEqual([]);
      // The page stays usable after the failure, and confirming stops at the missing type.
      pagina.confirmar();
      expect(toast.present).toHaveBeenCalledWith('Escolha um tipo de documento');
    });

    it('offline they come from the list cached online, in the stored order', async () => {
      const preparado = await montar({ servicoReal: true });
      // The network and the cache are set before `abrir`, because the load starts with the first
      // render and would otherwise run online.
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      await TestBed.inject(AppStorageProvider).setTipoDocumento([
        TipoDocumento.fromDTO({ id: 9, nome: 'Parecer' }),
        TipoDocumento.fromDTO({ id: 2, nome: 'Atas' }),
      ]);
      const { pagina, desenhar, opcoesMostradas } = await abrir(preparado);
      await vi.waitFor(() => expect(pagina.tiposDocumento()).toHaveLength(2));
      await desenhar();
      // Neither the ids 9, 2 nor the names are in ascending order, so sorting by either would fail
      // here.
      expect(opcoesMostradas()).toEqual(['Parecer', 'Atas']);
      // Fails if a request is still open, which proves that the offline load did not turn to the
      // server.
      TestBed.inject(HttpTestingController).verify();
    });

    it('offline before any cache there are no options', async () => {
      const preparado = await montar({ servicoReal: true });
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      // The spy lets the real read run and serves to tell when the page has asked the cache.
      const ler = vi.spyOn(TestBed.inject(AppStorageProvider), 'getTipoDocumento');
      const { pagina, opcoesMostradas, erros, desenhar } = await abrir(preparado);
      await vi.waitFor(() => expect(ler).toHaveBeenCalled());
      // The recorded result is the read's own promise. Awaiting it keeps the empty lists below
      // from passing merely because the load had not finished.
      await ler.mock.results[0].value;
      await desenhar();
      expect([pagina.tiposDocumento(), opcoesMostradas(), erros.handleError.mock.calls]).toEqual([
        [],
        [],
        [],
      ]);
    });
  });
});
