/*
 * Drives the address picker through its rendered rows and buttons, and checks which entry reaches
 * the faked `fecharModal`. `montar` sets the candidates, renders once and returns helpers that
 * query the page again at each call. A tap changes the chosen position, the row icons show it, and
 * CONFIRMAR turns it back into an entry of the list. The tests compare the raw call arguments
 * where an explicit undefined must be told from no argument.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import { provideFakePlatform } from '../../platform/testing';
import { SelecionarEnderecoPage } from './selecionar-endereco.page';

/**
 * Two entries share a street and one has none, so a choice made by street instead of position
 * would fail. Each call builds new objects.
 */
const candidatos = (): EnderecoEncontrado[] => [
  { thoroughfare: 'Rua Engenheiro Portela', subThoroughfare: '120', locality: 'Anápolis', extra: { a: 1 } },
  { thoroughfare: 'Avenida Brasil Sul', locality: 'Anápolis' },
  { thoroughfare: 'Avenida Brasil Sul', locality: 'Goiânia' },
  { locality: 'Zona Rural' },
];

async function montar(enderecos: EnderecoEncontrado[] | null | undefined) {
  const navegacao = { fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [SelecionarEnderecoPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  const fixture = TestBed.createComponent(SelecionarEnderecoPage);
  // The input has to be set before the first `detectChanges`, because `ngOnInit` copies the list
  // into `enderecos` just once. Undefined leaves the input unset, while null is really passed.
  if (enderecos !== undefined) fixture.componentRef.setInput('enderecosEncontrados', enderecos);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const linhas = () => [...el.querySelectorAll<HTMLElement>('[data-testid="endereco"]')];
  const tocar = async (indice: number) => {
    linhas()[indice].querySelector<HTMLButtonElement>('button.escolher')!.click();
    // The tap only sets the signal; the row icons change when the view is rendered again.
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const icones = () =>
    linhas().map((linha) => (linha.querySelector('ion-icon') as HTMLElement & { name: string }).name);
  const confirmar = () => el.querySelector<HTMLElement>('ion-footer ion-button')!.click();
  const fechar = () => el.querySelector<HTMLElement>('ion-header ion-button')!.click();
  // Gives undefined both for a call made with undefined and for no call at all; the tests that
  // need the difference read `mock.calls`.
  const devolvido = (chamada = 0) => navegacao.fecharModal.mock.calls[chamada]?.[0];
  return { el, linhas, tocar, icones, confirmar, fechar, navegacao, devolvido };
}

describe('SelecionarEnderecoPage', () => {
  it('shows one row per candidate in order, the street as heading, none chosen at first', async () => {
    const { el, linhas, icones } = await montar(candidatos());
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Selecionar endereço');
    expect(linhas().map((l) => l.querySelector('h2')!.textContent!.trim())).toEqual([
      'Rua Engenheiro Portela',
      'Avenida Brasil Sul',
      'Avenida Brasil Sul',
      '',
    ]);
    expect(icones()).toEqual(Array(4).fill('ai-outline-circle-add'));
    expect(el.querySelector('ion-searchbar, ion-input')).toBeNull();
  });

  // `toques` lists the taps in order and `esperado` the one position left chosen. Position 0 is
  // there because a truthiness check on the index would take it for no choice.
  it.each([
    ['the first row (position 0)', [0], 0],
    ['one row then another', [1, 3], 3],
    ['the chosen row tapped again', [2, 2], 2],
    ['the second of two rows with the same street', [2], 2],
    ['a row without a street', [3], 3],
  ])('hands back the very entry of %s on CONFIRMAR', async (_caso, toques, esperado) => {
    const lista = candidatos();
    const { tocar, confirmar, devolvido, icones } = await montar(lista);
    for (const indice of toques) await tocar(indice);
    // Turns the icons into the positions that are marked: taps on 1 then 3 give [-1, -1, -1, 3],
    // filtered to [3], which also proves that row 1 lost its mark.
    expect(
      icones()
        .map((nome, i) => (nome === 'ai-checkmark-circle' ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([esperado]);
    confirmar();
    // Identity, not equality: a copy of the entry would fail.
    expect(devolvido()).toBe(lista[esperado]);
  });

  it('keeps the fields it does not read, untouched', async () => {
    const lista = candidatos();
    // Cloned before the page receives the list, so a change made to the entry in place would show
    // up in the comparison.
    const copia = structuredClone(lista[0]);
    const { tocar, confirmar, devolvido } = await montar(lista);
    await tocar(0);
    confirmar();
    expect(devolvido()).toEqual(copia);
  });

  it.each([
    ['no list', undefined],
    ['a null list', null],
    ['an empty list', []],
  ])('with %s shows no rows and both buttons hand back nothing', async (_caso, lista) => {
    const { linhas, confirmar, fechar, navegacao } = await montar(lista);
    expect(linhas()).toHaveLength(0);
    confirmar();
    fechar();
    // `confirmar` passes an explicit undefined and `fechar` passes no argument, hence one call
    // with [undefined] and one with [].
    expect(navegacao.fecharModal.mock.calls).toEqual([[undefined], []]);
  });

  it('hands back nothing on CONFIRMAR with no row chosen, and on the close button after a choice', async () => {
    const { tocar, confirmar, fechar, navegacao } = await montar(candidatos());
    confirmar();
    await tocar(1);
    fechar();
    expect(navegacao.fecharModal.mock.calls).toEqual([[undefined], []]);
  });

  it('starts with no choice at every opening', async () => {
    const lista = candidatos();
    const primeira = await montar(lista);
    await primeira.tocar(1);
    // TestBed refuses a new configuration once a component has been created, so it is reset
    // between the two openings. The same list is reused, so a choice stored on its entries would
    // surface in the second one.
    TestBed.resetTestingModule();
    const segunda = await montar(lista);
    expect(segunda.icones()).toEqual(Array(4).fill('ai-outline-circle-add'));
    segunda.confirmar();
    expect(segunda.devolvido()).toBeUndefined();
  });
});
