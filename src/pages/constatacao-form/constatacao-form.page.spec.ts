/*
 * Mounts the finding form with a faked navigation and toast, and checks what SALVAR and closing
 * hand to `fecharModal`. `montar` builds the page, `digitarConstatacao` and `digitarOrientacao`
 * stand for typing, and `salvar` then ends in either a toast or a closed modal. Several cases
 * compare the finding passed in with the one handed back, because the form has to work on a copy
 * and leave its input untouched until the opener takes the result.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Constatacao, Orientacao } from '../../models/questionario';
import { provideFakePlatform } from '../../platform/testing';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ConstatacaoFormPage } from './constatacao-form.page';

const orientacao = (id: number | undefined, descricao: string) =>
  Object.assign(new Orientacao(), { id, descricao });

/**
 * The id 40 is there so that a test can tell whether it leaks into the finding handed back, which
 * must have none.
 */
function achado(orientacoes?: Orientacao[]): Constatacao {
  return Object.assign(new Constatacao(), { id: 40, descricao: 'Depósito úmido', orientacoes });
}

/**
 * Input has to be set before the first `detectChanges`, since `ngOnInit` reads it once to prepare
 * the working copy; a later change would not reach `edicao`.
 */
async function montar(constatacao?: Constatacao) {
  const navegacao = { abrirModal: vi.fn(), fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  const toast = { present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ConstatacaoFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ConstatacaoFormPage);
  // Without a finding the input stays undefined, which is the path for a new one: empty texts and
  // a single new guidance item.
  if (constatacao) fixture.componentRef.setInput('constatacao', constatacao);
  fixture.detectChanges();
  await fixture.whenStable();
  return { pagina: fixture.componentInstance, navegacao, toast, html: fixture.nativeElement as HTMLElement };
}

describe('ConstatacaoFormPage: checks on SALVAR, in order', () => {
  it.each([
    {
      caso: 'both empty: only the description',
      descricao: '',
      guia: '',
      mensagem: 'A descrição é obrigatória',
    },
    { caso: 'description of 2', descricao: 'ab', guia: 'Orientar', mensagem: 'A descrição é obrigatória' },
    {
      caso: 'three blanks pass the description',
      descricao: '   ',
      guia: 'xy',
      mensagem: 'A orientação é obrigatória',
    },
    { caso: 'guidance of 2', descricao: 'Achado', guia: 'ab', mensagem: 'A orientação é obrigatória' },
    { caso: 'both of 3, blanks counted', descricao: 'a b', guia: '   ', mensagem: undefined },
    {
      caso: 'long texts are never refused',
      descricao: 'x'.repeat(5000),
      guia: 'y'.repeat(5000),
      mensagem: undefined,
    },
  ])('$caso', async ({ descricao, guia, mensagem }) => {
    // A new finding is used, so its texts come only from the two typing methods. The limit is a
    // plain length below 3: "ab" has 2 and is refused, while three blanks have 3 and pass.
    const { pagina, navegacao, toast } = await montar();
    pagina.digitarConstatacao(descricao);
    pagina.digitarOrientacao(guia);
    pagina.salvar();
    if (mensagem) {
      // The whole call list is compared, so a second toast would fail the case. With both texts
      // empty only the description is reported, as validation returns at its first failure.
      expect(toast.present.mock.calls).toEqual([[mensagem]]);
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // A refusal keeps the typed text in the draft, so the user can go on from it.
      expect(pagina.edicao.constatacao.descricao).toBe(descricao);
    } else {
      expect(toast.present).not.toHaveBeenCalled();
      const [devolvida] = navegacao.fecharModal.mock.calls[0] as [Constatacao];
      expect(devolvida.id).toBeUndefined();
      expect(devolvida.descricao).toBe(descricao);
      // Typing changed the same object that heads the list, so the new guidance comes back without
      // being put there on SALVAR.
      expect(devolvida.orientacoes!.map((o) => [o.id, o.descricao])).toEqual([[undefined, guia]]);
    }
  });
});

describe('ConstatacaoFormPage: editing', () => {
  it('a finding with three guidance items: the first edited in place of a copy, the others as they were', async () => {
    const itens = [orientacao(1, 'Primeira'), orientacao(2, 'Segunda'), orientacao(3, 'Terceira')];
    const dada = achado(itens);
    const { pagina, navegacao } = await montar(dada);
    expect(pagina.edicao.orientacao.descricao).toBe('Primeira');
    pagina.digitarConstatacao('Depósito com mofo');
    pagina.digitarOrientacao('Nova primeira');
    pagina.salvar();
    const [devolvida] = navegacao.fecharModal.mock.calls[0] as [Constatacao];
    // A new object must come back; handing over the given one would mean the edits had reached the
    // opener's data before SALVAR.
    expect(devolvida).not.toBe(dada);
    expect(devolvida.id).toBeUndefined();
    // The first item keeps id 1 although it is a copy, and items 2 and 3 follow in their old
    // order.
    expect(devolvida.orientacoes!.map((o) => [o.id, o.descricao])).toEqual([
      [1, 'Nova primeira'],
      [2, 'Segunda'],
      [3, 'Terceira'],
    ]);
    // The finding given is left as it was.
    expect(dada.descricao).toBe('Depósito úmido');
    // Compares the reference: the given finding must still hold the very same array, not an equal
    // one.
    expect(dada.orientacoes).toBe(itens);
    expect(itens.map((o) => o.descricao)).toEqual(['Primeira', 'Segunda', 'Terceira']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', [] as Orientacao[]],
  ])(
    'a finding with %s: the second field starts empty and one item without id comes back',
    async (_caso, lista) => {
      const { pagina, navegacao } = await montar(achado(lista));
      // The new item has no description yet, hence undefined and not an empty string. Validation
      // reads undefined as length 0.
      expect(pagina.edicao.orientacao.descricao).toBeUndefined();
      pagina.digitarOrientacao('Orientar a direção');
      pagina.salvar();
      const [devolvida] = navegacao.fecharModal.mock.calls[0] as [Constatacao];
      // The description was never typed here; it was copied from the given finding, and its 13
      // characters pass the minimum.
      expect(devolvida.descricao).toBe('Depósito úmido');
      expect(devolvida.orientacoes!.map((o) => [o.id, o.descricao])).toEqual([
        [undefined, 'Orientar a direção'],
      ]);
    },
  );

  it('closing after changing both texts hands back nothing and leaves the finding as it was', async () => {
    const itens = [orientacao(1, 'Primeira')];
    const dada = achado(itens);
    const { pagina, navegacao, html } = await montar(dada);
    pagina.digitarConstatacao('Outra');
    pagina.digitarOrientacao('Outra orientação');
    // Clicks the rendered header button instead of calling `dismiss`, so the template's wiring is
    // covered as well.
    html.querySelector<HTMLElement>('cabecalho-modal ion-button')!.click();
    // Matches a call with no argument at all, which is how the opener tells closing from saving.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
    expect([dada.descricao, itens[0].descricao, itens[0].id]).toEqual(['Depósito úmido', 'Primeira', 1]);
  });

  it('reads "Inserir constatação" also when a finding is edited', async () => {
    const { html } = await montar(achado([orientacao(1, 'Primeira')]));
    expect(html.querySelector('ion-title')!.textContent).toBe('Inserir constatação');
  });
});
