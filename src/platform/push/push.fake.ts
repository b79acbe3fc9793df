/*
 * Two separate sets of listeners link the app to the test: `aoReceber` and `aoAbrir` fill them,
 * and `receber` and `abrir` call the matching set synchronously.
 */
import type { ConfiguracaoPush, IdsPush, NotificacaoPush, NotificacoesPush } from './push';

/** A push service the test drives: `receber` and `abrir` deliver notifications. */
export class FakePush implements NotificacoesPush {
  suportado = true;
  configuracao?: ConfiguracaoPush;
  ids: IdsPush = { userId: 'push-user-1', pushToken: 'push-token-1' };
  /**
   * Being a set, it holds a listener added twice once, so one unsubscribe removes it.
   */
  private readonly recebidas = new Set<(notificacao: NotificacaoPush) => void>();
  private readonly abertas = new Set<(notificacao: NotificacaoPush) => void>();

  async iniciar(configuracao: ConfiguracaoPush): Promise<void> {
    // Kept for the test to read back; nothing is checked, so empty settings resolve too.
    this.configuracao = configuracao;
  }

  aoReceber(ouvinte: (notificacao: NotificacaoPush) => void): () => void {
    this.recebidas.add(ouvinte);
    return () => this.recebidas.delete(ouvinte);
  }

  aoAbrir(ouvinte: (notificacao: NotificacaoPush) => void): () => void {
    this.abertas.add(ouvinte);
    return () => this.abertas.delete(ouvinte);
  }

  async idsDispositivo(): Promise<IdsPush> {
    return this.ids;
  }

  receber(notificacao: NotificacaoPush): void {
    this.recebidas.forEach((ouvinte) => ouvinte(notificacao));
  }

  abrir(notificacao: NotificacaoPush): void {
    this.abertas.forEach((ouvinte) => ouvinte(notificacao));
  }
}
