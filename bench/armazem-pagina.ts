// Runs in a page of the app (bundled by bench/armazem.mjs): the device's key-value store read and
// written behind the app's back, the stored visits in the store's own layout (a record per visit
// and the index), with the app's own key names and index entries.
import { CHAVES, chaveVisitaGuardada } from '../src/config/chaves-armazenamento';
import {
  entradaDe,
  indiceValido,
  sufixoDaVisita,
  type EntradaIndiceVisita,
  type IndiceVisitas,
  type VisitaArmazenada,
} from '../src/providers/visita-storage/indice-visitas';

/** Where @ionic/storage keeps the app's keys in a browser. */
const BANCO = '_ionicstorage';
const LOJA = '_ionickv';
const PREFIXO_REGISTRO = chaveVisitaGuardada('');

function esperar<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((ok, erro) => {
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => erro(pedido.error);
  });
}

function abrir(): Promise<IDBDatabase> {
  return new Promise((ok, erro) => {
    const pedido = indexedDB.open(BANCO);
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => erro(pedido.error);
  });
}

/** Runs `fazer` in one transaction of the app's store and resolves once it is committed. */
async function naLoja<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => Promise<T>): Promise<T> {
  const db = await abrir();
  try {
    const transacao = db.transaction(LOJA, modo);
    const fim = new Promise<void>((ok, erro) => {
      transacao.oncomplete = () => ok();
      transacao.onerror = () => erro(transacao.error);
      transacao.onabort = () => erro(transacao.error ?? new Error('transaction aborted'));
    });
    const resultado = await fazer(transacao.objectStore(LOJA));
    await fim;
    return resultado;
  } finally {
    db.close();
  }
}

/** Writes `valor` under the app's key `nome` (a name of CHAVES), or removes it when no value is given. */
export function gravarChave(nome: keyof typeof CHAVES, valor?: unknown): Promise<void> {
  const chave = CHAVES[nome];
  return naLoja('readwrite', async (loja) => {
    if (valor === undefined) await esperar(loja.delete(chave));
    else await esperar(loja.put(valor, chave));
  });
}

/** The stored visits' records, in the index's order (none when the device holds no index). */
export function lerVisitas(): Promise<VisitaArmazenada[]> {
  return naLoja('readonly', async (loja) => {
    const indice = indiceValido(await esperar(loja.get(CHAVES.VISITAS_INDICE)));
    const registros = await Promise.all(
      (indice?.visitas ?? []).map((e) => esperar(loja.get(chaveVisitaGuardada(e.chave)))),
    );
    return registros.filter((r): r is VisitaArmazenada => !!r);
  });
}

/**
 * Makes `visitas` the device's stored visits, in that order, as the store itself would hold them
 * after saving each: every record of its own and the index. Whatever was stored before goes, the
 * first layout's list too, so that the app finds nothing to carry over; with no visits the device
 * holds none, as a fresh install.
 */
export async function gravarVisitas(visitas: VisitaArmazenada[]): Promise<void> {
  const entradas: EntradaIndiceVisita[] = [];
  for (const visita of visitas) {
    const chave = sufixoDaVisita(visita.id);
    if (entradas.some((e) => e.chave === chave)) throw new Error(`visit ${String(visita.id)} given twice`);
    entradas.push(entradaDe(chave, visita));
  }
  return naLoja('readwrite', async (loja) => {
    const chaves = await esperar(loja.getAllKeys());
    for (const chave of chaves) {
      if (typeof chave === 'string' && chave.startsWith(PREFIXO_REGISTRO)) loja.delete(chave);
    }
    loja.delete(CHAVES.VISITAS);
    visitas.forEach((visita, i) => loja.put(visita, chaveVisitaGuardada(entradas[i].chave)));
    const indice: IndiceVisitas = { versao: 1, visitas: entradas };
    if (entradas.length) loja.put(indice, CHAVES.VISITAS_INDICE);
    else loja.delete(CHAVES.VISITAS_INDICE);
  });
}

/**
 * The time of a raw IndexedDB read of the record of visit `visita` (the database opened, the value
 * read and cloned out), and the lengths of the lists at the dotted paths `contar` in it (e.g.
 * "visitasEscolas.0.relatos"), what is marked removed left out.
 */
export async function lerRegistroCru(
  visita: number | string,
  contar: string[] = [],
): Promise<{ ms: number; contagem: Record<string, number> }> {
  const chave = chaveVisitaGuardada(sufixoDaVisita(visita));
  const comeco = performance.now();
  const registro = await naLoja('readonly', (loja) => esperar<unknown>(loja.get(chave)));
  const ms = performance.now() - comeco;
  const contagem = Object.fromEntries(
    contar.map((caminho) => {
      const lista = caminho
        .split('.')
        .reduce<unknown>((no, passo) => (no as Record<string, unknown> | undefined)?.[passo], registro);
      return [caminho, Array.isArray(lista) ? lista.filter((p) => !p?.removido).length : 0];
    }),
  );
  return { ms, contagem };
}
