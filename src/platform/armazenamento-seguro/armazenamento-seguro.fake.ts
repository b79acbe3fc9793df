import type { ArmazenamentoSeguro } from './armazenamento-seguro';

/**
 * Secrets in a map. Starts as a browser's (not available); a test of the native shell sets
 * `disponivel`. `falharEscrita` and `falharLeitura` make the next writes or reads fail, as a
 * locked or broken keychain would.
 */
export class FakeArmazenamentoSeguro implements ArmazenamentoSeguro {
  disponivel = false;
  falharEscrita = false;
  falharLeitura = false;
  readonly valores = new Map<string, string>();

  async get(chave: string): Promise<string | null> {
    if (this.falharLeitura) throw new Error('Falha simulada de leitura segura');
    return this.valores.get(chave) ?? null;
  }

  async set(chave: string, valor: string): Promise<void> {
    if (!this.disponivel || this.falharEscrita) throw new Error('Falha simulada de escrita segura');
    this.valores.set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}
