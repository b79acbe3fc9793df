/** A file name that would reach outside the folder it is written to. */
export class NomeArquivoInvalidoError extends Error {
  constructor(readonly nome: string) {
    super(`Nome de arquivo inválido: ${JSON.stringify(nome)}`);
    this.name = 'NomeArquivoInvalidoError';
  }
}

/** Refuses anything but a single, non-empty file name. */
export function exigirNomeSimples(nome: string): void {
  if (!nome || /[\\/\p{Cc}]/u.test(nome) || nome === '.' || nome === '..') {
    throw new NomeArquivoInvalidoError(nome);
  }
}
