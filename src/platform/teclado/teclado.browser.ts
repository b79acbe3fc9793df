import type { Teclado } from './teclado';

/** Browsers give no keyboard control: taking the focus off the field closes a soft keyboard. */
export class BrowserTeclado implements Teclado {
  constructor(private readonly documento: Document = document) {}

  async esconder(): Promise<void> {
    const ativo = this.documento.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  }
}
