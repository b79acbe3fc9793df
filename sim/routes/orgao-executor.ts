import { intParam, notFound, ok } from '../http';
import type { Router } from '../router';
import type { OrgaoExecutorRow } from '../seed/orgaos';
import type { SimState } from '../state';

/** A body as the back end answers it: its row with its yearly planning rows under `planejamento`. */
function comPlanejamento(state: SimState, orgao: OrgaoExecutorRow) {
  return {
    ...orgao,
    planejamento: state.planejamentos.filter((p) => p.co_orgao_executor === orgao.co_orgao_executor),
  };
}

function orgaoPorNumero(state: SimState, numero: number): OrgaoExecutorRow {
  return (
    state.orgaos.find((o) => o.co_orgao_executor === numero) ?? notFound('Órgão executor não encontrado')
  );
}

/** The executing bodies and their yearly planning. */
export function registerOrgaoExecutor(router: Router): void {
  router.get('orgao-executor', ({ state }) => ok(state.orgaos.map((o) => comPlanejamento(state, o))));
  router.get('orgao-executor/:numero', ({ req, state }) =>
    ok(comPlanejamento(state, orgaoPorNumero(state, intParam(req.params['numero'], 'numero')!))),
  );
}
