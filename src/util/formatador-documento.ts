/** A CPF or CNPJ as it may come from the server or a form: text, number or nothing. */
export type Documento = string | number | null | undefined;

function formatar(valor: Documento, tamanho: number, completar: boolean, forma: RegExp, mascara: string) {
  // Empty values (nothing, null, "", 0) go back untouched, so a template shows nothing.
  if (!valor) return valor;
  let digitos = String(valor).replace(/\D/g, '');
  if (completar && digitos.length < tamanho) digitos = digitos.padStart(tamanho, '0');
  return digitos.length === tamanho ? digitos.replace(forma, mascara) : digitos;
}

/**
 * CPF and CNPJ display. With `completar` a number that lost its leading zeros (stored as a
 * number somewhere on the way) gets them back before it is masked.
 */
export class FormatadorDocumento {
  static cpf(valor: string, completar?: boolean): string;
  static cpf(valor: Documento, completar?: boolean): Documento;
  static cpf(valor: Documento, completar = false): Documento {
    return formatar(valor, 11, completar, /^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  }

  static cnpj(valor: string, completar?: boolean): string;
  static cnpj(valor: Documento, completar?: boolean): Documento;
  static cnpj(valor: Documento, completar = false): Documento {
    return formatar(valor, 14, completar, /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
  }
}
