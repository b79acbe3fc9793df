import { CHAVES, chaveCorpoArquivo, chaveVisitaGuardada } from '../../config/chaves-armazenamento';
import type { ArmazenamentoChaveValor } from '../../platform/storage/key-value-store';
import { colocarCorpos } from './corpos-arquivos';
import { indiceValido, sufixoDaVisita, type VisitaArmazenada } from './indice-visitas';

/**
 * Every stored visit's record as the device holds it, in the index's order, read straight from
 * the key-value store (what a test checks of the store behind the app's back), with its file
 * bodies in place as the store reads them.
 */
export async function visitasGuardadas<T = VisitaArmazenada>(kv: ArmazenamentoChaveValor): Promise<T[]> {
  const indice = indiceValido(await kv.get(CHAVES.VISITAS_INDICE));
  const registros = await Promise.all(
    (indice?.visitas ?? []).map((e) => kv.get<T>(chaveVisitaGuardada(e.chave))),
  );
  const guardados = registros.filter((r): r is Awaited<T> => !!r) as T[];
  await Promise.all(guardados.map((r) => colocarCorpos(r, (id) => kv.get<string>(chaveCorpoArquivo(id)))));
  return guardados;
}

/** The key of the record of the visit of that id. */
export const chaveDaVisita = (id: number | string): string => chaveVisitaGuardada(sufixoDaVisita(id));
