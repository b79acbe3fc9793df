import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { ReconhecimentoFala } from './reconhecimento-fala';

/**
 * The native recogniser. Partial results are off: each run resolves once with its final
 * candidates, so a phrase is handed over once rather than at every intermediate guess.
 */
type Plugin = Pick<
  typeof SpeechRecognition,
  'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop'
>;

export class NativeReconhecimentoFala implements ReconhecimentoFala {
  constructor(private readonly plugin: Plugin = SpeechRecognition) {}

  async disponivel(): Promise<boolean> {
    const { available } = await this.plugin.available();
    return available;
  }

  async temPermissao(): Promise<boolean> {
    const { speechRecognition } = await this.plugin.checkPermissions();
    return speechRecognition === 'granted';
  }

  async pedirPermissao(): Promise<boolean> {
    const { speechRecognition } = await this.plugin.requestPermissions();
    return speechRecognition === 'granted';
  }

  async iniciar(idioma: string, aoResultado: (frases: string[]) => void): Promise<void> {
    const { matches } = await this.plugin.start({
      language: idioma,
      maxResults: 5,
      partialResults: false,
      popup: false,
    });
    if (matches && matches.length > 0) aoResultado(matches);
  }

  async parar(): Promise<void> {
    await this.plugin.stop();
  }
}
