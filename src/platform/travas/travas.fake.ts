import { TravasLocais } from './travas.browser';

/**
 * Locks in memory, as one browser's Web Locks are: give the same instance to two app instances
 * to play two tabs. `tomadas` lists every lock asked for, in order.
 */
export class FakeTravas extends TravasLocais {
  readonly tomadas: string[] = [];

  override executar<T>(nome: string, tarefa: () => Promise<T>): Promise<T> {
    this.tomadas.push(nome);
    return super.executar(nome, tarefa);
  }
}
