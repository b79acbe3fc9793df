/*
 * Drives the HTTP interceptor through a real HttpClient, with a testing backend in place of the
 * server, a fake overlay controller and a spied error handler. Requests go out synchronously, so a
 * test can claim and answer them at once, while the indicator is counted down in a zero-delay
 * timer and its overlay comes from a promise. Time is therefore faked, and a test must let one
 * tick pass before it looks at the indicator's final state. The static fields of ApiInterceptor
 * are shared between tests and have to be reset before each one.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { firstValueFrom, TimeoutError } from 'rxjs';
import { AmbienteConfig } from '../../config/ambiente';
import {
  ANO_VERIFICACAO_HEADER,
  API_TOKEN_HEADER,
  RequestHeadersProvider,
} from '../request-headers/request-headers.provider';
import { ApiInterceptor, apiInterceptor } from './api-interceptor';

/** A loading overlay as the fake controller builds it. */
interface FakeLoading {
  opcoes: unknown;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
}

/** Builds overlays at once, or only when `liberar()` is called while `segurar` is set. */
class FakeLoadingController {
  readonly criados: FakeLoading[] = [];
  /**
   * While true, create() returns a promise that stays pending until liberar(), which lets a test
   * end a request before its overlay exists.
   */
  segurar = false;
  private pendentes: (() => void)[] = [];

  create = vi.fn((opcoes: unknown) => {
    const elemento: FakeLoading = {
      opcoes,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      remove: vi.fn(),
    };
    // Recorded even while the promise is held back, so a test can inspect an overlay that the code
    // under test has not received yet.
    this.criados.push(elemento);
    if (!this.segurar) return Promise.resolve(elemento);
    return new Promise<FakeLoading>((resolve) => this.pendentes.push(() => resolve(elemento)));
  });

  liberar(): void {
    this.pendentes.forEach((fn) => fn());
    this.pendentes = [];
  }

  /** Overlays shown and not dismissed. */
  naTela(): FakeLoading[] {
    // Compares call counts: one present and no dismiss means visible, one of each means gone. An
    // overlay removed before it was presented has 0 and 0 and does not count as shown.
    return this.criados.filter((l) => l.present.mock.calls.length > l.dismiss.mock.calls.length);
  }
}

const BASE = AmbienteConfig.get('BASE_URL');
const NOTIFICACOES = 'https://notificacoes.example/webservices/wsvarnelnotificacoes/ost-kkmessage/client';

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let loading: FakeLoadingController;
  let handleError: ReturnType<typeof vi.fn>;
  let headers: RequestHeadersProvider;

  beforeEach(() => {
    // The fake clock must be in place before a request starts, since both the time-out and the
    // delayed hiding set their timers on it.
    vi.useFakeTimers();
    // These two are static and outlive the injector, so a leftover indicator or flag would leak
    // into the next test. countLoading belongs to the instance, which TestBed builds anew.
    ApiInterceptor.loading = undefined;
    ApiInterceptor.skipLoading = false;
    loading = new FakeLoadingController();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: LoadingController, useValue: loading },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    headers = TestBed.inject(RequestHeadersProvider);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  /** Lets the zero-delay hiding and the overlay promises run. */
  const umTique = () => vi.advanceTimersByTimeAsync(0);

  // Subscribes at once and returns a holder that is filled when the answer or failure arrives.
  // Both fields stay undefined until then, and a failure is kept here instead of surfacing as an
  // unhandled error.
  function pedir(url: string, opcoes: { headers?: HttpHeaders } = {}) {
    const resultado = { valor: undefined as unknown, erro: undefined as unknown };
    http.get(url, opcoes).subscribe({
      next: (v) => (resultado.valor = v),
      error: (e) => (resultado.erro = e),
    });
    return resultado;
  }

  describe('addresses', () => {
    it('sends a back-end path to the base URL of the built environment', () => {
      // The interceptor joins base and path with no separator, so without the final slash 'visita'
      // would be glued to the last segment of the base URL.
      expect(BASE).toMatch(/\/$/);
      pedir('visita');
      backend.expectOne(`${BASE}visita`).flush([]);
    });

    it('leaves a path whose query holds "http" on the back end', () => {
      // The scheme test is anchored to the start and needs a colon after the scheme's letters;
      // here the "?" breaks the match, so the path counts as internal.
      pedir('visita?search=http');
      backend.expectOne(`${BASE}visita?search=http`).flush([]);
    });

    it('sends an absolute address unchanged and without the indicator', async () => {
      pedir(NOTIFICACOES);
      backend.expectOne(NOTIFICACOES).flush({});
      // The answer still schedules a hiding, which finds no indicator and returns.
      await umTique();
      expect(loading.create).not.toHaveBeenCalled();
    });
  });

  describe('headers', () => {
    it('adds the defaults, keeps the request’s own value for the same name and drops null defaults', () => {
      headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1', [ANO_VERIFICACAO_HEADER]: null });
      // The name differs in case from the default 'Content-type', so this also proves that the two
      // are matched without regard to case and do not end up as two values.
      pedir('visita', { headers: new HttpHeaders({ 'content-type': 'text/plain', 'X-Extra': ['a', 'b'] }) });
      const req = backend.expectOne(`${BASE}visita`).request;
      expect(req.headers.get('Content-Type')).toBe('text/plain');
      expect(req.headers.getAll('content-type')).toEqual(['text/plain']);
      expect(req.headers.get(API_TOKEN_HEADER)).toBe('tok-1');
      expect(req.headers.has(ANO_VERIFICACAO_HEADER)).toBe(false);
      // The interceptor copies headers with get(), which gives the first value of a name, so the
      // 'b' of a repeated header is not sent.
      expect(req.headers.getAll('X-Extra')).toEqual(['a']);
    });

    it('sends no token before login, then the token and the year switched to on every request', () => {
      pedir('visita');
      const antes = backend.expectOne(`${BASE}visita`);
      expect(antes.request.headers.has(API_TOKEN_HEADER)).toBe(false);
      expect(antes.request.headers.get('Content-type')).toBe('application/json; charset=utf-8');
      antes.flush([]);

      headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1', [ANO_VERIFICACAO_HEADER]: 2023 });
      // A second call merges into the defaults instead of replacing them: the year changes from
      // 2023 to 2024 and the token set before it stays.
      headers.appendDefaultHeaders({ [ANO_VERIFICACAO_HEADER]: '2024' });
      pedir('tecnico');
      const depois = backend.expectOne(`${BASE}tecnico`).request;
      expect(depois.headers.get(API_TOKEN_HEADER)).toBe('tok-1');
      expect(depois.headers.get(ANO_VERIFICACAO_HEADER)).toBe('2024');
    });

    it('gives another server its own headers and the content type, never the session', () => {
      headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1', [ANO_VERIFICACAO_HEADER]: '2024' });
      pedir(NOTIFICACOES, { headers: new HttpHeaders({ Authorization: 'Basic abc' }) });
      const req = backend.expectOne(NOTIFICACOES).request;
      // The request's own Authorization goes through, while the session defaults set above are
      // left out for an address that carries a scheme.
      expect(req.headers.get('Authorization')).toBe('Basic abc');
      expect(req.headers.get('Content-type')).toBe('application/json; charset=utf-8');
      expect(req.headers.has(API_TOKEN_HEADER)).toBe(false);
      expect(req.headers.has(ANO_VERIFICACAO_HEADER)).toBe(false);
    });

    it('keeps a third party’s own content type', () => {
      pedir(NOTIFICACOES, {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      });
      expect(backend.expectOne(NOTIFICACOES).request.headers.getAll('content-type')).toEqual([
        'application/x-www-form-urlencoded',
      ]);
    });
  });

  describe('loading indicator', () => {
    it('shows one "Carregando" for requests started together and dismisses it one tick after the last', async () => {
      // The count goes from 0 to 3, and the step from 0 to 1 is the one that creates an indicator,
      // so 'b' and 'c' join the one made for 'a'.
      ['a', 'b', 'c'].forEach((p) => pedir(p));
      await umTique();
      expect(loading.create).toHaveBeenCalledTimes(1);
      expect(loading.create).toHaveBeenCalledWith({ message: 'Carregando' });
      const [indicador] = loading.criados;
      expect(indicador.present).toHaveBeenCalledTimes(1);

      backend.expectOne(`${BASE}a`).flush({});
      // A network failure counts down just as an answer does: after 'a' and 'b' the count is 1, so
      // the indicator has to stay.
      backend.expectOne(`${BASE}b`).error(new ProgressEvent('error'));
      await umTique();
      expect(indicador.dismiss).not.toHaveBeenCalled();

      backend.expectOne(`${BASE}c`).flush({});
      // The count drops inside a timer, so nothing is dismissed in the same step as the last
      // answer.
      expect(indicador.dismiss).not.toHaveBeenCalled();
      await umTique();
      expect(indicador.dismiss).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(ApiInterceptor).countLoading).toBe(0);
    });

    it('keeps the indicator for a request started in the same step as another one’s answer', async () => {
      pedir('a');
      await umTique();
      backend.expectOne(`${BASE}a`).flush({});
      // The hiding for 'a' is still waiting in its timer, so 'b' raises the count from 1 to 2 and
      // creates nothing new. The timer then brings it back to 1, which keeps the overlay.
      pedir('b');
      await umTique();
      const [indicador] = loading.criados;
      expect(loading.create).toHaveBeenCalledTimes(1);
      expect(indicador.dismiss).not.toHaveBeenCalled();

      backend.expectOne(`${BASE}b`).flush({});
      await umTique();
      expect(indicador.dismiss).toHaveBeenCalledTimes(1);
    });

    it('gives each new batch a new indicator', async () => {
      pedir('a');
      backend.expectOne(`${BASE}a`).flush({});
      await umTique();
      // The tick before this brought the count back to 0, so this request opens a new batch with
      // its own indicator.
      pedir('b');
      backend.expectOne(`${BASE}b`).flush({});
      await umTique();
      expect(loading.criados).toHaveLength(2);
      expect(loading.naTela()).toEqual([]);
    });

    it('never leaves on screen an indicator whose request ended before the overlay was built', async () => {
      loading.segurar = true;
      pedir('a');
      backend.expectOne(`${BASE}a`).flush({});
      await umTique();
      // By now the indicator is already marked as dismissed, so the overlay is removed as soon as
      // it is delivered, without being presented.
      loading.liberar();
      await umTique();
      const [indicador] = loading.criados;
      expect(indicador.present).not.toHaveBeenCalled();
      expect(indicador.remove).toHaveBeenCalled();
    });

    it('counts a failure down like an answer', async () => {
      pedir('a');
      backend.expectOne(`${BASE}a`).flush('x', { status: 500, statusText: 'Internal Server Error' });
      await umTique();
      expect(loading.naTela()).toEqual([]);
      // A failure reaches the count-down twice, in catchError and again in finalize; a flag kept
      // for the request lets the first one through.
      expect(TestBed.inject(ApiInterceptor).countLoading).toBe(0);
    });

    it('counts down a request its caller gave up', async () => {
      const inscricao = http.get('a').subscribe();
      await umTique();
      // Giving up produces neither an answer nor an error, so finalize is the step that counts
      // this request down.
      inscricao.unsubscribe();
      expect(backend.expectOne(`${BASE}a`).cancelled).toBe(true);
      await umTique();
      expect(loading.naTela()).toEqual([]);
      expect(TestBed.inject(ApiInterceptor).countLoading).toBe(0);
    });

    it('lets an absolute answer count down too, never below zero', async () => {
      const interceptor = TestBed.inject(ApiInterceptor);
      pedir('a');
      pedir(NOTIFICACOES);
      backend.expectOne(NOTIFICACOES).flush({});
      await umTique();
      // The absolute request was not counted on its way out, yet its answer lowers the count from
      // 1 to 0 and dismisses the indicator while 'a' is still pending.
      expect(interceptor.countLoading).toBe(0);
      expect(loading.criados[0].dismiss).toHaveBeenCalled();
      backend.expectOne(`${BASE}a`).flush({});
      await umTique();
      // The answer to 'a' finds the count at 0 and leaves it there; dismissing the indicator a
      // second time has no effect.
      expect(interceptor.countLoading).toBe(0);
    });

    it('with skipLoading before a single request shows nothing, and the next request shows it again', async () => {
      ApiInterceptor.skipLoading = true;
      pedir('classificacao');
      // The flag is consumed synchronously as the request starts a batch, so it must be set in the
      // same step, before the call.
      expect(ApiInterceptor.skipLoading).toBe(false);
      await umTique();
      expect(loading.naTela()).toEqual([]);
      backend.expectOne(`${BASE}classificacao`).flush([]);
      await umTique();

      pedir('visita');
      await umTique();
      expect(loading.naTela()).toHaveLength(1);
      backend.expectOne(`${BASE}visita`).flush([]);
      await umTique();
      expect(loading.naTela()).toEqual([]);
    });

    it('leaves skipLoading set while a batch runs, so it hides the next batch', async () => {
      pedir('a');
      ApiInterceptor.skipLoading = true;
      pedir('classificacao');
      // 'classificacao' takes the count to 2, and the flag is read when the count becomes 1, so it
      // stays set and the indicator of 'a' stays visible.
      expect(ApiInterceptor.skipLoading).toBe(true);
      await umTique();
      expect(loading.naTela()).toHaveLength(1);
      backend.expectOne(`${BASE}a`).flush({});
      backend.expectOne(`${BASE}classificacao`).flush([]);
      await umTique();

      pedir('visita');
      await umTique();
      // 'visita' opens the next batch, uses up the flag left over from the previous one and gets
      // no overlay.
      expect(ApiInterceptor.skipLoading).toBe(false);
      expect(loading.naTela()).toEqual([]);
      backend.expectOne(`${BASE}visita`).flush([]);
    });
  });

  describe('failures', () => {
    it('hands the failure to the error handler before the caller sees the same failure', async () => {
      const ordem: string[] = [];
      handleError.mockImplementation(() => ordem.push('handler'));
      const promessa = firstValueFrom(http.get('visita')).catch((erro: unknown) => {
        ordem.push('caller');
        return erro;
      });
      backend.expectOne(`${BASE}visita`).flush('x', { status: 500, statusText: 'Internal Server Error' });
      const erro = await promessa;

      // The handler runs inside catchError, before the error is passed on, so a caller's own
      // reaction comes after the app's message.
      expect(ordem).toEqual(['handler', 'caller']);
      expect(erro).toBeInstanceOf(HttpErrorResponse);
      expect(handleError).toHaveBeenCalledWith(erro);
    });

    it('still fails the caller when the error handler itself throws', async () => {
      handleError.mockImplementation(() => {
        throw new Error('handler broke');
      });
      // The interceptor catches the handler's exception and logs it; the stub keeps that expected
      // log out of the test output.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const resultado = pedir('visita');
      backend.expectOne(`${BASE}visita`).flush('x', { status: 404, statusText: 'Not Found' });
      expect(resultado.erro).toBeInstanceOf(HttpErrorResponse);
      erro.mockRestore();
    });

    it('does not touch a successful answer', () => {
      const resultado = pedir('visita');
      backend.expectOne(`${BASE}visita`).flush([{ id: 1 }]);
      expect(resultado.valor).toEqual([{ id: 1 }]);
      expect(handleError).not.toHaveBeenCalled();
    });
  });

  describe('time-out', () => {
    it('fails a request unanswered after 180 s, reports it and takes the indicator down', async () => {
      const resultado = pedir('visita');
      const req = backend.expectOne(`${BASE}visita`);
      // 180 s is 180,000 ms, so this stops one millisecond short of the limit and the next advance
      // reaches it. The numbers hold while HTTP_TIMEOUT is unset or 180.
      await vi.advanceTimersByTimeAsync(179_999);
      expect(resultado.erro).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      expect(resultado.erro).toBeInstanceOf(TimeoutError);
      expect(handleError).toHaveBeenCalledWith(resultado.erro);
      // The time-out unsubscribes from the request, which aborts it, so a late answer cannot reach
      // the caller.
      expect(req.cancelled).toBe(true);
      // A zero-delay timer set while the fake clock runs another timer is due 1 ms later.
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.naTela()).toEqual([]);
    });
  });
});
