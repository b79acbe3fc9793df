import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { mesmoId } from '../../models/conversoes';
import {
  Justificativa,
  type JustificativaRow,
  TipoJustificativa,
  type TipoJustificativaRow,
} from '../../models/justificativa';
import { AppStorageProvider } from '../app-storage/app-storage.provider';
import { BaseProvider } from '../base/base.provider';
import { listaEmCache } from '../base/lista-em-cache';
import { idDoCaminho } from '../visita/id-caminho';
import { registroSalvo } from '../visita/resposta-salva';

/** The justifications of a visit and their types, the types also kept for offline use. */
@Injectable({ providedIn: 'root' })
export class JustificativaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly appStorage = inject(AppStorageProvider);

  /**
   * The justification types of `categoria`, or of every category when none is given. Online they
   * are fetched and cached: a category's fetch refreshes that category's types only, a fetch of
   * all of them replaces the cache. Offline the cache answers (never an error): the category's
   * types, or every cached type when no category is given.
   */
  async listarTipos(categoria?: string | null): Promise<TipoJustificativa[]> {
    const comCategoria = categoria !== undefined && categoria !== null && categoria !== '';
    return listaEmCache(
      this.http,
      this.network,
      {
        caminho: 'justificativa/tipo',
        params: comCategoria ? new HttpParams().set('categoria', categoria) : undefined,
        modelo: (linha: TipoJustificativaRow) => new TipoJustificativa(linha),
      },
      {
        ler: async () => {
          const cache = (await this.appStorage.getTipoJustificativa()) ?? [];
          return comCategoria ? cache.filter((tipo) => mesmoId(tipo.categoria, categoria)) : cache;
        },
        gravar: (tipos) => this.appStorage.setTipoJustificativa(tipos, comCategoria ? categoria : undefined),
        nome: 'tipos de justificativa',
      },
    );
  }

  async salvar(justificativa: Justificativa): Promise<Justificativa> {
    this.verificarConexao();
    const linha = await firstValueFrom(
      this.http.post<JustificativaRow>('justificativa', justificativa.toDTO()),
    );
    return new Justificativa(registroSalvo<JustificativaRow>(linha, 'nu_seq_justificativa', 'justificativa'));
  }

  /** No connection test: offline the request fails in the pipeline like any failed request. */
  async remover(idJustificativa: number | string): Promise<unknown> {
    const params = new HttpParams().set('idJustificativa', idDoCaminho(idJustificativa));
    return firstValueFrom(this.http.delete('justificativa', { params }));
  }
}
