import { HttpClient, type HttpParameterCodec, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';
import { AppError } from '../../app/errors';
import { Entidade, type EntidadeRow, paraSalvar } from '../../models/entidade';
import type {
  ConsultaEntidadesPaginada,
  ContextoSelecao,
  PaginaEntidades,
} from '../../models/selecao-entidades';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** A section key of the visit page: "informacoes", "reunioes", "analise", "visitas", "formacao", "relatorio". */
export interface PedidoTrocaAba {
  pagina: string;
}

/** The pupil count of an entity as the back end answers it. */
export interface NumeroAlunosRow {
  total_alunos?: number | null;
}

/** The page of entities came without its list of rows. */
export class RespostaEntidadesInvalidaError extends AppError {
  constructor() {
    super('A página de entidades recebida não tem a lista de entidades.');
    this.name = 'RespostaEntidadesInvalidaError';
  }
}

/** Every character but the unreserved ones escaped, in keys ("uf[]") and values alike. */
const CODIFICACAO_ESTRITA: HttpParameterCodec = {
  encodeKey: (chave) => encodeURIComponent(chave),
  encodeValue: (valor) => encodeURIComponent(valor),
  decodeKey: (chave) => decodeURIComponent(chave),
  decodeValue: (valor) => decodeURIComponent(valor),
};

/**
 * The executing entities: the pages of a body's criterion and the save of its choice, the pupil
 * count, and the visit page's section-switch requests.
 */
@Injectable({ providedIn: 'root' })
export class EntidadeProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /**
   * Asks the open visit page to show another section (the report tab does, from its list of
   * pending items). One for the whole app; this service never emits it itself.
   */
  readonly clickAbaRelatorio = new Subject<PedidoTrocaAba>();

  /**
   * One page of the entities the body may visit under the criterion. "Todos" alone among the
   * units is no restriction: it is taken out of the caller's query itself, so the next pages of
   * the same list go without it too.
   */
  async listarEntidadesPaginado(
    consulta: ConsultaEntidadesPaginada,
    contexto: ContextoSelecao,
    semCarregando = false,
  ): Promise<PaginaEntidades> {
    this.verificarConexao();
    const caminho = caminhoCriterio(contexto);
    const ufs = consulta['uf[]'];
    if (Array.isArray(ufs) && ufs.length === 1 && ufs[0] === '') delete consulta['uf[]'];
    const params = parametros(consulta);
    if (semCarregando) ApiInterceptor.skipLoading = true;
    const resposta = await firstValueFrom(this.http.get<unknown>(caminho, { params }));
    const pagina = resposta as Partial<PaginaEntidades> | null;
    if (!pagina || typeof pagina !== 'object' || !Array.isArray(pagina.data)) {
      throw new RespostaEntidadesInvalidaError();
    }
    const data = pagina.data as EntidadeRow[];
    return { ...pagina, data, content: data.map((row) => new Entidade(row)) };
  }

  /**
   * Saves the body's choice under the criterion: the entities exactly as given (the screen
   * decides which and in what order). The answer is not read.
   */
  async salvarEntidadesSelecionadas(
    contexto: ContextoSelecao,
    entidades: readonly Entidade[],
  ): Promise<unknown> {
    this.verificarConexao();
    const caminho = caminhoCriterio(contexto);
    return firstValueFrom(this.http.post<unknown>(caminho, { entidades: entidades.map(paraSalvar) }));
  }

  /** The answer as received; the information tab reads `total_alunos`. */
  async getNumeroAlunos(idEntidade: number | string): Promise<NumeroAlunosRow | null> {
    this.verificarConexao();
    return firstValueFrom(
      this.http.get<NumeroAlunosRow | null>(`entidade/numeroalunos/${idDoCaminho(idEntidade)}`),
    );
  }
}

function caminhoCriterio({ orgao, criterio }: ContextoSelecao): string {
  return `orgao-executor/${idDoCaminho(orgao?.numero)}/entidades-por-criterio/${idDoCaminho(criterio?.id)}`;
}

/** Lists once per element under the same key; null and absent values are left out. */
function parametros(consulta: ConsultaEntidadesPaginada): HttpParams {
  let params = new HttpParams({ encoder: CODIFICACAO_ESTRITA });
  for (const [chave, valor] of Object.entries(consulta)) {
    const valores: unknown[] = Array.isArray(valor) ? valor : [valor];
    for (const v of valores) {
      if (v === null || v === undefined) continue;
      params = params.append(chave, String(v));
    }
  }
  return params;
}
