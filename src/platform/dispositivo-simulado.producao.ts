import type { Provider } from '@angular/core';

/**
 * What the staging and production builds take in place of `dispositivo-simulado.ts` (see the
 * file replacements of angular.json): the simulated device is a development build's only, so
 * those builds carry none of its code (nor the device implementations it brings in).
 */
export function provideDispositivoDoAmbiente(): Provider[] {
  return [];
}
