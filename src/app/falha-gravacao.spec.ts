import { TimeoutError } from 'rxjs';
import { respostaIlegivel, respostaPerdida, respostaRecusada } from '../testing/respostas-http';
import { GravacaoRecusadaError, SemConexaoError } from './errors';
import { TEXTOS_FALHA_GRAVACAO as T, textoFalhaGravacao } from './falha-gravacao';

describe('textoFalhaGravacao', () => {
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
    // Would pass in silence.
    [
      "a 403 with the back end's text",
      respostaRecusada(403, 'Seu perfil não assina este relatório'),
      'Seu perfil não assina este relatório',
    ],
    ['a 403 with a JSON message', respostaRecusada(403, { message: 'Sem permissão' }), 'Sem permissão'],
    ['a 403 page of a gateway', respostaRecusada(403, '<!DOCTYPE html><html>Forbidden</html>'), T.PROIBIDA],
    [
      'a 413 page of a gateway',
      respostaRecusada(413, '<html><body>413 Request Entity Too Large</body></html>'),
      T.GRANDE_DEMAIS,
    ],
    ['a 413 with no body', respostaRecusada(413, null), T.GRANDE_DEMAIS],
    ['a 404 with a long body', respostaRecusada(404, 'x'.repeat(400)), T.RECUSADA],
    ['a 2xx whose body is a gateway page', respostaIlegivel(), T.RESPOSTA_INVALIDA],
    ['a failure of the app itself', new TypeError('x is undefined'), T.RECUSADA],
  ])('%s', (_caso, erro, esperado) => {
    expect(textoFalhaGravacao(erro)).toBe(esperado);
  });
});
