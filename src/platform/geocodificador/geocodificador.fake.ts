import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import type { Geocodificador } from './geocodificador';

/** A geocoder whose answer the test sets; it records the points it was asked about. */
export class FakeGeocodificador implements Geocodificador {
  private resposta: EnderecoEncontrado[] | Error = [];
  readonly consultas: { latitude: number; longitude: number }[] = [];

  definir(resposta: EnderecoEncontrado[] | Error): void {
    this.resposta = resposta;
  }

  async reverso(latitude: number, longitude: number): Promise<EnderecoEncontrado[]> {
    this.consultas.push({ latitude, longitude });
    if (this.resposta instanceof Error) throw this.resposta;
    return this.resposta;
  }
}
