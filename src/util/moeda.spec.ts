/*
 * Checks the text side of currency fields: the mask applied while typing, the text a field starts
 * with, and the display of stored amounts. Beyond fixed examples, amounts are written and read
 * back with converterMoedaEmNumero, so writer and reader must agree on separators and decimals.
 */
import { InformacaoComplementar } from '../models/informacao-complementar';
import { converterMoedaEmNumero } from './app-utils';
import { formatarDigitosMoeda, formatarValorMoeda, textoMoedaInicial } from './moeda';

describe('formatarDigitosMoeda', () => {
  it.each([
    ['', 13, ''],
    ['abc', 13, ''],
    ['5', 13, '0,05'],
    ['12', 13, '0,12'],
    ['123', 13, '1,23'],
    ['123456', 11, '1.234,56'],
    ['0', 11, '0,00'],
    ['0005', 11, '0,05'],
    ['1000000', 13, '10.000,00'],
  ] as const)('digits %j (at most %d) fill from the right as %j', (texto, maximo, esperado) => {
    // The last two digits are the cents: "123456" becomes 1.234,56. Leading zeros drop out, but a
    // lone "0" still gives 0,00, while a text without digits stays empty.
    expect(formatarDigitosMoeda(texto, maximo)).toBe(esperado);
  });

  it.each([
    // A key pressed after the last decimal shifts the digits left.
    ['1.234,567', 13, '12.345,67'],
    // A key erased shifts them right.
    ['1.234,5', 13, '123,45'],
    ['R$ 1.234,56', 11, '1.234,56'],
    ['1\u00a0234,56\u00a0R$\u00a0', 11, '1.234,56'],
  ] as const)('rewrites the masked text %j (at most %d) as %j', (texto, maximo, esperado) => {
    // Only the digits and their order count; old separators, the currency sign and no-break spaces
    // are discarded and the mask is built afresh.
    expect(formatarDigitosMoeda(texto, maximo)).toBe(esperado);
  });

  it.each([
    ['99999999', 11, '999.999,99'],
    // The ninth digit would give 12 characters: refused, the first eight stay.
    ['123456789', 11, '123.456,78'],
    ['9999999999', 13, '99.999.999,99'],
    ['12345678901', 13, '12.345.678,90'],
  ] as const)('keeps %j within %d characters as %j', (texto, maximo, esperado) => {
    // The limit counts separators too. Ten digits fill 13 characters exactly, as in 12.345.678,90,
    // so an eleventh is dropped.
    const resultado = formatarDigitosMoeda(texto, maximo);
    expect(resultado).toBe(esperado);
    expect(resultado.length).toBeLessThanOrEqual(maximo);
  });
});

describe('textoMoedaInicial', () => {
  it.each([0, 0.5, 7, 1234.56, 1000000, 1234567.89, 99999999.99, -10.5])(
    'writes %d as currency text that reads back to the same amount',
    (valor) => {
      const texto = textoMoedaInicial(valor);
      expect(texto).toContain('R$');
      expect(texto).toMatch(/,\d{2}/);
      // toBe compares the numbers exactly, so not even a rounding difference in the cents would
      // pass.
      expect(converterMoedaEmNumero(texto)).toBe(valor);
    },
  );

  it('groups thousands the way the interface locale does, which the reader drops', () => {
    // The locale separates thousands with a no-break space, never with ".".
    expect(textoMoedaInicial(1234567.89)).toMatch(/^1\s234\s567,89\sR\$\s?$/);
  });

  it.each([null, undefined, Number.NaN])('starts the field empty for %j', (valor) => {
    // NaN is treated like a missing amount, so it never appears as text in the field.
    expect(textoMoedaInicial(valor)).toBe('');
  });

  it.each([
    [0.5, 11],
    [1234.56, 11],
    [999999.99, 11],
    [99999999.99, 13],
  ] as const)('survives the mask rewriting the pre-filled text of %d (at most %d)', (valor, maximo) => {
    // This follows a field's path: pre-filled, rewritten by the mask, then read. 99.999.999,99
    // takes 13 characters, so a limit of 11 would cut digits and change the amount.
    expect(converterMoedaEmNumero(formatarDigitosMoeda(textoMoedaInicial(valor), maximo))).toBe(valor);
  });
});

describe('formatarValorMoeda', () => {
  it.each([
    [0, '0,00'],
    [0.05, '0,05'],
    [150, '150,00'],
    [1234.5, '1.234,50'],
    [12345678.9, '12.345.678,90'],
    // A stored amount is never cut to a field's length.
    [1234567890.12, '1.234.567.890,12'],
    [-10.5, '-10,50'],
  ])('writes %d as %j', (valor, esperado) => {
    // Negative amounts keep their sign, and two decimals are written even for whole numbers.
    expect(formatarValorMoeda(valor)).toBe(esperado);
  });

  it.each([0.1, 150, 1234.5, 12345678.9, 99999999.99])(
    'reads back to %d and is sent as that amount with two decimals',
    (valor) => {
      const texto = formatarValorMoeda(valor);
      expect(converterMoedaEmNumero(texto)).toBe(valor);
      // The outgoing value is a text with a point and two decimals: 1234.5 is shown as 1.234,50
      // and sent as "1234.50".
      expect(InformacaoComplementar.toDTO({ valorContrapartida1: texto })['vl_contrapartida_1']).toBe(
        valor.toFixed(2),
      );
    },
  );
});
