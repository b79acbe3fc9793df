/*
 * Asks the Capacitor geocoder plugin about one point and passes its addresses on, with no field
 * renamed or dropped.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import type { Geocodificador } from './geocodificador';

/** The device's own reverse geocoder; its addresses are handed on whole. */
export class NativeGeocodificador implements Geocodificador {
  constructor(private readonly plugin: Pick<typeof NativeGeocoder, 'reverseGeocode'> = NativeGeocoder) {}

  async reverso(latitude: number, longitude: number): Promise<EnderecoEncontrado[]> {
    const { addresses } = await this.plugin.reverseGeocode({ latitude, longitude });
    // A missing list becomes an empty one, so callers get an array; the cast checks nothing at run
    // time.
    return (addresses ?? []) as unknown as EnderecoEncontrado[];
  }
}
