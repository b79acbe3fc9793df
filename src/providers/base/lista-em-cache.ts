import type { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { NetworkProvider } from '../network/network.provider';

/** A list the back end answers: where it is, its query and how a row becomes a model. */
export interface PedidoLista<R, M> {
  caminho: string;
  params?: HttpParams;
  modelo: (linha: R) => M;
}

/** Where a reference list is kept on the device for offline use. */
export interface CacheLista<M, C> {
  /** The offline answer. */
  ler: () => Promise<C>;
  /** Keeps the list just fetched. */
  gravar: (itens: M[]) => Promise<void>;
  /** The list's name in the log line of a failed write. */
  nome: string;
}

/** Fetches a list and builds its models; an empty answer is an empty list. */
export async function buscarLista<R, M>(http: HttpClient, pedido: PedidoLista<R, M>): Promise<M[]> {
  const linhas = await firstValueFrom(http.get<R[] | null>(pedido.caminho, { params: pedido.params }));
  return (linhas ?? []).map((linha) => pedido.modelo(linha));
}

/**
 * Waits for the write of a reference list's cache and swallows its failure: the list came from
 * the server, so the caller gets it even when the device cannot keep it (it is then fetched
 * again on the next online read). Waiting means the cache is on the device once the read ends.
 */
export async function guardarCache(escrita: () => Promise<void>, lista: string): Promise<void> {
  try {
    await escrita();
  } catch (erro) {
    console.error(`Não foi possível guardar no aparelho: ${lista}`, erro);
  }
}

/** A reference list kept for offline use: online fetched and kept, offline read from the device. */
export async function listaEmCache<R, M, C>(
  http: HttpClient,
  network: NetworkProvider,
  pedido: PedidoLista<R, M>,
  cache: CacheLista<M, C>,
): Promise<M[] | C> {
  if (!network.hasConnection()) return cache.ler();
  const itens = await buscarLista(http, pedido);
  await guardarCache(() => cache.gravar(itens), cache.nome);
  return itens;
}
