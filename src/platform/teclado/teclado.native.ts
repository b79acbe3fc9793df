/*
 * Closes the keyboard through Capacitor; a plugin failure rejects `esconder`.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { Teclado } from './teclado';

export class NativeTeclado implements Teclado {
  async esconder(): Promise<void> {
    await Keyboard.hide();
  }
}
