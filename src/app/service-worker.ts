import type { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AMBIENTE_ATIVO, type NomeAmbiente } from '../config/ambiente';
import { isNativeShell } from '../platform/runtime';

/**
 * Whether this build registers the service worker that keeps the app's files in the browser, so
 * that a reload without a connection still opens the app: the web deployments only. The native
 * shell has the files on the device already, and the dev build is served by the dev server,
 * which a worker holding on to old files would hide.
 */
export function registraServiceWorker(
  ambiente: NomeAmbiente = AMBIENTE_ATIVO,
  nativo: boolean = isNativeShell(),
): boolean {
  return ambiente !== 'dev' && !nativo;
}

/**
 * The build's worker (`ngsw-config.json`): the app's files and assets only, never the back end's
 * answers, which the device's store keeps. A new deployment is fetched in the background and
 * opens at the next load of the app.
 */
export function provideServiceWorkerDoApp(ativo: boolean = registraServiceWorker()): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: ativo,
    registrationStrategy: 'registerWhenStable:30000',
  });
}
