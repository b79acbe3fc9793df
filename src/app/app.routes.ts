import type { Routes } from '@angular/router';
import { apresentacaoGuard, sessaoGuard } from '../providers/usuario/sessao.guard';
import { type NomePagina, PAGINAS } from './navegacao/paginas';

/** The pages a device without a session may open: login, terms of use and onboarding. */
const PAGINAS_DE_ENTRADA: ReadonlySet<NomePagina> = new Set<NomePagina>([
  'ApresentacaoPage',
  'TermoDeUsoPage',
  'OnboardPage',
]);

function guardas(nome: NomePagina) {
  if (nome === 'ApresentacaoPage') return [apresentacaoGuard];
  return PAGINAS_DE_ENTRADA.has(nome) ? [] : [sessaoGuard];
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGINAS.ApresentacaoPage.segmento },
  ...(Object.entries(PAGINAS) as [NomePagina, (typeof PAGINAS)[NomePagina]][]).map(
    ([nome, { segmento, carregar }]) => ({
      path: segmento,
      loadComponent: carregar,
      canActivate: guardas(nome),
      // Asked again also for its own address: a session may have opened since it showed.
      ...(nome === 'ApresentacaoPage' ? { runGuardsAndResolvers: 'always' as const } : {}),
    }),
  ),
  { path: '**', redirectTo: PAGINAS.ApresentacaoPage.segmento },
];
