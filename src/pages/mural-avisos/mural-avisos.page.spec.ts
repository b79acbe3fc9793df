/*
 * Checks the notice board at three levels: the pure split into tabs, the page that loads, removes
 * and opens messages, and the list that draws and flags them. The two component suites each have a
 * montar helper that swaps the message service, navigation, loading overlay and error handler for
 * recording fakes, then returns those fakes with the rendered component. The event bus and the
 * opening service stay real, so a tap or a push runs the whole path from component to faked
 * navigation. The message objects are shared between test and component and changed in place, so a
 * flag set on one side is seen on the other. The fakes change no flags themselves; a flag that
 * differs after a call was changed by the component or the test.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Notificacao } from '../../models/notificacao';
import { provideFakePlatform } from '../../platform/testing';
import { Eventos, EventosProvider } from '../../providers/eventos/eventos';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao.provider';
import { ListMensagensComponent } from './list-mensagens.component';
import { separarMural } from './mural';
import { MuralAvisosPage } from './mural-avisos.page';

/**
 * Takes just the three flags that decide a message's tab. The delete selection, marcada, is not
 * among them, so tests set it on the returned object.
 */
function mensagem(id: number, marcas: Partial<Pick<Notificacao, 'lida' | 'importante' | 'removida'>> = {}) {
  const n = new Notificacao({
    idMessage: id,
    dsTitle: `Aviso ${id}`,
    dsMessage: `Texto do aviso ${id}`,
    dtMessage: { date: '2026-03-02 09:15:00.000000' },
  });
  // The flags are assigned after construction, so they win over whatever the constructor gave
  // those fields, and the result is still a Notificacao instance.
  return Object.assign(n, marcas);
}

describe('separarMural', () => {
  it('leaves removed messages out and sorts the rest into the three tabs, in the manager order', () => {
    // Six messages cover the flag combinations that matter: 1 and 3 are unread, 2 and 4 read, 3
    // and 4 important, 5 and 6 removed. Message 5 is also important and 6 also read, which shows
    // that removal outweighs the other flags.
    const nova = mensagem(1);
    const lida = mensagem(2, { lida: true });
    const novaImportante = mensagem(3, { importante: true });
    const lidaImportante = mensagem(4, { lida: true, importante: true });
    const removida = mensagem(5, { removida: true, importante: true });
    const removidaLida = mensagem(6, { removida: true, lida: true });
    const mural = separarMural([nova, lida, novaImportante, lidaImportante, removida, removidaLida]);
    expect(mural.novas).toEqual([nova, novaImportante]);
    expect(mural.lidas).toEqual([lida, lidaImportante]);
    expect(mural.importantes).toEqual([novaImportante, lidaImportante]);
    // The total counts messages, not tab entries: the three tabs hold 2 + 2 + 2 = 6 entries, but 3
    // and 4 each appear twice, leaving 4 messages.
    expect(mural.total).toBe(4);
  });

  it('a board of removed messages only is empty', () => {
    expect(separarMural([mensagem(1, { removida: true })])).toEqual({
      novas: [],
      lidas: [],
      importantes: [],
      total: 0,
    });
  });
});

describe('MuralAvisosPage', () => {
  // Builds the page and performs its first entry. The failure comes wrapped in an object, so
  // leaving the argument out means a successful load, while any value at all can still be thrown.
  async function montar(
    mensagens: Notificacao[],
    parametros: Record<string, unknown> = {},
    primeiraCarga?: { falha: unknown },
  ) {
    // Each load answers with the same array and the same objects. Since marking and removing
    // change nothing here, a reload after a removal still lists the removed messages; tests
    // therefore check the calls, not a shorter list.
    const servico = {
      listarTodos: vi.fn(async () => mensagens),
      marcarComoLido: vi.fn(async (_n: Notificacao) => undefined),
      marcarComoImportante: vi.fn(async (_n: Notificacao) => undefined),
      desmarcarComoImportante: vi.fn(async (_n: Notificacao) => undefined),
      marcarComoRemovidos: vi.fn(async (_n: readonly Notificacao[]) => undefined),
    };
    // The page reads its parameters in a field initialiser, so they have to be in place before the
    // component is created; changing them later has no effect on it.
    const navegacao = {
      parametros: vi.fn(() => parametros),
      push: vi.fn(async (..._a: unknown[]) => true),
      setRoot: vi.fn(async (..._a: unknown[]) => true),
    };
    // Read when the alert is dismissed, not when it is created, so a test can change the answer
    // between two removals on the same page.
    let resposta: string | undefined = 'confirm';
    const alertas = {
      create: vi.fn(async (opcoes: unknown) => ({
        opcoes,
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => ({ role: resposta })),
      })),
    };
    // Collects the loading indicators in creation order, so index 0 is the first one shown,
    // whether by a removal or by opening an unread message.
    const indicadores: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
    const carregando = {
      create: vi.fn(async () => {
        const indicador = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
        indicadores.push(indicador);
        return indicador;
      }),
    };
    const erros: unknown[] = [];
    TestBed.configureTestingModule({
      imports: [MuralAvisosPage],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: NotificacaoProvider, useValue: servico },
        { provide: NavegacaoProvider, useValue: navegacao },
        { provide: AlertController, useValue: alertas },
        { provide: LoadingController, useValue: carregando },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => erros.push(e) } },
      ],
    });
    // Subscribed before the page exists, so that an event published during the first load, as when
    // a push opens a message, is recorded too.
    const publicados: string[] = [];
    TestBed.inject(EventosProvider)
      .ouvir(Eventos.CARREGAR_NOTIFICACOES)
      .subscribe(() => publicados.push(Eventos.CARREGAR_NOTIFICACOES));
    // Queued ahead of the first entry and used up by it; the next load falls back to the normal
    // answer, which is what lets a retry succeed.
    if (primeiraCarga) servico.listarTodos.mockRejectedValueOnce(primeiraCarga.falha);
    const fixture = TestBed.createComponent(MuralAvisosPage);
    const pagina = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const desenhar = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // No router outlet drives the page here, so its entry hook is called by hand; the constructor
    // loads nothing.
    pagina.ionViewDidEnter();
    // Waits for the call, not for its answer. The answer is handled while desenhar waits, and a
    // test that expects a failure waits for the recorded error itself.
    await vi.waitFor(() => expect(servico.listarTodos).toHaveBeenCalled());
    await desenhar();
    // Reads the titles of the tab now drawn; it gives an empty array both for a list without rows
    // and when no list is drawn.
    const titulos = () =>
      [...el.querySelectorAll('list-mensagens .titulo')].map((t) => t.textContent?.trim());
    const responder = (role: string | undefined) => (resposta = role);
    return {
      pagina,
      el,
      servico,
      navegacao,
      alertas,
      indicadores,
      erros,
      publicados,
      desenhar,
      titulos,
      responder,
    };
  }

  it('shows the empty state in every tab with the trash disabled, and goes to the agenda', async () => {
    const { pagina, el, desenhar, navegacao } = await montar([mensagem(1, { removida: true })]);
    for (const aba of ['novas', 'lidas', 'importantes'] as const) {
      pagina.status.set(aba);
      await desenhar();
      expect(el.querySelector('.sem-mensagens h2')?.textContent).toBe('Nenhuma mensagem');
      expect(el.querySelector('list-mensagens')).toBeNull();
    }
    expect(el.querySelector('ion-button.lixeira')?.hasAttribute('disabled')).toBe(true);
    // With no message on the board the toggle returns early, so delete mode stays off even when
    // the method is called past the disabled button.
    pagina.toggleDeleteMode();
    expect(pagina.deleteMode()).toBe(false);
    await pagina.irParaAgenda();
    expect(navegacao.setRoot).toHaveBeenCalledWith('AgendaPage', {}, { animated: true });
  });

  // The page does not tell the two errors apart: any rejection before a first successful answer
  // leads to the same no-signal state.
  it.each([
    ['offline', new TypeError('Failed to fetch')],
    ['a failed request', new Error('500')],
  ])(
    '%s on the first load says it cannot load, not that the mailbox is empty; its button loads again',
    async (_c, falha) => {
      const { el, desenhar, servico, erros, titulos } = await montar([mensagem(1)], {}, { falha });
      await vi.waitFor(() => expect(erros).toEqual([falha]));
      await desenhar();
      expect(el.querySelector('.sem-mensagens')).toBeNull();
      expect(el.querySelector('.sem-sinal h3')?.textContent).toBe('Sem Sinal');
      expect(el.querySelector('.sem-sinal p')?.textContent).toBe(
        'Há algo de errado com sua rede. Conecte-se a outra ou tente novamente.',
      );
      // The second load succeeds, which clears the no-signal state and fills the lists.
      el.querySelector<HTMLElement>('.sem-sinal ion-button')!.click();
      await vi.waitFor(() => expect(servico.listarTodos).toHaveBeenCalledTimes(2));
      await desenhar();
      expect(el.querySelector('.sem-sinal h3')).toBeNull();
      expect(titulos()).toEqual(['Aviso 1']);
    },
  );

  it('a failed reload keeps the messages shown', async () => {
    const { pagina, el, desenhar, servico, titulos } = await montar([mensagem(1)]);
    servico.listarTodos.mockRejectedValueOnce(new Error('500'));
    // The page catches the failure itself, so this promise resolves. Because an earlier load has
    // already filled the lists, the no-signal state is not raised.
    await pagina.carregarNotificacoes();
    await desenhar();
    expect(el.querySelector('.sem-sinal h3')).toBeNull();
    expect(titulos()).toEqual(['Aviso 1']);
  });

  it('with messages: "Novas" with none new is an empty list, "Lidas" with none read the empty state', async () => {
    // The one message is read and important, so "Novas" has no rows while the board's total is 1.
    // The missing empty state below shows that this tab goes by the total, not by its own length.
    const { pagina, el, desenhar, titulos } = await montar([mensagem(1, { lida: true, importante: true })]);
    expect(pagina.totalNotificacoes()).toBe(1);
    expect(el.querySelector('list-mensagens')).not.toBeNull();
    expect(titulos()).toEqual([]);
    expect(el.querySelector('.sem-mensagens')).toBeNull();
    pagina.status.set('lidas');
    await desenhar();
    expect(titulos()).toEqual(['Aviso 1']);
  });

  it('removes the selected messages of every tab after "Sim", then leaves delete mode and reloads', async () => {
    // Message 1 lands in new and important, 2 in read, 3 in new. The page joins new, read and
    // important as [a, c, b, a] and then filters by selection, which drops c and gives the order
    // expected below.
    const a = mensagem(1, { importante: true });
    const b = mensagem(2, { lida: true });
    const c = mensagem(3);
    const { pagina, servico, publicados, indicadores } = await montar([a, b, c]);
    pagina.toggleDeleteMode();
    a.marcada = true;
    b.marcada = true;
    await pagina.removerNotificacoes();
    // The important new one is in two tabs: handed over twice, stored once by the service.
    expect(servico.marcarComoRemovidos).toHaveBeenCalledWith([a, b, a]);
    expect(pagina.deleteMode()).toBe(false);
    expect(publicados).toEqual([Eventos.CARREGAR_NOTIFICACOES]);
    // One load from the entry and one from the removal. The removal awaits its reload, so no
    // polling is needed here.
    expect(servico.listarTodos).toHaveBeenCalledTimes(2);
    expect(indicadores[0].dismiss).toHaveBeenCalled();
  });

  it('every entry, also back from a message, leaves delete mode and reloads', async () => {
    const { pagina, servico } = await montar([mensagem(1)]);
    pagina.toggleDeleteMode();
    expect(pagina.deleteMode()).toBe(true);
    pagina.ionViewDidEnter();
    // Delete mode is cleared before the load starts, so this holds at once; only the second load
    // has to be waited for.
    expect(pagina.deleteMode()).toBe(false);
    await vi.waitFor(() => expect(servico.listarTodos).toHaveBeenCalledTimes(2));
  });

  it('"Sim" with nothing selected stores no id, leaves delete mode and reloads', async () => {
    const { pagina, servico, publicados } = await montar([mensagem(1), mensagem(2, { lida: true })]);
    pagina.toggleDeleteMode();
    await pagina.removerNotificacoes();
    // An empty selection is not a special case: the service still gets a call, with an empty
    // array, and the steps after a successful removal follow as usual.
    expect(servico.marcarComoRemovidos).toHaveBeenCalledWith([]);
    expect(pagina.deleteMode()).toBe(false);
    expect(publicados).toEqual([Eventos.CARREGAR_NOTIFICACOES]);
    expect(servico.listarTodos).toHaveBeenCalledTimes(2);
  });

  it('"Não" removes nothing; a failed removal keeps delete mode and the selection', async () => {
    const a = mensagem(1);
    const { pagina, servico, responder, erros, indicadores } = await montar([a]);
    pagina.toggleDeleteMode();
    a.marcada = true;
    // Any answer but "confirm" returns before a loading indicator is created, so the first entry
    // in indicadores belongs to the second attempt below.
    responder('cancel');
    await pagina.removerNotificacoes();
    expect(servico.marcarComoRemovidos).not.toHaveBeenCalled();

    responder('confirm');
    servico.marcarComoRemovidos.mockRejectedValueOnce(new Error('cheio'));
    await pagina.removerNotificacoes();
    expect(pagina.deleteMode()).toBe(true);
    expect(a.marcada).toBe(true);
    expect(erros).toHaveLength(1);
    expect(indicadores[0].dismiss).toHaveBeenCalled();
    // Only the entry has loaded: neither the refusal nor the failed removal gets as far as the
    // reload.
    expect(servico.listarTodos).toHaveBeenCalledTimes(1);
  });

  it('opened from a push, opens that new message once, after marking it read', async () => {
    // The id is a number here but arrives as the text '7102' in the parameters, so the match has
    // to hold across the two types.
    const alvo = mensagem(7102);
    const { servico, navegacao, publicados, pagina } = await montar([mensagem(7101), alvo], {
      idMessage: '7102',
    });
    // The page starts the opening without awaiting it, so the load can finish before navigation is
    // called.
    await vi.waitFor(() => expect(navegacao.push).toHaveBeenCalled());
    expect(servico.marcarComoLido).toHaveBeenCalledWith(alvo);
    expect(navegacao.push).toHaveBeenCalledWith(
      'DetalheMensagemMobilePage',
      { data: alvo },
      { animated: true },
    );
    expect(publicados).toEqual([Eventos.CARREGAR_NOTIFICACOES]);

    // Back on the board: it reloads without opening it again.
    pagina.ionViewDidEnter();
    await vi.waitFor(() => expect(servico.listarTodos).toHaveBeenCalledTimes(2));
    // Gives the second load time to be handled before checking that nothing was opened. The fake
    // leaves the message unread, so it is among the new ones again; what prevents a second opening
    // is that the page forgot the pushed id after the first load.
    await new Promise((r) => setTimeout(r, 0));
    expect(navegacao.push).toHaveBeenCalledTimes(1);
  });

  it('only the latest of two loads fills the board', async () => {
    const { pagina, servico } = await montar([]);
    // Holds the resolver of the older load, so the test decides when it answers. The assertion is
    // sound because the load calls the service before its first await, which sets the variable at
    // once.
    let primeira!: (l: Notificacao[]) => void;
    servico.listarTodos.mockImplementationOnce(() => new Promise((r) => (primeira = r)));
    servico.listarTodos.mockImplementationOnce(async () => [mensagem(2)]);
    // The entry was load 1, this is load 2 and the next line starts load 3. When load 2 answers
    // last, its number no longer equals the current 3, so its messages 1 and 3 are dropped and
    // message 2 stays.
    const antiga = pagina.carregarNotificacoes();
    await pagina.carregarNotificacoes();
    primeira([mensagem(1), mensagem(3)]);
    await antiga;
    expect(pagina.novas().map((n) => n.id)).toEqual([2]);
  });
});

describe('ListMensagensComponent', () => {
  // Mounts the list alone, without a page around it. Opening still runs through the real service,
  // so that service's own dependencies are faked as well.
  async function montar(mensagens: Notificacao[]) {
    const servico = {
      marcarComoLido: vi.fn(async (_n: Notificacao) => undefined),
      marcarComoImportante: vi.fn(async (_n: Notificacao) => undefined),
      desmarcarComoImportante: vi.fn(async (_n: Notificacao) => undefined),
    };
    const navegacao = { push: vi.fn(async (..._a: unknown[]) => true) };
    const carregando = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
      })),
    };
    const erros: unknown[] = [];
    TestBed.configureTestingModule({
      imports: [ListMensagensComponent],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: NotificacaoProvider, useValue: servico },
        { provide: NavegacaoProvider, useValue: navegacao },
        { provide: LoadingController, useValue: carregando },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => erros.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(ListMensagensComponent);
    // Set before the first change detection, so the first drawing already has the rows.
    fixture.componentRef.setInput('mensagens', mensagens);
    fixture.detectChanges();
    const lista = fixture.componentInstance;
    // The output carries no value, so a 1 is pushed per event and only the length means anything.
    const emitidos: number[] = [];
    lista.onMarcarComoImportante.subscribe(() => emitidos.push(1));
    const el = fixture.nativeElement as HTMLElement;
    return { lista, fixture, el, servico, navegacao, erros, emitidos };
  }

  it('a flag stores the mark and tells the board; a second tap takes it away', async () => {
    const n = mensagem(1);
    const { lista, servico, emitidos } = await montar([n]);
    // The flag is flipped before the service is chosen, so false becomes true and calls the
    // marking method; the second tap turns true into false and calls the other.
    await lista.toggleImportante(n);
    expect(n.importante).toBe(true);
    expect(servico.marcarComoImportante).toHaveBeenCalledWith(n);
    await lista.toggleImportante(n);
    expect(n.importante).toBe(false);
    expect(servico.desmarcarComoImportante).toHaveBeenCalledWith(n);
    expect(emitidos).toHaveLength(2);
  });

  // Each row pairs the starting flag with the method its flip calls: starting from false, the flag
  // goes to true, marking fails, and it returns to false with the outline icon.
  it.each([
    ['marking', false, 'marcarComoImportante'],
    ['unmarking', true, 'desmarcarComoImportante'],
  ] as const)(
    'a failed %s puts the flag back, on screen too, and tells the board nothing',
    async (_caso, antes, metodo) => {
      const n = mensagem(1, { importante: antes });
      const { lista, servico, emitidos, erros, fixture, el } = await montar([n]);
      servico[metodo].mockRejectedValueOnce(new Error('cheio'));
      await lista.toggleImportante(n);
      // The message object and the input array are the same as before, so the redraw rests on the
      // version signal the list raises when it puts the flag back.
      fixture.detectChanges();
      expect(n.importante).toBe(antes);
      expect(
        (el.querySelector('ion-button.importante ion-icon') as HTMLElement & { name?: string }).name,
      ).toBe(antes ? 'flag' : 'flag-outline');
      expect(emitidos).toEqual([]);
      expect(erros).toHaveLength(1);
    },
  );

  it('a read message opens at once; an unread one once its mark is stored, and not when it fails', async () => {
    const lida = mensagem(1, { lida: true });
    const nova = mensagem(2);
    const falha = mensagem(3);
    const { lista, servico, navegacao, erros } = await montar([lida, nova, falha]);
    lista.detalhar(lida);
    await vi.waitFor(() => expect(navegacao.push).toHaveBeenCalledTimes(1));
    // Navigation comes after marking on the unread path, so once push has been called a mark would
    // already show here.
    expect(servico.marcarComoLido).not.toHaveBeenCalled();

    lista.detalhar(nova);
    await vi.waitFor(() => expect(navegacao.push).toHaveBeenCalledTimes(2));
    expect(servico.marcarComoLido).toHaveBeenCalledWith(nova);
    expect(navegacao.push).toHaveBeenLastCalledWith(
      'DetalheMensagemMobilePage',
      { data: nova },
      { animated: true },
    );

    servico.marcarComoLido.mockRejectedValueOnce(new Error('cheio'));
    lista.detalhar(falha);
    // The handler is reached after the opening has been abandoned, so the count of 2 checked next
    // is final and not just early.
    await vi.waitFor(() => expect(erros).toHaveLength(1));
    expect(navegacao.push).toHaveBeenCalledTimes(2);
  });

  it('in delete mode a marker selects, and opening a message leaves the list delete mode', async () => {
    const n = mensagem(1);
    const { lista, fixture, el } = await montar([n]);
    // The input stays true to the end of the test. The marker disappears because opening overrides
    // the list's own copy of the mode, which would follow the input again at its next change.
    fixture.componentRef.setInput('deleteMode', true);
    fixture.detectChanges();
    expect(el.querySelector('ion-button.selecao')).not.toBeNull();
    lista.toggleDelete(n);
    expect(n.marcada).toBe(true);
    // Delete mode ends before the opening starts its asynchronous work, so a single redraw is
    // enough and nothing has to be awaited.
    lista.detalhar(n);
    fixture.detectChanges();
    expect(el.querySelector('ion-button.selecao')).toBeNull();
    expect(el.querySelector('ion-button.importante')).not.toBeNull();
  });
});
