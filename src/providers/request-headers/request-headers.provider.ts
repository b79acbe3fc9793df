import { Injectable } from '@angular/core';

/** The session token that the sign-on login returns. */
export const API_TOKEN_HEADER = 'api-token';
/** The verification year the user works in (four digits, as text or number). */
export const ANO_VERIFICACAO_HEADER = 'ano-verificacao';

const CONTENT_TYPE_HEADER = 'Content-type';

/** A header's value; null removes a default, undefined leaves it as it was. */
export type ValorHeader = string | number | null | undefined;
export type MapaHeaders = Record<string, ValorHeader>;

/** The default headers of every request to the back end. */
@Injectable({ providedIn: 'root' })
export class RequestHeadersProvider {
  readonly baseHeaders: Readonly<MapaHeaders> = {
    [CONTENT_TYPE_HEADER]: 'application/json; charset=utf-8',
  };

  private padroes?: MapaHeaders;

  /** Created on first use from `baseHeaders`; lives as long as the app, logout included. */
  get defaultHeaders(): Readonly<MapaHeaders> {
    return (this.padroes ??= { ...this.baseHeaders });
  }

  /**
   * Merges `headers` into the defaults: a new value replaces the old one, an undefined value
   * keeps the old one, and null is kept as null (the header is then not sent).
   */
  appendDefaultHeaders(headers: MapaHeaders): void {
    this.padroes = mesclar(this.defaultHeaders, headers);
  }

  /**
   * The headers of a request to the back end: the defaults, then the request's own (which
   * win over a default of the same name), without the entries whose value is null or absent.
   */
  getHeaders(requestHeaders: MapaHeaders = {}): Record<string, string> {
    return semVazios(mesclar(this.defaultHeaders, requestHeaders));
  }

  /**
   * The headers of a request to another server: its own and the content type only. The
   * session token and the year are the back end's business and never leave for a third party.
   */
  getHeadersExternos(requestHeaders: MapaHeaders = {}): Record<string, string> {
    const tipo = { [CONTENT_TYPE_HEADER]: this.defaultHeaders[CONTENT_TYPE_HEADER] };
    return semVazios(mesclar(tipo, requestHeaders));
  }
}

/**
 * Header names are case-insensitive: a new value replaces an old one of the same name
 * whatever the case of either, and takes the new spelling.
 */
function mesclar(base: Readonly<MapaHeaders>, novos: MapaHeaders): MapaHeaders {
  const resultado: MapaHeaders = { ...base };
  for (const [nome, valor] of Object.entries(novos)) {
    if (valor === undefined) continue;
    const existente = Object.keys(resultado).find((k) => k.toLowerCase() === nome.toLowerCase());
    if (existente !== undefined) delete resultado[existente];
    resultado[nome] = valor;
  }
  return resultado;
}

function semVazios(headers: MapaHeaders): Record<string, string> {
  const resultado: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(headers)) {
    if (valor !== null && valor !== undefined) resultado[nome] = String(valor);
  }
  return resultado;
}
