import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CicloEdicaoSecao } from '../../components/secoes/ciclo-edicao';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import { Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Visita } from '../../models/visita';
import { Escola, TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { DetalheEscolaPage } from './detalhe-escola.page';
import { visitasGuardadas } from '../../providers/visita-storage/visitas-guardadas.testing';

/**
 * Every visit here uses this id, and the stored visit is found again by it.
 */
const ID_VISITA = 861;

/**
 * Builds a questionnaire with one compulsory question and one possible answer. The question's id
 * is ten times the questionnaire's, so questionnaire 10 holds question 100.
 */
function questionario(id: number, atividade: string, respondida = false): Questionario {
  const q = new Questionario({
    nu_seq_questionario: id,
    no_questionario: `Questionário ${id}`,
    tipo_questionario: { tp_atividade: atividade },
    perguntas: [
      {
        nu_seq_pergunta: id * 10,
        st_resposta_obrigatoria: 'S',
        tipo_respostas: [{ nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' }],
      },
    ],
  });
  // The answer is the option object itself, not a copy of it.
  if (respondida) q.perguntas![0].resposta = q.perguntas![0].tipoRespostas![0];
  return q;
}

/**
 * The school's id is the visit's id plus 4610000, so 86101 gives 4696101. Without an id it is
 * 4610000, so two new school visits share the same school id and can only be told apart by their
 * local key.
 */
function escolaVisitada(
  id: number | undefined,
  nome: string,
  extra: Partial<VisitaEscola> = {},
): VisitaEscola {
  const ve = new VisitaEscola();
  ve.id = id;
  ve.escola = Object.assign(new Escola(), { id: (id ?? 0) + 4610000, nome });
  // Having an id stands for having been uploaded, so only new entries start out unsynchronised.
  ve.sincronizado = id !== undefined;
  // Every school visit gets the same two questionnaire ids, one of activity E and one of activity
  // A. Only the E one is expected in the page's questionnaire list.
  ve.questionarios = [questionario(10, 'E'), questionario(5, 'A')];
  // The extras are applied last, so a test can override anything set above, the questionnaires
  // included.
  return Object.assign(ve, extra);
}

/**
 * The default management form C shows no bidding questionnaires; tests that need them pass another
 * form.
 */
function novaVisita(escolas: VisitaEscola[], forma = 'C'): Visita {
  const visita = new Visita();
  visita.id = ID_VISITA;
  visita.visitasEscolas = escolas;
  visita.respostas = [];
  visita.justificativas = [];
  visita.informacaoComplementar = new InformacaoComplementar({ tp_forma_gestao: forma });
  return visita;
}

/** A promise the test settles by hand. */
function adiada<T>() {
  // The definite assignment marks are sound because a promise runs its executor at once, so both
  // functions are set before the return.
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

interface Opcoes {
  online?: boolean;
  tutorialVisto?: boolean;
  /** What each sync step does to the visit (default: marks the school visit synchronised). */
  passo?: (indice: number, visita: Visita) => Promise<Visita>;
  recarregar?: (id: number | string) => Promise<VisitaEscola>;
  /**
   * What this returns becomes the modal's result; undefined stands for a modal closed without a
   * choice.
   */
  modal?: (nome: string, parametros?: Record<string, unknown>) => unknown;
}

/**
 * Returns as soon as the first change detection has run, without waiting for the opening to
 * finish. That lets a test look at the page while a step is still pending; call desenhar to let it
 * settle.
 */
async function montar(visita: Visita, indexEscola: number, opcoes: Opcoes = {}) {
  const abrirModal = vi.fn(async (nome: string, parametros?: Record<string, unknown>) =>
    opcoes.modal?.(nome, parametros),
  );
  const fecharModal = vi.fn(async () => true);
  const alertas: {
    header?: string;
    message?: string;
    cssClass?: string;
    buttons: { text: string; cssClass?: string; handler?: () => void }[];
  }[] = [];
  const toasts: string[] = [];
  // The default step marks the entry at that position as synchronised and hands back the same
  // visit, as a successful upload with nothing new from the server would.
  const passo = vi.fn(
    opcoes.passo ??
      (async (indice: number, v: Visita) => {
        v.visitasEscolas![indice].sincronizado = true;
        return v;
      }),
  );
  const recarregar = vi.fn(
    opcoes.recarregar ??
      (async (id: number | string) => {
        // The server's record holds only what reached it.
        const entrada = visita.visitasEscolas!.find((e) => e.id == id)!;
        // The JSON round trip gives a separate object, so later changes to the page's copy do not
        // show up in the list entry by accident, nor the other way round.
        const copia = VisitaEscola.fromDTO(JSON.parse(JSON.stringify(entrada)));
        // The server's answer has no local key, so the page cannot count on finding one in a
        // reload.
        copia.chaveLocal = undefined;
        // Reports without an id never reached the server and are left out. A page that simply took
        // over this answer would lose them.
        copia.relatos = copia.relatos.filter((r) => r.id !== undefined);
        copia.sincronizado = true;
        return copia;
      }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideTelaDeTeste(),
      { provide: NavegacaoProvider, useValue: { abrirModal, fecharModal } },
      { provide: SincronizadorProvider, useValue: { sincronizarVisitaEscolaDetalhe: passo } },
      { provide: EscolaProvider, useValue: { buscarDadosEscolaPorCodigo: recarregar } },
      {
        provide: AlertController,
        useValue: {
          // Alerts are recorded and never shown. No button is pressed by itself, so a test checks
          // the question without any removal taking place.
          create: async (o: (typeof alertas)[number]) => {
            alertas.push(o);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ToastProvider, useValue: { present: async (m: string) => void toasts.push(m) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => console.error(e) } },
    ],
  });
  // The network state and the tutorial flag must be in place before the component is created,
  // because the opening reads both.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  if (opcoes.tutorialVisto ?? true) await TestBed.inject(AppStorageProvider).setTutorialEscolaVisualizado();
  const store = TestBed.inject(VisitaStorageProvider);
  const ciclo = TestBed.inject(CicloEdicaoSecao);
  const fixture = TestBed.createComponent(DetalheEscolaPage);
  fixture.componentRef.setInput('visita', visita);
  fixture.componentRef.setInput('indexEscola', indexEscola);
  fixture.detectChanges();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Lets the opening finish, then the queued steps, then one turn of the event loop for promises
  // nobody awaits, and only then draws. Reading the screen earlier could show the state before the
  // reload.
  const desenhar = async () => {
    await pagina.carregado();
    await pagina.passosTerminados();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  // Collapses runs of white space, so the expected texts do not depend on how the template is laid
  // out.
  const texto = (seletor: string) =>
    [...el.querySelectorAll(seletor)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    pagina,
    el,
    store,
    ciclo,
    abrirModal,
    fecharModal,
    alertas,
    toasts,
    passo,
    recarregar,
    desenhar,
    texto,
  };
}

/**
 * Reads the stored visits directly and not the visit in memory, so it proves that a save really
 * reached the store. Gives undefined when the visit was not saved.
 */
const guardada = async () =>
  (await visitasGuardadas<Record<string, unknown>>(TestBed.inject(ARMAZENAMENTO))).find(
    (v) => v['id'] === ID_VISITA,
  );

describe('DetalheEscolaPage: opening and the save road', () => {
  it('offline shows the school visit as found, requests nothing and stores the visit', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A'), escolaVisitada(86102, 'Escola B')]);
    const t = await montar(visita, 1, { online: false });
    await t.desenhar();
    expect(t.passo).not.toHaveBeenCalled();
    expect(t.recarregar).not.toHaveBeenCalled();
    expect(t.texto('[data-campo="nome-escola"]')).toEqual(['Escola B']);
    // The school visit also holds questionnaire 5, of activity A, which must not be listed.
    expect(t.texto('[data-lista="questionarios"] h3')).toEqual(['Questionário 10']);
    expect(t.toasts).toEqual([]);
    // Opening changes nothing: an unchanged school visit is not posted again later.
    expect(visita.visitasEscolas![1].sincronizado).toBe(true);
    // The save is polled for, since the waits in desenhar are not taken as proof that the write
    // has ended.
    await vi.waitFor(async () => expect(await guardada()).toBeDefined());
  });

  it('online synchronises first and lists the questionnaires only after the reload', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const passo = adiada<Visita>();
    const t = await montar(visita, 0, { passo: () => passo.promessa });
    // One turn of the event loop lets the opening get as far as the step, which is still pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.pagina.questionarios).toEqual([]);
    passo.resolver(visita);
    await t.desenhar();
    expect(t.passo).toHaveBeenCalledWith(0, visita);
    expect(t.recarregar).toHaveBeenCalledWith(86101, ID_VISITA, false);
    // After the reload the page works on its own copy, so the list entry is a different object.
    // Tests that need the list's state must read it from the visit.
    expect(t.pagina.visitaEscola).not.toBe(visita.visitasEscolas![0]);
    expect(t.pagina.questionarios.map((q) => q.id)).toEqual([10]);
  });

  it('reloads a school visit created on the device by the id its upload gave the list entry', async () => {
    const nova = escolaVisitada(undefined, 'Nova');
    const visita = novaVisita([escolaVisitada(86101, 'Escola A'), nova]);
    const t = await montar(visita, 1, {
      passo: async (indice, v) => {
        // The upload replaces the list entry with another object that has the id. The local key is
        // carried over, so the page can still recognise its own school visit although the old
        // object is gone.
        const doServidor = escolaVisitada(86177, 'Nova');
        doServidor.chaveLocal = v.visitasEscolas![indice].chaveLocal;
        v.visitasEscolas![indice] = doServidor;
        return v;
      },
    });
    await t.desenhar();
    // The id asked for is the one the step just gave, although the page was opened on an entry
    // without any.
    expect(t.recarregar).toHaveBeenCalledWith(86177, ID_VISITA, false);
    expect(t.pagina.visitaEscola.id).toBe(86177);
    expect(t.toasts).toEqual([]);
  });

  it('a failed reload keeps the list entry with its id, so the next save does not post it as new', async () => {
    const visita = novaVisita([escolaVisitada(undefined, 'Nova')]);
    const enviadas: (number | undefined)[] = [];
    const t = await montar(visita, 0, {
      passo: async (indice, v) => {
        // Notes the id each step finds on entry, before the upload changes it. An undefined id
        // means the step would create a new school visit.
        enviadas.push(v.visitasEscolas![indice].id);
        if (v.visitasEscolas![indice].id === undefined) {
          const doServidor = escolaVisitada(86178, 'Nova');
          doServidor.chaveLocal = v.visitasEscolas![indice].chaveLocal;
          v.visitasEscolas![indice] = doServidor;
        }
        return v;
      },
      recarregar: async () => {
        // The upload has succeeded by now and only the reload fails, so the id exists in the list
        // entry but in no server answer.
        throw new Error('sem resposta');
      },
    });
    await t.desenhar();
    expect(t.toasts).toEqual(['Erro ao sincronizar dados']);
    expect(t.pagina.visitaEscola.id).toBe(86178);

    await t.pagina.sincronizarVisitaEscola();
    // The first step saw no id and the second saw 86178. Had the page gone on with its old copy,
    // the second would be undefined again and create a duplicate.
    expect(enviadas).toEqual([undefined, 86178]);
  });

  it('a change made while a step runs waits for it, then goes up with the next step', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const primeiro = adiada<Visita>();
    const vistos: string[][] = [];
    let chamadas = 0;
    const t = await montar(visita, 0, {
      modal: (nome) =>
        nome === 'AdicionarRelatoFormPage' ? Object.assign(new Relato(), { titulo: 'Durante' }) : undefined,
      passo: async (indice, v) => {
        chamadas++;
        // Records the report titles at the moment each step starts, which is what that step would
        // send.
        vistos.push((v.visitasEscolas![indice].relatos ?? []).map((r) => r.titulo ?? ''));
        // Only the first step is held open; later ones pass straight through.
        if (chamadas === 1) await primeiro.promessa;
        return v;
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    await t.pagina.adicionarRelato();
    await new Promise((r) => setTimeout(r, 0));
    // The opening's step still runs: the report's waits.
    expect(chamadas).toBe(1);
    primeiro.resolver(visita);
    await t.desenhar();
    // The opening's step started without reports and the queued one started with the new report,
    // so the change was neither slipped into a running upload nor lost.
    expect(vistos).toEqual([[], ['Durante']]);
    const relato = t.pagina.visitaEscola.relatos[0];
    expect(relato).toMatchObject({ titulo: 'Durante', tipo: 'V', sincronizado: false });
    // The report is tied to its school visit by id only.
    expect(relato.visitaEscola).toEqual({ id: 86101 });
  });

  // Each row gives a change to the list, the ids expected afterwards and the new position of the
  // page's school. The page opens at position 1; taking out the first of 86101, 86102, 86103 moves
  // 86102 to position 0.
  it.each([
    [
      'a school before it left the list',
      (v: Visita): void => void v.visitasEscolas!.splice(0, 1),
      [86102, 86103],
      0,
    ],
    [
      'the list was reloaded in another order',
      (v: Visita): void => {
        // Besides swapping the first two, this rebuilds every entry as a new object. Neither the
        // old position nor object identity finds the page's school any more, only what the entry
        // says about itself.
        const [removida, propria, seguinte] = v.visitasEscolas!;
        v.visitasEscolas = [propria, removida, seguinte].map((e) =>
          VisitaEscola.fromDTO(JSON.parse(JSON.stringify(e))),
        );
      },
      [86102, 86101, 86103],
      0,
    ],
  ] as [string, (v: Visita) => void, number[], number][])(
    'when another upload moved it (%s), a step writes and sends only the page’s own school',
    async (_caso, mudar, ids, posicao) => {
      const visita = novaVisita([
        escolaVisitada(86101, 'Removida', { removida: true }),
        escolaVisitada(86102, 'Própria'),
        escolaVisitada(86103, 'Seguinte'),
      ]);
      const t = await montar(visita, 1, {
        modal: (nome) =>
          nome === 'AdicionarRelatoFormPage' ? Object.assign(new Relato(), { titulo: 'Depois' }) : undefined,
      });
      // The opening must be over before the list changes, so the page still holds the old position
      // when the report is added.
      await t.desenhar();
      mudar(visita);
      await t.pagina.adicionarRelato();
      await t.desenhar();
      const lista = visita.visitasEscolas!;
      expect(lista.map((e) => e.id)).toEqual(ids);
      const nomes: Record<number, string> = { 86101: 'Removida', 86102: 'Própria', 86103: 'Seguinte' };
      // Names are checked as well as ids, because writing the page's copy to the old position
      // could overwrite a neighbour.
      expect(lista.map((e) => e.escola.nome)).toEqual(ids.map((id) => nomes[id]));
      expect(t.passo).toHaveBeenLastCalledWith(posicao, visita);
      // The page also corrects its own position, so later steps start from the right place.
      expect(t.pagina.indexEscola).toBe(posicao);
      expect(lista[posicao].relatos.map((r) => r.titulo)).toEqual(['Depois']);
      // No other school may receive the report.
      expect(lista.filter((_e, i) => i !== posicao).flatMap((e) => e.relatos ?? [])).toEqual([]);
    },
  );

  it('opened on a position the visit does not hold, writes nothing into the visit', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    // The error handler writes to the console, so this spy keeps the run quiet and shows that the
    // problem was reported.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The list has one entry, so position 3 is past its end. Assigning there would stretch the
    // list to four places with gaps, which the length check would catch.
    const t = await montar(visita, 3);
    await t.desenhar();
    expect(visita.visitasEscolas).toHaveLength(1);
    expect(t.passo).not.toHaveBeenCalled();
    expect(erro).toHaveBeenCalled();
  });

  it('offline, answering a questionnaire twice leaves one answer entry for it', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, {
      online: false,
      modal: (nome, p) => {
        if (nome !== 'QuestionarioFormPage') return undefined;
        // Hands back an answered copy, so the questionnaire the page passed in stays unanswered
        // until the page takes the result over.
        const copia = (p!['questionario'] as Questionario).getCopy();
        copia.perguntas![0].resposta = copia.perguntas![0].tipoRespostas![0];
        return copia;
      },
    });
    await t.desenhar();
    // An answer entry with id 555 is already on file, so each save must update that entry and not
    // add another beside it.
    const resposta = visita.getRespostaQuestionario(t.pagina.questionarios[0], 'E', 86101);
    resposta.id = 555;
    resposta.visitaEscola = { id: 86101 };
    visita.respostas = [resposta];
    await t.pagina.detalharQuestionario(t.pagina.questionarios[0]);
    // The second round starts from the questionnaire as the first left it.
    await t.pagina.detalharQuestionario(t.pagina.questionarios[0]);
    await t.desenhar();
    expect(visita.respostas.filter((r) => r.id === 555)).toHaveLength(1);
    // One question answered twice is still one answer inside the entry.
    expect(visita.respostas[0].respostas?.length).toBe(1);
    expect(t.texto('[data-lista="questionarios"] p')).toEqual(['Questionário preenchido • Não Sincronizado']);
  });

  it.each([{ online: false }, { online: true }])(
    "a new school visit's questionnaire never opens nor files another school's answers (online: $online)",
    async ({ online }) => {
      const outra = escolaVisitada(86101, 'Escola A');
      const nova = escolaVisitada(undefined, 'Escola Nova');
      const visita = novaVisita([outra, nova]);
      // Both school visits hold questionnaire 10, so a lookup by questionnaire id alone would
      // match this answer set for the new school too. The copy keeps the other school's own
      // questionnaire unanswered.
      const daOutra = outra.questionarios[0].getCopy();
      daOutra.perguntas![0].resposta = daOutra.perguntas![0].tipoRespostas![0];
      const conjunto = daOutra.getRespostas(visita, 'E', 86101);
      Object.assign(conjunto, { id: 555, visitaEscola: { id: 86101 } });
      visita.respostas = [conjunto];
      const recebida: unknown[] = [];
      const t = await montar(visita, 1, {
        online,
        // Online the step fails: the answers stay on the device.
        passo: async () => {
          throw new Error('sem resposta');
        },
        modal: (nome, p) => {
          if (nome !== 'QuestionarioFormPage') return undefined;
          // Keeps the answer entry the page hands to the form, which is what the user would see
          // filled in.
          recebida.push(p!['resposta']);
          return (p!['questionario'] as Questionario).getCopy();
        },
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.desenhar();
      await t.pagina.detalharQuestionario(t.pagina.questionarios[0]);
      await t.desenhar();
      const [resposta] = recebida as RespostaQuestionario[];
      // The form gets an empty entry with no id, tied to the new school visit by its local key
      // because there is no server id yet.
      expect(resposta.id).toBeUndefined();
      expect(resposta.respostas).toEqual([]);
      expect(resposta.chaveVisitaEscola).toBe(nova.chaveLocal);
      const questionarioNovo = visita.visitasEscolas![1].questionarios.find((q) => q.id === 10)!;
      expect(questionarioNovo.perguntas![0].resposta?.id).toBeUndefined();
      // The other school's set is still the only one on file: the form came back unanswered, so
      // nothing is filed for the new school.
      expect(visita.respostas).toEqual([conjunto]);
      expect(conjunto.visitaEscola).toEqual({ id: 86101 });
      // The other school's set also keeps its single answer, option 1.
      expect(conjunto.respostas!.map((r) => r.tipoResposta?.id)).toEqual([1]);
    },
  );

  it('lists bidding questionnaires only for semi-decentralised or decentralised management', async () => {
    for (const [forma, esperado] of [
      ['C', 0],
      ['D', 1],
      ['S', 1],
    ] as const) {
      // The loop mounts the page three times in one test, and a test module cannot be configured
      // again once it is in use, so it is reset on each pass.
      TestBed.resetTestingModule();
      const t = await montar(novaVisita([escolaVisitada(86101, 'Escola A')], forma), 0, { online: false });
      await t.desenhar();
      expect(t.el.querySelectorAll('[data-lista="licitacoes"]').length).toBe(esperado);
      expect(t.el.querySelectorAll('[data-secao="fornecedores-notas"]').length).toBe(esperado);
    }
  });
});

describe('DetalheEscolaPage: stopwatch', () => {
  // Gives real timers back even when a test fails halfway, so a frozen clock cannot reach the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('starts, survives reopening, stops into one stretch and leaves no running entry', async () => {
    // Only the interval functions and the date are faked. setTimeout stays real because desenhar
    // waits on it and would hang otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 8, 0, 0));
    const visita = novaVisita([escolaVisitada(86101, 'Escola A'), escolaVisitada(86102, 'Escola B')]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    expect(t.texto('[data-campo="tempo"]')).toEqual(['00:00:00']);
    t.pagina.toggleContagem();
    // The start is saved in the background, so the test waits for the entry before destroying the
    // page.
    await vi.waitFor(async () => expect(await t.store.buscarTempoRodando(86101)).not.toBeNull());
    // Another school's stopwatch runs at the same time.
    await t.store.salvarTempoVisita(
      86102,
      Object.assign(new TempoVisitaEscola(), { dataInicio: new Date() }),
    );
    // The page goes away without a stop, so the stored entry is all that keeps the stretch going.
    t.fixture.destroy();

    // From 8:00:00 to 9:02:05 is 1:02:05. The extra second advanced below lets the interval tick
    // once, so the display reads 1:02:06.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 2, 5));
    const reaberta = TestBed.createComponent(DetalheEscolaPage);
    reaberta.componentRef.setInput('visita', visita);
    reaberta.componentRef.setInput('indexEscola', 0);
    reaberta.detectChanges();
    await reaberta.componentInstance.carregado();
    vi.advanceTimersByTime(1000);
    reaberta.detectChanges();
    const el = reaberta.nativeElement as HTMLElement;
    expect(el.querySelector('[data-campo="tempo"]')?.textContent?.trim()).toBe('1:02:06');
    expect(el.querySelector('[data-campo="cronometro"]')?.textContent?.trim()).toBe('PARAR');

    await reaberta.componentInstance.finalizarContador();
    await reaberta.componentInstance.passosTerminados();
    reaberta.detectChanges();
    const tempos = visita.visitasEscolas![0].tempos;
    expect(tempos).toHaveLength(1);
    expect(tempos[0].dataInicio).toEqual(new Date(2026, 2, 2, 8, 0, 0));
    // The end is the clock at the moment of stopping, 9:02:06, and the start is the stored one,
    // not the time of reopening.
    expect(tempos[0].dataFim).toEqual(new Date(2026, 2, 2, 9, 2, 6));
    expect(await t.store.buscarTempoRodando(86101)).toBeNull();
    // Stopping one school clears only its own entry.
    expect(await t.store.buscarTempoRodando(86102)).not.toBeNull();
    expect(el.querySelector('[data-campo="cronometro"]')?.textContent?.trim()).toBe('INICIAR');
    expect(visita.visitasEscolas![0].sincronizado).toBe(false);
  });

  it('a stop whose store clean-up fails is still a stop: one stretch, logged, and not resumed later', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.pagina.toggleContagem();
    await vi.waitFor(async () => expect(await t.store.buscarTempoRodando(86101)).not.toBeNull());
    // Fails the first removal only; later calls reach the real store, which lets the reopening
    // below succeed.
    const remover = vi.spyOn(t.store, 'removerTempoVisita').mockRejectedValueOnce(new Error('disco cheio'));
    await t.pagina.finalizarContador();
    // The failure goes to the error handler and does not reject the stop, so the caller carries on
    // as usual.
    expect(erro).toHaveBeenCalledWith(expect.objectContaining({ message: 'disco cheio' }));
    expect(t.pagina.tempoRodando).toBeUndefined();
    // Another tap does not stop the same stretch twice.
    await t.pagina.finalizarContador();
    expect(visita.visitasEscolas![0].tempos).toHaveLength(1);
    await t.pagina.passosTerminados();
    t.fixture.destroy();

    // The entry left behind belongs to a stretch already stopped: reopening clears it.
    expect(await t.store.buscarTempoRodando(86101)).not.toBeNull();
    const reaberta = TestBed.createComponent(DetalheEscolaPage);
    reaberta.componentRef.setInput('visita', visita);
    reaberta.componentRef.setInput('indexEscola', 0);
    reaberta.detectChanges();
    await reaberta.componentInstance.carregado();
    expect(reaberta.componentInstance.tempoRodando).toBeUndefined();
    expect(await t.store.buscarTempoRodando(86101)).toBeNull();
    // Two calls: the one that failed at the stop and the one made on reopening. The second tap
    // made none, since nothing was running.
    expect(remover).toHaveBeenCalledTimes(2);
    expect(visita.visitasEscolas![0].tempos).toHaveLength(1);
  });

  it('after a failed clean-up a new start is the only running entry', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.pagina.toggleContagem();
    await vi.waitFor(async () => expect(await t.store.buscarTempoRodando(86101)).not.toBeNull());
    vi.spyOn(t.store, 'removerTempoVisita').mockRejectedValueOnce(new Error('disco cheio'));
    await t.pagina.finalizarContador();
    const primeiro = visita.visitasEscolas![0].tempos[0];
    // Moves the first start back a minute. Both starts could otherwise fall in the same
    // millisecond, and the check below, which compares start times, could not tell the entries
    // apart.
    primeiro.dataInicio = new Date(primeiro.dataInicio!.getTime() - 60_000);
    t.pagina.toggleContagem();
    const novo = t.pagina.tempoRodando!;
    expect(novo).not.toBe(primeiro);
    // The store must list exactly one entry, the new start. If the leftover were still there, the
    // list would hold two times.
    await vi.waitFor(async () =>
      expect((await t.store.listarTempoRodando()).map((r) => new Date(r.dataInicio!).getTime())).toEqual([
        novo.dataInicio!.getTime(),
      ]),
    );
  });

  it('two schools not yet on the server never share a running stopwatch', async () => {
    // Both have no id and the same school id, 4610000, so only the local key can keep their
    // stopwatches apart.
    const a = escolaVisitada(undefined, 'Nova A');
    const b = escolaVisitada(undefined, 'Nova B');
    const visita = novaVisita([a, b]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    t.pagina.toggleContagem();
    // The lookup takes the school visit itself, not an id, because there is none yet.
    await vi.waitFor(async () => expect(await t.store.buscarTempoRodando(a)).not.toBeNull());
    t.fixture.destroy();

    const outra = TestBed.createComponent(DetalheEscolaPage);
    outra.componentRef.setInput('visita', visita);
    outra.componentRef.setInput('indexEscola', 1);
    outra.detectChanges();
    await outra.componentInstance.carregado();
    expect(outra.componentInstance.tempoRodando).toBeUndefined();
    // By now both pages have been opened, and each school visit must have a key of its own.
    expect(b.chaveLocal).toBeTruthy();
    expect(b.chaveLocal).not.toBe(a.chaveLocal);
    // Its own stop leaves the first school's stopwatch where it is.
    outra.componentInstance.toggleContagem();
    await outra.componentInstance.finalizarContador();
    expect(await t.store.buscarTempoRodando(a)).not.toBeNull();
    expect(b.tempos).toHaveLength(1);
    // The first school's stretch is still running, so it has not been added to its list.
    expect(a.tempos ?? []).toHaveLength(0);
  });

  it('opens the history with the school visit’s own list, the stretch just stopped included', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    t.pagina.toggleContagem();
    await t.pagina.finalizarContador();
    t.pagina.verHistoricoVisitacao();
    const [, parametros] = t.abrirModal.mock.calls.find(([nome]) => nome === 'HistoricoTempoPage')!;
    // Compared by identity: the history gets the very array the page holds, not a copy of it.
    expect(parametros!['tempos']).toBe(t.pagina.visitaEscola.tempos);
    expect((parametros!['tempos'] as TempoVisitaEscola[]).length).toBe(1);
  });
});

describe('DetalheEscolaPage: reports', () => {
  // A function and not a shared constant, because the tests change these reports. One has an id
  // and counts as uploaded; the other has none.
  const comRelatos = () =>
    escolaVisitada(86101, 'Escola A', {
      relatos: [
        Object.assign(new Relato(), { id: 1, titulo: 'Enviado', sincronizado: true }),
        Object.assign(new Relato(), { titulo: 'Novo', sincronizado: false }),
      ],
    });

  it('rows read the report’s own sync state; the remove button opens only the confirmation', async () => {
    const visita = novaVisita([comRelatos()]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    expect(t.texto('.item-relato .situacao')).toEqual([
      'Relato preenchido • Sincronizado',
      'Relato preenchido • Não Sincronizado',
    ]);
    // The confirmation is answered with no, so the test sees the question without removing
    // anything.
    const confirmar = vi.spyOn(t.ciclo, 'confirmarRemocao').mockResolvedValue(false);
    // A real click bubbles up from the button, so this also shows that the row around it does not
    // open the report form.
    (t.el.querySelector('.remover-relato') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    expect(confirmar).toHaveBeenCalledWith('Você deseja remover o relato ?');
    expect(t.abrirModal.mock.calls.map(([nome]) => nome)).not.toContain('AdicionarRelatoFormPage');
  });

  it('removing keeps an uploaded report flagged and hidden, and drops one never sent', async () => {
    const visita = novaVisita([comRelatos()]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    vi.spyOn(t.ciclo, 'confirmarRemocao').mockResolvedValue(true);
    const [enviado, novo] = t.pagina.visitaEscola.relatos;
    await t.pagina.excluirRelato(enviado);
    // This report has no id, so the server knows nothing of it and it can simply be dropped.
    await t.pagina.excluirRelato(novo);
    await t.desenhar();
    expect(t.pagina.visitaEscola.relatos).toEqual([enviado]);
    // The uploaded one stays in the list, flagged and unsynchronised, because a later step still
    // has to pass its removal on. The screen leaves it out.
    expect(enviado).toMatchObject({ removido: true, sincronizado: false });
    expect(t.texto('.item-relato')).toEqual([]);
  });

  it('an edit replaces the report tapped, dated now, even after a reload replaced the list', async () => {
    const visita = novaVisita([comRelatos()]);
    const t = await montar(visita, 0, {
      modal: (nome) =>
        nome === 'AdicionarRelatoFormPage'
          ? Object.assign(new Relato(), { id: 1, titulo: 'Editado' })
          : undefined,
    });
    // Tapped on the copy drawn before the opening's reload.
    const tocado = t.pagina.visitaEscola.relatos[0];
    await t.desenhar();
    expect(t.pagina.visitaEscola.relatos[0]).not.toBe(tocado);
    const antes = Date.now();
    await t.pagina.adicionarRelato(tocado);
    await t.desenhar();
    const titulos = t.pagina.visitaEscola.relatos.map((r) => r.titulo);
    // The edit finds its report in the new list although the object tapped is no longer in it, and
    // replaces it in place. The reload leaves out reports without an id, so the presence of Novo
    // shows that the page brings unsent ones over.
    expect(titulos).toEqual(['Editado', 'Novo']);
    expect(new Date(t.pagina.visitaEscola.relatos[0].data!).getTime()).toBeGreaterThanOrEqual(antes);
  });
});

describe('DetalheEscolaPage: removal, transfer, tutorial, dismissal', () => {
  // Each row gives what the school visit already holds, the expected title and the expected
  // buttons in order. A removed report still counts as work started, so that case offers the
  // transfer too.
  it.each([
    ['nothing started', {}, 'Atenção!', ['Apagar', 'Cancelar']],
    [
      'a removed report only',
      { relatos: [Object.assign(new Relato(), { id: 1, removido: true, sincronizado: false })] },
      'Apagar ou transferir?',
      ['Apagar', 'Transferir', 'Cancelar'],
    ],
    [
      'an answered questionnaire',
      { questionarios: [questionario(10, 'E', true)] },
      'Apagar ou transferir?',
      ['Apagar', 'Transferir', 'Cancelar'],
    ],
  ] as const)('the trash button with %s asks "%s"', async (_caso, extra, titulo, botoes) => {
    // The extras override the defaults, so the last row leaves the school visit with just the
    // answered questionnaire.
    const visita = novaVisita([escolaVisitada(86101, 'Escola A', extra as Partial<VisitaEscola>)]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    await t.pagina.excluirOuTransferir();
    expect(t.alertas[0].header).toBe(titulo);
    expect(t.alertas[0].cssClass).toBe('alert-apagar-transferir');
    expect(t.alertas[0].buttons.map((b) => b.text)).toEqual(botoes);
    expect(t.alertas[0].buttons[0].cssClass).toBe('btn-apagar');
  });

  it('removing a school visit never sent takes it out, keeps the next one, sends nothing, then closes', async () => {
    const nova = escolaVisitada(undefined, 'Nova');
    const seguinte = escolaVisitada(86102, 'Seguinte');
    const visita = novaVisita([nova, seguinte]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    // A stopwatch is left running on purpose: removal has to end it as well.
    t.pagina.toggleContagem();
    // The network comes back before the removal. A step that is not called is then due to the
    // school visit never having been sent, not to being offline.
    (TestBed.inject(REDE) as FakeNetwork).definir(true);
    await t.pagina.apagarVisitaEscola();
    expect(visita.visitasEscolas).toEqual([seguinte]);
    expect(t.passo).not.toHaveBeenCalled();
    // The running stretch was closed into the school visit's list and its stored entry cleared, so
    // nothing is left running for a school that is gone.
    expect(nova.tempos).toHaveLength(1);
    expect(await t.store.buscarTempoRodando(nova)).toBeNull();
    expect(t.fecharModal).toHaveBeenCalledWith(nova);
    // The stored visit must match the one in memory; otherwise the removed school would come back
    // when the visit is next read.
    const ids = ((await guardada())!['visitasEscolas'] as { id?: number }[]).map((e) => e.id);
    expect(ids).toEqual([86102]);
  });

  it('removing an uploaded school visit online closes the page only after its deletion step', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const remocao = adiada<Visita>();
    let chamadas = 0;
    const t = await montar(visita, 0, {
      passo: async (indice, v) => {
        // The first call is the opening's step, which changes nothing; the second is the deletion.
        if (++chamadas === 1) return v;
        // The flag must be set before the step runs, as it is what the step has to go by.
        expect(v.visitasEscolas![indice]).toMatchObject({ removida: true, sincronizado: false });
        await remocao.promessa;
        // Takes the entry out once the deletion is through, so the page's position then points at
        // nothing.
        v.visitasEscolas!.splice(indice, 1);
        return v;
      },
    });
    await t.desenhar();
    const apagando = t.pagina.apagarVisitaEscola();
    await new Promise((r) => setTimeout(r, 0));
    // The deletion is still pending, so the page must stay open.
    expect(t.fecharModal).not.toHaveBeenCalled();
    remocao.resolver(visita);
    await apagando;
    expect(t.fecharModal).toHaveBeenCalledTimes(1);
    expect(visita.visitasEscolas).toEqual([]);
    // The single reload is the opening's. After the deletion there is no entry left to reload.
    expect(t.recarregar).toHaveBeenCalledTimes(1);
  });

  it('a transfer changes the heading and keeps what the school visit holds', async () => {
    const visita = novaVisita([
      escolaVisitada(86101, 'Escola A', { relatos: [Object.assign(new Relato(), { id: 1 })] }),
    ]);
    const escolhida = Object.assign(new Escola(), {
      id: 4610005,
      nome: 'Escola Nova Esperança',
      tipo: 'Urbana',
    });
    const t = await montar(visita, 0, {
      online: false,
      modal: (nome) => (nome === 'TransferirEscolaPage' ? escolhida : undefined),
    });
    await t.desenhar();
    await t.pagina.transferirDadosEscolas();
    await t.desenhar();
    expect(t.texto('[data-campo="nome-escola"]')).toEqual(['Escola Nova Esperança']);
    expect(t.pagina.visitaEscola).toMatchObject({ id: 86101, sincronizado: false });
    // The page takes the chosen school's data into an object of its own, so later changes on
    // either side stay apart.
    expect(t.pagina.visitaEscola.escola).not.toBe(escolhida);
    // Only the school changes: the id and the reports stay, and the school visit is marked to go
    // up again.
    expect(t.pagina.visitaEscola.relatos).toHaveLength(1);
  });

  it('opens the tutorial on the first school page only', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, { online: false, tutorialVisto: false });
    await t.desenhar();
    const tutoriais = () => t.abrirModal.mock.calls.filter(([nome]) => nome === 'EscolaTutorialPage').length;
    expect(tutoriais()).toBe(1);
    t.fixture.destroy();
    // The second page uses the same test module and store, so it sees the flag the first one left.
    const outra = TestBed.createComponent(DetalheEscolaPage);
    outra.componentRef.setInput('visita', visita);
    outra.componentRef.setInput('indexEscola', 0);
    outra.detectChanges();
    await outra.componentInstance.carregado();
    // The recorder is shared by both pages, so one call in total means the second page opened no
    // tutorial.
    expect(tutoriais()).toBe(1);
  });

  it('the close button hands back the school visit', async () => {
    const visita = novaVisita([escolaVisitada(86101, 'Escola A')]);
    const t = await montar(visita, 0, { online: false });
    await t.desenhar();
    // Clicks the drawn button, so the template's binding is covered along with the method behind
    // it.
    (t.el.querySelector('[data-acao="fechar"]') as HTMLElement).click();
    expect(t.fecharModal).toHaveBeenCalledWith(t.pagina.visitaEscola);
  });
});
