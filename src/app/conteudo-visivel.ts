import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The overlays that take the pages out of the accessibility tree while they are up (a toast does not). */
const SOBREPOSICOES = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

/** Emitted by an overlay once it has closed, and by a side menu once it has slid out. */
const FECHAMENTOS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
  'ionDidClose',
] as const;

/** Ionic's mark on the body while an overlay holds the page still. */
const SEM_ROLAGEM = 'backdrop-no-scroll';

interface Sobreposicao extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Gives the pages back to screen readers once nothing covers them. Ionic hides the root outlet
 * (`aria-hidden`) while an overlay or the side menu is up and shows it again only when the
 * overlay that closes finds itself the last one; two overlays closing together (two loading
 * indicators, an alert and the indicator of the request it started) each see the other and
 * leave the outlet hidden for good. After every close, and after every navigation, this checks
 * the page itself: with no overlay and no menu left, the outlet is visible again.
 */
@Injectable({ providedIn: 'root' })
export class ConteudoVisivel {
  private readonly documento = inject(DOCUMENT);
  private agendado?: ReturnType<typeof setTimeout>;

  constructor() {
    const verificar = () => this.agendar();
    // Captured: the events are the overlays' own and reach the document whatever stops them.
    for (const evento of FECHAMENTOS) this.documento.addEventListener(evento, verificar, true);
    const navegacoes = inject(Router)
      .events.pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(verificar);
    inject(DestroyRef).onDestroy(() => {
      for (const evento of FECHAMENTOS) this.documento.removeEventListener(evento, verificar, true);
      navegacoes.unsubscribe();
      clearTimeout(this.agendado);
    });
  }

  /** Ionic removes a closed overlay right after its event: the check runs once it is gone. */
  private agendar(): void {
    clearTimeout(this.agendado);
    this.agendado = setTimeout(() => this.liberarSeNadaCobre());
  }

  liberarSeNadaCobre(): void {
    const raiz = this.documento.querySelector('ion-app') ?? this.documento.body;
    const conteudo = raiz.querySelector('ion-router-outlet, #ion-view-container-root');
    if (!conteudo || this.algoCobre()) return;
    conteudo.removeAttribute('aria-hidden');
    this.documento.body.classList.remove(SEM_ROLAGEM);
  }

  /** An overlay that is up and blocks the page behind it, or a side menu that is open. */
  private algoCobre(): boolean {
    if (this.documento.querySelector('ion-menu.show-menu')) return true;
    return Array.from(this.documento.querySelectorAll<Sobreposicao>(SOBREPOSICOES)).some(
      (o) =>
        (o.overlayIndex ?? 0) > 0 &&
        !o.classList.contains('overlay-hidden') &&
        o.focusTrap !== false &&
        o.showBackdrop !== false &&
        !((o.backdropBreakpoint ?? 0) > 0),
    );
  }
}
