/*
 * Forwards orientation requests to the Capacitor plugin and reduces its detailed type to portrait
 * or landscape.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { type Orientacao, orientacaoDoTipo, type OrientacaoTela } from './orientacao-tela';

export class NativeOrientacaoTela implements OrientacaoTela {
  async atual(): Promise<Orientacao | undefined> {
    return orientacaoDoTipo((await ScreenOrientation.orientation()).type);
  }

  async travar(orientacao: Orientacao): Promise<boolean> {
    await ScreenOrientation.lock({ orientation: orientacao });
    // Reached only after the plugin's lock resolves; its rejection goes to the caller.
    return true;
  }

  async liberar(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
