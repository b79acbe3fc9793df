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
import { idDoCaminho } from '../visita/id-caminho';
import { tabelaExtensoes } from './extensoes';
import { guardarCache } from './guardar-cache';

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
    return new Relato(linha);
  }

  async remover(idRelato: number | string): Promise<unknown> {
    this.verificarConexao();
    const params = new HttpParams().set('idRelato', idDoCaminho(idRelato));
    return firstValueFrom(this.http.delete('relato', { params }));
  }

  /** Participant roles; offline the cached ones (an empty list before any online load). */
  async listarCargos(): Promise<Cargo[]> {
    if (!this.network.hasConnection()) return this.appStorage.getCargos();
    const cargos = await this.listar<CargoRow, Cargo>('relato/cargo', (linha) => new Cargo(linha));
    await guardarCache(() => this.appStorage.setCargos(cargos), 'cargos');
    return cargos;
  }

  /** Participant segments; offline the cached ones (an empty list before any online load). */
  async listarSegmentos(): Promise<Segmento[]> {
    if (!this.network.hasConnection()) return this.appStorage.getSegmentos();
    const segmentos = await this.listar<SegmentoRow, Segmento>(
      'relato/segmento',
      (linha) => new Segmento(linha),
    );
    await guardarCache(() => this.appStorage.setSegmentos(segmentos), 'segmentos');
    return segmentos;
  }

  /** Report contents; offline the cached ones (nothing before any online load). */
  async listarConteudos(): Promise<Conteudo[] | undefined> {
    if (!this.network.hasConnection()) return this.appStorage.getConteudos();
    const conteudos = await this.listar<ConteudoRow, Conteudo>(
      'relato/conteudo',
      (linha) => new Conteudo(linha),
    );
    await guardarCache(() => this.appStorage.setConteudos(conteudos), 'conteúdos de relato');
    return conteudos;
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

  private async listar<R, M>(caminho: string, modelo: (linha: R) => M): Promise<M[]> {
    const linhas = await firstValueFrom(this.http.get<R[] | null>(caminho));
    return (linhas ?? []).map(modelo);
  }
}
