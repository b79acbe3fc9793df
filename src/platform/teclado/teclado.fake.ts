import type { Teclado } from './teclado';

/** Counts how often the keyboard was hidden. */
export class FakeTeclado implements Teclado {
  escondido = 0;

  async esconder(): Promise<void> {
    this.escondido += 1;
  }
}
