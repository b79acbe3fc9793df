import type { ReconhecimentoFala } from './reconhecimento-fala';

/**
 * A recogniser the test drives: `falar` delivers a result to the running listener.
 * Like a device, a run ends after one result, a stop or `silenciar`, and only then does
 * `iniciar` resolve. Set `erroAoIniciar` to make the next start fail.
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
  private fimDaRodada?: () => void;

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
    this.encerrar();
    return new Promise<void>((resolve) => {
      this.ouvinte = aoResultado;
      this.fimDaRodada = resolve;
    });
  }

  async parar(): Promise<void> {
    this.paradas += 1;
    this.encerrar();
  }

  /** Delivers one result to the running listener and ends its run; does nothing when none runs. */
  falar(frases: string[]): void {
    const ouvinte = this.ouvinte;
    if (!ouvinte) return;
    ouvinte(frases);
    this.encerrar();
  }

  /** Ends the running run without a result, as a device does after silence. */
  silenciar(): void {
    this.encerrar();
  }

  private encerrar(): void {
    const fim = this.fimDaRodada;
    this.ouvinte = undefined;
    this.fimDaRodada = undefined;
    fim?.();
  }
}
