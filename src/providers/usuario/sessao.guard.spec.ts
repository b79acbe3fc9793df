/*
 * Runs apresentacaoGuard and sessaoGuard against a stored user record, or none, and compares where
 * each one leads. Both outcomes are reduced to one value: true when the page opens, or the address
 * of the redirect. The later presentation cases change the session state between runs while the
 * stored record stays the same, so a changed result comes from that state alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type UrlTree } from '@angular/router';
import { TokenEnderecoInicial } from '../../app/link-login';
import type { UsuarioRow } from '../../models/usuario';
import { guardarUsuario, provideTelaDeTeste } from '../../testing/tela-de-teste';
import { Eventos, EventosProvider } from '../eventos/eventos';
import { apresentacaoGuard, EstadoSessao, sessaoGuard } from './sessao.guard';

describe('session guards', () => {
  async function configurar(registro?: UsuarioRow) {
    TestBed.configureTestingModule({
      providers: provideTelaDeTeste(),
    });
    await guardarUsuario(registro);
  }

  // The guards need an injection context to run outside the router. They get empty objects for
  // route and state, so these cases cover only what the stored user and the session services
  // decide.
  async function rodar(guarda: typeof sessaoGuard): Promise<string | true> {
    const resultado = (await TestBed.runInInjectionContext(() => guarda({} as never, {} as never))) as
      UrlTree | boolean;
    return resultado === true ? true : TestBed.inject(Router).serializeUrl(resultado as UrlTree);
  }

  describe('the presentation page', () => {
    // A stored user is not enough to leave this page: profile 2 goes to /agenda and 4 to
    // /bem-vindo, but the unknown 9 stays.
    it.each<[string, UsuarioRow | undefined, string | true]>([
      ['no stored user', undefined, true],
      ['a stored technician', { co_perfil: 2, co_token: 't' }, '/agenda'],
      ['a stored coordinator', { co_perfil: 4, co_token: 't' }, '/bem-vindo'],
      ['a stored user of an unknown profile', { co_perfil: 9, co_token: 't' }, true],
    ])('with %s opens: %s', async (_caso, registro, esperado) => {
      await configurar(registro);
      expect(await rodar(apresentacaoGuard)).toBe(esperado);
    });

    it('stays open for a sign-on token waiting in the address, so the new login completes', async () => {
      await configurar({ co_perfil: 2, co_token: 't' });
      // The sign-on came back to the app's address with a token.
      history.replaceState(null, '', '/?token=novo#/apresentacao');
      // Must follow the address change above, so that the token is there to be captured.
      TestBed.inject(TokenEnderecoInicial).capturar();
      expect(await rodar(apresentacaoGuard)).toBe(true);
      // With the token taken out, the same user is redirected again, so it was the waiting token
      // that held the page open.
      TestBed.inject(TokenEnderecoInicial).retirar();
      expect(await rodar(apresentacaoGuard)).toBe('/agenda');
    });

    it('stays open after the back end refused the session, until the next login', async () => {
      await configurar({ co_perfil: 2, co_token: 't' });
      TestBed.inject(EstadoSessao).recusar();
      expect(await rodar(apresentacaoGuard)).toBe(true);
      // The two results have to agree: sessaoGuard sends the user to /apresentacao, and if that
      // page still redirected to /agenda the two could bounce between each other.
      expect(await rodar(sessaoGuard)).toBe('/apresentacao');

      // The login event alone lifts the refusal; the user record is not stored again.
      TestBed.inject(EventosProvider).publicar(Eventos.LOGIN);
      expect(await rodar(apresentacaoGuard)).toBe('/agenda');
      expect(await rodar(sessaoGuard)).toBe(true);
    });
  });

  describe('the pages of a session', () => {
    it.each<[string, UsuarioRow | undefined, string | true]>([
      ['no stored user', undefined, '/apresentacao'],
      ['a stored user', { co_perfil: 3, co_token: 't' }, true],
    ])('with %s open: %s', async (_caso, registro, esperado) => {
      await configurar(registro);
      expect(await rodar(sessaoGuard)).toBe(esperado);
    });
  });
});
