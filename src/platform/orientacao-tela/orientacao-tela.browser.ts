import { type Orientacao, orientacaoDoTipo, type OrientacaoTela } from './orientacao-tela';

/** The type `lock` has where browsers implement it (the DOM typings dropped it). */
type OrientacaoComTrava = ScreenOrientation & { lock?: (orientacao: string) => Promise<void> };

/**
 * The Screen Orientation API. Desktop browsers, and mobile ones outside full screen, refuse
 * the lock: that is reported as not locked, never as a failure.
 */
export class BrowserOrientacaoTela implements OrientacaoTela {
  constructor(private readonly janela: Window = window) {}

  async atual(): Promise<Orientacao | undefined> {
    const tipo = this.janela.screen?.orientation?.type;
    if (tipo) return orientacaoDoTipo(tipo);
    const media = this.janela.matchMedia?.('(orientation: portrait)');
    return media ? (media.matches ? 'portrait' : 'landscape') : undefined;
  }

  async travar(orientacao: Orientacao): Promise<boolean> {
    const tela = this.janela.screen?.orientation as OrientacaoComTrava | undefined;
    if (typeof tela?.lock !== 'function') return false;
    try {
      await tela.lock(orientacao);
      return true;
    } catch {
      return false;
    }
  }

  async liberar(): Promise<void> {
    try {
      this.janela.screen?.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
