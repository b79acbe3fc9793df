import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Documento, type DocumentoRow, TipoDocumento, type TipoDocumentoRow } from '../../models/documento';
import { base64ParaBlob } from '../../util/app-utils';
import { AppStorageProvider } from '../app-storage/app-storage.provider';
import { BaseProvider } from '../base/base.provider';
import { listaEmCache } from '../base/lista-em-cache';
import { idDoCaminho } from '../visita/id-caminho';
import { registroSalvo } from '../visita/resposta-salva';

/** The documents of a documentary analysis and the document types (kept for offline use). */
@Injectable({ providedIn: 'root' })
export class DocumentoProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly appStorage = inject(AppStorageProvider);

  /**
   * Posts the document with its file. The file's content travels as the data URL of `base64`;
   * it is also decoded into `blob` on the document passed in, which fails before any request
   * when the content is no base64 data URL.
   */
  async salvar(documento: Documento): Promise<Documento> {
    this.verificarConexao();
    const arquivo = documento.arquivo;
    const blob = base64ParaBlob(arquivo?.base64 ?? '', arquivo?.extensao ?? '');
    if (arquivo) arquivo.blob = blob;
    const linha = await firstValueFrom(this.http.post<DocumentoRow>('documento', documento.toDTO()));
    return new Documento(registroSalvo<DocumentoRow>(linha, 'nu_seq_documento', 'documento'));
  }

  /** Document types; offline the cached ones (nothing before any online load). */
  listarTipoDocumentos(): Promise<TipoDocumento[] | undefined> {
    return listaEmCache(
      this.http,
      this.network,
      { caminho: 'documento/tipo', modelo: (linha: TipoDocumentoRow) => new TipoDocumento(linha) },
      {
        ler: () => this.appStorage.getTipoDocumento(),
        gravar: (tipos) => this.appStorage.setTipoDocumento(tipos),
        nome: 'tipos de documento',
      },
    );
  }

  async remover(idDocumento: number | string): Promise<unknown> {
    this.verificarConexao();
    const params = new HttpParams().set('idDocumento', idDoCaminho(idDocumento));
    return firstValueFrom(this.http.delete('documento', { params }));
  }
}
