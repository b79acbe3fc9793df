/*
 * Drives the side menu inside a small host component, with platform parts replaced by fakes and
 * overlays by spies. A test picks a stored user record and whether the device is online or native,
 * mounts the menu, sets its own spies and then calls the menu's methods directly instead of
 * clicking. Data goes from the stored record through the user provider into the menu's signals and
 * on to the rendered texts. The view is OnPush and several methods start work they do not await,
 * so tests poll with vi.waitFor and run detectChanges before they read the page again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController, MenuController } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../config/chaves-armazenamento';
import type { UsuarioRow } from '../../models/usuario';
import { CAMERA } from '../../platform/camera/camera';
import type { FakeCamera } from '../../platform/camera/camera.fake';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { IMAGEM } from '../../platform/imagem/imagem';
import type { FakeProcessadorImagem } from '../../platform/imagem/imagem.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SELETOR_ARQUIVOS } from '../../platform/seletor-arquivos/seletor-arquivos';
import type { FakeSeletorArquivos } from '../../platform/seletor-arquivos/seletor-arquivos.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { Eventos, EventosProvider } from '../../providers/eventos/eventos';
import { MessageProvider, type OpcoesAlerta } from '../../providers/message/message.provider';
import { RequestHeadersProvider } from '../../providers/request-headers/request-headers.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { guardarUsuario, provideTelaDeTeste } from '../../testing/tela-de-teste';
import { FOTO_PADRAO, MENU_PRINCIPAL, MenuComponent, TextosMenu } from './menu.component';

/**
 * The menu's content input is required and is given here as an element id, so the host also
 * renders an element with that id.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuComponent],
  template: `<menu content="conteudo-teste"></menu>
    <div id="conteudo-teste"></div>`,
})
class Raiz {}

/**
 * A stored record whose details follow from the profile: 3 gives nu_seq_tecnico 103 and body 2,
 * the other profiles body 1, which is the number the navigation tests find in their pushes.
 * `extra` is spread last and replaces whole fields, so a nested object passed in it is not merged
 * with the one above.
 */
function registro(perfil: number, extra: Partial<UsuarioRow> = {}): UsuarioRow {
  return {
    co_perfil: perfil,
    no_usuario: `Usuária ${perfil}`,
    co_token: 'token-1',
    tecnico: {
      nu_seq_tecnico: 100 + perfil,
      no_tecnico: `Usuária ${perfil}`,
      orgao_executor: {
        co_orgao_executor: perfil === 3 ? 2 : 1,
        no_orgao_executor: perfil === 3 ? 'LIMBRA GO' : 'VORN',
      },
    },
    ano_verificacao: 2024,
    anos_disponiveis: [
      { id: 1, ano: 2023, situacao: 'C' },
      { id: 2, ano: 2024, situacao: 'C', selecionada: true },
    ],
    ...extra,
  };
}

interface Montagem {
  fixture: ComponentFixture<Raiz>;
  menu: MenuComponent;
  el: HTMLElement;
}

/**
 * Mounts the menu for one user and waits until it has settled. Offline is the default, which keeps
 * the menu from refreshing the years; a test that mounts it online has the `classificacao` request
 * to deal with.
 */
async function montar(
  usuario: UsuarioRow | undefined,
  opcoes: { online?: boolean; nativo?: boolean } = {},
): Promise<Montagem> {
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      {
        provide: DISPOSITIVO,
        useValue: fakeDispositivo(
          opcoes.nativo
            ? { nativo: true, classe: 'phone', sistema: 'android', nomePlataforma: 'Android' }
            : {},
        ),
      },
    ],
  });
  // Menu closing and the loading indicator need the real overlays, which jsdom does not run.
  vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
  // The user and the connection have to be in place before the first detectChanges below: that is
  // when the menu reads the stored user, and it looks at the connection right after.
  await guardarUsuario(usuario);
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? false);
  // What the menu shows is a deferred block: its code is loaded before the menu can be created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(Raiz);
  fixture.detectChanges();
  // Depends on the menu being the first element in the host's template.
  const menu = fixture.debugElement.children[0].componentInstance as MenuComponent;
  // With a user this waits for the asynchronous read of the record. Without one the signal is
  // undefined from the start and the check passes at once.
  await vi.waitFor(() => expect(menu.usuario()).toEqual(usuario ? expect.anything() : undefined));
  await fixture.whenStable();
  await hidratado(fixture.nativeElement);
  return { fixture, menu, el: fixture.nativeElement };
}

/** Ionic's labels move their text while they hydrate: read them once they are done. */
async function hidratado(el: HTMLElement): Promise<void> {
  await vi.waitFor(() => expect([...el.querySelectorAll('ion-label:not(.hydrated)')]).toEqual([]));
}

/**
 * Texts come in document order, so a comparison with this list checks the order as well as the
 * presence; no match gives an empty list, not an error.
 */
function textos(el: HTMLElement, seletor: string): string[] {
  return [...el.querySelectorAll(seletor)].map((e) => e.textContent!.trim());
}

/**
 * The expected entries are written out, not derived from ENTRADAS_MENU, so a change in that table
 * fails these tests. The group header is not among them: it is matched separately by its own
 * class.
 */
const TODOS = ['Agenda de visitação', 'Mural de avisos'];
const LIMBRA = ['Tela inicial', 'Configurar agenda', 'Painel gerencial', ...TODOS];
const VORN = [
  'Classificação',
  'Tela inicial',
  'Selecionar entidades para VORN',
  'Configurar agenda',
  'Selecionar entidades para LIMBRAs',
  'Painel gerencial',
  ...TODOS,
];

describe('MenuComponent', () => {
  describe('entries per profile', () => {
    // Profiles 1 and 2 stand in none of the `perfis` lists and keep just the entries without one.
    // Profile 3 is in the wider coordinators' list but not in the VORN one, while 4 and 5 are in
    // both and see everything.
    it.each([
      [1, 'Agente LIMBRA', TODOS],
      [2, 'Técnico VORN', TODOS],
      [3, 'Coordenador LIMBRA', LIMBRA],
      [4, 'Coordenador VORN', VORN],
      [5, 'Coordenador-Geral', VORN],
    ])('profile %i (%s) sees its own entries', async (perfil, cargo, entradas) => {
      const { el } = await montar(registro(perfil));
      expect(textos(el, '.nome-usuario')).toEqual([`Usuária ${perfil}`]);
      expect(textos(el, '.cargo-usuario')).toEqual([cargo]);
      expect(textos(el, '.entrada-menu ion-label')).toEqual(entradas);
      // The group header shows to every profile, also where nothing follows it.
      expect(textos(el, '.grupo-menu')).toEqual(['Planejamento']);
      expect(textos(el, '.sair ion-label')).toEqual(['Sair com segurança']);
      expect(textos(el, '.badge-avisos')).toEqual(['0']);
    });

    // An undefined profile is refused by every entry that has a `perfis` list, so a menu without a
    // user falls back to the smallest set.
    it('without a stored user shows an empty header and only the entries of every profile', async () => {
      const { el } = await montar(undefined);
      expect(textos(el, '.nome-usuario')).toEqual(['']);
      expect(textos(el, '.entrada-menu ion-label')).toEqual(TODOS);
    });

    it('reloads the user at every login', async () => {
      const { menu, fixture, el } = await montar(registro(2));
      // Writing the record does not reach the menu by itself; the LOGIN event published next is
      // what makes it read the store again and find profile 4.
      await TestBed.inject(ARMAZENAMENTO).set(CHAVES.USUARIO, registro(4));
      TestBed.inject(EventosProvider).publicar(Eventos.LOGIN);
      await vi.waitFor(() => expect(menu.usuario()?.idProfile).toBe(4));
      fixture.detectChanges();
      await hidratado(el);
      expect(textos(el, '.entrada-menu ion-label')).toEqual(VORN);
    });
  });

  describe('header picture', () => {
    it.each([
      ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
      ['https://fotos.example/p.jpg', 'https://fotos.example/p.jpg'],
      ['http://fotos.example/p.jpg', FOTO_PADRAO],
      ['javascript:alert(1)', FOTO_PADRAO],
      [null, FOTO_PADRAO],
    ])('%s shows as %s', async (imagem, mostrada) => {
      const { el } = await montar(registro(2, { imagem_perfil: imagem }));
      // Read as an attribute, because the `src` property would return the placeholder's relative
      // path resolved to an absolute address and the comparison would fail.
      expect(el.querySelector('.trocar-foto img')!.getAttribute('src')).toBe(mostrada);
    });
  });

  describe('year', () => {
    it('offers the concluded years with the one in use preselected', async () => {
      const { el, menu } = await montar(registro(4));
      expect(textos(el, 'ion-select-option')).toEqual(['2023', '2024']);
      // The select holds the year as a number, taken from the record's row with `selecionada:
      // true`. It becomes a string only once a choice is handed on to the header and the store.
      expect((el.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(2024);
      expect(menu.anosDisponiveis().length).toBe(2);
    });

    it('refreshes the years online, without the loading indicator', async () => {
      // Starts with no years at all, so whatever the menu lists afterwards must come from the
      // answer below.
      const { menu } = await montar(registro(4, { anos_disponiveis: [] }), { online: true });
      const http = TestBed.inject(HttpTestingController);
      // The classification runs' service is loaded with the first refresh of the years.
      const pedido = await vi.waitFor(() => http.expectOne('classificacao'));
      // Of the two runs only the one with status C yields a year: 2025 is dropped, and 2024 comes
      // back marked as the one in use.
      pedido.flush([
        { nu_seq_classificacao_exec: 1, an_exercicio: 2024, st_execucao: 'C' },
        { nu_seq_classificacao_exec: 2, an_exercicio: 2025, st_execucao: 'N' },
      ]);
      await vi.waitFor(() =>
        expect(menu.anosDisponiveis().map((a) => [a.ano, a.selecionada])).toEqual([[2024, true]]),
      );
    });

    it('stores the chosen year, sends it from now on and closes the menu', async () => {
      const { menu } = await montar(registro(4));
      const headers = TestBed.inject(RequestHeadersProvider);
      const usuarios = TestBed.inject(UsuarioProvider);
      // Subscribed before the choice is made, so that the notice of the stored year cannot be
      // missed.
      const escolhido = new Promise<void>((resolve) =>
        usuarios.onSetAnoSelecionado.subscribe(() => resolve()),
      );

      menu.handleChangeAno(2023);
      // Checked without awaiting anything: handleChangeAno sets the header in its synchronous
      // part, so a request sent right after the choice already carries the new year.
      expect(headers.getHeaders()['ano-verificacao']).toBe('2023');
      await escolhido;
      await vi.waitFor(async () => expect(await usuarios.getAnoSelecionado()).toBe('2023'));
      // Storing re-read the record, which still held 2024 while it was read: the choice stays.
      await vi.waitFor(() => expect(headers.getHeaders()['ano-verificacao']).toBe('2023'));
      expect(TestBed.inject(MenuController).close).toHaveBeenCalledWith(MENU_PRINCIPAL);
    });

    // The early return matters because the value is turned into a string next: null would
    // otherwise be stored and sent as the year "null".
    it.each([undefined, null, ''])('ignores an empty choice (%j)', async (valor) => {
      const { menu } = await montar(registro(4));
      const escolher = vi.spyOn(TestBed.inject(UsuarioProvider), 'setAnoSelecionado');
      menu.handleChangeAno(valor);
      expect(escolher).not.toHaveBeenCalled();
      expect(TestBed.inject(MenuController).close).not.toHaveBeenCalled();
    });
  });

  describe('navigation', () => {
    // Writes navigation and menu closing into one shared list, so a test compares their order and
    // not just that they happened. It has to run after montar, which configures the injector and
    // places the spy on `close`. A push whose parameters hold an `orgao` gets its number in
    // brackets, as in `push:ListaEntidadesPage(1)`.
    function espionar() {
      const nav = TestBed.inject(NavegacaoProvider);
      const chamadas: string[] = [];
      // The comma expression records the call and drops the new length that the array's push
      // returns, so the mock resolves to true, meaning the navigation took place.
      vi.spyOn(nav, 'setRoot').mockImplementation(async (nome) => (chamadas.push(`root:${nome}`), true));
      vi.spyOn(nav, 'push').mockImplementation(async (nome, parametros) => {
        const orgao = (parametros as { orgao?: { numero?: unknown } } | undefined)?.orgao;
        chamadas.push(`push:${nome}${orgao ? `(${String(orgao.numero)})` : ''}`);
        return true;
      });
      // montar has already replaced `close` with a spy; here that same spy is given an
      // implementation that records.
      const fechar = TestBed.inject(MenuController).close as unknown as ReturnType<typeof vi.fn>;
      fechar.mockImplementation(async () => (chamadas.push('fechar'), true));
      return chamadas;
    }

    // The first six entries rebuild the stack: start page at the bottom, the chosen page over it
    // if there is one, and the menu closed last. The final two close the menu first and then
    // replace the root. The 1 in brackets is the body that `registro` gives to profile 5.
    it.each([
      ['Classificação', ['root:BemVindoPage', 'push:ClassificarEntidadesPage', 'fechar']],
      ['Tela inicial', ['root:BemVindoPage', 'fechar']],
      ['Selecionar entidades para VORN', ['root:BemVindoPage', 'push:ListaEntidadesPage(1)', 'fechar']],
      ['Configurar agenda', ['root:BemVindoPage', 'push:ConfigurarAgendaPage(1)', 'fechar']],
      ['Selecionar entidades para LIMBRAs', ['root:BemVindoPage', 'push:SelecionarLimbraPage(1)', 'fechar']],
      ['Painel gerencial', ['root:BemVindoPage', 'push:PainelGerencialPage', 'fechar']],
      ['Agenda de visitação', ['fechar', 'root:AgendaPage']],
      ['Mural de avisos', ['fechar', 'root:MuralAvisosPage']],
    ])('"%s" builds the stack %j', async (texto, esperado) => {
      const { menu } = await montar(registro(5));
      const chamadas = espionar();
      // The entry is looked up by its text and run through `executar`, so the link from text to
      // action is covered too. Profile 5 sees every entry, so the lookup finds each row.
      await menu.executar(menu.entradas().find((e) => e.texto === texto)!);
      expect(chamadas).toEqual(esperado);
    });

    it('a page that keeps the user (unsaved work, "Não") gets nothing pushed over it; the menu closes', async () => {
      const { menu } = await montar(registro(5));
      const chamadas = espionar();
      // Replaces the recording mock from espionar with one that still records but answers false.
      // That answer holds back the push only while the router is not on the start page, since the
      // menu treats false there as "already at the root".
      vi.spyOn(TestBed.inject(NavegacaoProvider), 'setRoot').mockImplementation(
        async (nome) => (chamadas.push(`root:${nome}`), false),
      );
      await menu.executar(menu.entradas().find((e) => e.texto === 'Painel gerencial')!);
      expect(chamadas).toEqual(['root:BemVindoPage', 'fechar']);
    });
  });

  describe('logout', () => {
    // Brings the logout as far as its question and stops there. The alert is mocked, so no dialog
    // opens; the test receives the options and decides itself whether to call `onConfirm`. With
    // `falhar` the logout rejects, and the silenced error handler shows where the error ended up.
    async function confirmarSaida(falhar = false) {
      const montagem = await montar(registro(3));
      const alerta = vi.spyOn(TestBed.inject(MessageProvider), 'alert').mockResolvedValue({} as never);
      const sair = vi.spyOn(TestBed.inject(UsuarioProvider), 'doLogout');
      if (falhar) sair.mockRejectedValue(new Error('falhou'));
      else sair.mockResolvedValue();
      const handler = vi
        .spyOn(TestBed.inject(ErrorHandler), 'handleError')
        .mockImplementation(() => undefined);
      await montagem.menu.fazerLogout();
      // The gap skips the third argument, 'alert-default'.
      const [titulo, pergunta, , opcoes] = alerta.mock.calls[0];
      return { ...montagem, titulo, pergunta, opcoes: opcoes as OpcoesAlerta, sair, handler };
    }

    it('asks first, and logs out only on "Sair"', async () => {
      const { titulo, pergunta, opcoes, sair, menu } = await confirmarSaida();
      expect([titulo, pergunta]).toEqual(['Sair', 'Deseja realmente sair do aplicativo?']);
      expect(opcoes).toMatchObject({ confirm: true, noBtnLabel: 'Cancelar', yesBtnLabel: 'Sair' });
      expect(sair).not.toHaveBeenCalled();

      opcoes.onConfirm!();
      // `onConfirm` does not return the logout's promise, so its end is seen through the closing
      // of the menu. That is the last step, after the user has been cleared, so the checks below
      // need no wait of their own.
      await vi.waitFor(() => expect(TestBed.inject(MenuController).close).toHaveBeenCalled());
      expect(sair).toHaveBeenCalledTimes(1);
      expect(menu.usuario()).toBeUndefined();
    });

    it('stays open, with the user, when the logout fails', async () => {
      const { opcoes, handler, menu } = await confirmarSaida(true);
      opcoes.onConfirm!();
      // On failure the error handler is the last thing called before the method returns. Once it
      // has run, the checks that nothing closed and the user is still there are conclusive.
      await vi.waitFor(() => expect(handler).toHaveBeenCalled());
      expect(TestBed.inject(MenuController).close).not.toHaveBeenCalled();
      expect(menu.usuario()).toBeDefined();
    });
  });

  describe('profile picture', () => {
    // Replaces the indicator, the saving of the picture and the toast, and hands out the fakes for
    // images, file chooser and camera. Call it after montar, whose injector it uses, and before
    // the action under test. Saving is stubbed, so a test sees the exact picture that would be
    // stored and sent.
    function espioes() {
      const indicador = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue(indicador as never);
      return {
        indicador,
        salvar: vi.spyOn(TestBed.inject(UsuarioProvider), 'setImagemPerfil').mockResolvedValue(undefined),
        toast: vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue(),
        imagens: TestBed.inject(IMAGEM) as FakeProcessadorImagem,
        seletor: TestBed.inject(SELETOR_ARQUIVOS) as FakeSeletorArquivos,
        camera: TestBed.inject(CAMERA) as FakeCamera,
      };
    }

    it('offline, only says so', async () => {
      const { menu } = await montar(registro(2));
      const { toast } = espioes();
      const folha = vi.spyOn(TestBed.inject(ActionSheetController), 'create');
      await menu.presentCameraOrGallery();
      expect(toast).toHaveBeenCalledWith(TextosMenu.SEM_INTERNET, 'top', 3000);
      expect(folha).not.toHaveBeenCalled();
    });

    // Whether the camera is offered is fixed when the menu is created, so the device is chosen in
    // montar and cannot be changed afterwards.
    it.each([
      [false, ['Escolher da Galeria', 'Cancelar']],
      [true, ['Abrir Camêra', 'Escolher da Galeria', 'Cancelar']],
    ])('on a device (%s) the sheet offers %j', async (nativo, botoes) => {
      const { menu } = await montar(registro(2), { online: true, nativo });
      // Mounted online, the menu may already have asked for the years. `match` takes such a
      // request if it is there and, unlike expectOne, accepts that there is none.
      TestBed.inject(HttpTestingController).match('classificacao');
      // The menu imports this controller's module only on first use but takes the instance from
      // the injector, so a spy set here beforehand is the one it meets.
      const folha = vi
        .spyOn(TestBed.inject(ActionSheetController), 'create')
        .mockResolvedValue({ present: async () => undefined } as never);
      await menu.presentCameraOrGallery();
      const opcoes = folha.mock.calls[0][0]!;
      expect(opcoes.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(botoes);
    });

    it('scales and re-encodes a browser picture before it is shown, stored and sent', async () => {
      const { menu, fixture, el } = await montar(registro(2));
      const { salvar, imagens, seletor, indicador } = espioes();
      const arquivo = new File(['png'], 'foto.png', { type: 'image/png' });
      // The fakes are linked by their keys: the chosen file leads to this data URL, and the data
      // URL to a picture of 1000 × 500. The same string has to stand in both calls, or the picture
      // would not decode.
      seletor.proximaEscolha = arquivo;
      seletor.definirConteudo(arquivo, 'data:image/png;base64,UE5H');
      imagens.definir('data:image/png;base64,UE5H', 1000, 500);

      await menu.uploadPWA();
      // 1000 × 500 fitted into 200 × 200 becomes 200 × 100, encoded at quality 0.8.
      const esperado = 'data:image/jpeg;base64,fake:200x100@0.8';
      expect(salvar).toHaveBeenCalledWith(esperado);
      fixture.detectChanges();
      expect(el.querySelector('.trocar-foto img')!.getAttribute('src')).toBe(esperado);
      expect(seletor.escolhas).toEqual([{ aceitar: 'image/x-png,image/jpeg' }]);
      expect(indicador.dismiss).toHaveBeenCalled();
    });

    // Both files end in the same toast by different ways. The SVG is turned away by its type
    // before it is read. The JPEG passes that check and is read, but no picture is defined for its
    // content, so decoding fails and the error is wrapped as an invalid photo.
    it.each([
      [
        'a file that is no picture by its type',
        new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }),
        true,
      ],
      ['a picture type that does not decode', new File(['??'], 'x.jpg', { type: 'image/jpeg' }), false],
    ])('refuses %s and keeps the picture', async (_caso, arquivo, _porTipo) => {
      // An earlier picture is stored so that keeping it can be told apart from falling back to the
      // placeholder.
      const { menu, fixture, el } = await montar(
        registro(2, { imagem_perfil: 'data:image/jpeg;base64,ANTIGA' }),
      );
      const { salvar, seletor, toast, indicador } = espioes();
      seletor.proximaEscolha = arquivo;
      seletor.definirConteudo(arquivo, 'data:image/jpeg;base64,Pz8=');

      await menu.uploadPWA();
      expect(salvar).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(TextosMenu.FOTO_INVALIDA);
      fixture.detectChanges();
      expect(el.querySelector('.trocar-foto img')!.getAttribute('src')).toBe('data:image/jpeg;base64,ANTIGA');
      // The indicator was already up when the file was refused; it is dismissed in a `finally`, so
      // a refusal does not leave it over the page.
      expect(indicador.dismiss).toHaveBeenCalled();
    });

    // No next choice is set on the fake, which counts as a closed chooser. uploadPWA then returns
    // before it creates the indicator, so there is nothing to dismiss either.
    it('does nothing when the chooser is closed without a file', async () => {
      const { menu } = await montar(registro(2));
      const { salvar, indicador } = espioes();
      await menu.uploadPWA();
      expect(salvar).not.toHaveBeenCalled();
      expect(indicador.present).not.toHaveBeenCalled();
    });

    it('takes a camera picture at full quality as base64 JPEG and stores it at 200 × 200', async () => {
      const { menu } = await montar(registro(2), { nativo: true });
      const { salvar, imagens, camera } = espioes();
      camera.proximaFoto = 'Q0FN';
      // The camera hands over bare base64 and the menu puts the JPEG data prefix in front, so the
      // picture has to be defined under the prefixed address.
      imagens.definir('data:image/jpeg;base64,Q0FN', 400, 400);

      await menu.addImageProfile('camera');
      // Two qualities are at work: the camera is asked for 100, and the reduced picture is encoded
      // at 0.8.
      expect(camera.fotos).toEqual([{ origem: 'camera', qualidade: 100 }]);
      expect(salvar).toHaveBeenCalledWith('data:image/jpeg;base64,fake:200x200@0.8');
    });

    it('keeps the picture when the camera is cancelled, and closes the indicator', async () => {
      const { menu } = await montar(registro(2), { nativo: true });
      const { salvar, camera, indicador } = espioes();
      camera.proximaFoto = undefined;
      // The gallery takes the same path as the camera and differs only in the origin passed on.
      // With no photo set there is nothing to save, and the indicator is dismissed whichever way
      // the method ends.
      await menu.addImageProfile('galeria');
      expect(salvar).not.toHaveBeenCalled();
      expect(indicador.dismiss).toHaveBeenCalled();
    });

    // The method is async, so its throw arrives as a rejected promise and has to be awaited; the
    // check comes before the file reader is used.
    it('rejects reading without a file', async () => {
      const { menu } = await montar(registro(2));
      await expect(menu.firstFileToBase64(undefined)).rejects.toThrow('No file found');
    });
  });
});
