/*
 * Runs textoDaRecusa over a table of failures and compares the text it answers, or undefined when
 * the failure is told elsewhere. A 2xx row expects the fixed unreadable text whatever its body
 * holds, while 403 and 413 prefer a short plain text of the server's own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  RECUSA_GRANDE_DEMAIS,
  RECUSA_SEM_PERMISSAO,
  RESPOSTA_ILEGIVEL,
  textoDaRecusa,
} from './texto-da-recusa';

const PAGINA_GATEWAY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * HttpClient reports a 2xx body it cannot parse as an HttpErrorResponse that keeps the 2xx status,
 * so this one helper builds both refusals and unreadable answers.
 */
function falha(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText: 'x', error, url: 'http://localhost/visita' });
}

describe('textoDaRecusa', () => {
  // 301 characters is one past the limit of 300, so that row falls back to the fixed text.
  it.each<[string, unknown, string | undefined]>([
    ['a 403 with the server’s text', falha(403, 'Perfil sem acesso ao órgão'), 'Perfil sem acesso ao órgão'],
    [
      'a 403 with a JSON message',
      falha(403, { message: 'Acesso negado ao órgão' }),
      'Acesso negado ao órgão',
    ],
    ['a 403 without a body', falha(403, null), RECUSA_SEM_PERMISSAO],
    ['a 403 with blanks only', falha(403, '   '), RECUSA_SEM_PERMISSAO],
    ['a 413 from a gateway (its page)', falha(413, PAGINA_GATEWAY), RECUSA_GRANDE_DEMAIS],
    ['a 413 with the server’s text', falha(413, 'Arquivo acima de 10 MB'), 'Arquivo acima de 10 MB'],
    ['a 403 whose text is too long to be a message', falha(403, 'x'.repeat(301)), RECUSA_SEM_PERMISSAO],
    [
      'a 200 whose body is a gateway page',
      falha(200, { error: new SyntaxError('Unexpected token <'), text: PAGINA_GATEWAY }),
      RESPOSTA_ILEGIVEL,
    ],
    ['a 201 that could not be read', falha(201, { text: 'ok' }), RESPOSTA_ILEGIVEL],
    ['a 400 (told with its own text elsewhere)', falha(400, 'Data inválida'), undefined],
    ['a 500', falha(500, null), undefined],
    ['a 404', falha(404, 'Não encontrado'), undefined],
    ['something that is no HTTP failure', new Error('x'), undefined],
  ])('%s: %j', (_caso, erro, esperado) => {
    expect(textoDaRecusa(erro)).toBe(esperado);
  });
});
