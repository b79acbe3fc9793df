/*
 * Checks CPF punctuation, the leading zero restored to a 10-digit number, and null or empty input
 * returned unchanged.
 */
import { CpfPipe } from './cpf.pipe';

describe('CpfPipe', () => {
  const pipe = new CpfPipe();

  it.each([
    ['12345678901', '123.456.789-01'],
    [1234567890, '012.345.678-90'],
    ['123.456.789-01', '123.456.789-01'],
    [null, null],
    ['', ''],
  ])('%j gives %j', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});
