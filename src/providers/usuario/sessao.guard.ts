import { inject, Injectable } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { TokenEnderecoInicial } from '../../app/link-login';
import { PAGINAS } from '../../app/navegacao/paginas';
import { Eventos, EventosProvider } from '../eventos/eventos';
import { UsuarioProvider } from './usuario.provider';

/**
 * Whether the back end refused the session of this run (HTTP 401). The user record stays
 * stored (the next start of the app tries it again), but until a new login the session is
 * over: the logged-in pages and the start page are no longer offered.
 */
@Injectable({ providedIn: 'root' })
export class EstadoSessao {
  private recusadaNestaExecucao = false;

  constructor() {
    inject(EventosProvider)
      .ouvir(Eventos.LOGIN)
      .subscribe(() => (this.recusadaNestaExecucao = false));
  }

  get recusada(): boolean {
    return this.recusadaNestaExecucao;
  }

  recusar(): void {
    this.recusadaNestaExecucao = true;
  }
}

const APRESENTACAO = `/${PAGINAS.ApresentacaoPage.segmento}`;

/**
 * Pages of a session open only with a user in memory or stored, and not after the back end
 * refused the session; otherwise the presentation page opens instead. After a logout the
 * browser's history still holds the logged-in pages' addresses: going back to one lands here
 * and goes no further.
 */
export const sessaoGuard: CanActivateFn = async () => {
  const usuarios = inject(UsuarioProvider);
  const router = inject(Router);
  if (inject(EstadoSessao).recusada) return router.parseUrl(APRESENTACAO);
  const usuario = usuarios.getUsuario() ?? (await usuarios.getUsuarioLogado());
  return usuario ? true : router.parseUrl(APRESENTACAO);
};

/**
 * The presentation page is the page of a device without a session: a user whose session is
 * alive (stored and not refused) who comes back to it, by the browser's back button or by any
 * other road, lands on the start page instead. A sign-on token waiting in the address still
 * opens it, so that the new login completes.
 */
export const apresentacaoGuard: CanActivateFn = async () => {
  if (inject(TokenEnderecoInicial).pendente() || inject(EstadoSessao).recusada) return true;
  const router = inject(Router);
  // The store, not the memory: the user last read stays in memory after a logout.
  const usuario = await inject(UsuarioProvider).getUsuarioLogado();
  const inicio = usuario?.paginaInicial;
  return inicio ? router.parseUrl(`/${PAGINAS[inicio].segmento}`) : true;
};
