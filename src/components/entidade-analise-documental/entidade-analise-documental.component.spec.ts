/*
 * Checks the tab that lists a visit's document analyses, along with the helpers that sort
 * analyses, hide questionnaires and find a part of a list again. The component tests go through
 * montar, which fakes the modals, the alert, the synchroniser and the store, waits for the first
 * load and hands back the handles a test needs. The fakes write their calls to one shared log,
 * emptied after the first load, so a test reads there just the steps its own action started. The
 * visit is shared by test and component, and tests change it before mounting to set up a case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { SemConexaoError } from '../../app/errors';
import { AnaliseDocumental, type AnaliseDocumentalRow } from '../../models/analise-documental';
import { Arquivo } from '../../models/arquivo';
import { Documento, TipoDocumento } from '../../models/documento';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import { Questionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Visita } from '../../models/visita';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AnaliseDocumentalProvider } from '../../providers/analise-documental/analise-documental.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import {
  EntidadeAnaliseDocumentalComponent,
  MENSAGENS_ANALISE,
} from './entidade-analise-documental.component';
import { ordenarAnalises, questionarioIsHidden } from './regras';
import { localizarNaLista } from '../../providers/sincronizador/partes';

/**
 * The type name carries the id, so a card title such as "T2" tells which analysis is on screen.
 */
const analise = (id: number, ordem?: number | null) =>
  new AnaliseDocumental({
    nu_seq_analise_documental: id,
    tipo_analise: { no_tipo_analise: `T${id}`, ordem },
  });
/**
 * Without an argument the information object still exists and just lacks a form, which is a
 * different case from a visit with no information at all.
 */
const comForma = (tipoFormaGestao?: string) => ({
  informacaoComplementar: Object.assign(new InformacaoComplementar(), { tipoFormaGestao }),
});

describe('ordenarAnalises', () => {
  it.each([
    [
      'ascending by the order of the type',
      [
        [1, 3],
        [2, 1],
        [3, 2],
      ],
      [2, 3, 1],
    ],
    [
      'a type without order (or 0) comes first',
      [
        [1, 1],
        [2, null],
        [3, 0],
        [4, undefined],
      ],
      [2, 3, 4, 1],
    ],
    [
      'equal orders keep the order they came in',
      [
        [1, 2],
        [2, 1],
        [3, 2],
        [4, 1],
        [5, 2],
      ],
      [2, 4, 1, 3, 5],
    ],
    ['an empty list', [], []],
  ] as [string, [number, number | null | undefined][], number[]][])('%s', (_caso, entrada, ids) => {
    const lista = entrada.map(([id, ordem]) => analise(id, ordem));
    const ordenada = ordenarAnalises(lista);
    // The list is sorted in place and handed back: a sorted copy would leave whoever holds the
    // visit's own array with the old order.
    expect(ordenada).toBe(lista);
    expect(lista.map((a) => a.id)).toEqual(ids);
  });

  it('leaves a missing list alone', () => {
    // A visit may have no analyses yet, so the helper has to accept undefined and pass it through.
    expect(ordenarAnalises(undefined)).toBeUndefined();
  });
});

// Form "D" hides a questionnaire unless its id is 11 or 12. The row with 112 guards against
// matching by part of the text, since "112" contains both "11" and "12".
describe('questionarioIsHidden', () => {
  it.each([
    ['no complementary information', {}, 5, false],
    ['information without a form', comForma(undefined), 5, false],
    ['form "S"', comForma('S'), 5, false],
    ['form "C"', comForma('C'), 7, false],
    ['form "D", questionnaire 5', comForma('D'), 5, true],
    ['form "D", questionnaire 6', comForma('D'), 6, true],
    ['form "D", questionnaire 11', comForma('D'), 11, false],
    ['form "D", questionnaire 12', comForma('D'), 12, false],
    ['form "D", questionnaire 12 as text', comForma('D'), '12', false],
    ['form "D", questionnaire 112', comForma('D'), 112, true],
  ] as [string, Pick<Visita, 'informacaoComplementar'>, number | string, boolean][])(
    '%s',
    (_caso, visita, id, esperado) => {
      // The cast lets the row with the id "12" as text through: ids may arrive as text and must
      // compare like numbers.
      expect(questionarioIsHidden(visita, { id: id as number })).toBe(esperado);
    },
  );
});

describe('localizar', () => {
  it('finds the part itself, else the fresh copy with its id; a part without id only itself', () => {
    const a = { id: 1 as number | string | undefined };
    const copia = { id: '2' as number | string | undefined };
    const semId = { id: undefined };
    // The very same object wins over a comparison of ids.
    expect(localizarNaLista([a, copia], a)).toBe(a);
    // The id 2 finds the copy whose id is the text "2", so the kinds of the two ids may differ.
    expect(localizarNaLista([a, copia], { id: 2 })).toBe(copia);
    // Two parts that both lack an id are not the same part: matching undefined with undefined
    // would hand back an unrelated one.
    expect(localizarNaLista([a, copia, { id: undefined }], semId)).toBeUndefined();
    expect(localizarNaLista(undefined, a)).toBeUndefined();
  });

  // A part created on the device has a chaveLocal before it has an id. The cases follow it through
  // its stages: copied, given an id by an upload, then reloaded with the id alone. At each stage
  // at least one of the two keys has to match.
  type Item = { id?: number | string | null; chaveLocal?: string; nome?: string };
  it.each<[string, Item, Item[], string | undefined]>([
    [
      'a copy with its device identity',
      { chaveLocal: 'k1' },
      [{ id: 3 }, { chaveLocal: 'k1', nome: 'copia' }],
      'copia',
    ],
    [
      'the copy an upload gave an id',
      { chaveLocal: 'k1' },
      [{ id: 9, chaveLocal: 'k1', nome: 'enviada' }],
      'enviada',
    ],
    [
      'the id written back onto the object held',
      { id: 9, chaveLocal: 'k1' },
      [{ id: '9', nome: 'recarregada' }],
      'recarregada',
    ],
    ['another identity', { chaveLocal: 'k1' }, [{ chaveLocal: 'k2', nome: 'outra' }], undefined],
  ])('%s', (_caso, parte, lista, esperado) => {
    // The name tells which entry was found, and the optional access turns a miss into undefined
    // for the last case.
    expect(localizarNaLista(lista, parte)?.nome).toBe(esperado);
  });
});

// ---------------------------------------------------------------------------------------------

const ID_VISITA = 921;

/**
 * The rows are deliberately out of order: their type orders are 2, 1, 2 and null. Sorted, the null
 * comes first, then the 1, then the two 2s in the order they came in. The rows also differ in what
 * they hold: reports allowed or not, a description or none, and one analysis with no items.
 */
const ANALISES: AnaliseDocumentalRow[] = [
  {
    nu_seq_analise_documental: 92101,
    ds_analise_ddocumental: 'Pregão eletrônico nº 3/2026',
    tipo_analise: { nu_seq_tipo_analise: 2, no_tipo_analise: 'Pregão eletrônico', ordem: 2 },
    st_tem_relato: 'S',
    questionarios: [{ nu_seq_questionario: 6, no_questionario: 'Pregão eletrônico' }],
    documentos: [
      {
        nu_seq_documento: 92111,
        tipo_documento: { nu_seq_tipo_documento: 1, no_tipo_documento: 'Edital' },
        arquivo: {
          nu_seq_arquivo: 92112,
          no_arquivo: 'edital-pregao',
          no_extensao: 'pdf',
          nu_tamanho_arquivo: 523771,
        },
      },
    ],
    relatos: [{ nu_seq_relato: 92121, ds_titulo: 'Preços compatíveis', tp_relato: 'A' }],
  },
  {
    nu_seq_analise_documental: 92102,
    ds_analise_ddocumental: 'Licitação nº 1/2026',
    tipo_analise: { nu_seq_tipo_analise: 1, no_tipo_analise: 'Processo licitatório', ordem: 1 },
    st_tem_relato: 'N',
    questionarios: [
      { nu_seq_questionario: 5, no_questionario: 'Processo licitatório' },
      { nu_seq_questionario: 11, no_questionario: 'Armazenamento' },
    ],
    relatos: [{ nu_seq_relato: 92122, ds_titulo: 'Relato antigo', tp_relato: 'A' }],
  },
  {
    nu_seq_analise_documental: 92103,
    tipo_analise: { nu_seq_tipo_analise: 3, no_tipo_analise: 'Chamada pública', ordem: 2 },
    st_tem_relato: 'S',
    questionarios: [
      { nu_seq_questionario: 7, no_questionario: 'Chamada pública' },
      { nu_seq_questionario: 12, no_questionario: 'Cardápio' },
    ],
  },
  {
    nu_seq_analise_documental: 92104,
    ds_analise_ddocumental: 'Estoque central',
    tipo_analise: { nu_seq_tipo_analise: 4, no_tipo_analise: 'Controle de estoque', ordem: null },
    st_tem_relato: 'N',
    questionarios: [],
    documentos: [],
  },
];

/** Type names in the order the tab must show the analyses above. */
const EM_ORDEM = ['Controle de estoque', 'Processo licitatório', 'Pregão eletrônico', 'Chamada pública'];

/**
 * For forma, null leaves the information out, while undefined adds it without a form. For linhas,
 * an explicit undefined falls back to the default rows, as default parameters do, so a test that
 * wants no list has to clear it afterwards.
 */
function visitaCom(linhas: AnaliseDocumentalRow[] | undefined = ANALISES, forma?: string | null): Visita {
  const visita = new Visita({ nu_seq_visita: ID_VISITA } as never);
  // The rows are cloned because tests change the models, and a nested object shared with the
  // constant would carry the change into later tests.
  if (linhas) visita.analises = linhas.map((l) => new AnaliseDocumental(structuredClone(l)));
  if (forma !== null) visita.informacaoComplementar = comForma(forma).informacaoComplementar;
  return visita;
}

/**
 * What a test can vary about the mounted tab. Left empty, it is an online visit with the default
 * rows, forms that close without data and alerts that are confirmed.
 */
interface Opcoes {
  visita?: Visita;
  online?: boolean;
  /**
   * Answers by page name: what the function returns is what the form hands back. A page with no
   * entry resolves to undefined, like a form closed without data. It receives the parameters the
   * tab passed, so it can edit the object it was given.
   */
  formularios?: Record<string, (parametros: Record<string, unknown>) => unknown>;
  confirmar?: boolean;
  /** Runs while the removal alert shows. */
  antes?: (visita: Visita) => void;
  /**
   * Takes the place of the upload and reload of the analyses; it may replace the visit's list or
   * throw to make the step fail.
   */
  passo?: (visita: Visita) => Promise<void>;
  /**
   * The answer of the back end when the visit holds no analyses; throwing here rejects the
   * request.
   */
  doServidor?: () => AnaliseDocumental[];
  /** Leaves the analyses provider and the network real, for the downloads. */
  provedorReal?: boolean;
}

/**
 * Mounts the tab and returns once its first load and the redraw after it are over. The order
 * matters: providers first, then the network state, then the component with its visit, and the log
 * is emptied last.
 */
async function montar(opcoes: Opcoes = {}) {
  // One log for all fakes, so a test can assert the order of calls across providers and not just
  // that each was called.
  const ordem: string[] = [];
  // The opening is logged before the form answers, so a form still waiting for its answer already
  // appears in the log.
  const abrirModal = vi.fn(async (nome: string, parametros?: Record<string, unknown>, _opcoes?: unknown) => {
    ordem.push(`abrir ${nome}`);
    return opcoes.formularios?.[nome]?.(parametros ?? {});
  });
  // Plays the user's answer at once: antes runs first, as a change that arrives while the alert is
  // up, and then the confirmation is called or left out. The returned object counts as dismissed
  // already.
  const alert = vi.fn(async (_t: string, _m: string, _c: string, op: { onConfirm?: () => unknown }) => {
    // The visit is declared further down; this works because the alert can only be called after
    // that line has run.
    opcoes.antes?.(visita);
    if (opcoes.confirmar ?? true) op.onConfirm?.();
    return { onDidDismiss: () => Promise.resolve() };
  });
  const carregarDadosAnaliseDocumental = vi.fn(async (v: Visita) => {
    ordem.push('analises');
    await (opcoes.passo ?? (() => Promise.resolve()))(v);
  });
  // Logs the call, then hands back the very list it received, as if nothing had changed on the
  // server.
  const sincronizarJustificativas = vi.fn(async (lista: unknown) => (ordem.push('justificativas'), lista));
  // Being async, it turns an exception from doServidor into a rejected promise, which is how a
  // refused request reaches the tab.
  const buscarPorVisita = vi.fn(async () => (ordem.push('buscar'), opcoes.doServidor?.() ?? []));
  const salvarVisita = vi.fn(async () => void ordem.push('armazenada'));
  const toast = vi.fn(() => Promise.resolve());
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: MessageProvider, useValue: { alert } },
      {
        provide: SincronizadorProvider,
        useValue: { carregarDadosAnaliseDocumental, sincronizarJustificativas },
      },
      ...(opcoes.provedorReal
        ? []
        : [{ provide: AnaliseDocumentalProvider, useValue: { buscarPorVisita, downloadArquivo: vi.fn() } }]),
      { provide: VisitaStorageProvider, useValue: { salvarVisita, buscarVisita: async () => null } },
      { provide: ToastProvider, useValue: { present: toast } },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // Set before the component exists, because its first load already depends on being online or
  // offline. This is also the first injection, after which providers can no longer be overridden.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  const visita = opcoes.visita ?? visitaCom();
  const fixture = TestBed.createComponent(EntidadeAnaliseDocumentalComponent);
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  // The load goes on after the first render, so the tab's own promise is awaited as well as the
  // fixture's stability.
  await tab.carregado();
  const el = fixture.nativeElement as HTMLElement;
  // A change starts the step without the caller awaiting it, so a test has to call this before it
  // reads the log or the screen.
  const redesenhar = async () => {
    // Lets the step started by a change and the store write run out.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  await redesenhar();
  // Emptied in place because the fakes hold this same array; a new one would not receive their
  // entries. What the first load logged is dropped here.
  ordem.length = 0;
  // This and the helpers below query at each call, since a redraw may have replaced the elements
  // found earlier.
  const cartoes = () => [...el.querySelectorAll<HTMLElement>('[data-testid="analise"]')];
  const titulos = () => cartoes().map((c) => c.querySelector('h2')!.textContent!.trim());
  const cartao = (nome: string) =>
    cartoes().find((c) => c.querySelector('h2')!.textContent!.trim() === nome)!;
  const textos = (c: HTMLElement, testid: string) =>
    [...c.querySelectorAll(`[data-testid="${testid}"] .nome`)].map((n) => n.textContent!.trim());
  const botoes = (c: HTMLElement) =>
    [...c.querySelectorAll('.botoes ion-button')].map((b) => b.textContent!.trim());
  // Looks in the list the visit holds at the moment of the call, so after a reload it gives the
  // fresh copy and not the one seen before.
  const doVisita = (id: number) => visita.analises!.find((a) => a.id === id)!;
  return {
    tab,
    el,
    fixture,
    visita,
    ordem,
    abrirModal,
    alert,
    carregarDadosAnaliseDocumental,
    sincronizarJustificativas,
    buscarPorVisita,
    salvarVisita,
    toast,
    erros,
    redesenhar,
    cartoes,
    titulos,
    cartao,
    textos,
    botoes,
    doVisita,
  };
}

/**
 * Template line breaks and indentation become single spaces, so the expected text can be written
 * as it reads on screen.
 */
const texto = (el: Element | null) => el!.textContent!.replace(/\s+/g, ' ').trim();

describe('EntidadeAnaliseDocumentalComponent', () => {
  // Undoes spies on real objects after each test, so that none of them reaches the next one.
  afterEach(() => vi.restoreAllMocks());

  describe('screen', () => {
    it('shows the analyses in type order with their rows and buttons', async () => {
      const t = await montar({ online: false });
      expect(t.titulos()).toEqual(EM_ORDEM);
      expect(t.el.querySelector('.orientacao')!.textContent).toContain('documentos das compras');

      const pregao = t.cartao('Pregão eletrônico');
      expect(texto(pregao.querySelector('ion-card-header'))).toBe('Pregão eletrônico nº 3/2026');
      expect(texto(pregao.querySelector('[data-testid="questionario"] .situacao'))).toBe(
        'Questionário incompleto • Sincronizado',
      );
      // The size is in thousands of bytes with a decimal comma: 523771 bytes read as 523,77 KB.
      expect(texto(pregao.querySelector('[data-testid="documento"]'))).toBe(
        'Edital 523,77 KB • edital-pregao • Sincronizado',
      );
      expect(texto(pregao.querySelector('[data-testid="relato"]'))).toBe(
        'Preços compatíveis Relato preenchido • Sincronizado',
      );
      expect(t.botoes(pregao)).toEqual(['ADICIONAR RELATO', 'ADICIONAR DOCUMENTO']);

      // An analysis without reports offers the document alone and still lists what was written.
      const licitacao = t.cartao('Processo licitatório');
      // This analysis has st_tem_relato "N", which takes away the button for new reports but not
      // the report already written.
      expect(t.botoes(licitacao)).toEqual(['ADICIONAR DOCUMENTO']);
      expect(t.textos(licitacao, 'relato')).toEqual(['Relato antigo']);
      expect(licitacao.querySelector('[data-testid="documento"]')).toBeNull();

      const vazio = t.cartao('Controle de estoque');
      // Only an analysis with no questionnaires, documents or reports gets the empty look.
      expect(vazio.querySelector('ion-card')!.classList).toContain('estado-vazio');
      expect(vazio.querySelector('[data-testid="sem-itens"]')!.getAttribute('src')).toBe(
        './assets/imgs/error_search.png',
      );
      expect(pregao.querySelector('ion-card')!.classList).not.toContain('estado-vazio');
      expect(pregao.querySelector('[data-testid="sem-itens"]')).toBeNull();
      // The row has no description, so the header is left out instead of being shown blank.
      expect(t.cartao('Chamada pública').querySelector('ion-card-header')).toBeNull();
    });

    // Filled means the full 100: 99.5 must not be rounded up. The two flags are crossed, so the
    // percentage cannot decide the synchronised text or the other way round.
    it.each([
      [100, false, 'Questionário preenchido • Não Sincronizado'],
      [99.5, true, 'Questionário incompleto • Sincronizado'],
    ])('a questionnaire at %s %%', async (percentual, sincronizado, esperado) => {
      const visita = visitaCom();
      // Index 0 is "Pregão eletrônico" only until mounting, because the tab sorts this same array;
      // changes by index have to come before montar.
      Object.assign(visita.analises![0]!.questionarios[0]!, {
        percentualPreenchido: percentual,
        sincronizado,
      });
      const t = await montar({ visita, online: false });
      expect(
        texto(t.cartao('Pregão eletrônico').querySelector('[data-testid="questionario"] .situacao')),
      ).toBe(esperado);
    });

    // The picture and the empty look follow different rules: the picture appears without
    // questionnaires and documents even if there is a report, while the empty look also needs the
    // reports to be missing.
    it('an analysis with reports only shows the picture above them and is not marked empty', async () => {
      const visita = visitaCom();
      visita.analises![1]!.questionarios = [];
      const t = await montar({ visita, online: false });
      const licitacao = t.cartao('Processo licitatório');
      const lista = licitacao.querySelector('ion-card-content')!;
      expect(licitacao.querySelector('ion-card')!.classList).not.toContain('estado-vazio');
      const picture = lista.querySelector('[data-testid="sem-itens"]')!;
      const relato = lista.querySelector('[data-testid="relato"]')!;
      // The DOM answers with a bit mask; this bit is set when the report comes after the picture
      // in the document.
      expect(picture.compareDocumentPosition(relato) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    // The suppliers section needs complementary information whose form is not "D". The
    // questionnaires are hidden by form "D" alone, so without any information they are listed
    // while the section stays away.
    it.each([
      [
        'without complementary information',
        null,
        ['Pregão eletrônico', 'Processo licitatório', 'Armazenamento'],
        false,
      ],
      [
        'information without a form',
        undefined,
        ['Pregão eletrônico', 'Processo licitatório', 'Armazenamento'],
        true,
      ],
      ['form "S"', 'S', ['Pregão eletrônico', 'Processo licitatório', 'Armazenamento'], true],
      ['form "D"', 'D', ['Armazenamento'], false],
    ])('%s: questionnaires listed and the suppliers section', async (_caso, forma, nomes, secao) => {
      const t = await montar({ visita: visitaCom(ANALISES, forma), online: false });
      const listados = [
        ...t.textos(t.cartao('Pregão eletrônico'), 'questionario'),
        ...t.textos(t.cartao('Processo licitatório'), 'questionario'),
      ];
      expect(listados).toEqual(nomes);
      // Questionnaire 7 goes with form "D" and 12 stays, so one analysis can lose part of its
      // list.
      expect(t.textos(t.cartao('Chamada pública'), 'questionario')).toEqual(
        forma === 'D' ? ['Cardápio'] : ['Chamada pública', 'Cardápio'],
      );
      // The hidden ones stay in the data.
      expect(t.doVisita(92101).questionarios).toHaveLength(1);
      // Questionnaires all hidden: still no picture.
      expect(t.cartao('Pregão eletrônico').querySelector('[data-testid="sem-itens"]')).toBeNull();
      // The section is recognised by its text anywhere in the tab.
      expect(t.el.textContent!.includes('Notas fiscais')).toBe(secao);
    });

    // Removed parts stay in the visit until the upload has told the server, so the screen has to
    // filter them. The questionnaire is still listed, hence no picture.
    it('hides documents and reports marked removed', async () => {
      const visita = visitaCom();
      visita.analises![0]!.documentos[0]!.removido = true;
      visita.analises![0]!.relatos![0]!.removido = true;
      const t = await montar({ visita, online: false });
      const pregao = t.cartao('Pregão eletrônico');
      expect(pregao.querySelector('[data-testid="documento"]')).toBeNull();
      expect(pregao.querySelector('[data-testid="relato"]')).toBeNull();
      expect(pregao.querySelector('[data-testid="sem-itens"]')).toBeNull();
    });

    it.each([
      ['phone', false],
      ['tablet', true],
      ['desktop', true],
    ] as const)('on a %s the supplier rows are wide: %s', async (classe, largo) => {
      // Has to come before montar, which injects from the test module and thereby fixes its
      // providers.
      TestBed.overrideProvider(DISPOSITIVO, { useValue: fakeDispositivo({ classe }) });
      const t = await montar({ online: false });
      expect(t.tab.isTablet).toBe(largo);
    });
  });

  describe('loading and the step', () => {
    // The sort is needed twice: once on the stored list, so the screen is right before the server
    // answers, and again after the reload, which replaces the list with one in the server's order.
    it('a visit holding analyses sorts them at once, then online uploads, reloads, justifications, stores', async () => {
      const visita = visitaCom();
      const ordem: string[] = [];
      const t = await montar({
        visita,
        // Notes the order of the list when the step begins, then puts in a new array of new
        // objects, so anything the tab kept from the old list is stale.
        passo: async (v) => {
          ordem.push(`passo ${v.analises!.map((a) => a.id).join(',')}`);
          // The reload hands back fresh copies in the server's order.
          v.analises = ANALISES.map((l) => new AnaliseDocumental(structuredClone(l)));
        },
      });
      // The ids are already sorted here, which proves that the first sort does not wait for the
      // step.
      expect(ordem).toEqual(['passo 92104,92102,92101,92103']);
      expect(t.carregarDadosAnaliseDocumental).toHaveBeenCalledWith(visita);
      expect(t.sincronizarJustificativas).toHaveBeenCalledWith(visita.justificativas, visita);
      expect(t.buscarPorVisita).not.toHaveBeenCalled();
      expect(t.titulos()).toEqual(EM_ORDEM);
      // The tab shows the visit's own array and not a copy, so later edits reach the visit that is
      // stored.
      expect(t.tab.analises()).toBe(visita.analises);
      expect(t.salvarVisita).toHaveBeenCalledTimes(1);
      expect(t.salvarVisita).toHaveBeenCalledWith(visita);
    });

    // The store write does not depend on the network: it is what keeps offline work on the device.
    it('offline nothing is sent and the visit is stored', async () => {
      const t = await montar({ online: false });
      expect(t.carregarDadosAnaliseDocumental).not.toHaveBeenCalled();
      expect(t.sincronizarJustificativas).not.toHaveBeenCalled();
      expect(t.salvarVisita).toHaveBeenCalledTimes(1);
      expect(t.titulos()).toEqual(EM_ORDEM);
    });

    // The failure stops the step before the justifications but not the store write, so the user's
    // changes are kept although the upload failed.
    it('a failed step tells "Erro ao sincronizar dados", skips the rest and stores all the same', async () => {
      const t = await montar({
        passo: async () => {
          throw new Error('500');
        },
      });
      expect(t.toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
      expect(t.sincronizarJustificativas).not.toHaveBeenCalled();
      expect(t.salvarVisita).toHaveBeenCalledTimes(1);
      expect(t.titulos()).toEqual(EM_ORDEM);
    });

    it.each([
      ['absent', undefined],
      ['empty', []],
    ])(
      'a visit whose analyses are %s asks the back end, sorts and stores the answer',
      async (_caso, linhas) => {
        // The orders 3, null and 1 sort to null, 1, 3, which are the ids 2, 3, 1.
        const doServidor = () => [analise(1, 3), analise(2, null), analise(3, 1)];
        const visita = visitaCom(linhas as AnaliseDocumentalRow[] | undefined);
        // visitaCom replaced the undefined with its default rows, so the list is cleared here to
        // get a visit without one.
        if (!linhas) visita.analises = undefined;
        const t = await montar({ visita, doServidor });
        expect(t.buscarPorVisita).toHaveBeenCalledWith(ID_VISITA);
        expect(visita.analises!.map((a) => a.id)).toEqual([2, 3, 1]);
        expect(t.titulos()).toEqual(['T2', 'T3', 'T1']);
        // The list has just come from the back end, so there is nothing to upload and the visit
        // goes straight to the store.
        expect(t.carregarDadosAnaliseDocumental).not.toHaveBeenCalled();
        expect(t.salvarVisita).toHaveBeenCalledTimes(1);
      },
    );

    // Here the visit holds no analyses to fall back on. Nothing is stored, so a failed load does
    // not write an empty visit over what is on the device.
    it('a load refused offline reaches the error handler; only the guidance shows', async () => {
      const t = await montar({
        visita: visitaCom([]),
        online: false,
        doServidor: () => {
          throw new SemConexaoError();
        },
      });
      expect(t.erros.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError));
      expect(t.salvarVisita).not.toHaveBeenCalled();
      expect(t.cartoes()).toHaveLength(0);
      expect(t.el.querySelector('.orientacao')).not.toBeNull();
    });

    // Calls the method directly, as the section would after a change, and checks the full order:
    // analyses, justifications, store.
    it('a change of the suppliers section runs the step', async () => {
      const t = await montar();
      await t.tab.sincronizarAnalises();
      expect(t.ordem).toEqual(['analises', 'justificativas', 'armazenada']);
    });
  });

  describe('add and edit', () => {
    it('an answered questionnaire replaces the one tapped, with its percentage again and unsynchronised', async () => {
      // Two required questions of which one gets an answer, which makes 50 percent. The stored
      // percentage is set to 0 first, so the expected 50 can only come from a new calculation.
      const respondido = new Questionario({
        nu_seq_questionario: 11,
        no_questionario: 'Armazenamento',
        perguntas: [
          { nu_seq_pergunta: 1, st_resposta_obrigatoria: 'S' },
          { nu_seq_pergunta: 2, st_resposta_obrigatoria: 'S' },
        ],
      } as never);
      respondido.perguntas![0]!.resposta = { id: 1 } as never;
      respondido.percentualPreenchido = 0;
      const t = await montar({ formularios: { QuestionarioFormPage: () => respondido } });
      const a = t.doVisita(92102);
      const original = a.questionarios[1]!;
      // The second argument is the position in the analysis's questionnaires; 1 is the one with id
      // 11.
      await t.tab.detalharQuestionario(a, 1);
      const [nome, parametros, opcoes] = t.abrirModal.mock.calls[0]!;
      expect(nome).toBe('QuestionarioFormPage');
      expect(parametros).toMatchObject({ visita: t.visita, questionario: original });
      expect((parametros as Record<string, { tipoResposta?: string }>)['resposta']!.tipoResposta).toBe('A');
      expect(opcoes).toEqual({ cssClass: 'fullscreen-modal' });
      // Both ids in their old order show a replacement in place, with nothing appended and the
      // neighbour untouched.
      expect(a.questionarios.map((q) => q.id)).toEqual([5, 11]);
      expect(a.questionarios[1]).toBe(respondido);
      expect(respondido).toMatchObject({ percentualPreenchido: 50, sincronizado: false });
      await t.redesenhar();
      // The form closes first and the step runs after it, with the store last so that it keeps
      // what the upload changed.
      expect(t.ordem).toEqual(['abrir QuestionarioFormPage', 'analises', 'justificativas', 'armazenada']);
    });

    it.each([
      ['appended to the list', 92101, ['Preços compatíveis', 'Novo']],
      ['a list started when the analysis has none', 92103, ['Novo']],
    ])('a new report is %s', async (_caso, id, titulos) => {
      // The type "X" and the synchronised flag are wrong on purpose: the tab has to overwrite
      // both, or the report would be passed over by the upload.
      const novo = Object.assign(new Relato(), { titulo: 'Novo', tipo: 'X', sincronizado: true });
      const t = await montar({ formularios: { AdicionarRelatoFormPage: () => novo } });
      const a = t.doVisita(id);
      // Reads as an implication: for 92103 there must be no list beforehand, otherwise that case
      // would not test the starting of one.
      expect(id !== 92103 || a.relatos === undefined).toBe(true);
      const antes = Date.now();
      await t.tab.adicionarRelato(a);
      // An undefined report tells the form to start a new one; an edit passes the existing object
      // instead.
      expect(t.abrirModal).toHaveBeenCalledWith(
        'AdicionarRelatoFormPage',
        { relato: undefined, tipo: 'A' },
        { cssClass: 'fullscreen-modal' },
      );
      expect(a.relatos!.map((r) => r.titulo)).toEqual(titulos);
      expect(novo).toMatchObject({
        tipo: 'A',
        visita: { id: ID_VISITA },
        analise: { id },
        sincronizado: false,
      });
      // Compared with a time taken just before the call, because the exact moment the tab stamps
      // cannot be known.
      expect((novo.data as Date).getTime()).toBeGreaterThanOrEqual(antes);
      await t.redesenhar();
      expect(t.ordem).toEqual(['abrir AdicionarRelatoFormPage', 'analises', 'justificativas', 'armazenada']);
      expect(t.textos(t.cartao(id === 92101 ? 'Pregão eletrônico' : 'Chamada pública'), 'relato')).toEqual(
        titulos,
      );
    });

    // Covers the edit path: the position is given, so the report must be put back there and not
    // appended. The second report is there to make a wrong place visible.
    it('an edited report keeps its place and gets the time of the edit', async () => {
      const visita = visitaCom();
      const a = visita.analises![0]!;
      const antigo = new Date(2020, 0, 1);
      // A date far in the past, so the new time is certain to be later even on a fast run.
      a.relatos![0]!.data = antigo;
      a.relatos!.push(Object.assign(new Relato(), { id: 92123, titulo: 'Segundo', sincronizado: true }));
      const t = await montar({
        visita,
        formularios: {
          // Like the real edit, this changes the object it was given and returns it, so the id
          // survives and the upload can update the report on the server.
          AdicionarRelatoFormPage: (p) => Object.assign(p['relato'] as Relato, { titulo: 'Editado' }),
        },
      });
      const editado = a.relatos![0]!;
      await t.tab.adicionarRelato(a, 0);
      expect(t.abrirModal.mock.calls[0]![1]).toEqual({ relato: editado, tipo: 'A' });
      expect(a.relatos!.map((r) => r.titulo)).toEqual(['Editado', 'Segundo']);
      expect(a.relatos![0]).toMatchObject({
        id: 92121,
        sincronizado: false,
        tipo: 'A',
        analise: { id: 92101 },
      });
      expect((a.relatos![0]!.data as Date).getTime()).toBeGreaterThan(antigo.getTime());
    });

    it.each([
      ['appended to the list', false],
      ['a list started when the analysis has none', true],
    ])('a new document is %s, linked to its analysis and visit', async (_caso, semLista) => {
      const novo = Object.assign(new Documento(), {
        sincronizado: false,
        tipoDocumento: Object.assign(new TipoDocumento(), { id: 2, nome: 'Contrato' }),
        arquivo: Object.assign(new Arquivo(), { nome: 'contrato', size: 2000 }),
      });
      const visita = visitaCom();
      // The declared type promises a list, so a cast is needed to build an analysis without one.
      if (semLista) (visita.analises![0] as { documentos?: Documento[] }).documentos = undefined;
      const t = await montar({ visita, formularios: { AdicionarDocumentoPage: () => novo } });
      const a = t.doVisita(92101);
      await t.tab.adicionarDocumento(a);
      // The whole argument list is compared, so passing parameters or options to this page would
      // fail here.
      expect(t.abrirModal.mock.calls[0]).toEqual(['AdicionarDocumentoPage']);
      expect(a.documentos.at(-1)).toBe(novo);
      expect(a.documentos).toHaveLength(semLista ? 1 : 2);
      // The link carries the id alone. A full analysis here would contain this document again and
      // make the visit circular, which could not be written as JSON.
      expect(novo.analiseDocumental).toEqual({ id: 92101 });
      expect(novo.visita).toEqual({ id: ID_VISITA });
      await t.redesenhar();
      expect(t.ordem).toEqual(['abrir AdicionarDocumentoPage', 'analises', 'justificativas', 'armazenada']);
      expect(
        texto(t.cartao('Pregão eletrônico').querySelector('[data-testid="documento"]:last-of-type')),
      ).toContain('2,00 KB • contrato • Não Sincronizado');
    });

    it('a step offline after a change sends nothing and stores the visit', async () => {
      const novo = Object.assign(new Relato(), { titulo: 'Offline' });
      const t = await montar({ online: false, formularios: { AdicionarRelatoFormPage: () => novo } });
      await t.tab.adicionarRelato(t.doVisita(92103));
      await t.redesenhar();
      // One entry after the opening: offline the step is reduced to the store write.
      expect(t.ordem).toEqual(['abrir AdicionarRelatoFormPage', 'armazenada']);
    });

    it.each([
      [
        'QuestionarioFormPage',
        (tab: EntidadeAnaliseDocumentalComponent, a: AnaliseDocumental) => tab.detalharQuestionario(a, 0),
      ],
      [
        'AdicionarRelatoFormPage',
        (tab: EntidadeAnaliseDocumentalComponent, a: AnaliseDocumental) => tab.adicionarRelato(a, 0),
      ],
      [
        'AdicionarDocumentoPage',
        (tab: EntidadeAnaliseDocumentalComponent, a: AnaliseDocumental) => tab.adicionarDocumento(a),
      ],
    ])('%s closed without data changes nothing and starts nothing', async (nome, abrir) => {
      // No forms are given, so each page resolves to undefined, which is how a closed form looks
      // to the tab.
      const t = await montar();
      // Taken after mounting, because the first load has already sorted the list. The text
      // comparison catches any changed field in the visit, including flags and dates.
      const antes = JSON.stringify(t.visita);
      await abrir(t.tab, t.doVisita(92101));
      await t.redesenhar();
      expect(t.ordem).toEqual([`abrir ${nome}`]);
      expect(JSON.stringify(t.visita)).toBe(antes);
    });

    // A reload may swap the visit's analyses while a form is open. The tapped object then no
    // longer belongs to the visit, and a document added to it would be lost at the next store
    // write, so the tab has to look the analysis up again by its id.
    it('an edit confirmed after a reload acts on the fresh copy of the analysis', async () => {
      let reabrir!: () => void;
      const t = await montar({
        formularios: {
          AdicionarDocumentoPage: () =>
            new Promise((r) => {
              // Keeps the form open until the test calls reabrir, which leaves room for the reload
              // in between.
              reabrir = () => r(Object.assign(new Documento(), { tipoDocumento: { nome: 'Contrato' } }));
            }),
        },
      });
      const tocada = t.doVisita(92103);
      // Not awaited yet: the promise settles only after the form answers.
      const aberto = t.tab.adicionarDocumento(tocada);
      await Promise.resolve();
      // Goes through JSON to get objects with the same ids but other identities, as a reload
      // would.
      t.visita.analises = t.visita.analises!.map((a) =>
        AnaliseDocumental.fromDTO(JSON.parse(JSON.stringify(a))),
      );
      reabrir();
      await aberto;
      expect(t.doVisita(92103).documentos).toHaveLength(1);
      // The tapped object stays as it was, so the document was not added to both.
      expect(tocada.documentos).toHaveLength(0);
    });
  });

  describe('removal', () => {
    // Reports and documents are removed by separate methods but under the same rules, so the tests
    // below run once for each through this table.
    const remover = {
      relato: (tab: EntidadeAnaliseDocumentalComponent, a: AnaliseDocumental, i: number) =>
        tab.excluirRelato(a, i),
      documento: (tab: EntidadeAnaliseDocumentalComponent, a: AnaliseDocumental, i: number) =>
        tab.removerDocumento(a, i),
    };
    // Narrows either list to the fields that removal touches, so one test body can serve both
    // kinds.
    const lista = (a: AnaliseDocumental, tipo: 'relato' | 'documento') =>
      (tipo === 'relato' ? a.relatos! : a.documentos) as {
        id?: number;
        removido?: boolean;
        sincronizado?: boolean;
      }[];

    it.each([
      ['relato', MENSAGENS_ANALISE.removerRelato],
      ['documento', MENSAGENS_ANALISE.removerDocumento],
    ] as const)('a %s on the server is marked, hidden and kept for the upload', async (tipo, mensagem) => {
      const t = await montar();
      const a = t.doVisita(92101);
      const parte = lista(a, tipo)[0]!;
      await remover[tipo](t.tab, a, 0);
      expect(t.alert.mock.calls[0]!.slice(0, 2)).toEqual(['Atenção', mensagem]);
      // The part stays in the list although the screen drops it: it has an id, so the server knows
      // it and the next upload has to report the removal.
      expect(lista(a, tipo)).toEqual([parte]);
      // Both flags are needed: the first hides the part, the second makes it pending for the
      // upload.
      expect(parte).toMatchObject({ removido: true, sincronizado: false });
      await t.redesenhar();
      expect(t.cartao('Pregão eletrônico').querySelector(`[data-testid="${tipo}"]`)).toBeNull();
      expect(t.ordem).toEqual(['analises', 'justificativas', 'armazenada']);
    });

    it.each(['relato', 'documento'] as const)('a %s never synchronised leaves the list', async (tipo) => {
      const visita = visitaCom();
      const a = visita.analises![0]!;
      // Without an id the server has never seen the part, so there is nothing to report and it is
      // simply taken out of the list.
      delete lista(a, tipo)[0]!.id;
      const t = await montar({ visita, online: false });
      await remover[tipo](t.tab, a, 0);
      expect(lista(a, tipo)).toEqual([]);
      await t.redesenhar();
      // The change must still be stored even though nothing is sent.
      expect(t.ordem).toEqual(['armazenada']);
    });

    it.each(['relato', 'documento'] as const)('"Não" keeps the %s and starts nothing', async (tipo) => {
      const t = await montar({ confirmar: false });
      const a = t.doVisita(92101);
      const antes = JSON.stringify(a);
      await remover[tipo](t.tab, a, 0);
      await t.redesenhar();
      expect(JSON.stringify(a)).toBe(antes);
      expect(t.ordem).toEqual([]);
    });

    // The list is first, outro, 999 and the tap is on position 1, outro. While the alert shows,
    // the first is taken out, leaving outro and 999, so position 1 now means 999. The part has to
    // be picked before the alert and found again after it; using the old position would remove the
    // wrong one.
    it.each(['relato', 'documento'] as const)(
      'a %s removal confirmed after an upload spliced the list removes the one tapped',
      async (tipo) => {
        const visita = visitaCom();
        const a = visita.analises![0]!;
        // It has no id, so its removal takes it out of the list instead of marking it.
        const outro = { sincronizado: true };
        lista(a, tipo).push(outro, { id: 999, sincronizado: true });
        const t = await montar({
          visita,
          online: false,
          // While the alert shows an upload takes the first one out.
          antes: () => void lista(a, tipo).splice(0, 1),
        });
        await remover[tipo](t.tab, a, 1);
        expect(lista(a, tipo).map((p) => p.id)).toEqual([999]);
        // Being still in the list is not enough: 999 must not have been marked as removed either.
        expect(lista(a, tipo)[0]!.removido).toBeUndefined();
      },
    );

    it('the close button of a report does not open the report', async () => {
      const t = await montar({ online: false });
      const botao = t
        .cartao('Pregão eletrônico')
        .querySelector<HTMLElement>('[data-testid="relato"] .remover')!;
      // click() bubbles like a real tap, and the button lies inside the row that opens the report,
      // so the event has to be stopped there.
      botao.click();
      await t.redesenhar();
      expect(t.alert).toHaveBeenCalledTimes(1);
      expect(t.abrirModal).not.toHaveBeenCalled();
    });
  });

  describe('download', () => {
    it('a tapped document is fetched and handed to the device layer under its name', async () => {
      const t = await montar({ provedorReal: true, online: false });
      // Switched on only after mounting, so the first load ran without the step's upload and the
      // download is the action under test.
      (TestBed.inject(REDE) as FakeNetwork).definir(true);
      const salvar = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
      const http = TestBed.inject(HttpTestingController);
      t.cartao('Pregão eletrônico')
        .querySelector<HTMLElement>('[data-testid="documento"] .linha-acao')!
        .click();
      await t.redesenhar();
      const pedido = http.expectOne((r) => r.url.endsWith('arquivo/download'));
      // The request uses the id of the file, 92112, and not that of the document around it, 92111.
      expect(pedido.request.params.get('id')).toBe('92112');
      pedido.flush(new Blob(['%PDF']));
      await t.redesenhar();
      // The name is put together from two fields of the file: the name without extension and the
      // extension.
      expect(salvar.oferecidos.map((o) => o.nomeArquivo)).toEqual(['edital-pregao.pdf']);
      expect(t.erros.handleError).not.toHaveBeenCalled();
      // Fails if any request beyond the download is still open.
      http.verify();
    });

    it('offline the download refuses with "Sem conexão" and asks nothing', async () => {
      const t = await montar({ provedorReal: true, online: false });
      const http = TestBed.inject(HttpTestingController);
      t.cartao('Pregão eletrônico')
        .querySelector<HTMLElement>('[data-testid="documento"] .linha-acao')!
        .click();
      await t.redesenhar();
      // The refusal comes before any request is made, so the user hears of the missing connection
      // at once instead of after a failed call.
      http.expectNone(() => true);
      expect(t.erros.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError));
      // Nothing may reach the device layer, or an empty file could be offered to the user.
      expect((TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo).oferecidos).toEqual([]);
    });
  });
});
