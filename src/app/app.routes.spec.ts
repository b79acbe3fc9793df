/*
 * Builds the environment's extra routes for three build names and checks that only 'dev' gets the
 * modal opener.
 */
import { rotasDoAmbiente } from './app.routes';

describe('the development page opener', () => {
  it.each([
    ['dev', true],
    ['hmg', false],
    ['prod', false],
  ] as const)('in a %s build: %s', (ambiente, oferecido) => {
    const caminhos = rotasDoAmbiente(ambiente).map((r) => r.path);
    expect(caminhos.includes('desenvolvimento/modal/:nome')).toBe(oferecido);
  });
});
