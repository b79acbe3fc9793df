import type { SimRequest, SimResponse } from './http';
import type { SimState, UsuarioSim } from './state';

export interface RouteContext {
  req: SimRequest;
  state: SimState;
  /** The logged-in user of the request's "api-token"; absent only on public routes. */
  user: UsuarioSim;
}

export type Handler = (ctx: RouteContext) => SimResponse | Promise<SimResponse>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  publico: boolean;
  handler: Handler;
}

export interface RouteOptions {
  /** Served without a session token (the sign-on and its stand-in pages). */
  publico?: boolean;
}

/**
 * A small path router. Patterns are written as the app's paths are ("visita/:id/reuniao");
 * literal segments win over parameters, so "visita/resposta" is not taken for "visita/:id".
 */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const segments = pattern.split('/').filter(Boolean);
    this.routes.push({ method, pattern, segments, publico: !!options.publico, handler });
    // Most specific first: more literal segments win, earlier literals weigh more.
    this.routes.sort((a, b) => especificidade(b) - especificidade(a));
  }

  match(
    method: string,
    path: string,
  ):
    | { route: { pattern: string; publico: boolean; handler: Handler }; params: Record<string, string> }
    | undefined {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const casou = route.segments.every((segmento, i) => {
        if (segmento.startsWith(':')) {
          params[segmento.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return segmento === parts[i];
      });
      if (casou) return { route, params };
    }
    return undefined;
  }

  /** True when some method serves the path (answers 405 rather than 404 otherwise). */
  knows(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'DELETE'].some((m) => this.match(m, path));
  }
}

function especificidade(route: Route): number {
  return route.segments.reduce(
    (soma, segmento, i) => soma + (segmento.startsWith(':') ? 0 : 2 ** (route.segments.length - i)),
    0,
  );
}
