import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { ClassificacaoExecucao, type ClassificacaoExecucaoRow } from '../../models/classificacao';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';

/** The back end answered something other than a list where the runs were expected. */
export class RespostaClassificacaoInvalidaError extends AppError {
  constructor() {
    super('A lista de classificações recebida não é uma lista.');
    this.name = 'RespostaClassificacaoInvalidaError';
  }
}

/**
 * Client of the yearly classification of the executing entities. It makes no connection test:
 * offline its requests fail in the request pipeline like any other.
 */
@Injectable({ providedIn: 'root' })
export class ClassificarEntidadesProvider {
  private readonly http = inject(HttpClient);

  /**
   * Every classification run, in the server's order. `semCarregando` hides the loading
   * indicator; a call without it sets the shared flag back, so an earlier hidden call never
   * leaves the next request without its indicator.
   */
  async listarClassificacoes(semCarregando = false): Promise<ClassificacaoExecucao[]> {
    ApiInterceptor.skipLoading = semCarregando;
    const resposta = await firstValueFrom(this.http.get<unknown>('classificacao'));
    // An empty body reads as null: no run yet.
    if (resposta === null) return [];
    if (!Array.isArray(resposta)) throw new RespostaClassificacaoInvalidaError();
    return resposta.map((row: ClassificacaoExecucaoRow) => new ClassificacaoExecucao(row));
  }
}
