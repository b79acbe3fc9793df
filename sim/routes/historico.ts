/*
 * Answers a copy of the `historico` list of the entity named by the `entidadeId` parameter, or a
 * not-found error when no entity has that id.
 */
import { notFound, ok } from '../http';
import type { Router } from '../router';
import { entidadePorId } from '../db';
import { copia, parametroId } from './comum';

/** The entity's earlier visits. */
export function registerHistorico(router: Router): void {
  router.get('historico/visita', ({ req, state }) => {
    const id = parametroId(req, 'entidadeId');
    const entidade = entidadePorId(state, id);
    if (!entidade) return notFound(`Entidade ${id} não encontrada`);
    return ok(copia(entidade.historico));
  });
}
