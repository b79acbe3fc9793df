/*
 * Turns a data URL into a decoded picture and encodes that picture as JPEG at a requested size.
 * The promise settles when the image element loads or fails; the resolved picture keeps that
 * element and draws it on a new canvas for each encoding. An unreadable picture and a missing 2D
 * context both surface as ImagemInvalidaError.
 */
import type { ImagemCarregada, ProcessadorImagem } from './imagem';

export class ImagemInvalidaError extends Error {
  constructor() {
    super('A imagem não pôde ser lida');
    this.name = 'ImagemInvalidaError';
  }
}

/** Decodes through an image element and draws on a canvas. */
export class CanvasProcessadorImagem implements ProcessadorImagem {
  constructor(private readonly documento: Document = document) {}

  carregar(dataUrl: string): Promise<ImagemCarregada> {
    return new Promise((resolve, reject) => {
      const imagem = this.documento.createElement('img');
      imagem.onload = () => {
        // A picture without size (a broken or empty file some browsers still "load") is no picture.
        if (!imagem.naturalWidth || !imagem.naturalHeight) reject(new ImagemInvalidaError());
        else resolve(new ImagemCanvas(imagem, this.documento));
      };
      imagem.onerror = () => reject(new ImagemInvalidaError());
      // Set after the handlers are attached, because this assignment starts the load.
      imagem.src = dataUrl;
    });
  }
}

class ImagemCanvas implements ImagemCarregada {
  constructor(
    private readonly imagem: HTMLImageElement,
    private readonly documento: Document,
  ) {}

  get largura(): number {
    return this.imagem.naturalWidth;
  }

  get altura(): number {
    return this.imagem.naturalHeight;
  }

  codificarJpeg(largura: number, altura: number, qualidade: number): string {
    const canvas = this.documento.createElement('canvas');
    // Keeps the side whole and at least one pixel: 0.3 rounds to 0 and is raised to 1, while 99.6
    // becomes 100.
    canvas.width = Math.max(1, Math.round(largura));
    canvas.height = Math.max(1, Math.round(altura));
    const contexto = canvas.getContext('2d');
    if (!contexto) throw new ImagemInvalidaError();
    // Stretches the picture over the whole canvas; keeping its proportions is up to the caller.
    contexto.drawImage(this.imagem, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', qualidade);
  }
}
