import type { ArquivoEscolhido, ArquivosDispositivo } from './arquivos-dispositivo';

interface LeituraPendente {
  arquivo: ArquivoEscolhido;
  resolver: (dataUrl: string) => void;
  rejeitar: (erro: unknown) => void;
}

/**
 * The next choice is what the test set (nothing: cancelled; an Error: the picker or the
 * resolution failed). A file reads as the content declared for its location; with `segurarLeituras`
 * every reading waits until the test ends it, so that overlapping readings can end in any order.
 */
export class FakeArquivosDispositivo implements ArquivosDispositivo {
  proximaEscolha?: ArquivoEscolhido | Error;
  segurarLeituras = false;
  escolhas = 0;
  readonly pendentes: LeituraPendente[] = [];
  private readonly conteudos = new Map<string, string>();

  /** Makes the file at `local` read as `dataUrl`; a file without declared content fails to read. */
  definirConteudo(local: string, dataUrl: string): void {
    this.conteudos.set(local, dataUrl);
  }

  /** Declares a file, with its content, as the next choice. */
  escolherEmSeguida(arquivo: ArquivoEscolhido, dataUrl: string): void {
    this.definirConteudo(arquivo.local, dataUrl);
    this.proximaEscolha = arquivo;
  }

  async escolher(): Promise<ArquivoEscolhido | undefined> {
    this.escolhas += 1;
    const escolha = this.proximaEscolha;
    this.proximaEscolha = undefined;
    if (escolha instanceof Error) throw escolha;
    return escolha;
  }

  lerComoDataUrl(arquivo: ArquivoEscolhido): Promise<string> {
    if (!this.segurarLeituras) return Promise.resolve().then(() => this.conteudo(arquivo));
    return new Promise((resolver, rejeitar) => this.pendentes.push({ arquivo, resolver, rejeitar }));
  }

  /** Ends the held reading of the file at `local` with its declared content (or its failure). */
  terminarLeitura(local: string): void {
    const indice = this.pendentes.findIndex((p) => p.arquivo.local === local);
    if (indice < 0) throw new Error(`Nenhuma leitura pendente de ${local}`);
    const [pendente] = this.pendentes.splice(indice, 1);
    try {
      pendente.resolver(this.conteudo(pendente.arquivo));
    } catch (erro) {
      pendente.rejeitar(erro);
    }
  }

  private conteudo(arquivo: ArquivoEscolhido): string {
    const conteudo = this.conteudos.get(arquivo.local);
    if (conteudo === undefined) throw new Error('Erro ao recuperar file');
    return conteudo;
  }
}
