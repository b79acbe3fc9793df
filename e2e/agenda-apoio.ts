import { type APIRequestContext, type BrowserContext, expect, type Page } from '@playwright/test';
import { SIM_URL } from './env';
import type { Sim } from './fixtures';
import { type CodigoPerfil, entrarComo } from './sessao';

/** A visit row as the back end lists it, with what these tests read of it. */
export interface LinhaVisita {
  nu_seq_visita: number;
  nu_visita?: number;
  percentualPreenchido?: number | null;
  dt_inicio_visita?: string;
  dt_fim_visita?: string;
  entidade?: { no_razao_social?: string };
  situacao?: { nu_seq_situacao_visita?: number; ds_situacao?: string };
}

/** The completion dot's class for a percentage, as the agenda's colour table gives it. */
export function corEsperada(percentual: number | null | undefined): string {
  const p = Number(percentual);
  if (!(p > 0)) return 'vazio';
  if (p <= 30) return 'status-1';
  if (p <= 60) return 'status-2';
  if (p < 100) return 'status-3';
  return 'complete';
}

/** Today in the browser's time zone (the tests run it in São Paulo's), as "YYYY-MM-DD". */
export function hojeNoNavegador(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** The "YYYY-MM-DD" day `dias` days after a "YYYY-MM-DD" day. */
export function somarDias(dia: string, dias: number): string {
  const data = new Date(`${dia}T12:00:00Z`);
  data.setUTCDate(data.getUTCDate() + dias);
  return data.toISOString().slice(0, 10);
}

/** The grid's default window: a week before today to 83 days after. */
export function janelaPadrao(): { inicio: string; fim: string } {
  const hoje = hojeNoNavegador();
  return { inicio: somarDias(hoje, -7), fim: somarDias(hoje, 83) };
}

/** Goes through the agenda's tutorial to its end, as a first-time user does. */
export async function concluirTutorial(page: Page): Promise<void> {
  const tutorial = page.locator('page-agenda-tutorial');
  await expect(tutorial).toBeVisible();
  for (let i = 0; i < 3; i++) await tutorial.getByRole('button', { name: 'PRÓXIMO' }).click();
  await tutorial.getByRole('button', { name: 'CONCLUIR' }).click();
  await expect(tutorial).toHaveCount(0);
}

export async function pularTutorial(page: Page): Promise<void> {
  const tutorial = page.locator('page-agenda-tutorial');
  await tutorial.getByRole('button', { name: 'Pular tutorial' }).click();
  await expect(tutorial).toHaveCount(0);
}

/**
 * Logs in as the seeded user of `perfil` and skips the agenda's tutorial: the agenda is open.
 * The entity tutorial is marked as seen too, so a visit opens without it over the page (the
 * tests of the visit screen open it themselves).
 */
export async function entrarNaAgenda(page: Page, perfil: CodigoPerfil): Promise<void> {
  await entrarComo(page, perfil);
  await pularTutorial(page);
  await marcarTutorialEntidadeVisto(page);
}

/** Writes the entity tutorial's flag straight into the app's store, as the app itself would. */
export async function marcarTutorialEntidadeVisto(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const pedido = indexedDB.open('_ionicstorage');
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const transacao = pedido.result.transaction('_ionickv', 'readwrite');
          transacao.objectStore('_ionickv').put(true, 'KORV_TUTORIAL_ENTIDADE');
          transacao.oncomplete = () => resolve();
          transacao.onerror = () => reject(transacao.error);
        };
      }),
  );
}

/** Opens the agenda's first visit, `visita`, and waits for its page. */
export async function abrirPrimeiraVisita(page: Page, visita: LinhaVisita): Promise<void> {
  await page.locator('page-agenda .item-visita').first().click();
  await expect(
    page.locator('page-entidade-detalhe').getByRole('heading', { name: visita.entidade!.no_razao_social }),
  ).toBeVisible();
}

/** From the visit's page back to the agenda. */
export async function voltarParaAgenda(page: Page): Promise<void> {
  await page.locator('page-entidade-detalhe').locator('ion-back-button').click();
  await expect(page.locator('page-agenda')).toBeVisible();
}

/**
 * Opens the agenda's first visit online, so that the device keeps it, and goes back to the
 * agenda; gives the visit as the back end lists it.
 */
export async function guardarPrimeiraVisita(
  page: Page,
  sim: Sim,
  request: APIRequestContext,
): Promise<LinhaVisita> {
  // Once a row is drawn, the agenda's list request has been answered (and recorded by the sim).
  await expect(page.locator('page-agenda .item-visita').first()).toBeVisible();
  const [visita] = await visitasDaUltimaListagem(sim, request);
  await abrirPrimeiraVisita(page, visita);
  await expect.poll(async () => (await visitasGuardadas(page)).length).toBe(1);
  await voltarParaAgenda(page);
  return visita;
}

/** Marks the requests these tests send themselves, so they are not taken for the app's. */
const DO_TESTE = 'x-korv-teste';

/** The agenda's list requests the app sent, newest last. */
export async function listagens(sim: Sim) {
  return (await sim.requisicoes('visita')).filter(
    (r) => r.method === 'GET' && r.path === 'visita' && !r.headers[DO_TESTE],
  );
}

/**
 * The visits the back end answers to the app's last agenda request, asked again with the same
 * session and query: what the agenda must show.
 */
export async function visitasDaUltimaListagem(sim: Sim, request: APIRequestContext): Promise<LinhaVisita[]> {
  const ultima = (await listagens(sim)).at(-1);
  expect(ultima, 'the agenda asked for its visits').toBeDefined();
  const resposta = await request.get(`${SIM_URL}visita${ultima!.query}`, {
    headers: {
      'api-token': ultima!.headers['api-token'],
      'ano-verificacao': ultima!.headers['ano-verificacao'] ?? '',
      [DO_TESTE]: '1',
    },
  });
  expect(resposta.ok()).toBe(true);
  return resposta.json();
}

/** The entity names of the agenda's list, in order. */
export async function nomesNaLista(page: Page): Promise<string[]> {
  return (await page.locator('page-agenda .item-visita .nome-entidade').allTextContents()).map((t) =>
    t.trim(),
  );
}

/**
 * The index of the stored visits, the prefix of each visit's own key, and that of each file body
 * kept apart from its record (named by the file's `corpoGuardado`; see the app's stored keys).
 */
const INDICE_VISITAS = 'KORVTESSARIM_VISITAS_INDICE';
const PREFIXO_VISITA = 'KORVTESSARIM_VISITA:';
const PREFIXO_CORPO = 'KORVTESSARIM_ARQUIVO:';
/** The one list the stored visits were kept in before each had a key of its own. */
export const LISTA_ANTIGA_VISITAS = 'KORVTESSARIM_VISITAS';

/**
 * Each stored visit's key and record, in the index's order, read straight from the browser's
 * store, with its file bodies in place (as the app reads it). Written back, such a record holds
 * its bodies itself, which the app reads as well.
 */
async function registrosGuardados(page: Page): Promise<{ chave: string; visita: Record<string, unknown> }[]> {
  return page.evaluate(
    async ({ indice, prefixo, prefixoCorpo }) => {
      const lido = await lerChave<{ visitas?: { chave: string }[] } | undefined>(indice);
      const chaves = (lido?.visitas ?? []).map((e) => `${prefixo}${e.chave}`);
      const visitas = await Promise.all(chaves.map((c) => lerChave<Record<string, unknown> | undefined>(c)));
      const colocarCorpos = async (no: unknown): Promise<void> => {
        if (!no || typeof no !== 'object') return;
        const registro = no as Record<string, unknown>;
        if (typeof registro['corpoGuardado'] === 'string') {
          registro['base64'] = await lerChave<string>(`${prefixoCorpo}${registro['corpoGuardado']}`);
          delete registro['corpoGuardado'];
        }
        for (const filho of Object.values(registro)) await colocarCorpos(filho);
      };
      for (const visita of visitas) await colocarCorpos(visita);
      return chaves.flatMap((chave, i) => (visitas[i] ? [{ chave, visita: visitas[i] }] : []));
    },
    { indice: INDICE_VISITAS, prefixo: PREFIXO_VISITA, prefixoCorpo: PREFIXO_CORPO },
  );
}

/** The stored visits, read straight from the browser's store. */
export async function visitasGuardadas(page: Page): Promise<Record<string, unknown>[]> {
  return (await registrosGuardados(page)).map((r) => r.visita);
}

/** Changes stored visits behind the app's back (a test's setup of work done on the device); one visit in, one out. */
export async function alterarVisitasGuardadas(
  page: Page,
  alterar: (visitas: Record<string, unknown>[]) => Record<string, unknown>[],
): Promise<void> {
  const registros = await registrosGuardados(page);
  const novas = alterar(registros.map((r) => r.visita));
  expect(novas, 'one changed visit for each stored one').toHaveLength(registros.length);
  for (const [i, { chave }] of registros.entries()) {
    await page.evaluate(({ chave, valor }) => gravarChave(chave, valor), { chave, valor: novas[i] });
  }
}

/**
 * Turns the device's store into what an app of the one-list layout left: the stored visits in one
 * list under the old key (as `compor` makes it of the stored visits), the index and the visits' own
 * keys gone. The next start carries them over.
 */
export async function voltarParaListaAntiga(
  page: Page,
  compor: (visitas: Record<string, unknown>[]) => unknown[] = (visitas) => visitas,
): Promise<void> {
  const registros = await registrosGuardados(page);
  const lista = compor(registros.map((r) => r.visita));
  await page.evaluate(
    async ({ antiga, lista, chaves }) => {
      await gravarChave(antiga, lista);
      for (const chave of chaves) await removerChave(chave);
    },
    { antiga: LISTA_ANTIGA_VISITAS, lista, chaves: [INDICE_VISITAS, ...registros.map((r) => r.chave)] },
  );
}

/** The raw value of a key of the browser's store (undefined when absent). */
export async function lerChaveGuardada<T>(page: Page, chave: string): Promise<T | undefined> {
  return page.evaluate((c) => lerChave<T | undefined>(c), chave);
}

/** Adds to the stored copy of `visita` a report written on the device and not uploaded yet. */
export async function acrescentarRelatoPendente(
  page: Page,
  visita: LinhaVisita,
  titulo: string,
  descricao: string,
): Promise<void> {
  await alterarVisitasGuardadas(page, (visitas) =>
    visitas.map((guardada) =>
      guardada['id'] !== visita.nu_seq_visita
        ? guardada
        : {
            ...guardada,
            relatos: [
              ...((guardada['relatos'] as unknown[]) ?? []),
              { titulo, descricao, tipo: 'F', visita: { id: visita.nu_seq_visita }, sincronizado: false },
            ],
          },
    ),
  );
}

declare function lerChave<T>(chave: string): Promise<T>;
declare function gravarChave(chave: string, valor: unknown): Promise<void>;
declare function removerChave(chave: string): Promise<void>;

/**
 * Puts three helpers in every page of the context that read, write and remove keys of the app's key-value store
 * (IndexedDB through @ionic/storage: database "_ionicstorage", object store "_ionickv").
 */
export async function instalarAcessoAoArmazenamento(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const abrir = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open('_ionicstorage');
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
    const passo = <T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest<T>) =>
      abrir().then(
        (db) =>
          new Promise<T>((resolve, reject) => {
            const pedido = fazer(db.transaction('_ionickv', modo).objectStore('_ionickv'));
            pedido.onsuccess = () => resolve(pedido.result);
            pedido.onerror = () => reject(pedido.error);
          }),
      );
    Object.assign(window, {
      lerChave: (chave: string) => passo('readonly', (loja) => loja.get(chave)),
      gravarChave: (chave: string, valor: unknown) => passo('readwrite', (loja) => loja.put(valor, chave)),
      removerChave: (chave: string) => passo('readwrite', (loja) => loja.delete(chave)),
    });
  });
}
