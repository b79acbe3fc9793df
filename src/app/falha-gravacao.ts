import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { textoDaRecusa, textoDoServidor } from '../providers/base/texto-da-recusa';
import { ToastProvider } from '../providers/toast/toast.provider';
import { GravacaoRecusadaError, SemConexaoError } from './errors';

/** What a failed write tells when the error handler had nothing to say about it. */
export const TEXTOS_FALHA_GRAVACAO = {
  RECUSADA: 'Não foi possível gravar, tente novamente.',
} as const;

/**
 * The text a screen shows for a write that failed, or undefined when the error handler tells
 * the user already: no connection, a 400 (the server's text), an ended session, a 403, a 413, a
 * 2xx whose body is not JSON (a gateway page), a server failure (5xx), no answer at all, a
 * time-out and a refused store write. What is left would pass in silence: any other refusal and
 * failures of the app itself; the server's own text is preferred when it sent a readable one.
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
  if (textoDaRecusa(falha) || status === 400 || status === 401 || (status >= 500 && status <= 599)) {
    return undefined;
  }
  if ((falha.statusText ?? '').toLowerCase() === 'unknown error') return undefined;
  return textoDoServidor(falha.error) ?? TEXTOS_FALHA_GRAVACAO.RECUSADA;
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
