import { InjectionToken } from '@angular/core';
import { AppError } from '../../app/errors';
import { isNativeShell } from '../runtime';
import { NativeArmazenamentoSeguro } from './armazenamento-seguro.native';

/**
 * The platform's store for secrets (the Keychain on iOS, the Keystore on Android): short texts
 * kept apart from the plain key-value store, so a copy of the app's data does not carry them.
 */
export interface ArmazenamentoSeguro {
  /** False where the platform has none (a browser): secrets then stay where they were kept. */
  readonly disponivel: boolean;
  /** The text under `chave`; null when nothing is kept there. A failure to read is an error. */
  get(chave: string): Promise<string | null>;
  /** Fails when the platform did not keep the text. */
  set(chave: string, valor: string): Promise<void>;
  /** Succeeds also when nothing was kept under `chave`. */
  remove(chave: string): Promise<void>;
}

export class ArmazenamentoSeguroIndisponivelError extends AppError {
  constructor() {
    super('Este ambiente não tem armazenamento seguro.');
    this.name = 'ArmazenamentoSeguroIndisponivelError';
  }
}

/**
 * A browser has no store that keeps a secret from the page's own storage, so it offers none:
 * callers keep what they kept before.
 */
export class BrowserArmazenamentoSeguro implements ArmazenamentoSeguro {
  readonly disponivel = false;

  async get(): Promise<string | null> {
    return null;
  }

  async set(): Promise<void> {
    throw new ArmazenamentoSeguroIndisponivelError();
  }

  async remove(): Promise<void> {
    // Nothing is ever kept here.
  }
}

export const ARMAZENAMENTO_SEGURO = new InjectionToken<ArmazenamentoSeguro>('ArmazenamentoSeguro', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeArmazenamentoSeguro() : new BrowserArmazenamentoSeguro()),
});
