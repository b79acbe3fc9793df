import { HttpErrorResponse } from '@angular/common/http';
import { type ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TimeoutError } from 'rxjs';
import { AmbienteConfig } from '../config/ambiente';
import { MessageProvider } from '../providers/message/message.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { textoDaRecusa } from '../providers/base/texto-da-recusa';
import { EstadoSessao } from '../providers/usuario/sessao.guard';
import { GravacaoRecusadaError, SemConexaoError } from './errors';
import { Mensagens } from './mensagens';
import { PAGINAS } from './navegacao/paginas';

/** How long after a 401 further 401 answers change nothing: a burst gives one message. */
const JANELA_SESSAO_EXPIRADA_MS = 10_000;

/**
 * The one place where failures become messages for the user. It receives every uncaught
 * error of the app and, directly from the request pipeline, every failed request.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Resolved on use: the handler exists before navigation and overlays can be built.
  private readonly injector = inject(Injector);

  /** True for 10,000 ms after a 401 answer was handled. */
  unauthorizedTimer = false;

  /**
   * Failures already handled once. The pipeline hands each failed request over as it fails;
   * when its caller then leaves the failure unhandled, the same object comes back as an
   * unhandled rejection and is only logged, so each failure shows one message.
   */
  private readonly tratados = new WeakSet<object>();

  /** The alert of a refused store write is on screen: a burst of failed saves shows one. */
  private avisoDeGravacaoAberto = false;

  handleError(error: unknown): void {
    if (error instanceof GravacaoRecusadaError || rejeicaoDe(error) instanceof GravacaoRecusadaError) {
      registrar(error);
      this.avisarGravacaoRecusada();
      return;
    }
    if (ehSemConexao(error)) {
      this.avisar(Mensagens.SEM_CONEXAO);
      return;
    }
    if (error instanceof HttpErrorResponse && !this.tratados.has(error)) {
      this.tratados.add(error);
      if (this.tratarRespostaHttp(error)) return;
    }
    if (error instanceof TimeoutError && !this.tratados.has(error)) {
      this.tratados.add(error);
      this.avisar(Mensagens.SERVICO_INDISPONIVEL);
      return;
    }
    registrar(error);
  }

  /** True when the failure is dealt with; false sends it on to the later tests. */
  private tratarRespostaHttp(erro: HttpErrorResponse): boolean {
    if (erro.status === 400) {
      // An empty 400 has no server text to show; the user still learns the request failed.
      const mostrar = (texto: string) => this.avisar(texto || Mensagens.FALHA_REQUISICAO);
      const texto = textoDoCorpo(erro.error);
      if (typeof texto === 'string') mostrar(texto);
      else void texto.then(mostrar);
      return true;
    }
    if (erro.status === 401) {
      // Only the back end's 401 means the session ended; another server refusing its own
      // credentials (the notification manager) is logged and the user stays logged in.
      if (!doBackEnd(erro.url)) return false;
      if (!this.unauthorizedTimer) this.sessaoExpirada();
      return true;
    }
    // A refusal (403, 413) or an answer that is no JSON (a gateway's page with a 2xx).
    const recusa = textoDaRecusa(erro);
    if (recusa) {
      this.avisar(recusa);
      return true;
    }
    if (ehFalhaDoServidor(erro.status)) {
      this.avisar(Mensagens.SERVICO_INDISPONIVEL);
      return true;
    }
    if ((erro.statusText ?? '').toLowerCase() === 'unknown error') {
      this.avisar(Mensagens.FALHA_REQUISICAO);
      return true;
    }
    return false;
  }

  /**
   * The stored user and the headers stay as they are: the next login replaces them. Until
   * then the session counts as over, so the presentation page stays open.
   */
  private sessaoExpirada(): void {
    this.avisar(Mensagens.SESSAO_EXPIRADA);
    this.injector.get(EstadoSessao).recusar();
    this.injector
      .get(NavController)
      .navigateRoot(`/${PAGINAS.ApresentacaoPage.segmento}`)
      .catch((erro: unknown) => registrar(erro));
    this.unauthorizedTimer = true;
    setTimeout(() => (this.unauthorizedTimer = false), JANELA_SESSAO_EXPIRADA_MS);
  }

  /** An alert, not a toast: the user must learn it even while another message shows. */
  private avisarGravacaoRecusada(): void {
    if (this.avisoDeGravacaoAberto) return;
    this.avisoDeGravacaoAberto = true;
    this.injector
      .get(MessageProvider)
      .alert('Atenção', Mensagens.TRABALHO_NAO_GUARDADO)
      .then((alerta) => alerta.onDidDismiss())
      .catch((erro: unknown) => registrar(erro))
      .finally(() => (this.avisoDeGravacaoAberto = false));
  }

  private avisar(mensagem: string): void {
    void this.injector.get(ToastProvider).present(mensagem);
  }
}

function doBackEnd(url: string | null): boolean {
  return !url || url.startsWith(AmbienteConfig.get('BASE_URL'));
}

/** 5xx: the back end or a gateway in front of it could not serve the request. */
function ehFalhaDoServidor(status: number): boolean {
  return status >= 500 && status <= 599;
}

/** A failure with the offline error, bare or as the wrapper of an unhandled promise. */
function ehSemConexao(erro: unknown): boolean {
  return erro instanceof SemConexaoError || rejeicaoDe(erro) instanceof SemConexaoError;
}

function rejeicaoDe(erro: unknown): unknown {
  return typeof erro === 'object' && erro !== null && 'rejection' in erro
    ? (erro as { rejection: unknown }).rejection
    : undefined;
}

/**
 * The server's message of a 400 answer. A request that asked for binary content (a file
 * download) receives the message as a Blob or buffer, read back as text here.
 */
function textoDoCorpo(corpo: unknown): string | Promise<string> {
  if (corpo === null || corpo === undefined) return '';
  if (typeof corpo === 'string') return corpo;
  if (corpo instanceof Blob) return corpo.text().catch(() => '');
  try {
    if (corpo instanceof ArrayBuffer) return new TextDecoder().decode(corpo);
    if (typeof corpo === 'object') return JSON.stringify(corpo) ?? String(corpo);
  } catch {
    // An unreadable body falls back to its plain text form.
  }
  return String(corpo);
}

/**
 * Writes a failure to the console. Requests are logged by status, path and status text only:
 * a URL's query, the headers and the bodies may hold the session token or a password.
 */
function registrar(erro: unknown): void {
  const rejeicao = rejeicaoDe(erro);
  if (rejeicao !== undefined) {
    registrar(rejeicao);
    return;
  }
  if (erro instanceof HttpErrorResponse) {
    console.error('Falha na requisição', {
      status: erro.status,
      caminho: caminhoDe(erro.url),
      mensagem: erro.statusText,
    });
  } else if (erro instanceof Error) {
    console.error(erro);
  } else {
    console.error('Erro não tratado', descrever(erro));
  }
}

function caminhoDe(url: string | null): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/** A thrown value that is not an Error: its kind and message, never its whole content. */
function descrever(valor: unknown): string {
  if (typeof valor !== 'object' || valor === null) return String(valor);
  const mensagem = (valor as { message?: unknown }).message;
  const tipo = Object.prototype.toString.call(valor);
  return typeof mensagem === 'string' ? `${tipo} ${mensagem}` : tipo;
}
