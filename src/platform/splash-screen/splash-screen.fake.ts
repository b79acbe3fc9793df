/*
 * Records in `escondida` that hiding was requested; nothing here resets it.
 */
import type { TelaAbertura } from './splash-screen';

export class FakeSplashScreen implements TelaAbertura {
  readonly disponivel = true;
  escondida = false;

  async esconder(): Promise<void> {
    this.escondida = true;
  }
}
