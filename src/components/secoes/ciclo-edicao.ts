import { ErrorHandler, inject, Injectable } from '@angular/core';
import type { Visita } from '../../models/visita';
import { MessageProvider } from '../../providers/message/message.provider';
import { NetworkProvider } from '../../providers/network/network.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';

export const ERRO_SINCRONIZAR = 'Erro ao sincronizar dados';

/** A part of a visit as the section tabs change it. */
export interface ParteEditavel {
  id?: number | string | null;
  sincronizado?: boolean;
}

/**
 * Takes a removed part off the screen: one the server knows stays in its list, marked for the
 * next upload to delete it; one that never reached the server leaves the list at once and is
 * never sent. The part is looked up by identity in the list as it is now, so a removal
 * confirmed after an upload replaced or reordered the list still acts on the part tapped.
 */
export function removerParte<T extends ParteEditavel>(
  lista: T[] | null | undefined,
  parte: T,
  marca: 'removido' | 'removida',
): void {
  if (parte.id != null && parte.id !== '') {
    parte.sincronizado = false;
    (parte as Record<string, unknown>)[marca] = true;
    return;
  }
  const indice = lista?.indexOf(parte) ?? -1;
  if (indice >= 0) lista!.splice(indice, 1);
}

/** Appends `parte` to `lista`, starting the list when there is none; answers the list. */
export function acrescentar<T>(lista: T[] | null | undefined, parte: T): T[] {
  if (!lista) return [parte];
  lista.push(parte);
  return lista;
}

/**
 * What every section tab does after a change: ask before a removal, run its upload step when
 * online, tell of a failure, and store the whole visit last, whatever happened.
 */
@Injectable({ providedIn: 'root' })
export class CicloEdicaoSecao {
  private readonly mensagens = inject(MessageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly toast = inject(ToastProvider);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly errorHandler = inject(ErrorHandler);

  /** The "Atenção" alert with "Não" and "Sim"; resolves true on "Sim", false on "Não". */
  confirmarRemocao(mensagem: string): Promise<boolean> {
    return new Promise<boolean>((resolver) => {
      this.mensagens
        .alert('Atenção', mensagem, 'alert-default', {
          confirm: true,
          onConfirm: () => resolver(true),
        })
        .then((alerta) => alerta.onDidDismiss())
        .then(() => resolver(false))
        .catch((erro: unknown) => {
          this.errorHandler.handleError(erro);
          resolver(false);
        });
    });
  }

  /**
   * Runs a tab's upload step: online `passo` (the synchronisation service's call for the tab,
   * and any reload), offline nothing. A failure is logged and told with the toast; what was not
   * sent keeps its flags. Last the visit is written to the store, not waited for.
   */
  async sincronizar(visita: Visita, passo: () => Promise<unknown>): Promise<void> {
    try {
      if (this.network.hasConnection()) await passo();
    } catch (erro) {
      console.error(ERRO_SINCRONIZAR, erro);
      void this.toast.present(ERRO_SINCRONIZAR);
    } finally {
      this.salvarVisita(visita);
    }
  }

  /** Writes the whole visit to the store without waiting; a failed write reaches the error handler. */
  salvarVisita(visita: Visita): void {
    this.visitaStorage.salvarVisita(visita).catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
