/*
 * Tests the modal that lists an entity's rendering of accounts by year, and the function that
 * picks the icon for a status. The helper renders a given history and reads the table back as
 * plain rows, so a test can compare texts, icon and colour together. Closing is observed through a
 * navigation fake.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { HistoricoPrestacaoContas } from '../../models/historico-visita';
import { provideFakePlatform } from '../../platform/testing';
import { HistoricoPrestacaoContasPage, iconeSituacaoPrestacao } from './historico-prestacao-contas.page';

function montar(historico: HistoricoPrestacaoContas[] | undefined) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [HistoricoPrestacaoContasPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(HistoricoPrestacaoContasPage);
  // Must precede detectChanges: ngOnInit runs there and replaces anything that is not an array
  // with an empty list.
  fixture.componentInstance.historico = historico;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Each row becomes its cell texts followed by the icon's name and colour, for example ['2023',
  // 'Aprovada', 'ai-checkmark-circle', 'safe'].
  const linhas = () =>
    [...el.querySelectorAll('tbody tr')].map((tr) => {
      const icone = tr.querySelector('ion-icon') as HTMLElement & { name?: string; color?: string };
      return [...[...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()), icone.name, icone.color];
    });
  return { fixture, el, nav, linhas };
}

/**
 * The year may be a number or a text, and the model keeps whichever it was given.
 */
const ano = (ano_concessao: number | string, situacaonome?: string) =>
  new HistoricoPrestacaoContas({ ano_concessao, situacaonome });

describe('the icon after an accountability status', () => {
  // The status is compared exactly, so other capitalisations, unknown statuses and a missing one
  // all fall to the checkmark.
  it.each<[string | undefined, string, string]>([
    ['Inadimplente', 'ai-attention-circle', 'alert'],
    ['INADIMPLENTE', 'ai-checkmark-circle', 'safe'],
    ['inadimplente', 'ai-checkmark-circle', 'safe'],
    ['Aprovada', 'ai-checkmark-circle', 'safe'],
    [undefined, 'ai-checkmark-circle', 'safe'],
  ])('%s shows %s in %s', (situacao, icone, cor) => {
    expect(iconeSituacaoPrestacao(situacao)).toEqual({ icone, cor });
  });
});

describe('HistoricoPrestacaoContasPage', () => {
  it('lists the years as received, not sorted, each status with its icon', () => {
    // 2023, 2025, 2024 is neither ascending nor descending, so sorting either way would show up in
    // the rows.
    const historico = [ano(2023, 'Aprovada'), ano('2025', 'Inadimplente'), ano(2024, 'Em análise')];
    const { el, linhas } = montar(historico);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Prestação de contas');
    expect([...el.querySelectorAll('thead th')].map((th) => th.textContent?.trim())).toEqual([
      'Ano',
      'Prestação de contas',
    ]);
    expect(linhas()).toEqual([
      ['2023', 'Aprovada', 'ai-checkmark-circle', 'safe'],
      ['2025', 'Inadimplente', 'ai-attention-circle', 'alert'],
      ['2024', 'Em análise', 'ai-checkmark-circle', 'safe'],
    ]);
    // The list handed in also keeps its order and types: '2025' is still a text after rendering.
    expect(historico.map((h) => h.ano)).toEqual([2023, '2025', 2024]);
  });

  it('a history never loaded shows the heading row alone', () => {
    const { el } = montar(undefined);
    expect(el.querySelectorAll('thead tr')).toHaveLength(1);
    // The undefined history has become an empty list by now, so the table renders without failing.
    expect(el.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('the close button closes the modal handing nothing back', () => {
    const { el, nav } = montar([ano(2024, 'Aprovada')]);
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});
