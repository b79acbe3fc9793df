import type { OpcoesEscolhaArquivo, SeletorArquivos } from './seletor-arquivos';

/** The next choice is what the test set; files are read as what the test declared for them. */
export class FakeSeletorArquivos implements SeletorArquivos {
  proximaEscolha?: File;
  readonly escolhas: OpcoesEscolhaArquivo[] = [];
  private readonly conteudos = new Map<Blob, string>();

  /** Makes `arquivo` read as `dataUrl`; a file without declared content fails to read. */
  definirConteudo(arquivo: Blob, dataUrl: string): void {
    this.conteudos.set(arquivo, dataUrl);
  }

  async escolher(opcoes: OpcoesEscolhaArquivo): Promise<File | undefined> {
    this.escolhas.push(opcoes);
    const arquivo = this.proximaEscolha;
    this.proximaEscolha = undefined;
    return arquivo;
  }

  async lerComoDataUrl(arquivo: Blob): Promise<string> {
    const conteudo = this.conteudos.get(arquivo);
    if (conteudo === undefined) throw new Error('O arquivo não pôde ser lido');
    return conteudo;
  }
}
