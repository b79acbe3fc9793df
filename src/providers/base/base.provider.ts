import { inject } from '@angular/core';
import { SemConexaoError } from '../../app/errors';
import { NetworkProvider } from '../network/network.provider';

/** Base of the services that call the back end. */
export abstract class BaseProvider {
  protected readonly network = inject(NetworkProvider);

  /**
   * Refuses offline, before any request is built (and before the loading indicator shows).
   * Call it inside the method's async body, so the method's promise fails rather than the
   * call itself throwing.
   */
  verificarConexao(): void {
    if (!this.network.hasConnection()) throw new SemConexaoError();
  }
}
