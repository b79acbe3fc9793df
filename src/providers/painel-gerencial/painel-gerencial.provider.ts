import { HttpClient } from '@angular/common/http';
import { EventEmitter, inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import type { Usuario } from '../../models/usuario';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { idDoCaminho } from '../visita/id-caminho';

/** The kinds of executing body the situation donuts are drawn for. */
export const TIPOS_ORGAO_PAINEL = ['vorn', 'limbra', 'parceria'] as const;
export type TipoOrgaoPainel = (typeof TIPOS_ORGAO_PAINEL)[number];

/** The executing body that is the agency itself. */
export const CODIGO_ORGAO_AGENCIA = 1;

/**
 * The dashboard's filter, also the query of the charts that follow it. A key is present only
 * with a non-empty value.
 */
export type FiltroPainel = {
  /** Abbreviation of a federative unit. */
  uf?: string;
  /** `co_orgao_executor` of an executing body. */
  co_orgao?: number | string;
};

/** Query parameters of a dashboard request; each key goes as it is. */
export type ParametrosPainel = Readonly<Record<string, string | number | undefined>>;

/** One federative unit's average for a criterion. */
export type LinhaMapaCriterio = {
  uf: string;
  media: number;
};

/** How many entities are in one visit situation; the back end may send the count as digits. */
export type LinhaSituacaoVisitas = {
  situacao: string;
  total: number | string;
};

/** One technician: the full name and, per situation label, his count of visits. */
export type LinhaClassificacaoTecnico = {
  nome: string;
  [situacao: string]: string | number | undefined;
};

/** A kind of executing body the dashboard does not know was about to enter a request path. */
export class TipoOrgaoPainelInvalidoError extends AppError {
  constructor() {
    super('Tipo de órgão inválido');
    this.name = 'TipoOrgaoPainelInvalidoError';
  }
}

/**
 * The default query of the technician table: the user's own executing body. A user whose
 * record names no body gets the empty query (every technician the back end lets him see).
 */
export function consultaPadrao(usuario: Usuario | undefined): FiltroPainel {
  const codigo = usuario?.tecnico?.orgaoExecutor?.codigo;
  return codigo === undefined || codigo === null || codigo === '' ? {} : { co_orgao: codigo };
}

/**
 * The filter the "Filtrar" button emits: the chosen keys with a value ("Todos" carries none),
 * or the default body when nothing was chosen.
 */
export function montarFiltro(escolhas: FiltroPainel, padrao: FiltroPainel): FiltroPainel {
  const filtro: FiltroPainel = {};
  if (escolhas.uf) filtro.uf = escolhas.uf;
  if (escolhas.co_orgao) filtro.co_orgao = escolhas.co_orgao;
  if (!filtro.uf && !filtro.co_orgao && padrao.co_orgao !== undefined) filtro.co_orgao = padrao.co_orgao;
  return filtro;
}

/**
 * The partner-centre donut's query for a filter: the agency itself is no partner centre, so a
 * `co_orgao` of 1 (number or digits) is left out. The filter itself is not changed.
 */
export function parametrosLimbra(filtro: FiltroPainel): FiltroPainel {
  const parametros: FiltroPainel = { ...filtro };
  if (
    parametros.co_orgao !== undefined &&
    String(parametros.co_orgao).trim() === String(CODIGO_ORGAO_AGENCIA)
  ) {
    delete parametros.co_orgao;
  }
  return parametros;
}

/**
 * The management dashboard's data: three aggregated answers, handed on as received, and the
 * notifier its filter travels on. Nothing is cached; each call goes to the back end without the
 * shared loading indicator, since each chart shows its own placeholder.
 */
@Injectable({ providedIn: 'root' })
export class PainelGerencialProvider {
  private readonly http = inject(HttpClient);

  /** The dashboard's filter; delivered synchronously, in the order the charts subscribed. */
  readonly filtrar = new EventEmitter<FiltroPainel>(false);

  /** The criterion's average per federative unit for the year. */
  async mapaPorAnoCriterio(criterio: number | string, ano: number | string): Promise<LinhaMapaCriterio[]> {
    return this.get<LinhaMapaCriterio[]>(`painel-gerencial/${idDoCaminho(criterio)}/ano/${idDoCaminho(ano)}`);
  }

  /** Entities per visit situation for one kind of executing body. */
  async situacaoVisitasPorTipoOrgao(
    tipo: TipoOrgaoPainel,
    params: ParametrosPainel = {},
  ): Promise<LinhaSituacaoVisitas[]> {
    if (!(TIPOS_ORGAO_PAINEL as readonly string[]).includes(tipo)) {
      throw new TipoOrgaoPainelInvalidoError();
    }
    return this.get<LinhaSituacaoVisitas[]>(`painel-gerencial/situacao-visitas-entidades-${tipo}`, params);
  }

  /** Per technician, his visits in each situation. */
  async classificacaoTecnicos(params: ParametrosPainel = {}): Promise<LinhaClassificacaoTecnico[]> {
    return this.get<LinhaClassificacaoTecnico[]>('painel-gerencial/classificacao-tecnicos', params);
  }

  private get<T>(caminho: string, params: ParametrosPainel = {}): Promise<T> {
    const consulta: Record<string, string | number> = {};
    for (const [chave, valor] of Object.entries(params)) {
      if (valor !== undefined && valor !== null) consulta[chave] = valor;
    }
    ApiInterceptor.skipLoading = true;
    return firstValueFrom(this.http.get<T>(caminho, { params: consulta }));
  }
}
