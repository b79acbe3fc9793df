/*
 * Checks the add-file form page by driving its component methods directly and looking at the three
 * places where the outcome shows: the `arquivo` it holds, the calls made on its collaborators, and
 * the drawn page. Each test builds its own page through `montar`, primes a fake chooser, device or
 * camera with the next choice, and only then calls the page method that consumes it. Expectations
 * on the DOM need a `desenhar` first. The groups follow the page's paths: confirming or closing,
 * choosing in a browser, choosing on a device, and taking a picture.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Arquivo } from '../../models/arquivo';
import { CameraError, CheckProvider, ERRO_ENVIADO_CONFIGURACOES } from '../../providers/check/check.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ARQUIVOS_DISPOSITIVO } from '../../platform/arquivos-dispositivo/arquivos-dispositivo';
import type { FakeArquivosDispositivo } from '../../platform/arquivos-dispositivo/arquivos-dispositivo.fake';
import { CAMERA } from '../../platform/camera/camera';
import type { FakeCamera } from '../../platform/camera/camera.fake';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { SELETOR_ARQUIVOS } from '../../platform/seletor-arquivos/seletor-arquivos';
import type { FakeSeletorArquivos } from '../../platform/seletor-arquivos/seletor-arquivos.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AdicionarArquivoFormPage } from './adicionar-arquivo-form.page';
import { ARQUIVO_INVALIDO } from './captura-arquivo';

/**
 * Stands for the result of reading a file. Its length plays no part in the expected sizes, which
 * come from the `File` object or from the device's metadata: the same text goes with 4, 9 and
 * 5,000,000 bytes below.
 */
const PDF = 'data:application/pdf;base64,JVBERi0xLjQ=';

/**
 * Builds a fresh page with its own spies, so that calls recorded by one test are not seen by
 * another. Without options the page runs as in a browser; `nativo: true` changes only the
 * described device, and the rest of the setup is the same.
 */
async function montar(opcoes: { nativo?: boolean } = {}) {
  const navegacao = { fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  const toast = { present: vi.fn(async (_mensagem: string) => undefined) };
  // The camera check passes unless a test replaces it with a rejection, so picture tests that
  // don't mention it go straight on to the camera.
  const check = { checkCamera: vi.fn(async (): Promise<true> => true) };
  // Must run before the component is created, since the test module can't be configured after
  // that. With several providers for one token Angular takes the last, so the entries placed after
  // `provideFakePlatform()` are the ones that hold.
  TestBed.configureTestingModule({
    imports: [AdicionarArquivoFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      {
        provide: DISPOSITIVO,
        useValue: opcoes.nativo
          ? fakeDispositivo({ nativo: true, sistema: 'android', classe: 'tablet', nomePlataforma: 'Android' })
          : fakeDispositivo(),
      },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
      { provide: CheckProvider, useValue: check },
    ],
  });
  // The first detection draws the initial bindings, and the wait lets pending asynchronous work
  // finish, so a test starts from a settled form.
  const fixture = TestBed.createComponent(AdicionarArquivoFormPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Tests change the page by calling its methods rather than through DOM events, so the fixture
  // has to be redrawn by hand before the DOM is read; otherwise the old texts and errors could
  // still be there.
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A function rather than a stored element, so each look finds the button currently drawn.
  const botaoArquivo = () => el.querySelector<HTMLElement>('.botao-arquivo')!;
  // The fakes come from the same injector that serves the page. What a test primes on them is
  // therefore what the page receives, and what they record is what the page asked for.
  return {
    pagina,
    el,
    navegacao,
    toast,
    check,
    desenhar,
    botaoArquivo,
    seletor: TestBed.inject(SELETOR_ARQUIVOS) as FakeSeletorArquivos,
    dispositivo: TestBed.inject(ARQUIVOS_DISPOSITIVO) as FakeArquivosDispositivo,
    camera: TestBed.inject(CAMERA) as FakeCamera,
  };
}

/** The fields that must always describe the same chosen file. */
const conteudo = (arquivo: Arquivo) => ({
  base64: arquivo.base64,
  extensao: arquivo.extensao,
  size: arquivo.size,
});

describe('AdicionarArquivoFormPage', () => {
  describe('confirmation', () => {
    // Each row leaves at least one of name, kind and content unfilled on a new `arquivo`. The last
    // row has all three, and fails only because a name of blanks counts as empty.
    it.each([
      ['nothing', {}],
      ['no name', { tipo: 'A', base64: PDF }],
      ['no kind', { nome: 'Ata', base64: PDF }],
      ['no content yet', { nome: 'Ata', tipo: 'A' }],
      ['a name of blanks', { nome: '   ', tipo: 'A', base64: PDF }],
    ])('with %s it asks for every field and stays open', async (_caso, campos) => {
      const { pagina, toast, navegacao, el, desenhar } = await montar();
      Object.assign(pagina.arquivo, campos);
      pagina.confirmar();
      await desenhar();
      expect(toast.present).toHaveBeenCalledWith('Preencha todos os campos');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // The same toast serves every row, but the message beside the name depends on the name
      // alone. With "Ata" typed and no kind, no error element is expected and the optional chain
      // gives `undefined`; with three blanks the trimmed name is empty and the message must show.
      // The `??` keeps a missing name from becoming the text "undefined".
      const semNome = !String(pagina.arquivo.nome ?? '').trim();
      expect(el.querySelector('[data-erro="nome"]')?.textContent?.trim()).toBe(
        semNome ? 'Preencha este campo' : undefined,
      );
    });

    it.each([['A'], ['L'], ['O']])(
      'hands back the kind %j as chosen, dated now and unsynchronised',
      async (tipo) => {
        const { pagina, navegacao, seletor } = await montar();
        // The expected size of 4 is the byte count of "%PDF" in this object, while the expected
        // `base64` is whatever `definirConteudo` registers for it.
        const arquivo = new File(['%PDF'], 'ata.pdf', { type: 'application/pdf' });
        seletor.proximaEscolha = arquivo;
        seletor.definirConteudo(arquivo, PDF);
        await pagina.carregarArquivo();
        pagina.alterarNome('Ata de março');
        pagina.alterarTipo(tipo);
        // Taken just before confirming, so a date set earlier, for instance when the form opened,
        // could fall below it and fail.
        const antes = Date.now();
        pagina.confirmar();
        const devolvido = navegacao.fecharModal.mock.calls[0][0] as Arquivo;
        expect(devolvido).toMatchObject({
          nome: 'Ata de março',
          tipo,
          base64: PDF,
          extensao: 'application/pdf',
          size: 4,
          sincronizado: false,
        });
        expect(devolvido.id).toBeUndefined();
        expect((devolvido.data as Date).getTime()).toBeGreaterThanOrEqual(antes);
      },
    );

    it('the close button hands back nothing, even after a file was read', async () => {
      const { pagina, navegacao, seletor } = await montar();
      const arquivo = new File(['x'], 'a.txt', { type: 'text/plain' });
      seletor.proximaEscolha = arquivo;
      seletor.definirConteudo(arquivo, 'data:text/plain;base64,eA==');
      await pagina.carregarArquivo();
      pagina.fechar();
      // Requires a call without arguments, which is how the opener can tell a closed form from a
      // confirmed one. The file read before stays behind in the page.
      expect(navegacao.fecharModal).toHaveBeenCalledWith();
    });
  });

  describe('in a browser', () => {
    // The three rows cover the order in which the extension is found: the declared type wins when
    // there is one, then the text after the dot with its case kept ("JPG"), then the whole name
    // when it has no dot.
    it.each([
      ['relatorio.pdf', 'application/pdf', 'application/pdf'],
      ['foto.JPG', '', 'JPG'],
      ['LEIAME', '', 'LEIAME'],
    ])(
      '%j of type %j is read whole with the extension %j; the typed name stays',
      async (nome, type, extensao) => {
        const { pagina, seletor, toast } = await montar();
        pagina.alterarNome('Meu nome');
        const arquivo = new File(['12345'], nome, { type });
        seletor.proximaEscolha = arquivo;
        seletor.definirConteudo(arquivo, 'data:;base64,MTIzNDU=');
        await pagina.carregarArquivo();
        expect(seletor.escolhas).toEqual([{ aceitar: '' }]);
        expect({ ...conteudo(pagina.arquivo), nome: pagina.arquivo.nome }).toEqual({
          base64: 'data:;base64,MTIzNDU=',
          extensao,
          size: 5,
          nome: 'Meu nome',
        });
        expect(toast.present).not.toHaveBeenCalled();
      },
    );

    // With no type and nothing after the dot there is no extension to be had, so the choice is
    // turned down.
    it('a name ending with "." and no type is refused and keeps the file read before', async () => {
      const { pagina, seletor, toast } = await montar();
      const primeiro = new File(['%PDF'], 'ata.pdf', { type: 'application/pdf' });
      seletor.proximaEscolha = primeiro;
      seletor.definirConteudo(primeiro, PDF);
      await pagina.carregarArquivo();
      // `conteudo` copies the values into a new object, so this snapshot stays as it is even if
      // the page later changes the same `arquivo`.
      const antes = conteudo(pagina.arquivo);

      const invalido = new File(['zz'], 'estranho.', { type: '' });
      seletor.proximaEscolha = invalido;
      seletor.definirConteudo(invalido, 'data:;base64,eno=');
      await pagina.carregarArquivo();
      expect(toast.present).toHaveBeenCalledWith(ARQUIVO_INVALIDO);
      expect(conteudo(pagina.arquivo)).toEqual(antes);
    });

    // Sizes are shown in decimal megabytes with a comma and two places: 12,345,678 / 1,000,000 =
    // 12.345678, written "12,35". Zero bytes has a message of its own.
    it.each([
      { caso: 'an empty file', bytes: 0, erro: 'O arquivo escolhido está vazio (0 bytes)' },
      {
        caso: 'a file above the limit',
        bytes: 12_345_678,
        erro: 'O arquivo tem 12,35 MB, acima do limite de 10,00 MB',
      },
    ])('$caso is not taken: the message says why and the file read before stays', async ({ bytes, erro }) => {
      const { pagina, seletor, el, desenhar } = await montar();
      const primeiro = new File(['%PDF'], 'ata.pdf', { type: 'application/pdf' });
      seletor.proximaEscolha = primeiro;
      seletor.definirConteudo(primeiro, PDF);
      await pagina.carregarArquivo();
      const antes = conteudo(pagina.arquivo);

      // Only the byte count matters here, so a zeroed array is enough. Content is registered for
      // it too, so that the refusal comes from the size and not from a failed reading.
      const recusado = new File([new Uint8Array(bytes)], 'grande.pdf', { type: 'application/pdf' });
      seletor.proximaEscolha = recusado;
      seletor.definirConteudo(recusado, 'data:application/pdf;base64,');
      await pagina.carregarArquivo();
      await desenhar();
      expect(conteudo(pagina.arquivo)).toEqual(antes);
      expect(el.querySelector('[data-erro="arquivo"]')?.textContent?.trim()).toBe(erro);

      // The limit itself is taken, and the message goes.
      const noLimite = new File([new Uint8Array(10_000_000)], 'limite.pdf', { type: 'application/pdf' });
      seletor.proximaEscolha = noLimite;
      seletor.definirConteudo(noLimite, PDF);
      await pagina.carregarArquivo();
      await desenhar();
      expect(pagina.arquivo.size).toBe(10_000_000);
      expect(el.querySelector('[data-erro="arquivo"]')).toBeNull();
    });

    it('a cancelled chooser or a failed reading changes nothing', async () => {
      const { pagina, seletor } = await montar();
      await pagina.carregarArquivo(); // closed without a choice
      // No `definirConteudo` follows for this file, and that is what makes its reading fail.
      seletor.proximaEscolha = new File(['x'], 'sem-conteudo.txt', { type: 'text/plain' });
      // Keeps the expected error out of the test output. As it is installed after the cancelled
      // choice, the call checked at the end can only come from the failed reading.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await pagina.carregarArquivo(); // reading fails
      expect(conteudo(pagina.arquivo)).toEqual({ base64: undefined, extensao: undefined, size: undefined });
      expect(erro).toHaveBeenCalled();
    });

    it('offers no sheet and no camera', async () => {
      const { pagina } = await montar();
      // The same `carregarArquivo` opens a sheet on a device, so this guards the browser branch,
      // which goes directly to the file chooser.
      const folha = vi.spyOn(TestBed.inject(ActionSheetController), 'create');
      await pagina.carregarArquivo();
      expect(folha).not.toHaveBeenCalled();
    });
  });

  describe('the file button', () => {
    it('turns from "Adicionar arquivo" to "Arquivo adicionado" once content is read', async () => {
      const { pagina, seletor, desenhar, botaoArquivo } = await montar();
      // Reads the button anew at each call, so one function gives the state before and after the
      // reading. Text, icon, colour and class are compared together because they have to change
      // together.
      const olhar = () => ({
        texto: botaoArquivo().textContent?.trim(),
        icone: botaoArquivo().querySelector('ion-icon')!.getAttribute('name'),
        cor: botaoArquivo().getAttribute('color'),
        marcado: botaoArquivo().classList.contains('arquivo-adicionado'),
      });
      expect(olhar()).toEqual({
        texto: 'Adicionar arquivo',
        icone: 'ai-upload',
        cor: 'lighter',
        marcado: false,
      });
      const arquivo = new File(['x'], 'a.txt', { type: 'text/plain' });
      seletor.proximaEscolha = arquivo;
      seletor.definirConteudo(arquivo, 'data:text/plain;base64,eA==');
      await pagina.carregarArquivo();
      await desenhar();
      expect(olhar()).toEqual({
        texto: 'Arquivo adicionado',
        icone: 'ai-checkmark-circle',
        cor: 'safe',
        marcado: true,
      });
    });

    it('offers the three record kinds in order, none chosen', async () => {
      const { el } = await montar();
      // Compares label and value in DOM order. The values are the codes handed back on
      // confirmation, so changing one here changes what the caller receives.
      const opcoes = [...el.querySelectorAll('ion-select-option')].map((o) => [
        o.textContent?.trim(),
        (o as HTMLIonSelectOptionElement).value,
      ]);
      expect(opcoes).toEqual([
        ['Ata de reunião', 'A'],
        ['Lista de frequência', 'L'],
        ['Outro', 'O'],
      ]);
      // With no kind preselected the user has to pick one, and the confirmation refuses the form
      // until then.
      expect((el.querySelector('ion-select') as HTMLIonSelectElement).value).toBeUndefined();
    });
  });

  describe('on a device', () => {
    it('the sheet "Carregar arquivo" offers "Câmera" then "Arquivo", with no cancel button', async () => {
      const { pagina } = await montar({ nativo: true });
      // The stub has only `present`, which is enough for the page to show it, and no real overlay
      // is opened. The buttons are not pressed here: the tests below call `getFile` and
      // `tirarFoto` themselves.
      const folha = vi
        .spyOn(TestBed.inject(ActionSheetController), 'create')
        .mockResolvedValue({ present: async () => undefined } as never);
      await pagina.carregarArquivo();
      const opcoes = folha.mock.calls[0][0]!;
      expect(opcoes.header).toBe('Carregar arquivo');
      // Ionic accepts a button as plain text or as an object, hence the two branches. A cancel
      // button would show up as an extra entry or as a role other than `undefined`.
      expect(opcoes.buttons.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
        ['Câmera', undefined],
        ['Arquivo', undefined],
      ]);
    });

    it('the file road takes extension from the path and size from the metadata, not the name', async () => {
      const { pagina, dispositivo } = await montar({ nativo: true });
      pagina.alterarNome('Lista');
      dispositivo.escolherEmSeguida(
        { local: 'content://docs/document/msf%3A9', caminho: 'lista.xlsx', tamanho: 2048 },
        'data:application/vnd.ms-excel;base64,UEs=',
      );
      await pagina.getFile();
      expect({ ...conteudo(pagina.arquivo), nome: pagina.arquivo.nome }).toEqual({
        base64: 'data:application/vnd.ms-excel;base64,UEs=',
        extensao: 'xlsx',
        size: 2048,
        nome: 'Lista',
      });
    });

    // The choice is typed as an error, a file or nothing, one for each way the picker can end
    // badly. The unreadable file is set without any content, unlike those given through
    // `escolherEmSeguida`.
    it.each([
      ['a failed picker', new Error('picker quebrou')],
      [
        'a file that cannot be read',
        { local: 'file:///x/ilegivel.pdf', caminho: '/x/ilegivel.pdf', tamanho: 3 },
      ],
      ['a cancelled picker', undefined],
    ])('%s leaves the form as it was', async (_caso, escolha) => {
      const { pagina, dispositivo } = await montar({ nativo: true });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A good file goes in first so that there is something to lose: its size of 9 must survive,
      // and not become the 3 of the unreadable file.
      dispositivo.escolherEmSeguida({ local: 'file:///x/a.pdf', caminho: '/x/a.pdf', tamanho: 9 }, PDF);
      await pagina.getFile();
      dispositivo.proximaEscolha = escolha;
      await pagina.getFile();
      expect(conteudo(pagina.arquivo)).toEqual({ base64: PDF, extensao: 'pdf', size: 9 });
    });

    it('of two overlapping choices the one read last is kept, whole', async () => {
      const { pagina, dispositivo } = await montar({ nativo: true });
      // Readings now stay pending until `terminarLeitura` is called, which lets the test decide
      // the order in which they end.
      dispositivo.segurarLeituras = true;
      const grande = { local: 'file:///d/grande.pdf', caminho: '/d/grande.pdf', tamanho: 5_000_000 };
      const pequeno = { local: 'file:///d/pequeno.png', caminho: '/d/pequeno.png', tamanho: 10 };
      dispositivo.escolherEmSeguida(grande, PDF);
      // Not awaited, because the held reading would never end and the test would hang here.
      const primeira = pagina.getFile();
      dispositivo.escolherEmSeguida(pequeno, 'data:image/png;base64,iVBO');
      const segunda = pagina.getFile();
      // Both readings must have begun before one is released, since `getFile` reaches that point
      // only after asynchronous steps.
      await vi.waitFor(() => expect(dispositivo.pendentes).toHaveLength(2));

      dispositivo.terminarLeitura(pequeno.local);
      await segunda;
      expect(conteudo(pagina.arquivo)).toEqual({
        base64: 'data:image/png;base64,iVBO',
        extensao: 'png',
        size: 10,
      });
      // The file chosen first ends last and replaces the other. The order of completion decides,
      // not that of choice, and the three fields move together: a "png" extension or a size of 10
      // beside the PDF content would be a mixture of two files.
      dispositivo.terminarLeitura(grande.local);
      await primeira;
      expect(conteudo(pagina.arquivo)).toEqual({ base64: PDF, extensao: 'pdf', size: 5_000_000 });
    });
  });

  describe('the camera', () => {
    it('a picture with no name typed is named by the clock and sized from its Base64', async () => {
      const { pagina, camera } = await montar({ nativo: true });
      // Fixes the clock at a value of 13 digits, the length the name pattern expects after
      // "IMAGEM_".
      vi.spyOn(Date, 'now').mockReturnValue(1_767_190_123_456);
      // Four Base64 characters carry three bytes, so 1,000,000 characters give 1,000,000 × 3 / 4 =
      // 750,000. The camera returns bare Base64, and the page puts the `data:` prefix before it
      // without counting it in the size.
      camera.proximaFoto = 'A'.repeat(1_000_000);
      await pagina.tirarFoto();
      expect(camera.fotos).toEqual([{ origem: 'camera', qualidade: 100 }]);
      expect(pagina.arquivo.nome).toMatch(/^IMAGEM_\d{13}$/);
      expect(pagina.arquivo).toMatchObject({
        extensao: 'jpeg',
        size: 750_000,
        base64: `data:image/jpeg;base64,${'A'.repeat(1_000_000)}`,
      });
    });

    it('a picture keeps the name typed before it', async () => {
      const { pagina, camera } = await montar({ nativo: true });
      pagina.alterarNome('Fachada');
      // Eight characters give 8 × 3 / 4 = 6: the size is reckoned from the length of the text,
      // with the two padding signs counted.
      camera.proximaFoto = 'ZmFrZQ==';
      await pagina.tirarFoto();
      expect([pagina.arquivo.nome, pagina.arquivo.size]).toEqual(['Fachada', 6]);
    });

    it('a cancelled picture changes nothing', async () => {
      const { pagina, camera } = await montar({ nativo: true });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      camera.proximaFoto = undefined;
      await pagina.tirarFoto();
      // The name is compared as well, since a clock name given before the picture arrived would be
      // left in the form after cancelling.
      expect({ ...conteudo(pagina.arquivo), nome: pagina.arquivo.nome }).toEqual({
        base64: undefined,
        extensao: undefined,
        size: undefined,
        nome: undefined,
      });
    });

    // Each code has its own message. `as const` keeps the codes as literal types, so that
    // `CameraError` accepts them without a cast.
    it.each([
      [
        'korv-tessarim-no-hardware',
        'Não é possível adicionar arquivo de foto sem que o aparelho tenha uma câmera',
      ],
      ['restrita', 'Funcionalidade de câmera com uso restrito, verique suas permissões no sistema'],
      ['negada', 'O uso da câmera é necessário para adicionar fotos'],
    ] as const)(
      'a check failing with %j tells why in a toast and takes no picture',
      async (codigo, mensagem) => {
        const { pagina, check, toast, camera } = await montar({ nativo: true });
        // Replaces the passing check for this page only. The empty `fotos` below shows that the
        // check comes before the camera and that a rejection stops the path there.
        check.checkCamera.mockRejectedValue(new CameraError(codigo));
        await pagina.tirarFoto();
        expect(toast.present).toHaveBeenCalledWith(mensagem);
        expect(camera.fotos).toEqual([]);
      },
    );

    it('after the go-to-settings alert no toast is added and no picture taken', async () => {
      const { pagina, check, toast, camera } = await montar({ nativo: true });
      // This value is rejected as it is, not wrapped in a `CameraError`. The page has to tell the
      // two apart, because here the user has already been told by the alert and a toast would
      // repeat it.
      check.checkCamera.mockRejectedValue(ERRO_ENVIADO_CONFIGURACOES);
      await pagina.tirarFoto();
      expect(toast.present).not.toHaveBeenCalled();
      expect(camera.fotos).toEqual([]);
    });
  });
});
