import { FilaPorChave } from '../storage/fila-por-chave';
import type { Travas } from './travas';

/** The part of the Web Locks API used here. */
interface GerenciadorTravas {
  request<T>(nome: string, tarefa: () => Promise<T>): Promise<T>;
}

/**
 * The browser's Web Locks (Chromium, Safari and the Android and iOS web views), shared by every
 * tab of the app; the in-tab queue where the API is missing. Native shells run the app in one
 * web view, so the same implementation serves them.
 */
export class TravasNavegador implements Travas {
  private readonly locais = new TravasLocais();

  constructor(private readonly gerenciador: GerenciadorTravas | undefined = gerenciadorDoNavegador()) {}

  executar<T>(nome: string, tarefa: () => Promise<T>): Promise<T> {
    if (!this.gerenciador) return this.locais.executar(nome, tarefa);
    return this.gerenciador.request(nome, () => tarefa());
  }
}

/** Locks of this tab only: one queue per name. */
export class TravasLocais implements Travas {
  private readonly fila = new FilaPorChave();

  executar<T>(nome: string, tarefa: () => Promise<T>): Promise<T> {
    return this.fila.executar(nome, tarefa);
  }
}

function gerenciadorDoNavegador(): GerenciadorTravas | undefined {
  const locks = (globalThis.navigator as { locks?: Partial<GerenciadorTravas> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as GerenciadorTravas) : undefined;
}
