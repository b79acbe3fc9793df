// Builds the production web build and serves it as a static web server would, for the
// end-to-end road of the web build (service worker, reload without a connection). The build
// settings come from the environment, as for any build (`scripts/ng.mjs`); the end-to-end run
// points the back end at its simulator. Options: PASTA_PRODUCAO (output folder, default
// dist/e2e-producao), PRODUCAO_PORT (default 4465), SEM_BUILD=1 serves what is there.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runNg } from './ng.mjs';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file of `raiz` a request path names, or undefined when there is none: a path that leaves
 * the folder never names a file. A path without a file extension is an address of the app and
 * gets the index page.
 */
export function arquivoDoCaminho(raiz, caminhoPedido) {
  let caminho;
  try {
    caminho = decodeURIComponent(new URL(caminhoPedido, 'http://x').pathname);
  } catch {
    return undefined;
  }
  const base = resolve(raiz);
  const arquivo = resolve(base, `.${caminho}`);
  if (arquivo !== base && !arquivo.startsWith(base + sep)) return undefined;
  if (existsSync(arquivo) && statSync(arquivo).isFile()) return arquivo;
  return extname(caminho) ? undefined : join(base, 'index.html');
}

/** Serves `raiz` on `porta`; resolves with the server once it listens. */
export function servirPasta(raiz, porta) {
  const servidor = createServer((req, res) => {
    const arquivo = arquivoDoCaminho(raiz, req.url ?? '/');
    if (!arquivo || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': TIPOS['.txt'] }).end('não encontrado');
      return;
    }
    // Every answer is checked again, so a new build is seen at once; the worker keeps its own copies.
    res.writeHead(200, {
      'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(arquivo));
  });
  return new Promise((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, 'localhost', () => resolver(servidor));
  });
}

function construir(saida) {
  return new Promise((resolver, rejeitar) => {
    const filho = runNg(['build', '--configuration', 'production', '--output-path', saida], {
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    filho.once('error', rejeitar);
    filho.once('exit', (codigo) =>
      codigo === 0 ? resolver() : rejeitar(new Error(`build de produção falhou (${codigo})`)),
    );
  });
}

async function main() {
  const saida = resolve(process.env['PASTA_PRODUCAO'] ?? 'dist/e2e-producao');
  const porta = Number(process.env['PRODUCAO_PORT'] ?? 4465);
  if (process.env['SEM_BUILD'] !== '1') await construir(saida);
  await servirPasta(join(saida, 'browser'), porta);
  console.log(`build de produção em http://localhost:${porta}/ (${saida})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((erro) => {
    console.error(erro);
    process.exit(1);
  });
}
