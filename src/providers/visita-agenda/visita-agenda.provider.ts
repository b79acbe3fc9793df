import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { campoDeFiltroVazio, type FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import { VisitaAgenda, type VisitaAgendaRow } from '../../models/visita-agenda';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** The back end answered something other than a list where planned visits were expected. */
export class RespostaVisitaAgendaInvalidaError extends AppError {
  constructor() {
    super('A lista de visitas planejadas recebida não é uma lista.');
    this.name = 'RespostaVisitaAgendaInvalidaError';
  }
}

/** Query values of the dashboard's list of the visits of one situation. */
export type ConsultaSituacaoVisita = Record<string, string | number | boolean | null | undefined>;

/**
 * A period day as the back end stores it: a date chosen on the device becomes its LOCAL
 * calendar day (the UTC date would be the next day after 21:00 in Brazil, or the day before
 * east of UTC); a text is sent as it was received.
 */
export function diaDaAgenda<T>(valor: Date | T): string | T {
  return valor instanceof Date ? format(valor, 'yyyy-MM-dd') : valor;
}

/** The planned visits of an executing body: listing, saving the agenda, the dashboard's drill-down. */
@Injectable({ providedIn: 'root' })
export class VisitaAgendaProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /**
   * The body's planned visits, in the server's order. Only the filter's non-empty fields are
   * sent; the caller's filter is left as it is.
   */
  async listarVisitasPorIdOrgao(
    numero: number | string,
    filtro?: FiltroConfigurarAgenda | Record<string, unknown> | null,
  ): Promise<VisitaAgenda[]> {
    let params = new HttpParams();
    for (const [campo, valor] of Object.entries({ ...(filtro ?? {}) })) {
      if (!campoDeFiltroVazio(valor)) params = params.set(campo, String(valor));
    }
    this.verificarConexao();
    const caminho = `visita/orgao-executor/${idDoCaminho(numero)}`;
    const resposta = await firstValueFrom(this.http.get<unknown>(caminho, { params }));
    return visitasDaResposta(resposta);
  }

  /**
   * Saves the periods and technicians of the given visits in one request, each in its server
   * form with "YYYY-MM-DD" days. The caller's visits are not changed. Answers what the back
   * end answered, unread.
   */
  async salvarAgendaDeVisitas(numero: number | string, visitas: VisitaAgenda[]): Promise<unknown> {
    this.verificarConexao();
    const caminho = `visita/orgao-executor/${idDoCaminho(numero)}`;
    const corpo = {
      visitas: visitas.map((visita) => {
        const copia = Object.assign(Object.create(Object.getPrototypeOf(visita)) as VisitaAgenda, visita);
        copia.dataInicioVisita = diaDaAgenda(visita.dataInicioVisita);
        copia.dataFimVisita = diaDaAgenda(visita.dataFimVisita);
        return VisitaAgenda.toDTO(copia);
      }),
    };
    return firstValueFrom(this.http.post<unknown>(caminho, corpo));
  }

  /** The visits of one situation and kind of body; every given field is sent, empty ones too. */
  async listarPorSituacaoVisita(consulta: ConsultaSituacaoVisita): Promise<VisitaAgenda[]> {
    let params = new HttpParams();
    for (const [campo, valor] of Object.entries({ ...consulta })) {
      params = params.set(campo, valor == null ? '' : String(valor));
    }
    this.verificarConexao();
    const resposta = await firstValueFrom(this.http.get<unknown>('visita/por/situacao', { params }));
    return visitasDaResposta(resposta);
  }
}

function visitasDaResposta(resposta: unknown): VisitaAgenda[] {
  if (resposta === null) return [];
  if (!Array.isArray(resposta)) throw new RespostaVisitaAgendaInvalidaError();
  return resposta.map((row: VisitaAgendaRow) => new VisitaAgenda(row));
}
