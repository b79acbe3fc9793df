/*
 * Hides the launch screen through the Capacitor plugin, whose failure rejects `esconder`.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { TelaAbertura } from './splash-screen';

export class NativeSplashScreen implements TelaAbertura {
  readonly disponivel = true;

  async esconder(): Promise<void> {
    await SplashScreen.hide();
  }
}
