import { HttpError, intParam, notFound, ok, type SimRequest } from '../http';
import type { Router } from '../router';
import { chaveMinimo, estadoComposicao } from '../seed/composicao';
import { ORGAO_VORN, type OrgaoExecutorRow } from '../seed/orgaos';
import type { SimState, UsuarioSim } from '../state';

/** Profiles: 1 and 2 technicians, 3 a centre's coordinator, 4 the agency's, 5 the general one. */
const COORDENADOR_LIMBRA = 3;
const COORDENADORES_VORN = [4, 5];

/** The year the request works in: its "ano-verificacao" header, else the current year. */
export function anoDaRequisicao(req: SimRequest): number {
  const cabecalho = req.headers['ano-verificacao'];
  const valor = Array.isArray(cabecalho) ? cabecalho[0] : cabecalho;
  return intParam(valor, 'ano-verificacao', false) ?? new Date().getFullYear();
}

/** Only the agency's and the general coordinator. */
export function exigirCoordenadorVorn(user: UsuarioSim): void {
  if (!COORDENADORES_VORN.includes(user.registro.co_perfil)) {
    throw new HttpError(403, 'Acesso restrito aos coordenadores do VORN.');
  }
}

/** Any coordinator (a centre's too); technicians none. */
function exigirCoordenador(user: UsuarioSim): void {
  const perfil = user.registro.co_perfil;
  if (perfil !== COORDENADOR_LIMBRA && !COORDENADORES_VORN.includes(perfil)) {
    throw new HttpError(403, 'Acesso restrito aos coordenadores.');
  }
}

/**
 * The planning of a body is its coordinators': the agency's and the general coordinator plan
 * every body; a centre's coordinator only his own; technicians none.
 */
export function exigirPlanejamentoDoOrgao(user: UsuarioSim, numero: number): void {
  const perfil = user.registro.co_perfil;
  if (COORDENADORES_VORN.includes(perfil)) return;
  if (perfil === COORDENADOR_LIMBRA && user.registro.tecnico.orgao_executor.co_orgao_executor === numero)
    return;
  throw new HttpError(403, 'Sem permissão para o planejamento deste órgão executor.');
}

export function orgaoPorNumero(state: SimState, numero: number): OrgaoExecutorRow {
  return (
    state.orgaos.find((o) => o.co_orgao_executor === numero) ?? notFound('Órgão executor não encontrado')
  );
}

/** The body's planned visits of the year, of one criterion or of all. */
export function visitasDoOrgao(state: SimState, orgao: number, ano: number, criterio?: number) {
  return state.visitasPlanejadas.filter(
    (v) =>
      v.co_orgao_executor === orgao &&
      v.an_execucao === ano &&
      (criterio === undefined || v.nu_seq_criterio === criterio),
  );
}

/**
 * A body as the back end answers it: its row, what it selected in the year (all its planned
 * visits) against the sum of its minimums, and its yearly planning rows under `planejamento`.
 */
function comPlanejamento(state: SimState, orgao: OrgaoExecutorRow, ano: number) {
  const { minimos } = estadoComposicao(state);
  const numero = orgao.co_orgao_executor;
  const minimo = [1, 2, 3, 4, 5, 6].reduce((soma, c) => soma + (minimos.get(chaveMinimo(numero, c)) ?? 0), 0);
  return {
    ...orgao,
    selecionadas: visitasDoOrgao(state, numero, ano).length,
    qtd_minima: minimo,
    planejamento: state.planejamentos.filter((p) => p.co_orgao_executor === numero).map((p) => ({ ...p })),
  };
}

/** One criterion row of a body: its planned visits of the year, partnerships apart. */
function criterioDoOrgao(state: SimState, numero: number, ano: number, criterio: number, titulo: string) {
  const visitas = visitasDoOrgao(state, numero, ano, criterio);
  const parcerias = visitas.filter((v) => v.st_parceria_vorn === 'S').length;
  return {
    nu_seq_criterio: criterio,
    ds_criterio: titulo,
    selecionadas: visitas.length - parcerias,
    vl_ent_qtd_minima: estadoComposicao(state).minimos.get(chaveMinimo(numero, criterio)) ?? null,
    co_orgao_executor: numero,
    parcerias,
  };
}

/** The executing bodies, their yearly planning and their criteria. */
export function registerOrgaoExecutor(router: Router): void {
  const numeroDe = (req: SimRequest) => intParam(req.params['numero'], 'numero')!;

  router.get('orgao-executor', ({ req, state }) =>
    ok(state.orgaos.map((o) => comPlanejamento(state, o, anoDaRequisicao(req)))),
  );

  // The centre list is read by every coordinator: a centre's coordinator meets it on the
  // management dashboard, whose filter loads it on opening (and retries while it fails).
  router.get('orgao-executor/limbra', ({ req, state, user }) => {
    exigirCoordenador(user);
    const ano = anoDaRequisicao(req);
    return ok(
      state.orgaos
        .filter((o) => o.co_orgao_executor !== ORGAO_VORN && o.tp_orgao_executor === 'C')
        .map((o) => comPlanejamento(state, o, ano)),
    );
  });

  router.get('orgao-executor/:numero', ({ req, state, user }) => {
    const numero = numeroDe(req);
    exigirPlanejamentoDoOrgao(user, numero);
    return ok(comPlanejamento(state, orgaoPorNumero(state, numero), anoDaRequisicao(req)));
  });

  router.post('orgao-executor/:numero/concluir-planejamento/:ano', ({ req, state, user }) => {
    const numero = numeroDe(req);
    exigirPlanejamentoDoOrgao(user, numero);
    const orgao = orgaoPorNumero(state, numero);
    const ano = intParam(req.params['ano'], 'ano')!;
    const planejamento = state.planejamentos.find(
      (p) => p.co_orgao_executor === numero && p.an_execucao === ano,
    );
    if (planejamento) planejamento.st_planejamento_concluido = 'S';
    else
      state.planejamentos.push({
        co_orgao_executor: numero,
        an_execucao: ano,
        st_planejamento_concluido: 'S',
      });
    return ok(comPlanejamento(state, orgao, ano));
  });

  router.get('orgao-executor/:numero/entidades-por-criterio', ({ req, state, user }) => {
    const numero = numeroDe(req);
    exigirPlanejamentoDoOrgao(user, numero);
    orgaoPorNumero(state, numero);
    const ano = anoDaRequisicao(req);
    return ok(
      estadoComposicao(state).criterios.map((c) =>
        criterioDoOrgao(state, numero, ano, c.nu_seq_criterio, c.ds_criterio),
      ),
    );
  });
}
