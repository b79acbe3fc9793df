import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AnaliseDocumental, type AnaliseDocumentalRow } from '../../models/analise-documental';
import type { Arquivo } from '../../models/arquivo';
import { RespostaQuestionario } from '../../models/questionario';
import { BaseProvider } from '../base/base.provider';
import { RelatoProvider } from '../relato/relato.provider';
import { idDoCaminho } from '../visita/id-caminho';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';

/**
 * The analyses tab's order: more questionnaires first, then the longer description (none counts
 * as no length). A total order, so equal analyses keep the server's order.
 */
export function compararAnalises(a: AnaliseDocumental, b: AnaliseDocumental): number {
  const porQuestionarios = (b.questionarios?.length ?? 0) - (a.questionarios?.length ?? 0);
  if (porQuestionarios !== 0) return porQuestionarios;
  return (b.descricao?.length ?? 0) - (a.descricao?.length ?? 0);
}

/** The documentary analyses of a visit, their comments and their files. */
@Injectable({ providedIn: 'root' })
export class AnaliseDocumentalProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly relatoProvider = inject(RelatoProvider);

  /** The visit's analyses in the tab's order, each questionnaire with the stored visit's answers. */
  async buscarPorVisita(idVisita: number | string): Promise<AnaliseDocumental[]> {
    const visita = await this.visitaStorage.buscarVisita(idVisita);
    this.verificarConexao();
    const linhas = await firstValueFrom(
      this.http.get<AnaliseDocumentalRow[] | null>(`visita/${idDoCaminho(idVisita)}/analise-documental`),
    );
    const analises = (Array.isArray(linhas) ? linhas : []).map((linha) => new AnaliseDocumental(linha));
    analises.sort(compararAnalises);
    for (const analise of analises) {
      mesclarRespostasDaVisita(visita, analise.questionarios, RespostaQuestionario.TIPO.ANALISE_DOCUMENTAL);
    }
    return analises;
  }

  async salvarComentarioAnalise(analise: AnaliseDocumental): Promise<unknown> {
    this.verificarConexao();
    return firstValueFrom(this.http.post('analise-documental/comentario', analise.toDTO()));
  }

  /** The same download as a report's attachment: one naming rule for every file handed over. */
  downloadArquivo(arquivo: Arquivo): Promise<void> {
    return this.relatoProvider.downloadArquivo(arquivo);
  }
}
