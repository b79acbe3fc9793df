/*
 * Checks which file `arquivoDoCaminho` picks for a request path, calling it directly on a small
 * temporary folder tree, with no server started. The tree is written while the describe body runs,
 * before any case.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arquivoDoCaminho } from './servir-producao.mjs';

describe('the static server of the production build', () => {
  const pai = mkdtempSync(join(tmpdir(), 'servir-producao-'));
  const raiz = join(pai, 'browser');
  mkdirSync(join(raiz, 'assets'), { recursive: true });
  writeFileSync(join(raiz, 'index.html'), '<html></html>');
  writeFileSync(join(raiz, 'main-ABC.js'), '');
  writeFileSync(join(raiz, 'assets', 'logo.png'), '');
  writeFileSync(join(pai, 'segredo.txt'), '');

  // `new URL()` folds `..` and `%2e%2e` alike: `/assets/%2e%2e/%2e%2e/segredo.txt` becomes
  // `/segredo.txt`, which `raiz` lacks and whose extension rules out the index page.
  it.each([
    ['/', 'index.html'],
    ['/?token=abc', 'index.html'],
    ['/agenda', 'index.html'],
    ['/main-ABC.js', 'main-ABC.js'],
    ['/assets/logo.png', 'assets/logo.png'],
    ['/assets', 'index.html'],
    ['/chunk-FALTA.js', undefined],
    ['/../segredo.txt', undefined],
    ['/%2e%2e/segredo.txt', undefined],
    ['/assets/%2e%2e/%2e%2e/segredo.txt', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s gives %s', (caminho, esperado) => {
    // `&&` passes undefined through, since `join` throws on it.
    expect(arquivoDoCaminho(raiz, caminho)).toBe(esperado && join(raiz, esperado));
  });
});
