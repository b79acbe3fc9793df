/*
 * Recreates in the test document what Ionic leaves behind, a hidden outlet and a locked body, then
 * fires a close event or a navigation and looks at whether the outlet is visible again. The
 * service's check is never called directly: its listeners on the shared document schedule it with
 * a timer. Each test must therefore run the fake timers before it looks at the outlet.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ConteudoVisivel } from './conteudo-visivel';

type Sobreposicao = HTMLElement & { overlayIndex?: number; showBackdrop?: boolean };

describe('ConteudoVisivel', () => {
  let app: HTMLElement;
  let outlet: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'outra', children: [] }])] });
    app = document.createElement('ion-app');
    outlet = document.createElement('ion-router-outlet');
    app.append(outlet);
    document.body.append(app);
    // Injecting is enough: the constructor registers the close listeners and the navigation
    // subscription. Without it nothing would react to the events below.
    TestBed.inject(ConteudoVisivel);
  });

  afterEach(() => {
    app.remove();
    // Overlays are appended to the body, not to the app element, so removing the app leaves them
    // behind, and one left over would cover the next test's pages.
    for (const el of document.body.querySelectorAll(
      'ion-loading, ion-modal, ion-alert, ion-toast, ion-popover',
    )) {
      el.remove();
    }
    document.body.classList.remove('backdrop-no-scroll');
    vi.useRealTimers();
  });

  /** An overlay as Ionic leaves it in the page while it is up (or closing). */
  function sobreposicao(tag: string, props: Partial<Sobreposicao> = {}): Sobreposicao {
    const el = document.createElement(tag) as Sobreposicao;
    // Index 1 makes the overlay count as up, since the check ignores an index of 0 or none; the
    // props come last and can override it.
    Object.assign(el, { overlayIndex: 1, ...props });
    document.body.append(el);
    return el;
  }

  /** Ionic's state after two overlays closed together: both gone, the pages still hidden. */
  function escondido(): void {
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
  }

  it('gives the pages back once the last of two loading indicators that closed together is gone', () => {
    escondido();
    const primeiro = sobreposicao('ion-loading');
    const segundo = sobreposicao('ion-loading');

    // The first one closes while the second is still leaving: the pages stay hidden.
    primeiro.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    primeiro.remove();
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    segundo.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    // Removed after its event but before the timer runs, so the delayed check finds no overlay
    // left.
    segundo.remove();
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a modal still up', () => void sobreposicao('ion-modal')],
    ['an alert still up', () => void sobreposicao('ion-alert')],
    [
      'the side menu open',
      () => {
        const menu = document.createElement('ion-menu');
        menu.classList.add('show-menu');
        app.prepend(menu);
      },
    ],
  ])('keeps the pages hidden with %s', (_caso, cobrir) => {
    escondido();
    cobrir();
    // The event need not match what covers the pages: it only triggers the check, which then
    // judges by the elements present.
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, () => void]>([
    ['a toast', () => void sobreposicao('ion-toast')],
    ['a modal without backdrop', () => void sobreposicao('ion-modal', { showBackdrop: false })],
    [
      'an inline popover that is not presented',
      () => sobreposicao('ion-popover').classList.add('overlay-hidden'),
    ],
  ])('does not count %s as covering the pages', (_caso, deixar) => {
    escondido();
    deixar();
    document.dispatchEvent(new CustomEvent('ionDidClose'));
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('checks again after every navigation (a new root while an overlay closed)', async () => {
    escondido();
    // No close event is fired here; the end of the navigation alone schedules the check.
    await TestBed.inject(Router).navigateByUrl('/outra');
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
