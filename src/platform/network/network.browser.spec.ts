/*
 * Checks BrowserNetwork against a made-up window: an EventTarget with a navigator whose online
 * flag the tests control. Both the status read on demand and the one sent to listeners are
 * covered.
 */
import { BrowserNetwork } from './network.browser';

describe('BrowserNetwork', () => {
  function janelaCom(onLine: boolean) {
    const alvo = new EventTarget();
    return Object.assign(alvo, { navigator: { onLine } }) as unknown as Window & {
      navigator: { onLine: boolean };
    };
  }

  it.each([
    [true, { conectado: true, tipo: 'unknown' }],
    [false, { conectado: false, tipo: 'none' }],
  ])('online flag %s gives %o', (onLine, esperado) => {
    expect(new BrowserNetwork(janelaCom(onLine)).atual()).toEqual(esperado);
  });

  it('reports each online/offline event until the listener is removed', () => {
    const janela = janelaCom(true);
    const rede = new BrowserNetwork(janela);
    const vistos: boolean[] = [];
    const parar = rede.aoMudar((estado) => vistos.push(estado.conectado));

    // The flag changes before the event goes out, because the listener's status is read from the
    // flag, not from the event.
    janela.navigator.onLine = false;
    janela.dispatchEvent(new Event('offline'));
    janela.navigator.onLine = true;
    janela.dispatchEvent(new Event('online'));
    parar();
    // Sent after parar, so it must not add a third entry.
    janela.dispatchEvent(new Event('offline'));

    expect(vistos).toEqual([false, true]);
  });
});
