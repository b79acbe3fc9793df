/*
 * Renders the badge with one value at a time and checks what reaches the DOM: the colour band and
 * dash pattern, the spoken percentage, the check mark from 100 up, and nothing at all without a
 * value. The tests share one helper that sets the inputs, runs change detection and then picks out
 * the elements, so the component is judged mostly by its rendered output.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PieChartComponent } from './pie-chart.component';

/**
 * Call it once per test: TestBed refuses a new configuration after a component has been created.
 * The elements are queried after detectChanges because the template has drawn nothing before it.
 */
function desenhar(valor: number | null | undefined, color?: string) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(PieChartComponent);
  fixture.componentRef.setInput('valor', valor);
  if (color !== undefined) fixture.componentRef.setInput('color', color);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    componente: fixture.componentInstance,
    el,
    svg: el.querySelector('svg'),
    marca: el.querySelector<HTMLElement>('.pie-chart-completo'),
  };
}

describe('PieChartComponent', () => {
  // A band includes its upper edge and the value is not rounded first: 30 is still status-1 while
  // 30.5 is status-2, and 60 and 60.4 split the same way.
  it.each([
    [0, 'vazio', '0 100'],
    [12, 'status-1', '12 100'],
    [25, 'status-1', '25 100'],
    [30, 'status-1', '30 100'],
    [30.5, 'status-2', '30.5 100'],
    [31, 'status-2', '31 100'],
    [50, 'status-2', '50 100'],
    [60, 'status-2', '60 100'],
    [60.4, 'status-3', '60.4 100'],
    [66.7, 'status-3', '66.7 100'],
    [75, 'status-3', '75 100'],
    [99, 'status-3', '99 100'],
    [99.5, 'status-3', '99.5 100'],
  ])('%s%% draws the %s badge with the dash pattern "%s"', (valor, classe, tracos) => {
    const { componente, svg, marca } = desenhar(valor);
    expect(componente.getColor()).toBe(classe);
    expect(marca).toBeNull();
    expect(svg?.getAttribute('class')).toBe(`pie-chart-container ${classe}`);
    const circulo = svg!.querySelector('circle.status-pie-chart')!;
    expect(circulo.getAttribute('stroke-dasharray')).toBe(tracos);
    expect([circulo.getAttribute('cx'), circulo.getAttribute('cy'), circulo.getAttribute('r')]).toEqual([
      '20',
      '20',
      '16',
    ]);
  });

  // 99.6 rounds to 100 and is then capped at 99; 30.5 rounds up to 31.
  it.each([
    [100 / 12, '8%'],
    [200 / 3, '67%'],
    [30.5, '31%'],
    [0, '0%'],
    [99.6, '99%'],
  ])('%s%% is named "%s" for screen readers', (valor, nome) => {
    expect(desenhar(valor).svg?.getAttribute('aria-label')).toBe(nome);
  });

  it.each([100, 125])('%s%% shows the check mark instead of the badge', (valor) => {
    const { el, svg, marca } = desenhar(valor);
    expect(svg).toBeNull();
    const icone = marca!.querySelector('ion-icon') as HTMLElement & { name?: string };
    expect(icone.name ?? icone.getAttribute('name')).toBe('checkmark-circle');
    expect(icone.getAttribute('color')).toBe('secondary');
    // Named for screen readers, but no control: the rows it sits in are the buttons.
    expect(marca!.getAttribute('role')).toBe('img');
    expect(marca!.getAttribute('aria-label')).toBe('Concluído');
    expect(el.querySelector('button, ion-button, a, [tabindex]')).toBeNull();
  });

  // Absent is not zero: a real 0 draws the empty badge, as the first table shows.
  it.each([undefined, null])('an absent value (%s) draws nothing', (valor) => {
    const { el } = desenhar(valor);
    expect(el.querySelector('svg, .pie-chart-completo')).toBeNull();
  });

  it("takes its colour from the value, not from the caller's class", () => {
    const { svg } = desenhar(20, 'status-3');
    expect(svg?.getAttribute('class')).toBe('pie-chart-container status-1');
  });
});
