import { badRequest, HttpError, ok, type SimRequest } from '../http';
import type { Router } from '../router';
import { estadoNotificacoes, type MensagemNotificacaoSim } from '../seed/notificacoes';
import { corpoObjeto } from './comum';

/** Where the notification manager's web services live; the dev build points there by default. */
export const CAMINHO_GERENCIADOR = 'webservices/wsvarnelnotificacoes';

/** The app's number at the manager; it knows no other app. */
export const ID_APP = '21';

/** The manager knows no session, only the app's credential (the build setting KORV_NOTIFICACAO_TOKEN). */
function exigirCredencial(req: SimRequest): void {
  const esperado = process.env['KORV_NOTIFICACAO_TOKEN'];
  const recebido = req.headers['authorization'];
  if (!esperado || recebido !== esperado) throw new HttpError(401, 'Credencial do aplicativo inválida');
}

/** A whole number of the query, or nothing when absent or not one. */
function inteiroDaConsulta(req: SimRequest, nome: string): number | undefined {
  const valor = req.query.get(nome);
  return valor !== null && /^\d+$/.test(valor) ? Number(valor) : undefined;
}

/**
 * A stand-in of the notification manager, a server apart from the back end: device
 * registrations, the messages sent to the app and read receipts. Without the credential
 * setting every call is refused.
 */
export function registerNotificacao(router: Router): void {
  router.post(
    `${CAMINHO_GERENCIADOR}/ost-kkmessage/client`,
    ({ req, state }) => {
      exigirCredencial(req);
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

  router.get(
    `${CAMINHO_GERENCIADOR}/ost-kkmessage/message/sent`,
    ({ req, state }) => {
      exigirCredencial(req);
      const idApp = req.query.get('idApp');
      if (idApp !== ID_APP) badRequest(`Aplicativo desconhecido: ${idApp ?? '(nenhum)'}`);
      return ok(estadoNotificacoes(state).mensagens);
    },
    { publico: true },
  );

  router.put(
    `${CAMINHO_GERENCIADOR}/ost-kkmessage/message/read`,
    ({ req, state }) => {
      exigirCredencial(req);
      const estado = estadoNotificacoes(state);
      const idMessage = inteiroDaConsulta(req, 'idMessage');
      const idClient = inteiroDaConsulta(req, 'idClient');
      if (idMessage === undefined || !estado.mensagens.some((m) => m.idMessage === idMessage)) {
        badRequest(`Mensagem desconhecida: ${req.query.get('idMessage') ?? '(nenhuma)'}`);
      }
      if (idClient === undefined || !state.clientesNotificacao.some((c) => c['idClient'] === idClient)) {
        badRequest(`Cliente desconhecido: ${req.query.get('idClient') ?? '(nenhum)'}`);
      }
      estado.leituras.push({ idMessage: idMessage!, idClient: idClient! });
      return ok({ ok: true });
    },
    { publico: true },
  );
}

/**
 * Test controls of the manager's stand-in, under "/__sim/":
 * - POST notificacoes {dsTitle, dsMessage, date?}: the manager sends a new notice (newest first);
 * - DELETE notificacoes: no notice at all;
 * - GET notificacoes/leituras: the read receipts received.
 */
export function registerControlesNotificacao(router: Router): void {
  router.post('notificacoes', ({ req, state }) => {
    const { dsTitle, dsMessage, date } = corpoObjeto(req);
    if (typeof dsTitle !== 'string' || !dsTitle) badRequest('Informe dsTitle');
    if (typeof dsMessage !== 'string' || !dsMessage) badRequest('Informe dsMessage');
    if (
      date !== undefined &&
      (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/.test(date))
    ) {
      badRequest('date deve ser "AAAA-MM-DD HH:MM:SS", com ou sem fração');
    }
    const estado = estadoNotificacoes(state);
    const agora = new Date();
    const dois = (n: number) => String(n).padStart(2, '0');
    const mensagem: MensagemNotificacaoSim = {
      idMessage: estado.proximoId++,
      dsTitle: dsTitle as string,
      dsMessage: dsMessage as string,
      dtMessage: {
        date:
          (date as string | undefined) ??
          `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())} ` +
            `${dois(agora.getHours())}:${dois(agora.getMinutes())}:${dois(agora.getSeconds())}`,
      },
    };
    estado.mensagens.unshift(mensagem);
    return ok(mensagem);
  });
  router.delete('notificacoes', ({ state }) => {
    estadoNotificacoes(state).mensagens = [];
    return ok({ ok: true });
  });
  router.get('notificacoes/leituras', ({ state }) => ok(estadoNotificacoes(state).leituras));
}
