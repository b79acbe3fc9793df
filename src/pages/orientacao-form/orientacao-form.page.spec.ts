/*
 * Checks the guidance picker at two levels: the plain rules for text and ticks, then the rendered
 * modal page. Both work on the same finding objects, because ticks and expanded state are stored
 * on the guidance items themselves. The page tests go through montar, act by calling page methods,
 * and read the result from the fecharModal spy or from the drawn checkboxes and texts.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Constatacao, Orientacao } from '../../models/questionario';
import { provideFakePlatform } from '../../platform/testing';
import { OrientacaoFormPage } from './orientacao-form.page';
import { marcadas, marcarEscolhidas, type OrientacaoMarcada, textoDaOrientacao } from './regras';

/**
 * The default text is short, so items built without one are never cut and get no expand button.
 */
const item = (id: number, descricao = `Orientação ${id}`) =>
  Object.assign(new Orientacao(), { id, descricao });

/**
 * The offered items and the chosen ones are separate lists. Passing the same objects in both
 * exercises matching by identity; passing new objects with equal ids exercises matching by id.
 */
function constatacao(itens: Orientacao[], escolhidas: Orientacao[] = []): Constatacao {
  return Object.assign(new Constatacao(), {
    id: 1,
    descricao: 'Achado',
    orientacoes: itens,
    respostaOrientacoes: escolhidas,
  });
}

describe('guidance picker: entry text', () => {
  it.each([
    { caso: '135 characters: whole', tamanho: 135, isOpen: false, texto: 'a'.repeat(135) },
    {
      caso: '136 characters: cut to 135 and "..."',
      tamanho: 136,
      isOpen: false,
      texto: `${'a'.repeat(135)}...`,
    },
    { caso: '136 characters expanded: whole', tamanho: 136, isOpen: true, texto: 'a'.repeat(136) },
    { caso: 'empty', tamanho: 0, isOpen: false, texto: '' },
  ])('$caso', ({ tamanho, isOpen, texto }) => {
    // The limit is exclusive: 135 characters is not over 135 and stays whole, while 136 loses its
    // last character and gains three dots.
    const o: OrientacaoMarcada = Object.assign(item(1, 'a'.repeat(tamanho)), { isOpen });
    expect(textoDaOrientacao(o)).toBe(texto);
  });
});

describe('guidance picker: marks', () => {
  it('ticks the chosen guidance on unmarked items and keeps marks an earlier opening left', () => {
    const [a, b, c] = [item(1), item(2), item(3)] as OrientacaoMarcada[];
    // The three items cover the three states: a is unmarked and chosen, so it gets ticked; b was
    // unticked earlier and stays so although it is chosen; c was ticked earlier and stays so
    // although it is not chosen.
    b.isChecked = false;
    c.isChecked = true;
    const achado = constatacao([a, b, c], [a, b]);
    marcarEscolhidas(achado);
    expect([a.isChecked, b.isChecked, c.isChecked]).toEqual([true, false, true]);
    expect(marcadas(achado)).toEqual([a, c]);
  });

  it('recognises chosen guidance held as copies, by id', () => {
    const itens = [item(1), item(2)] as OrientacaoMarcada[];
    // The chosen item(2) is a new object, so comparing references fails and only the id can match
    // it.
    marcarEscolhidas(constatacao(itens, [item(2)]));
    expect(itens.map((o) => o.isChecked)).toEqual([false, true]);
  });
});

/**
 * Renders the page for one finding and returns it with the navigation spy. It configures TestBed,
 * so a second call within one test needs a reset in between.
 */
async function montar(achado: Constatacao) {
  const navegacao = { abrirModal: vi.fn(), fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [OrientacaoFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(OrientacaoFormPage);
  // The input must be set before the first detectChanges: that call runs ngOnInit, which ticks the
  // chosen items once from the finding it has at that moment.
  fixture.componentRef.setInput('constatacao', achado);
  fixture.detectChanges();
  await fixture.whenStable();
  const html = fixture.nativeElement as HTMLElement;
  // Draws again after a page method has changed an item, since calling the method from a test does
  // not update the DOM by itself.
  const redesenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { pagina: fixture.componentInstance, navegacao, html, redesenhar };
}

describe('OrientacaoFormPage', () => {
  it('opens with the guidance chosen for the answer ticked; SALVAR at once hands it back', async () => {
    const itens = [item(1), item(2), item(3)];
    const { pagina, navegacao, html } = await montar(constatacao(itens, [itens[2]]));
    const caixas = [...html.querySelectorAll('ion-checkbox')] as (HTMLElement & { checked?: boolean })[];
    expect(caixas.map((c) => c.checked)).toEqual([false, false, true]);
    // Nothing is tapped before saving, so the result rests only on the ticks made while the page
    // was opening.
    pagina.adicionar();
    expect(navegacao.fecharModal).toHaveBeenCalledWith([itens[2]]);
  });

  it('hands back the ticked items themselves in the finding order, an empty list when none', async () => {
    const itens = [item(1), item(2), item(3)];
    const { pagina, navegacao } = await montar(constatacao(itens));
    // Item 3 is ticked before item 1, yet the result is [1, 3], because saving filters the
    // finding's own list instead of recording the order of the ticks.
    pagina.marcar(itens[2], true);
    pagina.marcar(itens[0], true);
    pagina.adicionar();
    expect(navegacao.fecharModal.mock.calls[0][0]).toEqual([itens[0], itens[2]]);
    // toEqual would also accept a copy; toBe proves that the caller receives the finding's own
    // object.
    expect((navegacao.fecharModal.mock.calls[0][0] as Orientacao[])[0]).toBe(itens[0]);

    pagina.marcar(itens[0], false);
    pagina.marcar(itens[2], false);
    pagina.adicionar();
    // Saving with no ticks passes an empty list, which a caller can tell apart from a close, where
    // no argument is passed at all.
    expect(navegacao.fecharModal.mock.calls[1][0]).toEqual([]);
  });

  it('a close hands back nothing and leaves the ticks on the items for the next opening', async () => {
    const itens = [item(1), item(2)];
    const achado = constatacao(itens);
    const primeira = await montar(achado);
    primeira.pagina.marcar(itens[0], true);
    primeira.pagina.marcar(itens[1], true);
    primeira.pagina.dismiss();
    expect(primeira.navegacao.fecharModal).toHaveBeenCalledWith();
    // The ticks stay on the items; closing does not write them into the finding's chosen answers.
    expect(achado.respostaOrientacoes).toEqual([]);

    // TestBed refuses new configuration once it has created something, so it is reset here. The
    // finding is reused on purpose, as it alone carries the ticks to the second page.
    TestBed.resetTestingModule();
    const segunda = await montar(achado);
    const caixas = [...segunda.html.querySelectorAll('ion-checkbox')] as (HTMLElement & {
      checked?: boolean;
    })[];
    expect(caixas.map((c) => c.checked)).toEqual([true, true]);
  });

  it('"Mostrar mais" and "Mostrar menos" toggle the whole text and leave the tick alone', async () => {
    // This text has 135 + 3 = 138 characters, so "FIM" shows only when expanded. The other item
    // has exactly 135 and must have no toggle button.
    const longa = item(1, `${'b'.repeat(135)}FIM`);
    const curta = item(2, 'c'.repeat(135));
    const { pagina, html, redesenhar } = await montar(constatacao([longa, curta], [longa]));
    const texto = () => html.querySelector('[data-orientacao="1"] [data-campo="texto"]')!.textContent!.trim();
    const botao = () => html.querySelector<HTMLElement>('[data-orientacao="1"] .mostrar')!;
    expect(html.querySelector('[data-orientacao="2"] .mostrar')).toBeNull();
    expect(texto()).toBe(`${'b'.repeat(135)}...`);
    expect(botao().textContent).toContain('Mostrar mais');

    pagina.alternar(longa);
    await redesenhar();
    expect(texto()).toBe(`${'b'.repeat(135)}FIM`);
    expect(botao().textContent).toContain('Mostrar menos');

    pagina.alternar(longa);
    await redesenhar();
    expect(texto()).toBe(`${'b'.repeat(135)}...`);
    // Expanding and collapsing flips isOpen only, so the tick set when the page opened is still
    // there.
    expect((longa as OrientacaoMarcada).isChecked).toBe(true);
  });
});
