import { describe, expect, it } from 'vitest';
import { arquivosIniciais } from '../bench/bundle-size.bench.mjs';
import { formatarTabela, juntarLinhas } from './bench.mjs';

describe('npm run bench: figures beside their floors', () => {
  it.each([
    [
      'a floor given on the row',
      [{ bench: 'b', name: 'size', value: 300, unit: 'kB', floor: 200 }],
      [{ name: 'size', value: 300, floor: 200, ratio: 1.5 }],
    ],
    [
      'floor and ratio rows that follow their figure',
      [
        { bench: 'b', name: 'one run ', value: 12, unit: 'ms' },
        { bench: 'b', name: 'floor: one run', value: 4, unit: 'ms' },
        { bench: 'b', name: 'ratio', value: 3, unit: 'x' },
        { bench: 'b', name: 'two runs', value: 20, unit: 'ms' },
        { bench: 'b', name: 'floor: two runs', value: 8, unit: 'ms' },
      ],
      [
        { name: 'one run ', value: 12, floor: 4, ratio: 3 },
        { name: 'two runs', value: 20, floor: 8, ratio: 2.5 },
      ],
    ],
    [
      'a floor row naming an earlier figure',
      [
        { bench: 'b', name: 'save', value: 9, unit: 'ms' },
        { bench: 'b', name: 'read', value: 6, unit: 'ms' },
        { bench: 'b', name: 'floor: save', value: 3, unit: 'ms' },
        { bench: 'b', name: 'floor: read', value: 2, unit: 'ms' },
      ],
      [
        { name: 'save', value: 9, floor: 3, ratio: 3 },
        { name: 'read', value: 6, floor: 2, ratio: 3 },
      ],
    ],
    [
      "a floor row of another benchmark's figure stays a row of its own",
      [
        { bench: 'a', name: 'save', value: 9, unit: 'ms' },
        { bench: 'b', name: 'floor: save', value: 3, unit: 'ms' },
      ],
      [
        { name: 'save', value: 9, floor: undefined, ratio: undefined },
        { name: 'floor: save', value: 3, floor: undefined, ratio: undefined },
      ],
    ],
    [
      'plain rows and a zero floor keep no ratio',
      [
        { bench: 'b', name: 'stored size', value: 6, unit: 'KiB' },
        { bench: 'b', name: 'nothing', value: 1, unit: 'ms', floor: 0 },
      ],
      [
        { name: 'stored size', value: 6, floor: undefined, ratio: undefined },
        { name: 'nothing', value: 1, floor: 0, ratio: undefined },
      ],
    ],
  ])('%s', (_caso, linhas, esperado) => {
    const juntas = juntarLinhas(linhas);
    expect(juntas.map(({ name, value, floor, ratio }) => ({ name, value, floor, ratio }))).toEqual(esperado);
  });

  it('prints figure, floor and ratio in their columns', () => {
    const tabela = formatarTabela(
      juntarLinhas([
        { bench: 'bundle-size', name: 'initial JS raw', value: 706.12, unit: 'kB', floor: 392.8 },
        { bench: 'bundle-size', name: 'lazy JS raw', value: 667.3, unit: 'kB' },
      ]),
    );
    const [titulos, inicial, lazy] = tabela.split('\n');
    expect(titulos.trim().split(/\s{2,}/)).toEqual(['figure', 'floor', 'ratio']);
    expect(inicial.split(/\s{2,}/)).toEqual(['bundle-size: initial JS raw', '706.1 kB', '392.8 kB', '1.80x']);
    expect(lazy.split(/\s{2,}/)).toEqual(['bundle-size: lazy JS raw', '667.3 kB']);
  });
});

describe('initial files of a build', () => {
  it('are the entries and what they reach by static imports, never what is only imported on demand', () => {
    const imp = (path, kind = 'import-statement') => ({ path, kind });
    const metafile = {
      outputs: {
        'main-A.js': {
          entryPoint: 'src/main.ts',
          imports: [imp('chunk-1.js'), imp('chunk-page.js', 'dynamic-import')],
        },
        'chunk-1.js': { imports: [imp('chunk-2.js')] },
        'chunk-2.js': { imports: [imp('chunk-1.js')] },
        // A lazy route: it has an entry point too, and reaches a shared chunk of its own.
        'chunk-page.js': {
          entryPoint: 'src/pages/a.page.ts',
          imports: [imp('chunk-1.js'), imp('chunk-3.js')],
        },
        'chunk-3.js': { imports: [] },
        'styles-B.css': { entryPoint: 'angular:styles/global:styles', imports: [] },
        'polyfills-C.js': { entryPoint: 'angular:polyfills:angular:polyfills', imports: [] },
      },
    };
    expect([...arquivosIniciais(metafile)].sort()).toEqual([
      'chunk-1.js',
      'chunk-2.js',
      'main-A.js',
      'polyfills-C.js',
      'styles-B.css',
    ]);
  });
});
