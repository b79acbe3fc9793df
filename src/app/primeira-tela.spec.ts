/*
 * Checks when the preloading strategy lets the other pages' code load, with fake timers in place
 * of real waiting. The idle moment is a Subject that the tests fire by hand, and each loader adds
 * its page's name to a shared list, so the list shows what loaded and in which order. Firing the
 * Subject before the strategy has subscribed to it does nothing, which is how a case shows that
 * the wait was not over yet.
 */
import { PendingTasks, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defer, of, Subject } from 'rxjs';
import { ESPERA_MAXIMA_MS, PreloadDepoisDaPrimeiraTela, QUANDO_OCIOSO, QUIETO_MS } from './primeira-tela';

describe('the first screen drawn', () => {
  let ocioso: Subject<void>;
  let carregadas: string[];

  function preparar() {
    ocioso = new Subject<void>();
    carregadas = [];
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: QUANDO_OCIOSO, useValue: () => ocioso }],
    });
    const estrategia = TestBed.inject(PreloadDepoisDaPrimeiraTela);
    // What the router does after its navigation: one call per page, each subscribed.
    const pedir = (...paginas: string[]) =>
      paginas.forEach((pagina) =>
        estrategia.preload({ path: pagina }, () => defer(() => of(carregadas.push(pagina)))).subscribe(),
      );
    return { pedir, tarefas: TestBed.inject(PendingTasks) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the other pages back until the app has settled and the browser is idle, then loads each once', async () => {
    const { pedir } = preparar();
    pedir('agenda', 'painel-gerencial');
    await vi.advanceTimersByTimeAsync(QUIETO_MS * 4);
    expect(carregadas).toEqual([]);

    ocioso.next();
    expect(carregadas).toEqual(['agenda', 'painel-gerencial']);
    // A later navigation asks for the pages not loaded yet: no second wait.
    pedir('mural-avisos');
    // The strategy replays the moment already reached, so this page loads within the call, with no
    // timer advanced.
    expect(carregadas).toEqual(['agenda', 'painel-gerencial', 'mural-avisos']);
  });

  // With a quiet time of 500 ms, 499 ms after the task's end is one short and 500 ms is enough; a
  // task that never ends is overruled at 5000 ms.
  it.each([
    ['a request still answering', QUIETO_MS * 2, undefined, false],
    ['a request answered a moment ago', QUIETO_MS * 2, QUIETO_MS - 1, false],
    ['a request answered a while ago', QUIETO_MS * 2, QUIETO_MS, true],
    ['a request that never ends', ESPERA_MAXIMA_MS, undefined, true],
  ])('with %s, the start page keeps the network to itself', async (_caso, antes, depoisDoFim, liberado) => {
    const { pedir, tarefas } = preparar();
    // An open pending task keeps the app from being stable until `terminar` is called.
    const terminar = tarefas.add();
    pedir('agenda');
    await vi.advanceTimersByTimeAsync(antes);
    if (depoisDoFim !== undefined) {
      terminar();
      await vi.advanceTimersByTimeAsync(depoisDoFim);
    }
    ocioso.next();
    expect(carregadas).toEqual(liberado ? ['agenda'] : []);
  });
});
