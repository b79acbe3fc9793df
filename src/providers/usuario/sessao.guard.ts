import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { PAGINAS } from '../../app/navegacao/paginas';
import { UsuarioProvider } from './usuario.provider';

/**
 * Pages of a session open only with a user in memory or stored; otherwise the presentation
 * page opens instead. After a logout the browser's history still holds the logged-in pages'
 * addresses: going back to one lands here and goes no further.
 */
export const sessaoGuard: CanActivateFn = async () => {
  const usuarios = inject(UsuarioProvider);
  const router = inject(Router);
  const usuario = usuarios.getUsuario() ?? (await usuarios.getUsuarioLogado());
  return usuario ? true : router.parseUrl(`/${PAGINAS.ApresentacaoPage.segmento}`);
};
