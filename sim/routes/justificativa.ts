/*
 * Lists the justification types and saves or deletes the justifications in a visit's
 * `justificativas` list. A save checks the category, then the type against it, then the school
 * visit or meeting named, and last looks for a row to replace. The list and the id counter are
 * touched only after these checks, so a refused request changes neither.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import {
  exigirEscolaDaVisita,
  indiceNaVisita,
  type JustificativaSim,
  mesmoId,
  proximoId,
  removerParteDoUsuario,
  visitaReferida,
} from '../db';
import { TIPO_JUSTIFICATIVA_OUTROS } from '../seed/referencias';
import { agoraTexto, copia, corpoObjeto, idObrigatorio, idOpcional, parametroId, texto } from './comum';

const CATEGORIAS = ['V', 'F', 'R', 'S', 'N', 'X', 'Y'];

/** Justifications of a visit's missing items, by category, and the types of each category. */
export function registerJustificativa(router: Router): void {
  router.get('justificativa/tipo', ({ req, state }) => {
    const categoria = req.query.get('categoria');
    // A missing or empty category is not an error: the filter below then lets the types of all
    // categories through.
    if (categoria && !CATEGORIAS.includes(categoria)) badRequest(`Categoria ${categoria} inválida`);
    return ok(
      copia(state.referencias.tiposJustificativa.filter((t) => !categoria || t.tp_categoria === categoria)),
    );
  });

  router.post('justificativa', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'nu_seq_visita'));
    const categoria = texto(corpo, 'tp_categoria') ?? '';
    if (!CATEGORIAS.includes(categoria))
      badRequest(`Campo tp_categoria inválido: use ${CATEGORIAS.join(', ')}`);

    const idTipo = idObrigatorio(corpo, 'nu_seq_tipo_justificativa');
    const nome = texto(corpo, 'ds_outra_justificativa') ?? null;
    const descricao = texto(corpo, 'ds_justificativa') ?? null;
    let tipo = state.referencias.tiposJustificativa.find((t) => t.nu_seq_tipo_justificativa === idTipo);
    // This branch comes first, so "Outros" skips the check that a type belongs to the category. In
    // exchange it needs a name or a description, and blanks alone do not count.
    if (idTipo === TIPO_JUSTIFICATIVA_OUTROS) {
      if (!nome?.trim() && !descricao?.trim()) badRequest('Descreva a justificativa do tipo "Outros"');
      // Read back, a justification told in words carries a type with neither id nor name.
      tipo = { tp_categoria: categoria };
    } else if (!tipo || tipo.tp_categoria !== categoria) {
      badRequest(`Tipo de justificativa ${idTipo} não pertence à categoria ${categoria}`);
    }

    // The school categories name their school visit, a meeting's its meeting.
    const idVisitaEscola = idOpcional(corpo, 'nu_seq_visita_escola') ?? null;
    const idReuniao = idOpcional(corpo, 'nu_seq_reuniao') ?? null;
    // Only "X" and "Y" are tied to a school visit; this flag both demands the id here and decides
    // below whether it is stored.
    const daEscola = categoria === 'X' || categoria === 'Y';
    if (daEscola && idVisitaEscola === null)
      badRequest(`A categoria ${categoria} exige nu_seq_visita_escola`);
    if (categoria === 'R' && idReuniao === null) badRequest('A categoria R exige nu_seq_reuniao');
    // Whatever the category, a school visit or meeting it names must be one of its visit's.
    if (idVisitaEscola !== null) exigirEscolaDaVisita(visita, idVisitaEscola);
    if (idReuniao !== null && !visita.reunioes.some((r) => r.nu_seq_reuniao === idReuniao)) {
      badRequest(`Reunião ${idReuniao} não é da visita ${visita.visita.nu_seq_visita}`);
    }

    const id = idOpcional(corpo, 'nu_seq_justificativa');
    // The result is the row's position in this visit's list, or a negative number when there is no
    // row to replace. The two messages tell an unknown id from one that belongs to another visit.
    const indice = indiceNaVisita(
      state,
      user,
      visita,
      id,
      `Justificativa ${id} não encontrada`,
      `Justificativa ${id} não é da visita ${visita.visita.nu_seq_visita}`,
      (v) => v.justificativas,
      (j) => j.nu_seq_justificativa === id,
    );
    // A meeting holds at most one justification, and a meeting's answer shows just the first one
    // found. Skipping `indice` lets a row be saved again without clashing with itself; for a new
    // row the index is negative and nothing is skipped.
    if (
      categoria === 'R' &&
      visita.justificativas.some((j, i) => i !== indice && mesmoId(j.nu_seq_reuniao, idReuniao))
    ) {
      badRequest('A reunião já tem uma justificativa: exclua-a antes de incluir outra');
    }
    const anterior = indice >= 0 ? visita.justificativas[indice] : undefined;
    // A replacement keeps its id and creation time; the rest comes from the body. The type is
    // spread into a new object so that the row does not share the one in the reference list. Ids
    // that do not fit the category are dropped: a "V" justification naming a valid meeting is
    // stored with a null meeting, and so stays in the visit's own list.
    const row: JustificativaSim = {
      nu_seq_justificativa: anterior?.nu_seq_justificativa ?? proximoId(state, 'justificativa'),
      tp_categoria: categoria,
      ds_outra_justificativa: nome,
      dt_criacao: anterior?.dt_criacao ?? agoraTexto(),
      ds_justificativa: descricao,
      nu_seq_visita: visita.visita.nu_seq_visita,
      tipo_justificativa: { ...tipo! },
      nu_seq_visita_escola: daEscola ? idVisitaEscola : null,
      nu_seq_reuniao: categoria === 'R' ? idReuniao : null,
    };
    if (anterior) visita.justificativas[indice] = row;
    else visita.justificativas.push(row);
    return ok(copia(row));
  });

  router.delete('justificativa', ({ req, state, user }) => {
    const id = parametroId(req, 'idJustificativa');
    // The first function picks the list to search in a visit and the second the row to remove, so
    // the shared helper needs to know nothing about justifications.
    removerParteDoUsuario(
      state,
      user,
      `Justificativa ${id} não encontrada`,
      (v) => v.justificativas,
      (j) => j.nu_seq_justificativa === id,
    );
    return ok({ mensagem: `Justificativa ${id} excluída` });
  });
}
