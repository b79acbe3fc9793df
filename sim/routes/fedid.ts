import { ok } from '../http';
import type { Router } from '../router';

/** The federal sign-on: where the app sends the user to log in. */
export function registerFedid(router: Router): void {
  // Asked before any session exists.
  router.get('urlFedidPortal', ({ req }) => ok({ url: new URL('__sso/login', `${req.origin}/`).href }), {
    publico: true,
  });
}
