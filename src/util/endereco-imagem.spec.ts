/*
 * Checks which image addresses pass through and which give undefined, so that a caller can fall
 * back to its placeholder.
 */
import { enderecoImagemSeguro } from './endereco-imagem';

describe('enderecoImagemSeguro', () => {
  it.each([
    ['https://cdn.korv.example/fotos/102.jpg', 'https://cdn.korv.example/fotos/102.jpg'],
    ['HTTPS://cdn.korv.example/a.png', 'HTTPS://cdn.korv.example/a.png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['  data:image/png;base64,iVBOR  ', 'data:image/png;base64,iVBOR'],
  ])('shows %s', (valor, esperado) => {
    // Only the surrounding spaces are removed; the address keeps its upper and lower case as it
    // came.
    expect(enderecoImagemSeguro(valor)).toBe(esperado);
  });

  it.each([
    ['plain http', 'http://cdn.korv.example/a.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['a data URL of another type', 'data:text/html;base64,PHNjcmlwdD4='],
    ['an svg disguised by case', 'DATA:text/html,<svg>'],
    ['a relative path', 'assets/imgs/foto.jpg'],
    ['a protocol-relative address', '//cdn.korv.example/a.jpg'],
    ['https without a host', 'https:///etc/passwd'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 42],
  ])('refuses %s', (_caso, valor) => {
    expect(enderecoImagemSeguro(valor)).toBeUndefined();
  });
});
