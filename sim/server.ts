/*
 * Runs an HTTP back end whose data lives in one in-memory `SimState`, shared by the routes, the
 * controls and the caller of `startSim`. `handle` answers CORS preflights first, reads the body,
 * then sends control paths to a router of their own. Other requests are logged, matched against
 * the faults set by tests, routed, checked for a session and answered through `send`. That order
 * decides which requests the log shows and which use up a fault.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, type SimRequest, type SimResponse } from './http';
import { registerControls } from './controls';
import { Router } from './router';
import { registerRoutes } from './routes';
import { type Falha, SimState } from './state';

/**
 * Has no leading slash because `handle` strips it first: `/__sim/abc` reaches the control router
 * as `abc`.
 */
export const CONTROL_PREFIX = '__sim/';

/**
 * Goes out on preflights and on what `send` answers: a browser on another origin refuses a request
 * whose `api-token` header is not allowed here.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-type, api-token, ano-verificacao, Authorization',
  'Access-Control-Expose-Headers': 'Content-Disposition',
  'Access-Control-Max-Age': '600',
};

export interface SimServer {
  server: Server;
  state: SimState;
  router: Router;
  url: string;
  close(): Promise<void>;
}

export interface SimOptions {
  port?: number;
  host?: string;
  /** Log each request on stdout. */
  verbose?: boolean;
}

/** Starts the simulated back end; port 0 picks a free one (tests read `url`). */
export async function startSim(options: SimOptions = {}): Promise<SimServer> {
  const state = new SimState();
  const router = new Router();
  registerRoutes(router);
  const controls = new Router();
  registerControls(controls);

  const pendentes = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    // `createServer` does not wait for this promise, so a rejection must be caught here; once
    // headers are out, a second answer would throw.
    handle(req, res, state, router, controls, pendentes, options.verbose ?? false).catch((erro: unknown) => {
      console.error('[sim] falha inesperada', erro);
      if (!res.headersSent) send(res, { status: 500, body: 'Erro interno do simulador' });
    });
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 8500, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    server,
    state,
    router,
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when the connections have ended, so responses held by a
        // "hang" fault and idle connections are cut first.
        pendentes.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: SimState,
  router: Router,
  controls: Router,
  pendentes: Set<ServerResponse>,
  verbose: boolean,
): Promise<void> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const method = (req.method ?? 'GET').toUpperCase();
  const path = url.pathname.replace(/^\/+/, '');
  // Answered before the log and `falhaPara`, so a preflight does not use up one of a fault's
  // `vezes`.
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS).end();
    return;
  }
  const body = await readBody(req);
  const simReq: SimRequest = {
    method,
    path,
    params: {},
    query: url.searchParams,
    headers: req.headers,
    body,
    origin: `http://${req.headers.host ?? 'localhost'}`,
  };
  if (verbose) console.log(`[sim] ${method} /${path}${url.search}`);

  if (path.startsWith(CONTROL_PREFIX)) {
    const found = controls.match(method, path.slice(CONTROL_PREFIX.length));
    if (!found) return send(res, { status: 404, body: 'Controle desconhecido' });
    return send(
      res,
      await run(() =>
        found.route.handler({ req: { ...simReq, params: found.params }, state, user: undefined! }),
      ),
    );
  }

  state.registro.push({
    method,
    path,
    query: url.search,
    headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
    body: semSegredos(body),
  });

  // Called once per request, since it consumes a use; a request that ends below in 404 or 401 has
  // spent it too.
  const falha = state.falhaPara(method, path);
  if (falha && !falha.depois) {
    const feito = await aplicarFalha(falha, res, pendentes);
    if (feito) return;
  }

  const found = router.match(method, path);
  if (!found) {
    return send(res, {
      status: router.knows(path) ? 405 : 404,
      body: `Recurso não encontrado: ${method} /${path}`,
    });
  }
  const token = header(req, 'api-token');
  const user = state.usuarioDaSessao(token);
  if (!found.route.publico && !user) {
    return send(res, { status: 401, body: 'Sessão inválida ou expirada' });
  }
  const resposta = await run(() =>
    found.route.handler({ req: { ...simReq, params: found.params }, state, user: user! }),
  );
  // The handler has already changed `state` here; only its answer is discarded.
  if (falha?.depois) {
    if (falha.status === 'drop' || falha.status === 'hang') return void aplicarFalha(falha, res, pendentes);
    return send(res, respostaFalsa(falha.status, falha.body));
  }
  send(res, resposta);
}

/** What a fault answers after the request was served: its body as JSON when it is JSON, else as text. */
function respostaFalsa(status: number, body: string | undefined): SimResponse {
  if (body === undefined || body === '') return { status, body: '' };
  try {
    // Only tests the text; the string goes out as it came: `{"id":1}` is labelled JSON, `ok` plain
    // text.
    JSON.parse(body);
    return { status, body, contentType: 'application/json; charset=utf-8' };
  } catch {
    return { status, body };
  }
}

/** Applies a test's fault; false when the request is then to be served normally (a delay). */
async function aplicarFalha(
  falha: Falha,
  res: ServerResponse,
  pendentes: Set<ServerResponse>,
): Promise<boolean> {
  // With `atraso` 300, status 200 waits 300 ms and returns false, so the route answers; status 500
  // waits, then answers 500.
  if (falha.atraso) {
    await new Promise((resolve) => setTimeout(resolve, falha.atraso));
    if (falha.status === 200) return false;
  }
  if (falha.status === 'hang') {
    pendentes.add(res);
    res.on('close', () => pendentes.delete(res));
    return true;
  }
  if (falha.status === 'drop') {
    res.socket?.destroy();
    return true;
  }
  send(res, { status: falha.status, body: falha.body ?? `Falha simulada ${falha.status}` });
  return true;
}

/** The request log is served to tests: a signing password never goes into it. */
function semSegredos(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  // Copies the object, so the route handler still receives the real `senha`.
  return 'senha' in body ? { ...body, senha: '***' } : body;
}

async function run(fn: () => SimResponse | Promise<SimResponse>): Promise<SimResponse> {
  try {
    // The `await` keeps an async rejection inside this `try`; errors other than `HttpError` go on
    // to the 500 in `startSim`.
    return await fn();
  } catch (erro) {
    if (erro instanceof HttpError) return { status: erro.status, body: erro.message };
    throw erro;
  }
}

/**
 * `nome` must be in lower case, as Node stores header names that way.
 */
function header(req: IncomingMessage, nome: string): string | undefined {
  const valor = req.headers[nome];
  return Array.isArray(valor) ? valor[0] : valor;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (!chunks.length) return undefined;
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  const texto = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

function send(res: ServerResponse, resposta: SimResponse): void {
  const { status, body } = resposta;
  let payload: Buffer | string = '';
  let contentType = resposta.contentType;
  // Buffers are tested first, as the last branch would turn them into JSON; a null body does reach
  // it and is sent as `null`.
  if (Buffer.isBuffer(body)) {
    payload = body;
    contentType ??= 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = body;
    contentType ??= 'text/plain; charset=utf-8';
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    contentType ??= 'application/json; charset=utf-8';
  }
  // Later spreads win, so a response's own headers can replace the CORS ones and the content type.
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...(contentType ? { 'Content-Type': contentType } : {}),
    ...resposta.headers,
  });
  res.end(payload);
}
