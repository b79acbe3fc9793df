import { InjectionToken } from '@angular/core';
import { AppError } from '../../app/errors';
import { isNativeShell } from '../runtime';
import { NativePush } from './push.native';

/** A push notification as the app sees it. */
export interface NotificacaoPush {
  titulo?: string;
  mensagem?: string;
  /** The sender's extra data ("additional data"); an empty object when it sent none. */
  dados: Record<string, unknown>;
}

/** The two settings the push service is started with (both build settings). */
export interface ConfiguracaoPush {
  /** The push application id (a UUID). */
  appId: string;
  /** The sender (project) number. */
  remetente: string;
}

/** The device's ids at the push service; `userId` is what the notification manager registers. */
export interface IdsPush {
  userId?: string;
  pushToken?: string;
}

export class PushNaoSuportadoError extends AppError {
  constructor() {
    super('Notificações push não são suportadas neste ambiente.');
    this.name = 'PushNaoSuportadoError';
  }
}

/** Push notifications of the device. */
export interface NotificacoesPush {
  readonly suportado: boolean;
  /** Asks for permission and registers the device with the push service. */
  iniciar(configuracao: ConfiguracaoPush): Promise<void>;
  /** A notification that arrived while the app was in the foreground. */
  aoReceber(ouvinte: (notificacao: NotificacaoPush) => void): () => void;
  /** A notification the user opened. */
  aoAbrir(ouvinte: (notificacao: NotificacaoPush) => void): () => void;
  /** The device's ids; waits for the registration started by `iniciar`. */
  idsDispositivo(): Promise<IdsPush>;
}

/** A desktop browser gets no push notifications: every call reports that plainly. */
export class BrowserPush implements NotificacoesPush {
  readonly suportado = false;

  async iniciar(): Promise<void> {
    throw new PushNaoSuportadoError();
  }

  aoReceber(): () => void {
    return () => undefined;
  }

  aoAbrir(): () => void {
    return () => undefined;
  }

  async idsDispositivo(): Promise<IdsPush> {
    throw new PushNaoSuportadoError();
  }
}

export const NOTIFICACOES_PUSH = new InjectionToken<NotificacoesPush>('NotificacoesPush', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativePush() : new BrowserPush()),
});
