/*
 * Tests the page table against the real routes, then the navigation provider against a router with
 * two empty pages. The table tests load the real page modules, while the provider tests need only
 * the paths they visit. Parameters are followed from `push` to `parametros()`, and modal results
 * from dismissal back to the opener.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular';
import { routes } from '../app.routes';
import { NavegacaoProvider } from './navegacao.provider';
import { PAGINAS } from './paginas';

describe('deep-link table', () => {
  it('has 57 pages with distinct segments, each routed', () => {
    const segmentos = Object.values(PAGINAS).map((p) => p.segmento);
    // Adding or removing a row in `PAGINAS` means changing this number and the one below.
    expect(segmentos).toHaveLength(57);
    expect(new Set(segmentos).size).toBe(57);
    const caminhos = routes.map((r) => r.path);
    // Checked one way only: `routes` may hold further paths, such as redirects.
    segmentos.forEach((s) => expect(caminhos).toContain(s));
  });

  it('loads a component for every page', async () => {
    const componentes = await Promise.all(Object.values(PAGINAS).map((p) => p.carregar()));
    componentes.forEach((c) => expect(typeof c).toBe('function'));
  });
});

describe('NavegacaoProvider', () => {
  @Component({ template: '' })
  class Vazia {}

  // Without an argument the real `ModalController` is used; a partial fake replaces it when given.
  function criar(modal?: Partial<ModalController>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'agenda', component: Vazia },
          { path: 'entidade-detalhe', component: Vazia },
        ]),
        ...(modal ? [{ provide: ModalController, useValue: modal }] : []),
      ],
    });
    return TestBed.inject(NavegacaoProvider);
  }

  it('hands the parameters of a push to the page being opened, in memory', async () => {
    const nav = criar();
    // The function in this object could not be stored in the browser's history state, which
    // rejects functions.
    const visita = { id: 7, nome: () => 'x' };
    const lidos: unknown[] = [];
    const router = TestBed.inject(Router);
    router.events.subscribe(() => {
      // Read while the navigation is running, because `getCurrentNavigation()` is null once it has
      // ended.
      if (router.getCurrentNavigation()) lidos.push(nav.parametros().visita);
    });
    await nav.push('EntidadeDetalhePage', { visita });
    expect(router.url).toBe('/entidade-detalhe');
    // `toContain` compares by identity, so this also proves the page gets the same object and not
    // a copy.
    expect(lidos).toContain(visita);
  });

  it('opens the root page by name', async () => {
    const nav = criar();
    const navCtrl = TestBed.inject(NavController);
    const spy = vi.spyOn(navCtrl, 'navigateRoot');
    await nav.setRoot('AgendaPage', undefined, { animated: true });
    // Matches although the provider also passes `replaceUrl: undefined`, as this matcher ignores
    // undefined properties.
    expect(spy).toHaveBeenCalledWith('/agenda', { state: undefined, animated: true });
  });

  it('resolves a modal with the data it was dismissed with', async () => {
    const present = vi.fn();
    const nav = criar({
      create: vi.fn().mockResolvedValue({ present, onDidDismiss: () => Promise.resolve({ data: 'ok' }) }),
    });
    await expect(nav.abrirModal('FiltrosAgendaPage', { filtro: 1 })).resolves.toBe('ok');
    expect(present).toHaveBeenCalled();
  });
});
