import { App, type URLOpenListenerEvent } from '@capacitor/app';
import type { LinksProfundos } from './links-profundos';

/**
 * The app's URL scheme and universal links. The link that started the app is handed over too,
 * once, to the first listener: on a cold start the open event may have fired before anyone
 * listened, or may come as well; whichever arrives first is handled, the other is dropped.
 */
export class NativeLinksProfundos implements LinksProfundos {
  private lancamentoLido = false;

  aoAbrir(ouvinte: (url: string) => void): () => void {
    let ativo = true;
    /** Links delivered by the open event before the launch link was read. */
    let antesDoLancamento: Set<string> | undefined;
    /** The launch link, once delivered: its open event, if it still comes, is dropped. */
    let lancamentoEntregue: string | undefined;
    const entregar = (url: string) => {
      if (ativo) ouvinte(url);
    };

    const handle = App.addListener('appUrlOpen', (evento: URLOpenListenerEvent) => {
      if (lancamentoEntregue !== undefined && evento.url === lancamentoEntregue) {
        lancamentoEntregue = undefined;
        return;
      }
      antesDoLancamento?.add(evento.url);
      entregar(evento.url);
    });

    if (!this.lancamentoLido) {
      this.lancamentoLido = true;
      antesDoLancamento = new Set();
      void App.getLaunchUrl()
        .then((lancamento) => {
          const url = lancamento?.url;
          const jaEntregue = url !== undefined && antesDoLancamento?.has(url);
          antesDoLancamento = undefined;
          if (!url || jaEntregue) return;
          lancamentoEntregue = url;
          entregar(url);
        })
        .catch((erro: unknown) => console.error('Não foi possível ler o link de abertura', erro));
    }

    return () => {
      ativo = false;
      void handle.then((h) => h.remove());
    };
  }
}
