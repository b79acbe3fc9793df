/*
 * Exercises the browser and the native recogniser against doubles, with no microphone or plugin
 * involved. For the browser, `reconhecedorDeTeste` supplies a constructor whose instances the test
 * drives through their callbacks after `iniciar` has set them. For the device, `plugin` builds
 * mocked plugin calls whose answers a case can replace. Both halves check what reaches the
 * listener and how the run's promise settles.
 */
import {
  BrowserReconhecimentoFala,
  type ConstrutorReconhecedor,
  type ReconhecedorNavegador,
} from './reconhecimento-fala.browser';
import { NativeReconhecimentoFala } from './reconhecimento-fala.native';

/** A browser recogniser the test drives: results, errors and the end arrive on demand. */
function reconhecedorDeTeste() {
  // Each instance adds itself here when constructed, which gives the test access to a recogniser
  // that `iniciar` creates internally.
  const criados: (ReconhecedorNavegador & { iniciado: boolean; parado: boolean })[] = [];
  class Reconhecedor implements ReconhecedorNavegador {
    lang = '';
    /**
     * These starting values are the opposite of what `iniciar` must set, so the assertions on
     * `false` fail if it leaves either one alone.
     */
    continuous = true;
    interimResults = true;
    maxAlternatives = 1;
    onresult: ReconhecedorNavegador['onresult'] = null;
    onerror: ReconhecedorNavegador['onerror'] = null;
    onend: ReconhecedorNavegador['onend'] = null;
    iniciado = false;
    parado = false;
    constructor() {
      criados.push(this);
    }
    start() {
      this.iniciado = true;
    }
    stop() {
      this.parado = true;
      // Ending synchronously lets a run settle as soon as `parar` is called, without a timer.
      this.onend?.();
    }
  }
  // An array of alternatives with `isFinal` attached has the shape the code reads: indexed
  // entries, a `length` and the flag.
  const resultado = (isFinal: boolean, ...frases: string[]) =>
    Object.assign(
      frases.map((transcript) => ({ transcript })),
      { isFinal },
    );
  // Targets the newest recogniser, so `iniciar` must have run first: before that there is no
  // instance and no `onresult` handler.
  const emitir = (indice: number, ...resultados: ReturnType<typeof resultado>[]) =>
    criados.at(-1)!.onresult!({ resultIndex: indice, results: resultados } as never);
  return { Construtor: Reconhecedor as ConstrutorReconhecedor, criados, resultado, emitir };
}

describe('speech recognition', () => {
  describe('in a browser', () => {
    it('without the speech API is unavailable, holds no permission and cannot start', async () => {
      // `undefined` makes the constructor look the API up globally, so this case relies on the
      // test environment defining neither recogniser.
      const fala = new BrowserReconhecimentoFala(undefined);
      expect([await fala.disponivel(), await fala.temPermissao(), await fala.pedirPermissao()]).toEqual([
        false,
        false,
        false,
      ]);
      await expect(fala.iniciar('pt-BR', () => undefined)).rejects.toThrow();
    });

    it('starts in the language asked and hands over final results only, each as its phrases', async () => {
      const { Construtor, criados, resultado, emitir } = reconhecedorDeTeste();
      const fala = new BrowserReconhecimentoFala(Construtor);
      const recebidos: string[][] = [];
      // Not awaited here, because the promise stays pending until the recogniser ends.
      const execucao = fala.iniciar('pt-BR', (frases) => recebidos.push(frases));
      expect(criados[0]).toMatchObject({
        lang: 'pt-BR',
        continuous: false,
        interimResults: false,
        iniciado: true,
      });
      // The interim 'bom' is skipped, and the final result arrives as one list of two candidates.
      emitir(0, resultado(false, 'bom'), resultado(true, 'bom dia', 'bom tia'));
      // A later event repeats the earlier results; only those from resultIndex are new.
      emitir(1, resultado(true, 'bom dia', 'bom tia'), resultado(true, 'a merenda'));
      // Stopping fires `onend`, which resolves `execucao`; without it the next await would hang.
      await fala.parar();
      await execucao;
      expect(recebidos).toEqual([['bom dia', 'bom tia'], ['a merenda']]);
      expect(criados[0].parado).toBe(true);
    });

    it('rejects the run on a recognition error', async () => {
      const { Construtor, criados } = reconhecedorDeTeste();
      const fala = new BrowserReconhecimentoFala(Construtor);
      const execucao = fala.iniciar('pt-BR', () => undefined);
      // The handler exists already, since `iniciar` attaches it before returning its promise.
      criados[0].onerror!({ error: 'not-allowed' });
      await expect(execucao).rejects.toThrow('not-allowed');
    });
  });

  describe('on a device', () => {
    // `extra` is spread last, so a case overrides just the calls it names and keeps the successful
    // defaults for the rest.
    const plugin = (extra: Record<string, unknown> = {}) => ({
      available: vi.fn().mockResolvedValue({ available: true }),
      checkPermissions: vi.fn().mockResolvedValue({ speechRecognition: 'prompt' }),
      requestPermissions: vi.fn().mockResolvedValue({ speechRecognition: 'granted' }),
      start: vi.fn().mockResolvedValue({ matches: ['bom dia', 'bom tia'] }),
      stop: vi.fn().mockResolvedValue(undefined),
      ...extra,
    });

    // Both permission methods see the same state, and 'granted' is the one value that counts as
    // held; a pending prompt reads as false.
    it.each([
      ['granted', true],
      ['denied', false],
      ['prompt', false],
      ['prompt-with-rationale', false],
    ])('reads the permission "%s" as %s', async (estado, esperado) => {
      const p = plugin({
        checkPermissions: vi.fn().mockResolvedValue({ speechRecognition: estado }),
        requestPermissions: vi.fn().mockResolvedValue({ speechRecognition: estado }),
      });
      const fala = new NativeReconhecimentoFala(p as never);
      expect([await fala.temPermissao(), await fala.pedirPermissao()]).toEqual([esperado, esperado]);
    });

    it('starts in the language asked, without partial results, and hands over the final phrases once', async () => {
      const p = plugin();
      const recebidos: string[][] = [];
      await new NativeReconhecimentoFala(p as never).iniciar('pt-BR', (frases) => recebidos.push(frases));
      expect(p.start).toHaveBeenCalledWith(
        expect.objectContaining({ language: 'pt-BR', partialResults: false }),
      );
      expect(recebidos).toEqual([['bom dia', 'bom tia']]);
    });

    // Covers both halves of the guard on `matches`: an empty array and a missing property.
    it.each([
      ['no phrases', { matches: [] }],
      ['no list', {}],
    ])('hands over nothing when the run ends with %s', async (_caso, resposta) => {
      const aoResultado = vi.fn();
      const p = plugin({ start: vi.fn().mockResolvedValue(resposta) });
      await new NativeReconhecimentoFala(p as never).iniciar('pt-BR', aoResultado);
      expect(aoResultado).not.toHaveBeenCalled();
    });

    it('rejects the run when the plugin fails', async () => {
      const p = plugin({ start: vi.fn().mockRejectedValue(new Error('No match')) });
      await expect(new NativeReconhecimentoFala(p as never).iniciar('pt-BR', vi.fn())).rejects.toThrow(
        'No match',
      );
    });
  });
});
