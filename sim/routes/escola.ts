/*
 * Registers GET routes that page through one entity's schools and return the schools of a visit.
 * The listing finds the entity in the shared state, filters its schools and then slices out the
 * page. The visit routes go through lookups that take the user, and both shape their rows with
 * linhaVisitaEscola.
 */
import { badRequest, intParam, notFound, ok } from '../http';
import type { Router } from '../router';
import { ehDescentralizada, entidadePorId, visitaDoUsuario, visitaEscolaDoUsuario } from '../db';
import { caminhoId, dobrar, parametroId } from './comum';
import { linhaVisitaEscola } from './linhas';

/** An entity's schools (paged, with a search) and the schools visited in a visit. */
export function registerEscola(router: Router): void {
  router.get('escola', ({ req, state }) => {
    const id = parametroId(req, 'entidadeId');
    const pagina = intParam(req.query.get('page'), 'page')!;
    const tamanho = intParam(req.query.get('size'), 'size')!;
    if (pagina < 1) badRequest('Parâmetro page começa em 1');
    if (tamanho < 1 || tamanho > 500) badRequest('Parâmetro size deve estar entre 1 e 500');
    const entidade = entidadePorId(state, id);
    if (!entidade) return notFound(`Entidade ${id} não encontrada`);
    // The picker announces name, INEP code or modality (urban, rural, indigenous, ...).
    const busca = dobrar(req.query.get('query'));
    // An empty search keeps every school. A tp_localizacao other than 'U' is searched as "Rural",
    // and the fields go through dobrar just as the search did, so both sides compare in the same
    // form.
    const escolas = entidade.escolas.filter(
      (e) =>
        !busca ||
        [e.no_escola, e.co_escola, e.tp_localizacao === 'U' ? 'Urbana' : 'Rural'].some((campo) =>
          dobrar(campo).includes(busca),
        ),
    );
    // Pages count from 1: page 3 of size 20 starts at index 40, and with 45 matches it holds 5
    // rows and is the last. A page past the end gives an empty list, also marked last.
    const inicio = (pagina - 1) * tamanho;
    return ok({
      page: pagina,
      size: tamanho,
      total: escolas.length,
      isLastPage: inicio + tamanho >= escolas.length,
      escolas: escolas.slice(inicio, inicio + tamanho).map((e) => ({ ...e })),
    });
  });

  router.get('escola/visita', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, parametroId(req, 'idVisita'));
    return ok(visita.visitasEscolas.map((ve) => linhaVisitaEscola(state, visita, ve)));
  });

  router.get('escola/visita/:id', ({ req, state, user }) => {
    const id = caminhoId(req);
    const texto = req.query.get('descentralizada');
    if (texto !== null && texto !== 'true' && texto !== 'false') {
      badRequest('Parâmetro descentralizada deve ser true ou false');
    }
    const { visita, parte } = visitaEscolaDoUsuario(state, user, id);
    // The parameter wins over the visit: "false" applies even where ehDescentralizada would say
    // true. Only when absent is the visit asked.
    const descentralizada = texto === null ? ehDescentralizada(visita) : texto === 'true';
    return ok(linhaVisitaEscola(state, visita, parte, descentralizada));
  });
}
