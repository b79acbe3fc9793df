import { InjectionToken } from '@angular/core';
import { CanvasProcessadorImagem } from './imagem.canvas';

/** A decoded picture, ready to be drawn again at another size. */
export interface ImagemCarregada {
  readonly largura: number;
  readonly altura: number;
  /**
   * Draws the picture into a surface of `largura` × `altura` whole pixels and encodes it as
   * JPEG at `qualidade` (0 to 1): a "data:image/jpeg;base64," address.
   */
  codificarJpeg(largura: number, altura: number, qualidade: number): string;
}

/** Decoding and re-encoding of pictures. */
export interface ProcessadorImagem {
  /** Decodes the picture at `dataUrl`; rejects when it is not a picture the device can read. */
  carregar(dataUrl: string): Promise<ImagemCarregada>;
}

/** A browser's canvas does this on every platform, inside the native shell as well. */
export const IMAGEM = new InjectionToken<ProcessadorImagem>('ProcessadorImagem', {
  providedIn: 'root',
  factory: () => new CanvasProcessadorImagem(),
});
