import { StatusBar, Style } from '@capacitor/status-bar';
import type { BarraStatus, EstiloBarraStatus } from './status-bar';

export class NativeStatusBar implements BarraStatus {
  readonly disponivel = true;

  async definirEstilo(estilo: EstiloBarraStatus): Promise<void> {
    // "Dark" in the plugin's terms is light text, the light content of the app's design.
    await StatusBar.setStyle({ style: estilo === 'light-content' ? Style.Dark : Style.Light });
  }

  async definirCorFundo(corHex: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: corHex });
  }
}
