/*
 * Checks that a CNPJ gains its punctuation, a 13-digit number regains its leading zero, and a
 * 15-digit text or undefined passes through unchanged.
 */
import { CnpjPipe } from './cnpj.pipe';

describe('CnpjPipe', () => {
  const pipe = new CnpjPipe();

  it.each([
    ['12345678000195', '12.345.678/0001-95'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    [1234567000195, '01.234.567/0001-95'],
    ['123456780001951', '123456780001951'],
    [undefined, undefined],
  ])('%j gives %j', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});
