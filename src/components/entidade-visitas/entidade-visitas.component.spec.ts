/*
 * Checks the school-visits tab on two levels: its rules as plain functions run over small tables,
 * and the component rendered with its providers replaced by fakes. `montar` sets up those fakes
 * around a visit, usually one from `novaVisita`, waits for the first load and hands everything
 * back. Several fakes push a word into one shared `ordem` array, so a test can compare the
 * sequence of opened page, upload steps and storing. The component works on the very visit object
 * passed in, which is why tests inspect that object after an action. A test about a single edit
 * calls `esquecer` first, otherwise the entries of the initial load would still be in the log.
 */
import { registerLocaleData } from '@angular/common';
import { questionarioPreenchido } from '../secoes/linhas';
import localePt from '@angular/common/locales/pt-PT';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Justificativa } from '../../models/justificativa';
import { Questionario, TipoResposta } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Visita, type VisitaRow } from '../../models/visita';
import { Escola, VisitaEscola } from '../../models/visita-escola';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { QuestionarioProvider } from '../../providers/questionario/questionario.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { EntidadeVisitasComponent, MENSAGEM_REMOVER_RELATO } from './entidade-visitas.component';
import {
  acharManipuladores,
  contagemEmAlerta,
  mesclarQuestionarios,
  minimoEscolas,
  minimoOrientacao,
  temJustificativasVisita,
} from './regras';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

// Angular formats numbers for a locale other than en-US only once its data is registered. The
// pupil counts expected below ("1 234") need the pt-PT grouping, and `montar` provides the same
// locale as LOCALE_ID.
registerLocaleData(localePt);

// ---------------------------------------------------------------------------------------------
// Rules

describe('minimum numbers of schools', () => {
  // The columns are the two flags, the minimum named in the guidance text and the minimum named in
  // the footer. Either flag alone is enough for 10 in both; just the last row makes the two rules
  // differ, 6 against 5.
  it.each([
    ['the agency itself', { isOrgaoVorn: true, isParceriaVorn: false }, 10, 10],
    ['the agency, also flagged a partnership', { isOrgaoVorn: true, isParceriaVorn: true }, 10, 10],
    ['a partnership of another body', { isOrgaoVorn: false, isParceriaVorn: true }, 10, 10],
    ['a partner centre', { isOrgaoVorn: false, isParceriaVorn: false }, 6, 5],
  ])('%s', (_caso, tipo, orientacao, rodape) => {
    expect(minimoOrientacao(tipo)).toBe(orientacao);
    expect(minimoEscolas(tipo)).toBe(rodape);
  });

  // The table above passes bare flags; here they come out of a database row. Executor 1 gives 10
  // whatever the partnership field, executor 3 gives 10 with 'S' and falls to 5 with 'N'.
  it('builds the kinds from the visit record', () => {
    // The cast lets a test name just the columns it cares about; the remaining ones of the row
    // stay undefined.
    const visita = (extra: Partial<VisitaRow>) => new Visita({ nu_seq_visita: 1, ...extra } as VisitaRow);
    expect(minimoEscolas(visita({ co_orgao_executor: 1 }))).toBe(10);
    expect(minimoEscolas(visita({ co_orgao_executor: 3, st_parceria_vorn: 'S' }))).toBe(10);
    expect(minimoOrientacao(visita({ co_orgao_executor: 3, st_parceria_vorn: 'S' }))).toBe(10);
    expect(minimoEscolas(visita({ co_orgao_executor: 3, st_parceria_vorn: 'N' }))).toBe(5);
  });

  // The alert has its own fixed threshold: 9 still alerts, 10 no longer does. So 7 schools alert
  // even for a partner centre, whose footer asks for 5.
  it.each([
    [0, true],
    [5, true],
    [7, true],
    [9, true],
    [10, false],
    [14, false],
  ])('%i schools: alert %s (whatever minimum is shown)', (total, alerta) => {
    expect(contagemEmAlerta(total)).toBe(alerta);
  });
});

describe('questionnaire completion line', () => {
  // Filled means exactly 100. 99.5 is not rounded up, 120 does not count as filled, and a
  // questionnaire without a percentage is treated like an incomplete one.
  it.each([
    [100, true],
    [99.5, false],
    [120, false],
    [0, false],
    [undefined, false],
  ])('%s → filled %s', (percentual, preenchido) => {
    expect(questionarioPreenchido(percentual)).toBe(preenchido);
  });
});

describe('justifications of category "V"', () => {
  // Leaving `removida` out gives undefined, which has to count as standing just as false would.
  const j = (categoria: string, removida?: boolean) =>
    Object.assign(new Justificativa(), { categoria, removida });
  // One standing entry of the category is enough. Entries marked removed stay in the list, so its
  // length says nothing, and a missing list must give false instead of throwing.
  it.each([
    ['none', undefined, false],
    ['one standing', [j('V')], true],
    ['all removed', [j('V', true), j('V', true)], false],
    ['one removed, one standing', [j('V', true), j('V')], true],
    ['only other categories', [j('R'), j('F'), j('S')], false],
  ])('%s', (_caso, lista, esperado) => {
    expect(temJustificativasVisita(lista)).toBe(esperado);
  });
});

describe('questionnaires reloaded from the server', () => {
  // The name tells where a copy came from ('local' or 'servidor'), since both sides use the same
  // ids.
  const q = (id: number, nome: string, sincronizado = true) =>
    Object.assign(new Questionario(), { id, nome, sincronizado });

  // Covers the two ways a device copy can be pending: number 2 is itself unsynchronised, number 4
  // is synchronised but holds an unsynchronised report. Number 13 has neither, so the server's
  // copy wins.
  it('keeps the device copy of a questionnaire changed meanwhile, takes the rest from the server', () => {
    const alterado = q(2, 'local', false);
    const comRelato = q(4, 'local');
    comRelato.relatos = [Object.assign(new Relato(), { sincronizado: false })];
    const resultado = mesclarQuestionarios(
      [q(2, 'servidor'), q(4, 'servidor'), q(13, 'servidor')],
      [alterado, comRelato, q(13, 'local')],
    );
    // The result follows the server's order 2, 4, 13: two device copies kept, then the server's.
    expect(resultado.map((x) => x.nome)).toEqual(['local', 'local', 'servidor']);
    // Identity, not just equal content: the object with the pending change is carried over itself
    // and not rebuilt.
    expect(resultado[0]).toBe(alterado);
  });

  // Both near misses must fail: the lower-case initial and the trailing space. Neither case
  // folding nor trimming may be added to the lookup without changing this rule.
  it('finds "Manipuladores" by its exact name only', () => {
    expect(acharManipuladores([q(2, 'Dois'), q(13, 'Manipuladores')])?.id).toBe(13);
    expect(acharManipuladores([q(13, 'manipuladores'), q(14, 'Manipuladores ')])).toBeUndefined();
  });
});

// ---------------------------------------------------------------------------------------------
// Component

const ID_VISITA = 94;

/**
 * A function, so that each call builds new objects as a real answer would. It leaves out
 * questionnaire 4, which `novaVisita` has, so a test can see what happens to one the server no
 * longer lists.
 */
const listaDoServidor = () => [questionario(2, 'Servidor 2'), questionario(13, 'Manipuladores')];

/**
 * Starts with nothing pending (synchronised, no reports), so a test has to ask for a local change
 * through `extra`, which is applied last and overrides the defaults.
 */
function questionario(id: number, nome: string, extra: Partial<Questionario> = {}): Questionario {
  return Object.assign(new Questionario(), {
    id,
    nome,
    descricao: `Descrição ${id}`,
    percentualPreenchido: 50,
    sincronizado: true,
    relatos: [],
    ...extra,
  });
}

/**
 * Whether the report counts as sent follows from its id: `relato(501, …)` is synchronised,
 * `relato(undefined, …)` is not. `extra` may still override that.
 */
function relato(id: number | undefined, titulo: string, extra: Partial<Relato> = {}): Relato {
  return Object.assign(new Relato(), { id, titulo, tipo: 'Q', sincronizado: id !== undefined, ...extra });
}

/**
 * The school visit and its school get different ids on purpose: `escola(1, …)` has school visit 1
 * and school 4410001. A template or lookup that mixes the two up shows the wrong code.
 */
function escola(id: number, nome: string, extra: Partial<VisitaEscola> = {}): VisitaEscola {
  const ve = new VisitaEscola();
  ve.escola = Object.assign(new Escola(), { id: 4410000 + id, nome, tipo: 'Urbana' });
  return Object.assign(ve, { id, totalAlunos: 1234, sincronizado: true, ...extra });
}

/**
 * A single required question with a single option, so answering it brings the questionnaire to 100
 * percent. Built anew on each call, so tests do not share an answer.
 */
function perguntaRespondivel() {
  return {
    id: 1,
    isObrigatoria: true,
    tipoRespostas: [Object.assign(new TipoResposta(), { id: 1, descricao: 'Sim' })],
  };
}

/**
 * Settings for `montar`. With none given the device is online, the steps succeed, alerts are not
 * confirmed and opened pages close without a value.
 */
interface Opcoes {
  online?: boolean;
  /** The stored copy; by default one with the visit's questionnaires. */
  armazenada?: Visita | null;
  /** Answers of the opened pages by name. */
  paginas?: Record<string, (parametros: Record<string, unknown>) => unknown>;
  /** The "Atenção" alert is answered "Sim". */
  confirmar?: boolean;
  /**
   * Makes the first upload step, the school visits' detail, throw.
   */
  falharPasso?: boolean;
  /** What "visita/{id}/questionarios" answers. */
  doServidor?: () => Questionario[];
}

/**
 * Builds the fakes and the component around `visita` and returns once the first load has settled.
 * The visit is not copied here, so the test and the component hold the same object.
 */
async function montar(visita: Visita, opcoes: Opcoes = {}) {
  const ordem: string[] = [];
  const abrirModal = vi.fn(
    async (nome: string, parametros: Record<string, unknown> = {}, _opcoes?: Record<string, unknown>) => {
      // Logged before the page gives its answer, so the opening stands in `ordem` ahead of
      // whatever the answer sets off.
      ordem.push(`abrir ${nome}`);
      // A page without an entry in `paginas` answers undefined, which is how a dismissal without a
      // value looks to the component.
      return opcoes.paginas?.[nome]?.(parametros);
    },
  );
  // Both answers are worked out when requested, not at set-up. The default list is a new array
  // around the visit's current questionnaires, so a reload returns what the test has put there by
  // then.
  const servidor = {
    // By default the server lists what the visit holds; a test sets its own answer.
    questionarios: opcoes.doServidor ?? (() => [...(visita.questionarios ?? [])]),
    escolas: () => [escola(1, 'Escola do servidor')],
  };
  const sincronizador = {
    sincronizarVisitasEscolasDetalhe: vi.fn(async (_l: unknown, v: Visita) => {
      ordem.push('detalhe');
      // Thrown after the log entry, so a failing run still shows 'detalhe' and proves that the
      // step was attempted.
      if (opcoes.falharPasso) throw new Error('falha');
      return v;
    }),
    sincronizarVisitaEscola: vi.fn(async (v: Visita) => {
      ordem.push('visitaEscola');
      return v;
    }),
  };
  const visitaProvider = {
    listarQuestionariosVisita: vi.fn(async () => {
      ordem.push('questionarios');
      return servidor.questionarios();
    }),
  };
  const escolaProvider = {
    listarPorVisita: vi.fn(async () => {
      ordem.push('escolas');
      return servidor.escolas();
    }),
  };
  // This request writes nothing into `ordem`; tests check it through its own calls. One call
  // yields one set of questionnaires, which matters when several schools are added together.
  const questionarioProvider = {
    buscarPorAtividade: vi.fn(async (..._a: unknown[]) => [
      Object.assign(questionario(10, 'Da escola'), { perguntas: [perguntaRespondivel()] }),
    ]),
  };
  // Tested against undefined and not with `??`, because null has a meaning of its own: nothing is
  // stored. The default goes through JSON, so it shares no object with the visit the component
  // holds, as with a copy read from a store.
  const armazenada =
    opcoes.armazenada === undefined
      ? Visita.fromDTO(JSON.parse(JSON.stringify(visita)) as Partial<Visita>)
      : opcoes.armazenada;
  // Saving is logged but not kept: `buscarVisita` goes on answering the copy made at set-up,
  // whatever has been changed since.
  const storage = {
    buscarVisita: vi.fn(async () => armazenada),
    salvarVisita: vi.fn(async () => {
      ordem.push('salvar');
    }),
    preencherPercentualQuestionarios: vi.fn(async (_id: unknown, lista: VisitaEscola[]) => {
      ordem.push('percentuais');
      // Writes into the entries it receives, with values that depend on position: 30 for the
      // first, 60 for the second. A test can thus tell that each school got its own figure.
      lista.forEach((ve, i) => (ve.questionariosPreenchidosPerc = 30 * (i + 1)));
    }),
  };
  const toast = { present: vi.fn(async () => undefined) };
  // "Sim" is played by calling `onConfirm` before the alert resolves; without `confirmar` the
  // alert just closes, which stands for "Não". The dismissal carries no role, so the callback is
  // the sole sign of consent.
  const mensagens = {
    alert: vi.fn(async (_t: string, _m: string, _c: string, botoes: { onConfirm?: () => void }) => {
      if (opcoes.confirmar) botoes.onConfirm?.();
      return { onDidDismiss: async () => ({}) };
    }),
  };
  // Records what reaches the error handler instead of letting Angular's default one print it.
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: LOCALE_ID, useValue: 'pt-PT' },
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: SincronizadorProvider, useValue: sincronizador },
      { provide: VisitaProvider, useValue: visitaProvider },
      { provide: EscolaProvider, useValue: escolaProvider },
      { provide: QuestionarioProvider, useValue: questionarioProvider },
      { provide: VisitaStorageProvider, useValue: storage },
      { provide: ToastProvider, useValue: toast },
      { provide: MessageProvider, useValue: mensagens },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // Set before the component exists, because the first load already depends on the network state.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  const fixture = TestBed.createComponent(EntidadeVisitasComponent);
  // The input must be in place before the first `detectChanges`, which renders the template from
  // it.
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  const componente = fixture.componentInstance;
  // Waits ten timer turns and then redraws. Each turn lets the promise callbacks queued so far
  // run, so chains of awaited fakes finish without the test knowing their length. Redrawing last
  // is what makes the DOM match the result.
  const assentar = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  // Settled on both sides of the wait for the load: the second time redraws what the load left
  // behind.
  await assentar();
  await componente.carregado();
  await assentar();
  const el = fixture.nativeElement as HTMLElement;
  /** Texts of the matching elements; the parts of an item's label joined with a space. */
  const textos = (seletor: string) =>
    [...el.querySelectorAll(seletor)].map((e) => {
      // `textContent` puts neighbouring elements together without a gap, so the parts of a label
      // are read one by one and joined with a space. Elements without such parts, like buttons and
      // titles, give their whole text.
      const partes = e.querySelectorAll('ion-label > *');
      const texto = partes.length ? [...partes].map((p) => p.textContent).join(' ') : e.textContent!;
      // `\s` also matches the no-break space that groups digits, so a formatted 1234 can be
      // compared as "1 234" with an ordinary space.
      return texto.replace(/\s+/g, ' ').trim();
    });
  // Compares the whole trimmed text and returns the first match: for 'ADICIONAR RELATO', which
  // several cards offer, that is the card of questionnaire 2. Undefined means the button is not
  // shown, which some tests rely on.
  const botao = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === texto) as
      HTMLElement | undefined;
  return {
    fixture,
    componente,
    el,
    ordem,
    abrirModal,
    sincronizador,
    visitaProvider,
    escolaProvider,
    questionarioProvider,
    storage,
    toast,
    mensagens,
    erros,
    assentar,
    textos,
    botao,
    servidor,
    /** Forgets what the load did, so a test sees its own edit's calls only. */
    esquecer: () => {
      // Emptied in place, since the fakes and the test hold this same array; a new one would leave
      // them writing to the old. Clearing the mocks forgets their calls but keeps their
      // implementations, so an answer set before `esquecer` still applies.
      ordem.length = 0;
      vi.clearAllMocks();
    },
  };
}

/**
 * A visit with one example of each state the tab tells apart: reports sent, unsent and removed,
 * questionnaires at 50, 100 and 99.5 percent, a school standing and one removed. `extra` changes
 * the row the flags come from. `partes` is assigned last and replaces whole lists, so `{
 * visitasEscolas: undefined }` yields a visit without that list.
 */
function novaVisita(extra: Partial<VisitaRow> = {}, partes: Partial<Visita> = {}): Visita {
  const visita = new Visita({ nu_seq_visita: ID_VISITA, co_orgao_executor: 3, ...extra } as VisitaRow);
  return Object.assign(visita, {
    questionarios: [
      questionario(2, 'Questionário dois', {
        relatos: [
          relato(501, 'Relato salvo'),
          relato(undefined, 'Relato novo'),
          relato(502, 'Removido', { removido: true }),
        ],
      }),
      questionario(4, 'Questionário quatro', { percentualPreenchido: 100 }),
      questionario(13, 'Manipuladores', { percentualPreenchido: 99.5, sincronizado: false }),
    ],
    visitasEscolas: [escola(1, 'Escola A'), escola(2, 'Escola B', { removida: true, sincronizado: false })],
    justificativas: [],
    ...partes,
  });
}

describe('posicao', () => {
  // Looser than the real models: ids may be text or null, as the lookup has to cope with both.
  type Item = { id?: number | string | null; chaveLocal?: string };
  const tocado: Item = { chaveLocal: 'k1' };
  // An item is found as itself, by its device identity `chaveLocal`, or by its id. Ids match as
  // values, so 5 finds '5' at position 1. Two items that lack both must not match each other, or
  // an unsent item would be taken for any other unsent one.
  it.each<[string, Item, Item[], number]>([
    ['the item itself', tocado, [{ id: 1 }, tocado], 1],
    ['a copy with its device identity', tocado, [{ id: 1 }, { chaveLocal: 'k1' }], 1],
    ['the copy an upload gave an id', tocado, [{ id: 5, chaveLocal: 'k1' }], 0],
    [
      'the id written back onto the item held, after a reload',
      { id: 5, chaveLocal: 'k1' },
      [{ id: 4 }, { id: '5' }],
      1,
    ],
    ['another identity', tocado, [{ chaveLocal: 'k2' }], -1],
    ['neither identity nor id', {}, [{}, { id: null }], -1],
  ])('%s', (_caso, item, lista, esperado) => {
    expect(posicaoNaLista(lista, item)).toBe(esperado);
  });
});

describe('EntidadeVisitasComponent', () => {
  describe('what it shows', () => {
    // Questionnaire 13 gets no card of its own, and the report marked removed is missing from the
    // list although the visit still holds it.
    it('lists the cards but 13, "Manipuladores" nested in 2 between its item and its reports', async () => {
      const t = await montar(novaVisita());
      expect(t.textos('.titulo-card')).toEqual(['Descrição 2', 'Descrição 4', 'Escolas selecionadas']);
      expect(t.textos('[data-questionario="2"] ion-item')).toEqual([
        'Questionário dois Questionário incompleto • Sincronizado',
        'Manipuladores Questionário incompleto • Não Sincronizado',
        'Relato salvo Relato preenchido • Sincronizado',
        'Relato novo Relato preenchido • Não Sincronizado',
      ]);
      expect(t.textos('[data-questionario="4"] ion-item')).toEqual([
        'Questionário quatro Questionário preenchido • Sincronizado',
      ]);
      expect(t.textos('[data-questionario="4"] ion-button')).toEqual(['ADICIONAR RELATO']);
    });

    it('has no nested item without a questionnaire named "Manipuladores"', async () => {
      const visita = novaVisita();
      // Takes number 13 out before mounting. The default server answer is read from this same
      // visit, so the reload does not bring it back.
      visita.questionarios!.splice(2, 1);
      const t = await montar(visita);
      expect(t.el.querySelectorAll('[data-questionario="2"] .item-questionario')).toHaveLength(1);
    });

    // "Escola B" is marked removed and still listed, unlike a removed report. The code shown is
    // the school's id (4410001), not that of the school visit (1).
    it('lists every school visit, removed ones too, with completion, code, kind and pupils', async () => {
      const t = await montar(novaVisita());
      expect(t.textos('.item-escola')).toEqual([
        'Escola A 4410001 • Urbana • 1 234 alunos matriculados',
        'Escola B 4410002 • Urbana • 1 234 alunos matriculados',
      ]);
      const aneis = [...t.el.querySelectorAll('.item-escola pie-chart')] as unknown as { valor?: unknown }[];
      expect(aneis).toHaveLength(2);
      expect(t.storage.preencherPercentualQuestionarios).toHaveBeenCalledWith(
        ID_VISITA,
        t.componente.visitasEscolas,
      );
      // 30 and 60 are the fake's values by position, found on the component's own entries: the
      // completions are written in place, not returned.
      expect(t.componente.visitasEscolas.map((v) => v.questionariosPreenchidosPerc)).toEqual([30, 60]);
    });

    // The columns after the row are the number of schools, the guidance minimum, the footer
    // minimum and the alert. With 7 schools the partner centre is above both of its minimums, 6
    // and 5, and the count still alerts because the alert starts below 10.
    it.each([
      ['the agency with 7 schools', { co_orgao_executor: 1 }, 7, '10', '10', true],
      ['a partnership with 7 schools', { co_orgao_executor: 3, st_parceria_vorn: 'S' }, 7, '10', '10', true],
      ['a partner centre with 7 schools', { co_orgao_executor: 3, st_parceria_vorn: 'N' }, 7, '6', '5', true],
      [
        'a partner centre with 10 schools',
        { co_orgao_executor: 3, st_parceria_vorn: 'N' },
        10,
        '6',
        '5',
        false,
      ],
      ['the agency with 10 schools', { co_orgao_executor: 1 }, 10, '10', '10', false],
    ])('%s', async (_caso, row, total, orientacao, minimo, alerta) => {
      const escolas = Array.from({ length: total }, (_, i) => escola(i + 1, `E${i}`));
      const t = await montar(novaVisita(row as Partial<VisitaRow>, { visitasEscolas: escolas }));
      const campo = (nome: string) => t.el.querySelector(`[data-campo="${nome}"]`)!;
      expect(campo('minimo-orientacao').textContent!.trim()).toBe(orientacao);
      expect(campo('rodape').textContent!.replace(/\s+/g, ' ').trim()).toBe(
        `Você selecionou ${total} escolas com o mínimo de ${minimo}.`,
      );
      expect(campo('contagem').classList.contains('alert')).toBe(alerta);
    });
  });

  describe('loading', () => {
    // `arrayContaining` checks presence, not sequence; the order of the step has its own test
    // further down. That the schools are not requested separately is checked by the first
    // expectation.
    it('from a stored copy with questionnaires: no listing, the step runs, completions computed', async () => {
      const t = await montar(novaVisita());
      expect(t.escolaProvider.listarPorVisita).not.toHaveBeenCalled();
      expect(t.ordem).toEqual(
        expect.arrayContaining(['detalhe', 'visitaEscola', 'questionarios', 'salvar', 'percentuais']),
      );
    });

    // Compared exactly: with nothing stored there is no upload step, just the two requests, the
    // storing and the completions.
    it('without a stored copy: lists the questionnaires then the schools and stores the visit', async () => {
      const visita = novaVisita({}, { questionarios: undefined, visitasEscolas: undefined });
      const t = await montar(visita, { armazenada: null, doServidor: listaDoServidor });
      expect(t.ordem).toEqual(['questionarios', 'escolas', 'salvar', 'percentuais']);
      expect(visita.questionarios!.map((q) => q.nome)).toEqual(['Servidor 2', 'Manipuladores']);
      // The nested questionnaire has to be the visit's own entry and not a copy, otherwise an
      // answer given to it would not reach the list that is stored.
      expect(t.componente.questionarioManipuladores).toBe(visita.questionarios![1]);
      expect(visita.visitasEscolas!.map((v) => v.escola.nome)).toEqual(['Escola do servidor']);
    });

    // The mount itself succeeds, as these fakes ignore the network state. The lists are then
    // emptied and the load repeated with the schools request rejecting once. The questionnaires
    // are put on the visit before that request, so they survive the rejection that reaches the
    // caller.
    it('offline without a stored copy: the schools request fails, the questionnaires stay shown', async () => {
      const visita = novaVisita({}, { questionarios: undefined, visitasEscolas: undefined });
      const t = await montar(visita, { armazenada: null, online: false, doServidor: listaDoServidor });
      visita.questionarios = undefined;
      visita.visitasEscolas = undefined;
      t.escolaProvider.listarPorVisita.mockRejectedValueOnce(new Error('Sem conexão'));
      await expect(t.componente.carregarDados()).rejects.toThrow('Sem conexão');
      await t.assentar();
      // Of the two questionnaires the server lists, 13 is nested in 2, so one card title stands
      // beside the schools card.
      expect(t.textos('.titulo-card')).toEqual(['Descrição 2', 'Escolas selecionadas']);
      expect(t.textos('.item-escola')).toEqual([]);
    });
  });

  describe('the step', () => {
    it('online: school visits, then the visit, then the questionnaires, the store last', async () => {
      // Mounted offline so that the load uploads and reloads nothing; the network comes back just
      // before the step under test.
      const t = await montar(novaVisita(), { online: false });
      (TestBed.inject(REDE) as FakeNetwork).definir(true);
      // The replacement has to write the log entry itself, because it takes the place of the
      // implementation that did.
      t.visitaProvider.listarQuestionariosVisita.mockImplementation(async () => {
        t.ordem.push('questionarios');
        return listaDoServidor();
      });
      t.esquecer();
      await t.componente.sincronizarVisitas();
      await t.assentar();
      expect(t.ordem).toEqual(['detalhe', 'visitaEscola', 'questionarios', 'salvar']);
      // The server lists 2 and 13. Number 2 keeps the device copy because of its unsent report,
      // hence 'Questionário dois' and not 'Servidor 2'. Number 4 had nothing pending and is not on
      // the server's list, so it goes.
      expect(t.componente.visita().questionarios!.map((q) => q.nome)).toEqual([
        'Questionário dois',
        'Manipuladores',
      ]);
    });

    it('offline: sends nothing and stores the visit', async () => {
      const t = await montar(novaVisita(), { online: false });
      t.esquecer();
      await t.componente.sincronizarVisitas();
      await t.assentar();
      expect(t.ordem).toEqual(['salvar']);
    });

    // The first of the three step parts throws, so the school-visit upload and the questionnaire
    // reload do not run, while storing still does: what was changed on the device must survive a
    // failed upload.
    it('a failure skips the rest, tells "Erro ao sincronizar dados" and still stores', async () => {
      const t = await montar(novaVisita(), { falharPasso: true });
      // The load has already run into the same failure, so its log entries and its toast are
      // cleared before the call being checked.
      t.esquecer();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.componente.sincronizarVisitas();
      await t.assentar();
      expect(t.ordem).toEqual(['detalhe', 'salvar']);
      expect(t.toast.present).toHaveBeenCalledWith('Erro ao sincronizar dados');
    });
  });

  describe('answering a questionnaire', () => {
    // Plays the form page: it works on a copy, so the answered questionnaire is a different object
    // from the one opened, and hands it back unsynchronised. With the flag true its one required
    // question is answered, so the percentage has to be worked out as 100 from the answers instead
    // of staying at 99.5.
    const respondendo = (percentualDasPerguntas: boolean) => (parametros: Record<string, unknown>) => {
      const copia = Questionario.fromDTO(parametros['questionario'] as Questionario);
      const pergunta = perguntaRespondivel();
      copia.perguntas = [
        Object.assign(pergunta, { resposta: percentualDasPerguntas ? pergunta.tipoRespostas[0] : undefined }),
      ] as never;
      copia.sincronizado = false;
      return copia;
    };

    it.each([
      ['online', true],
      ['offline', false],
    ])('the nested "Manipuladores" replaces only its own entry (%s)', async (_caso, online) => {
      const visita = novaVisita();
      const t = await montar(visita, { online, paginas: { QuestionarioFormPage: respondendo(true) } });
      // Kept from before the click, to tell afterwards which entries were replaced.
      const [dois, , manipuladores] = visita.questionarios!;
      t.esquecer();
      // The second item in the card of questionnaire 2 is the nested one; index 0 is questionnaire
      // 2 itself.
      (t.el.querySelectorAll('[data-questionario="2"] .item-questionario')[1] as HTMLElement).click();
      await t.assentar();
      const [, parametros, opcoes] = t.abrirModal.mock.calls[0];
      expect(parametros).toMatchObject({ visita, questionario: manipuladores });
      expect(parametros!['resposta']).toBeDefined();
      expect(opcoes).toEqual({ cssClass: 'fullscreen-modal' });
      if (online) {
        // The step reloads the list from the server: the device's answer is kept.
        expect(t.ordem).toEqual([
          'abrir QuestionarioFormPage',
          'detalhe',
          'visitaEscola',
          'questionarios',
          'salvar',
        ]);
      } else {
        expect(t.ordem).toEqual(['abrir QuestionarioFormPage', 'salvar']);
        // Offline no list comes from the server, so the neighbouring entry must still be the same
        // object.
        expect(visita.questionarios![0]).toBe(dois);
      }
      // Searched by id and not by position, as the online step builds the list again.
      const novo = visita.questionarios!.find((q) => q.id === 13)!;
      expect(novo).not.toBe(manipuladores);
      expect(novo).toMatchObject({ percentualPreenchido: 100, sincronizado: false });
      // The component's reference has to follow the replacement; left on the old object, the
      // nested item would go on showing 99.5 percent as incomplete.
      expect(t.componente.questionarioManipuladores).toBe(novo);
      expect(t.textos('[data-questionario="2"] .item-questionario')[1]).toBe(
        'Manipuladores Questionário preenchido • Não Sincronizado',
      );
      expect(t.textos('[data-questionario="2"] .item-questionario')[0]).toContain('Questionário dois');
    });

    // No answer is set for the page, so it closes with undefined. Neither the upload nor the
    // storing may follow, which the single log entry shows.
    it('a dismissal without a value changes and sends nothing', async () => {
      const visita = novaVisita();
      const antes = [...visita.questionarios!];
      const t = await montar(visita);
      t.esquecer();
      (t.el.querySelector('[data-questionario="4"] .item-questionario') as HTMLElement).click();
      await t.assentar();
      expect(t.ordem).toEqual(['abrir QuestionarioFormPage']);
      expect(visita.questionarios).toEqual(antes);
    });
  });

  describe('reports', () => {
    it.each([
      ['online', true],
      ['offline', false],
    ])('a new report is appended, kind "Q" (%s)', async (_c, online) => {
      const escrito = relato(undefined, 'Escrito');
      const visita = novaVisita();
      const t = await montar(visita, { online, paginas: { AdicionarRelatoFormPage: () => escrito } });
      t.esquecer();
      t.botao('ADICIONAR RELATO')!.click();
      await t.assentar();
      // The page is opened with kind 'V', yet the report is filed with kind 'Q': the component
      // sets the kind itself after the page closes.
      expect(t.abrirModal).toHaveBeenCalledWith(
        'AdicionarRelatoFormPage',
        { relato: undefined, tipo: 'V' },
        { cssClass: 'fullscreen-modal' },
      );
      const relatos = visita.questionarios![0].relatos!;
      // Appended behind the report marked removed too, which keeps its place in the list though it
      // is not shown.
      expect(relatos.at(-1)).toBe(escrito);
      expect(escrito).toMatchObject({
        tipo: 'Q',
        sincronizado: false,
        questionario: { id: 2 },
        visita: { id: ID_VISITA },
      });
      expect(escrito.data).toBeInstanceOf(Date);
      expect(t.ordem.at(-1)).toBe('salvar');
      // 'detalhe' marks the upload step, so it appears just when online; storing comes last in
      // both cases.
      expect(t.ordem.includes('detalhe')).toBe(online);
    });

    // Questionnaire 4 has no list at all here, so adding must create one instead of pushing into
    // undefined.
    it('starts the list of a questionnaire without reports', async () => {
      const visita = novaVisita();
      visita.questionarios![1].relatos = undefined;
      const escrito = relato(undefined, 'Primeiro');
      const t = await montar(visita, { online: false, paginas: { AdicionarRelatoFormPage: () => escrito } });
      t.esquecer();
      (t.el.querySelector('[data-questionario="4"] ion-button') as HTMLElement).click();
      await t.assentar();
      expect(visita.questionarios![1].relatos).toEqual([escrito]);
    });

    it('an edited report keeps its place and takes the time of the edit', async () => {
      const visita = novaVisita();
      const original = visita.questionarios![0].relatos![0];
      // Comes back with kind 'V' and a date in 2020 on purpose, so the expectations below fail
      // unless the component overwrites both.
      const editado = relato(501, 'Editado', { tipo: 'V', data: new Date(2020, 0, 1) });
      const t = await montar(visita, { online: false, paginas: { AdicionarRelatoFormPage: () => editado } });
      t.esquecer();
      // Lower bound for the report's new time; equality is allowed because the edit may fall
      // within the same millisecond.
      const antes = Date.now();
      (t.el.querySelector('[data-questionario="2"] .item-relato') as HTMLElement).click();
      await t.assentar();
      expect(t.abrirModal.mock.calls[0][1]).toEqual({ relato: original, tipo: 'V' });
      expect(visita.questionarios![0].relatos!.map((r) => r.titulo)).toEqual([
        'Editado',
        'Relato novo',
        'Removido',
      ]);
      expect(editado.tipo).toBe('Q');
      expect((editado.data as Date).getTime()).toBeGreaterThanOrEqual(antes);
      expect(editado.sincronizado).toBe(false);
    });

    // The number is the position among the close buttons shown, where the removed report has none:
    // 0 is the report with id 501, 1 the one without id. A report the server knows must stay in
    // the list, flagged and unsynchronised, so that its removal can still be sent; one never sent
    // can simply go.
    it.each([
      [
        'a synchronised one is flagged and hidden',
        0,
        ['Relato salvo', 'Relato novo', 'Removido'],
        'Relato salvo',
      ],
      ['one never sent leaves the list', 1, ['Relato salvo', 'Removido'], undefined],
    ])('removal: %s', async (_caso, posicao, restantes, marcado) => {
      const visita = novaVisita();
      const t = await montar(visita, { online: false, confirmar: true });
      t.esquecer();
      const fechar = t.el.querySelectorAll('[data-questionario="2"] .remover-relato')[posicao] as HTMLElement;
      fechar.click();
      await t.assentar();
      expect(t.mensagens.alert.mock.calls[0].slice(0, 2)).toEqual(['Atenção', MENSAGEM_REMOVER_RELATO]);
      // The close button never also opens the report.
      expect(t.abrirModal).not.toHaveBeenCalled();
      const relatos = visita.questionarios![0].relatos!;
      expect(relatos.map((r) => r.titulo)).toEqual(restantes);
      if (marcado) expect(relatos[0]).toMatchObject({ removido: true, sincronizado: false });
      // Two reports were shown before, so one is left in either case, whether the other was
      // flagged or taken out.
      expect(t.textos('[data-questionario="2"] .item-relato')).toHaveLength(1);
      expect(t.ordem).toEqual(['salvar']);
    });

    // Mounted online, so an empty log means that neither an upload nor a storing was started.
    it('"Não" keeps the report and sends nothing', async () => {
      const visita = novaVisita();
      const t = await montar(visita, { confirmar: false });
      t.esquecer();
      (t.el.querySelector('[data-questionario="2"] .remover-relato') as HTMLElement).click();
      await t.assentar();
      expect(visita.questionarios![0].relatos![0].removido).toBeUndefined();
      expect(t.ordem).toEqual([]);
    });

    it('a removal confirmed after an upload replaced the list acts on the report tapped', async () => {
      const visita = novaVisita();
      const t = await montar(visita, { online: false, confirmar: true });
      const [salvo, novo] = visita.questionarios![0].relatos!;
      // An upload meanwhile gave the new one its id and reordered the list.
      t.mensagens.alert.mockImplementationOnce(async (_a, _b, _c, botoes) => {
        // Swaps the two while the alert is open. The report tapped was at position 0 and is now at
        // 1, so a removal by remembered position would hit `novo`.
        visita.questionarios![0].relatos = [novo, salvo];
        botoes.onConfirm?.();
        return { onDidDismiss: async () => ({}) };
      });
      // The report itself is passed, not its index, which is what lets it be found again after the
      // swap.
      await t.componente.excluirRelato(visita.questionarios![0], salvo);
      expect(visita.questionarios![0].relatos).toEqual([novo, salvo]);
      expect(salvo.removido).toBe(true);
      expect(novo.removido).toBeUndefined();
    });
  });

  describe('schools', () => {
    it('"ADICIONAR ESCOLA" offers the picker without the schools already in the visit', async () => {
      const visita = novaVisita();
      const t = await montar(visita);
      t.esquecer();
      t.botao('ADICIONAR ESCOLA')!.click();
      await t.assentar();
      expect(t.questionarioProvider.buscarPorAtividade).toHaveBeenCalledWith('E');
      const [nome, parametros, opcoes] = t.abrirModal.mock.calls[0];
      expect(nome).toBe('AdicionarEscolaPage');
      // The schools to leave out are taken from the whole list, so "Escola B" is among them
      // although its school visit is marked removed.
      expect(parametros).toEqual({ visita, escolas: visita.visitasEscolas!.map((v) => v.escola) });
      expect(opcoes).toEqual({ cssClass: 'modal-adicionar-escola' });
      // Closed: nothing added, nothing sent, though the questionnaires were asked for.
      expect(visita.visitasEscolas).toHaveLength(2);
      expect(t.ordem).toEqual(['abrir AdicionarEscolaPage']);
    });

    it.each([
      ['online', true],
      ['offline', false],
    ])(
      'two schools chosen together get their own school visit and questionnaires (%s)',
      async (_caso, online) => {
        const escolhidas = [
          Object.assign(new Escola(), { id: 4419001, nome: 'Nova 1', tipo: 'Rural' }),
          Object.assign(new Escola(), { id: 4419002, nome: 'Nova 2', tipo: 'Urbana' }),
        ];
        const visita = novaVisita();
        const t = await montar(visita, { online, paginas: { AdicionarEscolaPage: () => escolhidas } });
        t.esquecer();
        await t.componente.adicionarEscola();
        await t.assentar();
        const [, , primeira, segunda] = visita.visitasEscolas!;
        expect(visita.visitasEscolas).toHaveLength(4);
        for (const [nova, escolhida] of [
          [primeira, escolhidas[0]],
          [segunda, escolhidas[1]],
        ] as const) {
          expect(nova).toBeInstanceOf(VisitaEscola);
          // Without an id and unsynchronised: this is how a school visit that still has to be
          // created on the server looks.
          expect(nova.id).toBeUndefined();
          expect(nova.sincronizado).toBe(false);
          expect(nova.visita).toEqual({ id: ID_VISITA });
          expect(nova.escola).toEqual(escolhida);
          // Equal to the chosen school but not the same object, so a later change to one does not
          // show in the other.
          expect(nova.escola).not.toBe(escolhida);
        }
        // Answers a question in the first school and looks at the second. The provider gave one
        // set of questionnaires for both, so without a copy per school the answer would turn up in
        // each.
        primeira.questionarios[0].perguntas![0].resposta =
          primeira.questionarios[0].perguntas![0].tipoRespostas![0];
        expect(segunda.questionarios[0].perguntas![0].resposta).toBeUndefined();
        expect(primeira.questionarios[0]).not.toBe(segunda.questionarios[0]);
        // `slice(2)` skips the two schools already there. The new ones have no pupil count yet, so
        // the text goes straight from the kind to "alunos matriculados".
        expect(t.textos('.item-escola').slice(2)).toEqual([
          'Nova 1 4419001 • Rural • alunos matriculados',
          'Nova 2 4419002 • Urbana • alunos matriculados',
        ]);
        expect(t.ordem.includes('detalhe')).toBe(online);
        expect(t.ordem.at(-1)).toBe('salvar');
      },
    );

    it('starts the school list of a visit without one', async () => {
      const visita = novaVisita({}, { visitasEscolas: undefined });
      const t = await montar(visita, {
        online: false,
        paginas: { AdicionarEscolaPage: () => [Object.assign(new Escola(), { id: 1, nome: 'Única' })] },
      });
      await t.componente.adicionarEscola();
      expect(visita.visitasEscolas!.map((v) => v.escola.nome)).toEqual(['Única']);
    });

    // The questionnaires are fetched before the picker opens. If that fails, the error reaches the
    // caller and no school can be chosen that would then lack its questionnaires.
    it('without school questionnaires the picker does not open', async () => {
      const t = await montar(novaVisita());
      t.esquecer();
      t.questionarioProvider.buscarPorAtividade.mockRejectedValueOnce(new Error('Sem conexão'));
      await expect(t.componente.adicionarEscola()).rejects.toThrow('Sem conexão');
      expect(t.abrirModal).not.toHaveBeenCalled();
    });

    it('a school opens the school page on the visit and the tab loads again when it closes', async () => {
      const visita = novaVisita();
      const t = await montar(visita, {
        paginas: {
          DetalheEscolaPage: (p) => {
            // The school page removes the school visit and stores the visit itself.
            (p['visita'] as Visita).visitasEscolas!.splice(p['indexEscola'] as number, 1);
            // An arbitrary closing value: the tab is expected to load again without getting a
            // visit back from the page.
            return { qualquer: true };
          },
        },
      });
      t.esquecer();
      (t.el.querySelectorAll('.item-escola')[1] as HTMLElement).click();
      // Settled twice, because closing the page starts a whole new load after the click's own
      // work.
      await t.assentar();
      await t.assentar();
      expect(t.abrirModal).toHaveBeenCalledWith(
        'DetalheEscolaPage',
        { visita, indexEscola: 1 },
        { cssClass: 'fullscreen-modal' },
      );
      expect(t.storage.buscarVisita).toHaveBeenCalled();
      expect(t.ordem).toContain('percentuais');
      // The fake store still answers the copy made at set-up, so a single school here shows that
      // the list comes from the visit the page changed.
      expect(t.textos('.item-escola')).toHaveLength(1);
      expect(t.textos('[data-campo="rodape"]')[0]).toContain('Você selecionou 1 escolas');
    });
  });

  describe('justifications "V"', () => {
    const justificativa = () => Object.assign(new Justificativa(), { categoria: 'V', sincronizado: false });

    it.each([
      ['online', true],
      ['offline', false],
    ])('an inserted one is appended and shows the list button (%s)', async (_c, online) => {
      // The visit starts without a justification list, so the insertion has to create one before
      // it can append.
      const nova = justificativa();
      const visita = novaVisita({}, { justificativas: undefined });
      const t = await montar(visita, { online, paginas: { InserirJustificativaPage: () => nova } });
      expect(t.botao('Ver justificativas inseridas')).toBeUndefined();
      t.esquecer();
      t.botao('Inserir justificativas para não realização da visitação')!.click();
      await t.assentar();
      expect(t.abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
        titulo: 'Inserir Justificativa',
        visita,
        categoria: 'V',
      });
      expect(visita.justificativas).toEqual([nova]);
      expect(t.botao('Ver justificativas inseridas')).toBeDefined();
      expect(t.ordem.includes('visitaEscola')).toBe(online);
      expect(t.ordem.at(-1)).toBe('salvar');
    });

    it.each([
      ['online', true],
      ['offline', false],
    ])('all removed from the list page hide its button (%s)', async (_c, online) => {
      // Already on the server, so its removal is a flag to be sent and the entry stays in the
      // list. The button therefore has to depend on standing entries and not on the list's length.
      const existente = Object.assign(justificativa(), { id: 8001, sincronizado: true });
      const visita = novaVisita({}, { justificativas: [existente] });
      const t = await montar(visita, {
        online,
        paginas: {
          VerJustificativasPage: (p) => {
            const v = p['visita'] as Visita;
            v.justificativas![0].removida = true;
            v.justificativas![0].sincronizado = false;
            return v;
          },
        },
      });
      t.esquecer();
      t.botao('Ver justificativas inseridas')!.click();
      await t.assentar();
      expect(t.abrirModal).toHaveBeenCalledWith(
        'VerJustificativasPage',
        { visita, categoria: 'V' },
        { cssClass: 'fullscreen-modal' },
      );
      expect(t.botao('Ver justificativas inseridas')).toBeUndefined();
      expect(t.ordem.includes('visitaEscola')).toBe(online);
      expect(t.ordem.at(-1)).toBe('salvar');
    });

    // Unlike the list page below, this page hands its result back as a value, so no value means
    // nothing was changed and there is nothing to upload or store.
    it('closing the justification choice without a value changes and sends nothing', async () => {
      const visita = novaVisita({}, { justificativas: [Object.assign(justificativa(), { id: 1 })] });
      const t = await montar(visita);
      t.esquecer();
      await t.componente.inserirJustificativas();
      expect(visita.justificativas).toHaveLength(1);
      expect(t.ordem).toEqual(['abrir InserirJustificativaPage']);
    });

    // The list page works directly on the visit's justifications, so undefined does not mean that
    // nothing changed. Returning early on it, as the other pages allow, would leave the removal
    // neither uploaded nor stored.
    it('the list closed without its button still uploads and stores what it changed in place', async () => {
      const marcada = Object.assign(justificativa(), { id: 1 });
      const visita = novaVisita({}, { justificativas: [marcada] });
      // The page marks the justification on the tab's own visit, then is closed by Escape.
      const t = await montar(visita, {
        paginas: {
          VerJustificativasPage: () => {
            Object.assign(marcada, { removida: true, sincronizado: false });
            return undefined;
          },
        },
      });
      t.esquecer();
      await t.componente.verJustificativas();
      expect(t.ordem[0]).toBe('abrir VerJustificativasPage');
      expect(t.ordem.at(-1)).toBe('salvar');
      // Its step ran (online), then the visit was stored.
      expect(t.ordem).toContain('detalhe');
    });
  });
});
