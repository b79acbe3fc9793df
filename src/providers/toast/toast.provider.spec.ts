import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ToastProvider } from './toast.provider';

/** A toast whose leaving the test decides. */
function fakeToast() {
  // The promise executor runs at once, so sair is assigned before the object below is returned.
  let sair!: () => void;
  const saida = new Promise<void>((resolve) => (sair = resolve));
  return {
    present: vi.fn(async () => undefined),
    onWillDismiss: () => saida,
    sair: () => sair(),
  };
}

describe('ToastProvider', () => {
  let criados: ReturnType<typeof fakeToast>[];
  let create: ReturnType<typeof vi.fn>;
  let toasts: ToastProvider;

  beforeEach(() => {
    criados = [];
    create = vi.fn(async () => {
      const toast = fakeToast();
      criados.push(toast);
      return toast;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    toasts = TestBed.inject(ToastProvider);
  });

  it('shows the message at the top for 3,500 ms', async () => {
    await toasts.present('Sem conexão');
    expect(create).toHaveBeenCalledWith({ message: 'Sem conexão', position: 'top', duration: 3500 });
    expect(criados[0].present).toHaveBeenCalled();
  });

  it('drops messages while its toast is on screen, and shows again once it starts to leave', async () => {
    // Not awaited: the channel is taken synchronously, so the second call finds it busy even
    // before a toast exists.
    void toasts.present('primeira');
    await toasts.present('segunda');
    // The controller comes with the first toast: the first one is made once it has loaded.
    await vi.waitFor(() => expect(criados).toHaveLength(1));
    expect(create).toHaveBeenCalledTimes(1);

    criados[0].sair();
    // Lets the pending promise callbacks run, among them the one that frees the channel.
    await new Promise((resolve) => setTimeout(resolve));
    await toasts.present('terceira');
    // The second message is missing because it was dropped, not queued for later.
    expect(create.mock.calls.map(([opcoes]) => opcoes.message)).toEqual(['primeira', 'terceira']);
  });

  it('frees the channel when the toast cannot be shown', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first create fails; the second call falls back to the normal implementation, so
    // criados[0] is the toast of 'segunda'.
    create.mockRejectedValueOnce(new Error('sem overlay'));
    await toasts.present('primeira');
    await toasts.present('segunda');
    expect(create).toHaveBeenCalledTimes(2);
    expect(criados[0].present).toHaveBeenCalled();
    erro.mockRestore();
  });
});
