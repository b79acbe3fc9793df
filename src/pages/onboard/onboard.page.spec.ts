/*
 * Runs the onboarding page and the terms-of-use page on fake storage, device and status bar, with
 * navigation and error handling replaced by spies. Each test calls configurar first, because
 * TestBed takes its providers before anything is created, then drives the component's methods
 * directly and looks at the buttons, the stored flags, the bar style or the setRoot calls. The
 * stored flag and the navigation are checked together: the flag must be written before the next
 * page opens, and a failed write must stop the navigation.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../config/chaves-armazenamento';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { BARRA_STATUS } from '../../platform/status-bar/status-bar';
import type { FakeStatusBar } from '../../platform/status-bar/status-bar.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { TermoDeUsoPage } from '../termo-de-uso/termo-de-uso.page';
import { OnboardPage } from './onboard.page';

/**
 * Sets up one test and hands back what it will inspect. A later provider wins over an earlier one
 * for the same token, so the device built from the overrides has to come after
 * provideFakePlatform. Storage is read back from the injector, so the test sees the same instance
 * as the page.
 */
function configurar(dispositivo: Partial<Dispositivo> = {}) {
  const setRoot = vi.fn().mockResolvedValue(true);
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
      { provide: NavegacaoProvider, useValue: { setRoot } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  return { setRoot, handleError, armazenamento: TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento };
}

/**
 * Labels come back in document order, so the toEqual checks below cover the order of the buttons
 * as well as their presence.
 */
function botoes(elemento: HTMLElement): string[] {
  return [...elemento.querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? '');
}

describe('OnboardPage', () => {
  it('switches its buttons with the active slide, and shows only the active slide', async () => {
    configurar();
    const fixture = TestBed.createComponent(OnboardPage);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    expect(botoes(elemento)).toEqual(['PRÓXIMO', 'Pular']);
    expect([...elemento.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Acompanhe e Avalie entidades',
    ]);

    // From slide 0 this goes to min(0 + 1, 1) = 1, which is the last index, so the page counts as
    // being on its last slide.
    fixture.componentInstance.proximoSlide();
    await fixture.whenStable();
    expect(botoes(elemento)).toEqual(['ENTRAR']);
    expect([...elemento.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Registre suas visitas e faça relatórios',
    ]);

    // Nothing lies beyond the last slide; swiping back brings the first buttons back.
    fixture.componentInstance.slideMudou(2);
    // Index 2 is clamped to min(2, 1) = 1, the slide already active, so the signal is not written.
    expect(fixture.componentInstance.slideAtivo()).toBe(1);
    fixture.componentInstance.slideMudou(0);
    await fixture.whenStable();
    expect(botoes(elemento)).toEqual(['PRÓXIMO', 'Pular']);
  });

  it.each([
    ['"Pular" on the first slide', 0],
    ['"ENTRAR" on the second', 1],
  ])('%s sets the flag and then opens the presentation page', async (_caso, slide) => {
    const { setRoot, armazenamento } = configurar();
    const fixture = TestBed.createComponent(OnboardPage);
    // The slide is set directly and nothing is rendered first, since pular depends neither on the
    // template nor on the active slide.
    fixture.componentInstance.slideMudou(slide);
    await fixture.componentInstance.pular();
    expect(await armazenamento.get(CHAVES.ONBOARD)).toBe(true);
    expect(setRoot).toHaveBeenCalledWith('ApresentacaoPage', undefined, { animated: true });
  });

  it('a failed write leaves the user on the page', async () => {
    const { setRoot, handleError, armazenamento } = configurar();
    // The failure must be armed before pular runs. The write is its first awaited step, so the
    // rejection jumps to the catch, which reports it and skips setRoot.
    armazenamento.memoria.falharEscrita = true;
    await TestBed.createComponent(OnboardPage).componentInstance.pular();
    expect(setRoot).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalled();
  });

  it('on iOS switches the status bar to dark text, and back to light when leaving', async () => {
    // Both values are needed: the page leaves the status bar alone unless the device is native and
    // its system is iOS.
    configurar({ nativo: true, sistema: 'ios' });
    const barra = TestBed.inject(BARRA_STATUS) as FakeStatusBar;
    const pagina = TestBed.createComponent(OnboardPage).componentInstance;
    // The constructor starts the style change without awaiting it, so the test polls until the
    // fake bar has received it.
    await vi.waitFor(() => expect(barra.estilo).toBe('dark-content'));
    await pagina.pular();
    // No polling here: pular awaits the change to light text before it navigates, so the style is
    // settled once pular resolves.
    expect(barra.estilo).toBe('light-content');
  });
});

describe('TermoDeUsoPage', () => {
  it('accepting writes the flag, then opens the onboarding; a second time does the same again', async () => {
    const { setRoot, armazenamento } = configurar();
    const fixture = TestBed.createComponent(TermoDeUsoPage);
    fixture.detectChanges();
    expect(botoes(fixture.nativeElement)).toEqual(['ACEITAR E CONTINUAR']);
    await fixture.componentInstance.aceitar();
    // The second call runs on the same page instance, and the count of 2 below shows that it
    // navigates again instead of being ignored.
    await fixture.componentInstance.aceitar();
    expect(await armazenamento.get(CHAVES.TERMO_DE_USO)).toBe(true);
    expect(setRoot).toHaveBeenCalledTimes(2);
    expect(setRoot).toHaveBeenCalledWith('OnboardPage', undefined, { animated: true });
  });
});
