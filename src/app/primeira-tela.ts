import { ApplicationRef, Injectable, InjectionToken, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { debounceTime, filter, map, Observable, race, shareReplay, switchMap, take, timer } from 'rxjs';

/** How long the app stays settled (no request, no drawing pending) before its screen counts as drawn. */
export const QUIETO_MS = 500;

/** A start page whose requests never settle (a back end that hangs) still gets the rest, this late. */
export const ESPERA_MAXIMA_MS = 5_000;

/** Longest wait for an idle moment of the browser once the screen is drawn. */
const ESPERA_MAXIMA_OCIOSO_MS = 2_000;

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
 * The moment the first screen is drawn and the browser is idle: the app has been settled for
 * `QUIETO_MS` (its requests answered, its drawing done), or `ESPERA_MAXIMA_MS` have gone by, and
 * then the browser has a free moment. The other pages' code waits for it, so that none of it
 * competes with the start page for the network or the thread.
 */
@Injectable({ providedIn: 'root' })
export class PrimeiraTela {
  readonly desenhada$: Observable<true>;

  constructor() {
    const ocioso = inject(QUANDO_OCIOSO);
    const assentada = inject(ApplicationRef).isStable.pipe(debounceTime(QUIETO_MS), filter(Boolean));
    this.desenhada$ = race(assentada, timer(ESPERA_MAXIMA_MS)).pipe(
      take(1),
      switchMap(() => ocioso()),
      map(() => true as const),
      shareReplay(1),
    );
  }
}

/** Loads the other pages' code ahead of use, once the first screen is drawn (`PrimeiraTela`). */
@Injectable({ providedIn: 'root' })
export class PreloadDepoisDaPrimeiraTela implements PreloadingStrategy {
  private readonly primeiraTela = inject(PrimeiraTela);

  preload(_route: Route, carregar: () => Observable<unknown>): Observable<unknown> {
    return this.primeiraTela.desenhada$.pipe(switchMap(() => carregar()));
  }
}
