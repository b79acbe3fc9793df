/*
 * Runs a table of failures through textoFalhaGravacao, where undefined means the error handler has
 * already told the user and a string is what the screen must show itself. Only the returned text
 * is tested; no handler or toast takes part.
 */
import { TimeoutError } from 'rxjs';
import { respostaIlegivel, respostaPerdida, respostaRecusada } from '../testing/respostas-http';
import { GravacaoRecusadaError, SemConexaoError } from './errors';
import { TEXTOS_FALHA_GRAVACAO as T, textoFalhaGravacao } from './falha-gravacao';

describe('textoFalhaGravacao', () => {
  // A 404 with the short text 'Visita não encontrada' returns that text, while a 404 with 400
  // characters falls back to T.RECUSADA. The TypeError is no HTTP answer, so it gets T.RECUSADA
  // before any status is read.
  it.each<[string, unknown, string | undefined]>([
    // Told by the error handler already: nothing more.
    ['no connection', new SemConexaoError(), undefined],
    ['no connection, as an unhandled rejection', { rejection: new SemConexaoError() }, undefined],
    ['a 400 (the handler shows its text)', respostaRecusada(400, 'Senha inválida.'), undefined],
    ['an ended session', respostaRecusada(401, ''), undefined],
    ['a server failure', respostaRecusada(503, '<html>Bad gateway</html>'), undefined],
    ['no answer at all', respostaPerdida(), undefined],
    ['a time-out', new TimeoutError(), undefined],
    ['a refused store write', new GravacaoRecusadaError(new Error('quota')), undefined],
    // The error handler shows the server's text or its own for these.
    [
      "a 403 with the back end's text",
      respostaRecusada(403, 'Seu perfil não assina este relatório'),
      undefined,
    ],
    ['a 403 page of a gateway', respostaRecusada(403, '<!DOCTYPE html><html>Forbidden</html>'), undefined],
    ['a 413 with no body', respostaRecusada(413, null), undefined],
    ['a 2xx whose body is a gateway page', respostaIlegivel(), undefined],
    // Would pass in silence.
    [
      "a 404 with the back end's text",
      respostaRecusada(404, 'Visita não encontrada'),
      'Visita não encontrada',
    ],
    ['a 409 with a JSON message', respostaRecusada(409, { message: 'Já concluída' }), 'Já concluída'],
    ['a 404 with a long body', respostaRecusada(404, 'x'.repeat(400)), T.RECUSADA],
    ['a 409 page of a gateway', respostaRecusada(409, '<html>Conflict</html>'), T.RECUSADA],
    ['a failure of the app itself', new TypeError('x is undefined'), T.RECUSADA],
  ])('%s', (_caso, erro, esperado) => {
    // The comparison is strict: an empty string or null would fail where undefined is expected,
    // although avisar would stay silent for them too.
    expect(textoFalhaGravacao(erro)).toBe(esperado);
  });
});
