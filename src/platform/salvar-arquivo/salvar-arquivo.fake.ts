/*
 * Records offers in memory in place of a download or share sheet, applying the same name check as
 * the real implementations.
 */
import type { SalvarArquivo, OpcoesOferta, ResultadoCompartilhamento } from './salvar-arquivo';
import { exigirNomeSimples } from './nome-simples';

export interface ArquivoOferecido {
  conteudo: Blob;
  nomeArquivo: string;
  opcoes?: OpcoesOferta;
}

/** Keeps every file offered; `falha` makes the next offers fail, `resultado` is what they answer. */
export class FakeSalvarArquivo implements SalvarArquivo {
  readonly oferecidos: ArquivoOferecido[] = [];
  resultado: ResultadoCompartilhamento | undefined = undefined;
  falha?: unknown;

  async salvarEOferecer(
    conteudo: Blob,
    nomeArquivo: string,
    opcoes?: OpcoesOferta,
  ): Promise<ResultadoCompartilhamento | undefined> {
    exigirNomeSimples(nomeArquivo);
    // Stays set until the test clears it, and comes after the name check, so an invalid name still
    // gets its own error. A failed offer is not recorded.
    if (this.falha !== undefined) throw this.falha;
    this.oferecidos.push({ conteudo, nomeArquivo, opcoes });
    return this.resultado;
  }
}
