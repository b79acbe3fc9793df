/*
 * Checks how the native store translates the plugin's answers, using hand-made plugin objects
 * instead of a device. An absent key must look like an empty slot, while any other refusal must
 * stay an error.
 */
import { NativeArmazenamentoSeguro } from './armazenamento-seguro.native';

/** The plugin's refusals as its platforms send them: an error on a device, a bare text on the web. */
const AUSENTE_NATIVO = new Error('Item with given key does not exist');
const AUSENTE_WEB = 'Item with given key does not exist';
const FALHA = new Error('User authentication required');

describe('NativeArmazenamentoSeguro', () => {
  // Each test supplies only the plugin calls it needs; the cast lets the incomplete object through
  // the constructor's type.
  function criar(plugin: Partial<Record<'get' | 'set' | 'remove', () => Promise<unknown>>>) {
    return new NativeArmazenamentoSeguro(plugin as never);
  }

  it('reads what the plugin keeps', async () => {
    const seguro = criar({ get: async () => ({ value: 'segredo' }) });
    await expect(seguro.get('k')).resolves.toBe('segredo');
  });

  it.each([
    ['an absent key (device)', AUSENTE_NATIVO],
    ['an absent key (web)', AUSENTE_WEB],
  ])('reading %s answers null and removing it succeeds', async (_caso, recusa) => {
    // Both calls refuse in the same way, yet reading turns the refusal into null and removing
    // turns it into success.
    const seguro = criar({ get: () => Promise.reject(recusa), remove: () => Promise.reject(recusa) });
    await expect(seguro.get('k')).resolves.toBeNull();
    await expect(seguro.remove('k')).resolves.toBeUndefined();
  });

  it('any other refusal reaches the caller: a broken keychain is not an empty one', async () => {
    const seguro = criar({
      get: () => Promise.reject(FALHA),
      set: () => Promise.reject(FALHA),
      remove: () => Promise.reject(FALHA),
    });
    // `toBe` requires the very same error object, so wrapping it in another error would break this
    // test.
    await expect(seguro.get('k')).rejects.toBe(FALHA);
    await expect(seguro.set('k', 'v')).rejects.toBe(FALHA);
    await expect(seguro.remove('k')).rejects.toBe(FALHA);
  });

  it('a write the plugin reports as not done fails', async () => {
    // Here the plugin resolves instead of rejecting, so only the check of the returned `value` can
    // turn it into a failure.
    const seguro = criar({ set: async () => ({ value: false }) });
    await expect(seguro.set('k', 'v')).rejects.toThrow();
  });
});
