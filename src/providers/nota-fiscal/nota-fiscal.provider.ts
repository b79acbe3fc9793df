import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NotaFiscal, type NotaFiscalRow } from '../../models/nota-fiscal';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { registroSalvo } from '../visita/resposta-salva';

/**
 * The invoices of a visit and of its schools. No connection test: the synchronisation tests
 * before each step, and offline a request fails in the pipeline like any failed request.
 */
@Injectable({ providedIn: 'root' })
export class NotaFiscalProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** `corpo` is the invoice's request body (`NotaFiscal.toDTO`). */
  async salvarNotaFiscal(corpo: Record<string, unknown>): Promise<NotaFiscal> {
    const linha = await firstValueFrom(this.http.post<NotaFiscalRow>('nota-fiscal', corpo));
    return new NotaFiscal(registroSalvo<NotaFiscalRow>(linha, 'nu_seq_nota_fiscal', 'nota-fiscal'));
  }

  async deletarNotaFiscal(id: number | string): Promise<unknown> {
    return firstValueFrom(this.http.delete(`nota-fiscal/${idDoCaminho(id)}`));
  }
}
