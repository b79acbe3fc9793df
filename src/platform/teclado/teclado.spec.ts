/*
 * Exercises the browser's way of closing the keyboard against the real document's focus.
 */
import { BrowserTeclado } from './teclado.browser';

describe('keyboard in a browser', () => {
  it('takes the focus off the focused field', async () => {
    const campo = document.createElement('textarea');
    // An element outside the document cannot take the focus, so it is attached first.
    document.body.append(campo);
    campo.focus();
    expect(document.activeElement).toBe(campo);
    await new BrowserTeclado().esconder();
    expect(document.activeElement).not.toBe(campo);
    campo.remove();
  });

  it('does nothing when no field holds the focus', async () => {
    await expect(new BrowserTeclado().esconder()).resolves.toBeUndefined();
  });
});
