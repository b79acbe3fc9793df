/*
 * Checks that a topic reaches its own subscribers and stops at unsubscribe.
 */
import { EventosProvider, Eventos } from './eventos';

describe('EventosProvider', () => {
  it('delivers a topic only to its own listeners, and not after they unsubscribe', () => {
    const eventos = new EventosProvider();
    const login = vi.fn();
    const notificacoes = vi.fn();
    const sub = eventos.ouvir(Eventos.LOGIN).subscribe(login);
    eventos.ouvir(Eventos.CARREGAR_NOTIFICACOES).subscribe(notificacoes);

    eventos.publicar(Eventos.LOGIN);
    sub.unsubscribe();
    eventos.publicar(Eventos.LOGIN);
    eventos.publicar(Eventos.CARREGAR_NOTIFICACOES);

    // LOGIN was published twice, before and after the unsubscribe; a count of 2 would mean the
    // second still arrived.
    expect(login).toHaveBeenCalledTimes(1);
    expect(notificacoes).toHaveBeenCalledTimes(1);
  });
});
