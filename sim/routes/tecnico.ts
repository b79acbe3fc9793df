import { ok } from '../http';
import type { Router } from '../router';
import { linhaVisitaAgenda, orgaoDaAgenda } from './visita-orgao';

/** Every technician of the agency and agent of a partner centre. */
export function registerTecnico(router: Router): void {
  router.get('tecnico', ({ state }) => ok(state.tecnicos));

  // A body's technicians, each with the planned visits he is on (an empty list when none).
  router.get('tecnico/orgao-executor/:numero', ({ req, state, user }) => {
    const numero = orgaoDaAgenda(state, user, req).co_orgao_executor;
    return ok(
      state.tecnicos
        .filter((t) => t.orgao_executor.co_orgao_executor === numero)
        .map((t) => ({
          ...t,
          visitas: state.visitasPlanejadas
            .filter((v) => v.tecnicos.includes(t.nu_seq_tecnico))
            .map((v) => linhaVisitaAgenda(state, v)),
        })),
    );
  });
}
