import { Directive, ElementRef, HostListener, inject, output } from '@angular/core';
import { NgControl } from '@angular/forms';
import IMask from 'imask';
import { CNPJ, CPF, padraoCpfCnpj } from './regras';

/**
 * One mask with the CPF and the CNPJ patterns, the pattern picked by the number of digits so far:
 * the twelfth digit moves a CPF to the CNPJ pattern, deleting back to eleven returns it.
 */
export function criarMascaraCpfCnpj() {
  return IMask.createMask({
    mask: [{ mask: CPF.padrao }, { mask: CNPJ.padrao }],
    dispatch: (acrescimo, dinamica) => {
      const padrao = padraoCpfCnpj((dinamica.value + acrescimo).replace(/\D/g, '')).padrao;
      return dinamica.compiledMasks.find((m) => m.mask === padrao) ?? dinamica.compiledMasks[0];
    },
  });
}

/** A text typed into the field, masked: other keys than digits dropped, at most 14 digits. */
export function mascararCpfCnpjDigitado(texto: string): string {
  const mascara = criarMascaraCpfCnpj();
  mascara.resolve(texto);
  return mascara.value;
}

/**
 * Masks an Ionic input as CPF or CNPJ on every key. Works from the input's own event and writes
 * both the field and its form control, so it needs no change detection of its own and leaves the
 * Ionic input's value accessor in place.
 */
@Directive({ selector: 'ion-input[appMascaraCpfCnpj]' })
export class MascaraCpfCnpjDirective {
  private readonly elemento = inject<ElementRef<HTMLIonInputElement>>(ElementRef);
  private readonly controle = inject(NgControl, { self: true, optional: true });

  /** The masked text after each key. */
  readonly mascarado = output<string>();

  @HostListener('ionInput')
  aoDigitar(): void {
    const campo = this.elemento.nativeElement;
    const texto = mascararCpfCnpjDigitado(String(campo.value ?? ''));
    if (campo.value !== texto) campo.value = texto;
    this.controle?.control?.setValue(texto);
    this.mascarado.emit(texto);
  }
}
