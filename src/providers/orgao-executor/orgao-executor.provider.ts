import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { OrgaoExecutor, type OrgaoExecutorRow } from '../../models/orgao-executor';
import { BaseProvider } from '../base/base.provider';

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
    // An empty body reads as null: no body at all.
    if (resposta !== null && resposta !== undefined && !Array.isArray(resposta)) {
      throw new RespostaOrgaoExecutorInvalidaError('lista');
    }
    const orgaos = OrgaoExecutor.fromResponse((resposta ?? []) as OrgaoExecutorRow[]);
    this.orgaosExecutores = orgaos;
    return orgaos;
  }

  /** One body with its yearly plannings, so that the planning of a year can be asked of it. */
  async buscarOrgaoPlanejamento(numero: number | string): Promise<OrgaoExecutor> {
    this.verificarConexao();
    const resposta = await firstValueFrom(
      this.http.get<unknown>(`orgao-executor/${encodeURIComponent(String(numero))}`),
    );
    if (resposta === null || typeof resposta !== 'object' || Array.isArray(resposta)) {
      throw new RespostaOrgaoExecutorInvalidaError('registro');
    }
    return OrgaoExecutor.fromData(resposta as OrgaoExecutorRow);
  }
}
