import { ok } from '../http';
import type { Router } from '../router';

/** Every technician of the agency and agent of a partner centre. */
export function registerTecnico(router: Router): void {
  router.get('tecnico', ({ state }) => ok(state.tecnicos));
}
