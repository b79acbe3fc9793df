/*
 * Checks the size calculation as a table of plain cases, then the path of load, reduce and encode
 * against a fake image processor. The fake is told the size of each picture in advance and spells
 * the requested size and quality into its result, so a test reads the reduction from the returned
 * address.
 */
import { FakeProcessadorImagem } from '../../platform/imagem/imagem.fake';
import { dimensoesReduzidas, generateFromImage } from './gerar-imagem';

describe('dimensoesReduzidas', () => {
  // The rows cover both branches and their edges. For 333 × 500 the height leads and the width is
  // 333 × 200 / 500 = 133.2, rounded to 133. For 5000 × 3 the height comes to 0.12, rounds to 0
  // and is lifted to 1. A square takes the height branch.
  it.each([
    // largura, altura → largura, altura (dentro de 200 × 200)
    [1000, 500, 200, 100],
    [300, 600, 100, 200],
    [400, 400, 200, 200],
    [150, 120, 150, 120],
    [120, 150, 120, 150],
    [200, 200, 200, 200],
    [333, 500, 133, 200],
    [5000, 3, 200, 1],
  ])('%i × %i fits as %i × %i', (largura, altura, esperadaL, esperadaA) => {
    expect(dimensoesReduzidas(largura, altura, 200, 200)).toEqual({ largura: esperadaL, altura: esperadaA });
  });
});

describe('generateFromImage', () => {
  it('draws the decoded picture at the reduced size and encodes it at the given quality', async () => {
    const imagens = new FakeProcessadorImagem();
    imagens.definir('data:image/png;base64,AAA', 1000, 500);
    const jpeg = await generateFromImage(imagens, 'data:image/png;base64,AAA', 200, 200, 0.8);
    expect(jpeg).toBe('data:image/jpeg;base64,fake:200x100@0.8');
  });

  it('keeps the defaults of 700 × 700 at full quality', async () => {
    const imagens = new FakeProcessadorImagem();
    imagens.definir('x', 1400, 700);
    await generateFromImage(imagens, 'x');
    // Only the width of 1400 exceeds 700, and the height follows as 700 × 700 / 1400 = 350.
    expect(imagens.codificacoes).toEqual([{ origem: 'x', largura: 700, altura: 350, qualidade: 1 }]);
  });

  it('rejects what does not decode as a picture', async () => {
    await expect(generateFromImage(new FakeProcessadorImagem(), 'data:text/html,<b>')).rejects.toThrow();
  });
});
