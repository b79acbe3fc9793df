/*
 * Checks that only a build other than dev, running outside the native shell, registers the worker;
 * both arguments are passed, so the defaults stay out of it.
 */
import { registraServiceWorker } from './service-worker';

describe('the service worker of the web build', () => {
  it.each([
    ['dev', false, false],
    ['dev', true, false],
    ['hmg', false, true],
    ['prod', false, true],
    ['prod', true, false],
    ['hmg', true, false],
  ] as const)('in a %s build, native shell %s: registered %s', (ambiente, nativo, registrado) => {
    expect(registraServiceWorker(ambiente, nativo)).toBe(registrado);
  });
});
