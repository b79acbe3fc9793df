import { badRequest, ok } from './http';
import type { Router } from './router';
import type { Falha } from './state';
import { registerDispositivo } from './routes/dispositivo';
import { registerControlesClassificacao } from './routes/classificacao';
import { registerControlesNotificacao } from './routes/notificacao';

/**
 * Test controls, served under "/__sim/" (a prefix the app never calls):
 * - POST reset: back to the seed, sessions and faults cleared;
 * - POST fault {method?, path, status, body?, vezes?, atraso?, depois?}: the matching requests
 *   fail (with `depois`, after the server did what they ask: a lost or malformed answer);
 * - DELETE fault: every fault removed;
 * - GET requests: what the app sent since the last reset (`?path=` filters by prefix);
 * - GET health: answers when the server is up;
 * - dispositivo/...: the simulated device's stand-ins (see routes/dispositivo.ts).
 */
export function registerControls(router: Router): void {
  router.get('health', () => ok({ ok: true }));
  registerDispositivo(router);
  registerControlesClassificacao(router);
  registerControlesNotificacao(router);
  router.post('reset', ({ state }) => {
    state.reset();
    return ok({ ok: true });
  });
  router.post('fault', ({ req, state }) => {
    const falha = req.body as Falha | undefined;
    if (!falha || typeof falha.path !== 'string' || falha.status === undefined) {
      badRequest('Informe path e status');
    }
    state.falhas.push({ ...falha!, path: falha!.path.replace(/^\/+/, '') });
    return ok({ ok: true });
  });
  router.delete('fault', ({ state }) => {
    state.falhas = [];
    return ok({ ok: true });
  });
  router.get('requests', ({ req, state }) => {
    const prefixo = req.query.get('path') ?? '';
    return ok(state.registro.filter((r) => r.path.startsWith(prefixo)));
  });
}
