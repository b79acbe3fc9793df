/*
 * Turns the browser's callback-style speech recognition into runs with a promise each. `iniciar`
 * builds a fresh recogniser, holds it in `atual` and settles the promise from its callbacks: the
 * end resolves it, an error or a failed start rejects it. `parar` and a following `iniciar` both
 * stop whatever `atual` holds.
 */
import type { ReconhecimentoFala } from './reconhecimento-fala';

/** The parts of the browser's speech recognition API the app uses. */
interface ResultadoFala {
  readonly isFinal: boolean;
  readonly length: number;
  [indice: number]: { readonly transcript: string };
}
interface EventoResultadoFala {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [indice: number]: ResultadoFala };
}
export interface ReconhecedorNavegador {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((evento: EventoResultadoFala) => void) | null;
  onerror: ((evento: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
export type ConstrutorReconhecedor = new () => ReconhecedorNavegador;

function construtorDoNavegador(): ConstrutorReconhecedor | undefined {
  const janela = globalThis as unknown as {
    SpeechRecognition?: ConstrutorReconhecedor;
    webkitSpeechRecognition?: ConstrutorReconhecedor;
  };
  return janela.SpeechRecognition ?? janela.webkitSpeechRecognition;
}

/**
 * The browser's speech recognition where it exists. The browser asks for the microphone
 * itself when listening starts, so the permission counts as held wherever the API exists.
 */
export class BrowserReconhecimentoFala implements ReconhecimentoFala {
  private atual?: ReconhecedorNavegador;

  /**
   * An explicit `undefined` also triggers the default lookup, as leaving the argument out does.
   */
  constructor(private readonly Construtor: ConstrutorReconhecedor | undefined = construtorDoNavegador()) {}

  async disponivel(): Promise<boolean> {
    return this.Construtor !== undefined;
  }

  async temPermissao(): Promise<boolean> {
    return this.Construtor !== undefined;
  }

  async pedirPermissao(): Promise<boolean> {
    return this.Construtor !== undefined;
  }

  iniciar(idioma: string, aoResultado: (frases: string[]) => void): Promise<void> {
    const Construtor = this.Construtor;
    if (!Construtor) return Promise.reject(new Error('Reconhecimento de fala indisponível'));
    // The earlier run settles through its own `onend`, which may fire after `atual` already holds
    // the new recogniser; hence the identity checks below.
    this.atual?.stop();
    const reconhecedor = new Construtor();
    reconhecedor.lang = idioma;
    reconhecedor.continuous = false;
    reconhecedor.interimResults = false;
    reconhecedor.maxAlternatives = 5;
    this.atual = reconhecedor;
    return new Promise<void>((resolve, reject) => {
      reconhecedor.onresult = (evento) => {
        // `results` keeps earlier entries, so reading starts at `resultIndex`: with index 1 and
        // two results, only the second is handed over.
        for (let i = evento.resultIndex; i < evento.results.length; i++) {
          const resultado = evento.results[i];
          if (!resultado.isFinal) continue;
          const frases: string[] = [];
          for (let j = 0; j < resultado.length; j++) frases.push(resultado[j].transcript);
          if (frases.length > 0) aoResultado(frases);
        }
      };
      reconhecedor.onerror = (evento) => {
        if (this.atual === reconhecedor) this.atual = undefined;
        reject(new Error(evento.error));
      };
      reconhecedor.onend = () => {
        if (this.atual === reconhecedor) this.atual = undefined;
        // After an error the promise is already rejected, so this call changes nothing.
        resolve();
      };
      try {
        reconhecedor.start();
      } catch (erro) {
        // `start` can throw at once, and then no callback is left to clear the field.
        this.atual = undefined;
        reject(erro instanceof Error ? erro : new Error(String(erro)));
      }
    });
  }

  async parar(): Promise<void> {
    // Does not wait for the recogniser to end: the promise from `iniciar` settles later, when
    // `onend` fires.
    const reconhecedor = this.atual;
    this.atual = undefined;
    reconhecedor?.stop();
  }
}
