/**
 * Waits for the write of a reference list's cache and swallows its failure: the list came from
 * the server, so the caller gets it even when the device cannot keep it (it is then fetched
 * again on the next online read). Waiting means the cache is on the device once the read ends.
 */
export async function guardarCache(escrita: () => Promise<void>, lista: string): Promise<void> {
  try {
    await escrita();
  } catch (erro) {
    console.error(`Não foi possível guardar no aparelho: ${lista}`, erro);
  }
}
