/*
 * Checks how the sign-on token is read from and cleaned out of addresses. The first two groups run
 * on plain strings, one for page addresses and one for links that open the app. The last group
 * works on the test browser's real `location` and `history`, which its cases share, so the
 * starting address is put back after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { enderecoSemToken, lerLinkLogin, TokenEnderecoInicial, tokenDoEndereco } from './link-login';

describe('token in the page address', () => {
  it.each<[string, string, string | undefined]>([
    ['before the route', 'http://localhost:4391/?token=abc#/apresentacao', 'abc'],
    ['inside the route', 'http://localhost:4391/#/apresentacao?token=abc', 'abc'],
    ['among other pieces, the last one wins', 'http://localhost/?a=1&token=x&b=2&token=z', 'z'],
    ['holding "=", cut at its first "="', 'http://localhost/?token=ab=cd', 'ab'],
    ['as written, not decoded', 'http://localhost/?token=a%2Bb', 'a%2Bb'],
    ['empty', 'http://localhost/?token=', ''],
    ['no piece named token', 'http://localhost/?tokens=abc&x=token', undefined],
    ['no query at all', 'http://localhost:4391/#/apresentacao', undefined],
    ['a "?" only as the first character', '?token=abc', undefined],
  ])('%s', (_caso, endereco, token) => {
    // `toBe` keeps '' and undefined apart, and the difference matters: `retirarTokenDoEndereco`
    // leaves the address alone on undefined, but still cleans it when the token is empty.
    expect(tokenDoEndereco(endereco)).toBe(token);
  });

  it.each([
    ['http://localhost:4391/?token=abc#/apresentacao', 'http://localhost:4391/#/apresentacao'],
    ['http://localhost/?a=1&token=abc&b=2#/x', 'http://localhost/?a=1&b=2#/x'],
    ['http://localhost/#/apresentacao?token=abc', 'http://localhost/#/apresentacao'],
    ['http://localhost/?token=a&token=b', 'http://localhost/'],
    ['http://localhost/#/agenda', 'http://localhost/#/agenda'],
  ])('%s without its token is %s', (endereco, limpo) => {
    // In the second row the query `a=1&token=abc&b=2` splits into three pieces and is joined again
    // as `a=1&b=2`. In the fourth nothing remains, so the "?" goes too.
    expect(enderecoSemToken(endereco)).toBe(limpo);
    expect(tokenDoEndereco(limpo)).toBeUndefined();
  });
});

describe('sign-on return link', () => {
  it.each<[string, { token?: string } | undefined]>([
    ['korvtessarim://login?token=abc', { token: 'abc' }],
    ['korvtessarim:///login?token=abc', { token: 'abc' }],
    ['https://app.korv.example/login?token=a%2Bb', { token: 'a+b' }],
    ['korvtessarim://login', { token: undefined }],
    ['korvtessarim://login/extra?token=abc', undefined],
    ['korvtessarim://agenda?token=abc', undefined],
    ['não é um link', undefined],
  ])('%s', (link, esperado) => {
    expect(lerLinkLogin(link)).toEqual(esperado);
  });
});

describe('TokenEnderecoInicial', () => {
  const inicial = location.href;
  afterEach(() => history.replaceState(null, '', inicial));

  it('takes the token out of the address at start-up and hands it over once', () => {
    history.replaceState({ marca: 1 }, '', '/?token=fedid-perfil-2&x=1');
    const captura = TestBed.inject(TokenEnderecoInicial);
    captura.capturar();
    expect(location.search).toBe('?x=1');
    // Replacing the history entry must carry its state over, since other code may have stored data
    // there.
    expect(history.state).toEqual({ marca: 1 });
    expect(captura.retirar()).toBe('fedid-perfil-2');
    // The first `retirar()` cleared the field, so the token cannot be used twice.
    expect(captura.retirar()).toBeUndefined();
  });

  it('with no token in the address leaves it untouched', () => {
    history.replaceState(null, '', '/?x=1');
    const captura = TestBed.inject(TokenEnderecoInicial);
    captura.capturar();
    expect(location.search).toBe('?x=1');
    expect(captura.retirar()).toBeUndefined();
  });
});
