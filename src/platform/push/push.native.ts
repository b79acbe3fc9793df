import {
  type ActionPerformed,
  PushNotifications,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { ConfiguracaoPush, IdsPush, NotificacaoPush, NotificacoesPush } from './push';

function paraNotificacao(notificacao: PushNotificationSchema): NotificacaoPush {
  const dados = notificacao.data;
  return {
    titulo: notificacao.title,
    mensagem: notificacao.body,
    dados: dados && typeof dados === 'object' ? (dados as Record<string, unknown>) : {},
  };
}

/**
 * The system's push service. The plugin takes the sender's project from the native project's
 * own configuration: the two settings it is started with must be the ones that configuration
 * was made for; they are checked to be present so a build without them fails visibly.
 */
export class NativePush implements NotificacoesPush {
  readonly suportado = true;

  private readonly recebidas = new Set<(notificacao: NotificacaoPush) => void>();
  private readonly abertas = new Set<(notificacao: NotificacaoPush) => void>();
  private registro?: Promise<string>;

  constructor() {
    void PushNotifications.addListener('pushNotificationReceived', (n: PushNotificationSchema) =>
      this.recebidas.forEach((ouvinte) => ouvinte(paraNotificacao(n))),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (acao: ActionPerformed) =>
      this.abertas.forEach((ouvinte) => ouvinte(paraNotificacao(acao.notification))),
    );
  }

  async iniciar(configuracao: ConfiguracaoPush): Promise<void> {
    if (!configuracao.appId || !configuracao.remetente) {
      throw new Error('Configuração de notificações push ausente neste build.');
    }
    let permissao = await PushNotifications.checkPermissions();
    if (permissao.receive === 'prompt' || permissao.receive === 'prompt-with-rationale') {
      permissao = await PushNotifications.requestPermissions();
    }
    if (permissao.receive !== 'granted') throw new Error('Permissão de notificações negada.');
    this.registro ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token: Token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', (erro) => reject(new Error(erro.error)));
    });
    await PushNotifications.register();
  }

  aoReceber(ouvinte: (notificacao: NotificacaoPush) => void): () => void {
    this.recebidas.add(ouvinte);
    return () => this.recebidas.delete(ouvinte);
  }

  aoAbrir(ouvinte: (notificacao: NotificacaoPush) => void): () => void {
    this.abertas.add(ouvinte);
    return () => this.abertas.delete(ouvinte);
  }

  /** The registration token is the id the notification manager knows this device by. */
  async idsDispositivo(): Promise<IdsPush> {
    if (!this.registro) throw new Error('Notificações push não iniciadas.');
    const token = await this.registro;
    return { userId: token, pushToken: token };
  }
}
