import type { Page } from '@playwright/test';
import { abrirVisitaPelaPesquisa } from './visita-apoio';

/**
 * Opens the visit by the search and waits for the visit page's first reload of its school
 * visits: that reload replaces the visit's list, and a school tapped in the tab before it would
 * be one the list no longer holds.
 */
export async function abrirVisitaComEscolas(page: Page, entidade: string): Promise<void> {
  const escolas = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/escola/visita'),
  );
  await abrirVisitaPelaPesquisa(page, entidade);
  await escolas;
}
