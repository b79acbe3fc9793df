/*
 * Saves and removes school visits at one back-end path, turning a save's answer into a new model.
 * Saving tests the connection first, while removing goes straight to the request.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VisitaEscola, type VisitaEscolaRow } from '../../models/visita-escola';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { registroSalvo } from '../visita/resposta-salva';

/** The schools visited within a visit. */
@Injectable({ providedIn: 'root' })
export class VisitaEscolaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  async salvar(visitaEscola: VisitaEscola): Promise<VisitaEscola> {
    // Comes before the request is built, so being offline rejects the promise with nothing sent.
    this.verificarConexao();
    const linha = await firstValueFrom(
      this.http.post<VisitaEscolaRow>('visita/escola', visitaEscola.toDTO()),
    );
    // The result is a new object built from the answer; the caller's `visitaEscola` doesn't
    // receive the new id.
    return new VisitaEscola(registroSalvo<VisitaEscolaRow>(linha, 'nu_seq_visita_escola', 'visita/escola'));
  }

  /** No connection test: offline the request fails in the pipeline like any failed request. */
  async remover(visitaEscola: Pick<VisitaEscola, 'id'>): Promise<unknown> {
    const params = new HttpParams().set('idVisitaEscola', idDoCaminho(visitaEscola.id));
    return firstValueFrom(this.http.delete('visita/escola', { params }));
  }
}
