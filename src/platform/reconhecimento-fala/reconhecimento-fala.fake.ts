import type { ReconhecimentoFala } from './reconhecimento-fala';

/**
 * A recogniser the test drives: `falar` delivers a result to the running listener.
 * Set `erroAoIniciar` to make the next start fail.
 */
export class FakeReconhecimentoFala implements ReconhecimentoFala {
  presente = true;
  permissao = false;
  /** What a permission request answers; the answer also becomes the held permission. */
  respostaPermissao = true;
  erroAoIniciar?: Error;

  pedidosPermissao = 0;
  paradas = 0;
  readonly idiomas: string[] = [];
  private ouvinte?: (frases: string[]) => void;

  get escutando(): boolean {
    return this.ouvinte !== undefined;
  }

  async disponivel(): Promise<boolean> {
    return this.presente;
  }

  async temPermissao(): Promise<boolean> {
    return this.permissao;
  }

  async pedirPermissao(): Promise<boolean> {
    this.pedidosPermissao += 1;
    this.permissao = this.respostaPermissao;
    return this.permissao;
  }

  async iniciar(idioma: string, aoResultado: (frases: string[]) => void): Promise<void> {
    this.idiomas.push(idioma);
    if (this.erroAoIniciar) {
      const erro = this.erroAoIniciar;
      this.erroAoIniciar = undefined;
      throw erro;
    }
    this.ouvinte = aoResultado;
  }

  async parar(): Promise<void> {
    this.paradas += 1;
    this.ouvinte = undefined;
  }

  /** Delivers one result to the running listener; does nothing when none runs. */
  falar(frases: string[]): void {
    this.ouvinte?.(frases);
  }
}
