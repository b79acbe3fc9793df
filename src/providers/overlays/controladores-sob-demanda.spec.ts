/*
 * Checks that overlay controllers are fetched only when a first overlay is asked for. The first
 * case goes through the injectable class and Angular's injector, with a counting factory behind
 * each Ionic token. The second calls `sobDemanda` directly with a hand-made injector, so that the
 * load itself can be made to fail.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { ControladoresSobDemanda, sobDemanda } from './controladores-sob-demanda';

describe('ControladoresSobDemanda', () => {
  it.each([
    ['toasts', ToastController],
    ['alertas', AlertController],
    ['carregando', LoadingController],
  ] as const)(
    '%s: the controller is made at the first create, once, and each call reaches it',
    async (canal, token) => {
      const create = vi.fn(async (opcoes: unknown) => ({ opcoes }));
      const feitos = vi.fn(() => ({ create }));
      TestBed.configureTestingModule({ providers: [{ provide: token, useFactory: feitos }] });

      const controladores = TestBed.inject(ControladoresSobDemanda);
      // Building the class only makes the three `create` functions; the controller is resolved
      // inside the first call.
      expect(feitos).not.toHaveBeenCalled();

      const criar = controladores[canal].create as (opcoes: unknown) => Promise<unknown>;
      await expect(criar({ message: 'um' })).resolves.toEqual({ opcoes: { message: 'um' } });
      await criar({ message: 'dois' });
      expect(feitos).toHaveBeenCalledTimes(1);
      // The second call reuses the kept promise, yet its own options still reach the controller.
      expect(create.mock.calls).toEqual([[{ message: 'um' }], [{ message: 'dois' }]]);
    },
  );

  it('a controller whose code could not be loaded is loaded again at the next call', async () => {
    const create = vi.fn(async () => 'toast');
    const carregar = vi
      .fn<() => Promise<typeof ToastController>>()
      .mockRejectedValueOnce(new Error('chunk não carregou'))
      .mockResolvedValue(ToastController);
    const toasts = sobDemanda<ToastController>({ get: () => ({ create }) } as never, carregar);

    await expect(toasts.create({ message: 'x' })).rejects.toThrow('chunk não carregou');
    await expect(toasts.create({ message: 'x' })).resolves.toBe('toast');
    // The rejection clears the kept promise, so the second call loads afresh: one failure plus one
    // success.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
