import { ok } from '../http';
import type { Router } from '../router';
import { copia } from './comum';

/** The situations a visit can be in. */
export function registerSituacao(router: Router): void {
  router.get('situacao', ({ state }) => ok(copia(state.referencias.situacoes)));
}
