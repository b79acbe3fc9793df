/*
 * Checks the agenda tutorial on three levels: the rendered slides with their buttons and swipes,
 * the pure function that picks the pictures, and the orientation locks on entering and leaving.
 * montar renders the page for a given device and returns helpers that click buttons by their text.
 * The device has to be chosen at that point, because the page derives its layout from it once, on
 * creation. Slide changes are read from the slideAtual signal, and locks from the list kept by the
 * fake orientation service.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AgendaTutorialPage, imagensTutorial } from './agenda-tutorial.page';

function montar(dispositivo: Partial<Dispositivo> = {}) {
  const nav = { fecharModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AgendaTutorialPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
      { provide: NavegacaoProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(AgendaTutorialPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const botoes = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  // Matches the whole trimmed label. The non-null assertion makes a missing button fail the test
  // at once instead of silently clicking nothing.
  const clicar = (texto: string) => {
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === texto)!.click();
    fixture.detectChanges();
  };
  // The same instance the page was given, cast to the fake's type to reach its recorded locks.
  const orientacao = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
  return { fixture, pagina: fixture.componentInstance, el, nav, botoes, clicar, orientacao };
}

describe('AgendaTutorialPage', () => {
  it('moves through the four slides and closes on "CONCLUIR", handing nothing back', () => {
    const { pagina, botoes, clicar, nav, el } = montar();
    // Three clicks lead from index 0 to 3. The button labels are checked before each click, so
    // "PRÓXIMO" is proved on slides 0, 1 and 2.
    for (let i = 0; i < 3; i++) {
      expect(botoes()).toEqual(['PRÓXIMO', 'Pular tutorial']);
      clicar('PRÓXIMO');
    }
    expect(pagina.slideAtual()).toBe(3);
    expect(botoes()).toEqual(['CONCLUIR', 'Pular tutorial']);
    expect(el.querySelector('.slide h2')?.textContent).toBe('Progresso');
    clicar('CONCLUIR');
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });

  it('"Pular tutorial" closes from any slide', () => {
    const { clicar, nav } = montar();
    clicar('Pular tutorial');
    expect(nav.fecharModal).toHaveBeenCalledTimes(1);
  });

  it('swipes between slides, and forward is locked on the last one', () => {
    const { pagina, el, fixture } = montar();
    const quadro = el.querySelector<HTMLElement>('.quadro')!;
    // Plain events with clientX attached are enough, since the page reads nothing else from them.
    // A swipe needs both: pointerdown stores the start and pointerup computes the distance and
    // clears it.
    const arrastar = (de: number, ate: number) => {
      quadro.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: de }));
      quadro.dispatchEvent(Object.assign(new Event('pointerup'), { clientX: ate }));
      fixture.detectChanges();
    };
    // 100 - 300 = -200, at or below the -50 threshold, so a leftward drag moves forward. The
    // reverse drag gives +200 and moves back.
    arrastar(300, 100);
    expect(pagina.slideAtual()).toBe(1);
    arrastar(100, 300);
    expect(pagina.slideAtual()).toBe(0);
    // 280 - 300 = -20, which is inside the 50-pixel threshold in either direction.
    arrastar(300, 280); // a tap, not a swipe
    expect(pagina.slideAtual()).toBe(0);
    // Starting from slide 0, the first three swipes reach slide 3 and the other two leave it
    // there.
    for (let i = 0; i < 5; i++) arrastar(300, 100);
    expect(pagina.slideAtual()).toBe(3);
    // The second slide has no title.
    pagina.irPara(1);
    fixture.detectChanges();
    expect(el.querySelector('.slide h2')).toBeNull();
  });

  // Index 1 gives pictures numbered 2, as file names count from one. Among tablets only a width of
  // exactly 800 selects the other background, and the phone layout has no background key at all.
  it.each([
    [
      'browser',
      1280,
      {
        fundo: 'assets/imgs/tutorial-agenda/tutorial-agenda-web-bg.png',
        destaque: 'assets/imgs/tutorial-agenda/tutorial-agenda-web-2.png',
      },
    ],
    [
      'tablet',
      1024,
      {
        fundo: 'assets/imgs/tutorial-agenda/tutorial-agenda-bg.png',
        destaque: 'assets/imgs/tutorial-agenda/tutorial-agenda-2.png',
      },
    ],
    [
      'tablet',
      800,
      {
        fundo: 'assets/imgs/tutorial-agenda/tutorial-agenda-tablet_800-bg.png',
        destaque: 'assets/imgs/tutorial-agenda/tutorial-agenda-2.png',
      },
    ],
    ['phone', 400, { destaque: 'assets/imgs/tutorial-agenda/tutorial-agenda-mb-2.png' }],
  ] as const)('the %s layout %ipx wide shows its own pictures', (layout, largura, imagens) => {
    expect(imagensTutorial(layout, 1, largura)).toEqual(imagens);
  });

  // The last column is the full sequence of locks in call order. A tablet gets no second lock
  // because leaving returns only phones to landscape, and a browser gets none because both hooks
  // require the installed app.
  it.each<[string, Partial<Dispositivo>, string[]]>([
    ['a phone', { classe: 'phone', nativo: true }, ['portrait', 'landscape']],
    ['a tablet', { classe: 'tablet', nativo: true }, ['portrait']],
    ['a browser', { classe: 'desktop', nativo: false }, []],
  ])('on %s locks %j on entering and leaving', async (_caso, dispositivo, travas) => {
    const { pagina, orientacao } = montar(dispositivo);
    pagina.ionViewDidEnter();
    pagina.ionViewDidLeave();
    // The hooks start the lock without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(orientacao.travas).toEqual(travas));
  });
});
