/*
 * Tests the filter modal of the agenda configuration and the count of filled filter fields. The
 * mounting helper sets the page's inputs, renders it and exposes the last value handed to the
 * navigation fake. Most tests hold on to the filter passed in and compare it with the one handed
 * back, since edits go straight into the opener's object until clearing puts a new one in its
 * place.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { contarFiltros, FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import { Tecnico } from '../../models/tecnico';
import { provideFakePlatform } from '../../platform/testing';
import { FiltrosConfigurarAgendaPage } from './filtros-configurar-agenda.page';

/**
 * Inputs go in before detectChanges, whose first run triggers ngOnInit; that is where the page
 * adopts the given filter or creates an empty one.
 */
function montar(filtro?: FiltroConfigurarAgenda, tecnicos?: Tecnico[]) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [FiltrosConfigurarAgendaPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(FiltrosConfigurarAgendaPage);
  const pagina = fixture.componentInstance;
  pagina.filtro = filtro;
  pagina.tecnicos = tecnicos;
  fixture.detectChanges();
  // First argument of the latest close. It is undefined before any close, whereas the close button
  // gives null.
  const devolvido = () => nav.fecharModal.mock.calls.at(-1)?.[0];
  // Pairs each option's value property with its visible text. Reading the property rather than the
  // attribute keeps a numeric id a number, as the expected pairs require.
  const opcoes = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLElement & { value?: unknown }).value,
      o.textContent?.trim(),
    ]);
  return { fixture, pagina, nav, devolvido, opcoes };
}

/**
 * A real filter instance with some fields overwritten; the rest keep the initial null.
 */
const filtroCom = (campos: Partial<FiltroConfigurarAgenda>) =>
  Object.assign(new FiltroConfigurarAgenda(), campos);

describe('counting the filter fields for the badge', () => {
  // Only truthy values count, so null, the empty text, 0 and false all add nothing. In the third
  // row the erased text and the missing technician are skipped and the day alone gives 1.
  it.each<[string, FiltroConfigurarAgenda | null, number]>([
    ['a new filter', new FiltroConfigurarAgenda(), 0],
    ['no filter', null, 0],
    [
      'an erased text, no technician, a day',
      filtroCom({ entidade: '', tecnico: null, periodo: '2025-05-11' }),
      1,
    ],
    ['a technician and a day', filtroCom({ tecnico: 108, periodo: '2025-05-11' }), 2],
    ['all three', filtroCom({ entidade: 'Anápolis', tecnico: 108, periodo: '2025-05-11' }), 3],
    ['zero and false', Object.assign(new FiltroConfigurarAgenda(), { tecnico: 0, periodo: false }), 0],
  ])('%s counts %s', (_caso, filtro, total) => {
    expect(contarFiltros(filtro)).toBe(total);
  });
});

describe('FiltrosConfigurarAgendaPage', () => {
  it('without a filter edits a new empty one, and "FILTRAR AGENDA" hands it back at once', () => {
    const { pagina, devolvido } = montar();
    expect({ ...pagina.filtros }).toEqual({ entidade: null, tecnico: null, periodo: null });
    pagina.filtrarAgenda();
    expect(devolvido()).toBe(pagina.filtros);
    expect(contarFiltros(devolvido() as FiltroConfigurarAgenda)).toBe(0);
  });

  it("edits the screen's own filter in place: a technician and a day, the text left null", () => {
    const doOpener = new FiltroConfigurarAgenda();
    const { pagina, devolvido } = montar(doOpener);
    pagina.alterarTecnico(108);
    // The time is cut off, leaving '2025-05-11' as the stored day.
    pagina.alterarData('2025-05-11T09:30:00');
    expect(doOpener).toEqual(filtroCom({ tecnico: 108, periodo: '2025-05-11' }));
    pagina.filtrarAgenda();
    // Identity matters: the opener gets back the very object it passed in, already changed.
    expect(devolvido()).toBe(doOpener);
  });

  it('keeps an erased text as the empty text, which counts as no filter', () => {
    const doOpener = new FiltroConfigurarAgenda();
    const { pagina } = montar(doOpener);
    pagina.alterarEntidade('Anáp');
    expect(doOpener.entidade).toBe('Anáp');
    // An empty text is stored as '' and not turned back into null, unlike the technician, where ''
    // becomes null.
    pagina.alterarEntidade('');
    expect(doOpener.entidade).toBe('');
    expect(contarFiltros(doOpener)).toBe(0);
  });

  it('"Limpar filtros" starts a new empty filter; the opener keeps its values, whichever button closes', () => {
    const doOpener = filtroCom({ entidade: 'Jataí', tecnico: 103, periodo: '2025-05-18' });
    const { pagina, devolvido, nav } = montar(doOpener);
    pagina.limparFiltros();
    // From here the page edits a different object, so 'Formosa' cannot reach the opener's filter,
    // which still holds 'Jataí'.
    expect(pagina.filtros).not.toBe(doOpener);
    expect({ ...pagina.filtros }).toEqual({ entidade: null, tecnico: null, periodo: null });
    pagina.alterarEntidade('Formosa');
    pagina.filtrarAgenda();
    // Only the text is set: technician 103 and the day 2025-05-18 did not carry over into the
    // cleared filter.
    expect(devolvido()).toEqual(filtroCom({ entidade: 'Formosa' }));
    expect(doOpener).toEqual(filtroCom({ entidade: 'Jataí', tecnico: 103, periodo: '2025-05-18' }));

    pagina.limparFiltros();
    pagina.fechar();
    // The earlier "FILTRAR AGENDA" was already recorded on this mock, so the check has to look at
    // the last call.
    expect(nav.fecharModal).toHaveBeenLastCalledWith(null);
    expect(doOpener.entidade).toBe('Jataí');
  });

  it("closing hands back null but the text typed stays in the opener's filter", () => {
    const doOpener = new FiltroConfigurarAgenda();
    const { pagina, nav } = montar(doOpener);
    pagina.alterarEntidade('Rio Verde');
    pagina.fechar();
    expect(nav.fecharModal).toHaveBeenCalledWith(null);
    // Null means no filter was applied, not that the edits were undone.
    expect(doOpener.entidade).toBe('Rio Verde');
  });

  it("offers the body's technicians in their order, and none before they arrived", () => {
    const tecnicos = [
      new Tecnico({ nu_seq_tecnico: 108, no_tecnico: 'Fernanda Alves Rocha' }),
      new Tecnico({ nu_seq_tecnico: 101, no_tecnico: 'Mariana Costa Ribeiro' }),
    ];
    // 108 stays ahead of 101, so neither the id nor anything else reorders the list.
    expect(montar(undefined, tecnicos).opcoes()).toEqual([
      [108, 'Fernanda Alves Rocha'],
      [101, 'Mariana Costa Ribeiro'],
    ]);
    // Needed before a second montar in the same test: TestBed refuses new configuration once a
    // component has been created from the old one.
    TestBed.resetTestingModule();
    expect(montar().opcoes()).toEqual([]);
  });

  it('shows the chosen day as DD/MM/YYYY', () => {
    const { fixture } = montar(filtroCom({ periodo: '2025-05-11' }));
    // Checks the path from the stored ISO day to the displayed one; contain, not equal, leaves
    // room for other text in the same element.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="filtro-data"]')?.textContent,
    ).toContain('11/05/2025');
  });
});
