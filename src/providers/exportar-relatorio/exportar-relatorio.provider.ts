import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { type ResultadoCompartilhamento, SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { nomeArquivoSeguro } from '../../util/nome-arquivo';
import { idDoCaminho } from '../visita/id-caminho';

export const PREFIXO_RELATORIO = 'KORV_Tessarim_-_Relatorio_';
export const PREFIXO_RELATORIO_PRELIMINAR = 'KORV_Tessarim_-_Relatorio_Preliminar_';

/** The report is named after the entity: without a name there is nothing to name it by. */
export class EntidadeSemNomeError extends AppError {
  constructor() {
    super('A entidade da visita não tem nome para nomear o relatório.');
    this.name = 'EntidadeSemNomeError';
  }
}

/**
 * The visit's final and preliminary reports as PDF files from the back end, handed to the user:
 * downloaded in a browser; on a device written to the app's documents folder (replacing an earlier
 * export of the same name) and offered in the share sheet. No connection test: offline the request
 * fails in the pipeline like any failed request.
 */
@Injectable({ providedIn: 'root' })
export class ExportarRelatorioProvider {
  private readonly http = inject(HttpClient);
  private readonly salvarArquivo = inject(SALVAR_ARQUIVO);

  exportarRelatorioPDF(
    idVisita: number | string,
    nomeEntidade: string | null | undefined,
  ): Promise<ResultadoCompartilhamento | undefined> {
    return this.exportar('relatorio', PREFIXO_RELATORIO, idVisita, nomeEntidade);
  }

  exportarRelatorioPreliminarPDF(
    idVisita: number | string,
    nomeEntidade: string | null | undefined,
  ): Promise<ResultadoCompartilhamento | undefined> {
    return this.exportar('relatorio-preliminar', PREFIXO_RELATORIO_PRELIMINAR, idVisita, nomeEntidade);
  }

  /**
   * Hands `conteudo` over as `nome` + ".pdf", the name reduced to safe characters first. Answers
   * the share sheet's result on a device, nothing in a browser.
   */
  async compartilharArquivo(nome: string, conteudo: Blob): Promise<ResultadoCompartilhamento | undefined> {
    const seguro = nomeArquivoSeguro(nome);
    return this.salvarArquivo.salvarEOferecer(conteudo, `${seguro}.pdf`, { assunto: seguro, mensagem: '' });
  }

  private async exportar(
    caminho: string,
    prefixo: string,
    idVisita: number | string,
    nomeEntidade: string | null | undefined,
  ): Promise<ResultadoCompartilhamento | undefined> {
    if (!nomeEntidade) throw new EntidadeSemNomeError();
    const nome = prefixo + nomeEntidade.replace(/\s/g, '_');
    const conteudo = await firstValueFrom(
      this.http.get(`${caminho}/${idDoCaminho(idVisita)}`, { responseType: 'blob' }),
    );
    return this.compartilharArquivo(nome, conteudo);
  }
}
