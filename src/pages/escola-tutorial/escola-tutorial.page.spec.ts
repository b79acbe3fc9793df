/*
 * Exercises the school tutorial at two levels: the functions that choose the variant and its
 * pictures are called directly, while the template is checked on a rendered page. Rendering goes
 * through `montar`, which fakes the device class, the screen width and the navigation, then hands
 * back the element to query and the navigation fake to inspect. A test calls it once, because the
 * testing module cannot be reconfigured after something has been injected from it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO, type ClasseDispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { provideFakePlatform } from '../../platform/testing';
import {
  EscolaTutorialPage,
  imagensTutorialEscola,
  TITULO_TUTORIAL_ESCOLA,
  varianteTutorialEscola,
} from './escola-tutorial.page';

function montar(classe: ClasseDispositivo, largura = 1024) {
  const navegacao = { fecharModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [EscolaTutorialPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ classe, nativo: classe !== 'desktop' }) },
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  // Stubbed before the page is created, so a width read during construction already gets
  // `largura`; injecting here also closes the module's configuration.
  vi.spyOn(TestBed.inject(Platform), 'width').mockReturnValue(largura);
  const fixture = TestBed.createComponent(EscolaTutorialPage);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, navegacao, pagina: fixture.componentInstance };
}

describe('EscolaTutorialPage', () => {
  // With both flags true the desktop wins, so the order of the checks matters.
  it.each([
    [true, true, 'browser'],
    [true, false, 'browser'],
    [false, true, 'tablet'],
    [false, false, 'phone'],
  ] as const)('web=%s tablet=%s gives the %s variant', (web, tablet, variante) => {
    expect(varianteTutorialEscola(web, tablet)).toBe(variante);
  });

  // A null class means neither content class is present; a null background means no such image is
  // rendered.
  it.each([
    [
      'desktop',
      1024,
      'browser',
      'content-web',
      'tutorial-escola-web-1.png',
      'tutorial-escola-web-bg.png',
      false,
    ],
    ['tablet', 768, 'tablet', null, 'tutorial-escola-1.png', 'tutorial-escola-bg.png', true],
    ['tablet', 800, 'tablet', null, 'tutorial-escola-1.png', 'tutorial-escola-tablet_800-bg.png', true],
    ['phone', 390, 'phone', 'content-mb', 'tutorial-escola-mb-1.png', null, false],
  ] as const)(
    'a %s %i wide renders exactly the %s variant',
    (classe, largura, variante, classeConteudo, imagem, fundo, veu) => {
      const { el } = montar(classe, largura);
      expect(el.querySelectorAll('[data-variante]')).toHaveLength(1);
      expect(el.querySelector('[data-variante]')?.getAttribute('data-variante')).toBe(variante);
      const conteudo = el.querySelector('ion-content')!;
      for (const c of ['content-web', 'content-mb'])
        expect(conteudo.classList.contains(c)).toBe(c === classeConteudo);
      expect(el.querySelector('img.imagem')?.getAttribute('src')).toBe(
        `./assets/imgs/tutorial-escola/${imagem}`,
      );
      // A missing image gives undefined, which `toBe` would not equate with the null that `fundo
      // &&` yields for the phone.
      expect(el.querySelector('img.fundo')?.getAttribute('src') ?? null).toBe(
        fundo && `./assets/imgs/tutorial-escola/${fundo}`,
      );
      // Only the tablet's background lies under the dark veil; the frame's picture is shown as is.
      expect(el.querySelectorAll('.escurecer')).toHaveLength(veu ? 1 : 0);
      expect(el.querySelectorAll('.slide')).toHaveLength(1);
      expect(el.querySelector('h2')?.textContent).toBe(TITULO_TUTORIAL_ESCOLA);
    },
  );

  it('the picture names do not depend on anything but the variant and the screen width', () => {
    // 800 is the width that switches the tablet's background, so it is the one to try on the
    // phone.
    expect(imagensTutorialEscola('phone', 800)).toEqual(imagensTutorialEscola('phone', 390));
  });

  it('"ENTENDI" closes without a result', () => {
    const { el, navegacao } = montar('phone', 390);
    el.querySelector<HTMLElement>('ion-button.entendi')!.click();
    // The empty argument list is itself checked: passing any result to `fecharModal` would fail
    // here.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });
});
