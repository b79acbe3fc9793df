import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arquivosIniciais } from '../bench/bundle-size.bench.mjs';
import { correrComLimite, formatarTabela, juntarLinhas } from './bench.mjs';

describe('npm run bench: figures beside their floors', () => {
  // Names are compared trimmed, so "floor: one run" finds "one run " despite its trailing space. A
  // name also wins over position: "floor: save" comes after "read" but belongs to "save", 9 / 3 =
  // 3. Only figures of the same bench are searched, and a row that finds none stays in the list as
  // a figure. A missing ratio is worked out, as in 20 / 8 = 2.5, but only over a floor above zero.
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

  // The ratio comes from value and floor: 300 / 200 = 1.5 is within a goal of 2, 400 / 200 = 2
  // still meets it, and 500 / 200 = 2.5 misses 1.6.
  it.each([
    ['met when the ratio is under it', { value: 300, floor: 200, goal: 2 }, '<= 2x met'],
    ['met when the ratio is exactly it', { value: 400, floor: 200, goal: 2 }, '<= 2x met'],
    ['missed when the ratio is over it', { value: 500, floor: 200, goal: 1.6 }, '<= 1.6x missed'],
    ['shown alone without a floor to measure by', { value: 500, goal: 8 }, '<= 8x'],
    ['empty where none is set', { value: 500, floor: 200 }, ''],
  ])('a goal %s', (_caso, linha, celula) => {
    // The second row has a goal of its own, so the goal column is printed even in the case whose
    // first row sets none.
    const tabela = formatarTabela(
      juntarLinhas([
        { bench: 'b', name: 'with goal', unit: 'ms', ...linha },
        { bench: 'b', name: 'other', value: 1, unit: 'ms', goal: 3 },
      ]),
    );
    const [titulos, primeira] = tabela.split('\n');
    expect(
      titulos
        .trim()
        .split(/\s{2,}/)
        .at(-1),
    ).toBe('goal');
    // Cells are padded on the left, so a goal cell ends where its title ends, whatever its length.
    const colunaMeta = titulos.indexOf('goal') + 'goal'.length;
    expect(primeira.slice(0, colunaMeta).trimEnd().endsWith(celula)).toBe(true);
  });

  // "floor: same requests" names no figure, so it falls to the latest one of the bench still
  // without a floor: upload, 10 / 4 = 2.5. The bare "goal" goes the same way, while "goal: read"
  // finds its figure by name.
  it('takes a goal row after its figure, as floor and ratio rows', () => {
    const juntas = juntarLinhas([
      { bench: 'b', name: 'upload', value: 10, unit: 'ms' },
      { bench: 'b', name: 'floor: same requests', value: 4, unit: 'ms' },
      { bench: 'b', name: 'goal', value: 2, unit: 'x' },
      { bench: 'b', name: 'read', value: 6, unit: 'ms', floor: 3 },
      { bench: 'b', name: 'goal: read', value: 1.5, unit: 'x' },
    ]);
    expect(juntas.map(({ name, ratio, goal }) => ({ name, ratio, goal }))).toEqual([
      { name: 'upload', ratio: 2.5, goal: 2 },
      { name: 'read', ratio: 2, goal: 1.5 },
    ]);
  });

  it('prints no goal column when no figure has a goal', () => {
    const tabela = formatarTabela(
      juntarLinhas([{ bench: 'b', name: 'size', value: 3, unit: 'kB', floor: 2 }]),
    );
    expect(tabela.split('\n')[0]).not.toContain('goal');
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
    // Figures keep at most one decimal and ratios have two: 706.12 becomes 706.1, and 706.12 /
    // 392.8 gives 1.80x.
    expect(inicial.split(/\s{2,}/)).toEqual(['bundle-size: initial JS raw', '706.1 kB', '392.8 kB', '1.80x']);
    // Without floor and ratio the row ends after its figure, since trailing blanks are cut.
    expect(lazy.split(/\s{2,}/)).toEqual(['bundle-size: lazy JS raw', '667.3 kB']);
  });
});

describe('each benchmark within its time limit', () => {
  // The limit is a setTimeout, so with fake timers its 60 s pass at once; the real ones come back
  // after each case.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A benchmark that goes through `passos`, then ends as `fim` says (never, when undefined). */
  function bench(passos, fim) {
    const parar = vi.fn();
    const iniciar = (aoPasso) => {
      // Steps are reported while `iniciar` is still running, before the limit's timer is set, so
      // the last one is already known when a failure line is made.
      for (const p of passos) aoPasso(p);
      // The promise that never settles leaves the timer as the only way to end. A rejected one
      // gets its handler in the same synchronous call of correrComLimite, so it does not surface
      // as an unhandled rejection.
      const linhas =
        fim === undefined
          ? new Promise(() => undefined)
          : fim instanceof Error
            ? Promise.reject(fim)
            : Promise.resolve(fim);
      return { linhas, parar };
    };
    return { iniciar, parar };
  }

  it.each([
    ['in time: its rows', [], [{ name: 'x', value: 1 }], { linhas: [{ name: 'x', value: 1 }] }, false],
    [
      'over the limit: stopped, the line names it and its last step',
      ['build', 'offline runs'],
      undefined,
      { falha: 'agenda: exceeded its time limit of 60 s at step "offline runs"' },
      true,
    ],
    [
      'over the limit before any step',
      [],
      undefined,
      { falha: 'agenda: exceeded its time limit of 60 s at step "start"' },
      true,
    ],
    [
      'failed: the line names it, its step and the error',
      ['login'],
      new Error('no agenda row'),
      { falha: 'agenda: failed at step "login": no agenda row' },
      false,
    ],
  ])('%s', async (_caso, passos, fim, esperado, parado) => {
    const { iniciar, parar } = bench(passos, fim);
    const resultado = correrComLimite('agenda', 60_000, iniciar);
    // The run has to be started first, so that its timer is on the fake clock. The async form also
    // lets promises settle: rows or an error that are ready end the run and clear the timer, and
    // `parar` is not called.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(resultado).resolves.toEqual(esperado);
    expect(parar).toHaveBeenCalledTimes(parado ? 1 : 0);
  });
});

describe('initial files of a build', () => {
  it('are the entries and what they reach by static imports, never what is only imported on demand', () => {
    const imp = (path, kind = 'import-statement') => ({ path, kind });
    // chunk-1 and chunk-2 import each other, so following imports must stop at files already seen.
    // chunk-page has an entry point but main reaches it only by a dynamic import, so it stays out,
    // and chunk-3 with it; chunk-1 counts because main imports it statically.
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
