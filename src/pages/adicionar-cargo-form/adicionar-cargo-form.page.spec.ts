/*
 * Mounts the role picker with a replaced navigation provider and fake platform services, then
 * checks searching, choosing and what is handed back on closing. The montar helper builds the page
 * in each test and returns functions to redraw it and to read its state. Results are read in two
 * ways: the listed roles straight from the component, the marks from the drawn rows. A test that
 * looks at rows or marks after a change must therefore redraw first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Cargo, type CargoRow } from '../../models/relato';
import { TECLADO } from '../../platform/teclado/teclado';
import type { FakeTeclado } from '../../platform/teclado/teclado.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AdicionarCargoFormPage } from './adicionar-cargo-form.page';

/**
 * The cast allows a row with just the three columns these tests use; co_cargo is the number later
 * compared as the id.
 */
const cargo = (co_cargo: number, no_cargo: string, st_outros = 'N') =>
  new Cargo({ co_cargo, no_cargo, st_outros } as CargoRow);

/** Names as the back end writes them: accents, capitals, two roles of the same name. */
function papeis() {
  // A new list on each call keeps tests from sharing elements. Ids 5 and 6 have the same name, so
  // only the id can tell those two rows apart.
  return [
    cargo(1, 'Diretor'),
    cargo(2, 'Conselheiro de Alimentação'),
    cargo(5, 'Merendeira'),
    cargo(6, 'Merendeira'),
    cargo(7, 'SECRETÁRIO'),
    cargo(999, 'Outros', 'S'),
  ];
}

/**
 * Without `cargos` in the options the parameter is not passed at all; `porPropriedade` hands it
 * over as the modal does, assigned to the property of that name.
 */
async function montar(opcoes: { cargos?: Cargo[] | null; porPropriedade?: boolean } = { cargos: papeis() }) {
  const { cargos } = opcoes;
  // The mock accepts any arguments, so a test can read the first one to see what the modal would
  // hand back.
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [AdicionarCargoFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarCargoFormPage);
  // Object.assign runs the cargos setter, just as a plain assignment would. It has to come before
  // the first detectChanges so that the first drawing already has the list.
  if (opcoes.porPropriedade) Object.assign(fixture.componentInstance, { cargos });
  else if ('cargos' in opcoes) fixture.componentRef.setInput('cargos', cargos);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Reads the getter, which takes the current signal value, so a search shows here without a
  // redraw.
  const mostrados = () => pagina.cargos.map((c) => c.id);
  // Reads aria-pressed from the drawn rows, so call desenhar after a change or the old marks are
  // returned.
  const marcados = () =>
    [...el.querySelectorAll('[data-testid="cargo"]')]
      .filter((linha) => linha.querySelector('button')?.getAttribute('aria-pressed') === 'true')
      .map((linha) => linha.querySelector('h2')?.textContent?.trim());
  return { pagina, el, navegacao, desenhar, mostrados, marcados, cargos };
}

describe('AdicionarCargoFormPage', () => {
  describe('search', () => {
    it.each([
      ['out', [999], 'small letters find the capitals at the start'],
      ['RET', [1, 7], 'capitals find small letters in the middle, accents around them aside'],
      ['deira', [5, 6], 'the end of the name; two roles of the same name are both found'],
      ['ação', [2], 'accented small letters find the accented name'],
      ['AÇÃO', [2], 'accented capitals find it too'],
      ['acao', [], 'the text without accents does not'],
      ['secretario', [], 'nor does an unaccented text against an accented capital'],
      [' diretor', [], 'blanks are not trimmed'],
      ['', [1, 2, 5, 6, 7, 999], 'an empty text shows the whole list'],
    ])('%j shows %j (%s)', async (texto, esperados) => {
      const { pagina, mostrados } = await montar();
      pagina.procurarCargos(texto);
      expect(mostrados()).toEqual(esperados);
    });

    it('starts every search from the whole list and a cleared field gives the first order back', async () => {
      const { pagina, mostrados, desenhar, el } = await montar();
      pagina.procurarCargos('merend');
      // "o" is in four of the names but not in "Merendeira". Had this search narrowed the result
      // of "merend" instead of the full list, nothing would be left.
      pagina.procurarCargos('o');
      expect(mostrados()).toEqual([1, 2, 7, 999]);
      // null is what a cleared field may send, and it has to act like an empty text.
      pagina.procurarCargos(null);
      await desenhar();
      expect(mostrados()).toEqual([1, 2, 5, 6, 7, 999]);
      expect([...el.querySelectorAll('[data-testid="cargo"] h2')].map((h) => h.textContent?.trim())).toEqual([
        'Diretor',
        'Conselheiro de Alimentação',
        'Merendeira',
        'Merendeira',
        'SECRETÁRIO',
        'Outros',
      ]);
    });
  });

  describe('choice and result', () => {
    it('opens with no row marked; the tapped row is marked and keeps its mark through a search', async () => {
      const { pagina, el, desenhar, marcados } = await montar();
      expect(marcados()).toEqual([]);
      const botoes = el.querySelectorAll<HTMLButtonElement>('[data-testid="cargo"] button');
      // The first tap picks "Diretor" and the second "Outros"; only the latter may end up marked,
      // since one choice replaces the other.
      botoes[0]!.click();
      botoes[5]!.click();
      // A second tap on the chosen row keeps it chosen.
      botoes[5]!.click();
      await desenhar();
      expect(marcados()).toEqual(['Outros']);
      pagina.procurarCargos('dir');
      await desenhar();
      // "Outros" is filtered out, so no drawn row has a mark, but the choice is held apart from
      // the list and its mark returns with the row.
      expect(marcados()).toEqual([]);
      pagina.procurarCargos('');
      await desenhar();
      expect(marcados()).toEqual(['Outros']);
    });

    it('CONFIRMAR hands back the very element chosen, even when a search hides it', async () => {
      const { pagina, navegacao, cargos } = await montar();
      pagina.selecionarCargo(cargos![1]!);
      // No name contains "xyz", so the shown list is empty when confirmar runs and the result can
      // only come from the stored choice.
      pagina.procurarCargos('xyz');
      pagina.confirmar();
      expect(navegacao.fecharModal).toHaveBeenCalledTimes(1);
      // toBe compares identity: a copy with equal fields would fail.
      expect(navegacao.fecharModal.mock.calls[0]![0]).toBe(cargos![1]);
    });

    it.each([
      ['CONFIRMAR with no choice', (p: AdicionarCargoFormPage) => p.confirmar()],
      [
        'the close button after a choice',
        (p: AdicionarCargoFormPage) => (p.selecionarCargo(p.cargos[0]!), p.fechar()),
      ],
    ])('%s hands back nothing', async (_caso, agir) => {
      const { pagina, navegacao } = await montar();
      agir(pagina);
      expect(navegacao.fecharModal).toHaveBeenCalledTimes(1);
      // Holds for both cases: confirmar passes an undefined choice, while fechar passes no
      // argument at all.
      expect(navegacao.fecharModal.mock.calls[0]![0]).toBeUndefined();
    });

    // The first case never runs the setter and relies on the initial empty lists; the second runs
    // it with null, which is not an array and so becomes an empty list.
    it.each([
      ['without the parameter', {}],
      ['with no list', { cargos: null }],
    ])('opened %s it shows nothing, finds nothing and hands back nothing', async (_caso, opcoes) => {
      const { pagina, navegacao, el } = await montar(opcoes);
      pagina.procurarCargos('a');
      expect(pagina.cargos).toEqual([]);
      expect(el.querySelectorAll('[data-testid="cargo"]')).toHaveLength(0);
      pagina.confirmar();
      expect(navegacao.fecharModal.mock.calls[0]![0]).toBeUndefined();
    });
  });

  it('takes the list as the modal hands it over, by property', async () => {
    const { pagina, el, mostrados } = await montar({ cargos: papeis(), porPropriedade: true });
    // Six rows show that the assigned list was drawn; the search after it shows that the full list
    // was stored too.
    expect(el.querySelectorAll('[data-testid="cargo"]')).toHaveLength(6);
    pagina.procurarCargos('out');
    expect(mostrados()).toEqual([999]);
  });

  it('hides the soft keyboard once it is drawn', async () => {
    await montar();
    // Hiding is requested from afterNextRender, which runs once, so the mounting in montar must
    // account for exactly one call.
    expect((TestBed.inject(TECLADO) as FakeTeclado).escondido).toBe(1);
  });
});
