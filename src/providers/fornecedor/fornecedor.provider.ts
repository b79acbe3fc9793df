import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Fornecedor, type FornecedorRow } from '../../models/fornecedor';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { registroSalvo } from '../visita/resposta-salva';

/**
 * The suppliers of a visit and of its schools. No connection test: the synchronisation tests
 * before each step, and offline a request fails in the pipeline like any failed request.
 */
@Injectable({ providedIn: 'root' })
export class FornecedorProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** `corpo` is the supplier's request body (`Fornecedor.toDTO`). */
  async salvarFornecedor(corpo: Record<string, unknown>): Promise<Fornecedor> {
    const linha = await firstValueFrom(this.http.post<FornecedorRow>('fornecedor', corpo));
    return new Fornecedor(registroSalvo<FornecedorRow>(linha, 'nu_seq_forn_chamada_publica', 'fornecedor'));
  }

  async deletarFornecedor(id: number | string): Promise<unknown> {
    return firstValueFrom(this.http.delete(`fornecedor/${idDoCaminho(id)}`));
  }
}
