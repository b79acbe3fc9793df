/* global window */
// The device's key-value store in a page of the app, as the benchmarks seed and read it behind the
// app's back: the stored visits in the store's own layout (bench/armazem-pagina.ts, bundled from
// the app's own key names and index entries) and the app's other keys by their names.
// Not a benchmark itself (scripts/bench.mjs runs only the *.bench.mjs files).
import { empacotar } from './apoio.mjs';

let codigo;

/** Puts the store's helpers in the page (once per document) and runs `fazer(helpers, arg)` there. */
async function noArmazem(page, fazer, arg) {
  codigo ??= empacotar(
    "import * as armazem from './bench/armazem-pagina'; window.__armazemBench = armazem;",
    'armazem-bench.ts',
    'iife',
  );
  if (!(await page.evaluate(() => '__armazemBench' in window))) {
    await page.addScriptTag({ content: await codigo });
  }
  return page.evaluate(fazer, arg);
}

/** Writes `valor` under the app's key `nome` (a name of the app's CHAVES), or removes it with no value. */
export function gravarChave(page, nome, valor) {
  return noArmazem(page, ({ nome, valor }) => window.__armazemBench.gravarChave(nome, valor), {
    nome,
    valor,
  });
}

/** The stored visits' records, in the order the device's index holds them. */
export function lerVisitasGuardadas(page) {
  return noArmazem(page, () => window.__armazemBench.lerVisitas());
}

/**
 * Makes `visitas` the device's only stored visits, each under its own key with the index, as the
 * store would hold them (nothing left for the app to carry over); `[]`: the device holds none.
 */
export function gravarVisitasGuardadas(page, visitas) {
  return noArmazem(page, (lista) => window.__armazemBench.gravarVisitas(lista), visitas);
}

/**
 * A raw IndexedDB read of visit `visita`'s own record: its time, and the lengths of the lists at
 * the dotted paths `contar` in it.
 */
export function lerRegistroCru(page, visita, contar) {
  return noArmazem(page, ({ visita, contar }) => window.__armazemBench.lerRegistroCru(visita, contar), {
    visita,
    contar,
  });
}
