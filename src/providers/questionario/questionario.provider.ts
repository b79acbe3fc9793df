import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SemConexaoError } from '../../app/errors';
import { mesmoId } from '../../models/conversoes';
import {
  type ComRespostas,
  Questionario,
  type QuestionarioRow,
  RespostaQuestionario,
  type RespostaQuestionarioRow,
} from '../../models/questionario';
import type { Referencia } from '../../models/conversoes';
import { AppStorageProvider } from '../app-storage/app-storage.provider';
import { BaseProvider } from '../base/base.provider';
import { buscarLista, guardarCache } from '../base/lista-em-cache';
import { UsuarioProvider } from '../usuario/usuario.provider';

/** The visit whose answers are posted: its answer sets and its id. */
export type VisitaRespostas = ComRespostas & { id?: number };

/** The questionnaires of each activity and the posting of their answers. */
@Injectable({ providedIn: 'root' })
export class QuestionarioProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly appStorage = inject(AppStorageProvider);
  // Reached only when the year is needed: posting answers (the synchronisation's use) needs no session.
  private readonly injector = inject(Injector);

  /**
   * The questionnaires of `atividade` (`Questionario.ATIVIDADES`) for `ano`, by default the year
   * in use. The school questionnaires are kept for offline use, and only those of the year in
   * use, so that a school visit added offline gets the questionnaires of its own year; offline
   * they answer from there. Any other activity has no offline answer.
   */
  async buscarPorAtividade(atividade: string, ano?: number | string | null): Promise<Questionario[]> {
    const escola = atividade === Questionario.ATIVIDADES.ESCOLA;
    if (!this.network.hasConnection()) {
      if (!escola) throw new SemConexaoError();
      // Fails when nothing was ever cached, so that the agenda knows the offline content is missing.
      return this.appStorage.getQuestionariosVisitaEscola();
    }
    const anoEmUso = await this.injector.get(UsuarioProvider).getAnoSelecionado();
    const anoPedido = ano === undefined || ano === null || ano === '' ? anoEmUso : ano;
    const params = new HttpParams().set('atividade', atividade).set('ano', String(anoPedido));
    const questionarios = await buscarLista(this.http, {
      caminho: 'questionario',
      params,
      modelo: (linha: QuestionarioRow) => new Questionario(linha),
    });
    if (escola && mesmoId(anoPedido, anoEmUso)) {
      await guardarCache(
        () => this.appStorage.setQuestionariosVisitaEscola(questionarios),
        'questionários de visita à escola',
      );
    }
    return questionarios;
  }

  /**
   * Posts the questionnaire's current answers for that activity of the visit (and school visit),
   * reusing the ids of the visit's stored answer set so the server updates it rather than adding
   * one. No connection test of its own: the synchronisation tests before calling.
   */
  async salvarRespostaQuestionario(
    questionario: Questionario,
    visita: VisitaRespostas,
    tipo: string,
    visitaEscola?: (Referencia & { chaveLocal?: string }) | null,
  ): Promise<RespostaQuestionario> {
    const resposta = questionario.getRespostas(visita, tipo, visitaEscola);
    resposta.visitaEscola = visitaEscola ?? undefined;
    const linha = await firstValueFrom(
      this.http.post<RespostaQuestionarioRow>('questionario/salvar/resposta', resposta.toDTO(visita.id)),
    );
    return new RespostaQuestionario(linha);
  }
}
