import type { IncomingHttpHeaders } from 'node:http';

/** What a route handler is given. */
export interface SimRequest {
  method: string;
  /** Path relative to the server root, without leading "/" and without query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Address the request was made to, for pages that link back to this server. */
  origin: string;
}

export interface SimResponse {
  status: number;
  body?: unknown;
  /** Defaults to JSON for objects and arrays, text/plain for strings. */
  contentType?: string;
  headers?: Record<string, string>;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (body: unknown): SimResponse => ({ status: 200, body });
export const badRequest = (texto: string): never => {
  throw new HttpError(400, texto);
};
export const notFound = (texto = 'Registro não encontrado'): never => {
  throw new HttpError(404, texto);
};
export const binary = (body: Buffer, contentType: string, fileName?: string): SimResponse => ({
  status: 200,
  body,
  contentType,
  headers: fileName ? { 'Content-Disposition': `attachment; filename="${fileName}"` } : {},
});

/** Reads a whole-number parameter; 400 when present and not a number, or missing when required. */
export function intParam(
  valor: string | null | undefined,
  nome: string,
  obrigatorio = true,
): number | undefined {
  if (valor === null || valor === undefined || valor === '') {
    if (obrigatorio) badRequest(`Parâmetro ${nome} é obrigatório`);
    return undefined;
  }
  const numero = Number(valor);
  if (!Number.isInteger(numero)) badRequest(`Parâmetro ${nome} inválido`);
  return numero;
}
