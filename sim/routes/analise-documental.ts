/*
 * Both routes answer rows built by `linhaAnalise`, so a save returns the same shape as the
 * listing. The save takes no visit id: `parteDoUsuario` finds the analysis by its own id and gives
 * back its visit as well.
 */
import { ok } from '../http';
import type { Router } from '../router';
import { parteDoUsuario, visitaDoUsuario } from '../db';
import { caminhoId, corpoObjeto, idObrigatorio, texto } from './comum';
import { linhaAnalise } from './linhas';

/** A visit's documentary analyses, and the technician's description and comment of one. */
export function registerAnaliseDocumental(router: Router): void {
  router.get('visita/:id/analise-documental', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return ok(visita.analises.map((a) => linhaAnalise(state, visita, a)));
  });

  router.post('analise-documental/comentario', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const id = idObrigatorio(corpo, 'nu_seq_analise_documental');
    const { visita, parte } = parteDoUsuario(
      state,
      user,
      `Análise documental ${id} não encontrada`,
      (v) => v.analises,
      (a) => a.nu_seq_analise_documental === id,
    );
    // A field absent from the body keeps its stored value; one that is present but read as null or
    // undefined is stored as an empty string.
    if ('ds_analise_ddocumental' in corpo)
      parte.ds_analise_ddocumental = texto(corpo, 'ds_analise_ddocumental') ?? '';
    if ('ds_comentario' in corpo) parte.ds_comentario = texto(corpo, 'ds_comentario') ?? '';
    return ok(linhaAnalise(state, visita, parte));
  });
}
