/*
 * Tests the list of timed stretches of a school visit and the function that adds them up as hours,
 * minutes and seconds. Stretches are built from offsets in seconds against one fixed start, which
 * keeps expected durations easy to work out. The page tests render a list through a helper and
 * check the lines, the total and the closing call.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { TempoVisitaEscola } from '../../models/visita-escola';
import { provideFakePlatform } from '../../platform/testing';
import { calcularTotalHoras, HistoricoTempoPage } from './historico-tempo.page';

/**
 * Months count from zero, so 2 is March; the time is local.
 */
const BASE = new Date(2026, 2, 30, 9, 0, 0).getTime();

/** A stretch starting `inicio` seconds after 9:00 and lasting `duracao` seconds. */
function trecho(duracao: number, inicio = 0): TempoVisitaEscola {
  const tempo = new TempoVisitaEscola();
  tempo.dataInicio = new Date(BASE + inicio * 1000);
  tempo.dataFim = new Date(BASE + (inicio + duracao) * 1000);
  return tempo;
}

/**
 * Converts hours, minutes and seconds to seconds: hms(0, 40, 30) is 2430.
 */
const hms = (h: number, m: number, s: number) => h * 3600 + m * 60 + s;

function montar(tempos: TempoVisitaEscola[] | undefined) {
  const navegacao = { fecharModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [HistoricoTempoPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  const fixture = TestBed.createComponent(HistoricoTempoPage);
  // Goes through Angular's input mechanism, which also marks the component for checking.
  fixture.componentRef.setInput('tempos', tempos);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, navegacao };
}

describe('calcularTotalHoras', () => {
  // In the carry case 3590 + 15 = 3605 seconds, which is one hour and 5 seconds. Fractions are
  // cut, not rounded, and hours grow past 24 and past two digits.
  it.each([
    ['no stretch', [], '00:00:00'],
    ['00:40:30 + 00:30:45', [hms(0, 40, 30), hms(0, 30, 45)], '01:11:15'],
    ['three of 00:00:40', [40, 40, 40], '00:02:00'],
    [
      '00:59:50 + 00:00:15: the seconds carry a minute that completes an hour',
      [hms(0, 59, 50), 15],
      '01:00:05',
    ],
    ['59.7 seconds adds 59', [59.7], '00:00:59'],
    ['a stretch past a day is not wrapped', [hms(24, 0, 5)], '24:00:05'],
    ['above 99 hours every digit is shown', [hms(100, 0, 0), hms(23, 5, 0)], '123:05:00'],
  ])('%s gives %s', (_caso, duracoes, total) => {
    // Starts lie 100000 seconds apart. In the last case the first stretch lasts 360000 seconds, so
    // the second begins inside it, and both still count in full: durations are added, never
    // merged.
    expect(calcularTotalHoras(duracoes.map((d, i) => trecho(d, i * 100000)))).toBe(total);
  });

  it('counts nothing for a missing list', () => {
    expect(calcularTotalHoras(undefined)).toBe('00:00:00');
  });
});

describe('HistoricoTempoPage', () => {
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('%s shows the empty state and a zero total', (_caso, tempos) => {
    const { el } = montar(tempos);
    expect(el.textContent).toContain('Ainda não existe nenhum registro.');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('./assets/imgs/error_search.png');
    expect(el.querySelector('[data-testid="total"]')?.textContent).toBe('00:00:00');
  });

  it('sorts the caller’s own list by start, earliest first, and shows each line', () => {
    const tarde = trecho(hms(0, 30, 45), hms(5, 0, 0));
    const cedo = trecho(59.7, 0);
    const meio = trecho(hms(0, 40, 30), hms(2, 0, 0));
    const tempos = [tarde, cedo, meio];
    const { el } = montar(tempos);
    // The caller's array itself is reordered, so whoever passes a list must expect its order to
    // change.
    expect(tempos).toEqual([cedo, meio, tarde]);
    const linhas = [...el.querySelectorAll('[data-testid="tempo"]')];
    expect(linhas.map((l) => l.querySelector('h2')?.textContent?.trim())).toEqual([
      'Tempo de visitação: 00:00:59',
      'Tempo de visitação: 00:40:30',
      'Tempo de visitação: 00:30:45',
    ]);
    const inicio = meio.dataInicio!;
    // Built with the same locale functions as the display, so the test does not depend on the
    // machine's language or date format.
    expect(linhas[1].querySelector('p')?.textContent?.trim()).toBe(
      `${inicio.toLocaleDateString()} • ${inicio.toLocaleTimeString()} - ${meio.dataFim!.toLocaleTimeString()}`,
    );
    // 59 + 2430 + 1845 = 4334 seconds, or 1 hour, 12 minutes and 14 seconds.
    expect(el.querySelector('[data-testid="total"]')?.textContent).toBe('01:12:14');
  });

  it('"OK" closes without a result', () => {
    const { el, navegacao } = montar([]);
    // Found by its visible text, so other buttons on the page do not matter.
    const ok = [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'OK',
    ) as HTMLElement;
    ok.click();
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });
});
