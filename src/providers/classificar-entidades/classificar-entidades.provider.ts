import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import {
  type ClassificacaoEmAndamento,
  ClassificacaoExecucao,
  type ClassificacaoExecucaoRow,
} from '../../models/classificacao';
import { Criterio, type CriterioRow } from '../../models/criterio';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { idDoCaminho } from '../visita/id-caminho';

/** The back end answered something other than a list where the runs were expected. */
export class RespostaClassificacaoInvalidaError extends AppError {
  constructor(oQue = 'A lista de classificações') {
    super(`${oQue} recebida não é uma lista.`);
    this.name = 'RespostaClassificacaoInvalidaError';
  }
}

/**
 * Client of the yearly classification of the executing entities. It makes no connection test:
 * offline its requests fail in the request pipeline like any other. Years and ids enter the paths
 * only as whole numbers, so no argument can change the resource asked for.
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

  /** Loads the year's entities for its new classification; the answer is not read. */
  async carregarEntidades(ano: number | string): Promise<unknown> {
    return this.postar(`classificar-entidades/carregar-entidades/${idDoCaminho(ano)}`);
  }

  /** The year's criteria, each with its runs and sub-criteria, in the server's order. */
  detalharClassificacao(ano: number | string): Promise<Criterio[]> {
    return this.criterios(ano, false);
  }

  /** `detalharClassificacao` without the loading indicator (the detail's refresh after a run). */
  reloadCriterios(ano: number | string): Promise<Criterio[]> {
    return this.criterios(ano, true);
  }

  private async criterios(ano: number | string, semCarregando: boolean): Promise<Criterio[]> {
    const caminho = `classificacao/${idDoCaminho(ano)}`;
    if (semCarregando) ApiInterceptor.skipLoading = true;
    const resposta = await firstValueFrom(this.http.get<unknown>(caminho));
    if (resposta === null) return [];
    if (!Array.isArray(resposta)) throw new RespostaClassificacaoInvalidaError('A lista de critérios');
    return resposta.map((row: CriterioRow) => new Criterio(row));
  }

  /** Whether a run of any year is in progress, and whose; asked without the indicator (polled). */
  async verificarClassificacaoEmAndamento(): Promise<ClassificacaoEmAndamento> {
    ApiInterceptor.skipLoading = true;
    return firstValueFrom(this.http.get<ClassificacaoEmAndamento>('classificacao/em-andamento'));
  }

  /** Creates the classification of a new year (the back end refuses an existing one). */
  async adicionarAnoClassificacao(ano: number | string): Promise<unknown> {
    return this.postar(`classificacao/${idDoCaminho(ano)}`);
  }

  /** Starts the run of one criterion of the year, without the indicator. */
  async classificarCriterio(ano: number | string, criterio: number | string): Promise<unknown> {
    const caminho = `classificar-entidades/${idDoCaminho(ano)}/${idDoCaminho(criterio)}`;
    return this.postar(caminho, true);
  }

  /** Starts the run of one sub-criterion of the year, without the indicator. */
  async classificarSubCriterio(
    ano: number | string,
    criterio: number | string,
    subCriterio: number | string,
  ): Promise<unknown> {
    const caminho = `classificar-entidades/${idDoCaminho(ano)}/${idDoCaminho(criterio)}/${idDoCaminho(subCriterio)}`;
    return this.postar(caminho, true);
  }

  /** Starts the run of every criterion of the year. */
  async classificarTodosCriterios(ano: number | string): Promise<unknown> {
    return this.postar(`classificar-entidades/${idDoCaminho(ano)}`);
  }

  /** Every POST of this service sends the empty object; the path is built before the flag is set. */
  private postar(caminho: string, semCarregando = false): Promise<unknown> {
    if (semCarregando) ApiInterceptor.skipLoading = true;
    return firstValueFrom(this.http.post<unknown>(caminho, {}));
  }
}
