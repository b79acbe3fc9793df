/*
 * Checks when a chart is resized to follow its element, using a stub of ResizeObserver because the
 * test fires the size changes itself. The stub hands its callback to `avisar`, and `largura` is
 * the element's width at that moment, so a test sets the width and then calls `avisar`.
 */
import type { EChartsType } from 'echarts/core';
import { acompanharTamanho } from './acompanhar-tamanho';

describe('acompanharTamanho', () => {
  let avisar: () => void;
  let desligado: boolean;
  let largura: number;

  beforeEach(() => {
    desligado = false;
    largura = 300;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(retorno: () => void) {
          avisar = retorno;
        }
        observe() {}
        disconnect() {
          desligado = true;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function montar(descartado = false) {
    const elemento = document.createElement('div');
    // A getter, so a later change of `largura` is seen without mounting again.
    Object.defineProperty(elemento, 'clientWidth', { get: () => largura });
    Object.defineProperty(elemento, 'clientHeight', { get: () => 200 });
    const grafico = {
      resize: vi.fn(),
      isDisposed: () => descartado,
      // The chart keeps reporting 300 by 200, so a width of 300 counts as unchanged and 420 as a
      // change.
      getWidth: () => 300,
      getHeight: () => 200,
    };
    const parar = acompanharTamanho(elemento, () => grafico as unknown as EChartsType);
    return { grafico, parar };
  }

  it('fits the chart when its element changes size, not while hidden or unchanged', () => {
    const { grafico, parar } = montar();
    avisar();
    expect(grafico.resize).not.toHaveBeenCalled();
    largura = 0;
    avisar();
    expect(grafico.resize).not.toHaveBeenCalled();
    largura = 420;
    avisar();
    expect(grafico.resize).toHaveBeenCalledTimes(1);
    parar();
    expect(desligado).toBe(true);
  });

  it('leaves a destroyed chart alone', () => {
    const { grafico } = montar(true);
    // A width that would resize a live chart, so only the disposed state can explain the missing
    // call.
    largura = 420;
    avisar();
    expect(grafico.resize).not.toHaveBeenCalled();
  });
});
