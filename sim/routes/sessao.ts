/*
 * Trades a user's sign-on token for a session token, returned as `co_token` beside a copy of the
 * user's record, and ends the session that the `api-token` header names.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { corpoObjeto } from './comum';

/** The exchange of the sign-on token for a session, and its end. */
export function registerSessao(router: Router): void {
  router.post(
    'verificarLogin',
    ({ req, state }) => {
      const { token } = corpoObjeto(req);
      const usuario =
        typeof token === 'string' && token !== ''
          ? state.usuarios.find((u) => u.tokenFedid === token)
          : undefined;
      if (!usuario) return badRequest('Token de acesso inválido ou expirado. Faça o login novamente.');
      return ok({ ...structuredClone(usuario.registro), co_token: state.abrirSessao(usuario) });
    },
    { publico: true },
  );

  router.post('logout', ({ req, state }) => {
    const token = req.headers['api-token'];
    // Node types a header as a string, an array or undefined, so all three are reduced to one
    // string.
    state.encerrarSessao(Array.isArray(token) ? token[0] : (token ?? ''));
    return ok({});
  });
}
