import { Directive, ElementRef, inject, output } from '@angular/core';

/** The parts of a picker's value, as the toolkit's date picker gives them. */
interface PartesSeletor {
  year?: number;
  month?: number;
  day?: number | null;
  hour?: number;
  minute?: number;
}

interface SeletorDataHora extends HTMLElement {
  getDefaultPart(): Promise<PartesSeletor>;
}

const doisDigitos = (n: number | null | undefined) => String(n ?? 0).padStart(2, '0');

/** The parts as the picker writes its value: "YYYY-MM-DDTHH:mm". */
export function textoDasPartes(p: PartesSeletor): string {
  return `${p.year}-${doisDigitos(p.month)}-${doisDigitos(p.day)}T${doisDigitos(p.hour)}:${doisDigitos(p.minute)}`;
}

/**
 * "Ok" on a date or hour picker takes what it shows. Left untouched, the toolkit's picker shows
 * today and the current time highlighted but confirms no value at all; then the shown day and
 * time (its default, within its bounds) are the choice. `valorEscolhido` gives the confirmed
 * value as the picker writes it.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- only the toolkit's pickers carry it
  selector: 'ion-datetime[seletorConfirmado]',
  host: { '(ionChange)': 'aoConfirmar($event)' },
})
export class SeletorConfirmadoDirective {
  readonly valorEscolhido = output<string>();
  private readonly seletor = inject<ElementRef<SeletorDataHora>>(ElementRef).nativeElement;

  async aoConfirmar(evento: Event): Promise<void> {
    // Only the picker's own confirmation; a change bubbling from inside it is none.
    if (evento.target !== this.seletor) return;
    const valor = (evento as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const texto = Array.isArray(valor) ? valor[0] : valor;
    this.valorEscolhido.emit(texto ? texto : textoDasPartes(await this.seletor.getDefaultPart()));
  }
}
