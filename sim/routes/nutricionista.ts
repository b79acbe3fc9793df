/*
 * Looks up the entity given by idEntidade and answers a copy of its nutritionist list, or a
 * not-found result naming the id.
 */
import { notFound, ok } from '../http';
import type { Router } from '../router';
import { entidadePorId } from '../db';
import { copia, parametroId } from './comum';

/** The nutritionists of an entity. */
export function registerNutricionista(router: Router): void {
  router.get('nutricionista', ({ req, state }) => {
    const id = parametroId(req, 'idEntidade');
    const entidade = entidadePorId(state, id);
    if (!entidade) return notFound(`Entidade ${id} não encontrada`);
    return ok(copia(entidade.nutricionistas));
  });
}
