import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Assinatura, type AssinaturaRow } from '../../models/assinatura';
import {
  HistoricoPrestacaoContas,
  type HistoricoPrestacaoContasRow,
  HistoricoVisita,
  type HistoricoVisitaRow,
} from '../../models/historico-visita';
import {
  Questionario,
  type QuestionarioRow,
  RespostaQuestionario,
  type RespostaQuestionarioRow,
} from '../../models/questionario';
import { SituacaoVisita, type SituacaoVisitaRow } from '../../models/situacao-visita';
import { Usuario, type UsuarioRow } from '../../models/usuario';
import type { Motivacao } from '../../models/visita';
import { Visita, type VisitaRow } from '../../models/visita';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { BaseProvider } from '../base/base.provider';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { idDoCaminho } from './id-caminho';
import { mesclarRespostasDaVisita } from './mesclar-respostas';
import { registroSalvo } from './resposta-salva';

/** The visit list's filter as the agenda holds it; only its set fields are sent. */
export interface FiltroVisitas {
  dataInicio?: string | null;
  dataFim?: string | null;
  tecnicoId?: number | string | null;
  situacaoId?: number | string | null;
  orgaoId?: number | string | null;
  query?: string | null;
}

/** Body of the report's approval requests, posted as given (the password is never kept). */
export interface DadosConclusao {
  cpf?: string;
  senha?: string;
  platform?: string;
  device_id?: string;
  lat?: number;
  long?: number;
}

/** The coordinators' body: a return carries `rejeitado` and the reason. */
export interface DadosConclusaoCoordenacao extends DadosConclusao {
  rejeitado?: boolean;
  motivo?: string;
}

export interface CorpoObservacao {
  ds_observacao?: string | null;
  id_visita?: number;
}

/** The filter's fields in the order the back end receives them, with their parameter names. */
const PARAMETROS_LISTA: readonly [keyof FiltroVisitas, string][] = [
  ['dataInicio', 'dataInicio'],
  ['dataFim', 'dataFim'],
  ['tecnicoId', 'tecnicoId'],
  ['situacaoId', 'situacaoId'],
  ['orgaoId', 'orgaoId'],
  ['query', 'search'],
];

const NOME_ARQUIVO_VISITA = 'arquivovisita.zip';

/**
 * Whole visits on the back end: the agenda's list (the stored visits when offline), one visit
 * with its answers and signatures, the situations and histories, the visit's own
 * questionnaires, the motivation and observation texts, the report's approval workflow and the
 * visit's documents and signatories. Ids become path segments only as whole numbers; query
 * values are always encoded as parameters.
 */
@Injectable({ providedIn: 'root' })
export class VisitaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly salvarArquivo = inject(SALVAR_ARQUIVO);

  /** Online the back end's visits of the filter; offline the logged-in user's stored visits, unfiltered. */
  async list(filtro?: FiltroVisitas | null): Promise<Visita[]> {
    if (!this.network.hasConnection()) return this.visitaStorage.listarVisitas();
    let params = new HttpParams();
    for (const [campo, nome] of PARAMETROS_LISTA) {
      const valor = filtro?.[campo];
      if (valor === undefined || valor === null || valor === '') continue;
      params = params.append(nome, String(valor));
    }
    const linhas = await firstValueFrom(this.http.get<VisitaRow[] | null>('visita', { params }));
    return (linhas ?? []).map((linha) => new Visita(linha));
  }

  async buscarPorId(idVisita: number | string): Promise<Visita> {
    this.verificarConexao();
    const linha = await firstValueFrom(this.http.get<VisitaRow>(`visita/${idDoCaminho(idVisita)}`));
    // An empty answer would be stored as a visit without id.
    return new Visita(registroSalvo<VisitaRow>(linha, 'nu_seq_visita', 'visita'));
  }

  /** The answer sets stored on the server for the visit. */
  async buscarRespostasPorId(idVisita: number | string): Promise<RespostaQuestionario[]> {
    this.verificarConexao();
    const params = new HttpParams().set('idVisita', idDoCaminho(idVisita));
    const resposta = await firstValueFrom(
      this.http.get<{ respostas_questionario?: RespostaQuestionarioRow[] } | null>('visita/resposta', {
        params,
      }),
    );
    return (resposta?.respostas_questionario ?? []).map((linha) => new RespostaQuestionario(linha));
  }

  async buscarAssinaturasPorId(idVisita: number | string): Promise<Assinatura[]> {
    this.verificarConexao();
    const linhas = await firstValueFrom(
      this.http.get<AssinaturaRow[] | null>(`visita/${idDoCaminho(idVisita)}/assinatura`),
    );
    return (linhas ?? []).map((linha) => new Assinatura(linha));
  }

  async listaSituacoes(): Promise<SituacaoVisita[]> {
    this.verificarConexao();
    const linhas = await firstValueFrom(this.http.get<SituacaoVisitaRow[] | null>('situacao'));
    return (linhas ?? []).map((linha) => new SituacaoVisita(linha));
  }

  async listaHistorico(entidadeId: number | string): Promise<HistoricoVisita[]> {
    this.verificarConexao();
    const params = new HttpParams().set('entidadeId', String(entidadeId));
    const linhas = await firstValueFrom(
      this.http.get<HistoricoVisitaRow[] | null>('historico/visita', { params }),
    );
    return (linhas ?? []).map((linha) => new HistoricoVisita(linha));
  }

  /**
   * The visit's own questionnaires (activity "V") with the stored visit's answers merged in.
   * Offline they are the stored visit's own questionnaires, with the answers given on the
   * device; none when the visit is not stored.
   */
  async listarQuestionariosVisita(idVisita: number | string): Promise<Questionario[]> {
    const visita = await this.visitaStorage.buscarVisita(idVisita);
    let questionarios: Questionario[];
    if (this.network.hasConnection()) {
      const resposta = await firstValueFrom(
        this.http.get<{ questionarios?: QuestionarioRow[] } | null>(
          `visita/${idDoCaminho(idVisita)}/questionarios`,
        ),
      );
      questionarios = (resposta?.questionarios ?? []).map((linha) => new Questionario(linha));
    } else {
      questionarios = visita?.questionarios ?? [];
    }
    mesclarRespostasDaVisita(visita, questionarios, RespostaQuestionario.TIPO.VISITA);
    return questionarios;
  }

  async salvarComentarioMotivacao(motivacao: Motivacao): Promise<unknown> {
    this.verificarConexao();
    return firstValueFrom(this.http.post('motivacao/comentario', motivacao.toDTO()));
  }

  async salvarConclusaoMotivacao(motivacao: Motivacao): Promise<unknown> {
    this.verificarConexao();
    return firstValueFrom(this.http.post('motivacao/conclusao', motivacao.toDTO()));
  }

  async salvarObservacao(corpo: CorpoObservacao): Promise<unknown> {
    this.verificarConexao();
    return firstValueFrom(this.http.post('salvar/visita/observacao', corpo));
  }

  async listarHistoricoPC(idEntidade: number | string): Promise<HistoricoPrestacaoContas[]> {
    this.verificarConexao();
    const params = new HttpParams().set('idEntidade', String(idEntidade));
    const linhas = await firstValueFrom(
      this.http.get<HistoricoPrestacaoContasRow[] | null>('visita/historico/pc', { params }),
    );
    return (linhas ?? []).map((linha) => new HistoricoPrestacaoContas(linha));
  }

  /** The technician's signed conclusion. Sent offline too: it then fails in the request pipeline. */
  async solicitarAprovacao(idVisita: number | string, corpo: DadosConclusao): Promise<unknown> {
    return firstValueFrom(this.http.post(`visita/${idDoCaminho(idVisita)}/concluir/tecnico`, corpo));
  }

  /** The coordinator's return of the report to the technician, with a reason. */
  async devolverTecnico(visita: Pick<Visita, 'id'>, corpo: DadosConclusaoCoordenacao): Promise<unknown> {
    return firstValueFrom(this.http.post(`visita/${idDoCaminho(visita.id)}/concluir/coordenador`, corpo));
  }

  /** The coordinator's signature and approval. */
  async sincronizarEnviar(idVisita: number | string, corpo: DadosConclusao): Promise<unknown> {
    return firstValueFrom(this.http.post(`visita/${idDoCaminho(idVisita)}/concluir/coordenador`, corpo));
  }

  async assinarCoordenadorGeral(idVisita: number | string, corpo: DadosConclusao): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`visita/${idDoCaminho(idVisita)}/concluir/coordenador/geral`, corpo),
    );
  }

  /** The general coordinator's return to the coordinator, with a reason. */
  async devolverCoordenador(idVisita: number | string, corpo: DadosConclusaoCoordenacao): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`visita/${idDoCaminho(idVisita)}/concluir/coordenador/geral`, corpo),
    );
  }

  /** Callers read `showDocumentosVisita`. */
  async verificarDocumentosPorVisita(idVisita: number | string): Promise<{ showDocumentosVisita?: boolean }> {
    this.verificarConexao();
    return firstValueFrom(
      this.http.get<{ showDocumentosVisita?: boolean }>(
        `verificar/documentos/visita/${idDoCaminho(idVisita)}`,
      ),
    );
  }

  /**
   * The visit's documents as one archive, handed to the user as "arquivovisita.zip": downloaded
   * in a browser; on a device written to the app's documents folder and offered in the share sheet.
   */
  async downloadArquivosPorVisita(idVisita: number | string): Promise<void> {
    this.verificarConexao();
    const conteudo = await firstValueFrom(
      this.http.get(`documentos/visita/${idDoCaminho(idVisita)}`, { responseType: 'blob' }),
    );
    await this.salvarArquivo.salvarEOferecer(conteudo, NOME_ARQUIVO_VISITA);
  }

  /** Callers read `showAssinaturasVisita`. */
  async verificarAssinaturasVisita(idVisita: number | string): Promise<{ showAssinaturasVisita?: boolean }> {
    this.verificarConexao();
    return firstValueFrom(
      this.http.get<{ showAssinaturasVisita?: boolean }>(
        `visita/verificar/assinaturas/${idDoCaminho(idVisita)}`,
      ),
    );
  }

  /** The signatories, each as a user record (the page shows `noUser` and `dsCargo`). */
  async listarAssinaturasVisita(idVisita: number | string): Promise<Usuario[]> {
    this.verificarConexao();
    const linhas = await firstValueFrom(
      this.http.get<UsuarioRow[] | null>(`visita/assinaturas/${idDoCaminho(idVisita)}`),
    );
    return (linhas ?? []).map((linha) => new Usuario(linha));
  }
}
