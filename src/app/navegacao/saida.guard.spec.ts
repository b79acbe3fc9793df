/*
 * Checks that leaving is refused only when the page's own `podeSair` answers false, at once or
 * through a promise; a missing page or method lets the user go.
 */
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { saidaGuard } from './saida.guard';

const rota = {} as ActivatedRouteSnapshot;
const estado = {} as RouterStateSnapshot;

describe('saidaGuard', () => {
  it.each<[string, unknown, boolean]>([
    ['a page without work to keep', {}, true],
    ['no page at all', null, true],
    ['a page that lets go', { podeSair: () => true }, true],
    ['a page that holds on', { podeSair: () => false }, false],
    ['a page whose question was answered "Não"', { podeSair: () => Promise.resolve(false) }, false],
    ['a page whose question was answered "Sim"', { podeSair: () => Promise.resolve(true) }, true],
  ])('%s: %s', async (_caso, pagina, esperado) => {
    // `Promise.resolve` lets plain and promised answers share one assertion.
    await expect(Promise.resolve(saidaGuard(pagina, rota, estado, estado))).resolves.toBe(esperado);
  });
});
