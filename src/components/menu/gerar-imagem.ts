import type { ProcessadorImagem } from '../../platform/imagem/imagem';

export interface Dimensoes {
  largura: number;
  altura: number;
}

/**
 * The size a picture is drawn at to fit `maxLargura` × `maxAltura`: the longer side is brought
 * down to its bound and the other follows in proportion; nothing is enlarged. Whole pixels,
 * at least one, so that even a very thin picture still draws.
 */
export function dimensoesReduzidas(
  largura: number,
  altura: number,
  maxLargura: number,
  maxAltura: number,
): Dimensoes {
  let w = largura;
  let h = altura;
  if (w > h) {
    if (w > maxLargura) {
      h = (h * maxLargura) / w;
      w = maxLargura;
    }
  } else if (h > maxAltura) {
    w = (w * maxAltura) / h;
    h = maxAltura;
  }
  return { largura: Math.max(1, Math.round(w)), altura: Math.max(1, Math.round(h)) };
}

/**
 * The picture at `origem` scaled to fit the bounds and re-encoded as a JPEG data URL. Rejects
 * when `origem` is not a picture the device can decode.
 */
export async function generateFromImage(
  imagens: ProcessadorImagem,
  origem: string,
  maxLargura = 700,
  maxAltura = 700,
  qualidade = 1,
): Promise<string> {
  const imagem = await imagens.carregar(origem);
  const { largura, altura } = dimensoesReduzidas(imagem.largura, imagem.altura, maxLargura, maxAltura);
  return imagem.codificarJpeg(largura, altura, qualidade);
}
