/*
 * Drives the sign-on page through the browser's real address, with the login and navigation
 * providers mocked. criar sets the address first and creates the page afterwards, because the page
 * takes the token in its constructor and starts the exchange from there. The tests then look at
 * the address left behind, the exchange that was sent and the navigation that followed. Some cases
 * call the page's methods directly, to reach a refused exchange, a user without a start page and
 * the way each device opens the sign-on.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TokenEnderecoInicial } from '../../app/link-login';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Usuario } from '../../models/usuario';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { provideFakePlatform } from '../../platform/testing';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { ApresentacaoPage } from './apresentacao.page';

describe('ApresentacaoPage', () => {
  // criar assigns new mocks to these on each call, so they hold nothing before it and count only
  // the calls made since the latest one.
  let doLogin: ReturnType<typeof vi.fn>;
  let loginFedid: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  // Taken while the suite is being defined, before a test has rewritten the address.
  const inicial = location.href;

  // With enderecoDeInicio the app starts on that address and the page is created on endereco;
  // without it both moments see endereco.
  function criar(endereco: string, dispositivo: Partial<Dispositivo> = {}, enderecoDeInicio?: string) {
    // replaceState changes the address without reloading the test page or adding a history entry.
    history.replaceState(null, '', enderecoDeInicio ?? endereco);
    // Profile 1 has a start page, so a successful exchange leads on to setRoot.
    doLogin = vi.fn().mockResolvedValue(new Usuario({ co_perfil: 1 }));
    loginFedid = vi.fn().mockResolvedValue(undefined);
    setRoot = vi.fn().mockResolvedValue(true);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [ApresentacaoPage],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
        { provide: UsuarioProvider, useValue: { doLogin, loginFedid } },
        { provide: NavegacaoProvider, useValue: { setRoot } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Only this branch captures a token ahead of the page. In the others the page falls back to
    // reading the current address itself.
    if (enderecoDeInicio) {
      // What the app does at start-up, before its first navigation rewrites the address.
      TestBed.inject(TokenEnderecoInicial).capturar();
      history.replaceState(null, '', endereco);
    }
    // The constructor runs here, so doLogin has already been called by the time criar returns when
    // there is a token.
    const fixture = TestBed.createComponent(ApresentacaoPage);
    fixture.detectChanges();
    return fixture;
  }

  // The address belongs to the whole test window; left as it is, a token could reach the next
  // test.
  afterEach(() => history.replaceState(null, '', inicial));

  it('shows the heading and the one sign-on button', () => {
    const fixture = criar('/#/apresentacao');
    const elemento: HTMLElement = fixture.nativeElement;
    expect(elemento.querySelector('h1')?.textContent).toBe('Acesso restrito');
    expect([...elemento.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Entrar com FEDID',
    ]);
  });

  it('exchanges the token of the address, takes it out of the address, and opens the start page', async () => {
    criar('/?token=fedid-perfil-1#/apresentacao');
    expect(location.href).not.toContain('token');
    expect(location.hash).toBe('#/apresentacao');
    // Checked without waiting, since the exchange is sent synchronously from the constructor. The
    // navigation comes after an awaited result and therefore needs waitFor.
    expect(doLogin).toHaveBeenCalledWith({ token: 'fedid-perfil-1' });
    await vi.waitFor(() =>
      expect(setRoot).toHaveBeenCalledWith('AgendaPage', undefined, { animated: true, substituir: true }),
    );
  });

  it('uses the token taken from the address at start-up, before the router rewrote it', () => {
    // The address no longer has a token when the page is created, so the value can only come from
    // the one captured earlier.
    criar('/#/apresentacao', {}, '/?token=fedid-perfil-3');
    expect(doLogin).toHaveBeenCalledWith({ token: 'fedid-perfil-3' });
  });

  // The constructor tests the token for truthiness, so a missing and an empty one are treated
  // alike.
  it.each([
    ['no query', '/#/apresentacao'],
    ['a query without a token', '/?origem=menu#/apresentacao'],
    ['an empty token', '/?token=#/apresentacao'],
  ])('with %s sends no exchange', (_caso, endereco) => {
    criar(endereco);
    expect(doLogin).not.toHaveBeenCalled();
  });

  it('a page created again after the login finds no token to replay', () => {
    criar('/?token=fedid-perfil-1#/apresentacao');
    // The testing module cannot be configured again once it has created a component, so it is
    // reset between the two pages.
    TestBed.resetTestingModule();
    // Reuses whatever address the first page left behind. doLogin is a new mock by now, so the
    // assertion concerns the second page alone.
    criar(location.pathname + location.search + location.hash);
    expect(doLogin).not.toHaveBeenCalled();
  });

  it('a refused exchange goes to the error handler and the page stays', async () => {
    // An address without a token keeps the constructor from logging in, which leaves time to make
    // doLogin fail before entrar is called by hand.
    const fixture = criar('/#/apresentacao');
    const falha = new Error('Token inválido');
    doLogin.mockRejectedValue(falha);
    await fixture.componentInstance.entrar();
    expect(handleError).toHaveBeenCalledWith(falha);
    // The rejection skips the forwarding step. entrar catches it, so the awaited call above
    // resolves normally.
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('a user without a start page stays here', async () => {
    const fixture = criar('/#/apresentacao');
    // Profile 8 yields no paginaInicial, and the page then skips navigation instead of passing an
    // undefined target.
    await fixture.componentInstance.encaminharParaTela(new Usuario({ co_perfil: 8 }));
    expect(setRoot).not.toHaveBeenCalled();
  });

  // The flag is true only when the app is installed and the system is Android. The last case
  // separates the two conditions: Android in a browser still gives false.
  it.each<[string, Partial<Dispositivo>, boolean]>([
    ['an Android device opens it in a tab', { nativo: true, sistema: 'android' }, true],
    ['an iOS device leaves in the app window', { nativo: true, sistema: 'ios' }, false],
    ['a browser leaves in the app window', { nativo: false, sistema: 'web' }, false],
    ['a browser on an Android phone leaves in the app window', { nativo: false, sistema: 'android' }, false],
  ])('%s', async (_caso, dispositivo, emAba) => {
    const fixture = criar('/#/apresentacao', dispositivo);
    await fixture.componentInstance.loginFedid();
    expect(loginFedid).toHaveBeenCalledWith(emAba);
  });
});
