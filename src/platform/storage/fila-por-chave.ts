/**
 * Runs tasks one after another per key; tasks on different keys run independently. A failed
 * task fails its own caller only: the next task of the key still runs.
 */
export class FilaPorChave {
  private readonly ultimas = new Map<string, Promise<unknown>>();

  executar<T>(chave: string, tarefa: () => Promise<T>): Promise<T> {
    const anterior = this.ultimas.get(chave) ?? Promise.resolve();
    const resultado = anterior.then(tarefa, tarefa);
    const fim = resultado.catch(() => undefined);
    this.ultimas.set(chave, fim);
    void fim.then(() => {
      if (this.ultimas.get(chave) === fim) this.ultimas.delete(chave);
    });
    return resultado;
  }
}
