import type { EChartsType } from 'echarts/core';

/**
 * Fits a drawn chart to its element whenever the element's size changes (a rotation, the
 * page's layout settling after the chart was drawn). A hidden element (no width) is left
 * alone, so the chart keeps its last size until it shows again. Answers the way to stop.
 */
export function acompanharTamanho(elemento: HTMLElement, grafico: () => EChartsType | undefined): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observador = new ResizeObserver(() => {
    const atual = grafico();
    if (!atual || atual.isDisposed() || elemento.clientWidth === 0) return;
    if (atual.getWidth() === elemento.clientWidth && atual.getHeight() === elemento.clientHeight) return;
    atual.resize();
  });
  observador.observe(elemento);
  return () => observador.disconnect();
}
