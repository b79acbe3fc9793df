import { badRequest, intParam, notFound, ok, type SimRequest } from '../http';
import type { VisitaPlanejadaSim } from '../planejamento';
import type { Router } from '../router';
import {
  chaveCancelamento,
  type CriterioComposicao,
  type EntidadeComposicaoRow,
  estadoComposicao,
  planejamentoConcluido,
  UFS,
  visitaPlanejada,
} from '../seed/composicao';
import { ORGAO_VORN } from '../seed/orgaos';
import type { SimState, UsuarioSim } from '../state';
import { type Corpo, corpoObjeto, dobrar, listaOpcional } from './comum';
import { anoDaRequisicao, exigirPlanejamentoDoOrgao, orgaoPorNumero, visitasDoOrgao } from './orgao-executor';

export const MENSAGEM_VISITA_EXECUTADA =
  'Não é possível desmarcar uma entidade cuja a qual a visita já foi executada';
/** Largest page the back end serves (a minimum above it is asked for in one page all the same). */
const MAIOR_PAGINA = 5000;

/** A true/false query value; absent gives the default, anything else 400. */
function booleano(query: URLSearchParams, chave: string, padrao: boolean): boolean {
  const valor = query.get(chave);
  if (valor === null) return padrao;
  if (valor === 'true') return true;
  if (valor === 'false') return false;
  return badRequest(`Parâmetro ${chave} inválido: use true ou false`);
}

/** A whole number ≥ 0 of the query; absent, empty and "null" are none. */
function inteiroOpcional(query: URLSearchParams, chave: string): number | undefined {
  const valor = query.get(chave);
  if (valor === null || valor === '' || valor === 'null') return undefined;
  if (!/^\d+$/.test(valor)) badRequest(`Parâmetro ${chave} inválido`);
  return Number(valor);
}

export function criterioComposicao(state: SimState, req: SimRequest): CriterioComposicao {
  const codigo = intParam(req.params['criterio'], 'criterio')!;
  return (
    estadoComposicao(state).criterios.find((c) => c.nu_seq_criterio === codigo) ??
    notFound('Critério não encontrado')
  );
}

/** The entity row as the body sees it: with its visit of the year, partnership and reason. */
export function linhaDoOrgao(
  state: SimState,
  entidade: EntidadeComposicaoRow,
  visita: VisitaPlanejadaSim | undefined,
  orgao: number,
  ano: number,
  criterio: number,
) {
  const motivo = estadoComposicao(state).cancelamentos.get(
    chaveCancelamento(orgao, ano, criterio, entidade.nu_seq_dado_entidade),
  );
  return {
    ...entidade,
    subCriterios: [...entidade.subCriterios],
    an_exercicio: ano,
    nu_seq_visita: visita?.nu_seq_visita ?? null,
    parceria: visita ? visita.st_parceria_vorn === 'S' : false,
    ...(visita
      ? {
          visita: {
            nu_seq_visita: visita.nu_seq_visita,
            st_concluido_tecnico: visita.st_concluido_tecnico,
            st_parceria_vorn: visita.st_parceria_vorn,
            nu_seq_situacao_visita: visita.nu_seq_situacao_visita,
          },
        }
      : {}),
    ds_cancelamento_visita: motivo ?? null,
  };
}

/** The body's visit of each entity of the criterion in the year, by entity data id. */
function visitasPorEntidade(state: SimState, orgao: number, ano: number, criterio: number) {
  return new Map(
    visitasDoOrgao(state, orgao, ano, criterio).map((v) => [v.entidade.nu_seq_dado_entidade, v]),
  );
}

/**
 * The entities the body may visit under the criterion, filtered and paged as the composition
 * asks: units ("uf[]", repeated; the empty value of "Todos" alongside units is ignored), kinds of
 * entity, the search (name or municipality code), `page` from 1 and `size`.
 */
function pagina(state: SimState, req: SimRequest, user: UsuarioSim) {
  const numero = intParam(req.params['numero'], 'numero')!;
  exigirPlanejamentoDoOrgao(user, numero);
  const ano = anoDaRequisicao(req);
  const { query } = req;
  const page = inteiroOpcional(query, 'page') ?? 1;
  const size = inteiroOpcional(query, 'size') ?? 20;
  if (page < 1) badRequest('Parâmetro page deve começar em 1');
  if (size < 1 || size > MAIOR_PAGINA) badRequest(`Parâmetro size deve estar entre 1 e ${MAIOR_PAGINA}`);
  // Sent back and forth by the screen; checked, not used to filter.
  booleano(query, 'lastPage', false);
  booleano(query, 'filterSelect', false);
  inteiroOpcional(query, 'total');
  // The minimum only sizes the screen's pre-selection; absent, empty or "null" is none.
  inteiroOpcional(query, 'qntMinima');
  const municipal = booleano(query, 'tpEntidadeMunicipal', true);
  const estadual = booleano(query, 'tpEntidadeEstadual', true);
  const siglas = new Set(UFS.map((u) => u.sigla));
  const ufs = query.getAll('uf[]').filter((uf) => uf !== '');
  for (const uf of ufs) if (!siglas.has(uf)) badRequest(`Unidade federativa inválida: ${uf}`);
  const busca = query.has('search') ? dobrar(query.get('search')) : '';

  orgaoPorNumero(state, numero);
  const criterio = criterioComposicao(state, req);
  const encontradas = criterio.entidades.filter(
    (e) =>
      (ufs.length === 0 || ufs.includes(e.sg_uf)) &&
      (e.co_esfera_adm === 'M' ? municipal : estadual) &&
      (busca === '' ||
        dobrar(e.no_razao_social).includes(busca) ||
        String(e.co_municipio_vorn).startsWith(busca) ||
        String(e.co_municipio_ibge).startsWith(busca)),
  );
  const visitas = visitasPorEntidade(state, numero, ano, criterio.nu_seq_criterio);
  const inicio = (page - 1) * size;
  const data = encontradas.slice(inicio, inicio + size).map((e, i) => ({
    ...linhaDoOrgao(state, e, visitas.get(e.nu_seq_dado_entidade), numero, ano, criterio.nu_seq_criterio),
    linha: inicio + i + 1,
  }));
  return { data, total: encontradas.length, lastPage: inicio + size >= encontradas.length };
}

/** `true`/`false`, or "S"/"N"; absent is false. */
function marca(registro: Corpo, chave: string): boolean {
  const valor = registro[chave];
  if (valor === undefined || valor === null) return false;
  if (valor === true || valor === 'S') return true;
  if (valor === false || valor === 'N') return false;
  return badRequest(`Campo ${chave} inválido`);
}

/**
 * Saves the body's choice under the criterion for the year: a marked entity without a visit
 * gets one, a marked one with a visit takes the partnership flag, an unmarked one with a visit
 * loses it (keeping the reason given). Every record is checked before anything changes, so a
 * refusal changes nothing: a visit concluded by its technician cannot be dropped, nor a planned
 * one after the planning's conclusion without `ds_cancelamento_visita`.
 */
function salvar(state: SimState, req: SimRequest, user: UsuarioSim) {
  const numero = intParam(req.params['numero'], 'numero')!;
  exigirPlanejamentoDoOrgao(user, numero);
  orgaoPorNumero(state, numero);
  const criterio = criterioComposicao(state, req);
  const codigo = criterio.nu_seq_criterio;
  const ano = anoDaRequisicao(req);
  const registros = listaOpcional(corpoObjeto(req), 'entidades');
  if (!registros) return badRequest('Campo entidades é obrigatório');

  const porId = new Map(criterio.entidades.map((e) => [e.nu_seq_dado_entidade, e]));
  const visitas = visitasPorEntidade(state, numero, ano, codigo);
  const concluido = planejamentoConcluido(state.planejamentos, numero, ano);
  // Partnerships are of the centres with the agency; the agency and the emergency criterion have none.
  const aceitaParceria = numero !== ORGAO_VORN && codigo !== 6;
  const vistos = new Set<number>();
  const decisoes = registros.map((registro) => {
    const id = registro['id'];
    if (typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id))) {
      return badRequest('Campo id da entidade é obrigatório');
    }
    const entidade = porId.get(Number(id)) ?? badRequest(`Entidade ${id} não pertence a este critério`);
    if (vistos.has(entidade.nu_seq_dado_entidade)) badRequest(`Entidade ${id} enviada mais de uma vez`);
    vistos.add(entidade.nu_seq_dado_entidade);
    const selecionada = marca(registro, 'selecionada');
    const parceria = aceitaParceria && marca(registro, 'parceria');
    const motivoBruto = registro['ds_cancelamento_visita'];
    if (motivoBruto !== undefined && motivoBruto !== null && typeof motivoBruto !== 'string') {
      badRequest('Campo ds_cancelamento_visita inválido');
    }
    const motivo = typeof motivoBruto === 'string' ? motivoBruto.trim() : '';
    const visita = visitas.get(entidade.nu_seq_dado_entidade);
    if (!selecionada && visita) {
      if (visita.st_concluido_tecnico === 'S') badRequest(MENSAGEM_VISITA_EXECUTADA);
      if (concluido && motivo === '') {
        badRequest(
          `Informe o motivo do cancelamento da visita à entidade ${entidade.no_razao_social}: o planejamento do ano já foi concluído.`,
        );
      }
    }
    return { entidade, selecionada, parceria, motivo, visita };
  });

  const estado = estadoComposicao(state);
  for (const { entidade, selecionada, parceria, motivo, visita } of decisoes) {
    if (selecionada && !visita) {
      state.visitasPlanejadas.push(
        visitaPlanejada(estado.proximaVisita++, numero, ano, codigo, entidade, parceria),
      );
      // The reason was the dropped visit's: the new one has none.
      estado.cancelamentos.delete(chaveCancelamento(numero, ano, codigo, entidade.nu_seq_dado_entidade));
    } else if (selecionada && visita) {
      visita.st_parceria_vorn = parceria ? 'S' : 'N';
      if (parceria) visita.co_orgao_parceiro = ORGAO_VORN;
      else delete visita.co_orgao_parceiro;
    } else if (visita) {
      state.visitasPlanejadas = state.visitasPlanejadas.filter((v) => v !== visita);
      if (motivo !== '') {
        estado.cancelamentos.set(
          chaveCancelamento(numero, ano, codigo, entidade.nu_seq_dado_entidade),
          motivo,
        );
      }
    }
  }
  return { mensagem: 'Entidades salvas.' };
}

/** The composition of a body's entities under one criterion: its pages and its save. */
export function registerEntidadesPorCriterio(router: Router): void {
  router.get('orgao-executor/:numero/entidades-por-criterio/:criterio', ({ req, state, user }) =>
    ok(pagina(state, req, user)),
  );
  router.post('orgao-executor/:numero/entidades-por-criterio/:criterio', ({ req, state, user }) =>
    ok(salvar(state, req, user)),
  );
}
