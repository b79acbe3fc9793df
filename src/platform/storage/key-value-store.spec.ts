/*
 * Checks the store's queueing per key, its stored form and the copying done by `formaJson`. Most
 * store tests run over the map of `FakeArmazenamento`, which shares the locking and conversion
 * code with the real store; the last one swaps in the Ionic engine.
 */
import { formaJson } from './key-value-store';
import { FakeArmazenamento } from './key-value-store.fake';

describe('ArmazenamentoSerializado', () => {
  // The slowest update starts first. Unqueued, all three would read null and 'a', writing last,
  // would leave ['a']; queued, the list grows to ['a'], ['a', 'b'], then all three.
  it('keeps both changes when two updates of one list run at the same time', async () => {
    const store = new FakeArmazenamento();
    const lento = (item: string, ms: number) =>
      store.atualizar<string[]>('lista', async (atual) => {
        await new Promise((r) => setTimeout(r, ms));
        return [...(atual ?? []), item];
      });

    await Promise.all([
      lento('a', 20),
      lento('b', 0),
      store.atualizar<string[]>('lista', (l) => [...(l ?? []), 'c']),
    ]);

    expect(await store.get('lista')).toEqual(['a', 'b', 'c']);
  });

  it('runs the next operation of a key after one that failed', async () => {
    const store = new FakeArmazenamento();
    const falha = store.atualizar('k', () => {
      throw new Error('x');
    });
    // Queued before the failure is awaited, so it shows that a rejected task still releases the
    // key.
    const depois = store.set('k', 1);
    await expect(falha).rejects.toThrow('x');
    await depois;
    expect(await store.get('k')).toBe(1);
  });

  it('stores the JSON form of what it is given', async () => {
    class Modelo {
      data = new Date('2026-03-01T12:00:00Z');
      get derivado() {
        return 1;
      }
    }
    const store = new FakeArmazenamento();
    await store.set('m', new Modelo());
    // `derivado` lives on the prototype, so it is not among the own keys copied; the date goes
    // through its `toJSON`.
    expect(await store.get('m')).toEqual({ data: '2026-03-01T12:00:00.000Z' });
    expect(await store.get('nunca')).toBeNull();
  });

  class ComGetter {
    campo = 1;
    ausente = undefined;
    get derivado() {
      return 2;
    }
  }
  it.each<[string, unknown]>([
    ['a class instance with a getter and an undefined field', new ComGetter()],
    ['a date, alone and in a list', [new Date('2026-03-01T12:00:00Z'), { d: new Date(0) }]],
    [
      'what JSON writes as null or leaves out',
      [undefined, () => 1, NaN, -Infinity, { f: () => 1, s: Symbol('x') }],
    ],
    ['-0 and wrapped primitives', [-0, Object(3), Object('t'), Object(false)]],
    ['an object with its own toJSON', { a: { toJSON: (chave: string) => `em ${chave}` } }],
    ['a "__proto__" field', JSON.parse('{"__proto__": {"x": 1}, "y": [null, true, "z"]}')],
    ['a shared (not circular) object', ((o) => ({ a: o, b: [o] }))({ n: 1 })],
    ['a bare text, number and null', ['texto', 4.5, null]],
  ])('copies %s as a JSON round trip would', (_, valor) => {
    const copia = formaJson(valor);
    // Strict equality matters here: `toEqual` would accept a leftover `ausente: undefined`, which
    // JSON drops.
    expect(copia).toStrictEqual(JSON.parse(JSON.stringify(valor)));
    // A plain assignment to "__proto__" would change the copy's prototype instead of adding a
    // field.
    expect(Object.getPrototypeOf(copia)).toBe(Object.getPrototypeOf(JSON.parse(JSON.stringify(valor))));
  });

  it('fails on what JSON cannot write, and gives undefined where JSON writes nothing', () => {
    const ciclo: Record<string, unknown> = {};
    // The cycle closes two levels down, so the check must remember all ancestors, not just the
    // parent.
    ciclo['eu'] = { ciclo };
    expect(() => formaJson(ciclo)).toThrow(TypeError);
    expect(() => formaJson({ n: 1n })).toThrow(TypeError);
    expect(formaJson(undefined)).toBeUndefined();
  });

  it('hands each object copied to its hook, leaving the original as it was', () => {
    const original = { arquivos: [{ base64: 'QUJD' }], outro: { base64: 'REVG' } };
    // The hook also receives the root object, which has no `base64`, hence the type check.
    const copia = formaJson(original, (r) => {
      if (typeof r['base64'] === 'string') r['base64'] = `#${r['base64']}`;
    });
    expect(copia).toEqual({ arquivos: [{ base64: '#QUJD' }], outro: { base64: '#REVG' } });
    expect(original.arquivos[0].base64).toBe('QUJD');
  });

  it('works over the real Ionic store (IndexedDB)', async () => {
    const { Storage } = await import('@ionic/storage-angular');
    const { ArmazenamentoSerializado, MotorIonicStorage } = await import('./key-value-store');
    const store = new ArmazenamentoSerializado(new MotorIonicStorage(new Storage({ name: 'teste_kv' })));
    await store.set('x', { a: [1, 2] });
    expect(await store.get('x')).toEqual({ a: [1, 2] });
    await store.remove('x');
    expect(await store.get('x')).toBeNull();
  });
});
