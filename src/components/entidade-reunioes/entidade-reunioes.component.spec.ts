/*
 * Checks the rules that choose a meeting's buttons, its justification text and the place of a part
 * in a list, then the meetings tab as a whole. The pure functions run over tables of cases. The
 * component is mounted by `montar`, which swaps the providers for mocks and hands back the DOM,
 * the visit and `ordem`, a log of the calls in the order they happened. Test and component share
 * the same visit object, so many assertions compare identity and not just content. `montar`
 * empties `ordem` once the first load is over, so what a test reads there was started by its own
 * action.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Questionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Reuniao, type ReuniaoRow } from '../../models/reuniao';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { ReuniaoProvider } from '../../providers/reuniao/reuniao.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import {
  EntidadeReunioesComponent,
  MENSAGEM_REMOVER_JUSTIFICATIVA,
  MENSAGEM_REMOVER_RELATO,
} from './entidade-reunioes.component';
import {
  estadoBotoesReuniao,
  lugarDaJustificativaDaReuniao,
  mostrarBotoesReuniao,
  textoJustificativa,
} from './regras';
import { localizarNaLista } from '../../providers/sincronizador/partes';

/**
 * `extra` is assigned last and wins over the defaults. No id is given here, so a test that needs a
 * part the server knows passes one. Starting as synchronised makes a later `sincronizado: false`
 * visible as a change.
 */
const relato = (extra: Partial<Relato> = {}) =>
  Object.assign(new Relato(), { titulo: 'Relato', tipo: 'R', sincronizado: true }, extra);
const justificativa = (extra: Partial<Justificativa> = {}) =>
  Object.assign(new Justificativa(), { categoria: 'R', sincronizado: true }, extra);
/**
 * Called without a name it gives id 999 and an undefined `nome`, the shape the "Outros" case below
 * uses to get the description instead of a name.
 */
const tipo = (nome?: string) => Object.assign(new TipoJustificativa(), { id: nome ? 6 : 999, nome });
/**
 * The default id 1 is an ordinary meeting; id 5 is the closing one, which the rules treat
 * differently.
 */
const reuniao = (extra: Partial<Reuniao> = {}) => Object.assign(new Reuniao(), { id: 1, nome: 'R1' }, extra);

// The function answers true while the meeting holds no part and is not the closing one. The id is
// compared as a whole value: 5 and '5' both give false, while 15 gives true. A part marked removed
// still counts as present, because it stays on the meeting until the server has deleted it.
describe('mostrarBotoesReuniao', () => {
  it.each([
    ['a meeting without parts', reuniao(), true],
    ['an empty report list', reuniao({ relatos: [] }), true],
    ['the closing meeting, id as a number', reuniao({ id: 5 }), false],
    ['the closing meeting, id as text', reuniao({ id: '5' as never }), false],
    ['a meeting whose id only contains a 5', reuniao({ id: 15 }), true],
    ['one report', reuniao({ relatos: [relato({ id: 1 })] }), false],
    [
      'a report marked removed still counts',
      reuniao({ relatos: [relato({ id: 1, removido: true })] }),
      false,
    ],
    ['a justification', reuniao({ justificativa: justificativa({ id: 3 }) }), false],
    [
      'a justification marked removed still counts',
      reuniao({ justificativa: justificativa({ id: 3, removida: true }) }),
      false,
    ],
  ])('%s', (_caso, r, esperado) => {
    expect(mostrarBotoesReuniao(r)).toBe(esperado);
  });
});

// A justification wins over everything else, even on the closing meeting and even when marked
// removed. Next come a report or id 5, which leave reports alone on offer. What remains is
// 'aberta', where both buttons show.
describe('estadoBotoesReuniao', () => {
  it.each([
    ['open meeting', reuniao(), 'aberta'],
    ['closing meeting without parts: reports only', reuniao({ id: 5 }), 'somenteRelatos'],
    [
      'with a report marked removed',
      reuniao({ relatos: [relato({ id: 1, removido: true })] }),
      'somenteRelatos',
    ],
    [
      'closing meeting with a justification',
      reuniao({ id: 5, justificativa: justificativa() }),
      'justificada',
    ],
    [
      'justification marked removed, reports beside it',
      reuniao({ relatos: [relato()], justificativa: justificativa({ id: 3, removida: true }) }),
      'justificada',
    ],
  ])('%s', (_caso, r, esperado) => {
    expect(estadoBotoesReuniao(r)).toBe(esperado);
  });
});

// The text comes from the type's name when there is one, then from the description, and ends as an
// empty string, so the screen never has to print undefined.
describe('textoJustificativa and localizar', () => {
  it.each([
    [
      'a listed type shows its name',
      justificativa({ tipoJustificativa: tipo('Reunião não agendada') }),
      'Reunião não agendada',
    ],
    [
      '"Outros" shows the description',
      justificativa({ tipoJustificativa: tipo(), descricao: 'Chuva' }),
      'Chuva',
    ],
    ['no type and no text', justificativa(), ''],
  ])('%s', (_caso, j, esperado) => {
    expect(textoJustificativa(j)).toBe(esperado);
  });

  // Ids match by value across number and text: looking for 2 finds the copy whose id is '2'. A
  // part without an id matches neither entry, and an undefined list gives undefined instead of
  // throwing.
  it('finds the part itself, else the one with its id as a value, else nothing', () => {
    const a: { id?: number | string } = { id: 1 };
    const copia: { id?: number | string } = { id: '2' };
    const semId: { id?: number | string } = { id: undefined };
    expect(localizarNaLista([a, copia], a)).toBe(a);
    expect(localizarNaLista([a, copia], { id: 2 })).toBe(copia);
    expect(localizarNaLista([a, copia], semId)).toBeUndefined();
    expect(localizarNaLista(undefined, a)).toBeUndefined();
  });

  // `chaveLocal` is the identity a part carries on this device, which lets it be found before the
  // server has given it an id.
  type Item = { id?: number | string; chaveLocal?: string; nome?: string };
  const tocado: Item = { chaveLocal: 'k1', nome: 'tocado' };
  // The part held and the entry in the list are different objects here, so `nome` tells which one
  // came back. 'tocado' must never be the answer; 'copia' shows that the list's own entry is
  // returned. Two parts that both lack identity and id do not match each other, otherwise an
  // unrelated new entry would be taken for the one sought.
  it.each<[string, Item, Item[], string | undefined]>([
    ['a copy with its device identity', tocado, [{ id: 7 }, { chaveLocal: 'k1', nome: 'copia' }], 'copia'],
    [
      'the copy an upload gave an id, identity kept',
      tocado,
      [{ id: 8, chaveLocal: 'k1', nome: 'enviada' }],
      'enviada',
    ],
    [
      'the id written back onto the object held, after a reload',
      { id: 8, chaveLocal: 'k1' },
      [{ id: '8', nome: 'do servidor' }],
      'do servidor',
    ],
    ['another identity, no id', tocado, [{ chaveLocal: 'k2', nome: 'outra' }], undefined],
    ['neither identity nor id', {}, [{ nome: 'qualquer' }], undefined],
  ])('localizar: %s', (_caso, parte, lista, esperado) => {
    // The optional chaining turns a search that finds nothing into undefined, the value the last
    // two cases expect.
    expect(localizarNaLista(lista, parte)?.nome).toBe(esperado);
  });
});

// The result is an index into the visit's justifications, -1 for none. The object itself is found
// first, then a copy with its `chaveLocal`. Without an identity, the entry must be of category
// 'R', have no id and point to the same meeting. In the third case entry 0 has an id, entry 1 is
// of category 'V' and entry 2 belongs to meeting 2, so the answer is 3, whose meeting id '3'
// equals 3 by value.
describe('lugarDaJustificativaDaReuniao', () => {
  const r = reuniao({ id: 3 });
  const daReuniao = justificativa({ chaveLocal: 'k3', reuniao: { id: 3 } });
  const semChave = justificativa({ reuniao: { id: 3 } });
  // The lists are built by functions so that a case can put `daReuniao` itself in one, next to
  // cases that build separate copies.
  it.each<[string, Justificativa, () => Justificativa[], number]>([
    ['the object itself', daReuniao, () => [justificativa({ id: 1 }), daReuniao], 1],
    [
      'a separate copy with its identity',
      daReuniao,
      () => [justificativa({ chaveLocal: 'k3', reuniao: { id: 3 } })],
      0,
    ],
    [
      "a copy without identity: the meeting's entry without id",
      semChave,
      () => [
        justificativa({ id: 90111, reuniao: { id: 3 } }),
        justificativa({ categoria: 'V', reuniao: { id: 3 } }),
        justificativa({ reuniao: { id: 2 } }),
        justificativa({ reuniao: { id: '3' as never } }),
      ],
      3,
    ],
    [
      'none of this meeting',
      semChave,
      () => [justificativa({ id: 90111, reuniao: { id: 3 } }), justificativa({ reuniao: { id: 2 } })],
      -1,
    ],
  ])('%s', (_caso, j, lista, esperado) => {
    expect(lugarDaJustificativaDaReuniao(lista(), j, r)).toBe(esperado);
  });
});

// ---------------------------------------------------------------------------------------------

const ID_VISITA = 901;

/**
 * With `reunioes` undefined the key is left out of the row altogether, which keeps "absent" apart
 * from "empty" in the loading tests. `extra` is spread last and can override either field.
 */
function visitaCom(reunioes?: ReuniaoRow[], extra: Record<string, unknown> = {}): Visita {
  return new Visita({ nu_seq_visita: ID_VISITA, ...(reunioes ? { reunioes } : {}), ...extra } as never);
}

/**
 * Tests address these meetings by index, so their order matters: 0 has a questionnaire and a
 * report, 1 a justification, 2 no part at all, and 3 is the closing meeting with id 5. Together
 * they cover the three button states.
 */
const REUNIOES: ReuniaoRow[] = [
  {
    nu_seq_reuniao: 1,
    no_reuniao: 'Reunião com o CAE',
    ds_reuniao: 'Membros titulares',
    questionario: { nu_seq_questionario: 2, no_questionario: 'Conselho' },
    relatos: [{ nu_seq_relato: 90101, ds_titulo: 'Ata do CAE', tp_relato: 'R' }],
  },
  {
    nu_seq_reuniao: 2,
    no_reuniao: 'Reunião com a nutricionista',
    justificativa: {
      nu_seq_justificativa: 90111,
      tp_categoria: 'R',
      nu_seq_reuniao: 2,
      tipo_justificativa: { nu_seq_tipo_justificativa: 6, no_tipo_justificativa: 'Reunião não agendada' },
    },
  },
  { nu_seq_reuniao: 3, no_reuniao: 'Reunião com o gestor' },
  { nu_seq_reuniao: 5, no_reuniao: 'Reunião de encerramento' },
];

/**
 * What a test may vary. Left empty, it means the four meetings of `REUNIOES`, a network that is
 * up, forms that close without data and a removal that is confirmed.
 */
interface Opcoes {
  visita?: Visita;
  online?: boolean;
  /** What each form hands back, by page name (nothing: closed). */
  formularios?: Record<string, (parametros: Record<string, unknown>) => unknown>;
  /** The answer to the removal alert; `antes` runs while it shows. */
  confirmar?: boolean;
  /**
   * Used to change the visit between the tap and the confirmation, as a background upload or
   * reload would.
   */
  antes?: () => void;
  /**
   * Runs in place of the synchronisation step, on the first load too. A rejected promise plays a
   * failed upload; when omitted the step succeeds and leaves the visit as it is.
   */
  passo?: (visita: Visita) => Promise<void>;
  /**
   * The meetings the back end answers with, an empty list when omitted. Throwing here rejects the
   * mock's promise, because the mock is async.
   */
  doServidor?: () => Reuniao[];
}

/**
 * Mounts the tab with its visit and waits for the first load to finish. The order is fixed:
 * providers first, then the network state, then the component, since the load already depends on
 * whether the app is online.
 */
async function montar(opcoes: Opcoes = {}) {
  const ordem: string[] = [];
  // Logs the page opened and returns what the test's form makes of the parameters. A form with no
  // entry gives undefined, which the tab takes as closed without data.
  const abrirModal = vi.fn(
    async (nome: string, parametros: Record<string, unknown> = {}, _opcoes?: unknown) => {
      ordem.push(`abrir ${nome}`);
      return opcoes.formularios?.[nome]?.(parametros);
    },
  );
  // Plays the whole alert in one call: `antes` changes the world while it shows, then the answer
  // is given. `onConfirm` is not awaited, so a test calls `redesenhar` before it checks work that
  // goes on after the confirmation.
  const alert = vi.fn(async (_t: string, _m: string, _c: string, op: { onConfirm?: () => unknown }) => {
    opcoes.antes?.();
    if (opcoes.confirmar ?? true) op.onConfirm?.();
    return { onDidDismiss: () => Promise.resolve() };
  });
  // The entry is logged before the step runs, so a step that fails still appears in `ordem`.
  const carregarDadosReunioes = vi.fn(async (v: Visita) => {
    ordem.push('passo');
    await (opcoes.passo ?? (() => Promise.resolve()))(v);
  });
  // The comma expression logs the call and then gives the answer as the resolved value.
  const buscarPorVisita = vi.fn(async () => (ordem.push('buscar'), opcoes.doServidor?.() ?? []));
  const salvarVisita = vi.fn(async () => void ordem.push('armazenada'));
  const toast = vi.fn(() => Promise.resolve());
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: MessageProvider, useValue: { alert } },
      { provide: SincronizadorProvider, useValue: { carregarDadosReunioes } },
      { provide: ReuniaoProvider, useValue: { buscarPorVisita } },
      { provide: VisitaStorageProvider, useValue: { salvarVisita } },
      { provide: ToastProvider, useValue: { present: toast } },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // The fake has to be taken from the injector after the module is configured, and set before the
  // component exists. Set later, the first load would run with the wrong network state.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  const visita = opcoes.visita ?? visitaCom(REUNIOES);
  const fixture = TestBed.createComponent(EntidadeReunioesComponent);
  // The input is set before the first change detection, so the component already has its visit
  // when it initialises.
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  // Waits for the load itself; without this the tests would race with the upload and the store
  // write.
  await tab.carregado();
  const el = fixture.nativeElement as HTMLElement;
  // Waits until work left running has settled, then draws it. Each zero timeout lets the pending
  // promise callbacks run first; five turns cover a chain of step and store write.
  const redesenhar = async () => {
    // Lets the step started by a change and the store write run out.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  await redesenhar();
  // Emptied in place: the mocks and the returned object hold this same array, so a new one would
  // leave them writing to the old log.
  ordem.length = 0;
  // Queries the page again on each call, since a redraw may add or drop cards and a list kept from
  // before would be stale.
  const cartoes = () => [...el.querySelectorAll<HTMLElement>('[data-testid="reuniao"]')];
  const botoes = (i: number) =>
    [...cartoes()[i]!.querySelectorAll('.botoes ion-button')].map((b) => b.textContent!.trim());
  return {
    tab,
    el,
    visita,
    ordem,
    abrirModal,
    alert,
    carregarDadosReunioes,
    buscarPorVisita,
    salvarVisita,
    toast,
    erros,
    redesenhar,
    cartoes,
    botoes,
  };
}

// Every test here mounts its own tab, so the mocks and the log start fresh each time.
describe('EntidadeReunioesComponent', () => {
  // Puts back spies set on shared objects, such as the `console.error` one silenced in the failed
  // step test, which would otherwise stay silent for later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('screen', () => {
    // Offline, so no upload step runs while the screen is checked. The buttons follow the state of
    // each meeting: a report leaves one button, a justification none, no part both, and the
    // closing meeting one.
    it('shows each meeting with its rows and the buttons of its state', async () => {
      const t = await montar({ online: false });
      const cartoes = t.cartoes();
      expect(cartoes.map((c) => c.querySelector('h2')!.textContent!.trim())).toEqual([
        'Reunião com o CAE',
        'Reunião com a nutricionista',
        'Reunião com o gestor',
        'Reunião de encerramento',
      ]);
      expect(cartoes[0]!.querySelector('ion-card-header')!.textContent).toContain('Membros titulares');
      // `\s*` absorbs the line breaks and indentation the template leaves between the title and
      // the status.
      expect(cartoes[0]!.querySelector('[data-testid="relato"]')!.textContent).toMatch(
        /Ata do CAE\s*Relato preenchido • Sincronizado/,
      );
      expect(t.botoes(0)).toEqual(['ADICIONAR RELATO']);
      expect(cartoes[1]!.querySelector('[data-testid="justificativa"]')!.textContent).toMatch(
        /Justificativa\s*Reunião não agendada/,
      );
      expect(t.botoes(1)).toEqual([]);
      expect(t.botoes(2)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
      // The closing meeting is never justified.
      expect(t.botoes(3)).toEqual(['ADICIONAR RELATO']);
      expect(t.el.querySelector('.aviso')!.textContent).toContain(
        'Em caso de não realização das reuniões, adicionar a justificativa.',
      );
    });

    // The limit is exactly 100: 99.9 is still incomplete, with no rounding up. The synchronised
    // text depends on its own flag and not on the percentage, so the two cases cross them.
    it.each([
      [99.9, true, 'Questionário incompleto • Sincronizado'],
      [100, false, 'Questionário preenchido • Não Sincronizado'],
    ])('a questionnaire at %s %%', async (percentual, sincronizado, texto) => {
      const visita = visitaCom(REUNIOES);
      Object.assign(visita.reunioes![0]!.questionario!, { percentualPreenchido: percentual, sincronizado });
      const t = await montar({ visita, online: false });
      const linha = t.cartoes()[0]!.querySelector('[data-testid="questionario"]')!;
      expect(linha.textContent!.replace(/\s+/g, ' ')).toContain(texto);
    });

    // The rows skip removed parts, while the button rules still count them. That is why meeting 1
    // ends with neither a justification row nor any button: the server still has that
    // justification.
    it('hides parts marked removed while their buttons stay as if present', async () => {
      const visita = visitaCom(REUNIOES);
      visita.reunioes![0]!.relatos![0]!.removido = true;
      visita.reunioes![1]!.justificativa!.removida = true;
      const t = await montar({ visita, online: false });
      expect(t.cartoes()[0]!.querySelector('[data-testid="relato"]')).toBeNull();
      expect(t.botoes(0)).toEqual(['ADICIONAR RELATO']);
      expect(t.cartoes()[1]!.querySelector('[data-testid="justificativa"]')).toBeNull();
      expect(t.botoes(1)).toEqual([]);
    });
  });

  describe('loading', () => {
    // This local `ordem` is separate from the one in `montar`, which is emptied after the load and
    // could no longer show the step.
    it('a visit holding meetings shows them, then online uploads and reloads, storing last', async () => {
      const ordem: string[] = [];
      const t = await montar({ passo: async () => void ordem.push('passo') });
      expect(t.cartoes()).toHaveLength(4);
      expect(t.buscarPorVisita).not.toHaveBeenCalled();
      expect(t.carregarDadosReunioes).toHaveBeenCalledWith(t.visita);
      expect(ordem).toEqual(['passo']);
      expect(t.salvarVisita).toHaveBeenCalledTimes(1);
    });

    it('offline it only stores the visit', async () => {
      const t = await montar({ online: false });
      expect(t.carregarDadosReunioes).not.toHaveBeenCalled();
      expect(t.salvarVisita).toHaveBeenCalledWith(t.visita);
    });

    // Even online the upload step is not run here, because the meetings have just come from the
    // back end. The tab must show the very array held by the visit, checked with `toBe`; with a
    // copy, later changes to the visit's list would not reach the screen.
    it.each([
      ['absent', undefined],
      ['empty', []],
    ])('a visit whose meeting list is %s asks the back end and stores the answer', async (_caso, lista) => {
      const doServidor = () => [reuniao({ id: 3, nome: 'Do servidor' })];
      const t = await montar({ visita: visitaCom(lista), doServidor });
      expect(t.buscarPorVisita).toHaveBeenCalledWith(ID_VISITA);
      expect(t.visita.reunioes!.map((r) => r.nome)).toEqual(['Do servidor']);
      expect(t.tab.reunioes()).toBe(t.visita.reunioes);
      expect(t.carregarDadosReunioes).not.toHaveBeenCalled();
      expect(t.salvarVisita).toHaveBeenCalledTimes(1);
      expect(t.cartoes()).toHaveLength(1);
    });

    // Storing after a failure would write a visit without meetings over what the device already
    // has.
    it('a failed load reaches the error handler and stores nothing', async () => {
      const t = await montar({
        visita: visitaCom(),
        doServidor: () => {
          throw new Error('Sem conexão');
        },
      });
      expect(t.erros.handleError).toHaveBeenCalled();
      expect(t.salvarVisita).not.toHaveBeenCalled();
      expect(t.cartoes()).toHaveLength(0);
    });
  });

  describe('add and edit', () => {
    // Two mandatory questions with one answered give 1 / 2 = 50. The form hands back 0, so the 50
    // shows that the tab calculates the percentage again and does not keep the one received. The
    // step mock leaves flags alone, so `sincronizado: false` is the tab's own doing.
    it("an answered questionnaire replaces the meeting's, with its percentage again and unsynchronised", async () => {
      const respondido = new Questionario({
        nu_seq_questionario: 2,
        no_questionario: 'Conselho',
        perguntas: [
          { nu_seq_pergunta: 1, st_resposta_obrigatoria: 'S' },
          { nu_seq_pergunta: 2, st_resposta_obrigatoria: 'S' },
        ],
      } as never);
      respondido.perguntas![0]!.resposta = { id: 1 } as never;
      respondido.percentualPreenchido = 0;
      const t = await montar({ formularios: { QuestionarioFormPage: () => respondido } });
      const r = t.visita.reunioes![0]!;
      const original = r.questionario!;
      await t.tab.detalharQuestionario(r);
      const [nome, parametros, opcoes] = t.abrirModal.mock.calls[0]!;
      expect(nome).toBe('QuestionarioFormPage');
      expect(parametros).toMatchObject({ visita: t.visita, questionario: original });
      expect((parametros as Record<string, { tipoResposta?: string }>)['resposta']!.tipoResposta).toBe('R');
      expect(opcoes).toEqual({ cssClass: 'fullscreen-modal' });
      expect(r.questionario).toBe(respondido);
      expect(respondido).toMatchObject({ percentualPreenchido: 50, sincronizado: false });
      await t.redesenhar();
      // The store write comes after the step, so that whatever the step changes in the visit is
      // stored as well.
      expect(t.ordem).toEqual(['abrir QuestionarioFormPage', 'passo', 'armazenada']);
    });

    // Meeting 0 already has a report and gets the new one at the end; meeting 2 has none, so the
    // list must be created first.
    it.each([
      ['appended to the list', 0, ['Ata do CAE', 'Novo']],
      ['a list started when the meeting has none', 2, ['Novo']],
    ])('a new report is %s', async (_caso, indice, titulos) => {
      // Type 'X' is wrong on purpose: finding 'R' afterwards proves that the tab sets the type
      // itself.
      const novo = Object.assign(new Relato(), { titulo: 'Novo', sincronizado: false, tipo: 'X' });
      const t = await montar({ formularios: { AdicionarRelatoFormPage: () => novo } });
      const r = t.visita.reunioes![indice]!;
      await t.tab.adicionarRelato(r);
      expect(t.abrirModal).toHaveBeenCalledWith(
        'AdicionarRelatoFormPage',
        { relato: undefined, tipo: 'R' },
        { cssClass: 'fullscreen-modal' },
      );
      expect(r.relatos!.map((x) => x.titulo)).toEqual(titulos);
      // The report points to its visit by id alone and gets no `reuniao`; it belongs to the
      // meeting by being in its list.
      expect(novo).toMatchObject({ tipo: 'R', visita: { id: ID_VISITA }, sincronizado: false });
      expect(novo.reuniao).toBeUndefined();
      await t.redesenhar();
      expect(t.ordem).toEqual(['abrir AdicionarRelatoFormPage', 'passo', 'armazenada']);
      expect(t.cartoes()[indice]!.querySelectorAll('[data-testid="relato"]')).toHaveLength(titulos.length);
    });

    // The form changes the object it was given and returns that same one. The tab must put it back
    // at index 0 and not append it, and the id 90101 must survive so the server sees an edit and
    // not a new report.
    it('an edited report keeps its place', async () => {
      const visita = visitaCom(REUNIOES);
      const r = visita.reunioes![0]!;
      r.relatos!.push(relato({ id: 90102, titulo: 'Segundo' }));
      const t = await montar({
        visita,
        formularios: {
          AdicionarRelatoFormPage: (p) =>
            Object.assign(p['relato'] as Relato, { titulo: 'Editado', sincronizado: false }),
        },
      });
      const editado = r.relatos![0]!;
      await t.tab.adicionarRelato(r, 0);
      expect(t.abrirModal.mock.calls[0]![1]).toEqual({ relato: editado, tipo: 'R' });
      expect(r.relatos!.map((x) => x.titulo)).toEqual(['Editado', 'Segundo']);
      expect(r.relatos![0]).toMatchObject({ id: 90101, sincronizado: false, tipo: 'R' });
    });

    // The form's flag is not taken over: a changed report left as synchronised would look as if it
    // had nothing to send.
    it.each([
      ['a new report', undefined],
      ['an edited report', 0],
    ])('%s handed back as synchronised goes up unsynchronised', async (_caso, indice) => {
      const t = await montar({
        formularios: {
          AdicionarRelatoFormPage: (p) =>
            Object.assign((p['relato'] as Relato | undefined) ?? new Relato(), {
              titulo: 'Do formulário',
              sincronizado: true,
            }),
        },
      });
      const r = t.visita.reunioes![0]!;
      await t.tab.adicionarRelato(r, indice);
      const devolvido = r.relatos!.find((x) => x.titulo === 'Do formulário');
      expect(devolvido).toMatchObject({ sincronizado: false });
    });

    // A visit is built with an empty list, so the test sets it to undefined to reach the case
    // where the list must be started. `toBe` is needed besides `toEqual`, which would accept an
    // equal copy; flags set on one copy would not show on the other.
    it('a new justification goes to the meeting and the visit as the same object, the list started', async () => {
      const nova = justificativa({ sincronizado: false, tipoJustificativa: tipo('Reunião não agendada') });
      const t = await montar({ formularios: { InserirJustificativaPage: () => nova } });
      expect(t.visita.justificativas).toEqual([]);
      t.visita.justificativas = undefined as never;
      const r = t.visita.reunioes![2]!;
      await t.tab.inserirJustificativas(r);
      expect(t.abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
        titulo: 'Inserir Justificativa',
        visita: t.visita,
        categoria: 'R',
      });
      expect(r.justificativa).toBe(nova);
      expect(t.visita.justificativas).toEqual([nova]);
      expect(t.visita.justificativas![0]).toBe(nova);
      // Just the id, not the meeting: the meeting holds this justification, so a full reference
      // would form a cycle and `JSON.stringify` would throw on the visit.
      expect(nova.reuniao).toEqual({ id: 3 });
      await t.redesenhar();
      expect(t.ordem).toEqual(['abrir InserirJustificativaPage', 'passo', 'armazenada']);
      expect(t.botoes(2)).toEqual([]);
    });

    // No `formularios` are given, so each page returns undefined. The visit is compared as JSON
    // taken before and after, which catches a change to any serialised field, and `ordem` shows
    // that neither step nor store write followed.
    it.each([
      ['QuestionarioFormPage', (tab: EntidadeReunioesComponent, r: Reuniao) => tab.detalharQuestionario(r)],
      ['AdicionarRelatoFormPage', (tab: EntidadeReunioesComponent, r: Reuniao) => tab.adicionarRelato(r, 0)],
      [
        'InserirJustificativaPage',
        (tab: EntidadeReunioesComponent, r: Reuniao) => tab.inserirJustificativas(r),
      ],
    ])('%s closed without data changes nothing and starts nothing', async (nome, abrir) => {
      const t = await montar();
      const antes = JSON.stringify(t.visita);
      await abrir(t.tab, t.visita.reunioes![0]!);
      await t.redesenhar();
      expect(t.ordem).toEqual([`abrir ${nome}`]);
      expect(JSON.stringify(t.visita)).toBe(antes);
    });

    // The store write still happens with the step skipped, so the change survives until the
    // network is back.
    it('offline a change is stored and nothing is sent', async () => {
      const t = await montar({
        online: false,
        formularios: { AdicionarRelatoFormPage: () => relato({ titulo: 'Offline', sincronizado: false }) },
      });
      await t.tab.adicionarRelato(t.visita.reunioes![3]!);
      await t.redesenhar();
      expect(t.carregarDadosReunioes).not.toHaveBeenCalled();
      expect(t.ordem).toEqual(['abrir AdicionarRelatoFormPage', 'armazenada']);
    });

    // The step must succeed during `montar`, whose first load runs it as well, so `falhar` is
    // turned on afterwards. The report stays unsynchronised and is stored despite the failure,
    // which leaves it ready for another try.
    it('a failed step shows the toast, keeps the change with its flags and stores the visit', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let falhar = false;
      const t = await montar({
        passo: () => (falhar ? Promise.reject(new Error('400')) : Promise.resolve()),
        formularios: { AdicionarRelatoFormPage: () => relato({ titulo: 'Pendente', sincronizado: false }) },
      });
      falhar = true;
      await t.tab.adicionarRelato(t.visita.reunioes![3]!);
      await t.redesenhar();
      expect(t.toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
      expect(t.visita.reunioes![3]!.relatos![0]).toMatchObject({ titulo: 'Pendente', sincronizado: false });
      expect(t.ordem).toEqual(['abrir AdicionarRelatoFormPage', 'passo', 'armazenada']);
    });
  });

  describe('removal', () => {
    // The outcome for the visit and the screen is the same with or without network; just the calls
    // in `passos` differ.
    describe.each([
      ['online', true],
      ['offline', false],
    ])('%s', (_rede, online) => {
      const passos = online ? ['passo', 'armazenada'] : ['armazenada'];

      // The report has id 90101, so the server must be told of its removal. It therefore stays in
      // the list with `removido` true and `sincronizado` false; taking it out at once would leave
      // nothing to send.
      it('a report the server knows is marked and stays; its row goes, the buttons stay', async () => {
        const t = await montar({ online });
        const r = t.visita.reunioes![0]!;
        const tocado = r.relatos![0]!;
        const evento = { stopPropagation: vi.fn() } as unknown as Event;
        await t.tab.excluirRelato(r, 0, evento);
        await t.redesenhar();
        expect(evento.stopPropagation).toHaveBeenCalled();
        expect(t.alert.mock.calls[0]![0]).toBe('Atenção');
        expect(t.alert.mock.calls[0]![1]).toBe(MENSAGEM_REMOVER_RELATO);
        expect(r.relatos).toEqual([tocado]);
        expect(tocado).toMatchObject({ removido: true, sincronizado: false });
        expect(t.cartoes()[0]!.querySelector('[data-testid="relato"]')).toBeNull();
        expect(t.botoes(0)).toEqual(['ADICIONAR RELATO']);
        expect(t.ordem).toEqual(passos);
      });

      // Without an id there is nothing to delete on the server, so the report is dropped at once.
      // An empty list counts as no report, and the justification button comes back.
      it('a report never sent leaves the list and the buttons follow', async () => {
        const visita = visitaCom(REUNIOES);
        const r = visita.reunioes![2]!;
        r.relatos = [relato({ titulo: 'Local', sincronizado: false })];
        const t = await montar({ visita, online });
        expect(t.botoes(2)).toEqual(['ADICIONAR RELATO']);
        await t.tab.excluirRelato(r, 0);
        await t.redesenhar();
        expect(r.relatos).toEqual([]);
        expect(t.botoes(2)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
        expect(t.ordem).toEqual(passos);
      });

      // Meeting and visit each hold an object for the same justification, with ids 90111 and
      // '90111'. The visit's entry must be found by value and replaced at its place by the
      // meeting's object; otherwise the visit would keep a copy without the removal mark.
      it("a justification the server knows is marked on the meeting and in the visit's copy", async () => {
        // The visit's list holds its own copy, whose id came as text.
        const copia = justificativa({ id: '90111' as never, reuniao: { id: 2 } });
        const outra = justificativa({ id: 90112 });
        const t = await montar({ visita: visitaCom(REUNIOES, { justificativas: [] }), online });
        t.visita.justificativas = [outra, copia];
        const r = t.visita.reunioes![1]!;
        const daReuniao = r.justificativa!;
        await t.tab.excluirJustificativa(undefined, r);
        await t.redesenhar();
        expect(t.alert.mock.calls[0]![1]).toBe(MENSAGEM_REMOVER_JUSTIFICATIVA);
        expect(r.justificativa).toBe(daReuniao);
        expect(daReuniao).toMatchObject({ removida: true, sincronizado: false });
        expect(t.visita.justificativas).toEqual([outra, daReuniao]);
        expect(t.visita.justificativas![1]).toBe(daReuniao);
        expect(outra.removida).toBeUndefined();
        expect(t.cartoes()[1]!.querySelector('[data-testid="justificativa"]')).toBeNull();
        expect(t.botoes(1)).toEqual([]);
        expect(t.ordem).toEqual(passos);
      });

      // The justification is first added through the tab, so meeting and visit share one object
      // without an id. The log is emptied in between, so that `passos` covers the removal alone.
      it('a justification never sent leaves the meeting and the visit; both buttons return', async () => {
        const nova = justificativa({ sincronizado: false });
        const outra = justificativa({ id: 90112 });
        const t = await montar({ online, formularios: { InserirJustificativaPage: () => nova } });
        t.visita.justificativas = [outra];
        const r = t.visita.reunioes![2]!;
        await t.tab.inserirJustificativas(r);
        await t.redesenhar();
        expect(t.botoes(2)).toEqual([]);
        t.ordem.length = 0;
        await t.tab.excluirJustificativa(undefined, r);
        await t.redesenhar();
        expect(r.justificativa).toBeUndefined();
        expect(t.visita.justificativas).toEqual([outra]);
        expect(t.botoes(2)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
        expect(t.ordem).toEqual(passos);
      });
    });

    it("a justification never sent, in a visit rebuilt from the store, leaves the visit's list too", async () => {
      // Stored and read back, the meeting's justification and the visit's entry are two objects.
      const guardada = visitaCom(REUNIOES);
      const nova = justificativa({ sincronizado: false, reuniao: { id: 3 }, descricao: 'Chuva' });
      guardada.reunioes![2]!.justificativa = nova;
      guardada.justificativas = [justificativa({ id: 90112 }), nova];
      // The trip through JSON splits the shared object in two, as storing and reading back does.
      // The expectation below confirms this first, since with one shared object the test would
      // prove nothing: the entry must be found without relying on object identity.
      const visita = Visita.fromDTO(JSON.parse(JSON.stringify(guardada)));
      const r = visita.reunioes![2]!;
      expect(r.justificativa).not.toBe(visita.justificativas![1]);
      const t = await montar({ visita, online: false });
      expect(t.botoes(2)).toEqual([]);
      await t.tab.excluirJustificativa(undefined, r);
      await t.redesenhar();
      expect(r.justificativa).toBeUndefined();
      expect(visita.justificativas!.map((j) => j.id)).toEqual([90112]);
      expect(t.botoes(2)).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
      expect(t.ordem).toEqual(['armazenada']);
    });

    // The alert shows but `onConfirm` is never called, so neither flag is set, and the log stays
    // empty although the app is online.
    it('"Não" changes nothing and starts nothing', async () => {
      const t = await montar({ confirmar: false });
      const r = t.visita.reunioes![0]!;
      await t.tab.excluirRelato(r, 0);
      await t.tab.excluirJustificativa(undefined, t.visita.reunioes![1]!);
      await t.redesenhar();
      expect(r.relatos![0]!.removido).toBeUndefined();
      expect(t.visita.reunioes![1]!.justificativa!.removida).toBeUndefined();
      expect(t.ordem).toEqual([]);
    });

    // The list starts as [90101, Tocado] and index 1 is tapped. During the alert the first report
    // leaves, so Tocado moves to index 0 and index 1 points to nothing. The tab must remember the
    // report itself and look it up again after the confirmation.
    it('confirmed after an upload spliced the list, it removes the report tapped', async () => {
      const visita = visitaCom(REUNIOES);
      const r = visita.reunioes![0]!;
      const tocado = relato({ titulo: 'Tocado', sincronizado: false });
      r.relatos!.push(tocado);
      const t = await montar({
        visita,
        online: false,
        // While the alert shows, the first report was deleted on the server and left the list.
        antes: () => r.relatos!.splice(0, 1),
      });
      await t.tab.excluirRelato(r, 1);
      expect(r.relatos).toEqual([]);
    });

    // The meeting tapped is no longer in the visit when the answer comes. A mark set on the old
    // object would be lost, since the visit that is stored holds `fresca`; the tab has to find the
    // meeting and then the report 90101 again in the current list.
    it('confirmed after a reload brought fresh meetings, it acts on the fresh copy', async () => {
      const visita = visitaCom(REUNIOES);
      const antiga = visita.reunioes![0]!;
      const fresca = Reuniao.fromDTO(antiga);
      const t = await montar({ visita, online: false, antes: () => (visita.reunioes![0] = fresca) });
      await t.tab.excluirRelato(antiga, 0);
      expect(fresca.relatos![0]).toMatchObject({ id: 90101, removido: true, sincronizado: false });
    });
  });
});
