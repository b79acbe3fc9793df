/*
 * Serves the questionnaires of a year and activity, and saves the answer set a visit gives to one
 * of them. A save resolves the visit for the user, settles the type, school visit and
 * questionnaire the set belongs to, and looks for a set already stored for them. It then checks
 * each answer against the questions of that questionnaire. The visit's list of sets is written
 * only at the end, so a refused body leaves the stored sets as they were.
 */
import type { ConstatacaoRow, RespostaPerguntaRow } from '../../src/models/questionario';
import { badRequest, intParam, ok } from '../http';
import type { Router } from '../router';
import {
  exigirEscolaDaVisita,
  mesmoId,
  proximoId,
  questionariosDoAno,
  questionariosRespondiveis,
  recusarParteAlheia,
  type RespostaSim,
  visitaReferida,
} from '../db';
import { type Corpo, copia, corpoObjeto, idObrigatorio, idOpcional, listaOpcional, texto } from './comum';

/**
 * Both routes check against this list and name its codes when they refuse one, so a code added
 * here is accepted by both.
 */
const ATIVIDADES = ['R', 'A', 'V', 'E'];

/** Questionnaires by activity and year, and the answer sets a visit keeps for them. */
export function registerQuestionario(router: Router): void {
  router.get('questionario', ({ req, state }) => {
    const atividade = req.query.get('atividade') ?? '';
    if (!ATIVIDADES.includes(atividade))
      badRequest(`Parâmetro atividade inválido: use ${ATIVIDADES.join(', ')}`);
    // A request without a year gets the current one by the server's clock.
    const ano = intParam(req.query.get('ano'), 'ano', false) ?? new Date().getFullYear();
    return ok(questionariosDoAno(state, ano, atividade).map((q) => copia(q.row)));
  });

  /**
   * One answer set per questionnaire, activity and school visit of a visit: posting again
   * replaces it (keeping its id), so that a repeated upload never doubles it.
   */
  router.post('questionario/salvar/resposta', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    // The visit comes first because the later steps read it: its school visits, the questionnaires
    // it may answer and the sets it holds.
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'nu_seq_visita'));
    const tipo = texto(corpo, 'tp_resposta_questionario') ?? '';
    if (!ATIVIDADES.includes(tipo))
      badRequest(`Campo tp_resposta_questionario inválido: use ${ATIVIDADES.join(', ')}`);
    const idQuestionario = idObrigatorio(corpo, 'nu_seq_questionario');
    const idVisitaEscola = idOpcional(corpo, 'nu_seq_visita_escola') ?? null;
    // The type and the school visit must agree, because the lookup below takes a null school visit
    // to mean a set that hangs from no school.
    if (tipo === 'E') {
      if (idVisitaEscola === null) badRequest('Resposta de escola sem nu_seq_visita_escola');
      exigirEscolaDaVisita(visita, idVisitaEscola);
    } else if (idVisitaEscola !== null) {
      badRequest(`Resposta do tipo ${tipo} não pertence a uma visita à escola`);
    }
    // The questionnaire must be answerable in this visit under this very type; the same id under
    // another type is not enough.
    const aplicado = questionariosRespondiveis(state, visita).find(
      (q) => q.tipo === tipo && q.questionario.row.nu_seq_questionario === idQuestionario,
    );
    if (!aplicado) badRequest(`Questionário ${idQuestionario} não é aplicado na visita com o tipo ${tipo}`);
    const perguntas = aplicado!.questionario.row.perguntas ?? [];

    const id = idOpcional(corpo, 'nu_seq_respt_visita_quest');
    // An id in the body decides alone. Without one, questionnaire, type and school visit together
    // find the set, so posting questionnaire 7 as type R twice ends in one set, not two.
    const indice = visita.respostas.findIndex((r) =>
      id !== undefined
        ? r.nu_seq_respt_visita_quest === id
        : mesmoId(r.nu_seq_questionario, idQuestionario) &&
          r.tp_resposta_questionario === tipo &&
          (idVisitaEscola === null
            ? r.nu_seq_visita_escola == null
            : mesmoId(r.nu_seq_visita_escola, idVisitaEscola)),
    );
    // An id that the visit does not hold must end the request here: with indice at -1 the code
    // below would store the body as a new set.
    if (id !== undefined && indice < 0) {
      recusarParteAlheia(
        state,
        user,
        `Resposta ${id} não encontrada`,
        `Resposta ${id} não é da visita ${visita.visita.nu_seq_visita}`,
        (v) => v.respostas,
        (r) => r.nu_seq_respt_visita_quest === id,
      );
    }
    const anterior = indice >= 0 ? visita.respostas[indice] : undefined;

    // Question ids already met in this body, so that a question answered twice is refused instead
    // of stored twice.
    const vistas = new Set<number>();
    const respostas: RespostaPerguntaRow[] = (listaOpcional(corpo, 'respostasPergunta') ?? []).map((r) => {
      const idPergunta = idObrigatorio(r, 'nu_seq_pergunta');
      const pergunta = perguntas.find((p) => p.nu_seq_pergunta === idPergunta);
      if (!pergunta) badRequest(`Pergunta ${idPergunta} não pertence ao questionário ${idQuestionario}`);
      if (vistas.has(idPergunta)) badRequest(`Pergunta ${idPergunta} respondida mais de uma vez`);
      vistas.add(idPergunta);
      const idTipo = idObrigatorio(r, 'nu_seq_tipo_resposta');
      if (!(pergunta!.tipo_respostas ?? []).some((t) => mesmoId(t.nu_seq_tipo_resposta, idTipo))) {
        badRequest(`Resposta ${idTipo} não é oferecida na pergunta ${idPergunta}`);
      }
      // The orientations a question offers are those of its three possible findings taken
      // together; a missing finding adds none. The ids are turned into numbers because includes
      // compares strictly.
      const oferecidas = [
        pergunta!.constatacao_positiva,
        pergunta!.constatacao_negativa,
        pergunta!.constatacao,
      ]
        .flatMap((c) => c?.orientacoes ?? [])
        .map((o) => Number(o.nu_seq_orientacao));
      const orientacoes = (listaOpcional(r, 'orientacoes') ?? []).map((o) => {
        const idOrientacao = idObrigatorio(o, 'nu_seq_orientacao');
        if (!oferecidas.includes(idOrientacao))
          badRequest(`Orientação ${idOrientacao} não é da pergunta ${idPergunta}`);
        return { nu_seq_orientacao: idOrientacao };
      });
      const idResposta = idOpcional(r, 'nu_seq_resposta_pergunta');
      // An answer keeps the id it was sent with only if the set being replaced holds that id. In a
      // first save there is no such set, so each answer draws a new id.
      const manter =
        idResposta !== undefined &&
        (anterior?.respostas_pergunta ?? []).some((x) => mesmoId(x.nu_seq_resposta_pergunta, idResposta));
      return {
        nu_seq_resposta_pergunta: manter ? idResposta : proximoId(state, 'respostaPergunta'),
        nu_seq_pergunta: idPergunta,
        nu_seq_tipo_resposta: idTipo,
        ...(orientacoes.length ? { orientacoes } : {}),
      };
    });

    const constatacoes: ConstatacaoRow[] = (listaOpcional(corpo, 'constatacoes') ?? []).map((c: Corpo) => {
      const descricao = texto(c, 'ds_constatacao');
      // Blanks count as a description, as the finding form lets them through.
      if (!descricao) badRequest('Constatação sem descrição');
      const orientacoes = (listaOpcional(c, 'orientacoes') ?? []).map((o) => ({
        nu_seq_orientacao: idOpcional(o, 'nu_seq_orientacao') ?? proximoId(state, 'constatacao'),
        ds_orientacao: texto(o, 'ds_orientacao') ?? '',
      }));
      return {
        nu_seq_constatacao: idOpcional(c, 'nu_seq_constatacao') ?? proximoId(state, 'constatacao'),
        ds_constatacao: descricao,
        ...(orientacoes.length ? { orientacoes } : {}),
      };
    });

    const status = corpo['nu_status_preenchido'];
    // Without a status in the body, the fill is worked out as a percentage with one decimal: 2
    // answers to 3 required questions give round(2000 / 3) = 667, then 66.7. A questionnaire with
    // no required question gives 0, which also avoids dividing by zero.
    const obrigatorias = perguntas.filter((p) => p.st_resposta_obrigatoria === 'S').length;
    let preenchido: number;
    if (status === undefined || status === null || status === '') {
      preenchido = obrigatorias ? Math.round((1000 * respostas.length) / obrigatorias) / 10 : 0;
    } else {
      // A status that was sent wins over the calculation; numeric text is converted, and a
      // negative or non-finite value is refused.
      preenchido = Number(status);
      if (!Number.isFinite(preenchido) || preenchido < 0) badRequest('Campo nu_status_preenchido inválido');
    }

    // The row is built whole from the body, so answers or findings left out of a new post are gone
    // from the set. Only its id comes from the earlier version, and an empty description is stored
    // as null.
    const row: RespostaSim = {
      nu_seq_respt_visita_quest: anterior?.nu_seq_respt_visita_quest ?? proximoId(state, 'resposta'),
      tp_resposta_questionario: tipo,
      nu_seq_visita_escola: idVisitaEscola,
      nu_seq_questionario: idQuestionario,
      respostas_pergunta: respostas,
      constatacoes,
      nu_status_preenchido: preenchido,
      ds_resposta_questionario: texto(corpo, 'ds_resposta_questionario') || null,
    };
    // Replacing at the same index keeps the set's place in the visit's list.
    if (anterior) visita.respostas[indice] = row;
    else visita.respostas.push(row);
    return ok(copia(row));
  });
}
