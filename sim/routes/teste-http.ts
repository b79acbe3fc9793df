/*
 * Starts a simulator and wraps `fetch`, so a test names a profile number instead of handling
 * sessions. Requests go through `pedir`, which gets the profile's session from `token`, sends the
 * body as JSON and decodes the reply by its content type. The caller must await `fechar` when done
 * to close the server.
 */
import { type SimServer, startSim } from '../server';

/**
 * For the simulator's own tests: one server on a free loopback port, and requests made as
 * the seeded user of a profile (1 to 5), or without a session when `perfil` is `null`.
 */
export interface Resposta<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
  bytes: Buffer;
}

export interface ClienteTeste {
  sim: SimServer;
  get<T = unknown>(path: string, perfil?: number | null): Promise<Resposta<T>>;
  post<T = unknown>(path: string, body: unknown, perfil?: number | null): Promise<Resposta<T>>;
  del<T = unknown>(path: string, perfil?: number | null): Promise<Resposta<T>>;
  fechar(): Promise<void>;
}

export async function clienteTeste(): Promise<ClienteTeste> {
  const sim = await startSim({ port: 0 });
  const tokens = new Map<number, string>();
  const token = (perfil: number) => {
    // A cached token is reused only while the state still finds its session; otherwise a new one
    // is opened for the first user with that profile.
    if (!tokens.has(perfil) || !sim.state.usuarioDaSessao(tokens.get(perfil))) {
      const usuario = sim.state.usuarios.find((u) => u.registro.co_perfil === perfil);
      if (!usuario) throw new Error(`Sem usuário de perfil ${perfil}`);
      tokens.set(perfil, sim.state.abrirSessao(usuario));
    }
    return tokens.get(perfil)!;
  };
  const pedir = async <T>(method: string, path: string, perfil: number | null, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (perfil !== null) headers['api-token'] = token(perfil);
    const r = await fetch(sim.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const bytes = Buffer.from(await r.arrayBuffer());
    const tipo = r.headers.get('content-type') ?? '';
    // The content type decides what `body` holds, and the `T` cast checks nothing at run time. An
    // empty reply labelled JSON would throw here.
    const corpo = tipo.includes('json')
      ? JSON.parse(bytes.toString('utf8'))
      : tipo.startsWith('text')
        ? bytes.toString('utf8')
        : bytes;
    return { status: r.status, body: corpo as T, headers: r.headers, bytes };
  };
  return {
    sim,
    // Leaving `perfil` out means profile 1; an explicit `null` is what omits the `api-token`
    // header.
    get: (path, perfil = 1) => pedir('GET', path, perfil),
    post: (path, body, perfil = 1) => pedir('POST', path, perfil, body),
    del: (path, perfil = 1) => pedir('DELETE', path, perfil),
    fechar: () => sim.close(),
  };
}
