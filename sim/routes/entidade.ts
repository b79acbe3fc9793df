/*
 * Looks an entity up by its path id and answers 404 when it is unknown. A school whose totalAlunos
 * is absent or not numeric adds 0, which keeps NaN out of the total.
 */
import { notFound, ok } from '../http';
import type { Router } from '../router';
import { entidadePorId } from '../db';
import { caminhoId } from './comum';

/** The entity's pupils: the sum over its schools. */
export function registerEntidade(router: Router): void {
  router.get('entidade/numeroalunos/:id', ({ req, state }) => {
    const id = caminhoId(req);
    const entidade = entidadePorId(state, id);
    if (!entidade) return notFound(`Entidade ${id} não encontrada`);
    const total = entidade.escolas.reduce((soma, e) => soma + (Number(e.totalAlunos) || 0), 0);
    return ok({ total_alunos: total });
  });
}
