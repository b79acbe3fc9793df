/*
 * Checks that tasks under one lock name run in turn, first on the locks directly and then through
 * stores that share them. Delays inside the tasks leave room for them to overlap, so a missing
 * lock shows up as a wrong order or a lost item.
 */
import { FakeArmazenamento, MotorMemoria } from '../storage/key-value-store.fake';
import { TravasNavegador } from './travas.browser';
import { FakeTravas } from './travas.fake';

describe('Travas', () => {
  it('uses the browser’s Web Locks when present, and the in-tab queue when not', async () => {
    const pedidas: string[] = [];
    const comApi = new TravasNavegador({
      request: (nome, tarefa) => {
        pedidas.push(nome);
        return tarefa();
      },
    });
    expect(await comApi.executar('korv:visita:1', async () => 'feito')).toBe('feito');
    expect(pedidas).toEqual(['korv:visita:1']);

    const semApi = new TravasNavegador(undefined);
    const ordem: string[] = [];
    await Promise.all([
      semApi.executar('a', async () => {
        await new Promise((r) => setTimeout(r, 10));
        ordem.push('primeira');
      }),
      semApi.executar('a', async () => void ordem.push('segunda')),
    ]);
    expect(ordem).toEqual(['primeira', 'segunda']);
  });

  it('two stores over one device store, as two tabs: their updates of one key never lose each other', async () => {
    const atualizarDevagar = (store: FakeArmazenamento, item: string) =>
      store.atualizar<string[]>('lista', async (atual) => {
        await new Promise((r) => setTimeout(r, 5));
        return [...(atual ?? []), item];
      });
    const memoria = new MotorMemoria();
    const travas = new FakeTravas();
    // Sharing the values alone is not enough; the common `travas` is what makes the second store
    // wait for the first.
    const [aba1, aba2] = [new FakeArmazenamento(memoria, travas), new FakeArmazenamento(memoria, travas)];
    await Promise.all([
      atualizarDevagar(aba1, 'a'),
      atualizarDevagar(aba2, 'b'),
      atualizarDevagar(aba1, 'c'),
    ]);
    expect((await aba1.get<string[]>('lista'))!.sort()).toEqual(['a', 'b', 'c']);
    expect(travas.tomadas).toContain('korv:chave:lista');

    // Each with locks of its own (no shared lock): one of the changes is lost.
    const outra = new MotorMemoria();
    const [sozinha1, sozinha2] = [new FakeArmazenamento(outra), new FakeArmazenamento(outra)];
    // Both read null before either writes 5 ms later, so the second write replaces the first one's
    // single-item list.
    await Promise.all([atualizarDevagar(sozinha1, 'a'), atualizarDevagar(sozinha2, 'b')]);
    expect(await sozinha1.get<string[]>('lista')).toHaveLength(1);
  });
});
