import { InjectionToken } from '@angular/core';
import { TravasNavegador } from './travas.browser';

/**
 * Exclusive locks by name, held for as long as a task runs. In a browser they are shared by every
 * tab and window of the app (the Web Locks API), so two tabs never upload one visit or change one
 * stored key at the same time; where that API is absent, they hold within the tab only.
 *
 * Not re-entrant: a task must never ask for a lock it already holds (it would wait for itself).
 * Locks are taken in one order only, a visit's before a stored key's.
 */
export interface Travas {
  /** Runs `tarefa` once the lock `nome` is free, holding it until the task settles; gives its result. */
  executar<T>(nome: string, tarefa: () => Promise<T>): Promise<T>;
}

/** The lock of one visit's upload or opening (12 and "12" are one visit). */
export const travaDaVisita = (idVisita: number | string | null | undefined): string =>
  `korv:visita:${String(idVisita ?? '').trim()}`;

/** The lock of one key of the device store, taken by every operation on it. */
export const travaDaChave = (chave: string): string => `korv:chave:${chave}`;

export const TRAVAS = new InjectionToken<Travas>('Travas', {
  providedIn: 'root',
  factory: () => new TravasNavegador(),
});
