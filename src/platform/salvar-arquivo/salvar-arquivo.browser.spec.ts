/*
 * Runs the browser download against the test page with a stubbed URL factory. `criar` listens for
 * clicks on the document and records the link as it was at that moment, since it is gone once the
 * save returns. Fake timers let the tests reach the delayed revocation without waiting, and each
 * test calls `parar` to detach its listener from the shared document.
 */
import { BrowserSalvarArquivo, REVOGAR_URL_APOS_MS } from './salvar-arquivo.browser';
import { NomeArquivoInvalidoError } from './nome-simples';

describe('BrowserSalvarArquivo', () => {
  function criar() {
    const urls = {
      createObjectURL: vi.fn((_conteudo: Blob) => 'blob:http://localhost/abc'),
      revokeObjectURL: vi.fn(),
    };
    const cliques: { href: string; download: string; naPagina: boolean }[] = [];
    const ouvir = (evento: Event) => {
      const link = evento.target as HTMLAnchorElement;
      // The values are copied during the click; `naPagina` could not be checked afterwards, when
      // the link has been removed.
      cliques.push({ href: link.href, download: link.download, naPagina: document.body.contains(link) });
      // jsdom does not navigate; the default is prevented so it does not try.
      evento.preventDefault();
    };
    document.addEventListener('click', ouvir);
    const salvar = new BrowserSalvarArquivo(document, urls);
    return { salvar, urls, cliques, parar: () => document.removeEventListener('click', ouvir) };
  }

  // Installed before each save, so the revocation's `setTimeout` lands on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clicks a link to the content under the name, removes it, and revokes the address later', async () => {
    const { salvar, urls, cliques, parar } = criar();
    const conteudo = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

    await expect(salvar.salvarEOferecer(conteudo, 'Ata.pdf')).resolves.toBeUndefined();
    parar();

    expect(urls.createObjectURL).toHaveBeenCalledWith(conteudo);
    expect(cliques).toEqual([{ href: 'blob:http://localhost/abc', download: 'Ata.pdf', naPagina: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // Checked before the clock moves, which proves the address outlives the click.
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(REVOGAR_URL_APOS_MS);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/abc');
  });

  it.each([['../Ata.pdf'], ['pasta\\Ata.pdf'], [''], ['..']])(
    'refuses the name %j and downloads nothing',
    async (nome) => {
      const { salvar, urls, cliques, parar } = criar();
      await expect(salvar.salvarEOferecer(new Blob(['x']), nome)).rejects.toBeInstanceOf(
        NomeArquivoInvalidoError,
      );
      parar();
      // The name is checked first, so a refused one leaves no object URL to revoke.
      expect(urls.createObjectURL).not.toHaveBeenCalled();
      expect(cliques).toEqual([]);
    },
  );
});
