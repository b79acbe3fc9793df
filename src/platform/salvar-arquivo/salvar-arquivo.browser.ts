import type { SalvarArquivo, ResultadoCompartilhamento } from './salvar-arquivo';
import { exigirNomeSimples } from './nome-simples';

/**
 * How long the object URL of a download outlives the click: the browser reads the content after
 * the click returns, and some browsers abandon a download whose URL is revoked too soon.
 */
export const REVOGAR_URL_APOS_MS = 40_000;

type CriadorUrl = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/** The browser's download of binary content: a hidden link to an object URL, clicked once. */
export class BrowserSalvarArquivo implements SalvarArquivo {
  constructor(
    private readonly documento: Document = document,
    private readonly urls: CriadorUrl = URL,
  ) {}

  async salvarEOferecer(conteudo: Blob, nomeArquivo: string): Promise<ResultadoCompartilhamento | undefined> {
    exigirNomeSimples(nomeArquivo);
    const url = this.urls.createObjectURL(conteudo);
    const link = this.documento.createElement('a');
    link.href = url;
    link.download = nomeArquivo;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.documento.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(url), REVOGAR_URL_APOS_MS);
    }
    return undefined;
  }
}
