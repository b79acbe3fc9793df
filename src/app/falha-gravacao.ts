import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { ToastProvider } from '../providers/toast/toast.provider';
import { GravacaoRecusadaError, SemConexaoError } from './errors';

/** What a failed write tells when the error handler had nothing to say about it. */
export const TEXTOS_FALHA_GRAVACAO = {
  PROIBIDA: 'O servidor recusou a gravação: você não tem permissão para esta ação.',
  GRANDE_DEMAIS: 'O servidor recusou a gravação: os dados enviados excedem o tamanho aceito.',
  RESPOSTA_INVALIDA: 'O servidor deu uma resposta inválida: não foi possível confirmar a gravação.',
  RECUSADA: 'Não foi possível gravar, tente novamente.',
} as const;

/** Longer than this, a body is a page of some gateway rather than a message of the back end. */
const MAXIMO_TEXTO_SERVIDOR = 300;

/**
 * The text a screen shows for a write that failed, or undefined when the error handler has
 * told the user already: no connection, a 400 (the server's text), an ended session, a server
 * failure (5xx), no answer at all, a time-out and a refused store write. What is left would pass
 * in silence: a 403, a 413, any other refusal, a 2xx whose body is not JSON (a gateway page)
 * and failures of the app itself. The server's own text is preferred when it sent a readable one.
 */
export function textoFalhaGravacao(erro: unknown): string | undefined {
  const falha = rejeicaoOuProprio(erro);
  if (
    falha instanceof SemConexaoError ||
    falha instanceof TimeoutError ||
    falha instanceof GravacaoRecusadaError
  ) {
    return undefined;
  }
  if (!(falha instanceof HttpErrorResponse)) return TEXTOS_FALHA_GRAVACAO.RECUSADA;
  const { status } = falha;
  if (status === 400 || status === 401 || (status >= 500 && status <= 599)) return undefined;
  if ((falha.statusText ?? '').toLowerCase() === 'unknown error') return undefined;
  if (status >= 200 && status <= 299) return TEXTOS_FALHA_GRAVACAO.RESPOSTA_INVALIDA;
  const doServidor = textoDoServidor(falha.error);
  if (doServidor) return doServidor;
  if (status === 403) return TEXTOS_FALHA_GRAVACAO.PROIBIDA;
  if (status === 413) return TEXTOS_FALHA_GRAVACAO.GRANDE_DEMAIS;
  return TEXTOS_FALHA_GRAVACAO.RECUSADA;
}

/** A plain message of the back end (text, or `message` of a JSON body); never markup. */
function textoDoServidor(corpo: unknown): string | undefined {
  const texto =
    typeof corpo === 'string'
      ? corpo
      : typeof corpo === 'object' &&
          corpo !== null &&
          typeof (corpo as { message?: unknown }).message === 'string'
        ? (corpo as { message: string }).message
        : undefined;
  const limpo = texto?.trim();
  if (!limpo || limpo.startsWith('<') || limpo.length > MAXIMO_TEXTO_SERVIDOR) return undefined;
  return limpo;
}

function rejeicaoOuProprio(erro: unknown): unknown {
  return typeof erro === 'object' && erro !== null && 'rejection' in erro
    ? (erro as { rejection: unknown }).rejection
    : erro;
}

/**
 * Tells the user a write failed, once: the error handler for what it shows, this file's text
 * for the rest. Screens call it from their catch; the change stays on screen.
 */
@Injectable({ providedIn: 'root' })
export class AvisoFalhaGravacao {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toast = inject(ToastProvider);

  avisar(erro: unknown): void {
    this.errorHandler.handleError(erro);
    const texto = textoFalhaGravacao(erro);
    if (texto) void this.toast.present(texto);
  }
}
