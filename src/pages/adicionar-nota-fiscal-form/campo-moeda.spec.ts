/*
 * Checks the money field's conversions without a component: stored amount to currency text, that
 * text to typed money text on focus, and the mask applied on each key. Amounts are compared by
 * reading the text back with `converterMoedaEmNumero`, so a lost digit shows as a different
 * number.
 */
import { converterMoedaEmNumero } from '../../util/app-utils';
import { mascararAoFocar, mascararDigitacao, numeroDoValor, textoValorInicial } from './campo-moeda';

describe('stored amounts in the money field', () => {
  // [stored as, the amount it stands for]
  const casos: [unknown, number][] = [
    [0, 0],
    [0.05, 0.05],
    [1234.56, 1234.56],
    [18500.5, 18500.5],
    ['980.10', 980.1],
    [999999.99, 999999.99],
    [1000000, 1000000],
    [1234567.89, 1234567.89],
    ['98765432.1', 98765432.1],
  ];

  it.each(casos)(
    '%j is pre-filled as currency text that reads back to the same amount',
    (guardado, numero) => {
      const texto = textoValorInicial(guardado);
      expect(texto).toContain('R$');
      expect(converterMoedaEmNumero(texto)).toBe(numero);
    },
  );

  it.each(casos)('%j keeps its whole amount when the field gains focus', (guardado, numero) => {
    const focado = mascararAoFocar(textoValorInicial(guardado));
    expect(focado).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    expect(converterMoedaEmNumero(focado)).toBe(numero);
    // Blur runs the same function again on its own result, so a second pass must change nothing.
    expect(mascararAoFocar(focado)).toBe(focado);
  });

  // Blank texts must be caught before conversion, since `Number('')` is 0 and an absent amount
  // would turn into a real zero.
  it('reads numbers, point decimals and money text, and nothing else', () => {
    expect([5, '5.5', '1.234,56', '', '  ', 'abc', null, undefined, Number.NaN].map(numeroDoValor)).toEqual([
      5,
      5.5,
      1234.56,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(textoValorInicial('abc')).toBe('');
  });
});

// The mask compares digit counts. After "999.999,99" a ninth digit is refused; from
// "12.345.678,90", deleting one leaves nine digits, 123456789 / 100, shown whole as "1.234.567,89"
// though longer than typing allows.
describe('typing in the money field', () => {
  // [text before the key, text after the key, what the field then shows]
  const casos: [string, string, string][] = [
    ['', '1', '0,01'],
    ['12.345,6', '123456', '1.234,56'],
    ['0,01', '0,012', '0,12'],
    ['', '0', '0,00'],
    ['', 'a', ''],
    ['1,23', '1,23x', '1,23'],
    ['999.999,99', '999.999,991', '999.999,99'],
    // A stored amount longer than typing allows: no key adds to it, a deletion keeps the rest.
    ['1.234.567,89', '1.234.567,891', '1.234.567,89'],
    ['1.234.567,89', '1.234.567,8', '123.456,78'],
    ['12.345.678,90', '12.345.678,9', '1.234.567,89'],
    ['12.345.678,90', '2.345.678,90', '2.345.678,90'],
  ];

  it.each(casos)('%j then %j shows %j', (anterior, texto, esperado) => {
    expect(mascararDigitacao(anterior, texto)).toBe(esperado);
  });
});
