/*
 * Fetches a visit's meetings from the server and fills their questionnaires with the answers kept
 * on the device. The server gives the meetings and local storage gives the visit, and the two are
 * joined before the list is returned.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RespostaQuestionario } from '../../models/questionario';
import { Reuniao, type ReuniaoRow } from '../../models/reuniao';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';

/** The meetings of a visit. */
@Injectable({ providedIn: 'root' })
export class ReuniaoProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly visitaStorage = inject(VisitaStorageProvider);

  /** The visit's meetings; each questionnaire gets the stored visit's meeting answers. */
  async buscarPorVisita(idVisita: number | string): Promise<Reuniao[]> {
    // Comes first, so that offline neither the request nor the storage read starts; inside an
    // async method the refusal reaches the caller as a rejection.
    this.verificarConexao();
    const linhas = await firstValueFrom(
      this.http.get<ReuniaoRow[] | null>(`visita/${idDoCaminho(idVisita)}/reuniao`),
    );
    // A null body counts as no meetings.
    const reunioes = (linhas ?? []).map((linha) => new Reuniao(linha));
    const visita = await this.visitaStorage.buscarVisita(idVisita);
    // Changes the questionnaires in place, which is why its result is not used. Meetings without a
    // questionnaire contribute undefined entries to this list.
    mesclarRespostasDaVisita(
      visita,
      reunioes.map((reuniao) => reuniao.questionario),
      RespostaQuestionario.TIPO.REUNIAO,
    );
    return reunioes;
  }
}
