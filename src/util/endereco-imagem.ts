/**
 * An image address that came from the server, if it is one the app may show: an `https:`
 * address or a `data:image/` URL. Anything else (plain http, `javascript:`, other data types,
 * relative paths, non-texts) gives nothing, so the caller shows its placeholder instead.
 */
export function enderecoImagemSeguro(valor: unknown): string | undefined {
  if (typeof valor !== 'string') return undefined;
  const endereco = valor.trim();
  if (/^data:image\//i.test(endereco)) return endereco;
  if (/^https:\/\/[^/\s]/i.test(endereco)) {
    try {
      return new URL(endereco).protocol === 'https:' ? endereco : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
