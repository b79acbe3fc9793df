import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Arquivo } from '../../models/arquivo';
import {
  Cargo,
  type CargoRow,
  Conteudo,
  type ConteudoRow,
  Relato,
  type RelatoRow,
  Segmento,
  type SegmentoRow,
} from '../../models/relato';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { nomeArquivoDownload, nomeArquivoSeguro } from '../../util/nome-arquivo';
import { AppStorageProvider } from '../app-storage/app-storage.provider';
import { BaseProvider } from '../base/base.provider';
import { listaEmCache } from '../base/lista-em-cache';
import { idDoCaminho } from '../visita/id-caminho';
import { tabelaExtensoes } from './extensoes';
import { registroSalvo } from '../visita/resposta-salva';

/**
 * The reports of a visit, the three lists the report and participant forms offer (kept for
 * offline use) and the download of a report's attachment.
 */
@Injectable({ providedIn: 'root' })
export class RelatoProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly appStorage = inject(AppStorageProvider);
  private readonly salvarArquivo = inject(SALVAR_ARQUIVO);

  async salvar(relato: Relato): Promise<Relato> {
    const corpo = relato.toDTO();
    this.verificarConexao();
    const linha = await firstValueFrom(this.http.post<RelatoRow>('relato', corpo));
    return new Relato(registroSalvo<RelatoRow>(linha, 'nu_seq_relato', 'relato'));
  }

  async remover(idRelato: number | string): Promise<unknown> {
    this.verificarConexao();
    const params = new HttpParams().set('idRelato', idDoCaminho(idRelato));
    return firstValueFrom(this.http.delete('relato', { params }));
  }

  /** Participant roles; offline the cached ones (an empty list before any online load). */
  listarCargos(): Promise<Cargo[]> {
    return listaEmCache(
      this.http,
      this.network,
      { caminho: 'relato/cargo', modelo: (linha: CargoRow) => new Cargo(linha) },
      {
        ler: () => this.appStorage.getCargos(),
        gravar: (cargos) => this.appStorage.setCargos(cargos),
        nome: 'cargos',
      },
    );
  }

  /** Participant segments; offline the cached ones (an empty list before any online load). */
  listarSegmentos(): Promise<Segmento[]> {
    return listaEmCache(
      this.http,
      this.network,
      { caminho: 'relato/segmento', modelo: (linha: SegmentoRow) => new Segmento(linha) },
      {
        ler: () => this.appStorage.getSegmentos(),
        gravar: (segmentos) => this.appStorage.setSegmentos(segmentos),
        nome: 'segmentos',
      },
    );
  }

  /** Report contents; offline the cached ones (nothing before any online load). */
  listarConteudos(): Promise<Conteudo[] | undefined> {
    return listaEmCache(
      this.http,
      this.network,
      { caminho: 'relato/conteudo', modelo: (linha: ConteudoRow) => new Conteudo(linha) },
      {
        ler: () => this.appStorage.getConteudos(),
        gravar: (conteudos) => this.appStorage.setConteudos(conteudos),
        nome: 'conteúdos de relato',
      },
    );
  }

  /**
   * Fetches an attachment and hands it to the user under its name and extension: downloaded in a
   * browser; on a device written to the app's documents folder and offered in the share sheet.
   */
  async downloadArquivo(arquivo: Arquivo): Promise<void> {
    const nome = nomeArquivoDownload(arquivo.nome, arquivo.extensao, this.getExtensoes());
    this.verificarConexao();
    const params = new HttpParams().set('id', idDoCaminho(arquivo.id));
    const conteudo = await firstValueFrom(
      this.http.get('arquivo/download', { params, responseType: 'blob' }),
    );
    await this.salvarArquivo.salvarEOferecer(conteudo, nome, { assunto: nomeArquivoSeguro(arquivo.nome) });
  }

  /** Media type to extension (".pdf"; the first of a list such as ".jpeg, .jpg" names files). */
  getExtensoes(): Map<string, string> {
    return tabelaExtensoes();
  }
}
