/*
 * Exercises the suppliers and invoices section of a visit, first through its plain rule functions
 * and then through the rendered component. A host component stands in for the surrounding tab: it
 * passes the visit down and answers the section's change event with a replaceable upload step. One
 * setup function builds the fake platform, page answers, spies and text helpers, and returns them
 * to the tests. Suppliers and invoices share one parameterised suite, the two justification
 * categories another. Tests edit the visit's own lists while a page or a question is pending, so
 * they rely on starting a call, changing the list and only then awaiting the call.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt-PT';
import { Component, ErrorHandler, LOCALE_ID, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Fornecedor, type FornecedorRow } from '../../../models/fornecedor';
import { InformacaoComplementar } from '../../../models/informacao-complementar';
import { Justificativa, TipoJustificativa } from '../../../models/justificativa';
import { NotaFiscal, type NotaFiscalRow } from '../../../models/nota-fiscal';
import { Visita } from '../../../models/visita';
import { REDE } from '../../../platform/network/network';
import type { FakeNetwork } from '../../../platform/network/network.fake';
import { provideFakePlatform } from '../../../platform/testing';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../../providers/visita-storage/visita-storage.provider';
import { CicloEdicaoSecao } from '../../secoes/ciclo-edicao';
import { FornecedoresNotasComponent, MENSAGENS_FORNECEDORES_NOTAS } from './fornecedores-notas.component';
import {
  hasNotasFiscaisNFornecedores,
  justificativaDaCategoria,
  parteAtual,
  podeJustificar,
  somaFornecedores,
} from './regras';

// Angular's date and number pipes throw for a locale whose data is not registered, and the setup
// selects pt-PT.
registerLocaleData(localePt);

const ID_VISITA = 931;

/**
 * Builds a supplier from a database row. Values in the row win over the defaults, and extra sets
 * model fields directly, such as removido, after the constructor has run.
 */
const fornecedor = (row: FornecedorRow, extra: Partial<Fornecedor> = {}) =>
  Object.assign(new Fornecedor({ nu_seq_visita: ID_VISITA, tp_cadastro: 'V', ...row }), extra);
const nota = (row: NotaFiscalRow, extra: Partial<NotaFiscal> = {}) =>
  Object.assign(new NotaFiscal({ nu_seq_visita: ID_VISITA, tp_nota_fiscal: 'V', ...row }), extra);
/**
 * Starts as synchronised and without an id; tests pass an id when the justification has to count
 * as known to the server.
 */
const justificativa = (categoria: string, extra: Partial<Justificativa> = {}) =>
  Object.assign(new Justificativa(), {
    categoria,
    sincronizado: true,
    tipoJustificativa: TipoJustificativa.fromDTO({ id: 1, nome: `Tipo ${categoria}` }),
    ...extra,
  });

const info = (tipoFormaGestao?: string) => Object.assign(new InformacaoComplementar(), { tipoFormaGestao });

/**
 * Uses form "C", under which both sections are shown. An extra given as undefined still overwrites
 * its default, which is how tests obtain a visit without complementary information or without a
 * justification list.
 */
function novaVisita(extra: Partial<Visita> = {}): Visita {
  return Object.assign(new Visita({ nu_seq_visita: ID_VISITA } as never), {
    informacaoComplementar: info('C'),
    justificativas: [],
    ...extra,
  });
}

/**
 * A function, so that each test gets fresh objects it may change. The values mix a number with
 * digit text and add up to 1500.5 + 250.25 + 100 = 1850.75. The documents have 14, 11 and 12
 * digits, to cover two masks and a length that fits neither, and one start date carries a time.
 */
const FORNECEDORES = () => [
  fornecedor({
    nu_seq_forn_chamada_publica: 93101,
    tp_fornecedor: 'F',
    no_fornecedor: 'Cooperativa Vale',
    ds_cpf_cnpj: '12345678000195',
    nu_contrato: 'CT-1',
    vl_contrato: 1500.5,
    dt_inicio_vigencia_contrato: '2026-03-01 00:00:00',
    dt_fim_vigencia_contrato: '2026-12-31',
  }),
  fornecedor({
    nu_seq_forn_chamada_publica: 93102,
    tp_fornecedor: 'A',
    no_fornecedor: 'José Agricultor',
    ds_cpf_cnpj: '12345678909',
    nu_contrato: 'CT-2',
    vl_contrato: '250.25',
    dt_inicio_vigencia_contrato: '2026-02-10',
    dt_fim_vigencia_contrato: '2026-11-30',
  }),
  fornecedor({
    nu_seq_forn_chamada_publica: 93103,
    tp_fornecedor: 'I',
    no_fornecedor: 'Grupo Serra',
    ds_cpf_cnpj: '123456789012',
    nu_contrato: 'CT-3',
    vl_contrato: 100,
    dt_inicio_vigencia_contrato: '2026-01-05',
    dt_fim_vigencia_contrato: '2026-06-30',
  }),
];

/**
 * One invoice from family farming and one without, so both display words appear; 80.1 checks that
 * a single decimal is padded to two.
 */
const NOTAS = () => [
  nota({
    nu_seq_nota_fiscal: 93111,
    no_fornecedor: 'Cooperativa Vale',
    nu_doc_despesa: 'NF-10',
    st_agricultura_familiar: 'S',
    dt_nota_fiscal: '2026-04-02',
    vl_nota_fiscal: 320,
  }),
  nota({
    nu_seq_nota_fiscal: 93112,
    no_fornecedor: 'Mercado Centro',
    nu_doc_despesa: 'NF-11',
    st_agricultura_familiar: 'N',
    dt_nota_fiscal: '2026-05-20',
    vl_nota_fiscal: 80.1,
  }),
];

/** The tab around the section, answering `alterado` with its upload step as the tab does. */
@Component({
  selector: 'host-fornecedores-notas',
  imports: [FornecedoresNotasComponent],
  template: `<p class="versao-aba">{{ versao() }}</p>
    <analise-fornecedores-notas [visita]="visita()" [isTablet]="isTablet()" (alterado)="sincronizar()" />`,
})
class HostComponent {
  private readonly ciclo = inject(CicloEdicaoSecao);
  readonly visita = input.required<Visita>();
  readonly isTablet = input(true);
  /** The tab redraws itself once its step is over. */
  readonly versao = signal(0);
  /**
   * The upload step, which a test may replace after mounting: it is looked up when the event
   * arrives, not when the host is created.
   */
  passo: () => Promise<unknown> = () => Promise.resolve();
  /**
   * Counts the change events received, so that a test can tell a cancelled edit from a completed
   * one.
   */
  alteracoes = 0;
  sincronizar(): void {
    this.alteracoes++;
    // Not awaited, as an event handler gives its emitter nothing to wait for. The counter is
    // raised after the cycle has ended, and that redraws the host.
    void this.ciclo
      .sincronizar(this.visita(), () => this.passo())
      .then(() => this.versao.update((v) => v + 1));
  }
}

/**
 * Everything is optional: by default the test runs on a tablet, online, with removals confirmed
 * and pages closed without an answer.
 */
interface Montagem {
  visita?: Visita;
  tablet?: boolean;
  online?: boolean;
  /** What each page hands back on dismissal, by page name. */
  respostas?: Record<string, (parametros: Record<string, unknown>) => unknown>;
  confirmar?: boolean;
}

/**
 * Mounts the section inside the host. The network state and the spies are put in place before the
 * component is created, so nothing it does on start reaches the real store, toast or question.
 */
async function montar(opcoes: Montagem = {}) {
  // A page without a configured answer resolves to undefined, which is how a closed page looks to
  // the caller. Being async, even a configured answer arrives after the calling test has had its
  // turn, leaving room to change the list meanwhile.
  const abrirModal = vi.fn(async (nome: string, parametros: Record<string, unknown> = {}) =>
    opcoes.respostas?.[nome]?.(parametros),
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: LOCALE_ID, useValue: 'pt-PT' },
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  const ciclo = TestBed.inject(CicloEdicaoSecao);
  const confirmar = vi.spyOn(ciclo, 'confirmarRemocao').mockResolvedValue(opcoes.confirmar ?? true);
  const toast = vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue();
  const visita = opcoes.visita ?? novaVisita();
  /** What the store was given, as text at the time, in order. */
  const gravadas: string[] = [];
  const ordem: string[] = [];
  // The lists are turned into text at the moment of storing, because the visit object keeps
  // changing and a kept reference would show its later state.
  vi.spyOn(TestBed.inject(VisitaStorageProvider), 'salvarVisita').mockImplementation(async (v: Visita) => {
    ordem.push('store');
    gravadas.push(JSON.stringify({ f: v.fornecedores, n: v.notasFiscais, j: v.justificativas }));
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('visita', visita);
  fixture.componentRef.setInput('isTablet', opcoes.tablet ?? true);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const secao = fixture.debugElement.query(By.directive(FornecedoresNotasComponent))
    .componentInstance as FornecedoresNotasComponent;
  const el = fixture.nativeElement as HTMLElement;
  // The zero timeout lets the already queued promise callbacks run, including those of a cycle
  // nobody awaits; afterwards the fixture is given time to render.
  const redesenhar = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  /** The visible text of each match, its lines and cells joined by single spaces. */
  const textos = (seletor: string) =>
    [...el.querySelectorAll(seletor)].map((e) => {
      // Text nodes are gathered one by one because textContent would glue neighbouring cells
      // together: "CT-1" beside "CT-2" would read "CT-1CT-2". The last replacement also turns
      // no-break spaces, common in formatted money, into plain ones.
      const partes: string[] = [];
      const andar = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      while (andar.nextNode()) partes.push(andar.currentNode.textContent ?? '');
      return partes
        .map((t) => t.trim())
        .filter(Boolean)
        .join(' ')
        .replace(/\s+/g, ' ');
    });
  // Labels of the adding buttons in one section; the remove buttons are left out by the data-acao
  // prefix.
  const botoes = (secaoNome: string) =>
    textos(`[data-secao="${secaoNome}"] ion-button[data-acao^="adicionar"]`);
  return {
    fixture,
    host,
    secao,
    el,
    visita,
    abrirModal,
    confirmar,
    toast,
    gravadas,
    ordem,
    redesenhar,
    textos,
    botoes,
  };
}

describe('section rules', () => {
  it.each([
    ['form "C"', info('C'), true],
    ['form "S"', info('S'), true],
    ['form "T"', info('T'), true],
    ['information without a form', info(undefined), true],
    ['form "D"', info('D'), false],
    ['no complementary information', undefined, false],
  ])('suppliers and invoices under %s: %s', (_caso, informacao, esperado) => {
    // Complementary information whose form is missing still allows suppliers and invoices, whereas
    // a visit without that information does not.
    expect(hasNotasFiscaisNFornecedores({ informacaoComplementar: informacao })).toBe(esperado);
  });

  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['numbers and digit text', [{ valorContrato: 1500.5 }, { valorContrato: '250.25' }], 1750.75],
    ['a removed one left out', [{ valorContrato: 10 }, { valorContrato: 99, removido: true }], 10],
    ['missing or unreadable values count as nothing', [{ valorContrato: 5 }, {}, { valorContrato: 'x' }], 5],
  ])('somaFornecedores with %s', (_caso, lista, soma) => {
    // The optional call passes a missing list on as undefined, so that this case reaches the
    // function as it is. The unreadable case adds 5 + 0 + 0 and must give 5, not NaN.
    const fornecedores = lista?.map((f) => Object.assign(new Fornecedor(), f));
    // Compared with a tolerance because sums of decimals need not be exact in floating point.
    expect(somaFornecedores(fornecedores)).toBeCloseTo(soma, 10);
  });

  // Shared by the table below, which compares by identity: s1Removida and s1 have the same id and
  // category, so only the removed mark sets them apart.
  const s1 = justificativa('S', { id: 1 });
  const s1Removida = justificativa('S', { id: 1, removida: true });
  const s2 = justificativa('S');
  const n1 = justificativa('N', { id: 3 });
  it.each([
    ['no list', undefined, undefined, undefined],
    ['one of each category', [n1, s1], s1, n1],
    ['only the other category', [n1], undefined, n1],
    ['one marked removed', [s1Removida], undefined, undefined],
    ['a new one after one marked removed', [s1Removida, s2], s2, undefined],
    [
      'other categories ignored',
      [justificativa('Y'), justificativa('X'), justificativa('V')],
      undefined,
      undefined,
    ],
  ])('justifications with %s', (_caso, lista, deFornecedores, deNotas) => {
    // Both categories are looked up in the same list, which shows that one does not hide or
    // replace the other.
    expect(justificativaDaCategoria(lista, 'S')).toBe(deFornecedores);
    expect(justificativaDaCategoria(lista, 'N')).toBe(deNotas);
  });

  it.each([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['only a part marked removed', [{ removido: true }], false],
    ['a part shown', [{}], false],
  ])('a justification may be added with %s: %s', (_caso, lista, pode) => {
    // The rule looks at the length of the list and not at what is visible: a part marked removed
    // still blocks a justification until it has left the list.
    expect(podeJustificar(lista)).toBe(pode);
  });

  describe('parteAtual', () => {
    // The smallest shape the lookup needs: a server id and a key made on the device, either of
    // which may be missing.
    type P = { id?: number; chaveLocal?: string };
    const tocada: P = { chaveLocal: 'k1' };
    it.each<[string, P[], P, number]>([
      ['the very part', [{ id: 1 }, tocada], tocada, 1],
      [
        'the server answer that replaced it (same device identity)',
        [{ id: 1 }, { id: 9, chaveLocal: 'k1' }],
        tocada,
        1,
      ],
      ['a copy of it by id', [{ id: 2 }, { id: 5 }], { id: 5 }, 1],
      ['gone from the list', [{ id: 1 }], { chaveLocal: 'outra' }, -1],
      ['a new one gone from the list', [{ id: 1 }, {}], {}, -1],
    ])('%s', (_caso, lista, parte, indice) => {
      // In the last case neither the part nor the entry {} has an id or a key. Comparing undefined
      // with undefined would wrongly match index 1, so the expected answer is undefined.
      expect(parteAtual(lista, parte)).toBe(indice < 0 ? undefined : lista[indice]);
    });
  });
});

describe('FornecedoresNotasComponent screen', () => {
  it.each([
    ['C', true],
    ['S', true],
    ['T', true],
    [undefined, true],
    ['D', false],
  ])('form %s shows both sections: %s', async (forma, mostra) => {
    const { el } = await montar({ visita: novaVisita({ informacaoComplementar: info(forma) }) });
    expect(!!el.querySelector('[data-secao="fornecedores"]')).toBe(mostra);
    expect(!!el.querySelector('[data-secao="notas-fiscais"]')).toBe(mostra);
  });

  it('shows nothing without complementary information', async () => {
    const { el } = await montar({ visita: novaVisita({ informacaoComplementar: undefined }) });
    expect(el.querySelector('section')).toBeNull();
  });

  it('lists the suppliers as a table with kinds, masks, periods, money and the total', async () => {
    // A fourth supplier worth 1000 is added as removed; if it were counted, the total would read
    // 2850,75 instead of 1850,75.
    const fornecedores = FORNECEDORES();
    fornecedores.push(
      fornecedor({ nu_seq_forn_chamada_publica: 93104, vl_contrato: 1000 }, { removido: true }),
    );
    const { el, textos } = await montar({ visita: novaVisita({ fornecedores }) });
    expect(textos('[data-lista="fornecedores"] th[scope="col"]')).toEqual([
      'Fornecedor/CPF/CNPJ',
      'Nº do contrato',
      'Vigência do contrato',
      'Valor R$',
      'Remover',
    ]);
    // The 14 and 11 digit documents get their masks, while the 12 digit one is not displayed at
    // all.
    expect(textos('[data-item="fornecedor"] [data-campo="fornecedor"]')).toEqual([
      'Grupo formal Cooperativa Vale 12.345.678/0001-95',
      'Agricultor individual José Agricultor 123.456.789-09',
      'Grupo informal Grupo Serra',
    ]);
    expect(textos('[data-item="fornecedor"] [data-campo="contrato"]')).toEqual(['CT-1', 'CT-2', 'CT-3']);
    expect(textos('[data-item="fornecedor"] [data-campo="vigencia"]')).toEqual([
      '01/03/2026 até 31/12/2026',
      '10/02/2026 até 30/11/2026',
      '05/01/2026 até 30/06/2026',
    ]);
    // The currency sign is checked on its own. Afterwards everything but digits and the comma is
    // stripped, so the comparison does not depend on spaces or thousands separators.
    const dinheiro = textos('[data-item="fornecedor"] [data-campo="valor"]');
    expect(dinheiro.every((t) => t.includes('R$'))).toBe(true);
    expect(dinheiro.map((t) => t.replace(/[^\d,]/g, ''))).toEqual(['1500,50', '250,25', '100,00']);
    // The supplier marked removed is neither listed nor counted.
    expect(textos('[data-campo="total"]').map((t) => t.replace(/[^\d,]/g, ''))).toEqual(['1850,75']);
    expect(el.querySelector('.total th')?.textContent?.trim()).toBe('Total');
  });

  // The total belongs to the whole list, not to the block, so the three blocks repeat the same
  // 1850,75.
  it('lists one block per supplier on a phone, each ending with the total', async () => {
    const { el, textos } = await montar({
      tablet: false,
      visita: novaVisita({ fornecedores: FORNECEDORES() }),
    });
    expect(el.querySelector('table[data-lista="fornecedores"]')).toBeNull();
    const blocos = el.querySelectorAll('.bloco');
    expect(blocos).toHaveLength(3);
    expect(textos('.bloco:first-child .rotulo')).toEqual([
      'Fornecedor/CPF/CNPJ',
      'Nº do contrato',
      'Vigência do contrato',
      'Valor R$',
      'Total',
    ]);
    expect(textos('.bloco [data-campo="total"]').map((t) => t.replace(/[^\d,]/g, ''))).toEqual([
      '1850,75',
      '1850,75',
      '1850,75',
    ]);
  });

  it('lists the invoices with family farming as "Sim" or "Não" on every device', async () => {
    for (const tablet of [true, false]) {
      // The testing module cannot be configured again once it has been used, so it is reset before
      // each round of the loop.
      TestBed.resetTestingModule();
      const { textos } = await montar({ tablet, visita: novaVisita({ notasFiscais: NOTAS() }) });
      expect(textos('[data-item="nota-fiscal"] [data-campo="fornecedor"]')).toEqual([
        'Cooperativa Vale NF-10',
        'Mercado Centro NF-11',
      ]);
      expect(textos('[data-item="nota-fiscal"] [data-campo="data"]')).toEqual(['02/04/2026', '20/05/2026']);
      expect(textos('[data-item="nota-fiscal"] [data-campo="agricultura-familiar"]')).toEqual(['Sim', 'Não']);
      expect(
        textos('[data-item="nota-fiscal"] [data-campo="valor"]').map((t) => t.replace(/[^\d,]/g, '')),
      ).toEqual(['320,00', '80,10']);
    }
  });

  // The two columns of labels follow from the rules above: a justification can be added while the
  // list is empty and no active one exists, and an active justification takes away the button for
  // adding parts too.
  it.each([
    [
      'no lists',
      {},
      ['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA'],
      ['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA'],
    ],
    [
      'parts shown',
      { fornecedores: FORNECEDORES(), notasFiscais: NOTAS() },
      ['ADICIONAR FORNECEDOR'],
      ['ADICIONAR NOTA FISCAL'],
    ],
    [
      'only parts marked removed, not yet deleted',
      {
        fornecedores: [fornecedor({ nu_seq_forn_chamada_publica: 1 }, { removido: true })],
        notasFiscais: [nota({ nu_seq_nota_fiscal: 2 }, { removido: true })],
      },
      ['ADICIONAR FORNECEDOR'],
      ['ADICIONAR NOTA FISCAL'],
    ],
    ['a justification of each', { justificativas: [justificativa('S'), justificativa('N')] }, [], []],
    [
      'justifications marked removed',
      {
        justificativas: [
          justificativa('S', { id: 1, removida: true }),
          justificativa('N', { id: 2, removida: true }),
        ],
      },
      ['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA'],
      ['ADICIONAR NOTA FISCAL', 'ADICIONAR JUSTIFICATIVA'],
    ],
  ])('buttons with %s', async (_caso, extra, deFornecedores, deNotas) => {
    const { botoes, el } = await montar({ visita: novaVisita(extra as Partial<Visita>) });
    expect(botoes('fornecedores')).toEqual(deFornecedores);
    expect(botoes('notas-fiscais')).toEqual(deNotas);
    // The case with visible parts shows three suppliers and two invoices, hence 5; the other cases
    // must show no row at all.
    expect(el.querySelectorAll('[data-item="fornecedor"], [data-item="nota-fiscal"]').length).toBe(
      (extra as Partial<Visita>).fornecedores?.some((f) => !f.removido) ? 5 : 0,
    );
  });

  // The second justification has a type without a name, so its own description is shown in place
  // of the type.
  it('shows a justification by its type name, else by its text', async () => {
    const { textos } = await montar({
      visita: novaVisita({
        justificativas: [
          justificativa('S'),
          justificativa('N', {
            tipoJustificativa: TipoJustificativa.fromDTO({ id: 999 }),
            descricao: 'Sem compras',
          }),
        ],
      }),
    });
    expect(textos('[data-item="justificativa-fornecedores"] .texto')).toEqual(['Justificativa Tipo S']);
    expect(textos('[data-item="justificativa-notas-fiscais"] .texto')).toEqual(['Justificativa Sem compras']);
  });
});

/**
 * What the supplier page hands back, in model field names. It holds no id, visit or
 * synchronisation flag, and the tests check that the section supplies or keeps those itself.
 */
const CAMPOS_FORNECEDOR_FORM = {
  nomeFornecedor: 'Novo Grupo',
  tipoFornecedor: 'I',
  descricaoCpfCnpj: '98765432000110',
  numeroContrato: 'CT-9',
  valorContrato: 42.5,
  dataInicioVigenciaContrato: '2026-07-01',
  dataFimVigenciaContrato: '2026-12-01',
};
/**
 * The invoice counterpart; here family farming is already a boolean, unlike the "S" or "N" of the
 * database rows.
 */
const CAMPOS_NOTA_FORM = {
  nomeFornecedor: 'Feira Livre',
  numeroDocumentoDespesa: 'NF-99',
  situacaoAgriculturaFamiliar: true,
  dataNotaFiscal: '2026-08-09',
  valorNotaFiscal: 12,
};

type Lista = 'fornecedores' | 'notasFiscais';
/**
 * Describes the differences between suppliers and invoices, so that the suite below runs once for
 * each: list name, page, parameter, selectors and the methods to call.
 */
const TIPOS = [
  {
    nome: 'supplier',
    lista: 'fornecedores' as Lista,
    pagina: 'AdicionarFornecedorForm',
    parametro: 'fornecedor',
    campos: CAMPOS_FORNECEDOR_FORM,
    partes: FORNECEDORES as () => (Fornecedor | NotaFiscal)[],
    item: '[data-item="fornecedor"]',
    primeiraCelula: '[data-item="fornecedor"] [data-campo="fornecedor"]',
    adicionar: (s: FornecedoresNotasComponent, p?: Fornecedor | NotaFiscal) =>
      s.abrirModalAdicionarFornecedor(p as Fornecedor),
    remover: (s: FornecedoresNotasComponent, p: Fornecedor | NotaFiscal) =>
      s.removerFornecedor(p as Fornecedor),
    mensagem: MENSAGENS_FORNECEDORES_NOTAS.removerFornecedor,
    texto: (p: Fornecedor | NotaFiscal) => p.nomeFornecedor,
    escola: (p: Fornecedor | NotaFiscal) => p.idVisitaEscola,
    // The same idea sits in differently named fields, tipoCadastro here and tipoNotaFiscal for
    // invoices; the builders set both to "V".
    cadastro: (p: Fornecedor | NotaFiscal) => (p as Fornecedor).tipoCadastro,
  },
  {
    nome: 'invoice',
    lista: 'notasFiscais' as Lista,
    pagina: 'AdicionarNotaFiscalForm',
    parametro: 'notaFiscal',
    campos: CAMPOS_NOTA_FORM,
    partes: NOTAS as () => (Fornecedor | NotaFiscal)[],
    item: '[data-item="nota-fiscal"]',
    primeiraCelula: '[data-item="nota-fiscal"] [data-campo="fornecedor"]',
    adicionar: (s: FornecedoresNotasComponent, p?: Fornecedor | NotaFiscal) =>
      s.abrirModalAdicionarNotaFiscal(p as NotaFiscal),
    remover: (s: FornecedoresNotasComponent, p: Fornecedor | NotaFiscal) =>
      s.removerNotaFiscal(p as NotaFiscal),
    mensagem: MENSAGENS_FORNECEDORES_NOTAS.removerNotaFiscal,
    texto: (p: Fornecedor | NotaFiscal) => p.nomeFornecedor,
    escola: (p: Fornecedor | NotaFiscal) => p.idVisitaEscola,
    cadastro: (p: Fornecedor | NotaFiscal) => (p as NotaFiscal).tipoNotaFiscal,
  },
];

describe.each(TIPOS)('FornecedoresNotasComponent: $nome cycle', (tipo) => {
  // Makes the page answer with the form fields plus any extras a test wants to smuggle in.
  const formulario = (extra: Record<string, unknown> = {}) => ({
    respostas: { [tipo.pagina]: () => ({ ...tipo.campos, ...extra }) },
  });

  // The page answer also carries an id, another tipoCadastro and a removed mark. None of them may
  // reach the visit: a copied removed mark, for instance, would hide the new row at once.
  it('starts a missing list with a record carrying only the form fields, shown at once', async () => {
    const m = await montar({ ...formulario({ id: 777, tipoCadastro: 'E', removido: true }), online: false });
    const visita = m.visita;
    expect(visita[tipo.lista]).toBeUndefined();
    await tipo.adicionar(m.secao);
    await m.redesenhar();
    expect(m.abrirModal).toHaveBeenCalledWith(tipo.pagina, {});
    const lista = visita[tipo.lista]!;
    expect(lista).toHaveLength(1);
    // Copying into a plain object leaves the field values to compare; toEqual ignores fields that
    // are undefined.
    expect({ ...lista[0] }).toEqual({ ...tipo.campos, sincronizado: false });
    expect(m.host.alteracoes).toBe(1);
    expect(m.el.querySelectorAll(tipo.item)).toHaveLength(1);
    if (tipo.lista === 'fornecedores') {
      expect(m.textos(tipo.primeiraCelula)).toEqual(['Grupo informal Novo Grupo 98.765.432/0001-10']);
    } else {
      expect(m.textos('[data-campo="agricultura-familiar"]')).toEqual(['Sim']);
    }
  });

  it('appends to an existing list', async () => {
    const partes = tipo.partes();
    const m = await montar({ ...formulario(), visita: novaVisita({ [tipo.lista]: partes }) });
    const lista = m.visita[tipo.lista];
    await tipo.adicionar(m.secao);
    // Identity matters here: the part is added to the array the visit already holds, not to a copy
    // put in its place.
    expect(m.visita[tipo.lista]).toBe(lista);
    expect(lista!.slice(0, -1)).toEqual(partes.slice(0, lista!.length - 1));
    expect(lista!.at(-1)).toMatchObject({ ...tipo.campos, sincronizado: false });
  });

  it('replaces the edited part in its place, keeping what the form does not ask', async () => {
    const partes = tipo.partes();
    // The form asks for neither of these two fields, so they show whether an edit keeps the rest
    // of the part or starts from an empty one.
    const tocada = Object.assign(partes[1], { idVisitaEscola: 55, chaveLocal: 'k-1' });
    const m = await montar({ ...formulario(), visita: novaVisita({ [tipo.lista]: partes }) });
    // A tap on the second row has to open the page with that very part.
    (m.el.querySelectorAll(tipo.primeiraCelula)[1] as HTMLElement).click();
    await m.redesenhar();
    expect(m.abrirModal).toHaveBeenCalledWith(tipo.pagina, { [tipo.parametro]: tocada });
    const lista = m.visita[tipo.lista]!;
    expect(lista).toHaveLength(partes.length);
    const editada = lista[1];
    expect(editada).toMatchObject({ ...tipo.campos, id: tocada.id, idVisita: ID_VISITA, chaveLocal: 'k-1' });
    expect(tipo.escola(editada)).toBe(55);
    expect(tipo.cadastro(editada)).toBe('V');
    expect(editada.sincronizado).toBe(false);
    expect(lista[0]).toBe(partes[0]);
    expect(m.textos(tipo.primeiraCelula)[1]).toContain(tipo.campos.nomeFornecedor);
  });

  it('edits the part tapped after an upload reordered the list', async () => {
    const partes = tipo.partes();
    // The visit holds the partes array itself, so the splice further down shortens it too; this
    // copy keeps the original order for the comparison.
    const antes = [...partes];
    const m = await montar({ ...formulario(), visita: novaVisita({ [tipo.lista]: partes }) });
    // Not awaited yet: the page is still open when the first part leaves the list. The tapped part
    // moves from index 1 to 0, so a remembered index would miss it. Three suppliers end as the
    // edited one and the third; two invoices end as the edited one alone.
    const edicao = tipo.adicionar(m.secao, antes[1]);
    m.visita[tipo.lista]!.splice(0, 1);
    await edicao;
    expect(m.visita[tipo.lista]!.map(tipo.texto)).toEqual([
      tipo.campos.nomeFornecedor,
      ...antes.slice(2).map(tipo.texto),
    ]);
  });

  it('edits the server answer that replaced a new part while the form was open, with its id', async () => {
    const nova = tipo.partes()[0];
    Object.assign(nova, { id: undefined, sincronizado: false, chaveLocal: 'k-nova' });
    const m = await montar({ ...formulario(), visita: novaVisita({ [tipo.lista]: [nova] }) });
    const edicao = tipo.adicionar(m.secao, nova);
    // Stands for the saved copy: another object, now with an id, tied to the tapped part by the
    // same chaveLocal. The edit has to land on it and keep 4242, or the record would look new
    // again.
    const resposta = Object.assign(tipo.partes()[0], { id: 4242, chaveLocal: 'k-nova' });
    m.visita[tipo.lista]![0] = resposta;
    await edicao;
    const lista = m.visita[tipo.lista]!;
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ ...tipo.campos, id: 4242, sincronizado: false });
  });

  it('changes nothing and starts nothing when the form is closed', async () => {
    const partes = tipo.partes();
    // With no answers configured, the page resolves to undefined for both an addition and an edit.
    const m = await montar({ respostas: {}, visita: novaVisita({ [tipo.lista]: partes }) });
    const antes = JSON.stringify(m.visita);
    await tipo.adicionar(m.secao);
    await tipo.adicionar(m.secao, partes[0]);
    expect(JSON.stringify(m.visita)).toBe(antes);
    expect(m.host.alteracoes).toBe(0);
    expect(m.gravadas).toEqual([]);
  });

  // The id decides: with one, the part stays in the list marked and pending, so the deletion can
  // still be sent; without one there is nothing to tell the server and the part is taken out.
  it.each([
    ['a part the server knows: marked and hidden', 93, true],
    ['a part never sent: taken out', undefined, false],
  ])('removal of %s', async (_caso, id, fica) => {
    const partes = tipo.partes();
    const quantas = partes.length;
    const tocada = Object.assign(partes[0], { id });
    // Offline, no upload step runs that could alter the list, so what is checked is the effect of
    // the removal alone.
    const m = await montar({ visita: novaVisita({ [tipo.lista]: partes }), online: false });
    (m.el.querySelector(`${tipo.item} ion-button[data-acao^="remover"]`) as HTMLElement).click();
    await m.redesenhar();
    expect(m.confirmar).toHaveBeenCalledWith(tipo.mensagem);
    expect((m.visita[tipo.lista] as (Fornecedor | NotaFiscal)[]).includes(tocada)).toBe(fica);
    if (fica) expect(tocada).toMatchObject({ removido: true, sincronizado: false });
    // Marked or taken out, the part is gone from the screen, so both cases lose exactly one row.
    expect(m.el.querySelectorAll(tipo.item)).toHaveLength(quantas - 1);
    expect(m.host.alteracoes).toBe(1);
  });

  it('removes nothing on "Não"', async () => {
    const partes = tipo.partes();
    const m = await montar({ visita: novaVisita({ [tipo.lista]: partes }), confirmar: false });
    await tipo.remover(m.secao, partes[0]);
    expect(partes[0].removido).toBeUndefined();
    expect(m.host.alteracoes).toBe(0);
  });

  it('removes the part tapped after an upload spliced the list', async () => {
    const partes = tipo.partes();
    // Without an id the part must be taken out altogether, which makes the remaining list easy to
    // compare.
    const tocada = Object.assign(partes.at(-1)!, { id: undefined });
    // Computed before the splice changes the array. The first part leaves through the upload and
    // the last through the removal, so three suppliers leave the middle one and two invoices leave
    // an empty list.
    const ficam = partes.slice(1, -1);
    const m = await montar({ visita: novaVisita({ [tipo.lista]: partes }) });
    const remocao = tipo.remover(m.secao, tocada);
    m.visita[tipo.lista]!.splice(0, 1);
    await remocao;
    expect(m.visita[tipo.lista]).toEqual(ficam);
  });
});

// Runs the same tests for category "S" in the suppliers section and "N" in the invoices section,
// which share the visit's single justification list.
describe.each([
  {
    categoria: 'S',
    secao: 'fornecedores',
    item: '[data-item="justificativa-fornecedores"]',
    mensagem: MENSAGENS_FORNECEDORES_NOTAS.removerJustificativaFornecedores,
    adicionar: (s: FornecedoresNotasComponent) => s.adicionarJustificativaFornecedores(),
    excluir: (s: FornecedoresNotasComponent) => s.excluirJustificativaFornecedores(),
  },
  {
    categoria: 'N',
    secao: 'notas-fiscais',
    item: '[data-item="justificativa-notas-fiscais"]',
    mensagem: MENSAGENS_FORNECEDORES_NOTAS.removerJustificativaNotasFiscais,
    adicionar: (s: FornecedoresNotasComponent) => s.adicionarJustificativaNotasFiscais(),
    excluir: (s: FornecedoresNotasComponent) => s.excluirJustificativaNotasFiscais(),
  },
])('FornecedoresNotasComponent: justification "$categoria"', (caso) => {
  // Unlike the supplier and invoice forms, this page gets the visit and the category and returns a
  // finished justification, which is added as it is.
  it('opens the justification page and appends what it hands back, starting a missing list', async () => {
    const nova = justificativa(caso.categoria, { sincronizado: false });
    const m = await montar({
      visita: novaVisita({ justificativas: undefined }),
      respostas: { InserirJustificativaPage: () => nova },
    });
    await caso.adicionar(m.secao);
    await m.redesenhar();
    expect(m.abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
      titulo: 'Adicionar justificativa',
      visita: m.visita,
      categoria: caso.categoria,
    });
    expect(m.visita.justificativas).toEqual([nova]);
    expect(m.el.querySelector(caso.item)).not.toBeNull();
    // With an active justification, the section offers neither a new part nor a second
    // justification.
    expect(m.botoes(caso.secao)).toEqual([]);
    expect(m.host.alteracoes).toBe(1);
  });

  it('changes nothing when the justification page is closed', async () => {
    const m = await montar({ respostas: {} });
    await caso.adicionar(m.secao);
    expect(m.visita.justificativas).toEqual([]);
    expect(m.host.alteracoes).toBe(0);
  });

  it.each([
    ['one the server knows: marked removed', 12, true],
    ['one never sent: taken out', undefined, false],
  ])('removal of %s', async (_caso, id, fica) => {
    const alvo = justificativa(caso.categoria, { id });
    // A justification of the other category stands first in the list, so removing by position or
    // ignoring the category would hit this one.
    const outra = justificativa(caso.categoria === 'S' ? 'N' : 'S', { id: 99 });
    const m = await montar({ visita: novaVisita({ justificativas: [outra, alvo] }), online: false });
    (m.el.querySelector(`${caso.item} ion-button`) as HTMLElement).click();
    await m.redesenhar();
    expect(m.confirmar).toHaveBeenCalledWith(caso.mensagem);
    expect(m.visita.justificativas!.includes(alvo)).toBe(fica);
    if (fica) expect(alvo).toMatchObject({ removida: true, sincronizado: false });
    expect(outra.removida).toBeUndefined();
    expect(m.el.querySelector(caso.item)).toBeNull();
    // Both adding buttons return, because the visit has no parts and the remaining justification
    // belongs to the other section.
    expect(m.botoes(caso.secao)).toHaveLength(2);
  });

  // The old one comes first in the list and is still waiting for its deletion, so the lookup has
  // to skip it both when showing and when removing. The new one was never sent and leaves the
  // list, while the old one stays for the server.
  it('after one marked removed and a new one added, shows and removes the new one', async () => {
    const antiga = justificativa(caso.categoria, { id: 12, removida: true, sincronizado: false });
    const nova = justificativa(caso.categoria, {
      tipoJustificativa: TipoJustificativa.fromDTO({ id: 2, nome: 'A nova' }),
      sincronizado: false,
    });
    const m = await montar({ visita: novaVisita({ justificativas: [antiga, nova] }) });
    expect(m.textos(`${caso.item} .texto`)).toEqual(['Justificativa A nova']);
    await caso.excluir(m.secao);
    expect(m.visita.justificativas).toEqual([antiga]);
  });
});

describe('FornecedoresNotasComponent with the tab step', () => {
  const adicionar = { AdicionarFornecedorForm: () => CAMPOS_FORNECEDOR_FORM };

  it('online runs the step after the change, then stores the visit with it', async () => {
    const m = await montar({ respostas: adicionar });
    m.host.passo = vi.fn(async () => {
      m.ordem.push('step');
      // A failed expectation here only rejects the step, which the cycle turns into a toast; the
      // check below that no toast appeared is what makes such a failure visible.
      expect(m.visita.fornecedores).toHaveLength(1);
    });
    await m.secao.abrirModalAdicionarFornecedor();
    await m.redesenhar();
    expect(m.ordem).toEqual(['step', 'store']);
    // Reads the text taken at storing time, which proves that the supplier was already in the
    // visit when it was stored.
    expect(JSON.parse(m.gravadas[0]).f[0].nomeFornecedor).toBe('Novo Grupo');
    expect(m.toast).not.toHaveBeenCalled();
  });

  it('offline sends nothing and still stores the visit', async () => {
    const m = await montar({ respostas: adicionar, online: false });
    m.host.passo = vi.fn(async () => m.ordem.push('step'));
    await m.secao.abrirModalAdicionarFornecedor();
    await m.redesenhar();
    expect(m.host.passo).not.toHaveBeenCalled();
    expect(m.ordem).toEqual(['store']);
  });

  it('a failed step shows the toast, keeps the flags and stores the visit', async () => {
    const m = await montar({ respostas: adicionar });
    // The failed step is expected to log, so console.error is silenced for this test and restored
    // at its end.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    m.host.passo = () => Promise.reject(new Error('500'));
    await m.secao.abrirModalAdicionarFornecedor();
    await m.redesenhar();
    expect(m.toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
    // Still pending, so the supplier is not taken for uploaded after the failure.
    expect(m.visita.fornecedores![0].sincronizado).toBe(false);
    expect(m.ordem).toEqual(['store']);
    erro.mockRestore();
  });

  it('follows the tab when its upload drops a deleted supplier: the justification may be added again', async () => {
    const unico = FORNECEDORES()[0];
    const m = await montar({ visita: novaVisita({ fornecedores: [unico] }) });
    // Assigned when the step starts, and lets the test decide when the upload ends.
    let apagar!: () => void;
    m.host.passo = () =>
      new Promise<void>((fim) => {
        // The upload deletes the marked supplier on the server and drops it from the list.
        apagar = () => {
          m.visita.fornecedores!.splice(0, 1);
          fim();
        };
      });
    // Resolves although the upload is still held open, since the section does not wait for the
    // host's step.
    await m.secao.removerFornecedor(unico);
    await m.redesenhar();
    expect(m.el.querySelectorAll('[data-item="fornecedor"]')).toHaveLength(0);
    // The supplier is hidden but still in the list, marked, so the list is not empty and a
    // justification may not be added yet.
    expect(m.botoes('fornecedores')).toEqual(['ADICIONAR FORNECEDOR']);
    // Called after the redraw above, by which time the step has begun and the function exists.
    // Dropping the part empties the list, and the second button must then appear without any
    // further action in the section.
    apagar();
    await m.redesenhar();
    expect(m.botoes('fornecedores')).toEqual(['ADICIONAR FORNECEDOR', 'ADICIONAR JUSTIFICATIVA']);
  });
});
