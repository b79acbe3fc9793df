/*
 * Drives the directive through a small host component whose ion-datetime is a bare element, so the
 * picker's default value and its change event both come from the test. A case dispatches the
 * event, waits, then reads what the output pushed into the host's list.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SeletorConfirmadoDirective } from './seletor-confirmado.directive';

@Component({
  imports: [SeletorConfirmadoDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-datetime seletorConfirmado (valorEscolhido)="escolhidos.push($event)"
    ><span></span
  ></ion-datetime>`,
})
class Tela {
  escolhidos: string[] = [];
}

/** A picker that shows 7 March 2026, 09:05, when nothing is chosen. */
function montar() {
  const fixture = TestBed.createComponent(Tela);
  fixture.detectChanges();
  const seletor = fixture.nativeElement.querySelector('ion-datetime') as HTMLElement & {
    getDefaultPart(): Promise<object>;
  };
  // Put on the very element the directive injects, so its call for the default parts lands here.
  seletor.getDefaultPart = async () => ({ year: 2026, month: 3, day: 7, hour: 9, minute: 5 });
  const confirmar = async (valor: unknown, alvo: Element = seletor) => {
    alvo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor }, bubbles: true }));
    // With no value the directive awaits the default parts before it emits; a timer runs after
    // those promise steps, so the list is filled when the caller reads it.
    await new Promise((fim) => setTimeout(fim));
  };
  return { tela: fixture.componentInstance, seletor, confirmar };
}

describe('SeletorConfirmadoDirective', () => {
  it.each([
    [undefined, '2026-03-07T09:05'],
    [null, '2026-03-07T09:05'],
    ['', '2026-03-07T09:05'],
    [[], '2026-03-07T09:05'],
    ['2025-12-24', '2025-12-24'],
    ['2026-03-07T17:45:00', '2026-03-07T17:45:00'],
    [['2025-01-02'], '2025-01-02'],
  ])('"Ok" with the value %j records %j', async (valor, esperado) => {
    const { tela, confirmar } = montar();
    await confirmar(valor);
    expect(tela.escolhidos).toEqual([esperado]);
  });

  it('takes no change that bubbles from inside the picker for its confirmation', async () => {
    const { tela, seletor, confirmar } = montar();
    // The event bubbles up to the host listener, but its target is the span, so the handler
    // returns early.
    await confirmar(undefined, seletor.querySelector('span')!);
    expect(tela.escolhidos).toEqual([]);
  });
});
