import {
  type HttpEvent,
  HttpEventType,
  type HttpHandlerFn,
  HttpHeaders,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { catchError, finalize, type Observable, tap, throwError, timeout } from 'rxjs';
import { AmbienteConfig } from '../../config/ambiente';
import { ControladoresSobDemanda } from '../overlays/controladores-sob-demanda';
import { lerVariavelAmbiente } from '../../util/app-utils';
import { type MapaHeaders, RequestHeadersProvider } from '../request-headers/request-headers.provider';
import { IndicadorCarregando } from './indicador-carregando';

const TEMPO_LIMITE_PADRAO_S = 180;

/** A URL with a scheme ("https://", "data:", ...) goes out as it is; any other is a back-end path. */
const COM_ESQUEMA = /^[a-z][a-z\d+.-]*:/i;

/**
 * Every request of the app passes here: back-end paths get the base URL of the built
 * environment and the session headers, counted requests share one loading indicator, the
 * answer has a time-out, and every failure is shown by the app's error handler before the
 * caller sees it (the caller only decides what to do next).
 */
@Injectable({ providedIn: 'root' })
export class ApiInterceptor {
  /** The indicator created last. */
  static loading?: IndicadorCarregando;
  /**
   * Set by a service in the same step as it starts a request whose indicator is to stay
   * hidden; consumed by the request that starts a batch.
   */
  static skipLoading = false;

  /** Back-end requests counted for the indicator and not yet finished. */
  countLoading = 0;

  private readonly loadingController = inject(ControladoresSobDemanda).carregando;
  private readonly errorHandler = inject(ErrorHandler);
  private readonly requestHeaders = inject(RequestHeadersProvider);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const externa = COM_ESQUEMA.test(request.url);
    const url = externa ? request.url : AmbienteConfig.get('BASE_URL') + request.url;
    if (!externa) this.contar();

    const proprios: MapaHeaders = {};
    for (const nome of request.headers.keys()) proprios[nome] = request.headers.get(nome);
    const headers = externa
      ? this.requestHeaders.getHeadersExternos(proprios)
      : this.requestHeaders.getHeaders(proprios);

    // Each request takes the indicator down once: on its answer, its failure, or when its
    // caller gives it up before either.
    let terminada = false;
    const terminar = () => {
      if (terminada) return;
      terminada = true;
      this.hideLoading();
    };

    return next(request.clone({ url, headers: new HttpHeaders(headers) })).pipe(
      // The first event is the request being sent, so in effect this limits the wait for the answer.
      timeout({ each: tempoLimiteMs() }),
      tap((evento) => {
        if (evento.type === HttpEventType.Response) terminar();
      }),
      catchError((erro: unknown) => {
        terminar();
        this.relatar(erro);
        return throwError(() => erro);
      }),
      finalize(terminar),
    );
  }

  /**
   * One tick later, so a request started in the same step as another one's answer keeps the
   * indicator on screen. Runs for every request, counted or not; the counter never goes below 0.
   */
  hideLoading(): void {
    setTimeout(() => {
      const indicador = ApiInterceptor.loading;
      if (!indicador) return;
      if (this.countLoading > 0) this.countLoading--;
      if (this.countLoading === 0) indicador.dispensar();
    }, 0);
  }

  private contar(): void {
    this.countLoading++;
    if (this.countLoading !== 1) return;
    const indicador = new IndicadorCarregando(this.loadingController);
    ApiInterceptor.loading = indicador;
    if (!ApiInterceptor.skipLoading) indicador.mostrar();
    ApiInterceptor.skipLoading = false;
  }

  /** The failure goes on to the caller whatever the handler does with it. */
  private relatar(erro: unknown): void {
    try {
      this.errorHandler.handleError(erro);
    } catch (falha) {
      console.error('O tratador de erros falhou', falha);
    }
  }
}

/** `HTTP_TIMEOUT` of the build settings, in seconds; 180 when unset or not a positive number. */
function tempoLimiteMs(): number {
  const segundos = Number(lerVariavelAmbiente('HTTP_TIMEOUT', TEMPO_LIMITE_PADRAO_S));
  return (Number.isFinite(segundos) && segundos > 0 ? segundos : TEMPO_LIMITE_PADRAO_S) * 1000;
}

/** The interceptor the HTTP client is given (`withInterceptors`). */
export const apiInterceptor: HttpInterceptorFn = (request, next) =>
  inject(ApiInterceptor).intercept(request, next);
