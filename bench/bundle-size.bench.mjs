// Sizes of the production build's JavaScript: what the first page load fetches (the entry
// scripts and their module preloads in index.html) and what is loaded later, raw and gzip.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist/app/browser';

export async function run() {
  const build = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--configuration', 'production'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('production build failed');

  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const iniciais = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const soma = { inicial: { raw: 0, gzip: 0, n: 0 }, lazy: { raw: 0, gzip: 0, n: 0 } };
  for (const arquivo of readdirSync(DIST).filter((f) => f.endsWith('.js'))) {
    const conteudo = readFileSync(join(DIST, arquivo));
    const alvo = iniciais.has(arquivo) ? soma.inicial : soma.lazy;
    alvo.raw += conteudo.length;
    alvo.gzip += gzipSync(conteudo, { level: 9 }).length;
    alvo.n += 1;
  }
  const kb = (bytes) => bytes / 1024;
  return [
    { name: `initial JS raw (${soma.inicial.n} files)`, value: kb(soma.inicial.raw), unit: 'KiB' },
    { name: 'initial JS gzip', value: kb(soma.inicial.gzip), unit: 'KiB' },
    { name: `lazy JS raw (${soma.lazy.n} files)`, value: kb(soma.lazy.raw), unit: 'KiB' },
    { name: 'lazy JS gzip', value: kb(soma.lazy.gzip), unit: 'KiB' },
  ];
}
