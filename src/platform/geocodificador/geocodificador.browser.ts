import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import type { Geocodificador } from './geocodificador';

/** Browsers have no reverse geocoder: the place is typed by hand there. */
export class BrowserGeocodificador implements Geocodificador {
  reverso(): Promise<EnderecoEncontrado[]> {
    return Promise.reject(new Error('Geocodificação indisponível no navegador'));
  }
}
