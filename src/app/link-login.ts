import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/**
 * Where the single sign-on hands its token back: on a device the link "/login?token=…" that
 * opens the app; in a browser the app's own address, with "token" in its query.
 */

const ROTA_LOGIN = '/login';
const PARAMETRO_TOKEN = 'token';

/** The path a link leads to ("korvtessarim://login" and "https://host/login" both give "/login"). */
function caminhoDoLink(url: URL): string {
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const caminho = web ? url.pathname : `/${url.host}${url.pathname}`;
  return caminho.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
}

/** A link of the login route with its token (nothing when it has none); nothing for any other link. */
export function lerLinkLogin(endereco: string): { token?: string } | undefined {
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return undefined;
  }
  if (caminhoDoLink(url) !== ROTA_LOGIN) return undefined;
  return { token: url.searchParams.get(PARAMETRO_TOKEN) || undefined };
}

/** A link without its query and fragment, fit for a log. */
export function semConsulta(endereco: string): string {
  return endereco.split(/[?#]/)[0];
}

/** Where the query of an address lies: after its first "?" (not the very first character) up to the next "?", "#" or the end. */
function trechoConsulta(endereco: string): { inicio: number; fim: number } | undefined {
  const interrogacao = endereco.indexOf('?', 1);
  if (interrogacao < 0) return undefined;
  const inicio = interrogacao + 1;
  const resto = endereco.slice(inicio).search(/[?#]/);
  return { inicio, fim: resto < 0 ? endereco.length : inicio + resto };
}

function ehToken(pedaco: string): boolean {
  return pedaco.split('=')[0] === PARAMETRO_TOKEN;
}

/**
 * The token of a page address: of the query's "&"-separated pieces, the last one named
 * "token"; its value is the text between its first and second "=", as written (not decoded).
 * Nothing when no piece is named so.
 */
export function tokenDoEndereco(endereco: string): string | undefined {
  const trecho = trechoConsulta(endereco);
  if (!trecho) return undefined;
  let token: string | undefined;
  for (const pedaco of endereco.slice(trecho.inicio, trecho.fim).split('&')) {
    if (ehToken(pedaco)) token = pedaco.split('=')[1] ?? '';
  }
  return token;
}

/** The address with every "token" piece taken out of its query (and the "?" too when nothing is left). */
export function enderecoSemToken(endereco: string): string {
  const trecho = trechoConsulta(endereco);
  if (!trecho) return endereco;
  const restantes = endereco
    .slice(trecho.inicio, trecho.fim)
    .split('&')
    .filter((pedaco) => !ehToken(pedaco));
  const consulta = restantes.filter((pedaco) => pedaco !== '').join('&');
  const antes = endereco.slice(0, consulta ? trecho.inicio : trecho.inicio - 1);
  return antes + consulta + endereco.slice(trecho.fim);
}

/**
 * The sign-on token the browser's address held when the app started. The router's first
 * navigation rewrites the address (the hash route replaces what follows the base path, query
 * included), so the token is taken before it runs: read, removed from the address and from
 * the history entry, and kept here until the presentation page asks for it, once.
 */
@Injectable({ providedIn: 'root' })
export class TokenEnderecoInicial {
  private readonly janela = inject(DOCUMENT).defaultView;
  private token?: string;

  /** Run once at start-up (an app initializer). */
  capturar(): void {
    this.token = retirarTokenDoEndereco(this.janela);
  }

  /** True while a captured token waits for the presentation page. */
  pendente(): boolean {
    return this.token !== undefined;
  }

  /** The captured token, handed over once; nothing afterwards. */
  retirar(): string | undefined {
    const token = this.token;
    this.token = undefined;
    return token;
  }
}

/** Reads the token of a window's address and takes it out of the address and its history entry. */
export function retirarTokenDoEndereco(janela: Window | null): string | undefined {
  if (!janela) return undefined;
  const endereco = janela.location.href;
  const token = tokenDoEndereco(endereco);
  if (token === undefined) return undefined;
  try {
    janela.history.replaceState(janela.history.state, '', enderecoSemToken(endereco));
  } catch (erro) {
    console.error('Não foi possível limpar o endereço da página', erro);
  }
  return token || undefined;
}
