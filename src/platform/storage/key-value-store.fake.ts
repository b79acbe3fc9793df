import type { Travas } from '../travas/travas';
import { ArmazenamentoSerializado, type MotorArmazenamento } from './key-value-store';

/** Values in a map. `falharEscrita` makes the next writes fail, as a full device store would. */
export class MotorMemoria implements MotorArmazenamento {
  readonly valores = new Map<string, unknown>();
  falharEscrita = false;

  async get(chave: string): Promise<unknown> {
    return structuredClone(this.valores.get(chave));
  }

  async set(chave: string, valor: unknown): Promise<void> {
    if (this.falharEscrita) throw new Error('Falha simulada de escrita');
    this.valores.set(chave, structuredClone(valor));
  }

  async remove(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}

/**
 * The store over values in memory. Two instances over one `memoria` are two app instances over one
 * device store: given one `travas` as well, they are two tabs of one browser (their operations on a
 * key wait for each other); without it, two unrelated processes.
 */
export class FakeArmazenamento extends ArmazenamentoSerializado {
  readonly memoria: MotorMemoria;

  constructor(memoria = new MotorMemoria(), travas?: Travas) {
    super(memoria, travas);
    this.memoria = memoria;
  }
}
