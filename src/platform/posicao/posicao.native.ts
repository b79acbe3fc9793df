import { Geolocation } from '@capacitor/geolocation';
import type { Coordenadas, Posicao } from './posicao';

/** The native location plugin; it rejects when the permission is refused or no fix comes. */
export class NativePosicao implements Posicao {
  constructor(private readonly plugin: Pick<typeof Geolocation, 'getCurrentPosition'> = Geolocation) {}

  /** The plugin is always there; a refused permission shows only when asking. */
  disponivel(): boolean {
    return true;
  }

  async atual(): Promise<Coordenadas> {
    const { coords } = await this.plugin.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
