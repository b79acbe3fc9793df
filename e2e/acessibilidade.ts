import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The WCAG 2.1 A and AA rules, and axe's own best practices. */
const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** What blocks a user outright or nearly so; milder findings are not checked here. */
const GRAVES: readonly string[] = ['serious', 'critical'];

/**
 * A pair of colours whose contrast is below the rules' threshold but which the programme's
 * visual identity fixes: findings of that pair are left alone, no others. Colours are written
 * as axe reports them ("#rrggbb", lower case).
 */
export interface CorFixa {
  texto: string;
  fundo: string;
}

export interface OpcoesVerificacao {
  /** The colour pairs allowed on this screen; each caller says why. */
  coresFixas?: readonly CorFixa[];
  /** Only this part of the page (a modal, the side menu), as a CSS selector. */
  dentroDe?: string;
}

interface DadosContraste {
  fgColor?: string;
  bgColor?: string;
}

function corFixa(no: Result['nodes'][number], cores: readonly CorFixa[]): boolean {
  const dados = [...no.any, ...no.all, ...no.none].map((c) => c.data as DadosContraste | undefined);
  return dados.some(
    (d) =>
      !!d?.fgColor &&
      cores.some((c) => c.texto === d.fgColor?.toLowerCase() && c.fundo === d.bgColor?.toLowerCase()),
  );
}

/** One line per element found: rule, impact, where, and axe's first reason. */
function descrever(achados: readonly Result[]): string {
  return achados
    .flatMap((r) =>
      r.nodes.map((n) => {
        const motivo = (n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
        return `${r.id} (${r.impact}) at ${n.target.join(' ')}: ${motivo}`;
      }),
    )
    .join('\n');
}

/**
 * What the screen looks like now, as far as a scan's results depend on it: every page's and
 * overlay's box, opacity and transform, and every scroll position (a smooth scroll, such as
 * the onboarding's slide change, is no animation). Undefined while an animation or transition
 * runs (spinners spin on).
 */
function retratoDaTela(): string | undefined {
  const animando = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  if (animando) return undefined;
  const partes: string[] = [];
  const visitar = (raiz: Document | ShadowRoot): void => {
    for (const el of Array.from(raiz.querySelectorAll('*'))) {
      if (el.scrollTop || el.scrollLeft) partes.push(`${el.scrollLeft},${el.scrollTop}`);
      if (el.shadowRoot) visitar(el.shadowRoot);
    }
  };
  visitar(document);
  const caixas = '.ion-page, ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast';
  for (const el of Array.from(document.querySelectorAll(caixas))) {
    for (const parte of [el, ...Array.from(el.shadowRoot?.children ?? [])]) {
      const r = parte.getBoundingClientRect();
      const estilo = getComputedStyle(parte);
      partes.push(`${r.x},${r.y},${r.width},${r.height},${estilo.opacity},${estilo.transform}`);
    }
  }
  return partes.join(';');
}

/**
 * Waits for the screen to settle: no loading indicator, and the same picture twice in a row a
 * moment apart with nothing animating, so a transition that had not started yet at the first
 * look is seen at the second. Timed from here, not in the page, whose clock a test may hold.
 */
export async function esperarTelaParada(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const limite = Date.now() + 10_000;
  let anterior: string | undefined;
  while (Date.now() < limite) {
    const atual = await page.evaluate(retratoDaTela);
    if (atual !== undefined && atual === anterior) return;
    anterior = atual;
    await new Promise((fim) => setTimeout(fim, 100));
  }
  // A screen that never keeps still is scanned as it is: its findings say what was wrong.
}

/**
 * The serious and critical accessibility findings of what `page` shows now, as axe-core finds
 * them, less the fixed colours the caller allows. Every screen's end-to-end walk calls it on
 * each of its states, so a later screen is checked the same way.
 */
export async function achadosGraves(page: Page, opcoes: OpcoesVerificacao = {}): Promise<Result[]> {
  await esperarTelaParada(page);
  let axe = new AxeBuilder({ page }).withTags(REGRAS);
  if (opcoes.dentroDe) axe = axe.include(opcoes.dentroDe);
  const { violations } = await axe.analyze();
  const cores = opcoes.coresFixas ?? [];
  return violations
    .filter((v) => GRAVES.includes(v.impact ?? ''))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !corFixa(n, cores)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** Fails the test (softly: the walk goes on to the next screen) on any serious or critical finding. */
export async function verificarAcessibilidade(
  page: Page,
  tela: string,
  opcoes: OpcoesVerificacao = {},
): Promise<void> {
  const achados = await achadosGraves(page, opcoes);
  expect.soft(descrever(achados), `serious or critical accessibility findings on ${tela}`).toBe('');
}

/**
 * The brand blue #029BD7 with white, either way round, is the programme's fixed colour: title
 * bars and main buttons (white on blue), onboarding headings, the marked tab and the cards'
 * detail buttons (blue on white).
 */
export const BRANCO_NO_AZUL: CorFixa = { texto: '#ffffff', fundo: '#029bd7' };
export const AZUL_NO_BRANCO: CorFixa = { texto: '#029bd7', fundo: '#ffffff' };
