import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type ResultadoCompartilhamento, SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { idDoCaminho } from '../visita/id-caminho';

export const ARQUIVO_ENTIDADES_POR_CRITERIO = 'KORV_Tessarim_-_Entidades_por_criterio';
export const ARQUIVO_ENTIDADES_SELECIONADAS = 'KORV_Tessarim_-_Entidades_selecionadas_por_criterio';

/**
 * The planning spreadsheets, made by the back end and handed to the user as ".xls" files:
 * downloaded in a browser; on a device written to the app's files folder (replacing an earlier
 * export of the same name) and offered in the share sheet. The bytes pass through unread. No
 * connection test: offline the request fails in the pipeline like any failed request.
 */
@Injectable({ providedIn: 'root' })
export class ExcelGeneratorProvider {
  private readonly http = inject(HttpClient);
  private readonly salvarArquivo = inject(SALVAR_ARQUIVO);

  /**
   * The entities of a classification criterion in a year, or of one of its sub-criteria when a
   * code is given (an empty code or 0 is none).
   */
  async exportarEntidades(
    ano: number | string,
    criterio: number | string,
    subCriterio?: number | string | null,
  ): Promise<ResultadoCompartilhamento | undefined> {
    let caminho = `exportar-excel/entidades/${idDoCaminho(criterio)}`;
    if (
      subCriterio !== undefined &&
      subCriterio !== null &&
      subCriterio !== '' &&
      Number(subCriterio) !== 0
    ) {
      caminho += `/${idDoCaminho(subCriterio)}`;
    }
    const params = new HttpParams().set('ano', idDoCaminho(ano));
    return this.baixar(caminho, ARQUIVO_ENTIDADES_POR_CRITERIO, params);
  }

  /** Every entity the body selected, per criterion. */
  async exportarEntidadesSelecioandasPorCriterio(
    numero: number | string,
  ): Promise<ResultadoCompartilhamento | undefined> {
    const caminho = `exportar-excel/orgao/${idDoCaminho(numero)}/entidades-selecionadas`;
    return this.baixar(caminho, ARQUIVO_ENTIDADES_SELECIONADAS);
  }

  /** The entities of one criterion of one body (the criterion comes first here, the body first in the path). */
  async exportarEntidadesPorCriterio(
    criterio: number | string,
    numero: number | string,
  ): Promise<ResultadoCompartilhamento | undefined> {
    const caminho = `exportar-excel/orgao/${idDoCaminho(numero)}/entidades-por-criterio/${idDoCaminho(criterio)}`;
    return this.baixar(caminho, ARQUIVO_ENTIDADES_POR_CRITERIO);
  }

  /**
   * Hands `conteudo` over as `nome` + ".xls", subject `nome`, no message. Answers the share
   * sheet's result on a device, nothing in a browser.
   */
  compartilharArquivo(nome: string, conteudo: Blob): Promise<ResultadoCompartilhamento | undefined> {
    return this.salvarArquivo.salvarEOferecer(conteudo, `${nome}.xls`, { assunto: nome, mensagem: '' });
  }

  private async baixar(
    caminho: string,
    nome: string,
    params?: HttpParams,
  ): Promise<ResultadoCompartilhamento | undefined> {
    const conteudo = await firstValueFrom(this.http.get(caminho, { params, responseType: 'blob' }));
    return this.compartilharArquivo(nome, conteudo);
  }
}
