/*
 * Checks AppComponent from start-up on: which page becomes the root, what is set up in a browser
 * and on a device, and where links and notifications lead. `configurar` builds the test module
 * from platform fakes and fresh mocks, and `iniciar` creates the component and waits for
 * `inicializado`. They run in that order, and a spy that start-up must meet goes in between.
 * Navigation is mocked, so the tests assert the page asked for, not the one rendered.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { CHAVES } from '../config/chaves-armazenamento';
import { Usuario, type UsuarioRow } from '../models/usuario';
import { DISPOSITIVO, type Dispositivo } from '../platform/device/device';
import { fakeDispositivo } from '../platform/device/device.fake';
import { LINKS_PROFUNDOS } from '../platform/links-profundos/links-profundos';
import type { FakeLinksProfundos } from '../platform/links-profundos/links-profundos.fake';
import { NOTIFICACOES_PUSH } from '../platform/push/push';
import type { FakePush } from '../platform/push/push.fake';
import { TELA_ABERTURA } from '../platform/splash-screen/splash-screen';
import type { FakeSplashScreen } from '../platform/splash-screen/splash-screen.fake';
import { BARRA_STATUS } from '../platform/status-bar/status-bar';
import type { FakeStatusBar } from '../platform/status-bar/status-bar.fake';
import { ARMAZENAMENTO } from '../platform/storage/key-value-store';
import { provideFakePlatform } from '../platform/testing';
import { Eventos, EventosProvider } from '../providers/eventos/eventos';
import { MessageProvider } from '../providers/message/message.provider';
import { NotificacaoProvider } from '../providers/notificacao/notificacao.provider';
import { UsuarioProvider } from '../providers/usuario/usuario.provider';
import { AppComponent } from './app.component';
import { NavegacaoProvider } from './navegacao/navegacao.provider';

describe('AppComponent', () => {
  let navegacao: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let registrarClient: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // `registro` is the stored user and `caminho` the address the app opens at; without arguments
  // the device counts as a browser with nobody logged in.
  function configurar(dispositivo: Partial<Dispositivo> = {}, registro?: UsuarioRow, caminho?: string) {
    // The mocks return promises because the component awaits `setRoot` and chains `.catch` on
    // `push`; undefined would throw there.
    navegacao = { setRoot: vi.fn().mockResolvedValue(true), push: vi.fn().mockResolvedValue(true) };
    registrarClient = vi.fn().mockResolvedValue({ idClient: 1 });
    alert = vi.fn().mockResolvedValue(undefined);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
        { provide: NavegacaoProvider, useValue: navegacao },
        { provide: NotificacaoProvider, useValue: { registrarClient } },
        { provide: MessageProvider, useValue: { alert } },
        { provide: ErrorHandler, useValue: { handleError } },
        ...(caminho ? [provideLocationMocks()] : []),
      ],
    });
    // Must precede the component, which reads the address in a field initialiser.
    if (caminho) TestBed.inject(Location).go(caminho);
    if (registro) void TestBed.inject(ARMAZENAMENTO).set(CHAVES.USUARIO, registro);
  }

  async function iniciar() {
    // The side menu is a deferred block: its component resolves apart.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Covers the start page and the status bar, but not push registration, the splash screen's
    // delay or the deferred menu; tests of those poll with `vi.waitFor`.
    await fixture.componentInstance.inicializado;
    return fixture;
  }

  it('renders the navigation outlet inside the Ionic app shell', async () => {
    configurar();
    const fixture = await iniciar();
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet#main-content')).not.toBeNull();
  });

  it('adds the side menu after start-up, for the outlet', async () => {
    configurar();
    // Done without `iniciar`, since the menu's absence has to be seen before start-up settles.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('menu')).toBeNull();

    await fixture.componentInstance.inicializado;
    // The menu loads at an idle moment, so each retry runs change detection before looking for it.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('menu ion-menu')?.getAttribute('content-id')).toBe(
        'main-content',
      );
    });
  });

  describe('start page', () => {
    // Profile 9 has no start page, so the component falls back to `ApresentacaoPage`, as it does
    // with nobody stored; the profile may be a number or a string.
    it.each<[string, UsuarioRow | undefined, string]>([
      ['nothing stored', undefined, 'ApresentacaoPage'],
      ['a technician of the agency', { co_perfil: 2, co_token: 't' }, 'AgendaPage'],
      ['an agent of a partner centre', { co_perfil: '1', co_token: 't' }, 'AgendaPage'],
      ['the general coordinator', { co_perfil: 5, co_token: 't' }, 'BemVindoPage'],
      ['an unknown profile', { co_perfil: 9, co_token: 't' }, 'ApresentacaoPage'],
    ])('%s opens %s, and neither terms nor onboarding', async (_caso, registro, pagina) => {
      configurar({}, registro);
      await iniciar();
      expect(navegacao.setRoot).toHaveBeenCalledTimes(1);
      // The options must match exactly: unlike a login from a link, start-up asks for no
      // animation.
      expect(navegacao.setRoot).toHaveBeenCalledWith(pagina, undefined, { substituir: true });
    });

    // Terms and onboarding stay on screen, the latter even with a user stored; at the other
    // addresses start-up puts the user's start page or the login page in place.
    it.each<[string, UsuarioRow | undefined, boolean]>([
      ['/termo-de-uso', undefined, false],
      ['/onboard', undefined, false],
      ['/onboard', { co_perfil: 2, co_token: 't' }, false],
      ['/agenda', { co_perfil: 5, co_token: 't' }, true],
      ['/mural-avisos', undefined, true],
    ])('opened at %s (stored user: %o), start-up sets a root page: %s', async (caminho, registro, troca) => {
      configurar({}, registro, caminho);
      await iniciar();
      expect(navegacao.setRoot).toHaveBeenCalledTimes(troca ? 1 : 0);
    });

    // Both conditions are needed: the second row fails on `persisted`, the third on the address,
    // so neither navigates.
    it.each<[string, boolean, string, boolean]>([
      ['the login page brought back from the cache', true, '/apresentacao', true],
      ['the login page loaded anew', false, '/apresentacao', false],
      ['another page brought back from the cache', true, '/agenda', false],
    ])('%s is asked for again: %s', async (_caso, persisted, url, pede) => {
      configurar();
      await iniciar();
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'url', 'get').mockReturnValue(url);
      const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      // Goes through the component's window listener, which navigates synchronously, so the count
      // can be checked at once.
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));
      expect(navegar).toHaveBeenCalledTimes(pede ? 1 : 0);
      if (pede) {
        // Without `reload` the router ignores a navigation to the current address; `replaceUrl`
        // avoids a second history entry.
        expect(navegar).toHaveBeenCalledWith('/apresentacao', {
          onSameUrlNavigation: 'reload',
          replaceUrl: true,
        });
      }
    });

    it('a login completed while the store was read keeps the page it chose', async () => {
      configurar({}, { co_perfil: 2, co_token: 't' });
      const usuarios = TestBed.inject(UsuarioProvider);
      let liberar!: () => void;
      // Taken before the spy replaces the method, so this is the real read of the stored user.
      const lido = usuarios.getUsuarioLogado();
      // Holds the component's read open until `liberar` runs; the promise executor runs at once,
      // so `liberar` is already set when called.
      vi.spyOn(usuarios, 'getUsuarioLogado').mockReturnValue(
        new Promise<Usuario | undefined>((resolve) => (liberar = () => resolve(lido))),
      );
      await TestBed.compileComponents();
      // The constructor subscribes to the login event before it awaits the store, so the event
      // published next is heard. `iniciar` can't be used: it would wait for a read not yet
      // released.
      const fixture = TestBed.createComponent(AppComponent);
      TestBed.inject(EventosProvider).publicar(Eventos.LOGIN);
      liberar();
      await fixture.componentInstance.inicializado;
      // The stored profile 2 would open `AgendaPage`, but the login seen during the read makes
      // start-up return first.
      expect(navegacao.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('device set-up', () => {
    it('in a browser: no push and no deep links; status bar and splash calls are harmless', async () => {
      configurar();
      await iniciar();
      expect((TestBed.inject(LINKS_PROFUNDOS) as FakeLinksProfundos).ouvindo).toBe(false);
      expect((TestBed.inject(NOTIFICACOES_PUSH) as FakePush).configuracao).toBeUndefined();
      const barra = TestBed.inject(BARRA_STATUS) as FakeStatusBar;
      expect(barra.estilo).toBe('light-content');
      expect(barra.corFundo).toBe('#029BD7');
      const abertura = TestBed.inject(TELA_ABERTURA) as FakeSplashScreen;
      // Hiding is set on a 500 ms timer that `inicializado` doesn't wait for; the 2000 ms limit
      // leaves room for it.
      expect(abertura.escondida).toBe(false);
      await vi.waitFor(() => expect(abertura.escondida).toBe(true), { timeout: 2000 });
    });
  });

  describe('on a device', () => {
    let links: FakeLinksProfundos;
    let push: FakePush;
    let usuarios: UsuarioProvider;

    beforeEach(async () => {
      configurar({ nativo: true, sistema: 'android', nomePlataforma: 'Android', classe: 'phone' });
      links = TestBed.inject(LINKS_PROFUNDOS) as FakeLinksProfundos;
      push = TestBed.inject(NOTIFICACOES_PUSH) as FakePush;
      usuarios = TestBed.inject(UsuarioProvider);
      await iniciar();
      // Start-up has already set the login page as root; clearing keeps the implementation and
      // leaves only the calls a test causes.
      navegacao.setRoot.mockClear();
    });

    // The custom scheme and the web address with a slash before the query must both yield the
    // token `abc`.
    it.each(['korvtessarim://login?token=abc', 'https://app.korv.example/login/?token=abc'])(
      'the link %s logs in and opens the start page with an animated root change',
      async (link) => {
        const doLogin = vi.spyOn(usuarios, 'doLogin').mockResolvedValue(new Usuario({ co_perfil: 4 }));
        links.abrir(link);
        await vi.waitFor(() =>
          expect(navegacao.setRoot).toHaveBeenCalledWith('BemVindoPage', undefined, {
            animated: true,
            substituir: true,
          }),
        );
        expect(doLogin).toHaveBeenCalledWith({ token: 'abc' });
      },
    );

    it("a failed deep-link login is the error handler's, and the page stays", async () => {
      const falha = new Error('recusado');
      vi.spyOn(usuarios, 'doLogin').mockRejectedValue(falha);
      links.abrir('korvtessarim://login?token=abc');
      // `entrar` catches the rejection and passes on the same error object, so `setRoot` is not
      // reached.
      await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith(falha));
      expect(navegacao.setRoot).not.toHaveBeenCalled();
    });

    it('a link of another route is only logged, without its query', async () => {
      const doLogin = vi.spyOn(usuarios, 'doLogin');
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      links.abrir('korvtessarim://outra?token=segredo');
      expect(doLogin).not.toHaveBeenCalled();
      expect(erro).toHaveBeenCalledWith("Got a deeplink that didn't match", { link: 'korvtessarim://outra' });
      // Searches the whole recorded call, so the token can't slip through in another argument.
      expect(JSON.stringify(erro.mock.calls)).not.toContain('segredo');
    });

    it('starts push with the build settings and registers the push user id, without waiting', async () => {
      expect(push.configuracao).toEqual({ appId: '', remetente: '' });
      // `inicializado` doesn't wait for push: registration comes only after `iniciar` and
      // `idsDispositivo` resolve.
      await vi.waitFor(() => expect(registrarClient).toHaveBeenCalledWith('push-user-1'));
    });

    // Both rows carry `idMessage` 42, so `stSaveMessage` alone decides whether the page opens.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['a notice opens the notice board on that message', { stSaveMessage: true, idMessage: 42 }, true],
      ['any other notification only brings the app to the front', { idMessage: 42 }, false],
    ])('%s', (_caso, dados, abre) => {
      push.abrir({ titulo: 'Aviso', dados });
      if (abre) expect(navegacao.push).toHaveBeenCalledWith('MuralAvisosPage', { idMessage: 42 });
      else expect(navegacao.push).not.toHaveBeenCalled();
    });

    it('a notification in the foreground shows as an alert', () => {
      // `alert` is called before the handler's first wait, so no polling is needed.
      push.receber({ titulo: 'Novo aviso', mensagem: 'Reunião amanhã', dados: {} });
      expect(alert).toHaveBeenCalledWith('Novo aviso', 'Reunião amanhã');
    });
  });
});
