/*
 * Mounts one wrapper with a nested text area and one with none, then reads the inline styles the
 * directive leaves. The first detectChanges runs the set-up measurement and an input event runs
 * another, so a faked content height has to be in place before the step it is meant for.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextareaResizeDirective } from './textarea-resize.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextareaResizeDirective],
  template: `
    <div textarea-resize id="campo">
      <div><textarea></textarea></div>
    </div>
    <div textarea-resize id="vazio"><input /></div>
  `,
})
class Formulario {}

/** jsdom lays nothing out: the text area's content height is set by the test. */
function alturaDoConteudo(area: HTMLTextAreaElement, altura: () => number): void {
  // A getter rather than a fixed value, so that a test can let the answer follow the area's
  // current height.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: altura });
}

describe('TextareaResizeDirective', () => {
  // Leaves change detection to the caller, so a test can fake the height before ngOnInit measures.
  function montar() {
    const fixture = TestBed.createComponent(Formulario);
    const area: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    return { fixture, area, campo: fixture.nativeElement.querySelector('#campo') as HTMLElement };
  }

  it('fits the inner text area to its content when set up, hiding its scroll bar', () => {
    const { fixture, area } = montar();
    alturaDoConteudo(area, () => 84);
    fixture.detectChanges();
    expect(area.style.height).toBe('84px');
    expect(area.style.overflow).toBe('hidden');
  });

  it('grows on input and shrinks back, measuring after the height was reset', () => {
    const { fixture, area, campo } = montar();
    fixture.detectChanges();
    let conteudo = 120;
    // What the browser reports depends on the height the area has when measured.
    alturaDoConteudo(area, () => (area.style.height === 'auto' ? conteudo : Math.max(conteudo, 120)));

    // The directive listens on the wrapper, so the event has to bubble up from the area.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.style.height).toBe('120px');

    // At 120px the getter would answer max(40, 120) = 120; only after the reset to "auto" does it
    // answer 40.
    conteudo = 40;
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.style.height).toBe('40px');
    expect(campo.contains(area)).toBe(true);
  });

  it('does nothing on a host without a text area', () => {
    const { fixture } = montar();
    fixture.detectChanges();
    const vazio: HTMLElement = fixture.nativeElement.querySelector('#vazio');
    expect(() => vazio.dispatchEvent(new Event('input', { bubbles: true }))).not.toThrow();
    // Without a text area the adjustment returns before it writes any style.
    expect((vazio.querySelector('input') as HTMLInputElement).style.height).toBe('');
  });
});
