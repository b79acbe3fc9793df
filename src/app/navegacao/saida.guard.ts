import type { CanDeactivateFn } from '@angular/router';

/** A page that may hold work not yet saved asks before it is left. */
export interface SaidaGuardada {
  /** True (or a promise of it) lets the navigation go on; false keeps the page. */
  podeSair(): boolean | Promise<boolean>;
}

function guardaSaida(componente: unknown): componente is SaidaGuardada {
  return typeof (componente as Partial<SaidaGuardada> | null)?.podeSair === 'function';
}

/** Every page's way out: the back arrow, the side menu, the hardware back key, an address. */
export const saidaGuard: CanDeactivateFn<unknown> = (componente) =>
  guardaSaida(componente) ? componente.podeSair() : true;
