/*
 * Checks that the benches' direct access to the browser's store and the app's own
 * VisitaStorageProvider agree on which visits a device holds. What gravarVisitas writes is read
 * back through a started app, and what the app saves is read by lerVisitas and lerRegistroCru. The
 * cases share one browser database, so each empties it first. After a direct write the app is
 * started again, so that the reads come from new instances.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { describe, expect, it } from 'vitest';
import { gravarChave, gravarVisitas, lerRegistroCru, lerVisitas } from '../bench/armazem-pagina';
import { CHAVES } from '../src/config/chaves-armazenamento';
import { Visita } from '../src/models/visita';
import {
  ARMAZENAMENTO,
  ArmazenamentoSerializado,
  MotorIonicStorage,
} from '../src/platform/storage/key-value-store';
import { provideFakePlatform } from '../src/platform/testing';
import { VisitaStorageProvider } from '../src/providers/visita-storage/visita-storage.provider';

/** The app's visit store over the browser's own store (IndexedDB), as a start of the app makes it. */
async function iniciarApp() {
  // A case starts the app more than once, and TestBed refuses new providers once something has
  // been injected: the reset allows the next start.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      {
        provide: ARMAZENAMENTO,
        // A new Storage at each start, so only the database carries data from one start to the
        // next. It stands after provideFakePlatform() because Angular takes the last provider of a
        // token.
        useFactory: () => new ArmazenamentoSerializado(new MotorIonicStorage(new Storage())),
      },
    ],
  });
  const store = TestBed.inject(VisitaStorageProvider);
  const kv = TestBed.inject(ARMAZENAMENTO);
  // The first operation of a start, as the agenda's: the app's database exists from here on.
  await store.listarVisitas();
  return { store, kv };
}

/**
 * `id` keeps the type it is given while nu_seq_visita becomes a number: visita('12') and
 * visita(12) differ only in the type of `id`.
 */
function visita(id, nome = `Entidade ${id}`) {
  const v = new Visita({ nu_seq_visita: Number(id), entidade: { no_razao_social: nome } });
  v.id = id;
  return v;
}

/** A visit as the device stores it. */
const registro = (id, nome) => JSON.parse(JSON.stringify(visita(id, nome)));

/** A device whose store holds nothing of the visits, whatever an earlier case left. */
async function esvaziar() {
  await iniciarApp();
  await gravarVisitas([]);
}

describe('the benches’ access to the device’s stored visits', () => {
  it.each([
    ['a fresh device', async () => {}],
    [
      'a device holding the first layout’s list',
      async () => gravarChave('VISITAS', [registro(7, 'Antiga'), registro(5, 'Antiga')]),
    ],
    [
      'a device holding other visits in the current layout',
      async ({ store }) => {
        // 5 is also among the visits written next, so its name must change from Anterior to Escola
        // Cinco; 8 must be gone.
        await store.salvarVisita(visita(8));
        await store.salvarVisita(visita(5, 'Anterior'));
      },
    ],
  ])('on %s, the visits written are the only ones the app lists and opens', async (_caso, antes) => {
    await esvaziar();
    await antes(await iniciarApp());

    // 6 goes before 5, so the lists below show the order of writing, not an order by id.
    await gravarVisitas([registro(6, 'Escola Seis'), registro(5, 'Escola Cinco')]);
    const { store, kv } = await iniciarApp();

    expect((await store.listarVisitas()).map((v) => [v.id, v.entidade?.nome])).toEqual([
      [6, 'Escola Seis'],
      [5, 'Escola Cinco'],
    ]);
    expect((await store.listarResumos()).map((v) => [v.id, v.entidade?.nome])).toEqual([
      [6, 'Escola Seis'],
      [5, 'Escola Cinco'],
    ]);
    expect((await store.buscarVisita('5'))?.entidade?.nome).toBe('Escola Cinco');
    for (const outra of [7, 8]) expect(await store.buscarVisita(outra)).toBeNull();
    // Nothing left for a start of the app to carry over.
    expect(await kv.get(CHAVES.VISITAS)).toBeNull();
  });

  it('with no visits written the device holds none, as a fresh install', async () => {
    await esvaziar();
    const { store } = await iniciarApp();
    await store.salvarVisita(visita(3));
    // Visit 3 lies in the current layout and 4 in the first one: the empty write has to clear
    // both.
    await gravarChave('VISITAS', [registro(4)]);

    await gravarVisitas([]);
    const { store: depois, kv } = await iniciarApp();

    expect(await depois.listarVisitas()).toEqual([]);
    expect(await depois.buscarVisita(3)).toBeNull();
    expect(await depois.buscarVisita(4)).toBeNull();
    expect(await kv.get(CHAVES.VISITAS_INDICE)).toBeNull();
  });

  it('refuses one visit given twice under ids the store takes for one', async () => {
    await esvaziar();
    await expect(gravarVisitas([registro(12), registro('12')])).rejects.toThrow(/given twice/);
  });

  it('reads what the app saved, in its order, and one record raw with the counts of its parts', async () => {
    await esvaziar();
    const { store } = await iniciarApp();
    const comRelatos = visita(21, 'Com relatos');
    comRelatos.relatos = [{ titulo: 'um' }, { titulo: 'dois', removido: true }, { titulo: 'três' }];
    await store.salvarVisita(visita(20, 'Primeira'));
    await store.salvarVisita(comRelatos);

    const lidas = await lerVisitas();
    expect(lidas.map((v) => v.id)).toEqual([20, 21]);

    // Of the three relatos one is marked removido, hence 2. The visit was given no visitasEscolas,
    // and the path through its element 0 counts 0 instead of failing.
    const cru = await lerRegistroCru('21', ['relatos', 'visitasEscolas.0.relatos']);
    expect(cru.contagem).toEqual({ relatos: 2, 'visitasEscolas.0.relatos': 0 });
  });
});
