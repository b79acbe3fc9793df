/*
 * Pins the size texts, including the edges: 1000000 bytes still read in KB, 1000001 switch to MB,
 * and unparsable input gives "NaN KB".
 */
import { TamanhoArquivoPipe } from './tamanho-arquivo.pipe';

describe('TamanhoArquivoPipe', () => {
  const pipe = new TamanhoArquivoPipe();

  it.each([
    [512, '0,51 KB'],
    [0, '0,00 KB'],
    [190, '0,19 KB'],
    [1000000, '1000,00 KB'],
    [1000001, '1,00 MB'],
    [2560000, '2,56 MB'],
    ['2048', '2,05 KB'],
    [1536.9, '1,54 KB'],
    ['abc', 'NaN KB'],
    [null, 'NaN KB'],
  ])('%j bytes give %j', (bytes, esperado) => {
    expect(pipe.transform(bytes)).toBe(esperado);
  });
});
