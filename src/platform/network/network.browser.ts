/*
 * Derives the status from the window's online flag at each call and stores nothing.
 */
import type { EstadoRede, Rede } from './network';

/** The browser's online flag and its online/offline events. */
export class BrowserNetwork implements Rede {
  constructor(private readonly janela: Window = window) {}

  atual(): EstadoRede {
    const conectado = this.janela.navigator.onLine;
    return { conectado, tipo: conectado ? 'unknown' : 'none' };
  }

  aoMudar(ouvinte: (estado: EstadoRede) => void): () => void {
    // One function serves both events and reads the flag afresh; removal below needs this same
    // reference.
    const avisar = () => ouvinte(this.atual());
    this.janela.addEventListener('online', avisar);
    this.janela.addEventListener('offline', avisar);
    return () => {
      this.janela.removeEventListener('online', avisar);
      this.janela.removeEventListener('offline', avisar);
    };
  }
}
