/*
 * Checks the state rule of the training section and then the component built on it, from the drawn
 * texts to the changes left in the visit. Each component test calls `montar`, which builds a
 * visit, replaces the forms, the upload, the storing, the toast and the removal alert with fakes,
 * and draws the component once. The fakes of the upload and of the storing write to one shared
 * list, `ordem`, so a test can tell which ran and in what order. Tests then call the component's
 * methods directly or click, and look at the visit's own lists, since the component changes these
 * in place. Text on the screen is read again only after `redesenhar`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Relato } from '../../models/relato';
import { Visita } from '../../models/visita';
import { type ClasseDispositivo, DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { CicloEdicaoSecao } from '../secoes/ciclo-edicao';
import {
  EntidadeFormacaoComponent,
  MENSAGEM_REMOVER_JUSTIFICATIVA,
  MENSAGEM_REMOVER_RELATO,
} from './entidade-formacao.component';
import { estadoFormacao, textoCartaoVazio } from './regras';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

const ID_VISITA = 913;

/**
 * Starts as a report already uploaded; `extra` is applied last, so a test can override
 * `sincronizado` or add an `id` or `chaveLocal`. Without an `id` the report stands for one the
 * server has not yet saved.
 */
const relato = (tipo: string, titulo: string, extra: Partial<Relato> = {}) =>
  Object.assign(new Relato(), { tipo, titulo, sincronizado: true, ...extra });
/**
 * Same pattern as `relato`: `extra` comes last and may replace even the type, as the "Outros" case
 * does.
 */
const justificativa = (categoria: string, extra: Partial<Justificativa> = {}) =>
  Object.assign(new Justificativa(), {
    categoria,
    tipoJustificativa: Object.assign(new TipoJustificativa(), {
      id: 3,
      nome: 'Formação adiada pela entidade',
    }),
    sincronizado: true,
    ...extra,
  });

describe('estadoFormacao', () => {
  // These objects are shared by the rows of the table below, which is sound only because
  // `estadoFormacao` is expected to read the lists without changing them.
  const f1 = relato('F', 'f1', { id: 1 });
  const f2 = relato('F', 'f2');
  // Removed but not yet uploaded: such a report must still give the state "relatada", while a
  // removed justification is passed over.
  const removido = relato('F', 'removido', { id: 3, removido: true, sincronizado: false });
  const conclusao = relato('C', 'c');
  const jf = justificativa('F', { id: 10 });
  const jfRemovida = justificativa('F', { id: 11, removida: true });
  const jv = justificativa('V', { id: 12 });

  it.each([
    ['nothing at all', undefined, undefined, { tipo: 'vazia' }],
    ['empty lists', [], [], { tipo: 'vazia' }],
    ['only a conclusion report and a visit justification', [conclusao], [jv], { tipo: 'vazia' }],
    [
      'training reports among others, in order',
      [f1, conclusao, f2],
      [jv],
      { tipo: 'relatada', relatos: [f1, f2] },
    ],
    ['a report marked removed still listed', [removido], [], { tipo: 'relatada', relatos: [removido] }],
    ['a justification wins over reports', [f1, f2], [jv, jf], { tipo: 'justificada', justificativa: jf }],
    ['a removed justification no longer counts', [f1], [jfRemovida], { tipo: 'relatada', relatos: [f1] }],
    ['a removed justification, no reports', [conclusao], [jfRemovida], { tipo: 'vazia' }],
    [
      'the first standing one after a removed one',
      [],
      [jfRemovida, jv, jf],
      { tipo: 'justificada', justificativa: jf },
    ],
  ])('%s', (_caso, relatos, justificativas, esperado) => {
    // Only the two lists are given, hence the cast: the state must depend on nothing else in the
    // visit.
    const estado = estadoFormacao({ relatos, justificativas } as Visita);
    expect(estado.tipo).toBe(esperado.tipo);
    // The reports are compared by content, as the state may carry a newly filtered array. The
    // justification is compared by identity, because a later removal looks up the very object that
    // was shown.
    if ('relatos' in esperado) expect((estado as { relatos: Relato[] }).relatos).toEqual(esperado.relatos);
    if ('justificativa' in esperado)
      expect((estado as { justificativa: Justificativa }).justificativa).toBe(esperado.justificativa);
  });
});

describe('posicaoAtual', () => {
  // With `id` undefined the match can rest only on the object itself or on `chaveLocal`. For
  // example, `{ id: 9, chaveLocal: 'k1' }` at index 1 gives 1, whereas `{ id: 1 }`, which has no
  // local identity, must not match merely because a field is missing on one side.
  const propria = { id: undefined as number | undefined, chaveLocal: 'k1', nome: 'tocada' };
  it.each([
    ['the part itself', [{ id: 1 }, propria], 1],
    [
      'the copy an upload put in its place (same local identity)',
      [{ id: 1 }, { id: 9, chaveLocal: 'k1' }],
      1,
    ],
    ['gone from the list', [{ id: 1 }, { chaveLocal: 'k2' }], -1],
    ['no list', undefined, -1],
  ])('%s', (_caso, lista, esperado) => {
    expect(posicaoNaLista(lista as object[] | undefined, propria)).toBe(esperado);
  });

  // The two objects differ and neither has a `chaveLocal`, so the equal id 7 alone leads to index
  // 1.
  it('finds a server copy by its id', () => {
    expect(posicaoNaLista([{ id: 4 }, { id: 7 }], { id: 7 })).toBe(1);
  });
});

/**
 * What a test may vary. With everything left out, the visit has no lists at all, the device is an
 * online desktop, forms close without a value and the removal alert is answered with yes.
 */
interface Montagem {
  classe?: ClasseDispositivo;
  online?: boolean;
  relatos?: Relato[];
  justificativas?: Justificativa[];
  /** What the forms hand back, by page name. */
  formulario?: (nome: string, parametros: Record<string, unknown>) => unknown;
  /** The answer to the removal alert ("Sim" by default). */
  confirmar?: boolean;
}

/**
 * Builds the component with its fakes and returns it drawn and settled. The order inside matters:
 * providers are configured before the first `TestBed.inject`, and network, spies and visit are
 * ready before the component is created, so that its first pass already sees them.
 */
async function montar(opcoes: Montagem = {}) {
  const ordem: string[] = [];
  // Answers with whatever `formulario` returns. Without that option the result is undefined, which
  // the component takes as a form closed without a value.
  const abrirModal = vi.fn(async (nome: string, parametros?: Record<string, unknown>, _opcoes?: unknown) =>
    opcoes.formulario?.(nome, parametros ?? {}),
  );
  // Gives back the visit unchanged, so by default an upload leaves no trace but its entry in
  // `ordem`. Tests that need the server's effect on the lists, or a failure, replace it for one
  // call.
  const sincronizarFormacao = vi.fn(async (v: Visita) => {
    ordem.push('sincronizar');
    return v;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ classe: opcoes.classe ?? 'desktop' }) },
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: SincronizadorProvider, useValue: { sincronizarFormacao } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The first `inject` creates the test injector; from here on providers can no longer be
  // configured without a reset.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  // Storing is only recorded, as "guardar", next to the "sincronizar" of the upload. Comparing the
  // whole list therefore proves both the order and that neither step ran twice.
  const salvar = vi
    .spyOn(TestBed.inject(VisitaStorageProvider), 'salvarVisita')
    .mockImplementation(async (v) => {
      ordem.push('guardar');
      return v as never;
    });
  const toast = vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue(undefined as never);
  // Only the question to the user is replaced. The rest of `CicloEdicaoSecao` runs for real, so
  // the order of upload and storing that the tests check comes from its own code.
  const confirmar = vi
    .spyOn(TestBed.inject(CicloEdicaoSecao), 'confirmarRemocao')
    .mockResolvedValue(opcoes.confirmar ?? true);

  const visita = new Visita({ nu_seq_visita: ID_VISITA } as never);
  // A list not given stays undefined instead of becoming empty, which lets tests cover the case
  // where the component has to start the list itself.
  visita.relatos = opcoes.relatos;
  visita.justificativas = opcoes.justificativas;
  const fixture = TestBed.createComponent(EntidadeFormacaoComponent);
  // `visita` is a required input, and reading it before it has a value throws, so it is set before
  // the first change detection.
  fixture.componentRef.setInput('visita', visita);
  // The component starts in the state "vazia" and works out the real one in `afterNextRender`.
  // This first drawing triggers that step, and `whenStable` waits for the redraw that follows.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Must be awaited after an action before reading the screen: the methods change the signals, but
  // the page is checked here.
  const redesenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const textos = (seletor: string) => [...el.querySelectorAll(seletor)].map((n) => n.textContent?.trim());
  return {
    componente: fixture.componentInstance,
    visita,
    el,
    ordem,
    abrirModal,
    sincronizarFormacao,
    salvar,
    toast,
    confirmar,
    redesenhar,
    titulo: () => el.querySelector('.titulo-card')?.textContent?.trim(),
    // Buttons without text are dropped, so an empty result means that no worded button is offered,
    // not that there is no button at all.
    botoes: () => textos('ion-button').filter((t) => t),
    textos,
  };
}

describe('EntidadeFormacaoComponent', () => {
  describe('screen', () => {
    it.each([
      ['phone', 'phone', 'realizado', 'empilhados'],
      ['tablet', 'tablet', 'realizada', 'lado-a-lado'],
      ['desktop browser', 'desktop', 'realizada', 'lado-a-lado'],
    ] as const)(
      'on a %s the empty card reads "%s" with its buttons %s',
      async (_nome, classe, palavra, arranjo) => {
        // A conclusion report is not a training report, so this visit, although its list is not
        // empty, must show the empty card.
        const t = await montar({ classe, relatos: [relato('C', 'conclusão')] });
        expect(t.titulo()).toBe('Encontro');
        const texto = t.el.querySelector('.cartao-vazio .texto-vazio')?.textContent?.trim();
        // The flag is false for the phone alone: a tablet and a desktop browser share the wide
        // text. The next check names the expected word itself, since comparing with
        // `textoCartaoVazio` alone would also pass if that function mixed up the two texts.
        expect(texto).toBe(textoCartaoVazio(classe !== 'phone'));
        expect(texto).toContain(`não for ${palavra} a formação`);
        expect(t.el.querySelector(`.cartao-vazio .botoes.${arranjo}`)).not.toBeNull();
        expect(t.botoes()).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
      },
    );

    it('shows the warning and the guidance card in every state', async () => {
      for (const caso of [
        {},
        { relatos: [relato('F', 'Formação', { id: 1 })] },
        { justificativas: [justificativa('F', { id: 2 })] },
      ]) {
        // `montar` configures the testing module on each pass, which fails once an injector
        // exists; the reset makes room for the next case.
        TestBed.resetTestingModule();
        const t = await montar(caso);
        expect(t.el.querySelector('.aviso')?.textContent?.trim()).toBe(
          'Em caso de não realização do encontro, adicionar a justificativa.',
        );
        expect(t.el.querySelector('.cartao-orientacao ion-card-header')?.textContent).toContain(
          'município polo',
        );
      }
    });

    it('lists the training reports only, with their flags, and offers no add button', async () => {
      // Three reports go in and two rows come out. The conclusion report sits between the other
      // two, so the check also shows that leaving it out does not disturb their order.
      const t = await montar({
        relatos: [
          relato('F', 'Formação com as merendeiras', { id: 1 }),
          relato('C', 'Conclusão'),
          relato('F', 'Formação com o conselho', { sincronizado: false }),
        ],
      });
      expect(t.titulo()).toBe('Relatos do encontro');
      expect(t.textos('.titulo-relato')).toEqual(['Formação com as merendeiras', 'Formação com o conselho']);
      expect(t.textos('.situacao-relato')).toEqual([
        'Relato preenchido • Sincronizado',
        'Relato preenchido • Não Sincronizado',
      ]);
      expect(t.el.querySelectorAll('.linha-relato pie-chart')).toHaveLength(2);
      expect(t.botoes()).toEqual([]);
    });

    it.each([
      [
        'a listed type: its name, no text',
        { id: 3, nome: 'Formação adiada pela entidade' },
        null,
        'Formação adiada pela entidade',
        '',
      ],
      [
        '"Outros": no heading, its description',
        { id: 999 },
        'Sem local para o encontro',
        undefined,
        'Sem local para o encontro',
      ],
    ])('a justification of %s, over the reports', async (_caso, tipo, descricao, nome, texto) => {
      // The visit holds a report as well, so the missing report row further down proves that the
      // justification takes precedence.
      const t = await montar({
        relatos: [relato('F', 'Formação iniciada', { id: 1 })],
        justificativas: [
          justificativa('F', { tipoJustificativa: Object.assign(new TipoJustificativa(), tipo), descricao }),
        ],
      });
      expect(t.titulo()).toBe('Relato ou justificativa da formação');
      // An undefined name means the heading is not drawn at all. An empty text in the next check
      // means the opposite for the description: its element is there, with nothing in it.
      expect(t.el.querySelector('.nome-justificativa')?.textContent?.trim()).toBe(nome);
      expect(t.el.querySelector('.descricao-justificativa')?.textContent?.trim()).toBe(texto);
      expect(t.el.querySelector('.linha-relato')).toBeNull();
      expect(t.botoes()).toEqual([]);
    });
  });

  describe('adding and editing', () => {
    it('a new report goes into a visit without reports, flagged, then online the step, the store last', async () => {
      const novo = new Relato();
      novo.titulo = 'Encontro regional';
      // No reports are given, so the visit's list is undefined and adding must create it. The form
      // returns a bare report with only a title; type, back reference and flag have to come from
      // the component.
      const t = await montar({ formulario: () => novo });
      await t.componente.adicionarRelato();
      expect(t.abrirModal).toHaveBeenCalledWith(
        'AdicionarRelatoFormPage',
        { tipo: 'F', relato: undefined },
        { cssClass: 'fullscreen-modal' },
      );
      expect(t.visita.relatos).toEqual([novo]);
      expect(novo).toMatchObject({ tipo: 'F', sincronizado: false, visita: { id: ID_VISITA } });
      expect(t.sincronizarFormacao).toHaveBeenCalledWith(t.visita);
      expect(t.ordem).toEqual(['sincronizar', 'guardar']);
      expect(t.salvar).toHaveBeenCalledWith(t.visita);
      await t.redesenhar();
      expect(t.titulo()).toBe('Relatos do encontro');
      expect(t.textos('.titulo-relato')).toEqual(['Encontro regional']);
    });

    it('an edited report takes the place of the one opened; the other reports keep theirs', async () => {
      const c1 = relato('C', 'conclusão 1', { id: 1 });
      const f = relato('F', 'antes', { id: 2 });
      const c2 = relato('C', 'conclusão 2', { id: 3 });
      const editado = relato('F', 'depois', { id: 2, sincronizado: false });
      const t = await montar({ relatos: [c1, f, c2], formulario: () => editado });
      // The index counts the reports shown, not the visit's list. Shown is only `[f]`, so 0 means
      // `f`, which sits at position 1 of the visit; using 0 there directly would overwrite `c1`.
      await t.componente.adicionarRelato(0);
      expect(t.abrirModal.mock.calls[0][1]).toEqual({ tipo: 'F', relato: f });
      expect(t.visita.relatos).toEqual([c1, editado, c2]);
      expect(c1.titulo).toBe('conclusão 1');
      expect(c2.titulo).toBe('conclusão 2');
    });

    it('an edit handed back after an upload replaced the list replaces the server copy, not a position', async () => {
      const f = relato('F', 'antes', { chaveLocal: 'k1', sincronizado: false });
      const t = await montar({ relatos: [f] });
      const copia = relato('F', 'antes', { id: 50, chaveLocal: 'k1' });
      const editado = relato('F', 'depois', { chaveLocal: 'k1' });
      // The list is changed before the form answers, as an upload running behind it would do. `f`
      // is then gone, but its copy at position 1 carries the same `k1`, so the edit lands there:
      // `['c', 'antes']` becomes `['c', 'depois']`. Position 0, where `f` was when opened, now
      // holds the conclusion report.
      t.abrirModal.mockImplementationOnce(async () => {
        // While the form was open an upload saved it and put a conclusion report first.
        t.visita.relatos!.splice(0, 1, relato('C', 'c'), copia);
        return editado;
      });
      await t.componente.adicionarRelato(0);
      expect(t.visita.relatos!.map((r) => r.titulo)).toEqual(['c', 'depois']);
    });

    it('a justification is appended, the list started when missing, and the state becomes justified', async () => {
      const nova = justificativa('F', { sincronizado: false });
      const t = await montar({
        relatos: [relato('F', 'r', { id: 1 })],
        justificativas: undefined,
        formulario: () => nova,
      });
      await t.componente.adicionarJustificativa();
      expect(t.abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
        titulo: 'Adicionar justificativa',
        visita: t.visita,
        categoria: 'F',
      });
      // Exactly two arguments: unlike the report form, this page is opened without modal options.
      expect(t.abrirModal.mock.calls[0]).toHaveLength(2);
      expect(t.visita.justificativas).toEqual([nova]);
      expect(nova.sincronizado).toBe(false);
      expect(t.ordem).toEqual(['sincronizar', 'guardar']);
      // Compared by identity, as the component must show the object now held in the visit; the
      // report still present no longer decides the state.
      expect(t.componente.justificativa()).toBe(nova);
    });

    it.each([
      ['the report form', (c: EntidadeFormacaoComponent) => c.adicionarRelato()],
      ['the report form on an edit', (c: EntidadeFormacaoComponent) => c.adicionarRelato(0)],
      ['the justification page', (c: EntidadeFormacaoComponent) => c.adicionarJustificativa()],
    ])('%s closed without a value changes and starts nothing', async (_caso, abrir) => {
      const f = relato('F', 'r', { id: 1 });
      const t = await montar({ relatos: [f], justificativas: [] });
      await abrir(t.componente);
      // Shows that the form did open, so the unchanged lists are due to the missing value and not
      // to an early return.
      expect(t.abrirModal).toHaveBeenCalledTimes(1);
      expect(t.visita.relatos).toEqual([f]);
      expect(t.visita.justificativas).toEqual([]);
      expect(t.ordem).toEqual([]);
    });
  });

  describe('the step', () => {
    it('offline sends nothing and still stores the visit', async () => {
      const t = await montar({ online: false, formulario: () => new Relato() });
      await t.componente.adicionarRelato();
      expect(t.sincronizarFormacao).not.toHaveBeenCalled();
      // Being offline skips the upload only. The change is still stored, and since nothing was
      // attempted, no error is shown.
      expect(t.ordem).toEqual(['guardar']);
      expect(t.toast).not.toHaveBeenCalled();
    });

    it('a failure shows "Erro ao sincronizar dados", keeps the flags and stores the visit last', async () => {
      const novo = new Relato();
      const t = await montar({ formulario: () => novo });
      // The entry is written before the error is thrown, so `ordem` shows the attempt and that
      // storing follows it even after a failure.
      t.sincronizarFormacao.mockImplementationOnce(async () => {
        t.ordem.push('sincronizar');
        throw new Error('500');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.componente.adicionarRelato();
      expect(t.toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
      expect(t.ordem).toEqual(['sincronizar', 'guardar']);
      // The flag stays false after a failed upload, so the report still counts as not synchronized
      // and the new entry is kept in the visit.
      expect(novo.sincronizado).toBe(false);
      expect(t.visita.relatos).toEqual([novo]);
    });

    it('the state follows what the upload left in the visit', async () => {
      const removido = relato('F', 'r', { id: 1 });
      const t = await montar({ relatos: [removido] });
      // Imitates a server that has carried out the deletion: the marked report is gone and
      // `relatos` is a new array. The state worked out before the upload still holds the old
      // object, so the empty card appears only because the component works it out again
      // afterwards.
      t.sincronizarFormacao.mockImplementationOnce(async (v: Visita) => {
        v.relatos = v.relatos!.filter((r) => !r.removido);
        return v;
      });
      await t.componente.excluirRelato(0);
      await t.redesenhar();
      expect(t.titulo()).toBe('Encontro');
    });
  });

  describe('removal', () => {
    it.each([
      [true, 'online'],
      [false, 'offline'],
    ])('a report from the server is marked and stays listed, "Não Sincronizado" (%s: %s)', async (online) => {
      const f = relato('F', 'Formação', { id: 7 });
      const t = await montar({ online, relatos: [f] });
      await t.componente.excluirRelato(0);
      expect(t.confirmar).toHaveBeenCalledWith(MENSAGEM_REMOVER_RELATO);
      expect(f).toMatchObject({ removido: true, sincronizado: false });
      // The marked report stays both in the visit and on the screen, so a removal still to be
      // uploaded can be seen as "Não Sincronizado". This holds online too, because the fake upload
      // removes nothing.
      expect(t.visita.relatos).toEqual([f]);
      expect(t.sincronizarFormacao).toHaveBeenCalledTimes(online ? 1 : 0);
      expect(t.ordem.at(-1)).toBe('guardar');
      await t.redesenhar();
      expect(t.textos('.situacao-relato')).toEqual(['Relato preenchido • Não Sincronizado']);
    });

    it('the only report never sent leaves the visit and the empty card returns at once', async () => {
      const c = relato('C', 'conclusão', { id: 1 });
      const f = relato('F', 'Formação', { sincronizado: false });
      // `f` has no id, so there is nothing to delete on the server and it can be taken out at
      // once. It is index 0 of the reports shown but position 1 in the visit, and `c` must
      // survive.
      const t = await montar({ online: false, relatos: [c, f] });
      await t.componente.excluirRelato(0);
      expect(t.visita.relatos).toEqual([c]);
      await t.redesenhar();
      expect(t.titulo()).toBe('Encontro');
      expect(t.botoes()).toEqual(['ADICIONAR RELATO', 'ADICIONAR JUSTIFICATIVA']);
    });

    it.each([
      [
        'from the server: marked, kept for the upload',
        5,
        [relato('F', 'r', { id: 1 })],
        'Relatos do encontro',
      ],
      ['never sent: taken out', undefined, [], 'Encontro'],
    ])(
      'the justification %s; the reports or the empty card show at once',
      async (_caso, id, relatos, titulo) => {
        // An id of 5 gives a justification that is saved and synchronized; undefined gives one
        // that was never sent. The first is marked and kept, the second leaves the list, and in
        // both cases it no longer decides the state.
        const j = justificativa('F', { id, sincronizado: id !== undefined });
        const t = await montar({
          online: false,
          relatos,
          justificativas: [justificativa('V', { id: 4 }), j],
        });
        await t.componente.excluirJustificativa();
        expect(t.confirmar).toHaveBeenCalledWith(MENSAGEM_REMOVER_JUSTIFICATIVA);
        if (id === undefined) expect(t.visita.justificativas).toHaveLength(1);
        else expect(j).toMatchObject({ removida: true, sincronizado: false });
        // The justification of the other category comes first in the list, so this catches a
        // removal that acts on position 0 instead of on the one shown.
        expect(t.visita.justificativas![0].removida).toBeUndefined();
        await t.redesenhar();
        expect(t.titulo()).toBe(titulo);
      },
    );

    it('removes the justification shown even when an upload moved it and saved it meanwhile', async () => {
      const tocada = justificativa('F', { chaveLocal: 'k1', sincronizado: false });
      const t = await montar({ justificativas: [tocada] });
      const salva = justificativa('F', { id: 80, chaveLocal: 'k1' });
      // The list changes while the question is still open. `tocada` was at position 0, which now
      // belongs to category "V"; the lookup after the answer finds `salva` at position 1 through
      // `k1`. As it has an id, it is marked and both entries remain.
      t.confirmar.mockImplementationOnce(async () => {
        // Before "Sim", an upload put another category's justification first and the server's copy in place.
        t.visita.justificativas!.splice(0, 1, justificativa('V', { id: 79 }), salva);
        return true;
      });
      await t.componente.excluirJustificativa();
      expect(salva).toMatchObject({ removida: true, sincronizado: false });
      expect(t.visita.justificativas![0].removida).toBeUndefined();
      expect(t.visita.justificativas).toHaveLength(2);
    });

    it('"Não" changes and starts nothing', async () => {
      const f = relato('F', 'r', { id: 1 });
      const j = justificativa('F', { id: 2 });
      const t = await montar({ confirmar: false, relatos: [f], justificativas: [j] });
      await t.componente.excluirJustificativa();
      // The justification still stands, so the component shows no reports and `excluirRelato`
      // would return before asking. Setting the state by hand makes `f` reachable, so that the
      // refusal itself is what gets tested.
      t.componente.estado.set({ tipo: 'relatada', relatos: [f] });
      await t.componente.excluirRelato(0);
      expect(f.removido).toBeUndefined();
      expect(j.removida).toBeUndefined();
      expect(t.ordem).toEqual([]);
    });

    it('the close button of a row does not open the report form', async () => {
      const t = await montar({ relatos: [relato('F', 'r', { id: 1 })], confirmar: false });
      // The button lies inside the row, so its click would bubble up and open the form if
      // `excluirRelato` did not stop the event.
      (t.el.querySelector('.remover-relato') as HTMLElement).click();
      await vi.waitFor(() => expect(t.confirmar).toHaveBeenCalled());
      expect(t.abrirModal).not.toHaveBeenCalled();
      // A click on the row itself must open the form. This shows that the row does react to
      // clicks, without which the check above would prove nothing; the count of one also covers
      // the earlier click.
      (t.el.querySelector('ion-item.relato') as HTMLElement).click();
      await vi.waitFor(() => expect(t.abrirModal).toHaveBeenCalledTimes(1));
    });
  });
});
