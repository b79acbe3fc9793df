/*
 * Opens nothing: tab addresses and own-window addresses go to separate lists in call order, and
 * `existe` only sets the answer of `disponivel`, so `abrir` records even when it is false.
 */
import type { AbaNavegador, OpcoesAbaNavegador } from './aba-navegador';

/** Records what would have been opened. */
export class FakeAbaNavegador implements AbaNavegador {
  existe = true;
  readonly abas: { url: string; opcoes?: OpcoesAbaNavegador }[] = [];
  readonly janela: string[] = [];

  async disponivel(): Promise<boolean> {
    return this.existe;
  }

  async abrir(url: string, opcoes?: OpcoesAbaNavegador): Promise<void> {
    this.abas.push({ url, opcoes });
  }

  abrirNaJanelaDoApp(url: string): void {
    this.janela.push(url);
  }
}
