import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** The visit's complementary information (management form, financial years, counterparts). */
@Injectable({ providedIn: 'root' })
export class InformacaoComplementarProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /**
   * Posts the body (`InformacaoComplementar.toDTO`) for the visit. No connection test: offline the
   * request fails in the pipeline like any failed request.
   */
  async salvarInformacaoComplementar(
    corpo: Record<string, unknown>,
    idVisita: number | string,
  ): Promise<unknown> {
    return firstValueFrom(this.http.post(`visita/informacao-complementar/${idDoCaminho(idVisita)}`, corpo));
  }
}
