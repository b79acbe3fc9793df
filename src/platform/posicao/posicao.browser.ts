/*
 * Wraps the callback-style geolocation call in a promise and keeps just latitude and longitude.
 */
import type { Coordenadas, Posicao } from './posicao';

/** The browser's geolocation service; rejects where the browser offers none. */
export class BrowserPosicao implements Posicao {
  /**
   * An explicit undefined also selects navigator.geolocation, as with any default parameter.
   */
  constructor(private readonly geolocalizacao: Geolocation | undefined = navigator.geolocation) {}

  disponivel(): boolean {
    return this.geolocalizacao != null;
  }

  atual(): Promise<Coordenadas> {
    const geolocalizacao = this.geolocalizacao;
    // Checked before the call, so a missing service gives a rejected promise rather than a
    // synchronous throw.
    if (!geolocalizacao) return Promise.reject(new Error('Posição indisponível neste navegador'));
    return new Promise((resolve, reject) => {
      geolocalizacao.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (erro) => reject(new Error(erro.message || 'Posição indisponível')),
      );
    });
  }
}
