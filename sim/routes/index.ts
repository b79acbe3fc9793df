import type { Router } from '../router';
import { registerFedid } from './fedid';

/** Every resource module registers its routes here. */
export function registerRoutes(router: Router): void {
  registerFedid(router);
}
