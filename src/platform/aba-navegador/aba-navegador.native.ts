import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { AbaNavegador, OpcoesAbaNavegador } from './aba-navegador';

/** The system's in-app browser tab (Custom Tabs on Android, Safari view on iOS). */
export class NativeAbaNavegador implements AbaNavegador {
  private ouvindo = false;

  async disponivel(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async abrir(url: string, opcoes: OpcoesAbaNavegador = {}): Promise<void> {
    this.ouvirEventos();
    await Browser.open({ url, toolbarColor: opcoes.corBarra, presentationStyle: 'fullscreen' });
  }

  abrirNaJanelaDoApp(url: string): void {
    window.location.assign(url);
  }

  /** The tab's events change nothing in the app; they are only logged, never with the address. */
  private ouvirEventos(): void {
    if (this.ouvindo) return;
    this.ouvindo = true;
    void Browser.addListener('browserPageLoaded', () => console.info('Aba do navegador carregada')).catch(
      (erro: unknown) => console.error('Aba do navegador', erro),
    );
    void Browser.addListener('browserFinished', () => console.info('Aba do navegador fechada')).catch(
      (erro: unknown) => console.error('Aba do navegador', erro),
    );
  }
}
