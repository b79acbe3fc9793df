/*
 * Checks how visits are kept on the device: a record per visit plus an index that holds the order
 * and the summaries the agenda draws. Tests seed or save through a `FakeArmazenamento`, then watch
 * its `memoria` to see which keys are read and written, in what order, and what is left after a
 * refused write. Calling `app` again over the same store plays a restart or a second tab, since a
 * fresh provider instance has only the stored keys to go by. The old list under `CHAVES.VISITAS`
 * is seeded by hand.
 */
import { TestBed } from '@angular/core/testing';
import { CHAVES } from '../../config/chaves-armazenamento';
import { GravacaoRecusadaError } from '../../app/errors';
import { Tecnico } from '../../models/tecnico';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento, MotorMemoria } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { FakeTravas } from '../../platform/travas/travas.fake';
import { VisitaStorageProvider } from './visita-storage.provider';
import { chaveDaVisita, visitasGuardadas } from './visitas-guardadas.testing';

/** One app over the device store `kv` (a second call over the same `kv` is a second tab). */
function app(kv = new FakeArmazenamento()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), { provide: ARMAZENAMENTO, useValue: kv }],
  });
  return { store: TestBed.inject(VisitaStorageProvider), kv };
}

/** A visit as the agenda draws it, with a body of the given size standing for its photos. */
function visita(id: number | string, nome = `Entidade ${id}`, corpo = 0): Visita {
  const v = new Visita({
    nu_seq_visita: Number(id),
    nu_visita: 300 + Number(id),
    percentualPreenchido: 40,
    dt_inicio_visita: '2026-03-02',
    dt_fim_visita: '2026-03-06',
    entidade: { no_razao_social: nome, co_municipio_ibge: 5300108, sg_uf: 'DF', no_uf: 'Distrito Federal' },
    criterio: { nu_seq_criterio: 4, ds_criterio: 'Denúncia' },
  });
  // The id is set again after construction because the constructor is given `Number(id)`:
  // `visita('7')` has to keep the text '7' for the tests that mix both forms.
  v.id = id as number;
  v.tecnicos = [Object.assign(new Tecnico(), { id: 9, nome: 'Ana Maria Souza' })];
  if (corpo) v.dsObservacao = 'x'.repeat(corpo);
  return v;
}

/** The stored form a device of the list layout holds for that visit. */
const antiga = (v: Visita): Record<string, unknown> => JSON.parse(JSON.stringify(v));

/** What the agenda draws of each visit: its list row and its bar. */
const linhas = (visitas: Visita[]) =>
  visitas.map((v) => ({
    id: v.id,
    nome: v.entidade?.nome,
    entidade: `${v.entidade?.codigoIbge} | ${v.entidade?.uf} - ${v.entidade?.nomeUf}`,
    criterio: `${v.nu_visita} - ${v.criterio?.descricao}`,
    cor: v.getColor(),
    percentual: v.percentual,
    inicio: v.dataInicio?.getTime(),
    fim: v.dataFim?.getTime(),
    tecnicos: v.tecnicos?.map((t) => t.nomeAgenda),
  }));

/** Records every key the device store reads and writes from now on. */
function espiar(kv: FakeArmazenamento) {
  const lidas: string[] = [];
  const gravadas: string[] = [];
  // The originals are bound before the spies replace them; a mock calling `kv.memoria.get` itself
  // would call the spy again without end.
  const get = kv.memoria.get.bind(kv.memoria);
  const set = kv.memoria.set.bind(kv.memoria);
  vi.spyOn(kv.memoria, 'get').mockImplementation((chave) => (lidas.push(chave), get(chave)));
  vi.spyOn(kv.memoria, 'set').mockImplementation((chave, valor) => (gravadas.push(chave), set(chave, valor)));
  return { lidas, gravadas };
}

describe('visits kept one per key', () => {
  it('opening or saving one visit reads and writes that visit and the index, nothing of the others', async () => {
    const { store, kv } = app();
    for (const id of [1, 2, 3]) await store.salvarVisita(visita(id, `E${id}`, 10_000));
    const { lidas, gravadas } = espiar(kv);

    await store.salvarVisita(visita(2, 'Trocada'));
    expect((await store.buscarVisita('2'))?.entidade?.nome).toBe('Trocada');

    // The old list's key is watched too: once this provider has dealt with it, later saves and
    // reads must not go back to it.
    const outras = [chaveDaVisita(1), chaveDaVisita(3), CHAVES.VISITAS];
    expect(lidas.filter((c) => outras.includes(c))).toEqual([]);
    // The new name is part of the summary, so the index is rewritten, and it goes before the
    // record. The refused-write tests below depend on this order.
    expect(gravadas).toEqual([CHAVES.VISITAS_INDICE, chaveDaVisita(2)]);
    expect(await kv.get(CHAVES.VISITAS)).toBeNull();

    // A change the agenda does not draw leaves the index as it was.
    gravadas.length = 0;
    const observada = visita(2, 'Trocada');
    observada.dsObservacao = 'Escrita no aparelho';
    await store.salvarVisita(observada);
    expect(gravadas).toEqual([chaveDaVisita(2)]);
    expect((await store.listarResumos()).map((v) => v.entidade?.nome)).toEqual(['E1', 'Trocada', 'E3']);
  });

  it('two saves of different visits at once, in one tab or two, keep both index entries', async () => {
    const memoria = new MotorMemoria();
    // Sharing the engine gives both tabs the same data, and sharing the locks is what makes the
    // read-change-write of the index exclusive between them; with separate locks one tab could
    // write back an index lacking the other's entry.
    const travas = new FakeTravas();
    const { store: aba1 } = app(new FakeArmazenamento(memoria, travas));
    const { store: aba2, kv } = app(new FakeArmazenamento(memoria, travas));
    await Promise.all([
      aba1.salvarVisita(visita(1)),
      aba2.salvarVisita(visita(2)),
      aba1.salvarVisita(visita(3)),
      aba2.salvarVisita(visita(4)),
    ]);
    expect((await aba1.listarVisitas()).map((v) => v.id).sort()).toEqual([1, 2, 3, 4]);
    expect((await visitasGuardadas(kv)).map((v) => v.id).sort()).toEqual([1, 2, 3, 4]);
  });

  it('an index write the device refuses fails the save, and the stored visit stays as it was', async () => {
    const { store, kv } = app();
    await store.salvarVisita(visita(1, 'Guardada'));
    const set = kv.memoria.set.bind(kv.memoria);
    vi.spyOn(kv.memoria, 'set').mockImplementation(async (chave, valor) => {
      if (chave === CHAVES.VISITAS_INDICE) throw new Error('Armazenamento cheio');
      return set(chave, valor);
    });
    // The changed name matters: with the same summary the index would not be written at all and
    // this refusal would never be met.
    await expect(store.salvarVisita(visita(1, 'Nova'))).rejects.toBeInstanceOf(GravacaoRecusadaError);
    expect((await store.buscarVisita(1))?.entidade?.nome).toBe('Guardada');
  });
});

describe('the visits of the list layout', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('are carried over once, in order, one entry per visit (12 and "12" alike, the first copy kept)', async () => {
    const kv = new FakeArmazenamento();
    const semId = { ...antiga(visita(0, 'Sem id')), id: undefined, armazenadaPor: ['cpf:1'] };
    await kv.set(CHAVES.VISITAS, [
      antiga(visita(12, 'Primeira')),
      { ...antiga(visita(7, 'Sete')), armazenadaPor: ['cpf:1'] },
      'lixo',
      { ...antiga(visita(12, 'Cópia')), id: '12' },
      semId,
    ]);
    await kv.set(CHAVES.USUARIO, { nu_cpf: '1' });
    const { store } = app(kv);
    const { gravadas } = espiar(kv);
    const remover = vi.spyOn(kv.memoria, 'remove');

    const lista = await store.listarVisitas();
    expect(lista.map((v) => [v.id, v.entidade?.nome])).toEqual([
      [12, 'Primeira'],
      [7, 'Sete'],
      [undefined, 'Sem id'],
    ]);
    expect((await store.buscarVisita('12'))?.entidade?.nome).toBe('Primeira');
    expect((await visitasGuardadas(kv)).find((v) => v.id === 7)?.armazenadaPor).toEqual(['cpf:1']);
    // Every record before the index, and the list removed only after both.
    expect(gravadas.at(-1)).toBe(CHAVES.VISITAS_INDICE);
    // Five elements give three records: the text at position 2 is skipped, the '12' at position 3
    // shares the suffix `id:12` with position 0, and the visit without id at position 4 gets
    // `local:lista-4`.
    expect(gravadas.filter((c) => c.startsWith('KORVTESSARIM_VISITA:'))).toHaveLength(3);
    expect(remover).toHaveBeenCalledWith(CHAVES.VISITAS);
    expect(await kv.get(CHAVES.VISITAS)).toBeNull();

    // Later saves go to the new layout and keep each visit's place.
    await store.salvarVisita(visita('7', 'Sete trocada'));
    // An id the index lacks goes to the end; '7' above gave the suffix `id:7` and so took over the
    // existing second place.
    await store.salvarVisita(visita(20));
    expect((await store.listarVisitas()).map((v) => v.entidade?.nome)).toEqual([
      'Primeira',
      'Sete trocada',
      'Sem id',
      'Entidade 20',
    ]);
    expect(await app(kv).store.listarVisitas()).toHaveLength(4);
  });

  it('a device stopped in the middle of the carry-over loses nothing: the next start carries them again', async () => {
    const kv = new FakeArmazenamento();
    await kv.set(CHAVES.VISITAS, [antiga(visita(1)), antiga(visita(2))]);
    const set = kv.memoria.set.bind(kv.memoria);
    // Failing on the index key stops the carry-over after both records are written and before the
    // list is removed, the point where records exist that no index names.
    const falha = vi.spyOn(kv.memoria, 'set').mockImplementation(async (chave, valor) => {
      if (chave === CHAVES.VISITAS_INDICE) throw new Error('Aparelho desligado');
      return set(chave, valor);
    });
    await expect(app(kv).store.listarVisitas()).rejects.toThrow('Aparelho desligado');
    expect(await kv.get<unknown[]>(CHAVES.VISITAS)).toHaveLength(2);

    falha.mockRestore();
    // Restoring the real write and starting a new app retries from the untouched list. Ids give
    // the same suffixes as before, `id:1` and `id:2`, so the retry writes the same keys and leaves
    // no duplicates.
    expect((await app(kv).store.listarVisitas()).map((v) => v.id)).toEqual([1, 2]);
    expect(await kv.get(CHAVES.VISITAS)).toBeNull();
  });

  it('a list found beside the index adds only the visits the index lacks, never older copies', async () => {
    const kv = new FakeArmazenamento();
    await app(kv).store.salvarVisita(visita(1, 'Um editada'));
    // Written again by an older copy of the app, or left by a stop just before its removal.
    const semId = { ...antiga(visita(0, 'Sem id')), id: undefined };
    const lista = [antiga(visita(1, 'Um antiga')), antiga(visita(3, 'Três')), semId];
    await kv.set(CHAVES.VISITAS, lista);
    const esperadas = [
      [1, 'Um editada'],
      [3, 'Três'],
      [undefined, 'Sem id'],
    ];
    // Builds a new app at each call, so each reading is a start that looks for the old list again.
    const guardadas = async () => (await app(kv).store.listarVisitas()).map((v) => [v.id, v.entidade?.nome]);
    expect(await guardadas()).toEqual(esperadas);
    expect(await kv.get(CHAVES.VISITAS)).toBeNull();
    // The same list once more (a stop before its removal): nothing carried twice.
    await kv.set(CHAVES.VISITAS, lista);
    // On this second pass `id:1`, `id:3` and `local:lista-2` are all in the index already. The
    // place-based suffix is what lets the visit without an id be recognised; a random one would
    // add it again.
    expect(await guardadas()).toEqual(esperadas);
  });

  it('two tabs starting together carry them over once', async () => {
    const memoria = new MotorMemoria();
    const travas = new FakeTravas();
    await new FakeArmazenamento(memoria, travas).set(CHAVES.VISITAS, [antiga(visita(1)), antiga(visita(2))]);
    const { store: aba1 } = app(new FakeArmazenamento(memoria, travas));
    const { store: aba2 } = app(new FakeArmazenamento(memoria, travas));
    // Both reads begin before either has finished, so both may see the old list. The second to get
    // the index's lock finds `id:1` and `id:2` there and adds nothing.
    const [lista1, lista2] = await Promise.all([aba1.listarVisitas(), aba2.listarVisitas()]);
    expect(lista1.map((v) => v.id)).toEqual([1, 2]);
    expect(lista2.map((v) => v.id)).toEqual([1, 2]);
  });

  it.each([
    ['absent', null, true],
    ['a text', '"quebrada"', false],
    ['an object', { id: 1 }, false],
  ])(
    'an old key that is %s lists nothing; what is not a list is left where it is',
    async (_caso, valor, some) => {
      const kv = new FakeArmazenamento();
      // Null means the key is never written. `some` tells whether the key reads as null at the
      // end, which for the two unreadable values is false, since the carry-over returns before its
      // removal.
      if (valor !== null) await kv.set(CHAVES.VISITAS, valor);
      const { store } = app(kv);
      expect(await store.listarVisitas()).toEqual([]);
      await store.salvarVisita(visita(1));
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1]);
      expect((await kv.get(CHAVES.VISITAS)) === null).toBe(some);
    },
  );
});

describe('a record the store refuses', () => {
  it.each([
    ['a new visit', false],
    ['a stored visit', true],
  ])('%s: the index stays as it was, so the agenda lists what is stored', async (_caso, guardadaAntes) => {
    const { store, kv } = app();
    if (guardadaAntes) await store.salvarVisita(visita(1, 'Antes'));
    // A first save that fails may leave either no index or an empty one; the fallback to an empty
    // list makes both count as no entries.
    const entradas = async () => (await kv.get<{ visitas: unknown[] }>(CHAVES.VISITAS_INDICE))?.visitas ?? [];
    const antes = await entradas();
    const set = kv.memoria.set.bind(kv.memoria);
    // The index is written before the record, so refusing only the record's key leaves a new index
    // entry that the save has to take back.
    vi.spyOn(kv.memoria, 'set').mockImplementation(async (chave, valor) => {
      if (chave === chaveDaVisita(1)) throw new Error('Armazenamento cheio');
      return set(chave, valor);
    });
    await expect(store.salvarVisita(visita(1, 'Depois'))).rejects.toThrow();
    expect(await entradas()).toEqual(antes);
    expect((await store.listarResumos()).map((v) => v.entidade?.nome)).toEqual(
      guardadaAntes ? ['Antes'] : [],
    );
  });
});

describe('the summary the offline agenda reads', () => {
  it('draws the same rows as the whole visits, without reading any visit’s record', async () => {
    const { store, kv } = app();
    await store.salvarVisita(visita(1, 'Escola Um', 50_000));
    const segunda = visita(2, 'Escola Dois');
    segunda.percentual = 100;
    await store.salvarVisita(segunda);
    const inteiras = linhas(await store.listarVisitas());

    const { lidas } = espiar(kv);
    const resumos = await store.listarResumos();
    expect(linhas(resumos)).toEqual(inteiras);
    // Sorted arrays are compared whole, so this also proves that each of the two keys is read
    // exactly once: the user to filter by, and the index for the rows.
    expect([...lidas].sort()).toEqual([CHAVES.USUARIO, CHAVES.VISITAS_INDICE].sort());
    // Visit 1 alone has a 50,000-character body, so an index under 5,000 cannot contain it.
    expect(JSON.stringify(await kv.get(CHAVES.VISITAS_INDICE)).length).toBeLessThan(5_000);
  });

  it('follows each save, and lists only the logged-in user’s visits', async () => {
    const { store, kv } = app();
    await kv.set(CHAVES.USUARIO, { nu_cpf: '11111111111' });
    await store.salvarVisita(visita(1, 'Antes'));
    const trocada = visita(1, 'Depois');
    trocada.percentual = 75;
    trocada.tecnicos = [];
    await store.salvarVisita(trocada);
    expect(linhas(await store.listarResumos())).toEqual(linhas([trocada]));

    await kv.set(CHAVES.USUARIO, { nu_cpf: '22222222222' });
    expect(await store.listarResumos()).toEqual([]);
  });
});
