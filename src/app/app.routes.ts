import type { Routes } from '@angular/router';
import { sessaoGuard } from '../providers/usuario/sessao.guard';
import { type NomePagina, PAGINAS } from './navegacao/paginas';

/** The pages a device without a session may open: login, terms of use and onboarding. */
const PAGINAS_DE_ENTRADA: ReadonlySet<NomePagina> = new Set<NomePagina>([
  'ApresentacaoPage',
  'TermoDeUsoPage',
  'OnboardPage',
]);

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGINAS.ApresentacaoPage.segmento },
  ...(Object.entries(PAGINAS) as [NomePagina, (typeof PAGINAS)[NomePagina]][]).map(
    ([nome, { segmento, carregar }]) => ({
      path: segmento,
      loadComponent: carregar,
      canActivate: PAGINAS_DE_ENTRADA.has(nome) ? [] : [sessaoGuard],
    }),
  ),
  { path: '**', redirectTo: PAGINAS.ApresentacaoPage.segmento },
];
