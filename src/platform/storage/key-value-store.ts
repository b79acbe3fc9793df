import { inject, InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { TRAVAS, type Travas, travaDaChave } from '../travas/travas';
import { TravasLocais } from '../travas/travas.browser';
import { formaJson } from './forma-json';

export { formaJson } from './forma-json';

/**
 * The device's key-value store of JSON values (IndexedDB in browsers, the native store on
 * devices). Every operation on one key runs after the ones started before it on that key, in
 * this tab and in any other tab of the app, and `atualizar` reads, changes and writes as one
 * step: two changes to the same list made at once never lose each other.
 */
export interface ArmazenamentoChaveValor {
  get<T = unknown>(chave: string): Promise<T | null>;
  set(chave: string, valor: unknown): Promise<void>;
  remove(chave: string): Promise<void>;
  /**
   * Reads the value, hands it to `alterar` and writes what it returns, with no other operation on
   * the key in between. With `emFormaJson`, what `alterar` returns is already in stored form (made
   * by `formaJson`, held by nobody else) and is written as it is, without another copy.
   */
  atualizar<T>(
    chave: string,
    alterar: (atual: T | null) => T | Promise<T>,
    opcoes?: { emFormaJson?: boolean },
  ): Promise<T>;
}

/** The part of a store that holds the values; the serialising is shared by every implementation. */
export interface MotorArmazenamento {
  get(chave: string): Promise<unknown>;
  set(chave: string, valor: unknown): Promise<void>;
  remove(chave: string): Promise<void>;
}

/**
 * Each operation holds the key's lock (see `Travas`): `alterar` of `atualizar` runs inside it, so
 * it must not call this store for the same key.
 */
export class ArmazenamentoSerializado implements ArmazenamentoChaveValor {
  constructor(
    private readonly motor: MotorArmazenamento,
    private readonly travas: Travas = new TravasLocais(),
  ) {}

  get<T = unknown>(chave: string): Promise<T | null> {
    return this.naChave(chave, async () => ((await this.motor.get(chave)) ?? null) as T | null);
  }

  set(chave: string, valor: unknown): Promise<void> {
    return this.naChave(chave, () => this.motor.set(chave, paraJson(valor)));
  }

  remove(chave: string): Promise<void> {
    return this.naChave(chave, () => this.motor.remove(chave));
  }

  atualizar<T>(
    chave: string,
    alterar: (atual: T | null) => T | Promise<T>,
    opcoes?: { emFormaJson?: boolean },
  ): Promise<T> {
    return this.naChave(chave, async () => {
      const atual = ((await this.motor.get(chave)) ?? null) as T | null;
      const novo = await alterar(atual);
      await this.motor.set(chave, opcoes?.emFormaJson ? (novo ?? null) : paraJson(novo));
      return novo;
    });
  }

  private naChave<T>(chave: string, tarefa: () => Promise<T>): Promise<T> {
    return this.travas.executar(travaDaChave(chave), tarefa);
  }
}

/**
 * Values are stored as JSON would write them (class instances become their own fields, dates
 * become texts, getters are dropped), the same on every platform and in tests.
 */
function paraJson(valor: unknown): unknown {
  const copia = formaJson(valor);
  return copia === undefined ? null : copia;
}

/** @ionic/storage, created once and awaited before the first use. */
export class MotorIonicStorage implements MotorArmazenamento {
  private readonly pronto: Promise<Storage>;

  constructor(storage: Storage) {
    this.pronto = storage.create();
  }

  async get(chave: string): Promise<unknown> {
    return (await this.pronto).get(chave);
  }

  async set(chave: string, valor: unknown): Promise<void> {
    await (await this.pronto).set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    await (await this.pronto).remove(chave);
  }
}

export const ARMAZENAMENTO = new InjectionToken<ArmazenamentoChaveValor>('ArmazenamentoChaveValor', {
  providedIn: 'root',
  factory: () => new ArmazenamentoSerializado(new MotorIonicStorage(inject(Storage)), inject(TRAVAS)),
});
