import type { ParticipanteRow, RelatoRow } from '../../src/models/relato';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import {
  acharParte,
  parteDoUsuario,
  podeVer,
  proibido,
  proximoId,
  questionarioDaReuniao,
  questionariosDaAnalise,
  questionariosDaEscola,
  questionariosDaVisita,
  type RelatoSim,
  removerParteDoUsuario,
  type VisitaSim,
  visitaPorId,
} from '../db';
import type { SimState, UsuarioSim } from '../state';
import { descartarConteudos, guardarConteudos, salvarArquivo } from './arquivo';
import {
  type Corpo,
  corpoObjeto,
  copia,
  dataHoraOpcional,
  dataOpcional,
  idDeReferencia,
  idOpcional,
  listaOpcional,
  parametroId,
  texto,
} from './comum';

const TIPOS_RELATO = ['R', 'V', 'F', 'E', 'Q', 'A', 'C'];

/**
 * Reports of every place of a visit (a meeting, an analysis, a school visit, a questionnaire
 * of one of them, or the visit itself), with their participants, contents and files; and the
 * reference lists of the report and participant forms.
 */
export function registerRelato(router: Router): void {
  router.get('relato/cargo', ({ state }) => ok(copia(state.referencias.cargos)));
  router.get('relato/segmento', ({ state }) => ok(copia(state.referencias.segmentos)));
  router.get('relato/conteudo', ({ state }) => ok(copia(state.referencias.conteudos)));

  router.post('relato', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const id = idOpcional(corpo, 'nu_seq_relato');
    const existente =
      id === undefined
        ? undefined
        : parteDoUsuario(
            state,
            user,
            `Relato ${id} não encontrado`,
            (v) => v.relatos,
            (r) => r.row.nu_seq_relato === id,
          );
    const { visita, lugar } = lugarDoRelato(state, user, corpo, existente);

    const tipo = texto(corpo, 'tp_relato') ?? existente?.parte.row.tp_relato;
    if (!tipo || !TIPOS_RELATO.includes(tipo))
      badRequest(`Campo tp_relato inválido: use ${TIPOS_RELATO.join(', ')}`);
    const inicio = dataHoraOpcional(corpo, 'dt_hora_inicio');
    const fim = dataHoraOpcional(corpo, 'dt_hora_fim');
    const dia = dataOpcional(corpo, 'dt_relato');

    const anterior = existente?.parte.row;
    // Everything is checked before the files' content is kept, so a rejected report keeps nothing.
    const pessoas = participantes(
      state,
      listaOpcional(corpo, 'participantes') ?? [],
      anterior?.participantes ?? [],
    );
    const temas = conteudos(state, listaOpcional(corpo, 'conteudos') ?? []);
    const arquivosAnteriores = anterior?.arquivos ?? [];
    const arquivos = (listaOpcional(corpo, 'arquivos') ?? []).map((a) =>
      salvarArquivo(state, a, lugar.reuniao !== undefined ? 'relatos/atas' : 'relatos', arquivosAnteriores),
    );
    guardarConteudos(state, arquivos);
    // Files left out of the new version are gone with their content.
    for (const a of arquivosAnteriores) {
      if (!arquivos.some((n) => n.row.nu_seq_arquivo === Number(a.nu_seq_arquivo))) {
        state.conteudosArquivo.delete(Number(a.nu_seq_arquivo));
      }
    }

    const row: RelatoRow & { nu_seq_relato: number } = {
      nu_seq_relato: anterior?.nu_seq_relato ?? proximoId(state, 'relato'),
      ds_titulo: texto(corpo, 'ds_titulo') ?? '',
      ds_relato: texto(corpo, 'ds_relato') ?? '',
      ds_local_relato: texto(corpo, 'ds_local_relato') ?? '',
      tp_relato: tipo!,
      ds_lat: texto(corpo, 'ds_lat') ?? '',
      ds_long: texto(corpo, 'ds_long') ?? '',
      ...(dia ? { dt_relato: dia } : {}),
      ...(inicio ? { dt_hora_inicio: inicio } : {}),
      ...(fim ? { dt_hora_fim: fim } : {}),
      participantes: pessoas,
      arquivos: arquivos.map((a) => a.row),
      conteudos: temas,
    };
    const sim: RelatoSim = { row, ...lugar };
    if (existente) existente.visita.relatos[existente.indice] = sim;
    else visita.relatos.push(sim);
    return ok(copia(row));
  });

  router.delete('relato', ({ req, state, user }) => {
    const id = parametroId(req, 'idRelato');
    const { parte } = removerParteDoUsuario(
      state,
      user,
      `Relato ${id} não encontrado`,
      (v) => v.relatos,
      (r) => r.row.nu_seq_relato === id,
    );
    descartarConteudos(state, parte.row.arquivos);
    return ok({ mensagem: `Relato ${id} excluído` });
  });
}

/**
 * The visit and the place a report body points to. The place is its meeting, analysis or
 * school visit (at most one), and within it the questionnaire when one is named; every id
 * must exist and all of them must lead to the same visit, which must be the user's.
 */
function lugarDoRelato(
  state: SimState,
  user: UsuarioSim,
  corpo: Corpo,
  existente: { visita: VisitaSim; parte: RelatoSim } | undefined,
): { visita: VisitaSim; lugar: Omit<RelatoSim, 'row'> } {
  const visitaExistente = existente?.visita;
  const reuniao = idDeReferencia(corpo['reuniao'], 'nu_seq_reuniao');
  const analise = idDeReferencia(corpo['analise'], 'nu_seq_analise_documental');
  const visitaEscola = idDeReferencia(corpo['visitaEscola'], 'nu_seq_visita_escola');
  const idVisita = idDeReferencia(corpo['visita'], 'nu_seq_visita');
  const questionario = idDeReferencia(corpo['questionario'], 'nu_seq_questionario');
  if ([reuniao, analise, visitaEscola].filter((x) => x !== undefined).length > 1) {
    badRequest('Um relato pertence a uma só reunião, análise ou visita à escola');
  }

  // The analysis and the school visit have ids of their own and lead to their visit; a
  // meeting's id is its kind, the same in every visit, so it is looked up inside the visit.
  const visitas: VisitaSim[] = [];
  if (visitaExistente) visitas.push(visitaExistente);
  if (idVisita !== undefined) {
    const v = visitaPorId(state, idVisita);
    if (!v) badRequest(`Visita ${idVisita} do relato não encontrada`);
    visitas.push(v!);
  }
  const da = (descricao: string, achado: { visita: VisitaSim } | undefined) => {
    if (!achado) badRequest(`${descricao} do relato não encontrada`);
    visitas.push(achado!.visita);
  };
  if (analise !== undefined) {
    da(
      `Análise ${analise}`,
      acharParte(
        state,
        (v) => v.analises,
        (a) => a.nu_seq_analise_documental === analise,
      ),
    );
  }
  if (visitaEscola !== undefined) {
    da(
      `Visita à escola ${visitaEscola}`,
      acharParte(
        state,
        (v) => v.visitasEscolas,
        (e) => e.nu_seq_visita_escola === visitaEscola,
      ),
    );
  }
  if (visitas.some((v) => v !== visitas[0]))
    badRequest('As referências do relato apontam para visitas diferentes');
  let visita: VisitaSim | undefined = visitas[0];
  if (reuniao !== undefined) visita = visitaDaReuniao(state, user, reuniao, visita);
  if (!visita) badRequest('Relato sem visita: informe a visita, a reunião, a análise ou a visita à escola');
  if (!podeVer(user, visita!))
    proibido(`Sem permissão para alterar a visita ${visita!.visita.nu_seq_visita}`);
  return lugarNaVisita(state, visita!, existente, { reuniao, analise, visitaEscola, questionario });
}

/**
 * The visit of a report that names a meeting: the visit the rest of the body leads to, which
 * must hold the meeting; without one, the only visit of the user that holds it.
 */
function visitaDaReuniao(
  state: SimState,
  user: UsuarioSim,
  reuniao: number,
  visita: VisitaSim | undefined,
): VisitaSim {
  const temReuniao = (v: VisitaSim) => v.reunioes.some((r) => r.nu_seq_reuniao === reuniao);
  const todas = state.visitas.filter(temReuniao);
  if (!todas.length) badRequest(`Reunião ${reuniao} do relato não encontrada`);
  if (visita) {
    if (!temReuniao(visita)) {
      badRequest(
        `Reunião ${reuniao} não é da visita ${visita.visita.nu_seq_visita}: as referências do relato apontam para visitas diferentes`,
      );
    }
    return visita;
  }
  const doUsuario = todas.filter((v) => podeVer(user, v));
  if (!doUsuario.length) proibido(`Sem permissão para alterar a reunião ${reuniao}`);
  if (doUsuario.length > 1)
    badRequest(`A reunião ${reuniao} existe em mais de uma visita: informe a visita do relato`);
  return doUsuario[0];
}

/** Where in its visit a report hangs, its questionnaire checked against that place. */
function lugarNaVisita(
  state: SimState,
  visita: VisitaSim,
  existente: { visita: VisitaSim; parte: RelatoSim } | undefined,
  { reuniao, analise, visitaEscola, questionario }: Omit<RelatoSim, 'row'>,
): { visita: VisitaSim; lugar: Omit<RelatoSim, 'row'> } {
  // An edit that names no place keeps the report where it was.
  if (existente && [reuniao, analise, visitaEscola, questionario].every((x) => x === undefined)) {
    const { row: _row, ...onde } = existente.parte;
    return { visita, lugar: onde };
  }

  const lugar: Omit<RelatoSim, 'row'> = {
    ...(reuniao !== undefined ? { reuniao } : {}),
    ...(analise !== undefined ? { analise } : {}),
    ...(visitaEscola !== undefined ? { visitaEscola } : {}),
  };
  if (questionario === undefined) return { visita, lugar };

  const pergunta = (ids: number[]) => ids.includes(questionario);
  const ids = (qs: { row: { nu_seq_questionario: number } }[]) => qs.map((q) => q.row.nu_seq_questionario);
  let existe: boolean;
  if (reuniao !== undefined) {
    const r = visita.reunioes.find((x) => x.nu_seq_reuniao === reuniao)!;
    existe = questionarioDaReuniao(state, visita, r)?.row.nu_seq_questionario === questionario;
  } else if (analise !== undefined) {
    existe = pergunta(
      ids(
        questionariosDaAnalise(
          state,
          visita,
          visita.analises.find((a) => a.nu_seq_analise_documental === analise)!,
        ),
      ),
    );
  } else if (visitaEscola !== undefined) {
    existe = pergunta(ids(questionariosDaEscola(state, visita, true)));
  } else {
    existe = pergunta(ids(questionariosDaVisita(state, visita)));
    if (!existe) {
      // A questionnaire's report that names only the visit hangs from the meeting or analysis asking it.
      const reuniaoQuePergunta = visita.reunioes.find(
        (r) => questionarioDaReuniao(state, visita, r)?.row.nu_seq_questionario === questionario,
      );
      if (reuniaoQuePergunta)
        return { visita, lugar: { reuniao: reuniaoQuePergunta.nu_seq_reuniao, questionario } };
      const analiseQuePergunta = visita.analises.find((a) =>
        pergunta(ids(questionariosDaAnalise(state, visita, a))),
      );
      if (analiseQuePergunta) {
        return { visita, lugar: { analise: analiseQuePergunta.nu_seq_analise_documental, questionario } };
      }
    }
  }
  if (!existe) badRequest(`Questionário ${questionario} não é aplicado neste ponto da visita`);
  return { visita, lugar: { ...lugar, questionario } };
}

function participantes(state: SimState, corpo: Corpo[], anteriores: ParticipanteRow[]): ParticipanteRow[] {
  return corpo.map((p) => {
    const id = idOpcional(p, 'nu_seq_participante');
    const coCargo = idOpcional(p, 'co_cargo');
    const coSegmento = idOpcional(p, 'co_segmento');
    const cargo =
      coCargo === undefined ? undefined : state.referencias.cargos.find((c) => c.co_cargo === coCargo);
    const segmento =
      coSegmento === undefined
        ? undefined
        : state.referencias.segmentos.find((s) => s.co_segmento === coSegmento);
    if (coCargo !== undefined && !cargo) badRequest(`Cargo ${coCargo} não encontrado`);
    if (coSegmento !== undefined && !segmento) badRequest(`Segmento ${coSegmento} não encontrado`);
    const quantidade = idOpcional(p, 'nu_participantes');
    // A group may be recorded before its size is known: 0 is accepted, a negative size is not.
    if (quantidade !== undefined && quantidade < 0)
      badRequest('Campo nu_participantes não pode ser negativo');
    const nome = texto(p, 'no_participante');
    if (!nome?.trim() && quantidade === undefined) badRequest('Participante sem nome');
    return {
      nu_seq_participante:
        id !== undefined && anteriores.some((a) => a.nu_seq_participante === id)
          ? id
          : proximoId(state, 'participante'),
      no_participante: nome ?? '',
      ds_cargo: texto(p, 'ds_cargo') ?? '',
      ds_segmento: texto(p, 'ds_segmento') ?? '',
      nu_participantes: quantidade ?? null,
      ...(cargo ? { cargo: { ...cargo } } : {}),
      ...(segmento ? { segmento: { ...segmento } } : {}),
    };
  });
}

function conteudos(state: SimState, corpo: Corpo[]) {
  return corpo.map((c) => {
    const id = idOpcional(c, 'nu_seq_conteudo');
    const conteudo = state.referencias.conteudos.find((x) => x.nu_seq_conteudo === id);
    if (!conteudo) badRequest(`Conteúdo ${id ?? '(sem id)'} não encontrado`);
    return { ...conteudo! };
  });
}
