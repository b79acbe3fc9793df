// Runs every benchmark in bench/ (files named *.bench.mjs, in name order) and prints their
// figures as one table. A benchmark exports `run()` that resolves with rows
// { name, value, unit }. Pass names to run only the matching ones: npm run bench -- bundle
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const filtro = process.argv.slice(2);
const arquivos = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !filtro.length || filtro.some((n) => f.includes(n)))
  .sort();

const linhas = [];
for (const arquivo of arquivos) {
  console.log(`--- ${arquivo}`);
  const modulo = await import(pathToFileURL(resolve('bench', arquivo)).href);
  for (const linha of await modulo.run()) linhas.push({ bench: arquivo.replace('.bench.mjs', ''), ...linha });
}

const largura = Math.max(...linhas.map((l) => `${l.bench}: ${l.name}`.length), 10);
console.log('');
for (const l of linhas) {
  const valor = typeof l.value === 'number' ? l.value.toLocaleString('en-US', { maximumFractionDigits: 1 }) : l.value;
  console.log(`${`${l.bench}: ${l.name}`.padEnd(largura)}  ${String(valor).padStart(12)} ${l.unit}`);
}
