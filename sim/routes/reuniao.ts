import { ok } from '../http';
import type { Router } from '../router';
import { visitaDoUsuario } from '../db';
import { caminhoId } from './comum';
import { linhaReuniao } from './linhas';

/** A visit's meetings, each with its questionnaire, reports and justification. */
export function registerReuniao(router: Router): void {
  router.get('visita/:id/reuniao', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return ok(visita.reunioes.map((r) => linhaReuniao(state, visita, r)));
  });
}
