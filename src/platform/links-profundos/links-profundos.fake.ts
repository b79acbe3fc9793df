/*
 * Keeps listeners in a set and calls them synchronously for each link a test opens.
 */
import type { LinksProfundos } from './links-profundos';

/** Links the test opens with `abrir`. */
export class FakeLinksProfundos implements LinksProfundos {
  private readonly ouvintes = new Set<(url: string) => void>();

  aoAbrir(ouvinte: (url: string) => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  abrir(url: string): void {
    this.ouvintes.forEach((ouvinte) => ouvinte(url));
  }

  /**
   * Turns false once the last listener is removed, so a test can check the clean-up.
   */
  get ouvindo(): boolean {
    return this.ouvintes.size > 0;
  }
}
