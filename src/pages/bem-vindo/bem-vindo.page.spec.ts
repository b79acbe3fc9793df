/*
 * Drives the coordinators' start page against a fake back end and checks its cards, the gate on
 * the agenda configuration, its navigation and its screen lock. A test stores a user with abrir,
 * which creates the page but does not enter it, and then calls entrar to fire the Ionic hook and
 * answer the planning request. The hook is called by hand because no router outlet is there to do
 * it. Requests go out only after the user has been read asynchronously, so the helpers poll for
 * them, and one left unanswered fails the test in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { PlanejamentoRow } from '../../models/orgao-executor';
import type { UsuarioRow } from '../../models/usuario';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';
import { guardarUsuario, provideTelaDeTeste } from '../../testing/tela-de-teste';
import { BemVindoPage } from './bem-vindo.page';

/**
 * The two years carry opposite flags in PLANEJAMENTO, so a test opens or closes the agenda just by
 * choosing the year in use.
 */
const ANO_CONCLUIDO = 2024;
const ANO_EM_PLANEJAMENTO = 2025;

/**
 * Builds the stored user row. Profile 3 belongs to body 2 and the other profiles to body 1, which
 * decides the URL the page asks for. As extra is spread last, a key passed as undefined erases its
 * default: { ano_verificacao: undefined } gives a user without a year, not one with 2024.
 */
function registro(perfil: number, extra: Partial<UsuarioRow> = {}): UsuarioRow {
  return {
    co_perfil: perfil,
    no_usuario: 'Coordenadora',
    co_token: 't',
    tecnico: {
      nu_seq_tecnico: 10,
      orgao_executor:
        perfil === 3
          ? { co_orgao_executor: 2, no_orgao_executor: 'LIMBRA Goiás' }
          : { co_orgao_executor: 1, no_orgao_executor: 'VORN' },
    },
    ano_verificacao: ANO_CONCLUIDO,
    ...extra,
  };
}

/**
 * Answer for one body; leaving out planejamento stands for a body that has no planning entry.
 */
function orgao(numero: number, planejamento?: PlanejamentoRow[]) {
  return {
    co_orgao_executor: numero,
    no_orgao_executor: numero === 1 ? 'VORN' : 'LIMBRA Goiás',
    planejamento,
  };
}

const PLANEJAMENTO = [
  { an_execucao: ANO_CONCLUIDO, st_planejamento_concluido: 'S' },
  { an_execucao: ANO_EM_PLANEJAMENTO, st_planejamento_concluido: 'N' },
];

interface Pagina {
  fixture: ComponentFixture<BemVindoPage>;
  pagina: BemVindoPage;
  el: HTMLElement;
  http: HttpTestingController;
}

/**
 * Stores the user before creating the page, as init reads it on entry. The device fake is listed
 * after the shared providers because Angular takes the last provider given for a token.
 */
async function abrir(
  usuario: UsuarioRow | undefined,
  dispositivo: Partial<Dispositivo> = {},
): Promise<Pagina> {
  TestBed.configureTestingModule({
    providers: [...provideTelaDeTeste(), { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) }],
  });
  await guardarUsuario(usuario);
  const fixture = TestBed.createComponent(BemVindoPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
  };
}

/** Enters the page and answers its planning request with `resposta`. */
async function entrar(p: Pagina, numero: number, resposta: object): Promise<void> {
  p.pagina.ionViewDidEnter();
  // expectOne throws until the request exists, which makes waitFor retry. Once it matches, the
  // answer is flushed in the same pass, so the callback does not run again.
  await vi.waitFor(() => p.http.expectOne(`orgao-executor/${numero}`).flush(resposta));
  // Good for a first load only: on a reload the signal already holds a body and this wait would
  // pass at once.
  await vi.waitFor(() => expect(p.pagina.orgaoExecutor()).toBeDefined());
  await desenhar(p);
}

async function desenhar(p: Pagina): Promise<void> {
  p.fixture.detectChanges();
  await p.fixture.whenStable();
  // Ionic's web components gain the hydrated class when they have finished loading; waiting for
  // the last button keeps the reads that follow from seeing a half-built one.
  await vi.waitFor(() => expect([...p.el.querySelectorAll('ion-button:not(.hydrated)')]).toEqual([]));
}

function cartoes(el: HTMLElement): string[] {
  return [...el.querySelectorAll('ion-card h2')].map((h) => h.textContent!.trim());
}

function botaoAgenda(el: HTMLElement) {
  const botao = el.querySelector('ion-button.configurar-agenda') as HTMLIonButtonElement;
  // The first child node is the label alone. The text of the whole button would run the badge into
  // it, as the badge is nested inside.
  return {
    texto: botao.childNodes[0].textContent!.trim(),
    habilitado: !botao.disabled,
    badge: botao.querySelector('.em-planejamento')?.textContent?.trim() ?? null,
  };
}

describe('BemVindoPage', () => {
  // Catches requests a test neither expected nor answered, such as a second load started by
  // mistake.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Profile 2 sees no card, yet its entry still asks for body 1, so the test has to answer that
  // request as well.
  it.each([
    [4, ['Selecionar entidades para:', 'Configurar agenda para:', 'Painel Gerencial:']],
    [5, ['Selecionar entidades para:', 'Configurar agenda para:', 'Painel Gerencial:']],
    [3, ['Configurar agenda para:', 'Agenda de visitação:', 'Painel Gerencial:']],
    [2, []],
  ])('profile %i sees the cards %j', async (perfil, esperados) => {
    const p = await abrir(registro(perfil));
    await entrar(p, perfil === 3 ? 2 : 1, orgao(perfil === 3 ? 2 : 1, PLANEJAMENTO));
    expect(cartoes(p.el)).toEqual(esperados);
  });

  describe('the agenda configuration follows the planning of the year in use', () => {
    // With 2024 flagged 'S' and 2025 flagged 'N', year 2024 opens the agenda, 2025 does not, and
    // 2023 finds no entry and stays closed. The text '2024' has to match the number 2024. An
    // undefined or '' year is turned down before the planning is looked at, and the flag is
    // case-sensitive, so 's' does not count.
    it.each([
      ['concluded for the year', true, PLANEJAMENTO, ANO_CONCLUIDO],
      ['concluded, the year given as text', true, PLANEJAMENTO, String(ANO_CONCLUIDO)],
      ['not concluded for the year', false, PLANEJAMENTO, ANO_EM_PLANEJAMENTO],
      ['concluded only for another year', false, PLANEJAMENTO, 2023],
      ['no planning entry at all', false, undefined, ANO_CONCLUIDO],
      ['an empty planning list', false, [], ANO_CONCLUIDO],
      [
        'a flag other than "S"',
        false,
        [{ an_execucao: ANO_CONCLUIDO, st_planejamento_concluido: 's' }],
        ANO_CONCLUIDO,
      ],
      ['no year in use (no concluded classification)', false, PLANEJAMENTO, undefined],
      ['an empty year in use', false, PLANEJAMENTO, ''],
    ])('%s: enabled %s', async (_caso, habilitado, planejamento, ano) => {
      const p = await abrir(registro(4, { ano_verificacao: ano as number | string | undefined }));
      await entrar(p, 1, orgao(1, planejamento));
      expect(p.pagina.isPlanejamentoCompleto()).toBe(habilitado);
      expect(botaoAgenda(p.el)).toEqual({
        texto: 'VORN',
        habilitado,
        badge: habilitado ? null : 'Em planejamento',
      });
    });

    it("names the LIMBRA coordinator's own body on the button and asks for that body", async () => {
      const p = await abrir(registro(3, { ano_verificacao: ANO_EM_PLANEJAMENTO }));
      await entrar(p, 2, orgao(2, [{ an_execucao: ANO_EM_PLANEJAMENTO, st_planejamento_concluido: 'S' }]));
      expect(botaoAgenda(p.el)).toEqual({ texto: 'LIMBRA Goiás', habilitado: true, badge: null });
      // The last button on the page carries the label of the user's own profile group, not the
      // name of the body.
      expect([...p.el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim()).at(-1)).toBe(
        'LIMBRAs',
      );
    });

    it('is closed, with the badge, until the planning has loaded', async () => {
      const p = await abrir(registro(4));
      p.pagina.ionViewDidEnter();
      // Takes the request without answering it, which holds the page in its loading state while
      // the button is drawn and read.
      const pedido = await vi.waitFor(() => p.http.expectOne('orgao-executor/1'));
      await desenhar(p);
      // The name already shows here, as it comes from the user record; only the enabled state
      // depends on the loaded planning.
      expect(botaoAgenda(p.el)).toEqual({ texto: 'VORN', habilitado: false, badge: 'Em planejamento' });
      pedido.flush(orgao(1, PLANEJAMENTO));
      await vi.waitFor(() => expect(p.pagina.isPlanejamentoCompleto()).toBe(true));
    });
  });

  it('asks for the agency (1) when the user record names no executing body', async () => {
    // The override replaces the whole tecnico object, so the default orgao_executor goes with it
    // and the page falls back to number 1.
    const p = await abrir(registro(5, { tecnico: { nu_seq_tecnico: 10 } }));
    await entrar(p, 1, orgao(1, PLANEJAMENTO));
    expect(p.pagina.orgaoExecutor()?.nome).toBe('VORN');
  });

  it('reloads the user and the planning when the year is switched', async () => {
    const p = await abrir(registro(4, { ano_verificacao: ANO_EM_PLANEJAMENTO }));
    await entrar(p, 1, orgao(1, PLANEJAMENTO));
    expect(botaoAgenda(p.el).habilitado).toBe(false);

    // Switching the year makes the page run init again without a new entry. The same URL is asked
    // for a second time, and 2024 with its 'S' opens what 2025 with its 'N' had closed.
    await TestBed.inject(UsuarioProvider).setAnoSelecionado(ANO_CONCLUIDO);
    await vi.waitFor(() => p.http.expectOne('orgao-executor/1').flush(orgao(1, PLANEJAMENTO)));
    await vi.waitFor(() => expect(p.pagina.isPlanejamentoCompleto()).toBe(true));
    await desenhar(p);
    expect(botaoAgenda(p.el)).toEqual({ texto: 'VORN', habilitado: true, badge: null });
  });

  it('keeps the body it had when a reload fails, and hands the failure to the error handler', async () => {
    const p = await abrir(registro(4));
    // The mock records the error and swallows it, so the failure provoked on purpose does not
    // break the test itself.
    const handler = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    await entrar(p, 1, orgao(1, PLANEJAMENTO));

    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    // init catches its own failures and resolves either way, so the handler has been called by the
    // time this await returns. No request is flushed here: offline, none reaches the fake back
    // end.
    await p.pagina.init();
    expect(handler).toHaveBeenCalledWith(expect.any(SemConexaoError));
    expect(p.pagina.isPlanejamentoCompleto()).toBe(true);
  });

  it('a failure on the first load leaves the agenda closed', async () => {
    const p = await abrir(registro(4));
    const handler = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    p.pagina.ionViewDidEnter();
    await vi.waitFor(() =>
      p.http.expectOne('orgao-executor/1').flush('', { status: 500, statusText: 'Server Error' }),
    );
    // The agenda is closed before the answer too, so the test waits for the handler first;
    // otherwise the check below could pass before the failure was processed.
    await vi.waitFor(() => expect(handler).toHaveBeenCalled());
    expect(p.pagina.isPlanejamentoCompleto()).toBe(false);
  });

  describe('cards', () => {
    // The last column is the number of the body handed over; undefined means the target page is
    // opened without one.
    it.each([
      ['VORN', 'listaEntidades', 'ListaEntidadesPage', 1],
      ['LIMBRAs', 'selecionarLimbra', 'SelecionarLimbraPage', undefined],
      ['VORN', 'configurarAgenda', 'ConfigurarAgendaPage', 1],
      ['VORN', 'visualizarPainelGerencial', 'PainelGerencialPage', undefined],
    ] as const)('"%s" of %s opens %s', async (_botao, operacao, pagina, numeroOrgao) => {
      const p = await abrir(registro(4));
      await entrar(p, 1, orgao(1, PLANEJAMENTO));
      const push = vi.spyOn(TestBed.inject(NavegacaoProvider), 'push').mockResolvedValue(true);
      // Only configurarAgenda acts on the argument: true hands over the loaded body, while its
      // default of false would pass the one from the user record. The cast gives the four methods
      // one call shape, and call keeps this bound to the page.
      await (p.pagina[operacao] as (vorn?: boolean) => Promise<void>).call(p.pagina, true);
      expect(push).toHaveBeenCalledWith(pagina, expect.any(Object), { animated: true });
      const parametros = push.mock.calls[0][1] as { orgao?: { numero?: unknown; planejamentos?: unknown[] } };
      expect(parametros.orgao?.numero).toBe(numeroOrgao);
      // The VORN cards hand over the body as loaded, with its plannings.
      if (numeroOrgao) expect(parametros.orgao?.planejamentos).toHaveLength(2);
    });

    it('does not open the agenda configuration while planning is not concluded', async () => {
      const p = await abrir(registro(4, { ano_verificacao: ANO_EM_PLANEJAMENTO }));
      await entrar(p, 1, orgao(1, PLANEJAMENTO));
      const push = vi.spyOn(TestBed.inject(NavegacaoProvider), 'push').mockResolvedValue(true);
      // Called directly, past the disabled button, to show that the method holds the gate by
      // itself.
      await p.pagina.configurarAgenda(true);
      expect(push).not.toHaveBeenCalled();
    });
  });

  describe('orientation', () => {
    // Faked before the page is entered, so the timer that ionViewDidEnter starts is under the
    // test's control.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Just the first row gets a lock: a native phone that is not yet in portrait. The iPad row
    // reports the class phone and is spared by its own flag, and the browser row is spared for not
    // being native.
    it.each([
      ['a phone in the app, in landscape', ['portrait'], { nativo: true, classe: 'phone' }, 'landscape'],
      ['a phone in the app, already upright', [], { nativo: true, classe: 'phone' }, 'portrait'],
      ['a tablet in the app', [], { nativo: true, classe: 'tablet' }, 'landscape'],
      ['an iPad', [], { nativo: true, classe: 'phone', ipad: true }, 'landscape'],
      ['a browser on a phone', [], { nativo: false, classe: 'phone' }, 'landscape'],
    ] as const)('%s: locks %j 100 ms after entering', async (_caso, travas, dispositivo, atual) => {
      // Without a stored user the page sends no planning request, so there is nothing to answer
      // before verify runs.
      const p = await abrir(undefined, dispositivo);
      const tela = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
      tela.orientacao = atual;
      p.pagina.ionViewDidEnter();
      // Stops one millisecond short of the 100 to prove nothing is locked early. The async variant
      // also lets the promises behind reading and locking the orientation settle before the next
      // check.
      await vi.advanceTimersByTimeAsync(99);
      expect(tela.travas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(tela.travas).toEqual(travas);
    });
  });
});
