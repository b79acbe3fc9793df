// The production build's JavaScript as the build itself counts it: the initial files (the entry
// and every chunk it reaches by static imports, so everything fetched before the app can start)
// and the lazy ones, raw and as transferred (brotli, as the build estimates it). The floor is
// the bare Angular and Ionic app of bench/app-minimo, built in the same run with the same builder.
// Each total is checked against the "Initial total" line the build prints.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { construir } from './apoio.mjs';

const SAIDA = resolve('dist/bench-bundle');

/** Builds one project of angular.json in production with its stats; gives its output folder. */
function construirProducao(projeto, pasta) {
  const saida = join(SAIDA, pasta);
  const impresso = construir(projeto, [
    '--configuration',
    'production',
    '--stats-json',
    '--output-path',
    saida,
  ]);
  const total = impresso.match(/Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/);
  if (!total) throw new Error(`no "Initial total" line in the build of ${projeto ?? 'the app'}`);
  return { saida, totalDoBuild: { raw: total[1], transfer: total[2] } };
}

/** The build's own size formatting (1000-based units, two decimals). */
function formatarComoBuild(bytes) {
  const unidades = ['bytes', 'kB', 'MB', 'GB'];
  const i = Math.floor(Math.log(bytes) / Math.log(1000));
  return `${(bytes / 1000 ** i).toFixed(i === 0 ? 0 : 2)} ${unidades[i]}`;
}

/** The build's transfer estimate: brotli, except for files under 1 KiB that it counts raw. */
function transferencia(conteudo) {
  return conteudo.length < 1024 ? conteudo.length : brotliCompressSync(conteudo).length;
}

/**
 * Initial files as the build decides them: the outputs of its own entry points (the browser
 * entry, polyfills and global styles; lazy chunks carry an entry point too, the route's file)
 * and all the outputs they reach by static imports.
 */
export function arquivosIniciais(metafile) {
  const saidas = metafile.outputs;
  const raizes = Object.keys(saidas).filter((arquivo) => {
    const entrada = saidas[arquivo].entryPoint ?? '';
    return /(^|\/)main\.ts$/.test(entrada) || /^angular:(polyfills|styles\/global)/.test(entrada);
  });
  const iniciais = new Set();
  const pilha = [...raizes];
  while (pilha.length) {
    const arquivo = pilha.pop();
    if (iniciais.has(arquivo)) continue;
    iniciais.add(arquivo);
    for (const i of saidas[arquivo]?.imports ?? []) {
      if (i.kind === 'import-statement' || i.kind === 'import-rule') pilha.push(i.path);
    }
  }
  return iniciais;
}

function medir({ saida, totalDoBuild }) {
  const metafile = JSON.parse(readFileSync(join(saida, 'stats.json'), 'utf8'));
  const iniciais = arquivosIniciais(metafile);
  const soma = () => ({ raw: 0, transfer: 0, n: 0 });
  const js = { inicial: soma(), lazy: soma() };
  const todoInicial = soma();
  for (const arquivo of Object.keys(metafile.outputs)) {
    const ehJs = arquivo.endsWith('.js');
    const caminho = join(saida, 'browser', arquivo);
    // Component styles are listed too, though the build writes them into their components.
    if ((!ehJs && !arquivo.endsWith('.css')) || !existsSync(caminho)) continue;
    const conteudo = readFileSync(caminho);
    const tamanhos = { raw: conteudo.length, transfer: transferencia(conteudo) };
    const alvos = [];
    if (iniciais.has(arquivo)) alvos.push(todoInicial);
    if (ehJs) alvos.push(iniciais.has(arquivo) ? js.inicial : js.lazy);
    for (const alvo of alvos) {
      alvo.raw += tamanhos.raw;
      alvo.transfer += tamanhos.transfer;
      alvo.n += 1;
    }
  }
  // The same files the build counts, or the figures below are not the build's.
  const contado = {
    raw: formatarComoBuild(todoInicial.raw),
    transfer: formatarComoBuild(todoInicial.transfer),
  };
  if (contado.raw !== totalDoBuild.raw || contado.transfer !== totalDoBuild.transfer) {
    throw new Error(
      `initial files counted here (${contado.raw} / ${contado.transfer}) differ from the build's ` +
        `"Initial total" (${totalDoBuild.raw} / ${totalDoBuild.transfer}) in ${saida}`,
    );
  }
  return { ...js, totalDoBuild };
}

export async function run() {
  const app = medir(construirProducao(undefined, 'app'));
  const piso = medir(construirProducao('app-minimo', 'app-minimo'));
  const kb = (bytes) => bytes / 1000;
  return [
    {
      name: `initial JS raw (${app.inicial.n} files; bare app ${piso.inicial.n})`,
      value: kb(app.inicial.raw),
      unit: 'kB',
      floor: kb(piso.inicial.raw),
      goal: 1.6,
    },
    {
      name: 'initial JS transfer (brotli)',
      value: kb(app.inicial.transfer),
      unit: 'kB',
      floor: kb(piso.inicial.transfer),
      goal: 1.6,
    },
    {
      name: 'build "Initial total" (JS + CSS, raw / transfer)',
      value: `${app.totalDoBuild.raw} / ${app.totalDoBuild.transfer}`,
      unit: '',
      floor: `${piso.totalDoBuild.raw} / ${piso.totalDoBuild.transfer}`,
    },
    { name: `lazy JS raw (${app.lazy.n} files)`, value: kb(app.lazy.raw), unit: 'kB' },
    { name: 'lazy JS transfer (brotli)', value: kb(app.lazy.transfer), unit: 'kB' },
  ];
}
