/*
 * Holds one status that definir replaces before notifying the listeners synchronously.
 */
import type { EstadoRede, Rede } from './network';

/** A network whose status the test sets. Starts online. */
export class FakeNetwork implements Rede {
  private estado: EstadoRede = { conectado: true, tipo: 'wifi' };
  private readonly ouvintes = new Set<(estado: EstadoRede) => void>();

  atual(): EstadoRede {
    return this.estado;
  }

  aoMudar(ouvinte: (estado: EstadoRede) => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  definir(conectado: boolean): void {
    this.estado = { conectado, tipo: conectado ? 'wifi' : 'none' };
    // The status is already stored here, so a listener that calls atual() sees the new one.
    // Listeners are told even when nothing changed.
    this.ouvintes.forEach((ouvinte) => ouvinte(this.estado));
  }
}
