/*
 * Runs the centre list page against a fake HTTP backend, device, network and screen orientation.
 * `abrir` creates the page without loading anything; `entrar` then calls the Ionic enter hook by
 * hand, answers the list request and renders, and `linhas` reads the rows back as plain data. The
 * tests cover the status worked out from the counts, reloads that fail or overlap, the navigation
 * on a tap, and the delayed orientation lock. The orientation tests use fake timers and call the
 * hooks themselves instead of going through `entrar`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { OrgaoExecutorRow } from '../../models/orgao-executor';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { SelecionarLimbraPage } from './selecionar-limbra.page';

const ANO = 2025;

/**
 * The counts are `unknown` so that a test can send null, empty text or digit text as well as
 * numbers. `concluido` only sets the planning's 'S' or 'N' and leaves the counts alone.
 */
function centro(
  numero: number,
  qtd_minima: unknown,
  selecionadas: unknown,
  concluido = false,
): OrgaoExecutorRow {
  return {
    co_orgao_executor: numero,
    no_orgao_executor: `LIMBRA ${numero}`,
    tp_orgao_executor: 'C',
    sg_uf: 'GO',
    qtd_minima: qtd_minima as OrgaoExecutorRow['qtd_minima'],
    selecionadas: selecionadas as OrgaoExecutorRow['selecionadas'],
    planejamento: [
      { co_orgao_executor: numero, an_execucao: ANO, st_planejamento_concluido: concluido ? 'S' : 'N' },
    ],
  };
}

interface Pagina {
  fixture: ComponentFixture<SelecionarLimbraPage>;
  pagina: SelecionarLimbraPage;
  el: HTMLElement;
  http: HttpTestingController;
  push: ReturnType<typeof vi.fn>;
  handleError: ReturnType<typeof vi.fn>;
}

/**
 * TestBed fires no Ionic lifecycle hooks, so no list request exists until a test calls
 * `ionViewDidEnter` or `buscarListaLimbra`.
 */
function abrir(dispositivo: Partial<Dispositivo> = {}): Pagina {
  const push = vi.fn().mockResolvedValue(true);
  const handleError = vi.fn();
  // For a repeated token the later provider wins, so the fakes listed after the spread take
  // precedence over it.
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
      { provide: NavegacaoProvider, useValue: { push, parametros: () => ({}) } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const fixture = TestBed.createComponent(SelecionarLimbraPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    push,
    handleError,
  };
}

async function desenhar(p: Pagina): Promise<void> {
  p.fixture.detectChanges();
  await p.fixture.whenStable();
}

/** Enters the screen and answers its list request with `centros`. */
async function entrar(p: Pagina, centros: OrgaoExecutorRow[]): Promise<void> {
  p.pagina.ionViewDidEnter();
  // `expectOne` throws while no request is open, so `waitFor` tries again until there is one, and
  // the answer is then sent once.
  await vi.waitFor(() => p.http.expectOne({ method: 'GET', url: 'orgao-executor/limbra' }).flush(centros));
  // On a first entry the signal stays undefined until the answer has been processed; rendering
  // before that would miss the rows.
  await vi.waitFor(() => expect(p.pagina.listaLimbra()).toBeDefined());
  await desenhar(p);
}

/** Each row as its cells read (column titles left out), with the class the status text carries. */
function linhas(el: HTMLElement) {
  return [...el.querySelectorAll('ion-item.centro')].map((item) => {
    const status = item.querySelector('.status-texto')!;
    // Of the status classes only the two that carry meaning are kept, so an empty `classe` says
    // the text has neither.
    return {
      nome: item.querySelector('.nome strong')!.textContent!.trim(),
      selecionadas: item.querySelector('.selecionadas .valor')!.textContent!.trim(),
      minimas: item.querySelector('.minimas .valor')!.textContent!.trim(),
      status: status.textContent!.trim(),
      classe: [...status.classList].filter((c) => c === 'planejado' || c === 'emplanejamento'),
    };
  });
}

describe('SelecionarLimbraPage', () => {
  // Fails a test that leaves a list request unanswered, so even the tests that don't look at the
  // list must flush it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The order of the status rules matters: 0 selected of 0 must read "Não iniciado" even though 0
  // reaches the minimum, while 3 of 0 is "Planejado" and 0 of 5 is already "Em planejamento".
  it.each([
    ['nothing asked, nothing selected', 0, 0, 'Não iniciado', []],
    ['a null minimum, nothing selected', null, null, 'Não iniciado', []],
    ['empty counts', '', '', 'Não iniciado', []],
    ['the minimum alone starts the planning', 5, 0, 'Em planejamento', ['emplanejamento']],
    ['the minimum reached', 5, 5, 'Planejado', ['planejado']],
    ['more than the minimum', 5, 7, 'Planejado', ['planejado']],
    ['selected without a minimum', 0, 3, 'Planejado', ['planejado']],
    ['selected with a null minimum', null, 3, 'Planejado', ['planejado']],
    // As text "10" < "5"; the counts are compared as numbers.
    ['counts sent as digit text', '5', '10', 'Planejado', ['planejado']],
    ['one short, as digit text', '10', '9', 'Em planejamento', ['emplanejamento']],
  ])('%s (minimum %j, selected %j): "%s"', async (_caso, minimo, selecionadas, status, classe) => {
    const p = abrir();
    await entrar(p, [centro(2, minimo, selecionadas)]);
    // The cells show the counts as they were sent: null becomes an empty cell, 0 stays "0" and the
    // text "10" stays "10".
    expect(linhas(p.el)).toEqual([
      {
        nome: 'LIMBRA 2',
        selecionadas: String(selecionadas ?? ''),
        minimas: String(minimo ?? ''),
        status,
        classe,
      },
    ]);
  });

  it('leaves a concluded planning below its minimum "Em planejamento": only the counts decide', async () => {
    const p = abrir();
    // 4 selected of 10, with the planning marked 'S': a status that looked at that mark would
    // differ.
    await entrar(p, [centro(2, 10, 4, true)]);
    expect(linhas(p.el).map((l) => l.status)).toEqual(['Em planejamento']);
  });

  it('lists the centres in the order the back end sends them, under the four column titles', async () => {
    const p = abrir();
    // The numbers 4, 2, 3 are neither ascending nor descending, so sorting by number or name would
    // break the expected order.
    await entrar(p, [centro(4, 1, 1), centro(2, 0, 0), centro(3, 3, 1)]);
    expect(linhas(p.el).map((l) => [l.nome, l.status])).toEqual([
      ['LIMBRA 4', 'Planejado'],
      ['LIMBRA 2', 'Não iniciado'],
      ['LIMBRA 3', 'Em planejamento'],
    ]);
    expect([...p.el.querySelectorAll('.cabecalho span')].map((s) => s.textContent)).toEqual([
      'Nome',
      'Entidades selecionadas',
      'Entidades mínimas',
      'Status de planejamento',
    ]);
  });

  describe('loading', () => {
    it('asks again on every entry, so counts saved further on show when coming back', async () => {
      const p = abrir();
      await entrar(p, [centro(2, 5, 0)]);
      // The same page instance is entered a second time and the centre goes from 0 to 5 of 5; a
      // page that loaded only once would send no second request to answer.
      await entrar(p, [centro(2, 5, 5)]);
      expect(linhas(p.el).map((l) => [l.selecionadas, l.status])).toEqual([['5', 'Planejado']]);
    });

    it('offline, keeps the rows it showed and reports "Sem conexão" without a request', async () => {
      const p = abrir();
      await entrar(p, [centro(2, 5, 0)]);
      (TestBed.inject(REDE) as FakeNetwork).definir(false);
      // The returned promise resolves even on failure, because the page catches the error and
      // passes it to the `ErrorHandler`; the spy is therefore where the failure is seen.
      await p.pagina.buscarListaLimbra();
      p.http.expectNone('orgao-executor/limbra');
      expect(p.handleError).toHaveBeenCalledWith(expect.any(SemConexaoError));
      await desenhar(p);
      expect(linhas(p.el)).toHaveLength(1);
    });

    it('keeps the rows after a failed request', async () => {
      const p = abrir();
      await entrar(p, [centro(2, 5, 0)]);
      // Kept without awaiting: the load can only finish once the request below is answered.
      const recarga = p.pagina.buscarListaLimbra();
      p.http.expectOne('orgao-executor/limbra').flush('', { status: 500, statusText: 'Server Error' });
      await recarga;
      expect(p.handleError).toHaveBeenCalled();
      expect(p.pagina.listaLimbra()).toHaveLength(1);
    });

    it('lets only the latest of two loads set the list', async () => {
      const p = abrir();
      const primeira = p.pagina.buscarListaLimbra();
      const segunda = p.pagina.buscarListaLimbra();
      // `match` returns the open requests in the order they were sent, so the first belongs to
      // load 1 and the second to load 2.
      const [antigo, novo] = p.http.match('orgao-executor/limbra');
      novo.flush([centro(3, 1, 1)]);
      // The older answer arrives last. Its load number 1 no longer equals the page's counter, 2,
      // so centre 2 is dropped and centre 3 stays.
      antigo.flush([centro(2, 1, 1)]);
      await Promise.all([primeira, segunda]);
      expect(p.pagina.listaLimbra()!.map((c) => c.numero)).toEqual([3]);
    });
  });

  it('a tap on a centre opens its criteria with that centre and its plannings', async () => {
    const p = abrir();
    await entrar(p, [centro(2, 5, 0), centro(3, 5, 5, true)]);
    (p.el.querySelectorAll('ion-item.centro')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(p.push).toHaveBeenCalled());
    const [pagina, parametros, opcoes] = p.push.mock.calls[0];
    expect([pagina, opcoes]).toEqual(['ListaEntidadesPage', { animated: true }]);
    expect(Object.keys(parametros)).toEqual(['orgao']);
    // The parameter must be the very object held in the list signal, not a copy of it.
    expect(parametros.orgao).toBe(p.pagina.listaLimbra()![1]);
    // Centre 3 was sent with 'S' for 2025, so its planning must have survived the conversion from
    // row to model.
    expect(parametros.orgao.getStPlanejamentoPorAno(ANO)).toBe(true);
  });

  describe('orientation', () => {
    // Installed before the page is entered, so that the timeout started in `ionViewDidEnter` runs
    // on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `travas` accumulates, so the last column is the whole history. Entering locks landscape only
    // on a native phone that is not an iPad, whereas leaving locks portrait on every native
    // device: a tablet goes from [] to ['portrait'], and a browser stays at [].
    it.each([
      ['a phone in the app', { nativo: true, classe: 'phone' }, ['landscape'], ['landscape', 'portrait']],
      ['a tablet in the app', { nativo: true, classe: 'tablet' }, [], ['portrait']],
      ['an iPad', { nativo: true, classe: 'phone', ipad: true }, [], ['portrait']],
      ['a browser on a phone', { nativo: false, classe: 'phone' }, [], []],
    ] as const)(
      '%s: locks %j 100 ms after entering, then %j once left',
      async (_caso, dispositivo, aoEntrar, aoSair) => {
        const p = abrir(dispositivo);
        const tela = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
        p.pagina.ionViewDidEnter();
        // Answered directly rather than through `entrar`, whose `vi.waitFor` moves the fake clock
        // while it polls and could use up part of the 100 ms.
        p.http.expectOne('orgao-executor/limbra').flush([]);
        // One millisecond short of the delay nothing may be locked; the single millisecond added
        // next makes it due.
        await vi.advanceTimersByTimeAsync(99);
        expect(tela.travas).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(tela.travas).toEqual(aoEntrar);
        p.pagina.ionViewWillLeave();
        p.pagina.ionViewDidLeave();
        // Advancing by zero moves no time but lets pending promise callbacks run before the locks
        // are read.
        await vi.advanceTimersByTimeAsync(0);
        expect(tela.travas).toEqual(aoSair);
      },
    );

    it('a phone left within the 100 ms is not turned sideways afterwards', async () => {
      const p = abrir({ nativo: true, classe: 'phone' });
      const tela = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
      p.pagina.ionViewDidEnter();
      p.http.expectOne('orgao-executor/limbra').flush([]);
      await vi.advanceTimersByTimeAsync(50);
      p.pagina.ionViewWillLeave();
      p.pagina.ionViewDidLeave();
      // This brings the clock to 250 ms, well past the point where the lock was due; only the
      // cancellation in `ionViewWillLeave` keeps 'landscape' out of the list.
      await vi.advanceTimersByTimeAsync(200);
      expect(tela.travas).toEqual(['portrait']);
    });
  });
});
