/*
 * Defines the reverse geocoding contract and the Angular token that supplies it. The root factory
 * picks the device plugin inside the native shell and the rejecting browser version elsewhere, so
 * callers must be ready for a rejection.
 */
import { InjectionToken } from '@angular/core';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import { isNativeShell } from '../runtime';
import { BrowserGeocodificador } from './geocodificador.browser';
import { NativeGeocodificador } from './geocodificador.native';

/** Reverse geocoding: the candidate addresses of a point, in the geocoder's order. */
export interface Geocodificador {
  reverso(latitude: number, longitude: number): Promise<EnderecoEncontrado[]>;
}

export const GEOCODIFICADOR = new InjectionToken<Geocodificador>('Geocodificador', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeGeocodificador() : new BrowserGeocodificador()),
});
