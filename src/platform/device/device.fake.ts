/*
 * Gives tests a desktop browser's device description; fields in `parcial` override the defaults.
 */
import type { Dispositivo } from './device';

export function fakeDispositivo(parcial: Partial<Dispositivo> = {}): Dispositivo {
  return {
    classe: 'desktop',
    nativo: false,
    sistema: 'web',
    ipad: false,
    nomePlataforma: 'Browser',
    ...parcial,
  };
}
