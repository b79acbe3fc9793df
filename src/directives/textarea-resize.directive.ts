import { Directive, ElementRef, inject, type OnInit } from '@angular/core';

type ElementoIonic = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Makes a multi-line field grow with its text instead of scrolling inside itself. The host is
 * the toolkit's field wrapper; the text area it measures is the first one inside it.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the forms' long fields carry
  selector: '[textarea-resize]',
  host: { '(input)': 'onInput()' },
})
export class TextareaResizeDirective implements OnInit {
  private readonly host = inject<ElementRef<ElementoIonic>>(ElementRef);

  ngOnInit(): void {
    const host = this.host.nativeElement;
    // A toolkit field draws its text area only once it is ready; a text it opens with is
    // measured then.
    if (!host.querySelector('textarea') && typeof host.componentOnReady === 'function') {
      void host.componentOnReady().then(() => this.adjust());
      return;
    }
    this.adjust();
  }

  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const area = this.host.nativeElement.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    // Reset first, so that a text that lost lines is measured at its new height.
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
