import { FakeArmazenamento } from './key-value-store.fake';

describe('ArmazenamentoSerializado', () => {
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
    expect(await store.get('m')).toEqual({ data: '2026-03-01T12:00:00.000Z' });
    expect(await store.get('nunca')).toBeNull();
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
