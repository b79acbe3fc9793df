import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { CriterioOrgao, type CriterioOrgaoRow } from '../../models/criterio';
import { OrgaoExecutor, type OrgaoExecutorRow } from '../../models/orgao-executor';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** The back end answered something other than what the operation reads. */
export class RespostaOrgaoExecutorInvalidaError extends AppError {
  constructor(esperado: 'lista' | 'registro') {
    super(
      esperado === 'lista'
        ? 'A lista de órgãos executores recebida não é uma lista.'
        : 'O órgão executor recebido não é um registro.',
    );
    this.name = 'RespostaOrgaoExecutorInvalidaError';
  }
}

/** The executing bodies (the agency, number 1, and the partner centres) and their yearly planning. */
@Injectable({ providedIn: 'root' })
export class OrgaoExecutorProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** Every body, as first answered; kept for the life of the app (the list does not change in use). */
  orgaosExecutores?: OrgaoExecutor[];

  /**
   * All bodies. Only the first successful call asks the back end (without a connection test,
   * so offline it fails in the request pipeline until a list was kept).
   */
  async listarOrgaosExecutores(): Promise<OrgaoExecutor[]> {
    if (this.orgaosExecutores) return this.orgaosExecutores;
    const resposta = await firstValueFrom(this.http.get<unknown>('orgao-executor'));
    const orgaos = OrgaoExecutor.fromResponse(lista(resposta) as OrgaoExecutorRow[]);
    this.orgaosExecutores = orgaos;
    return orgaos;
  }

  /** The partner centres, each with its plannings, in the server's order. */
  async listarOrgaoTipoC(): Promise<OrgaoExecutor[]> {
    this.verificarConexao();
    const resposta = await firstValueFrom(this.http.get<unknown>('orgao-executor/limbra'));
    return OrgaoExecutor.fromResponse(lista(resposta) as OrgaoExecutorRow[]);
  }

  /** One body with its yearly plannings, so that the planning of a year can be asked of it. */
  async buscarOrgaoPlanejamento(numero: number | string): Promise<OrgaoExecutor> {
    this.verificarConexao();
    const resposta = await firstValueFrom(this.http.get<unknown>(`orgao-executor/${idDoCaminho(numero)}`));
    return OrgaoExecutor.fromData(registro(resposta));
  }

  /**
   * Concludes the body's planning of `ano` and answers the body as it is afterwards (the caller
   * keeps it in place of the one it had). The connection is tested before the year.
   */
  async concluirPlanejamento(
    numero: number | string,
    ano: number | string | null | undefined,
  ): Promise<OrgaoExecutor> {
    this.verificarConexao();
    if (ano === undefined || ano === null || ano === '' || Number(ano) === 0) {
      throw new Error('O parametro ano é obrigatório');
    }
    const caminho = `orgao-executor/${idDoCaminho(numero)}/concluir-planejamento/${idDoCaminho(ano)}`;
    const resposta = await firstValueFrom(this.http.post<unknown>(caminho, {}));
    return OrgaoExecutor.fromData(registro(resposta));
  }

  /** The body's criterion rows (selected counts, minimum, partnerships), in the server's order. */
  async listarCriteriosPorIdOrgao(numero: number | string): Promise<CriterioOrgao[]> {
    this.verificarConexao();
    const resposta = await firstValueFrom(
      this.http.get<unknown>(`orgao-executor/${idDoCaminho(numero)}/entidades-por-criterio`),
    );
    return CriterioOrgao.fromResponse(lista(resposta) as CriterioOrgaoRow[]);
  }
}

/** A list answer; an empty body reads as null, which is no row at all. */
function lista(resposta: unknown): unknown[] {
  if (resposta === null || resposta === undefined) return [];
  if (!Array.isArray(resposta)) throw new RespostaOrgaoExecutorInvalidaError('lista');
  return resposta;
}

function registro(resposta: unknown): OrgaoExecutorRow {
  if (resposta === null || typeof resposta !== 'object' || Array.isArray(resposta)) {
    throw new RespostaOrgaoExecutorInvalidaError('registro');
  }
  return resposta as OrgaoExecutorRow;
}
