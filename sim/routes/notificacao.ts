import { badRequest, HttpError, ok } from '../http';
import type { Router } from '../router';
import { corpoObjeto } from './comum';

/** Where the notification manager's web services live; the dev build points there by default. */
export const CAMINHO_GERENCIADOR = 'webservices/wsvarnelnotificacoes';

/**
 * A stand-in of the notification manager, a server apart from the back end: it knows no
 * session, only its own credential, the build setting KORV_NOTIFICACAO_TOKEN that the app is
 * built with. Without that setting every call is refused.
 */
export function registerNotificacao(router: Router): void {
  router.post(
    `${CAMINHO_GERENCIADOR}/ost-kkmessage/client`,
    ({ req, state }) => {
      const esperado = process.env['KORV_NOTIFICACAO_TOKEN'];
      const recebido = req.headers['authorization'];
      if (!esperado || recebido !== esperado) throw new HttpError(401, 'Credencial do aplicativo inválida');
      const corpo = corpoObjeto(req);
      const { noAppBundle, dsIdentity, devices, tags } = corpo;
      if (typeof noAppBundle !== 'string' || !noAppBundle) badRequest('Campo noAppBundle obrigatório');
      if (typeof dsIdentity !== 'string' || !dsIdentity) badRequest('Campo dsIdentity obrigatório');
      if (!Array.isArray(devices) || !devices.includes(dsIdentity)) badRequest('Campo devices inválido');
      const cliente = {
        idClient: 5000 + state.clientesNotificacao.length + 1,
        noAppBundle,
        dsIdentity,
        devices,
        tags: Array.isArray(tags) ? tags : [],
      };
      state.clientesNotificacao.push(cliente);
      return ok(cliente);
    },
    { publico: true },
  );
}
