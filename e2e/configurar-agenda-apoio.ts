import { expect, type Locator, type Page } from '@playwright/test';
import { type Sim } from './fixtures';
import { entrarComo } from './sessao';

/** The partner centre of the seeded LIMBRA coordinator (profile 3), by its name. */
export const CENTRO_GOIAS = 'LIMBRA Universidade Federal de Goiás';
export const CENTRO_BAHIA = 'LIMBRA Universidade Federal da Bahia';
export const NUMERO_GOIAS = 2;

/** The agenda configuration on screen (pages beneath stay in the document, hidden). */
export function telaAgenda(page: Page): Locator {
  return page.locator('page-configurar-agenda:not(.ion-page-hidden)');
}

/** The period modal on screen. */
export function modalCalendario(page: Page): Locator {
  return page.locator('ion-modal page-configurar-agenda-modal');
}

export function botaoConfigurarAgenda(page: Page): Locator {
  return page.locator('page-bem-vindo ion-button.configurar-agenda');
}

/** Logs in as the Goiás coordinator and opens the agenda through the start page's button. */
export async function abrirAgendaGoias(page: Page): Promise<Locator> {
  await entrarComo(page, 3);
  const botao = botaoConfigurarAgenda(page);
  await expect(botao).toContainText(CENTRO_GOIAS);
  await expect(botao).not.toHaveAttribute('disabled');
  await botao.click();
  await expect(page).toHaveURL(/#\/configurar-agenda$/);
  const tela = telaAgenda(page);
  await expect(tela.locator('.cabecalho-grupo').first()).toBeVisible();
  return tela;
}

/** The header of the criterion group labelled `rotulo`. */
export function cabecalhoGrupo(tela: Locator, rotulo: string): Locator {
  return tela.locator('.cabecalho-grupo button', {
    has: tela.page().locator('.rotulo', { hasText: rotulo }),
  });
}

export async function abrirGrupo(tela: Locator, rotulo: string): Promise<void> {
  const cabecalho = cabecalhoGrupo(tela, rotulo);
  await cabecalho.click();
  await expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
}

/** The row of the planned visit of entity `entidade`. */
export function linhaVisita(tela: Locator, entidade: string): Locator {
  return tela.locator('tr.linha-visita', { hasText: entidade });
}

/** A day the calendar shows: its name there, its text on the period button, its sent form. */
export interface DiaCalendario {
  rotulo: string;
  texto: string;
  iso: string;
}

/**
 * Days of one week of the month on show, read from the calendar itself: the first week whose
 * days `de` to `ate` (0 Sunday ... 6 Saturday) all belong to the month and none is marked as a
 * holiday.
 */
export async function semanaSemFeriado(modal: Locator, de: number, ate: number): Promise<DiaCalendario[]> {
  const dias = await modal.locator('.flatpickr-days .flatpickr-day').evaluateAll(
    (elementos, [inicio, fim]) => {
      const dois = (n: number) => String(n).padStart(2, '0');
      const lidos = elementos.map((e) => {
        const data = (e as HTMLElement & { dateObj: Date }).dateObj;
        return {
          rotulo: e.getAttribute('aria-label') ?? '',
          texto: `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`,
          iso: `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`,
          livre:
            !e.classList.contains('prevMonthDay') &&
            !e.classList.contains('nextMonthDay') &&
            !e.classList.contains('feriado'),
        };
      });
      for (let linha = 0; linha * 7 < lidos.length; linha++) {
        const semana = lidos.slice(linha * 7 + inicio, linha * 7 + fim + 1);
        if (semana.length === fim - inicio + 1 && semana.every((d) => d.livre)) return semana;
      }
      return [];
    },
    [de, ate],
  );
  expect(dias.length, 'a week of the month without holidays').toBe(ate - de + 1);
  return dias.map(({ rotulo, texto, iso }) => ({ rotulo, texto, iso }));
}

/** Taps one day of the month on show. */
export async function tocarDia(modal: Locator, dia: DiaCalendario): Promise<void> {
  await modal
    .locator(`.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)[aria-label="${dia.rotulo}"]`)
    .click();
}

/** The agenda saves (POST "visita/orgao-executor/…") the app sent, with their bodies. */
export async function salvamentos(sim: Sim): Promise<{ visitas: Record<string, unknown>[] }[]> {
  return (await sim.requisicoes('visita/orgao-executor'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as { visitas: Record<string, unknown>[] });
}

/** An alert on screen with the given title. */
export function alerta(page: Page, titulo: string): Locator {
  return page.locator('ion-alert', { hasText: titulo });
}

export function toast(page: Page, texto: string): Locator {
  return page.locator('ion-toast', { hasText: texto });
}

/** Opens the calendar of a row and picks `primeiro` to `ultimo` (days of one week, 0 Sunday). */
export async function escolherPeriodo(page: Page, entidade: string, primeiro: number, ultimo: number) {
  const tela = telaAgenda(page);
  await linhaVisita(tela, entidade).locator('.botao-periodo').click();
  const modal = modalCalendario(page);
  await expect(modal.locator('.flatpickr-calendar')).toBeVisible();
  const semana = await semanaSemFeriado(modal, primeiro, ultimo);
  await tocarDia(modal, semana[0]);
  await tocarDia(modal, semana[semana.length - 1]);
  return { modal, inicio: semana[0], fim: semana[semana.length - 1] };
}
