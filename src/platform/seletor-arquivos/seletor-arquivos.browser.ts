import type { OpcoesEscolhaArquivo, SeletorArquivos } from './seletor-arquivos';

/** A file input made for each choice, and FileReader. */
export class BrowserSeletorArquivos implements SeletorArquivos {
  constructor(private readonly documento: Document = document) {}

  escolher(opcoes: OpcoesEscolhaArquivo): Promise<File | undefined> {
    return new Promise((resolve) => {
      const entrada = this.documento.createElement('input');
      entrada.type = 'file';
      entrada.accept = opcoes.aceitar;
      if (opcoes.captura) entrada.setAttribute('capture', opcoes.captura);
      // Kept out of sight in the page while the chooser is open: some browsers only report
      // the choice of an input that is in the document.
      entrada.style.display = 'none';
      const terminar = (arquivo: File | undefined) => {
        entrada.remove();
        resolve(arquivo);
      };
      entrada.addEventListener('change', () => terminar(entrada.files?.[0] ?? undefined), { once: true });
      entrada.addEventListener('cancel', () => terminar(undefined), { once: true });
      this.documento.body.append(entrada);
      entrada.click();
    });
  }

  lerComoDataUrl(arquivo: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const leitor = new FileReader();
      leitor.onload = () =>
        typeof leitor.result === 'string'
          ? resolve(leitor.result)
          : reject(new Error('O arquivo não pôde ser lido'));
      leitor.onerror = () => reject(leitor.error ?? new Error('O arquivo não pôde ser lido'));
      leitor.readAsDataURL(arquivo);
    });
  }
}
