import type { Routes } from '@angular/router';
import { AMBIENTE_ATIVO, type NomeAmbiente } from '../config/ambiente';
import { apresentacaoGuard, sessaoGuard } from '../providers/usuario/sessao.guard';
import { type NomePagina, PAGINAS } from './navegacao/paginas';
import { saidaGuard } from './navegacao/saida.guard';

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

/**
 * Development builds only: a page opened by name as a modal, for the end-to-end tests of forms
 * whose opener this version does not have yet; and the opening of a push notification.
 */
export function rotasDoAmbiente(ambiente: NomeAmbiente): Routes {
  if (ambiente !== 'dev') return [];
  return [
    {
      path: 'desenvolvimento/modal/:nome',
      loadComponent: () =>
        import('../pages/desenvolvimento-modal/desenvolvimento-modal.page').then(
          (m) => m.DesenvolvimentoModalPage,
        ),
      canActivate: [sessaoGuard],
    },
    {
      path: 'desenvolvimento/push',
      loadComponent: () =>
        import('../pages/desenvolvimento-push/desenvolvimento-push.page').then(
          (m) => m.DesenvolvimentoPushPage,
        ),
      canActivate: [sessaoGuard],
    },
  ];
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGINAS.ApresentacaoPage.segmento },
  ...(Object.entries(PAGINAS) as [NomePagina, (typeof PAGINAS)[NomePagina]][]).map(
    ([nome, { segmento, carregar }]) => ({
      path: segmento,
      loadComponent: carregar,
      canActivate: guardas(nome),
      canDeactivate: [saidaGuard],
      // Asked again also for its own address: a session may have opened since it showed.
      ...(nome === 'ApresentacaoPage' ? { runGuardsAndResolvers: 'always' as const } : {}),
    }),
  ),
  ...rotasDoAmbiente(AMBIENTE_ATIVO),
  { path: '**', redirectTo: PAGINAS.ApresentacaoPage.segmento },
];
