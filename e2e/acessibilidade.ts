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

/** The size of the completion badge (`pie-chart`), 40 by 40, which no screen enlarges. */
export const TAMANHO_BADGE = 40;

/**
 * What of the screen's layout breaks it for its user, one line per element: an element that
 * reaches past the viewport's left or right edge (cut off, or the page scrolls sideways), and a
 * completion badge drawn larger than its size. A part built to scroll sideways (a table, the
 * month grid) may hold wider content; a part that clips what lies wholly outside it (a slide
 * not shown) hides that content. Runs in the page.
 */
function achadosDeLayout(tamanhoBadge: number): string[] {
  const largura = document.documentElement.clientWidth;
  const folga = 0.5;
  /** The box an element is laid out in: its slot, its parent, or its shadow root's host. */
  const paiDe = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  /** The main scroller of a page (`ion-content`'s) scrolls up and down; it holds the page's width. */
  const rolagemDaPagina = (el: Element): boolean =>
    el === document.documentElement ||
    el === document.body ||
    ((el.getRootNode() as ShadowRoot).host?.tagName === 'ION-CONTENT' &&
      el.classList.contains('inner-scroll'));
  const descreverEl = (el: Element, r: DOMRect): string => {
    const classes = Array.from(el.classList)
      .filter((c) => !c.startsWith('ng-') && !c.startsWith('sc-') && !c.startsWith('hydrated'))
      .slice(0, 3)
      .join('.');
    const texto = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const nome = `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''}`;
    return `${nome}${texto ? ` "${texto}"` : ''} at x ${Math.round(r.left)}–${Math.round(r.right)}, ${Math.round(r.width)}×${Math.round(r.height)}`;
  };
  const dispensado = (el: Element, r: DOMRect): boolean => {
    for (let pai = paiDe(el); pai; pai = paiDe(pai)) {
      if (rolagemDaPagina(pai)) continue;
      const estilo = getComputedStyle(pai);
      if (estilo.overflowX === 'auto' || estilo.overflowX === 'scroll') return true;
      if (estilo.overflowX === 'hidden' || estilo.overflowX === 'clip') {
        const p = pai.getBoundingClientRect();
        if (r.right <= p.left + folga || r.left >= p.right - folga) return true;
      }
    }
    return false;
  };
  const achados: string[] = [];
  // Only the outermost element that reaches past the side: what it holds goes with it.
  const foraDoLado = new Set<Element>();
  const examinar = (el: Element): void => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    if (el.tagName === 'PIE-CHART' && (r.width > tamanhoBadge + folga || r.height > tamanhoBadge + folga)) {
      achados.push(`completion badge larger than ${tamanhoBadge}×${tamanhoBadge}: ${descreverEl(el, r)}`);
    }
    if ((r.left < -folga || r.right > largura + folga) && !dispensado(el, r)) {
      foraDoLado.add(el);
      const pai = paiDe(el);
      if (!pai || !foraDoLado.has(pai)) {
        achados.push(`past the viewport's side (width ${largura}): ${descreverEl(el, r)}`);
      }
    }
  };
  const visitar = (raiz: Document | ShadowRoot): void => {
    for (const el of Array.from(raiz.querySelectorAll('*'))) {
      examinar(el);
      if (el.shadowRoot) visitar(el.shadowRoot);
    }
  };
  visitar(document);
  return achados;
}

/**
 * Fails the test (softly: the walk goes on to the next screen) on any serious or critical
 * finding, and on a layout that breaks the screen (see `achadosDeLayout`).
 */
export async function verificarAcessibilidade(
  page: Page,
  tela: string,
  opcoes: OpcoesVerificacao = {},
): Promise<void> {
  const achados = await achadosGraves(page, opcoes);
  expect.soft(descrever(achados), `serious or critical accessibility findings on ${tela}`).toBe('');
  const layout = await page.evaluate(achadosDeLayout, TAMANHO_BADGE);
  expect.soft(layout.join('\n'), `layout faults on ${tela}`).toBe('');
}

/**
 * The brand blue #029BD7 with white, either way round, is the programme's fixed colour: title
 * bars and main buttons (white on blue), onboarding headings, the marked tab and the cards'
 * detail buttons (blue on white).
 */
export const BRANCO_NO_AZUL: CorFixa = { texto: '#ffffff', fundo: '#029bd7' };
export const AZUL_NO_BRANCO: CorFixa = { texto: '#029bd7', fundo: '#ffffff' };
