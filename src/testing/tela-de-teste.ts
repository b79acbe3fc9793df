import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { CHAVES } from '../config/chaves-armazenamento';
import type { UsuarioRow } from '../models/usuario';
import { ARMAZENAMENTO } from '../platform/storage/key-value-store';
import { provideFakePlatform } from '../platform/testing';

/**
 * What a screen or guard under test runs on: Ionic, a router without routes, HTTP answered
 * through HttpTestingController, and every device capability replaced by its fake. Providers
 * given after these replace them.
 */
export function provideTelaDeTeste(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakePlatform(),
  ];
}

/** Stores the user's record as the login leaves it on the device; with none, nobody is logged in. */
export async function guardarUsuario(usuario: UsuarioRow | undefined): Promise<void> {
  if (usuario) await TestBed.inject(ARMAZENAMENTO).set(CHAVES.USUARIO, usuario);
}
