/*
 * Fetches an entity's nutritionists with a single GET and turns the answer rows into model
 * objects, refusing first when there is no connection.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Nutricionista, type NutricionistaRow } from '../../models/nutricionista';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** The nutritionists of an entity. */
@Injectable({ providedIn: 'root' })
export class NutricionistaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** In the server's order; the information tab shows the first. */
  async list(idEntidade: number | string): Promise<Nutricionista[]> {
    // Comes first so that being offline rejects the call before a request is built.
    this.verificarConexao();
    const params = new HttpParams().set('idEntidade', idDoCaminho(idEntidade));
    const linhas = await firstValueFrom(
      this.http.get<NutricionistaRow[] | null>('nutricionista', { params }),
    );
    // A null answer gives an empty list, so callers can iterate without a check.
    return (linhas ?? []).map((linha) => new Nutricionista(linha));
  }
}
