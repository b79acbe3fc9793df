import type { Provider } from '@angular/core';
import { ARMAZENAMENTO } from './storage/key-value-store';
import { FakeArmazenamento } from './storage/key-value-store.fake';
import { DISPOSITIVO } from './device/device';
import { fakeDispositivo } from './device/device.fake';
import { REDE } from './network/network';
import { FakeNetwork } from './network/network.fake';
import { BARRA_STATUS } from './status-bar/status-bar';
import { FakeStatusBar } from './status-bar/status-bar.fake';
import { TELA_ABERTURA } from './splash-screen/splash-screen';
import { FakeSplashScreen } from './splash-screen/splash-screen.fake';

/**
 * Every device capability replaced by its fake, for unit tests. Each fake is a plain
 * class instance: tests reach it with `TestBed.inject(TOKEN) as FakeX` to drive it.
 */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: REDE, useFactory: () => new FakeNetwork() },
    { provide: DISPOSITIVO, useValue: fakeDispositivo() },
    { provide: BARRA_STATUS, useFactory: () => new FakeStatusBar() },
    { provide: TELA_ABERTURA, useFactory: () => new FakeSplashScreen() },
    { provide: ARMAZENAMENTO, useFactory: () => new FakeArmazenamento() },
  ];
}
