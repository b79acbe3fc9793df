import { inject, Injectable, type Type } from '@angular/core';
import { Router } from '@angular/router';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type NomePagina, PAGINAS } from './paginas';

export type ParametrosNavegacao = Record<string, unknown>;

interface OpcoesNavegacao {
  animated?: boolean;
  /** The new page takes the place of the current one in the browser's history (no way back to it). */
  substituir?: boolean;
}

const CHAVE_ESTADO = 'korvNav';
/** Parameters of the last pages opened; older ones are dropped so the map cannot grow forever. */
const MAXIMO_GUARDADOS = 50;

/**
 * Opens pages by their name in the deep-link table, as the whole app does: root, push, pop and
 * modals with a result. Navigation parameters are handed over in memory (they are model
 * objects with methods, which the browser's history state could not keep); a page reads them
 * with `parametros()` while it is being created. After a reload of the browser there are none.
 */
@Injectable({ providedIn: 'root' })
export class NavegacaoProvider {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modais = inject(ModalController);
  private readonly guardados = new Map<number, ParametrosNavegacao>();
  private proximoId = 1;

  setRoot(
    nome: NomePagina,
    parametros?: ParametrosNavegacao,
    opcoes: OpcoesNavegacao = {},
  ): Promise<boolean> {
    return this.nav.navigateRoot(this.url(nome), {
      state: this.guardar(parametros),
      animated: opcoes.animated,
      replaceUrl: opcoes.substituir,
    });
  }

  push(nome: NomePagina, parametros?: ParametrosNavegacao, opcoes: OpcoesNavegacao = {}): Promise<boolean> {
    return this.nav.navigateForward(this.url(nome), {
      state: this.guardar(parametros),
      animated: opcoes.animated,
    });
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /** Opens a page as a modal; resolves with what it hands back on dismissal (nothing: cancelled). */
  async abrirModal<R = unknown>(
    nome: NomePagina,
    parametros?: ParametrosNavegacao,
    opcoes: Omit<ModalOptions, 'component' | 'componentProps'> = {},
  ): Promise<R | undefined> {
    const component: Type<unknown> = await PAGINAS[nome].carregar();
    const modal = await this.modais.create({ ...opcoes, component, componentProps: parametros });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /** Closes the top modal, handing `resultado` to its opener. */
  fecharModal(resultado?: unknown, papel?: string): Promise<boolean> {
    return this.modais.dismiss(resultado, papel);
  }

  /** The parameters the current navigation carries; call it while the page is created. */
  parametros<T extends ParametrosNavegacao = ParametrosNavegacao>(): Partial<T> {
    const estado =
      this.router.getCurrentNavigation()?.extras.state ??
      (globalThis.history?.state as Record<string, unknown>);
    const id = estado?.[CHAVE_ESTADO];
    return ((typeof id === 'number' && this.guardados.get(id)) || {}) as Partial<T>;
  }

  private url(nome: NomePagina): string {
    return `/${PAGINAS[nome].segmento}`;
  }

  private guardar(parametros?: ParametrosNavegacao): Record<string, number> | undefined {
    if (!parametros) return undefined;
    const id = this.proximoId++;
    this.guardados.set(id, parametros);
    if (this.guardados.size > MAXIMO_GUARDADOS) this.guardados.delete(this.guardados.keys().next().value!);
    return { [CHAVE_ESTADO]: id };
  }
}
