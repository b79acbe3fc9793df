import { ok } from '../http';
import type { Router } from '../router';

/** The yearly classification runs of the executing entities. */
export function registerClassificacao(router: Router): void {
  router.get('classificacao', ({ state }) => ok(state.classificacoes));
}
