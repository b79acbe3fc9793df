import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'apresentacao' },
  {
    path: 'apresentacao',
    loadComponent: () => import('../pages/apresentacao/apresentacao.page').then((m) => m.ApresentacaoPage),
  },
];
