import { ok } from '../http';
import type { Router } from '../router';
import { copia, parametroId } from './comum';

/** The school-feeding council of a municipality and its members (reference data of any visit). */
export function registerConselho(router: Router): void {
  // A municipality without a council answers an empty list, as the back end does.
  router.get('visita/conselho', ({ req, state }) => {
    const codigo = parametroId(req, 'coMunicipioVorn');
    return ok(state.conselhos.filter((c) => c.row.co_municipio_vorn === codigo).map((c) => copia(c.row)));
  });

  router.get('visita/conselho/membro', ({ req, state }) => {
    const ibge = parametroId(req, 'ibge');
    return ok(state.conselhos.filter((c) => c.co_municipio_ibge === ibge).flatMap((c) => copia(c.membros)));
  });
}
