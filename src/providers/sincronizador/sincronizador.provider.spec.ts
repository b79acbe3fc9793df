/*
 * Runs the upload provider against a fake back end that logs each request as one line of text, so
 * order, count and absence of requests are checked by comparing arrays. The first group stores a
 * visit, uploads it whole and reads it back from the store; it also covers being offline, a
 * failure at each step and a run that never ends. The second group passes lists straight to the
 * step methods without a visit, so no visit lock is involved. Each test builds its own set of
 * fakes through configurar.
 */
import { SemConexaoError } from '../../app/errors';
import { Documento } from '../../models/documento';
import { Relato } from '../../models/relato';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import {
  configurar,
  pendente,
  removido,
  relato,
  visitaComPendencias,
  pendencias,
  ORDEM_COMPLETA,
} from '../../testing/sincronizador-falso';

describe('SincronizadorProvider', () => {
  describe('sincronizarTudo', () => {
    it('uploads every pending part, in order, one request each, and stores the result', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());

      await sync.sincronizarTudo(1);

      expect(backEnd.registro).toEqual(ORDEM_COMPLETA);
      const guardada = (await store.buscarVisita(1))!;
      expect(pendencias(guardada)).toEqual([]);
      // The middle school visit goes up before its supplier, so F-nova below must carry 500 as
      // well; the list keeps its order.
      expect(guardada.visitasEscolas!.map((e) => e.id)).toEqual([10, 500, 14]);
      const fornecedores = guardada.visitasEscolas!.flatMap((e) =>
        e.fornecedores.map((f) => [f.nomeFornecedor, f.idVisitaEscola]),
      );
      expect(fornecedores).toEqual([
        ['F-escola', 10],
        ['F-nova', 500],
        ['F-sincronizada', 14],
      ]);
      expect(guardada.reunioes![0].justificativa).toBeUndefined();
    });

    it('uploads nothing the second time', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      await sync.sincronizarTudo(1);
      // Emptied in place, so the log stays the same array and holds just the second run's
      // requests.
      backEnd.registro.length = 0;

      await sync.sincronizarTudo(1);
      expect(backEnd.registro).toEqual([]);
    });

    it('makes no request for a visit that is not stored', async () => {
      const { sync, backEnd } = configurar();
      await expect(sync.sincronizarTudo(1)).resolves.toBeUndefined();
      expect(backEnd.registro).toEqual([]);
    });

    it('offline refuses at once and leaves the stored visit as it was', async () => {
      const { sync, store, rede, backEnd, kv } = configurar();
      await store.salvarVisita(visitaComPendencias());
      // Taken as text before the call, so a later change in place cannot alter the snapshot, and a
      // difference under any key shows.
      const antes = JSON.stringify([...kv.memoria.valores]);
      rede.definir(false);

      // The connection is checked before the lock is requested; the method being async, the throw
      // arrives as a rejection.
      await expect(sync.sincronizarTudo(1)).rejects.toBeInstanceOf(SemConexaoError);
      expect(backEnd.registro).toEqual([]);
      expect(JSON.stringify([...kv.memoria.valores])).toBe(antes);
    });

    it.each(ORDEM_COMPLETA.map((passo, i) => [i, passo] as const))(
      'a failure at step %i (%s) stops the rest and keeps every part not done pending',
      async (indice) => {
        const { sync, store, backEnd } = configurar();
        await store.salvarVisita(visitaComPendencias());
        backEnd.falharNaChamada = indice;

        await expect(sync.sincronizarTudo(1)).rejects.toThrow('Falha simulada');
        // The index counts from zero and the failing request is logged too: with indice 2, steps 0
        // and 1 succeed, step 2 fails, and three lines are expected.
        expect(backEnd.registro).toEqual(ORDEM_COMPLETA.slice(0, indice + 1));

        // What reached the server is kept as done; the rest goes up on the next run, once.
        backEnd.falharNaChamada = undefined;
        backEnd.registro.length = 0;
        await sync.sincronizarTudo(1);
        // The failed step is left out because it has to go up again; GETs are left out because
        // reading twice changes nothing.
        const feitos = ORDEM_COMPLETA.slice(0, indice).filter((p) => !p.startsWith('GET'));
        for (const feito of feitos) expect(backEnd.registro).not.toContain(feito);
        expect(pendencias((await store.buscarVisita(1))!)).toEqual([]);
      },
    );

    it('taken up by a new instance after the app died mid-run, uploads what is left and nothing twice', async () => {
      const kv = new FakeArmazenamento();
      const primeira = configurar(kv);
      await primeira.store.salvarVisita(visitaComPendencias());
      // The app dies while the meeting's report is being posted: its request never answers.
      let pendurada = false;
      const original = primeira.backEnd.relato.salvar;
      primeira.backEnd.relato.salvar = (r: Relato) => {
        // Just this one post hangs. It returns before reaching the fake, so it is never logged,
        // and the last line seen below is the step before it.
        if (r.titulo !== 'R-reuniao') return original(r);
        pendurada = true;
        return new Promise<Relato>(() => undefined);
      };
      // Not awaited: this run never settles, and awaiting it would hang the test.
      void primeira.sync.sincronizarTudo(1);
      await vi.waitFor(() => expect(pendurada).toBe(true));
      expect(primeira.backEnd.registro.at(-1)).toBe('POST respostas 200 V');

      // A new instance over the same memory sees what the first run had stored by then.
      const segunda = configurar(new FakeArmazenamento(kv.memoria));
      await segunda.sync.sincronizarTudo(1);

      const todos = [...primeira.backEnd.registro, ...segunda.backEnd.registro].filter(
        (p) => !p.startsWith('GET'),
      );
      // A set drops repeats, so equal sizes mean no write was sent twice across both runs.
      expect(new Set(todos).size).toBe(todos.length);
      // Its outcome unknown, the report is first looked for among the meeting's on the server.
      expect(segunda.backEnd.registro.slice(0, 2)).toEqual([
        'GET reunioes 1',
        'POST relato R-reuniao reuniao=30 escola=undefined',
      ]);
      expect(pendencias((await segunda.store.buscarVisita(1))!)).toEqual([]);
    });
  });

  describe('list walks', () => {
    it('deletes two removed neighbours in one run and saves the one after them', async () => {
      const { sync, backEnd } = configurar();
      // Removing b shifts c into its index; a walk that then stepped forward would skip c.
      const lista = [
        relato('a', 1),
        removido(relato('b', 2)),
        removido(relato('c', 3)),
        relato('d'),
        Object.assign(new Relato(), { titulo: 'e', id: 5, sincronizado: true }),
      ];
      const resultado = await sync.sincronizarRelatos(lista);

      expect(resultado).toBe(lista);
      expect(backEnd.registro).toEqual([
        'POST relato a reuniao=undefined escola=undefined',
        'DELETE relato 2',
        'DELETE relato 3',
        'POST relato d reuniao=undefined escola=undefined',
      ]);
      // a keeps its id 1, d had none and takes 900 from the answer, and e, already synchronised,
      // causes no request.
      expect(lista.map((r) => r.id)).toEqual([1, 900, 5]);
      expect(lista.every((r) => r.sincronizado)).toBe(true);
    });

    it('drops a removed part that never reached the server without a request', async () => {
      const { sync, backEnd } = configurar();
      // Without an id there is nothing on the server to delete, so the part simply leaves the
      // list.
      const lista = [removido(relato('sem id'))];
      await sync.sincronizarRelatos(lista);
      expect(lista).toEqual([]);
      expect(backEnd.registro).toEqual([]);
    });

    it('gives an absent list back as it is', async () => {
      const { sync } = configurar();
      expect(await sync.sincronizarRelatos(undefined)).toBeUndefined();
      expect(await sync.sincronizarJustificativas(undefined)).toBeUndefined();
    });

    it('marks saved documents synchronised', async () => {
      const { sync } = configurar();
      const [documento] = (await sync.sincronizarDocumentos([pendente(new Documento())]))!;
      expect(documento).toMatchObject({ id: 900, sincronizado: true });
    });
  });
});
