/*
 * Feeds failures to the real GlobalErrorHandler and observes its three outlets: the toast, the
 * navigation to the root page and the console. The toast and navigation providers are replaced by
 * mocks, which the handler finds through its injector when it first needs them. The session state
 * is the real one, so the 401 tests can read whether the session was refused. Each test gets a new
 * handler, because it remembers the failures it has handled and its 401 window.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TimeoutError } from 'rxjs';
import { RECUSA_GRANDE_DEMAIS, RESPOSTA_ILEGIVEL } from '../providers/base/texto-da-recusa';
import { ToastProvider } from '../providers/toast/toast.provider';
import { EstadoSessao } from '../providers/usuario/sessao.guard';
import { AppError, SemConexaoError } from './errors';
import { GlobalErrorHandler } from './global-error-handler';
import { Mensagens } from './mensagens';

/**
 * The 401 tests rely on this address starting with the configured BASE_URL; otherwise the handler
 * would only log the answer and keep the session.
 */
const URL_VISITA = 'http://localhost:8500/visita';

function http(
  status: number,
  statusText: string,
  error: unknown = null,
  url = URL_VISITA,
): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, error, url });
}

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let present: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    // Must return a promise: the handler chains a catch on the result, so a mock returning
    // undefined would throw during the 401 handling.
    navigateRoot = vi.fn(async () => true);
    // Keeps expected failures out of the test output and records them for the log assertions.
    log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: ToastProvider, useValue: { present } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => {
    log.mockRestore();
    // Only the 401 test fakes the timers; restoring them here also covers the case where that test
    // fails halfway.
    vi.useRealTimers();
  });

  const mostrados = () => present.mock.calls.map(([mensagem]) => mensagem);

  // An undefined expectation means no toast, only a log entry. The wrapped 500 is such a case: the
  // HTTP branch tests the object itself, not its rejection, whereas the offline error is
  // recognised inside its wrapper too.
  it.each<[string, unknown, string | undefined]>([
    ['an unhandled offline failure', new SemConexaoError(), Mensagens.SEM_CONEXAO],
    [
      'the wrapper of an unhandled offline failure',
      { rejection: new SemConexaoError() },
      Mensagens.SEM_CONEXAO,
    ],
    [
      'a 400 with the server’s text',
      http(400, 'Bad Request', 'Data de início inválida'),
      'Data de início inválida',
    ],
    ['a 400 whose body is not a text', http(400, 'Bad Request', { erro: 'x' }), '{"erro":"x"}'],
    ['a 400 without a body', http(400, 'Bad Request'), Mensagens.FALHA_REQUISICAO],
    ['a 500', http(500, 'Internal Server Error'), Mensagens.SERVICO_INDISPONIVEL],
    ['a 503 from a gateway', http(503, 'Service Unavailable'), Mensagens.SERVICO_INDISPONIVEL],
    ['a request without answer', http(0, 'Unknown Error'), Mensagens.FALHA_REQUISICAO],
    ['a request without answer, any case', http(0, 'UNKNOWN error'), Mensagens.FALHA_REQUISICAO],
    ['a time-out of the pipeline', new TimeoutError(), Mensagens.SERVICO_INDISPONIVEL],
    ['a 404', http(404, 'Not Found'), undefined],
    ['a 403 with the server’s text', http(403, 'Forbidden', 'Sem acesso ao órgão'), 'Sem acesso ao órgão'],
    ['a 413 from a gateway', http(413, 'Payload Too Large', '<html>413</html>'), RECUSA_GRANDE_DEMAIS],
    [
      'a 200 whose body is a gateway page',
      http(200, 'OK', { error: new SyntaxError('Unexpected token <'), text: '<html></html>' }),
      RESPOSTA_ILEGIVEL,
    ],
    [
      'the wrapper of an unhandled HTTP failure',
      { rejection: http(500, 'Internal Server Error') },
      undefined,
    ],
    ['a programming error', new TypeError('x is undefined'), undefined],
    ['an app error of another kind', new AppError('Resposta inválida'), undefined],
  ])('%s shows %j', (_caso, erro, esperado) => {
    handler.handleError(erro);
    // Comparing the whole list also catches a second message for the same failure.
    expect(mostrados()).toEqual(esperado === undefined ? [] : [esperado]);
    // Holds for the whole table because it has no 401, the one status that navigates.
    expect(navigateRoot).not.toHaveBeenCalled();
    if (esperado === undefined) expect(log).toHaveBeenCalled();
  });

  it('reads the server’s text of a 400 to a file download', async () => {
    const corpo = new Blob(['Arquivo não encontrado'], { type: 'text/plain' });
    handler.handleError(http(400, 'Bad Request', corpo));
    // A Blob is read asynchronously, so the toast comes after handleError has returned and the
    // test has to wait for it.
    await vi.waitFor(() => expect(mostrados()).toEqual(['Arquivo não encontrado']));
  });

  it('shows a failure once when the pipeline reported it and its caller left it unhandled', () => {
    // One object is passed twice on purpose: the handler remembers failures by identity, so two
    // equal but separate errors would show two messages.
    const erro = http(500, 'Internal Server Error');
    handler.handleError(erro);
    handler.handleError(erro);
    expect(mostrados()).toEqual([Mensagens.SERVICO_INDISPONIVEL]);
    // The first pass shows the toast and returns without logging; the second finds the error
    // already handled and only logs it.
    expect(log).toHaveBeenCalledTimes(1);
  });

  describe('401', () => {
    it('shows one message and goes back to the presentation page once per 10,000 ms', async () => {
      vi.useFakeTimers();
      // Each round creates a new error, so the memory of handled failures does not apply and the
      // single message comes from unauthorizedTimer alone.
      for (let i = 0; i < 5; i++) handler.handleError(http(401, 'Unauthorized'));
      expect(mostrados()).toEqual([Mensagens.SESSAO_EXPIRADA]);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(navigateRoot).toHaveBeenCalledWith('/apresentacao');
      expect(handler.unauthorizedTimer).toBe(true);
      // The session is over for this run: the presentation page stays open for the next login.
      expect(TestBed.inject(EstadoSessao).recusada).toBe(true);

      await vi.advanceTimersByTimeAsync(9_999);
      // At 9,999 ms the window is still open, so this answer changes nothing. It does not restart
      // the timer either, which is why the flag falls just 1 ms later.
      handler.handleError(http(401, 'Unauthorized'));
      expect(navigateRoot).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(1);
      expect(handler.unauthorizedTimer).toBe(false);

      await vi.advanceTimersByTimeAsync(1_000);
      // With the window closed, a new 401 counts as a fresh expiry and gives the second message
      // and navigation.
      handler.handleError(http(401, 'Unauthorized'));
      expect(mostrados()).toEqual([Mensagens.SESSAO_EXPIRADA, Mensagens.SESSAO_EXPIRADA]);
      expect(navigateRoot).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps the session when another server answers 401 (only logged)', () => {
    // This address lies outside BASE_URL, so the 401 is not taken as the end of the session and
    // goes on to the log.
    handler.handleError(http(401, 'Unauthorized', null, 'https://notificacoes.example/ost-kkmessage/client'));
    expect(mostrados()).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(handler.unauthorizedTimer).toBe(false);
    expect(TestBed.inject(EstadoSessao).recusada).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  describe('log', () => {
    it('writes a failed request’s status, path and status text, never its query, headers or body', () => {
      // The secrets sit in the query and the body, the two places from which the log must not
      // copy; the path before the query is still expected.
      const erro = new HttpErrorResponse({
        status: 404,
        statusText: 'Not Found',
        url: 'http://localhost:8500/visita?token=segredo-do-sso',
        error: { senha: 'senha-do-usuario' },
        headers: undefined,
      });
      handler.handleError(erro);
      // The recorded arguments become one string, so the checks also reach the fields of the
      // logged object.
      const escrito = JSON.stringify(log.mock.calls);
      expect(escrito).toContain('404');
      expect(escrito).toContain('/visita');
      expect(escrito).toContain('Not Found');
      expect(escrito).not.toContain('segredo-do-sso');
      expect(escrito).not.toContain('senha-do-usuario');
    });

    it('writes a thrown value that is not an error by its kind and message only', () => {
      // A plain object is logged as '[object Object] falhou': its type tag and message, with the
      // other fields left out.
      handler.handleError({ message: 'falhou', corpo: { senha: 'senha-do-usuario' } });
      const escrito = JSON.stringify(log.mock.calls);
      expect(escrito).toContain('falhou');
      expect(escrito).not.toContain('senha-do-usuario');
    });
  });
});
