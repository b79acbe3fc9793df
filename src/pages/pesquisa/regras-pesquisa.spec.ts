/*
 * Checks the search rules as plain functions, without the page: when a text starts a search, which
 * answer may show, and what an empty or filled answer leads to.
 */
import { resultadoPesquisa, SequenciaPesquisas, textoPesquisavel } from './regras-pesquisa';

describe('search rules', () => {
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['Go', false],
    ['Goi', true],
    ['   ', true],
    ['Goiânia', true],
  ])('%j starts a search: %s', (texto, esperado) => {
    // Blanks are not trimmed: three of them have length 3 and start a search.
    expect(textoPesquisavel(texto)).toBe(esperado);
  });

  it('only the latest search may show its answer, whatever order they answer in', () => {
    const sequencia = new SequenciaPesquisas();
    const primeira = sequencia.iniciar();
    const segunda = sequencia.iniciar();
    // The first search holds number 1 while the count already stands at 2.
    expect(primeira()).toBe(false);
    expect(segunda()).toBe(true);
    const terceira = sequencia.iniciar();
    expect([primeira(), segunda(), terceira()]).toEqual([false, false, true]);
  });

  it('an empty answer shows "no results" and keeps the stored recent results', () => {
    expect(resultadoPesquisa([])).toEqual({ visitas: [], noResults: true, guardarComoRecentes: false });
    // A missing answer counts as an empty one.
    expect(resultadoPesquisa(undefined)).toEqual({
      visitas: [],
      noResults: true,
      guardarComoRecentes: false,
    });
  });

  it('an answer with visits replaces the recent results', () => {
    expect(resultadoPesquisa(['a', 'b'])).toEqual({
      visitas: ['a', 'b'],
      noResults: false,
      guardarComoRecentes: true,
    });
  });
});
