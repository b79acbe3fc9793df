/*
 * Runs the page that lists a body's criteria against a fake HTTP backend, with navigation,
 * messages and the error handler replaced by mocks. `abrir` logs a user in and creates the page; a
 * test then enters it by calling `ionViewDidEnter`, answers the requests by hand and reads the
 * cards, the "Concluir" button or the mocks. Since answers are given by hand, a test decides which
 * load finishes first and what the screen shows in between. Bodies come in two shapes, with their
 * plannings or without, and that decides whether entering also fetches the body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { CriterioOrgaoRow } from '../../models/criterio';
import { OrgaoExecutor, type OrgaoExecutorRow, type PlanejamentoRow } from '../../models/orgao-executor';
import type { UsuarioRow } from '../../models/usuario';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { MessageProvider } from '../../providers/message/message.provider';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { guardarUsuario, provideTelaDeTeste } from '../../testing/tela-de-teste';
import { ListaEntidadesPage, PERGUNTA_CONCLUIR } from './lista-entidades.page';

/**
 * The planning rows, the user record and the expected conclusion addresses share this year, so
 * they agree unless a test changes one of them.
 */
const ANO = 2025;
const CONCLUIDO: PlanejamentoRow[] = [
  { co_orgao_executor: 1, an_execucao: ANO, st_planejamento_concluido: 'S' },
];
const ABERTO: PlanejamentoRow[] = [
  { co_orgao_executor: 1, an_execucao: ANO, st_planejamento_concluido: 'N' },
];
const LINHA_VORN: OrgaoExecutorRow = { co_orgao_executor: 1, no_orgao_executor: 'VORN', sg_uf: 'DF' };

/** The body as the start page and the centre list hand it over (with plannings)... */
const comPlanejamento = (planejamento: PlanejamentoRow[]) =>
  OrgaoExecutor.fromData({ ...LINHA_VORN, planejamento });
/** ...and as the side menu does: the user record's row alone. */
const doMenu = () => new OrgaoExecutor(LINHA_VORN);

/**
 * Builds a criterion row as the server sends it. The counts may be numbers or digit text, and the
 * two are kept apart because a card shows their sum: 9 selected and 1 partnership read as 10.
 */
function criterio(
  codigo: number | string,
  vl_ent_qtd_minima: CriterioOrgaoRow['vl_ent_qtd_minima'],
  selecionadas: number | string,
  parcerias: number | string = 0,
): CriterioOrgaoRow {
  return {
    nu_seq_criterio: codigo,
    ds_criterio: `Critério ${codigo}`,
    vl_ent_qtd_minima,
    selecionadas,
    parcerias,
  };
}

/**
 * Passing `undefined` here would bring back the default year. The test without a year therefore
 * overwrites `ano_verificacao` on the finished record instead.
 */
function usuario(ano: number | undefined = ANO): UsuarioRow {
  return {
    co_perfil: 4,
    no_usuario: 'Coordenador',
    co_token: 't',
    tecnico: { nu_seq_tecnico: 104, orgao_executor: LINHA_VORN },
    ano_verificacao: ano,
  };
}

interface Pagina {
  fixture: ComponentFixture<ListaEntidadesPage>;
  pagina: ListaEntidadesPage;
  el: HTMLElement;
  http: HttpTestingController;
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  app: ReturnType<typeof vi.fn>;
  confirmar: ReturnType<typeof vi.fn>;
  handleError: ReturnType<typeof vi.fn>;
}

async function abrir(
  orgao: OrgaoExecutor | undefined,
  opcoes: { usuario?: UsuarioRow; dispositivo?: Partial<Dispositivo> } = {},
): Promise<Pagina> {
  const push = vi.fn().mockResolvedValue(true);
  const pop = vi.fn().mockResolvedValue(true);
  const app = vi.fn().mockResolvedValue(undefined);
  // "Sim" unless a test answers otherwise.
  const confirmar = vi.fn().mockResolvedValue(true);
  const handleError = vi.fn();
  // The mocks are listed after the shared providers because Angular keeps the last provider given
  // for a token.
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(opcoes.dispositivo) },
      { provide: NavegacaoProvider, useValue: { push, pop, parametros: () => ({ orgao }) } },
      { provide: MessageProvider, useValue: { app, confirmar } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  // The user is stored and loaded before the page is created, so the year in use is already known
  // when the page opens.
  await guardarUsuario(opcoes.usuario ?? usuario());
  await TestBed.inject(UsuarioProvider).getUsuarioLogado();
  // Creating the page does not enter it: no Ionic outlet is at work here to fire the view hooks,
  // so tests call `ionViewDidEnter` themselves.
  const fixture = TestBed.createComponent(ListaEntidadesPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    push,
    pop,
    app,
    confirmar,
    handleError,
  };
}

async function desenhar(p: Pagina): Promise<void> {
  p.fixture.detectChanges();
  await p.fixture.whenStable();
}

/** Answers the criteria request of the body now on screen. */
async function responderCriterios(p: Pagina, linhas: CriterioOrgaoRow[], numero = 1): Promise<void> {
  // `expectOne` throws while the request has not gone out yet, so `waitFor` repeats it until it
  // has. A match takes the request off the open list, so it is answered once.
  await vi.waitFor(() =>
    p.http.expectOne({ method: 'GET', url: `orgao-executor/${numero}/entidades-por-criterio` }).flush(linhas),
  );
  // The answer reaches the signal asynchronously; drawing before that would leave the cards out.
  await vi.waitFor(() => expect(p.pagina.criterios()).toBeDefined());
  await desenhar(p);
}

/** Each card as it reads, with the class that colours its count. */
function cartoes(el: HTMLElement) {
  // Line breaks of the template are folded into single spaces so that a count reads "3/10
  // Selecionadas". Of the classes on the sum just those starting with "qnt" are kept, as others
  // have no bearing on the colour.
  return [...el.querySelectorAll('ion-card.criterio')].map((cartao) => {
    const soma = cartao.querySelector('.soma')!;
    return {
      texto: cartao.querySelector('.contagem')!.textContent!.replace(/\s+/g, ' ').trim(),
      rotulo: cartao.querySelector('ion-label')!.textContent!.trim(),
      classe: [...soma.classList].filter((c) => c.startsWith('qnt')),
    };
  });
}

const botaoConcluir = (el: HTMLElement) => el.querySelector('ion-button.concluir');

describe('ListaEntidadesPage', () => {
  // Fails a test that leaves behind a request it never matched, so an unplanned fetch shows up
  // even where a test does not look for one. New tests have to take up each request their page
  // sends.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The class follows the sum against the minimum: 9 + 1 reaches 10 and is complete, 3 of 10 is
  // partial, and 0 without a minimum gets no class. Criterion 6 is complete even at 2 of 10,
  // because it is recognised by its id before any count is compared.
  it.each([
    ['emergency, nothing chosen, no minimum', criterio(6, null, 0), '0 Selecionadas', ['qntCompleta']],
    [
      'emergency below a minimum it does not have to reach',
      criterio(6, 10, 2),
      '2/10 Selecionadas',
      ['qntCompleta'],
    ],
    ['emergency as digit text', criterio('6', null, 0), '0 Selecionadas', ['qntCompleta']],
    ['the minimum reached with a partnership', criterio(1, 10, 9, 1), '10/10 Selecionadas', ['qntCompleta']],
    ['below the minimum', criterio(2, 10, 3), '3/10 Selecionadas', ['qntParcial']],
    ['no minimum, nothing chosen', criterio(3, null, 0), '0 Selecionadas', []],
    ['no minimum, two chosen', criterio(4, null, 2), '2 Selecionadas', ['qntCompleta']],
    // As text "12" < "9"; both are compared as numbers, the sum too.
    ['counts as digit text', criterio(5, '9', '10', '2'), '12/9 Selecionadas', ['qntCompleta']],
    [
      'a minimum as digit text not reached',
      criterio(1, '20', '9', '1'),
      '10/20 Selecionadas',
      ['qntParcial'],
    ],
    ['an empty minimum', criterio(2, '', 1), '1 Selecionadas', ['qntCompleta']],
    // A minimum of 0 is none: the count is not run together with it ("50").
    ['a minimum of 0', criterio(3, 0, 5), '5 Selecionadas', ['qntCompleta']],
  ])('a card with %s', async (_caso, linha, texto, classe) => {
    const p = await abrir(comPlanejamento(ABERTO));
    p.pagina.ionViewDidEnter();
    await responderCriterios(p, [linha]);
    expect(cartoes(p.el)).toEqual([{ texto, rotulo: p.pagina.criterios()![0].dsCriterio, classe }]);
  });

  it('shows the body, the headings and the criteria in the order sent, each with its label', async () => {
    const p = await abrir(comPlanejamento(ABERTO));
    p.pagina.ionViewDidEnter();
    await responderCriterios(p, [criterio(3, 2, 0), criterio(1, 10, 10), criterio(6, null, 0)]);
    expect([...p.el.querySelectorAll('.orgao > *')].map((e) => e.textContent!.trim())).toEqual([
      'Você está em:',
      'VORN',
    ]);
    expect(p.el.querySelector('h1')!.textContent).toBe('Selecione as entidades a serem visitadas:');
    // Codes 3, 1 and 6 keep the order they were sent in. The labels are not the `ds_criterio` of
    // the rows, which would read "Critério 3" and so on.
    expect(cartoes(p.el).map((c) => c.rotulo)).toEqual(['Indígenas', 'Com gestão positiva', 'Emergenciais']);
  });

  describe('the criteria follow what was saved', () => {
    it('asks again on every entry and shows the new counts', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, [criterio(1, 10, 3)]);
      // Entering a second time stands for coming back from another page, where the selection may
      // have changed from 3 to 10.
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, [criterio(1, 10, 10)]);
      expect(cartoes(p.el).map((c) => c.texto)).toEqual(['10/10 Selecionadas']);
    });

    it('lets only the latest of two loads set the cards', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      const primeira = p.pagina.buscarCriterios();
      const segunda = p.pagina.buscarCriterios();
      // `match` returns the open requests in the order they were made. It needs no `waitFor`, as
      // both have gone out by the time the two calls return.
      const [antiga, nova] = p.http.match('orgao-executor/1/entidades-por-criterio');
      // The newer request is answered first, so the stale count of 3 arrives last. It has to be
      // dropped for the 10 to remain.
      nova.flush([criterio(1, 10, 10)]);
      antiga.flush([criterio(1, 10, 3)]);
      await Promise.all([primeira, segunda]);
      expect(p.pagina.criterios()!.map((c) => c.entidadesSelecionadas)).toEqual([10]);
    });

    it('offline, keeps the cards and reports "Sem conexão" without a request', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, [criterio(1, 10, 3)]);
      // The network goes down after a first successful load, so there are cards on screen that a
      // failed reload could wipe.
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      p.pagina.ionViewDidEnter();
      await vi.waitFor(() => expect(p.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError)));
      p.http.expectNone('orgao-executor/1/entidades-por-criterio');
      await desenhar(p);
      expect(cartoes(p.el)).toHaveLength(1);
    });
  });

  describe('"Concluir" hides for a concluded planning of the year in use, on every road', () => {
    it.each([
      ['the start page or the centre list, concluded', () => comPlanejamento(CONCLUIDO), false],
      ['the start page or the centre list, open', () => comPlanejamento(ABERTO), true],
      ['a body without planning for any year', () => comPlanejamento([]), true],
      ['no body at all', () => undefined, true],
    ])('%s: shown %s, with no fetch of the body', async (_caso, orgao, mostrado) => {
      const p = await abrir(orgao());
      p.pagina.ionViewDidEnter();
      // With no body there is no number to ask criteria for, so there is no request to answer.
      if (orgao()) await responderCriterios(p, []);
      await desenhar(p);
      // An empty list of plannings counts as known, unlike a missing one, and so does not cause a
      // fetch either.
      p.http.expectNone('orgao-executor/1');
      expect(!!botaoConcluir(p.el)).toBe(mostrado);
    });

    it.each([
      ['concluded', CONCLUIDO, false],
      ['open', ABERTO, true],
    ])(
      'the side menu (a body without plannings), %s: fetches the body, shown %s',
      async (_caso, planejamento, mostrado) => {
        const p = await abrir(doMenu());
        p.pagina.ionViewDidEnter();
        // The request for the body is caught but left unanswered, so the test can look at the
        // screen while the state of the planning is still unknown.
        const busca = await vi.waitFor(() => p.http.expectOne({ method: 'GET', url: 'orgao-executor/1' }));
        // The criteria are answered while the body is still pending: the cards do not wait for it.
        await responderCriterios(p, []);
        // Not offered while it is not known whether the planning was concluded.
        expect(botaoConcluir(p.el)).toBeNull();
        busca.flush({ ...LINHA_VORN, planejamento });
        // The plannings being defined is the sign that the fetched body has replaced the menu's
        // bare one; the button can be judged only after that.
        await vi.waitFor(() => expect(p.pagina.orgao()?.planejamentos).toBeDefined());
        await desenhar(p);
        expect(!!botaoConcluir(p.el)).toBe(mostrado);

        // Fetched once: the next entry has the plannings.
        p.pagina.ionViewDidEnter();
        await responderCriterios(p, []);
        p.http.expectNone('orgao-executor/1');
      },
    );

    it('the side menu offline: "Concluir" stays, and the body is asked for on the next entry', async () => {
      const p = await abrir(doMenu());
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      p.pagina.ionViewDidEnter();
      // Two reports, because entering with a body from the menu starts two loads, the criteria and
      // the body, and both fail offline.
      await vi.waitFor(() => expect(p.handleError).toHaveBeenCalledTimes(2));
      await desenhar(p);
      // Once the fetch has failed the button is offered again, unlike during the fetch, when it is
      // held back.
      expect(botaoConcluir(p.el)).not.toBeNull();

      (TestBed.inject(REDE) as FakeNetwork).definir(true);
      p.pagina.ionViewDidEnter();
      // The failed fetch left the body without plannings, so this entry asks for it again; the
      // concluded planning in the answer then hides the button.
      await vi.waitFor(() =>
        p.http.expectOne('orgao-executor/1').flush({ ...LINHA_VORN, planejamento: CONCLUIDO }),
      );
      await responderCriterios(p, []);
      await vi.waitFor(() => expect(p.pagina.mostrarConcluir()).toBe(false));
    });
  });

  describe('concluding', () => {
    it('asks first; "Não" sends nothing and leaves the screen as it was', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, [criterio(1, 10, 0)]);
      // Replaces the "Sim" that `abrir` sets up as the default answer.
      p.confirmar.mockResolvedValue(false);
      (botaoConcluir(p.el) as HTMLElement).click();
      await vi.waitFor(() => expect(p.confirmar).toHaveBeenCalledWith(PERGUNTA_CONCLUIR));
      await desenhar(p);
      // The predicate accepts any request, so this rules out every kind of traffic and not just
      // the conclusion.
      p.http.expectNone(() => true);
      expect(p.pop).not.toHaveBeenCalled();
      expect(botaoConcluir(p.el)).not.toBeNull();
    });

    it('a second tap while the question is open asks nothing more and concludes once', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      let responder!: (sim: boolean) => void;
      // A promise the test settles itself keeps the question open across both taps. `responder` is
      // set as soon as the promise is created, so it can be called afterwards.
      p.confirmar.mockReturnValue(new Promise<boolean>((r) => (responder = r)));
      const primeiro = p.pagina.confirmarConclusao();
      const segundo = p.pagina.confirmarConclusao();
      responder(true);
      // `expectOne` also fails on two matching requests, so it proves that the two taps led to a
      // single conclusion.
      await vi.waitFor(() =>
        p.http
          .expectOne(`orgao-executor/1/concluir-planejamento/${ANO}`)
          .flush({ ...LINHA_VORN, planejamento: CONCLUIDO }),
      );
      await Promise.all([primeiro, segundo]);
      expect(p.confirmar).toHaveBeenCalledTimes(1);
      expect(p.pop).toHaveBeenCalledTimes(1);
    });

    it('on "Sim" posts the conclusion of the year in use, keeps the answered body, says so and goes back', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, [criterio(1, 10, 0)]);
      (botaoConcluir(p.el) as HTMLElement).click();
      const pedido = await vi.waitFor(() =>
        p.http.expectOne({ method: 'POST', url: `orgao-executor/1/concluir-planejamento/${ANO}` }),
      );
      expect(p.confirmar).toHaveBeenCalledTimes(1);
      // The body's number and the year travel in the address, so the payload is an empty object.
      expect(pedido.request.body).toEqual({});
      // Concluded below the minimum too.
      expect(p.app).not.toHaveBeenCalled();
      // Up to here the request is open and nothing has been announced. The message and the way
      // back depend on the answer, not on the sending.
      pedido.flush({ ...LINHA_VORN, planejamento: CONCLUIDO });
      await vi.waitFor(() => expect(p.pop).toHaveBeenCalledTimes(1));
      expect(p.app).toHaveBeenCalledWith('Concluído com sucesso.');
      // The page keeps the body from the answer: the one it was opened with had "N" for this year
      // and would give false.
      expect(p.pagina.orgao()!.getStPlanejamentoPorAno(ANO)).toBe(true);
    });

    it('sends one conclusion for a double tap', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      // Calls the conclusion directly, without the question, so the guard tested here is the one
      // around the request and not the one around the dialog.
      const primeiro = p.pagina.concluirPlanejamento();
      const segundo = p.pagina.concluirPlanejamento();
      p.http
        .expectOne(`orgao-executor/1/concluir-planejamento/${ANO}`)
        .flush({ ...LINHA_VORN, planejamento: CONCLUIDO });
      await Promise.all([primeiro, segundo]);
      expect(p.pop).toHaveBeenCalledTimes(1);
    });

    /** After a conclusion that failed: no toast, no way back, and "Concluir" still there. */
    async function ficouComoEstava(p: Pagina): Promise<void> {
      expect(p.app).not.toHaveBeenCalled();
      expect(p.pop).not.toHaveBeenCalled();
      await desenhar(p);
      expect(botaoConcluir(p.el)).not.toBeNull();
    }

    it('offline: "Sem conexão", nothing sent, the screen stays as it was', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, []);
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      // The call resolves although it failed: the error goes to `ErrorHandler` and is not thrown
      // to the caller, so a plain `await` is enough.
      await p.pagina.concluirPlanejamento();
      p.http.expectNone(() => true);
      expect(p.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError));
      await ficouComoEstava(p);
    });

    it('a failed request: its error goes on, the screen stays as it was', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      p.pagina.ionViewDidEnter();
      await responderCriterios(p, []);
      const conclusao = p.pagina.concluirPlanejamento();
      // An HTTP failure takes the same road as being offline: it is reported with its status, and
      // the page neither closes nor shows the success message.
      p.http
        .expectOne(`orgao-executor/1/concluir-planejamento/${ANO}`)
        .flush('', { status: 500, statusText: 'Server Error' });
      await conclusao;
      expect(p.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      await ficouComoEstava(p);
    });

    it('without a year in use sends nothing', async () => {
      // The key is overwritten after the spread; written before it, the year from `usuario()`
      // would win.
      const p = await abrir(comPlanejamento(ABERTO), {
        usuario: { ...usuario(), ano_verificacao: undefined },
      });
      // The missing year is reported as an error, and with no year to put in the address the page
      // neither sends nor goes back.
      await p.pagina.concluirPlanejamento();
      p.http.expectNone(() => true);
      expect(p.handleError).toHaveBeenCalled();
      expect(p.pop).not.toHaveBeenCalled();
    });

    it('keeps the year it was opened with when the year is switched meanwhile', async () => {
      const p = await abrir(comPlanejamento(ABERTO));
      // The year in use becomes 2024 while the page stays open. The request must still name 2025,
      // the year whose planning the page was opened for.
      await TestBed.inject(UsuarioProvider).setAnoSelecionado(ANO - 1);
      const conclusao = p.pagina.concluirPlanejamento();
      p.http
        .expectOne(`orgao-executor/1/concluir-planejamento/${ANO}`)
        .flush({ ...LINHA_VORN, planejamento: CONCLUIDO });
      await conclusao;
    });
  });

  it('a tap on a card opens its composition with the body and that criterion', async () => {
    const orgao = comPlanejamento(ABERTO);
    const p = await abrir(orgao);
    p.pagina.ionViewDidEnter();
    await responderCriterios(p, [criterio(1, 10, 0), criterio(2, 5, 0)]);
    // The second card is tapped, so handing over the first criterion, or the whole list, would
    // fail the check below.
    (p.el.querySelectorAll('ion-card.criterio')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(p.push).toHaveBeenCalled());
    expect(p.push).toHaveBeenCalledWith(
      'ComporEntiadesPage',
      { orgao, criterio: p.pagina.criterios()![1] },
      { animated: true },
    );
  });

  it('"EXCEL" hands over the spreadsheet of the body\'s selected entities', async () => {
    const p = await abrir(comPlanejamento(ABERTO));
    p.pagina.ionViewDidEnter();
    await responderCriterios(p, []);
    (p.el.querySelector('ion-button.exportar') as HTMLElement).click();
    // Matched by its address alone. The answer has to be a `Blob`, because the request asks for
    // one and the testing backend rejects other kinds of body that it cannot convert.
    const pedido = await vi.waitFor(() => p.http.expectOne('exportar-excel/orgao/1/entidades-selecionadas'));
    expect(pedido.request.responseType).toBe('blob');
    pedido.flush(new Blob(['planilha']));
    const salvar = TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo;
    await vi.waitFor(() => expect(salvar.oferecidos).toHaveLength(1));
    expect(salvar.oferecidos[0].nomeArquivo).toBe('KORV_Tessarim_-_Entidades_selecionadas_por_criterio.xls');
    expect(p.handleError).not.toHaveBeenCalled();
  });

  describe('orientation', () => {
    // The fake clock must be in place before the page is entered, or the delay would run on a real
    // timer that the test cannot move.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Only a phone in the installed app is locked. The iPad row reports the class "phone" and
    // still gets no lock, so the `ipad` flag outweighs the class.
    it.each([
      ['a phone in the app', { nativo: true, classe: 'phone' }, ['portrait']],
      ['a tablet in the app', { nativo: true, classe: 'tablet' }, []],
      ['an iPad', { nativo: true, classe: 'phone', ipad: true }, []],
      ['a browser on a phone', { nativo: false, classe: 'phone' }, []],
    ] as const)('%s: locks %j 100 ms after entering', async (_caso, dispositivo, travas) => {
      const p = await abrir(comPlanejamento(ABERTO), { dispositivo });
      const tela = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
      tela.orientacao = 'landscape';
      p.pagina.ionViewDidEnter();
      // Answered directly and not through `responderCriterios`: under fake timers `vi.waitFor`
      // moves the clock forward itself, which would use up part of the 100 ms measured below.
      p.http.expectOne('orgao-executor/1/entidades-por-criterio').flush([]);
      // Stopping at 99 ms and then adding 1 ms pins the delay down exactly: a shorter one fails
      // the first check, a longer one the second.
      await vi.advanceTimersByTimeAsync(99);
      expect(tela.travas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(tela.travas).toEqual(travas);
      p.pagina.ionViewWillLeave();
      // Leaving the page does not release the orientation, so on a phone the portrait lock
      // outlasts the visit.
      expect(tela.liberacoes).toBe(0);
    });
  });
});
