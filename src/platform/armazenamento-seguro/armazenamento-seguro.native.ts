/*
 * Keeps secrets through the plugin and adapts its answers to the store's contract. Reads and
 * removals pass their refusals through one test of the message, which separates an absent key from
 * a real failure; writes have no such exception.
 */
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { ArmazenamentoSeguro } from './armazenamento-seguro';

/**
 * Narrowed to the three calls used, so a small object can replace the plugin in the constructor.
 */
type Plugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

/** The plugin refuses `get` and `remove` of an absent key with this text, on every platform. */
const CHAVE_AUSENTE = /does not exist/i;

function chaveAusente(erro: unknown): boolean {
  // Refusals arrive either as an Error or as a bare string, so both forms are read.
  const mensagem = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return CHAVE_AUSENTE.test(mensagem);
}

/** The Keychain (iOS) or the Keystore-encrypted preferences (Android), through the plugin. */
export class NativeArmazenamentoSeguro implements ArmazenamentoSeguro {
  readonly disponivel = true;

  constructor(private readonly plugin: Plugin = SecureStoragePlugin) {}

  async get(chave: string): Promise<string | null> {
    try {
      const { value } = await this.plugin.get({ key: chave });
      return typeof value === 'string' ? value : null;
    } catch (erro) {
      if (chaveAusente(erro)) return null;
      // Rethrown so that a store that cannot be read is not mistaken for one holding nothing.
      throw erro;
    }
  }

  async set(chave: string, valor: string): Promise<void> {
    const { value } = await this.plugin.set({ key: chave, value: valor });
    // A resolved promise alone does not prove the write: an explicit false is turned into an
    // error.
    if (value === false) throw new Error('O armazenamento seguro não guardou o valor.');
  }

  async remove(chave: string): Promise<void> {
    try {
      await this.plugin.remove({ key: chave });
    } catch (erro) {
      if (!chaveAusente(erro)) throw erro;
    }
  }
}
