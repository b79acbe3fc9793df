import type { ImagemCarregada, ProcessadorImagem } from './imagem';

/** What a test reads back from an encoded fake picture. */
export interface CodificacaoFake {
  origem: string;
  largura: number;
  altura: number;
  qualidade: number;
}

/**
 * Pictures of the sizes a test declares per address, encoded to a readable fake address
 * ("data:image/jpeg;base64,fake:<w>x<h>@<q>"). An address without declared size is no picture.
 */
export class FakeProcessadorImagem implements ProcessadorImagem {
  private readonly tamanhos = new Map<string, { largura: number; altura: number }>();
  readonly codificacoes: CodificacaoFake[] = [];

  definir(dataUrl: string, largura: number, altura: number): void {
    this.tamanhos.set(dataUrl, { largura, altura });
  }

  async carregar(dataUrl: string): Promise<ImagemCarregada> {
    const tamanho = this.tamanhos.get(dataUrl);
    if (!tamanho) throw new Error('A imagem não pôde ser lida');
    return {
      ...tamanho,
      codificarJpeg: (largura, altura, qualidade) => {
        this.codificacoes.push({ origem: dataUrl, largura, altura, qualidade });
        return `data:image/jpeg;base64,fake:${largura}x${altura}@${qualidade}`;
      },
    };
  }
}
