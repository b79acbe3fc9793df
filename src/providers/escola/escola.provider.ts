import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RespostaQuestionario } from '../../models/questionario';
import { VisitaEscola, type VisitaEscolaRow } from '../../models/visita-escola';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { PaginaEscolas, type PaginaEscolasRow } from './pagina-escolas';

/** The entity's schools and the schools visited within a visit. */
@Injectable({ providedIn: 'root' })
export class EscolaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly visitaStorage = inject(VisitaStorageProvider);

  /**
   * One school visit with its questionnaires, each given the stored visit's answers for that
   * school visit (answers given on the device and not yet uploaded show at once).
   * `descentralizada`: whether the visit's management form is semi-decentralised or decentralised.
   */
  async buscarDadosEscolaPorCodigo(
    idVisitaEscola: number | string,
    idVisita: number | string,
    descentralizada = false,
  ): Promise<VisitaEscola> {
    this.verificarConexao();
    const params = new HttpParams().set('descentralizada', String(descentralizada === true));
    const linha = await firstValueFrom(
      this.http.get<VisitaEscolaRow>(`escola/visita/${idDoCaminho(idVisitaEscola)}`, { params }),
    );
    const visitaEscola = new VisitaEscola(linha);
    const visita = await this.visitaStorage.buscarVisita(idVisita);
    mesclarRespostasDaVisita(
      visita,
      visitaEscola.questionarios,
      RespostaQuestionario.TIPO.VISITA_ESCOLA,
      visitaEscola.id ?? idVisitaEscola,
    );
    return visitaEscola;
  }

  /**
   * One page of the entity's schools, narrowed by `texto` (sent in upper case) when given.
   * No connection test: offline the request fails in the pipeline like any failed request.
   */
  async listarPorEntidade(
    entidadeId: number | string,
    pagina: number,
    tamanho: number,
    texto?: string | null,
  ): Promise<PaginaEscolas> {
    let params = new HttpParams()
      .set('entidadeId', idDoCaminho(entidadeId))
      .set('page', String(pagina))
      .set('size', String(tamanho));
    if (texto) params = params.set('query', texto.toUpperCase());
    const resposta = await firstValueFrom(this.http.get<PaginaEscolasRow | null>('escola', { params }));
    return new PaginaEscolas(resposta);
  }

  /** The visit's school visits as the server holds them. */
  async listarPorVisita(idVisita: number | string): Promise<VisitaEscola[]> {
    this.verificarConexao();
    const params = new HttpParams().set('idVisita', idDoCaminho(idVisita));
    const linhas = await firstValueFrom(this.http.get<VisitaEscolaRow[] | null>('escola/visita', { params }));
    return (linhas ?? []).map((linha) => new VisitaEscola(linha));
  }
}
