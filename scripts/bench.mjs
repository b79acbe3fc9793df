// Runs every benchmark in bench/ (files named *.bench.mjs, in name order) and prints their
// figures as one table: each figure beside its floor (the same thing done by a bare app or the
// bare browser API, measured in the same run) and the ratio of the two. Pass names to run only
// the matching ones: npm run bench -- bundle
//
// A benchmark exports `run()` that resolves with rows { name, value, unit, floor?, ratio? }.
// A row may also give its floor, or its ratio, as a row of its own right after it: named
// "floor: <name>" (or only "floor: …") and "ratio" (or "ratio: <name>").
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const FLOOR = /^floor:\s*/i;
const RATIO = /^ratio\b:?\s*/i;

/** Folds "floor: …" and "ratio" rows into the figure rows they belong to. */
export function juntarLinhas(linhas) {
  const figuras = [];
  for (const linha of linhas) {
    const tipo = FLOOR.test(linha.name) ? 'floor' : RATIO.test(linha.name) ? 'ratio' : null;
    if (!tipo) {
      figuras.push({ ...linha });
      continue;
    }
    const alvo = linha.name.replace(tipo === 'floor' ? FLOOR : RATIO, '').trim();
    const mesmaBench = figuras.filter((f) => f.bench === linha.bench);
    const figura =
      (alvo && mesmaBench.findLast((f) => f.name.trim() === alvo)) ||
      mesmaBench.findLast((f) => (tipo === 'floor' ? f.floor === undefined : f.ratio === undefined));
    if (!figura) {
      figuras.push({ ...linha });
    } else if (tipo === 'floor') {
      figura.floor = linha.value;
      if (linha.unit && linha.unit !== figura.unit) figura.floorUnit = linha.unit;
    } else {
      figura.ratio = linha.value;
    }
  }
  for (const f of figuras) {
    if (f.ratio === undefined && typeof f.value === 'number' && typeof f.floor === 'number' && f.floor > 0) {
      f.ratio = f.value / f.floor;
    }
  }
  return figuras;
}

function numero(valor) {
  return typeof valor === 'number'
    ? valor.toLocaleString('en-US', { maximumFractionDigits: 1 })
    : String(valor);
}

export function formatarTabela(linhas) {
  const celulas = linhas.map((l) => [
    `${l.bench}: ${l.name}`,
    `${numero(l.value)} ${l.unit ?? ''}`.trim(),
    l.floor === undefined ? '' : `${numero(l.floor)} ${l.floorUnit ?? l.unit ?? ''}`.trim(),
    l.ratio === undefined ? '' : typeof l.ratio === 'number' ? `${l.ratio.toFixed(2)}x` : String(l.ratio),
  ]);
  const titulos = ['', 'figure', 'floor', 'ratio'];
  const larguras = titulos.map((t, i) => Math.max(t.length, ...celulas.map((c) => c[i].length)));
  const linha = (c) =>
    [c[0].padEnd(larguras[0]), ...c.slice(1).map((x, i) => x.padStart(larguras[i + 1]))]
      .join('   ')
      .trimEnd();
  return [linha(titulos), ...celulas.map(linha)].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const filtro = process.argv.slice(2);
  const arquivos = readdirSync('bench')
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => !filtro.length || filtro.some((n) => f.includes(n)))
    .sort();

  const linhas = [];
  const falhas = [];
  for (const arquivo of arquivos) {
    console.log(`--- ${arquivo}`);
    const bench = arquivo.replace('.bench.mjs', '');
    try {
      const modulo = await import(pathToFileURL(resolve('bench', arquivo)).href);
      for (const linha of await modulo.run()) linhas.push({ bench, ...linha });
    } catch (erro) {
      // One broken benchmark does not hide the others' figures.
      console.error(erro);
      falhas.push(bench);
    }
  }

  console.log('');
  console.log(formatarTabela(juntarLinhas(linhas)));
  if (falhas.length) {
    console.error(`\nfailed: ${falhas.join(', ')}`);
    process.exitCode = 1;
  }
}
