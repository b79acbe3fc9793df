import { expect, type Locator, type Page } from '@playwright/test';
import { CASOS_RELATORIO } from '../sim/seed/secoes/relatorio';
import { marcarTutorialEntidadeVisto } from './agenda-apoio';
import { type CodigoPerfil, entrarComo } from './sessao';
import { abrirVisitaPelaPesquisa, paginaVisita } from './visita-apoio';

/** A visit of the report tab's seed, named as the search finds it. */
export const caso = (id: number) => {
  const { municipio } = CASOS_RELATORIO.find((c) => c.visita === id)!;
  return { id, entidade: `Prefeitura Municipal de ${municipio}` };
};

/** A button of the report tab, by its exact text. */
export const botao = (page: Page, nome: string) =>
  paginaVisita(page).locator('entidade-relatorio').getByRole('button', { name: nome, exact: true });

/** Types the password in the sign modal and confirms it. */
export async function assinar(page: Page, senha: string): Promise<void> {
  const modal = page.locator('page-assinar-relatorio');
  await expect(modal.locator('ion-title')).toHaveText('Assinar relatório');
  await modal.locator('input[type="password"]').fill(senha);
  await modal.getByRole('button', { name: 'CONFIRMAR' }).click();
}

/** The signing password the simulated back end holds for each seeded user (sim/seed/usuarios.ts). */
export const senhaDe = (perfil: CodigoPerfil) => `assinatura-${perfil}`;

/**
 * Logs in as `perfil`, goes to the agenda (a coordinator starts elsewhere), opens the visit of
 * `entidade` through the search and chooses its "Relatório" tab.
 */
export async function abrirRelatorio(page: Page, perfil: CodigoPerfil, entidade: string): Promise<Locator> {
  await entrarComo(page, perfil);
  if (perfil > 2) await page.goto('/#/agenda');
  const tutorial = page.locator('page-agenda-tutorial');
  await tutorial.getByRole('button', { name: 'Pular tutorial' }).click();
  await expect(tutorial).toHaveCount(0);
  await marcarTutorialEntidadeVisto(page);
  await abrirVisitaPelaPesquisa(page, entidade);
  await escolherAba(page, 'Relatório');
  return paginaVisita(page).locator('entidade-relatorio');
}

export async function escolherAba(page: Page, nome: string): Promise<void> {
  await paginaVisita(page)
    .locator('ion-segment-button', { has: page.getByRole('tab', { name: nome }) })
    .click();
}

/** The tab buttons' keys, in order. */
export function abas(page: Page): Promise<string[]> {
  return paginaVisita(page)
    .locator('ion-segment-button')
    .evaluateAll((bs) => bs.map((b) => String((b as HTMLIonSegmentButtonElement).value)));
}

/** Every value of the app's key-value store, as one text (to look for what must not be there). */
export function todoOArmazenamento(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const pedido = indexedDB.open('_ionicstorage');
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const leitura = pedido.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAll();
          leitura.onsuccess = () => resolve(JSON.stringify(leitura.result));
          leitura.onerror = () => reject(leitura.error);
        };
      }),
  );
}

/** The visit of that id as the app stored it (its stored form), or nothing. */
export async function visitaGuardada(page: Page, id: number): Promise<VisitaGuardada | undefined> {
  return (await page.evaluate(
    (chave) =>
      new Promise<unknown>((resolve, reject) => {
        const pedido = indexedDB.open('_ionicstorage');
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const leitura = pedido.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(chave);
          leitura.onsuccess = () => resolve(leitura.result);
          leitura.onerror = () => reject(leitura.error);
        };
      }),
    // Each stored visit has a key of its own.
    `KORVTESSARIM_VISITA:id:${id}`,
  )) as VisitaGuardada | undefined;
}

export interface VisitaGuardada {
  id: number;
  situacao?: { nome?: string };
  assinaturas?: { cpf: string }[];
  descricaoRecusaConclusao?: string | null;
}
