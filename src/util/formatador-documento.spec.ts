/*
 * Checks how CPF and CNPJ values are masked, padded or left bare.
 */
import { FormatadorDocumento } from './formatador-documento';

describe('FormatadorDocumento', () => {
  it.each([undefined, null, '', 0])('hands the empty value %j back', (vazio) => {
    // Padding is switched on to show that emptiness is tested first; otherwise 0 would become a
    // full row of zeros.
    expect(FormatadorDocumento.cpf(vazio, true)).toBe(vazio);
    expect(FormatadorDocumento.cnpj(vazio, true)).toBe(vazio);
  });

  describe('cpf', () => {
    it.each([
      ['12345678901', false, '123.456.789-01'],
      [12345678901, false, '123.456.789-01'],
      ['123.456.789-01', false, '123.456.789-01'],
      [1234567890, true, '012.345.678-90'],
      [1234567890, false, '1234567890'],
      ['abc', false, ''],
      ['123456789012', true, '123456789012'],
    ])('%j (padding %s) gives %j', (valor, completar, esperado) => {
      // Ten digits get the mask only once padding makes them eleven. Any other length comes back
      // as bare digits, never cut, and "abc" has none left.
      expect(FormatadorDocumento.cpf(valor, completar)).toBe(esperado);
    });
  });

  describe('cnpj', () => {
    it.each([
      ['12345678000195', false, '12.345.678/0001-95'],
      ['12.345.678/0001-95', false, '12.345.678/0001-95'],
      [1234567000195, true, '01.234.567/0001-95'],
      [1234567000195, false, '1234567000195'],
      ['123456780001951', true, '123456780001951'],
      ['123456780001951', false, '123456780001951'],
    ])('%j (padding %s) gives %j', (valor, completar, esperado) => {
      // Old punctuation is stripped before the fourteen digits are counted.
      expect(FormatadorDocumento.cnpj(valor, completar)).toBe(esperado);
    });
  });
});
