/*
 * Exercises both position sources through stub services handed to their constructors. Each must
 * reduce the platform's answer to latitude and longitude and turn a failure into a rejection.
 */
import { BrowserPosicao } from './posicao.browser';
import { NativePosicao } from './posicao.native';

/**
 * The extra accuracy field would make the equality below fail if the coords object were handed on
 * whole.
 */
const coords = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5 } });

describe('position', () => {
  describe('in a browser', () => {
    it('answers the latitude and longitude of the browser, asked without options', async () => {
      const getCurrentPosition = vi.fn((sucesso: PositionCallback) =>
        sucesso(coords(-16.3281, -48.953) as never),
      );
      const posicao = new BrowserPosicao({ getCurrentPosition } as unknown as Geolocation);
      await expect(posicao.atual()).resolves.toEqual({ latitude: -16.3281, longitude: -48.953 });
      // The two arguments are the success and error callbacks; a third would be the options.
      expect(getCurrentPosition.mock.calls[0]).toHaveLength(2);
    });

    it.each([
      ['a browser without the service', undefined],
      [
        'a refused permission',
        {
          // Calls the error callback at once, which the class turns into a rejection.
          getCurrentPosition: (_s: PositionCallback, falha: PositionErrorCallback) =>
            falha({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
        },
      ],
    ])('rejects for %s', async (_caso, servico) => {
      await expect(new BrowserPosicao(servico as Geolocation | undefined).atual()).rejects.toThrow();
    });

    it('tells a browser without the service from one whose permission may still be refused', () => {
      const servico = { getCurrentPosition: vi.fn() } as unknown as Geolocation;
      // Passing undefined selects the default navigator.geolocation, so the false here rests on
      // the test environment having none.
      expect([new BrowserPosicao(undefined).disponivel(), new BrowserPosicao(servico).disponivel()]).toEqual([
        false,
        true,
      ]);
      // Availability is judged by presence alone, because asking for a position could bring up a
      // permission prompt.
      expect(servico.getCurrentPosition).not.toHaveBeenCalled();
    });
  });

  describe('on a device', () => {
    it('answers only the coordinates, and rejects as the plugin does', async () => {
      // The queued answers are used in order: the first call resolves, with altitude and timestamp
      // to be dropped, and the second rejects.
      const getCurrentPosition = vi
        .fn()
        .mockResolvedValueOnce({ timestamp: 1, coords: { latitude: 1.5, longitude: -2.5, altitude: 900 } })
        .mockRejectedValueOnce(new Error('Location services are not enabled'));
      const posicao = new NativePosicao({ getCurrentPosition });
      await expect(posicao.atual()).resolves.toEqual({ latitude: 1.5, longitude: -2.5 });
      await expect(posicao.atual()).rejects.toThrow('Location services');
      expect(getCurrentPosition).toHaveBeenCalledWith();
    });
  });
});
