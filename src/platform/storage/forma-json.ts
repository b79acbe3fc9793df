/**
 * A copy of the value as `JSON.parse(JSON.stringify(valor))` would give it, made in one walk:
 * texts are shared, not copied twice (a photo's base64 text is most of a visit's bytes). Each
 * object of the copy is handed to `aoCopiar` once its fields are copied (it may change that copy,
 * never the original). Fails as JSON does on a cycle or a BigInt. Undefined where JSON writes
 * nothing (undefined, a function, a symbol).
 */
export function formaJson(valor: unknown, aoCopiar?: (copia: Record<string, unknown>) => void): unknown {
  const ancestrais = new Set<object>();
  const copiar = (atual: unknown, chave: string): unknown => {
    if (atual !== null && (typeof atual === 'object' || typeof atual === 'bigint')) {
      const toJSON = (atual as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') atual = (toJSON as (k: string) => unknown).call(atual, chave);
    }
    if (atual instanceof Number) atual = Number(atual);
    else if (atual instanceof String) atual = String(atual);
    else if (atual instanceof Boolean) atual = atual.valueOf();
    switch (typeof atual) {
      case 'string':
      case 'boolean':
        return atual;
      case 'number':
        // JSON writes -0 as 0 and what is not finite as null.
        return Number.isFinite(atual) ? atual + 0 : null;
      case 'bigint':
        throw new TypeError('Do not know how to serialize a BigInt');
      case 'object':
        break;
      default:
        return undefined;
    }
    if (atual === null) return null;
    if (ancestrais.has(atual)) throw new TypeError('Converting circular structure to JSON');
    ancestrais.add(atual);
    let copia: unknown;
    if (Array.isArray(atual)) {
      const lista = new Array<unknown>(atual.length);
      for (let i = 0; i < atual.length; i++) lista[i] = copiar(atual[i], String(i)) ?? null;
      copia = lista;
    } else {
      const origem = atual as Record<string, unknown>;
      const registro: Record<string, unknown> = {};
      for (const campo of Object.keys(origem)) {
        const filho = copiar(origem[campo], campo);
        if (filho === undefined) continue;
        // JSON.parse makes "__proto__" a field like any other, never the prototype.
        if (campo === '__proto__') {
          Object.defineProperty(registro, campo, {
            value: filho,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else registro[campo] = filho;
      }
      aoCopiar?.(registro);
      copia = registro;
    }
    ancestrais.delete(atual);
    return copia;
  };
  return copiar(valor, '');
}
