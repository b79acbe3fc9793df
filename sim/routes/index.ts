import type { Router } from '../router';

/** Every resource module registers its routes here. */
export function registerRoutes(router: Router): void {
  void router;
}
