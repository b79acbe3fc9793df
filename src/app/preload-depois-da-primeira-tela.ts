import { ApplicationRef, Injectable, InjectionToken, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { debounceTime, filter, Observable, shareReplay, switchMap, take } from 'rxjs';

/** How long the app stays settled (no request, no drawing pending) before it counts as drawn. */
export const QUIETO_MS = 500;

/** Longest wait for an idle moment of the browser once the app has settled. */
const ESPERA_MAXIMA_OCIOSO_MS = 5_000;

/** Emits once when the browser next has nothing to do; a token so tests can decide when. */
export const QUANDO_OCIOSO = new InjectionToken<() => Observable<void>>('QuandoOcioso', {
  providedIn: 'root',
  factory: () => () =>
    new Observable<void>((assinante) => {
      const pronto = () => {
        assinante.next();
        assinante.complete();
      };
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(pronto, { timeout: ESPERA_MAXIMA_OCIOSO_MS });
        return () => cancelIdleCallback(id);
      }
      const id = setTimeout(pronto, 0);
      return () => clearTimeout(id);
    }),
});

/**
 * Loads the other pages' code ahead of use, but only once the first screen is drawn: the router
 * asks after its first navigation, and the pages wait until the app has been settled for
 * `QUIETO_MS` (its requests answered, its drawing done) and the browser is idle, so that none of
 * them competes with the start page for the network or the thread.
 */
@Injectable({ providedIn: 'root' })
export class PreloadDepoisDaPrimeiraTela implements PreloadingStrategy {
  private readonly liberado: Observable<unknown>;

  constructor() {
    const ocioso = inject(QUANDO_OCIOSO);
    this.liberado = inject(ApplicationRef).isStable.pipe(
      debounceTime(QUIETO_MS),
      filter(Boolean),
      take(1),
      switchMap(() => ocioso()),
      shareReplay(1),
    );
  }

  preload(_route: Route, carregar: () => Observable<unknown>): Observable<unknown> {
    return this.liberado.pipe(switchMap(() => carregar()));
  }
}
