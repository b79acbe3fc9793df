/*
 * Checks the school suppliers and invoices section by mounting the real component inside a small
 * host, with navigation, the removal question and the platform replaced by doubles. The rule
 * functions are tested first on plain values; after them each test builds its own visit and school
 * visit, mounts them through `montar`, taps what is drawn and compares both the screen and the
 * records. The component works on the very objects a test passes in, so assertions read those
 * objects back directly. Nothing is saved here: a change counts as sent when the host has counted
 * one more `alterado` event.
 */
import { Component, ErrorHandler, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { CicloEdicaoSecao } from '../../../components/secoes/ciclo-edicao';
import { Fornecedor, type FornecedorRow } from '../../../models/fornecedor';
import { InformacaoComplementar } from '../../../models/informacao-complementar';
import { Justificativa, TipoJustificativa } from '../../../models/justificativa';
import { NotaFiscal, type NotaFiscalRow } from '../../../models/nota-fiscal';
import { Visita } from '../../../models/visita';
import { VisitaEscola } from '../../../models/visita-escola';
import { provideFakePlatform } from '../../../platform/testing';
import {
  FornecedoresNotasEscolaComponent,
  MENSAGENS_FORNECEDORES_ESCOLA,
} from './fornecedores-notas-escola.component';
import { formatarValor, justificativaDaEscola, textoJustificativa } from './regras';

/**
 * Builders file their records under the first school of this visit. The other school's id appears
 * only on justifications, which sit in the visit's shared list and so need an owner to be told
 * apart.
 */
const ID_VISITA = 891;
const ID_ESCOLA = 89101;
const OUTRA_ESCOLA = 89102;

/** Any kind of blank made plain, as a reader sees the amounts. */
const plano = (texto: string) => texto.replace(/\s/g, ' ');

/**
 * `row` has the server's column names and goes through the constructor, while `extra` is written
 * on the finished object for state such as `removido`. The defaults stand before `...row`, so a
 * test can override them.
 */
const fornecedor = (row: FornecedorRow, extra: Partial<Fornecedor> = {}) =>
  Object.assign(
    new Fornecedor({ nu_seq_visita: ID_VISITA, nu_seq_visita_escola: ID_ESCOLA, tp_cadastro: 'E', ...row }),
    extra,
  );
/**
 * Same layering as `fornecedor`: defaults, then the row, then `extra`. A row without
 * `nu_seq_nota_fiscal` gives an invoice without id, which the removal tests use as one never sent.
 */
const nota = (row: NotaFiscalRow, extra: Partial<NotaFiscal> = {}) =>
  Object.assign(
    new NotaFiscal({
      nu_seq_visita: ID_VISITA,
      nu_seq_visita_escola: ID_ESCOLA,
      tp_nota_fiscal: 'E',
      ...row,
    }),
    extra,
  );
/**
 * Starts as already synchronised, so a later `sincronizado: false` can only come from `extra` or
 * from the section. It has no owner unless `extra` names one by `idVisitaEscola` or
 * `chaveVisitaEscola`.
 */
const justificativa = (categoria: string, extra: Partial<Justificativa> = {}) =>
  Object.assign(new Justificativa(), {
    categoria,
    sincronizado: true,
    tipoJustificativa: TipoJustificativa.fromDTO({ id: 11, nome: `Tipo ${categoria}` }),
    ...extra,
  });

/**
 * A school that already has its server id. Tests about a school without one build `VisitaEscola`
 * themselves and give it a `chaveLocal`.
 */
function novaVisitaEscola(extra: Partial<VisitaEscola> = {}): VisitaEscola {
  return Object.assign(
    new VisitaEscola({ nu_seq_visita_escola: ID_ESCOLA, nu_seq_visita: ID_VISITA }),
    extra,
  );
}

/**
 * The array given is attached as it is, not copied, so a test can keep a justification in a
 * variable and see the flags the section sets on it. The default array is created anew on each
 * call.
 */
function novaVisita(justificativas: Justificativa[] = []): Visita {
  return Object.assign(new Visita({ nu_seq_visita: ID_VISITA } as never), {
    informacaoComplementar: Object.assign(new InformacaoComplementar(), { tipoFormaGestao: 'S' }),
    justificativas,
  });
}

/**
 * A function rather than a constant: the tests reorder, flag and replace entries, and shared
 * objects would carry that into the next test. Two are visible, 100 and the text '250.5', giving a
 * total of 350.5; the third is marked removed, so its 1000 must not be counted.
 */
const TRES_FORNECEDORES = () => [
  fornecedor({
    nu_seq_forn_chamada_publica: 89111,
    tp_fornecedor: 'F',
    no_fornecedor: 'Cooperativa Mista',
    ds_cpf_cnpj: '12345678000195',
    nu_contrato: 'CP-1',
    vl_contrato: 100,
    dt_inicio_vigencia_contrato: '2026-03-15 00:00:00',
    dt_fim_vigencia_contrato: '2026-12-31',
  }),
  fornecedor({
    nu_seq_forn_chamada_publica: 89112,
    tp_fornecedor: 'A',
    no_fornecedor: 'Benedito Araújo',
    ds_cpf_cnpj: '52998224725',
    nu_contrato: 'CP-2',
    vl_contrato: '250.5',
    dt_inicio_vigencia_contrato: '2026-02-10',
    dt_fim_vigencia_contrato: '2026-11-30',
  }),
  fornecedor(
    {
      nu_seq_forn_chamada_publica: 89113,
      tp_fornecedor: 'I',
      no_fornecedor: 'Grupo da Serra',
      ds_cpf_cnpj: '123456789012',
      nu_contrato: 'CP-3',
      vl_contrato: 1000,
    },
    { removido: true, sincronizado: false },
  ),
];

/** The page around the section: its records, and its road run once per change. */
@Component({
  selector: 'host-fornecedores-escola',
  imports: [FornecedoresNotasEscolaComponent],
  template: `<fornecedores-notas-escola
    [visita]="visita()"
    [visitaEscola]="visitaEscola()"
    [isTablet]="isTablet()"
    (alterado)="alteracoes.update((n) => n + 1)"
  />`,
})
class HostComponent {
  /**
   * The two records are required inputs and must be set before the first render. Replacing
   * `visitaEscola` later imitates the page handing down a reloaded school.
   */
  readonly visita = input.required<Visita>();
  readonly visitaEscola = input.required<VisitaEscola>();
  readonly isTablet = input(true);
  /**
   * Goes up by one per `alterado` event, so a test catches both a change that was not announced
   * and one announced twice.
   */
  readonly alteracoes = signal(0);
}

/**
 * Each option may be left out: the result is an empty school on a tablet, forms that close without
 * an answer and a removal question answered with yes.
 */
interface Montagem {
  visita?: Visita;
  visitaEscola?: VisitaEscola;
  tablet?: boolean;
  /** What each page hands back on dismissal, by page name. */
  respostas?: Record<string, (parametros: Record<string, unknown>) => unknown>;
  /**
   * The user's answer to the removal question; only an explicit false refuses.
   */
  confirmar?: boolean;
}

/**
 * Mounts the section and returns the records together with helpers to tap and read it. The order
 * matters: providers first, then the spy, then the component, then its inputs, and only then the
 * first wait for rendering.
 */
async function montar(opcoes: Montagem = {}) {
  // A page with no entry in `respostas` resolves to undefined, which is how a form closed without
  // a result looks. Because the double is async, an entry may also return a promise and so keep
  // its form open until the test resolves it.
  const abrirModal = vi.fn(async (nome: string, parametros: Record<string, unknown> = {}) =>
    opcoes.respostas?.[nome]?.(parametros),
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Injecting here closes the TestBed to further configuration, so this has to follow the
  // providers. The spy sits on the injected service before the component exists, and no real
  // dialog is opened.
  const confirmar = vi
    .spyOn(TestBed.inject(CicloEdicaoSecao), 'confirmarRemocao')
    .mockResolvedValue(opcoes.confirmar ?? true);
  const visita = opcoes.visita ?? novaVisita();
  const visitaEscola = opcoes.visitaEscola ?? novaVisitaEscola();
  const fixture = TestBed.createComponent(HostComponent);
  // Reading a required input that was never set throws in Angular, so the inputs go in before
  // `whenStable` lets the first render happen.
  fixture.componentRef.setInput('visita', visita);
  fixture.componentRef.setInput('visitaEscola', visitaEscola);
  fixture.componentRef.setInput('isTablet', opcoes.tablet ?? true);
  await fixture.whenStable();
  const secao = fixture.debugElement.query(By.directive(FornecedoresNotasEscolaComponent))
    .componentInstance as FornecedoresNotasEscolaComponent;
  const el = fixture.nativeElement as HTMLElement;
  // The zero timeout lets the promise chain started by a tap run on (form answer, record change,
  // event); the second wait then covers the redraw. Without the first, an assertion could run
  // before the handler has continued after its `await`.
  const redesenhar = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  /** The visible text of each match, its lines and cells joined by single spaces. */
  const textos = (seletor: string) =>
    [...el.querySelectorAll(seletor)].map((e) => {
      // Text nodes are gathered one at a time because `textContent` would glue neighbouring cells
      // together: NF-1 followed by a date would read as one word. Empty pieces are dropped, so an
      // empty cell leaves no double space.
      const partes: string[] = [];
      const andar = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      while (andar.nextNode()) partes.push(andar.currentNode.textContent ?? '');
      return plano(
        partes
          .map((t) => t.trim())
          .filter(Boolean)
          .join(' '),
      ).replace(/ +/g, ' ');
    });
  // The prefix match takes in the supplier, invoice and justification add buttons of one section
  // and leaves out the remove buttons. The result is in screen order.
  const botoes = (nomeSecao: string) =>
    textos(`[data-secao="${nomeSecao}"] ion-button[data-acao^="adicionar"]`);
  /** Taps a cell of the `n`-th row shown (from 0). */
  const tocar = async (seletor: string, n: number) => {
    // The query runs again at each tap, since an earlier one may have redrawn the rows. `n` counts
    // matches on screen, not positions in the record's list, where removed entries still take a
    // place. Too high an `n` makes the test fail with a type error.
    el.querySelectorAll<HTMLElement>(seletor)[n]!.click();
    await redesenhar();
  };
  // A function, so that a test reads the count at the moment of its assertion and not the zero it
  // had at mounting.
  const alteracoes = () => fixture.componentInstance.alteracoes();
  return {
    fixture,
    secao,
    el,
    visita,
    visitaEscola,
    abrirModal,
    confirmar,
    redesenhar,
    textos,
    botoes,
    tocar,
    alteracoes,
  };
}

describe('section rules', () => {
  // The currency text is appended exactly as given, trailing space included, which is why the
  // supplier and invoice cases differ. 1234567.891 is rounded to two decimals, and a missing or
  // unreadable value becomes zero instead of NaN.
  it.each([
    ['a supplier amount', 350.5, 'R$ ', '350,50 R$ '],
    ['an invoice amount', 350.5, 'R$', '350,50 R$'],
    ['grouped thousands', 1234567.891, 'R$', '1 234 567,89 R$'],
    ['a digit text from the server', '80.1', 'R$', '80,10 R$'],
    ['nothing', undefined, 'R$ ', '0,00 R$ '],
    ['an unreadable text', 'abc', 'R$', '0,00 R$'],
  ])('formats %s in the pt-PT pattern', (_caso, valor, moeda, esperado) => {
    // The grouping blank of the pt-PT format need not be an ordinary space; `plano` evens that out
    // so the expected texts can be typed plainly.
    expect(plano(formatarValor(valor, moeda))).toBe(esperado);
  });

  // These share category Y except `daVisita`, and differ in owner or removal mark. `nova` is owned
  // by a device key alone, with its id field null.
  const deste = justificativa('Y', { id: 1, idVisitaEscola: ID_ESCOLA });
  const deOutra = justificativa('Y', { id: 2, idVisitaEscola: OUTRA_ESCOLA });
  const removida = justificativa('Y', { id: 3, idVisitaEscola: ID_ESCOLA, removida: true });
  const daVisita = justificativa('S', { id: 4, idVisitaEscola: null });
  const nova = justificativa('Y', { idVisitaEscola: null, chaveVisitaEscola: 'chave-a' });
  // A school matches by its id or by its device key. The last case has both, while the
  // justification knows only the key, and it must still match. The case of a school with neither
  // guards against pairing a missing id with a null one.
  it.each<[string, Justificativa[], { id?: number; chaveLocal?: string }, Justificativa | undefined]>([
    ['this school’s by id', [deOutra, deste], { id: ID_ESCOLA }, deste],
    ['another school’s only', [deOutra], { id: ID_ESCOLA }, undefined],
    ['one marked removed, then a new one', [removida, deste], { id: ID_ESCOLA }, deste],
    ['the visit’s own supplier justification', [daVisita], { id: ID_ESCOLA }, undefined],
    ['a new school’s by its device key', [deOutra, nova], { chaveLocal: 'chave-a' }, nova],
    ['another new school’s device key', [nova], { chaveLocal: 'chave-b' }, undefined],
    ['one without owner for a school without id nor key', [nova], {}, undefined],
    ['the key kept once the id arrived', [nova], { id: ID_ESCOLA, chaveLocal: 'chave-a' }, nova],
  ])('justificativaDaEscola: %s', (_caso, lista, visitaEscola, esperada) => {
    // `toBe` asks for the list's own object, not an equal copy: removal sets its flag on the
    // record found, which has to be the one the visit holds.
    expect(justificativaDaEscola(lista, 'Y', visitaEscola)).toBe(esperada);
    // No list above holds category X, so the same owner with another category must find nothing.
    expect(justificativaDaEscola(lista, 'X', visitaEscola)).toBeUndefined();
  });

  // The type's name is shown only in the first case. With the name "Outros", or with no name at
  // all, the card falls back to the justification's own `descricao`.
  it.each([
    ['a named type', { id: 11, nome: 'Escola sem fornecedor próprio' }, 'Escola sem fornecedor próprio'],
    ['"Outros" as the server names it', { id: 999, nome: 'Outros' }, 'Texto próprio'],
    ['"Outros" without a name', { id: 999 }, 'Texto próprio'],
    ['a type without a name', { id: 5 }, 'Texto próprio'],
  ])('the card reads %s', (_caso, tipo, texto) => {
    const j = justificativa('Y', {
      tipoJustificativa: TipoJustificativa.fromDTO(tipo),
      descricao: 'Texto próprio',
    });
    expect(textoJustificativa(j)).toBe(texto);
  });
});

describe('school suppliers and invoices on screen', () => {
  // Expects 350,50 in the total: 100 plus 250,50. Had the removed supplier been counted, it would
  // be 1350,50 and there would be a third row.
  it('lists the suppliers as a table, leaving a removed one out of rows and total', async () => {
    const { el, textos } = await montar({
      visitaEscola: novaVisitaEscola({ fornecedores: TRES_FORNECEDORES() }),
    });
    expect(textos('[data-lista="fornecedores"] th[scope="col"]')).toEqual([
      'Fornecedor/CPF/CNPJ',
      'Nº do contrato',
      'Vigência do contrato',
      'Valor R$',
      'Remover',
    ]);
    // The tax number's length picks the mask: 14 digits give 12.345.678/0001-95 and 11 digits give
    // 529.982.247-25. The label before the name comes from `tp_fornecedor`, F and A in these rows.
    expect(textos('[data-item="fornecedor"] [data-campo="fornecedor"]')).toEqual([
      'Grupo formal Cooperativa Mista 12.345.678/0001-95',
      'Agricultor individual Benedito Araújo 529.982.247-25',
    ]);
    // The first start date carries a time and the others do not; both forms must come out as the
    // same calendar day, with no shift by time zone.
    expect(textos('[data-item="fornecedor"] [data-campo="vigencia"]')).toEqual([
      '15/03/2026 até 31/12/2026',
      '10/02/2026 até 30/11/2026',
    ]);
    expect(textos('[data-item="fornecedor"] [data-campo="valor"]')).toEqual(['100,00 R$', '250,50 R$']);
    expect(textos('.total')).toEqual(['Total 350,50 R$']);
    expect(el.querySelectorAll('.bloco')).toHaveLength(0);
  });

  // The phone layout draws one block per supplier instead of a table. Each block shows its own
  // amount but the total of the whole school, so 350,50 is expected twice.
  it('repeats the school’s total under each supplier block on a phone', async () => {
    const { el, textos } = await montar({
      tablet: false,
      visitaEscola: novaVisitaEscola({ fornecedores: TRES_FORNECEDORES() }),
    });
    expect(el.querySelector('table[data-lista="fornecedores"]')).toBeNull();
    expect(textos('.bloco [data-campo="valor"]')).toEqual(['100,00 R$', '250,50 R$']);
    expect(textos('.bloco [data-campo="total"]')).toEqual(['350,50 R$', '350,50 R$']);
  });

  // With both lists empty each section offers a justification next to its normal add button. The
  // tables and the total must be absent altogether, not drawn empty.
  it('shows the header and both add buttons, and no table, for a school with nothing', async () => {
    const { el, botoes } = await montar();
    expect(el.querySelector('[data-campo="aviso"]')?.textContent).toContain(
      'Em caso de não preenchimento dos campos notas fiscais e fornecedores deverá adicionar uma justificativa.',
    );
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Chamada Pública',
      'Notas fiscais',
    ]);
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('.total')).toBeNull();
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
    expect(botoes('notas-fiscais-escola')).toEqual(['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA']);
  });

  it('lists the invoices with family farming and the amount in "R$"', async () => {
    // The second invoice has no date and no family farming mark: its date cell is empty and
    // vanishes from the joined text, and the missing mark reads "Não". The third is removed and
    // must give no row.
    const notasFiscais = [
      nota({
        nu_seq_nota_fiscal: 89121,
        no_fornecedor: 'Cooperativa Mista',
        nu_doc_despesa: 'NF-1',
        st_agricultura_familiar: 'S',
        dt_nota_fiscal: '2026-04-12 00:00:00',
        vl_nota_fiscal: 412.8,
      }),
      nota({
        nu_seq_nota_fiscal: 89122,
        no_fornecedor: 'Mercearia',
        nu_doc_despesa: 'NF-2',
        vl_nota_fiscal: 95.4,
      }),
      nota({ nu_seq_nota_fiscal: 89123, vl_nota_fiscal: 1 }, { removido: true }),
    ];
    const { textos } = await montar({ tablet: false, visitaEscola: novaVisitaEscola({ notasFiscais }) });
    // The invoice table shows on a phone too.
    expect(textos('[data-item="nota-fiscal"]')).toEqual([
      'Cooperativa Mista NF-1 12/04/2026 Sim 412,80 R$',
      'Mercearia NF-2 Não 95,40 R$',
    ]);
  });
});

describe('adding and editing', () => {
  // A plain object as a form would hand it back: no id, no school and no kind. Those have to be
  // added by the section. The tests return spread copies, so nothing written to an answer reaches
  // the next test.
  const DO_FORMULARIO = {
    nomeFornecedor: 'Horta Comunitária',
    tipoFornecedor: 'I',
    descricaoCpfCnpj: '11222333000181',
    numeroContrato: 'CP-9',
    valorContrato: 42.5,
    dataInicioVigenciaContrato: '2026-05-01',
    dataFimVigenciaContrato: '2026-10-31',
  };

  // Follows one new supplier from the tap to the record, the row, the total and the event. The
  // justification button must disappear as soon as the school has a supplier.
  it('a new supplier is tagged for this school, drawn at once and sent once', async () => {
    const visitaEscola = novaVisitaEscola();
    const { abrirModal, textos, tocar, alteracoes, botoes } = await montar({
      visitaEscola,
      respostas: { AdicionarFornecedorForm: () => ({ ...DO_FORMULARIO }) },
    });
    await tocar('[data-acao="adicionar-fornecedor"]', 0);
    expect(abrirModal).toHaveBeenCalledWith('AdicionarFornecedorForm', { fornecedor: undefined });
    const [novo] = visitaEscola.fornecedores;
    expect(novo).toBeInstanceOf(Fornecedor);
    expect(novo).toMatchObject({
      ...DO_FORMULARIO,
      sincronizado: false,
      idVisitaEscola: ID_ESCOLA,
      tipoCadastro: 'E',
    });
    // The id must stay empty, because an entry without one is treated as never sent when it is
    // removed.
    expect(novo!.id).toBeUndefined();
    expect(textos('[data-item="fornecedor"] [data-campo="fornecedor"]')).toEqual([
      'Grupo informal Horta Comunitária 11.222.333/0001-81',
    ]);
    expect(textos('.total')).toEqual(['Total 42,50 R$']);
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR']);
    expect(alteracoes()).toBe(1);
  });

  it('a school visit without a list gets one', async () => {
    const visitaEscola = novaVisitaEscola();
    // The casts get round the model's type, which declares both lists as present, to stand for a
    // school visit that arrived without them.
    (visitaEscola as { fornecedores?: Fornecedor[] }).fornecedores = undefined;
    (visitaEscola as { notasFiscais?: NotaFiscal[] }).notasFiscais = undefined;
    const { secao, alteracoes } = await montar({
      visitaEscola,
      respostas: {
        AdicionarFornecedorForm: () => ({ ...DO_FORMULARIO }),
        AdicionarNotaFiscalForm: () => ({ nomeFornecedor: 'X', valorNotaFiscal: 1 }),
      },
    });
    // The methods are called directly and awaited, so no extra wait for a redraw is needed before
    // reading the lists.
    await secao.abrirModalAdicionarFornecedor();
    await secao.abrirModalAdicionarNotaFiscal();
    expect(visitaEscola.fornecedores).toHaveLength(1);
    expect(visitaEscola.notasFiscais).toHaveLength(1);
    expect(alteracoes()).toBe(2);
  });

  it('a form closed without a result changes nothing and sends nothing', async () => {
    const fornecedores = TRES_FORNECEDORES();
    // A text snapshot, because comparing the array with itself would hide a change made inside one
    // of its records.
    const antes = JSON.stringify(fornecedores);
    const visitaEscola = novaVisitaEscola({ fornecedores });
    const { tocar, alteracoes, abrirModal } = await montar({ visitaEscola });
    await tocar('[data-item="fornecedor"] [data-campo="contrato"]', 0);
    await tocar('[data-acao="adicionar-nota-fiscal"]', 0);
    // The school has suppliers, so their section offers no justification; the first match on
    // screen is therefore the invoice section's button.
    await tocar('[data-acao="adicionar-justificativa"]', 0);
    expect(abrirModal).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(visitaEscola.fornecedores)).toBe(antes);
    expect(visitaEscola.notasFiscais).toEqual([]);
    expect(alteracoes()).toBe(0);
  });

  // Each data cell of a row opens the editor, so the same edit is repeated from all four. What is
  // being checked is that a row's place on screen is not taken for its place in the list.
  it.each([
    ['the first data cell', '[data-campo="fornecedor"]'],
    ['the contract cell', '[data-campo="contrato"]'],
    ['the period cell', '[data-campo="vigencia"]'],
    ['the amount cell', '[data-campo="valor"]'],
  ])('an edit from %s past a removed supplier changes the supplier tapped', async (_caso, celula) => {
    const fornecedores = TRES_FORNECEDORES();
    // The removed one first: the second row shown is the list's third entry.
    fornecedores.unshift(fornecedores.pop()!);
    // The list is now 89113 (removed), 89111, 89112. Row 1 on screen is 89112 at list position 2;
    // using the row number as a list position would overwrite 89111.
    const [removido, primeiro, segundo] = fornecedores;
    const visitaEscola = novaVisitaEscola({ fornecedores });
    const { abrirModal, tocar, alteracoes } = await montar({
      visitaEscola,
      respostas: { AdicionarFornecedorForm: () => ({ ...DO_FORMULARIO, numeroContrato: 'CP-2-A' }) },
    });
    await tocar(`[data-item="fornecedor"] ${celula}`, 1);
    expect(abrirModal).toHaveBeenCalledWith('AdicionarFornecedorForm', { fornecedor: segundo });
    expect(visitaEscola.fornecedores[0]).toBe(removido);
    expect(visitaEscola.fornecedores[1]).toBe(primeiro);
    // The form's answer had no id, so 89112 shows that the edit carried it over from the old
    // record. Losing it would turn the edit into a new supplier.
    expect(visitaEscola.fornecedores[2]).toMatchObject({
      id: 89112,
      numeroContrato: 'CP-2-A',
      sincronizado: false,
      tipoCadastro: 'E',
      idVisitaEscola: ID_ESCOLA,
    });
    expect(primeiro).toMatchObject({ numeroContrato: 'CP-1', sincronizado: true });
    // The form never writes into the record it was given.
    expect(segundo).toMatchObject({ numeroContrato: 'CP-2', sincronizado: true });
    expect(alteracoes()).toBe(1);
  });

  it('an edit confirmed after the page reloaded the school replaces the reloaded entry', async () => {
    const visitaEscola = novaVisitaEscola({ fornecedores: TRES_FORNECEDORES().slice(0, 2) });
    // Holds the `resolve` of the form's promise, so the test decides when the form closes and can
    // replace the school while it is still open.
    let fecharFormulario!: (valor: unknown) => void;
    const { tocar, fixture, redesenhar } = await montar({
      visitaEscola,
      respostas: { AdicionarFornecedorForm: () => new Promise((r) => (fecharFormulario = r)) },
    });
    await tocar('[data-item="fornecedor"] [data-campo="contrato"]', 1);
    // Meanwhile a step reloads the school: a server record of two new objects, a new one first.
    const recarregada = novaVisitaEscola({
      fornecedores: [
        fornecedor({ nu_seq_forn_chamada_publica: 89119, nu_contrato: 'CP-0' }),
        ...TRES_FORNECEDORES().slice(0, 2),
      ],
    });
    // After this the supplier being edited is no longer in the list as an object, and its
    // counterpart has moved from position 1 to 2. Only a search by id can still find it.
    fixture.componentRef.setInput('visitaEscola', recarregada);
    await redesenhar();
    fecharFormulario({ ...DO_FORMULARIO, numeroContrato: 'CP-2-B' });
    await redesenhar();
    // CP-1 now stands at the old position 1 and must survive; the edit lands on the entry with id
    // 89112 and adds no fourth one.
    expect(recarregada.fornecedores.map((f) => f.numeroContrato)).toEqual(['CP-0', 'CP-1', 'CP-2-B']);
    expect(recarregada.fornecedores[2]!.id).toBe(89112);
  });

  it('an invoice is tagged with the visit, the school and its kind; an edit keeps its id', async () => {
    const visitaEscola = novaVisitaEscola({
      notasFiscais: [nota({ nu_seq_nota_fiscal: 89121, nu_doc_despesa: 'NF-1', vl_nota_fiscal: 5 })],
    });
    const dados = {
      nomeFornecedor: 'Sítio Alegre',
      numeroDocumentoDespesa: 'NF-7',
      situacaoAgriculturaFamiliar: true,
      dataNotaFiscal: '2026-06-15',
      valorNotaFiscal: 77,
    };
    const { tocar, textos, alteracoes } = await montar({
      visitaEscola,
      respostas: { AdicionarNotaFiscalForm: () => ({ ...dados }) },
    });
    // The new invoice is added first and goes to the end, so row 0 is still the uploaded one when
    // the next tap edits it. Hence the order `editada`, `nova` below.
    await tocar('[data-acao="adicionar-nota-fiscal"]', 0);
    await tocar('[data-item="nota-fiscal"] [data-campo="data"]', 0);
    const [editada, nova] = visitaEscola.notasFiscais;
    // Both the added and the edited invoice must carry these marks, though the form returns none
    // of them.
    const marcas = {
      sincronizado: false,
      idVisita: ID_VISITA,
      idVisitaEscola: ID_ESCOLA,
      tipoNotaFiscal: 'E',
    };
    expect(editada).toMatchObject({ ...dados, ...marcas, id: 89121 });
    expect(nova).toMatchObject({ ...dados, ...marcas });
    expect(nova!.id).toBeUndefined();
    expect(textos('[data-item="nota-fiscal"] [data-campo="agricultura-familiar"]')).toEqual(['Sim', 'Sim']);
    expect(alteracoes()).toBe(2);
  });
});

describe('removing', () => {
  // Suppliers and invoices go through the same steps; only the list, the button and the question's
  // text differ.
  it.each([
    ['suppliers', 'fornecedores', 'remover-fornecedor', MENSAGENS_FORNECEDORES_ESCOLA.removerFornecedor],
    ['invoices', 'notasFiscais', 'remover-nota-fiscal', MENSAGENS_FORNECEDORES_ESCOLA.removerNotaFiscal],
  ] as const)(
    'of %s: past a removed one, the one tapped; uploaded ones flagged, new ones taken out',
    async (_caso, campo, acao, mensagem) => {
      // Called without an id it builds a record the server does not know yet, which is what
      // decides between flagging and taking out.
      const fazer = (id?: number) =>
        campo === 'fornecedores'
          ? fornecedor({ nu_seq_forn_chamada_publica: id })
          : nota({ nu_seq_nota_fiscal: id });
      const removido = Object.assign(fazer(1), { removido: true, sincronizado: false });
      const servidor = fazer(2);
      const local = Object.assign(fazer(undefined), { sincronizado: false });
      const ultimo = fazer(4);
      const visitaEscola = novaVisitaEscola({ [campo]: [removido, servidor, local, ultimo] });
      // Reads the property again each time, so the check holds whether a removal edits the array
      // or puts a new one in its place.
      const lista = () =>
        visitaEscola[campo] as { id?: number; removido?: boolean; sincronizado?: boolean }[];
      const { tocar, confirmar, alteracoes, el } = await montar({ visitaEscola });

      // The rows on screen are `servidor`, `local` and `ultimo`, so row 1 is the one without id.
      // It leaves the list, as there is nothing on the server to delete.
      await tocar(`[data-acao="${acao}"]`, 1);
      expect(confirmar).toHaveBeenLastCalledWith(mensagem);
      expect(lista()).toEqual([removido, servidor, ultimo]);

      // Row 1 is now `ultimo`, at list position 2. It has an id, so it stays in the list, flagged
      // and unsynchronised, for the removal to be sent; `servidor` must remain untouched.
      await tocar(`[data-acao="${acao}"]`, 1);
      expect(lista()).toHaveLength(3);
      expect(ultimo).toMatchObject({ removido: true, sincronizado: false });
      expect(servidor.removido).toBeUndefined();
      expect(el.querySelectorAll(`[data-acao="${acao}"]`)).toHaveLength(1);
      expect(alteracoes()).toBe(2);
    },
  );

  it('"Não" keeps the supplier and sends nothing', async () => {
    const visitaEscola = novaVisitaEscola({ fornecedores: TRES_FORNECEDORES().slice(0, 1) });
    const { tocar, alteracoes } = await montar({ visitaEscola, confirmar: false });
    await tocar('[data-acao="remover-fornecedor"]', 0);
    expect(visitaEscola.fornecedores[0]!.removido).toBeUndefined();
    expect(alteracoes()).toBe(0);
  });

  // The flagged supplier is hidden but still in the list until its removal is sent. The table
  // looks at visible suppliers, while the justification button needs the list itself to be empty.
  it('removing the only uploaded supplier hides the table but not yet allows a justification', async () => {
    const visitaEscola = novaVisitaEscola({ fornecedores: TRES_FORNECEDORES().slice(0, 1) });
    const { tocar, el, botoes } = await montar({ visitaEscola, tablet: false });
    await tocar('[data-acao="remover-fornecedor"]', 0);
    expect(el.querySelector('[data-lista="fornecedores"]')).toBeNull();
    expect(el.querySelector('[data-campo="total"]')).toBeNull();
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR']);
  });

  // Counterpart of the previous test: without an id the supplier leaves the list at once, the list
  // is empty and the justification button is back.
  it('removing a supplier never sent leaves the list and brings the justification back', async () => {
    const visitaEscola = novaVisitaEscola({
      fornecedores: [Object.assign(new Fornecedor(), { nomeFornecedor: 'Novo', sincronizado: false })],
    });
    const { tocar, botoes } = await montar({ visitaEscola });
    await tocar('[data-acao="remover-fornecedor"]', 0);
    expect(visitaEscola.fornecedores).toEqual([]);
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
  });
});

describe('justifications', () => {
  it('one handed back is owned by the school and shown in place of the add row', async () => {
    const visita = novaVisita();
    const { abrirModal, tocar, textos, botoes, el, alteracoes } = await montar({
      visita,
      respostas: {
        InserirJustificativaPage: (p) =>
          Object.assign(new Justificativa(), {
            categoria: p['categoria'],
            sincronizado: false,
            tipoJustificativa: TipoJustificativa.fromDTO({ id: 11, nome: 'Escola sem fornecedor próprio' }),
          }),
      },
    });
    // Both sections use the same `data-acao` for this button, so the selector has to name the
    // section.
    await tocar('[data-secao="fornecedores-escola"] [data-acao="adicionar-justificativa"]', 0);
    expect(abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
      titulo: 'Adicionar justificativa',
      visita,
      categoria: 'Y',
    });
    await tocar('[data-secao="notas-fiscais-escola"] [data-acao="adicionar-justificativa"]', 0);
    expect(abrirModal).toHaveBeenLastCalledWith(
      'InserirJustificativaPage',
      expect.objectContaining({ categoria: 'X' }),
    );
    expect(visita.justificativas!.map((j) => [j.categoria, j.idVisitaEscola])).toEqual([
      ['Y', ID_ESCOLA],
      ['X', ID_ESCOLA],
    ]);
    expect(textos('[data-item="justificativa-fornecedores"]')).toEqual([
      'Justificativa Escola sem fornecedor próprio',
    ]);
    // The justification card replaces the whole add row: adding a supplier is not offered either
    // while one is shown.
    expect(botoes('fornecedores-escola')).toEqual([]);
    expect(el.querySelector('[data-item="justificativa-notas-fiscais"]')).not.toBeNull();
    expect(alteracoes()).toBe(2);
  });

  it('a new school’s justification carries its device key: another new school never shows it', async () => {
    const visita = novaVisita();
    // A school not on the server yet, known only by its device key.
    const semId = () => Object.assign(new VisitaEscola(), { chaveLocal: 'chave-a' });
    const primeira = semId();
    const { tocar, fixture, redesenhar, el } = await montar({
      visita,
      visitaEscola: primeira,
      respostas: {
        InserirJustificativaPage: (p) => justificativa(String(p['categoria']), { sincronizado: false }),
      },
    });
    await tocar('[data-secao="fornecedores-escola"] [data-acao="adicionar-justificativa"]', 0);
    expect(visita.justificativas![0]).toMatchObject({ idVisitaEscola: null, chaveVisitaEscola: 'chave-a' });

    // The visit still holds the first school's justification, whose owner id is null. A second new
    // school has no id either, so only the differing keys keep it from showing here.
    fixture.componentRef.setInput(
      'visitaEscola',
      Object.assign(new VisitaEscola(), { chaveLocal: 'chave-b' }),
    );
    await redesenhar();
    expect(el.querySelector('[data-item="justificativa-fornecedores"]')).toBeNull();

    // Once the first school has its id, it still finds its justification by the key.
    fixture.componentRef.setInput('visitaEscola', Object.assign(primeira, { id: 89105 }));
    await redesenhar();
    expect(el.querySelector('[data-item="justificativa-fornecedores"]')).not.toBeNull();
  });

  it('another school’s "Y" justification is neither shown nor removed here', async () => {
    const deOutra = justificativa('Y', { id: 89131, idVisitaEscola: OUTRA_ESCOLA });
    const visita = novaVisita([deOutra]);
    const { el, secao, confirmar, botoes, alteracoes } = await montar({ visita });
    expect(el.querySelector('[data-item="justificativa-fornecedores"]')).toBeNull();
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
    // There is no card and so no button to tap; the method is called directly to show that it
    // stops before asking when the school has no justification of its own.
    await secao.excluirJustificativaFornecedores();
    expect(confirmar).not.toHaveBeenCalled();
    expect(deOutra.removida).toBeUndefined();
    expect(alteracoes()).toBe(0);
  });

  // The flagged justification stays in the visit's list, so the search must skip it. After the new
  // one is added, the list holds another school's, the removed one and "Nova", and only the last
  // may be shown.
  it('removing an uploaded one flags it in place; the add row returns and a new one is then shown', async () => {
    const deOutra = justificativa('Y', { id: 89131, idVisitaEscola: OUTRA_ESCOLA });
    const enviada = justificativa('Y', { id: 89133, idVisitaEscola: ID_ESCOLA });
    const visita = novaVisita([deOutra, enviada]);
    const { tocar, confirmar, textos, botoes, alteracoes } = await montar({
      visita,
      respostas: {
        InserirJustificativaPage: () =>
          justificativa('Y', {
            sincronizado: false,
            tipoJustificativa: TipoJustificativa.fromDTO({ id: 11, nome: 'Nova' }),
          }),
      },
    });
    await tocar('[data-item="justificativa-fornecedores"] [data-acao="remover-justificativa"]', 0);
    expect(confirmar).toHaveBeenCalledWith('Você deseja remover a justificativa?');
    // Still both entries in the same order: an uploaded justification is flagged where it stands,
    // not taken out.
    expect(visita.justificativas).toEqual([deOutra, enviada]);
    expect(enviada).toMatchObject({ removida: true, sincronizado: false });
    expect(deOutra.removida).toBeUndefined();
    expect(botoes('fornecedores-escola')).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);

    await tocar('[data-secao="fornecedores-escola"] [data-acao="adicionar-justificativa"]', 0);
    expect(textos('[data-item="justificativa-fornecedores"] [data-campo="justificativa"]')).toEqual(['Nova']);
    expect(alteracoes()).toBe(2);
  });

  it('removing one never sent takes it out; "Outros" shows its own text', async () => {
    // It has an owner but no id of its own: the school is on the server, the justification is not.
    // Its type has no name, so the card has to show `descricao`.
    const outros = justificativa('X', {
      idVisitaEscola: ID_ESCOLA,
      sincronizado: false,
      descricao: 'As notas ficam na secretaria',
      tipoJustificativa: TipoJustificativa.fromDTO({ id: 999 }),
    });
    const visita = novaVisita([outros]);
    const { tocar, textos, confirmar } = await montar({ visita });
    expect(textos('[data-item="justificativa-notas-fiscais"] [data-campo="justificativa"]')).toEqual([
      'As notas ficam na secretaria',
    ]);
    await tocar('[data-item="justificativa-notas-fiscais"] [data-acao="remover-justificativa"]', 0);
    // This question has a space before its question mark and the supplier one has not; the two
    // texts are compared exactly, so they cannot be merged without changing a test.
    expect(confirmar).toHaveBeenCalledWith('Você deseja remover a justificativa ?');
    expect(visita.justificativas).toEqual([]);
  });
});
