import { HttpErrorResponse } from '@angular/common/http';

/** A failed answer as the HTTP client hands it on: its status and body. */
export function respostaRecusada(status: number, corpo: unknown, statusText = 'Recusada'): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, error: corpo, url: 'http://servidor/visita/1' });
}

/** A request that got no answer at all (the connection dropped). */
export function respostaPerdida(): HttpErrorResponse {
  return respostaRecusada(0, null, 'Unknown Error');
}

/** A 2xx whose body is not JSON (a gateway's page): the client fails it while parsing. */
export function respostaIlegivel(): HttpErrorResponse {
  return respostaRecusada(
    200,
    { error: new SyntaxError('Unexpected token <'), text: '<html><body>Gateway</body></html>' },
    'OK',
  );
}
