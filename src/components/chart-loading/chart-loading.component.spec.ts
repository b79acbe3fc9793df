/*
 * Runs the same checks over the donut and map frames, each inside a small host component that sets
 * its inputs and projects a paragraph in the chart's place. `montar` sets loading and error,
 * renders once and reports which of skeleton, chart and panel are on the page. The hosts count the
 * reload requests that reach them, which covers the event's whole way from the button through the
 * inner frame and the wrapper.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DonutLoadingComponent } from './donut-loading.component';
import { MapLoadingComponent } from './map-loading.component';

@Component({
  selector: 'host-donut',
  imports: [DonutLoadingComponent],
  template: `<donut-loading-component
    [loading]="loading()"
    [error]="error()"
    (clickReload)="recargas = recargas + 1"
  >
    <p class="grafico">o gráfico</p>
  </donut-loading-component>`,
})
class HostDonut {
  loading = signal(false);
  error = signal(false);
  recargas = 0;
}

@Component({
  selector: 'host-mapa',
  imports: [MapLoadingComponent],
  template: `<map-loading-component
    [loading]="loading()"
    [error]="error()"
    (clickReload)="recargas = recargas + 1"
  >
    <p class="grafico">o gráfico</p>
  </map-loading-component>`,
})
class HostMapa {
  loading = signal(false);
  error = signal(false);
  recargas = 0;
}

/**
 * Written out rather than imported from the component, so a change to the wording there fails
 * here.
 */
const SEM_SINAL = 'Há algo de errado com sua rede. Conecte-se a outra ou tente novamente.';

// Each row gives the frame's name, its host, the number of skeleton lines and the retry button's
// label; the last two are what differ between the frames.
describe.each<[string, Type<HostDonut | HostMapa>, number, string]>([
  ['DonutLoadingComponent', HostDonut, 8, 'Tente novamente'],
  ['MapLoadingComponent', HostMapa, 4, 'Tentar novamente'],
])('%s', (_nome, Host, linhas, botao) => {
  function montar(loading: boolean, error: boolean) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Host);
    // Both signals are set before the first change detection, so the first render already has the
    // state under test.
    fixture.componentInstance.loading.set(loading);
    fixture.componentInstance.error.set(error);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The chart must be found in every state, since hiding it is done with a `hidden` attribute on
    // it or an ancestor, not by removing it.
    const grafico = el.querySelector<HTMLElement>('.grafico')!;
    return {
      fixture,
      el,
      esqueleto: el.querySelector('.esqueleto'),
      linhas: el.querySelectorAll('.esqueleto-linha').length,
      graficoVisivel: grafico.closest('[hidden]') === null,
      painel: el.querySelector('.sem-sinal'),
    };
  }

  // Loading wins over error: with both true the skeleton shows and the panel does not.
  it.each([
    // loading, error, skeleton, chart shown, panel
    [true, false, true, false, false],
    [true, true, true, false, false],
    [false, true, false, false, true],
    [false, false, false, true, false],
  ])(
    'loading %s, error %s: skeleton %s, chart %s, panel %s',
    (loading, error, esqueleto, grafico, painel) => {
      const estado = montar(loading, error);
      expect(estado.esqueleto !== null).toBe(esqueleto);
      if (esqueleto) {
        expect(estado.linhas).toBe(linhas);
        expect(estado.esqueleto!.querySelector('.esqueleto-imagem')).not.toBeNull();
      }
      expect(estado.graficoVisivel).toBe(grafico);
      // Hidden, the chart stays in the page with its element and last drawing.
      expect(estado.el.querySelector('.grafico')).not.toBeNull();
      expect(estado.painel !== null).toBe(painel);
    },
  );

  it(`after a failure shows "Sem Sinal" and "${botao}", which asks for a reload`, async () => {
    const { fixture, painel } = montar(false, true);
    expect(painel!.querySelector('h3')!.textContent!.trim()).toBe('Sem Sinal');
    expect(painel!.querySelector('p')!.textContent!.trim()).toBe(SEM_SINAL);
    const tentar = painel!.querySelector('ion-button') as HTMLElement;
    expect(tentar.textContent!.trim()).toBe(botao);
    tentar.click();
    // Exactly one, so the click is neither lost nor passed on twice by the nested components.
    expect(fixture.componentInstance.recargas).toBe(1);

    // A retry in progress takes the panel down and the chart stays hidden.
    fixture.componentInstance.loading.set(true);
    // The host's error is still true here, so the panel goes only because loading takes
    // precedence.
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queried again from the page, since `painel` still refers to the element found before the
    // retry.
    expect(el.querySelector('.sem-sinal')).toBeNull();
    expect(el.querySelector('.esqueleto')).not.toBeNull();
  });
});
