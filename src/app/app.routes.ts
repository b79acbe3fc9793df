import type { Routes } from '@angular/router';
import { PAGINAS } from './navegacao/paginas';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PAGINAS.ApresentacaoPage.segmento },
  ...Object.values(PAGINAS).map(({ segmento, carregar }) => ({ path: segmento, loadComponent: carregar })),
  { path: '**', redirectTo: PAGINAS.ApresentacaoPage.segmento },
];
