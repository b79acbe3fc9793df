/*
 * Checks the table of earlier visit years, first the function that turns one history row into
 * display values, then the rendered page. Rows are built from back-end style fields through the
 * HistoricoVisita model, so the model's mapping of those fields is exercised along with the page.
 * montar feeds the history through the page's input setter and returns readers for cells and
 * icons. The page only displays data, so the one outgoing call observed is the closing of the
 * modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { HistoricoVisita, type HistoricoVisitaRow } from '../../models/historico-visita';
import { provideFakePlatform } from '../../platform/testing';
import { AnosVisitacaoPage, linhaAnoVisitacao } from './anos-visitacao.page';

/**
 * Accepts undefined because the input setter does, turning whatever is not an array into an empty
 * list.
 */
function montar(historico: HistoricoVisita[] | undefined) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [AnosVisitacaoPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(AnosVisitacaoPage);
  fixture.componentInstance.historico = historico;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Selects both td and th, so one helper reads the header row as well as the body rows.
  const celulas = (linha: Element) => [...linha.querySelectorAll('td, th')].map((c) => c.textContent?.trim());
  // Reads name and color as properties of the icon element, which HTMLElement does not declare,
  // hence the cast. The search is limited to tbody, which leaves out the icons of the header.
  const icones = () =>
    [...el.querySelectorAll('tbody ion-icon')].map((i) => {
      const icone = i as HTMLElement & { name?: string; color?: string };
      return [icone.name, icone.color];
    });
  return { fixture, el, nav, celulas, icones };
}

const linha = (row: HistoricoVisitaRow) => new HistoricoVisita(row);

describe('a row of the years table', () => {
  // Icon and colour follow the answer alone: a year without a visit but with an answer is still
  // "safe". The row without flags shows that only a strict true counts as yes, so a missing value
  // reads "Não" and asks for attention.
  it.each<[string, HistoricoVisitaRow, string, string, string, string]>([
    [
      'visited and answered',
      { st_houve_visita: 'S', st_resposta_notificacao: 'S' },
      'Sim',
      'Sim',
      'ai-checkmark-circle',
      'safe',
    ],
    [
      'not visited but answered',
      { st_houve_visita: 'N', st_resposta_notificacao: 'S' },
      'Não',
      'Sim',
      'ai-checkmark-circle',
      'safe',
    ],
    [
      'visited, not answered',
      { st_houve_visita: 'S', st_resposta_notificacao: 'N' },
      'Sim',
      'Não',
      'ai-attention-circle',
      'alert',
    ],
    ['a row without flags', {}, 'Não', 'Não', 'ai-attention-circle', 'alert'],
  ])('%s', (_caso, row, houve, resposta, icone, cor) => {
    // A partial match, because these rows carry no year or origin; both are covered by the
    // rendered table below.
    expect(linhaAnoVisitacao(linha(row))).toMatchObject({
      houveVisita: houve,
      respostaNotificacao: resposta,
      icone,
      cor,
    });
  });
});

describe('AnosVisitacaoPage', () => {
  it('shows the header and one row per year, in the order received', () => {
    // The two rows differ in each column, so a swapped row or a swapped pair of columns would show
    // up in the comparison.
    const historico = [
      linha({ nu_ano: 2024, st_houve_visita: 'S', ds_realizacao: 'VORN', st_resposta_notificacao: 'N' }),
      linha({ nu_ano: 2025, st_houve_visita: 'N', ds_realizacao: 'CECANE', st_resposta_notificacao: 'S' }),
    ];
    const { el, celulas, icones } = montar(historico);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Anos de visitação');
    expect(celulas(el.querySelector('thead tr')!)).toEqual([
      'Ano',
      'Houve visita?',
      'Realizada por:',
      'Resposta da notificação?',
    ]);
    // Compares the whole body at once, which fixes the number of rows, their order and the text of
    // each cell.
    expect([...el.querySelectorAll('tbody tr')].map(celulas)).toEqual([
      ['2024', 'Sim', 'VORN', 'Não'],
      ['2025', 'Não', 'CECANE', 'Sim'],
    ]);
    expect(icones()).toEqual([
      ['ai-attention-circle', 'alert'],
      ['ai-checkmark-circle', 'safe'],
    ]);
    // The setter keeps the caller's array by reference, so this confirms that rendering did not
    // reorder it.
    expect(historico.map((h) => h.ano)).toEqual([2024, 2025]);
  });

  it('without a history shows the header row alone', () => {
    // A missing history must neither throw in the row mapping nor hide the column titles.
    const { el } = montar(undefined);
    expect(el.querySelectorAll('thead tr')).toHaveLength(1);
    expect(el.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('the close button closes the modal handing nothing back', () => {
    const { el, nav } = montar([]);
    // Clicks the button rendered inside the shared modal header, so the wiring from that component
    // to the navigation provider is covered too.
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});
