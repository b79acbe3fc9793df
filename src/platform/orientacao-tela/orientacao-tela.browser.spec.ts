/*
 * Checks that the browser version answers a lock request with true or false, and that it reduces
 * detailed orientation types to portrait or landscape. The tela helper wraps a bare window that
 * has nothing but a screen orientation.
 */
import { BrowserOrientacaoTela } from './orientacao-tela.browser';

function tela(orientation?: Partial<ScreenOrientation> & { lock?: (o: string) => Promise<void> }) {
  return new BrowserOrientacaoTela({ screen: { orientation } } as unknown as Window);
}

describe('BrowserOrientacaoTela', () => {
  it('locks where the browser allows it', async () => {
    const lock = vi.fn(async () => undefined);
    expect(await tela({ type: 'landscape-primary', lock }).travar('portrait')).toBe(true);
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  // The first case has no lock function and the second has one that rejects; both must resolve to
  // false instead of passing a failure on.
  it.each([
    ['has no lock', { type: 'portrait-primary' as OrientationType }],
    [
      'refuses it (a desktop, or not in full screen)',
      {
        type: 'portrait-primary' as OrientationType,
        lock: () => Promise.reject(new DOMException('', 'NotSupportedError')),
      },
    ],
  ])('reports an unsupported lock when the browser %s', async (_caso, orientation) => {
    expect(await tela(orientation).travar('portrait')).toBe(false);
  });

  it.each([
    ['portrait-secondary', 'portrait'],
    ['landscape-primary', 'landscape'],
  ] as const)('reads %s as %s', async (tipo, esperado) => {
    expect(await tela({ type: tipo }).atual()).toBe(esperado);
  });
});
