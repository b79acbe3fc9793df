import { CHAVES, chaveVisitaGuardada } from '../../config/chaves-armazenamento';
import type { Visita } from '../../models/visita';
import type { ArmazenamentoChaveValor } from '../../platform/storage/key-value-store';
import { gravarCorpos, removerCorpos, separarCorpos } from './corpos-arquivos';

/**
 * One stored visit: its own fields, plus the users of this device who stored it. A visit stored
 * before that field existed has none and counts as everyone's.
 */
export type VisitaArmazenada = Partial<Visita> & { armazenadaPor?: string[] };

/**
 * What the agenda's rows and month grid draw of a visit, in the visit's own stored form, so that
 * `Visita.fromDTO` rebuilds it as it rebuilds the whole record.
 */
export type ResumoVisita = Pick<
  VisitaArmazenada,
  | 'id'
  | 'nu_visita'
  | 'percentual'
  | 'dataInicio'
  | 'dataFim'
  | 'entidade'
  | 'situacao'
  | 'criterio'
  | 'tecnicos'
  | 'idOrgaoExecutor'
  | 'parceriaVorn'
>;

/** One stored visit in the index: where its record is, who stored it, and its summary. */
export interface EntradaIndiceVisita {
  id?: number | string | null;
  /** Suffix of the record's key (`chaveVisitaGuardada`). */
  chave: string;
  armazenadaPor?: string[];
  resumo: ResumoVisita;
}

/** The stored visits in the order they were first saved, at most one entry per visit id. */
export interface IndiceVisitas {
  versao: 1;
  visitas: EntradaIndiceVisita[];
}

/**
 * The key suffix of a visit's record. Ids equal under loose comparison (12 and "12") share one;
 * a visit without an id gets one of its own at each save, as it was appended at each save.
 */
export function sufixoDaVisita(id: number | string | null | undefined): string {
  if (id === undefined || id === null || id === '') return `local:${crypto.randomUUID()}`;
  const texto = String(id);
  const numero = Number(texto);
  return `id:${texto.trim() !== '' && Number.isFinite(numero) ? String(numero) : texto}`;
}

export const chaveDoRegistro = (entrada: Pick<EntradaIndiceVisita, 'chave'>): string =>
  chaveVisitaGuardada(entrada.chave);

export function resumoDe(visita: VisitaArmazenada): ResumoVisita {
  const criterio = visita.criterio
    ? {
        id: visita.criterio.id,
        descricao: visita.criterio.descricao,
        tipo: visita.criterio.tipo,
        isPositivo: visita.criterio.isPositivo,
      }
    : undefined;
  const resumo: ResumoVisita = {
    id: visita.id,
    nu_visita: visita.nu_visita,
    percentual: visita.percentual,
    dataInicio: visita.dataInicio,
    dataFim: visita.dataFim,
    entidade: visita.entidade,
    situacao: visita.situacao,
    criterio,
    tecnicos: visita.tecnicos?.map((t) => ({ id: t?.id, nome: t?.nome })) as ResumoVisita['tecnicos'],
    idOrgaoExecutor: visita.idOrgaoExecutor,
    parceriaVorn: visita.parceriaVorn,
  };
  // As the store would keep it: what is undefined is not written, dates become texts.
  return JSON.parse(JSON.stringify(resumo)) as ResumoVisita;
}

/** The index as stored, or null when the key holds none (a device of the first layout, a fresh install). */
export function indiceValido(valor: unknown): IndiceVisitas | null {
  if (!valor || typeof valor !== 'object' || !Array.isArray((valor as IndiceVisitas).visitas)) {
    if (valor !== null && valor !== undefined) console.error('Índice das visitas guardadas ilegível');
    return null;
  }
  const visitas = (valor as IndiceVisitas).visitas.filter(
    (e): e is EntradaIndiceVisita =>
      !!e && typeof e === 'object' && typeof e.chave === 'string' && !!e.resumo,
  );
  return { versao: 1, visitas };
}

/**
 * Carries the visits of the first layout (one list under `CHAVES.VISITAS`) into a record of their
 * own each and the index, once: inside the index's lock, so two tabs starting together carry them
 * once. Every record is written before the index (each record after its file bodies, kept apart
 * as every save keeps them), and the old list is removed only after the index is: a crash at any
 * point leaves either the old list whole (carried again at the next start) or the new layout
 * whole. `limpar` gets each visit before it is written (the list's cleaning).
 * Nothing is written when there is no list to carry.
 */
export async function migrarListaAntiga(
  armazenamento: ArmazenamentoChaveValor,
  limpar: (visita: VisitaArmazenada) => VisitaArmazenada,
): Promise<void> {
  const antiga = await armazenamento.get(CHAVES.VISITAS);
  if (!Array.isArray(antiga)) {
    // Nothing to carry (a fresh install, or carried already); what is not a list is left unread.
    if (antiga !== null) console.error('Lista antiga das visitas guardadas ilegível; deixada como está');
    return;
  }
  const corpos = new Set<string>();
  try {
    await armazenamento.atualizar<IndiceVisitas | null>(CHAVES.VISITAS_INDICE, async (atual) => {
      const indice = indiceValido(atual);
      // Another tab carried them over while this one waited, or the app stopped before removing the
      // list, or an older copy of the app wrote it again: what the index lacks is carried, what it
      // holds stays as it is (never replaced by the list's copy).
      if (indice) {
        const guardadas = new Set(indice.visitas.map((e) => e.chave));
        const novas = await carregarLista(armazenamento, antiga, limpar, corpos, guardadas);
        return novas.length ? { ...indice, visitas: [...indice.visitas, ...novas] } : indice;
      }
      return { versao: 1, visitas: await carregarLista(armazenamento, antiga, limpar, corpos) };
    });
  } catch (erro) {
    // The index was not written: the records carried are named by nothing, nor their bodies.
    await removerCorpos(armazenamento, corpos);
    throw erro;
  }
  await armazenamento.remove(CHAVES.VISITAS);
}

async function carregarLista(
  armazenamento: ArmazenamentoChaveValor,
  lista: unknown[],
  limpar: (visita: VisitaArmazenada) => VisitaArmazenada,
  corposGravados: Set<string>,
  guardadas: ReadonlySet<string> = new Set(),
): Promise<EntradaIndiceVisita[]> {
  const entradas: EntradaIndiceVisita[] = [];
  for (const [posicao, elemento] of lista.entries()) {
    if (!elemento || typeof elemento !== 'object' || Array.isArray(elemento)) {
      console.error(`Visita guardada na posição ${posicao} inválida; ignorada`);
      continue;
    }
    const visita = limpar(elemento as VisitaArmazenada);
    // A visit without id takes a key of its place in the list, so that carrying the list again
    // (after a stop before its removal) finds it carried already.
    const semId = visita.id === undefined || visita.id === null || String(visita.id) === '';
    const chave = semId ? `local:lista-${posicao}` : sufixoDaVisita(visita.id);
    // The first of two copies of one visit is the one that was opened and saved over.
    if (entradas.some((e) => e.chave === chave)) {
      console.error(
        `Visita guardada ${String(visita.id)} repetida na posição ${posicao}; mantida a primeira`,
      );
      continue;
    }
    if (guardadas.has(chave)) continue;
    const { registro, novos } = separarCorpos(visita);
    await gravarCorpos(armazenamento, novos);
    for (const id of novos.keys()) corposGravados.add(id);
    await armazenamento.set(chaveVisitaGuardada(chave), registro);
    entradas.push(entradaDe(chave, visita));
  }
  return entradas;
}

export function entradaDe(chave: string, visita: VisitaArmazenada): EntradaIndiceVisita {
  const entrada: EntradaIndiceVisita = { id: visita.id ?? null, chave, resumo: resumoDe(visita) };
  if (visita.armazenadaPor?.length) entrada.armazenadaPor = visita.armazenadaPor;
  return entrada;
}
