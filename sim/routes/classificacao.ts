/*
 * Simulates classification runs that take time without using a timer. Starting a run only records
 * its targets, outcome and end time; the first later request that checks and finds the time passed
 * writes the results. That is why the reads of years, criteria and progress, and each new start,
 * first call concluirSeTerminou. The run in progress, the criteria per year and the counter of run
 * numbers live in the object from estadoClassificacao, while the list of years is kept directly in
 * the state.
 */
import { badRequest, intParam, notFound, ok, type SimRequest } from '../http';
import type { Router } from '../router';
import {
  type ClassificacaoRow,
  criteriosDoAno,
  type CriterioClassificacaoRow,
  estadoClassificacao,
} from '../seed/classificacoes';
import type { SimState, UsuarioSim } from '../state';
import { corpoObjeto } from './comum';
import { exigirCoordenadorVorn } from './orgao-executor';

/** A year of the path: four digits. */
export function anoDoCaminho(req: SimRequest, nome = 'ano'): number {
  // The pattern is anchored at both ends, so "20255" and "20x5" are refused, and a missing
  // parameter is tested as empty text and refused too.
  const valor = req.params[nome];
  if (!/^\d{4}$/.test(valor ?? '')) badRequest(`Ano inválido: ${valor ?? ''}`);
  return Number(valor);
}

/** Ends the run in progress once its time is up: its targets get a run of its outcome. */
export function concluirSeTerminou(state: SimState, agora = Date.now()): void {
  // Does nothing when no run is in progress or its time is not up. At exactly the end time the run
  // counts as over, so a duration of 0 ends at the next call.
  const estado = estadoClassificacao(state);
  const execucao = estado.emAndamento;
  if (!execucao || agora < execucao.terminaEm) return;
  // Clearing the run here is what keeps the next call from recording the same results again.
  estado.emAndamento = null;
  const criterios = estado.criteriosPorAno.get(execucao.ano) ?? [];
  // Each call takes a new number, so every part gets its own row. A run of a criterion with two
  // sub-criteria uses three numbers.
  const nova = (): ClassificacaoRow => ({
    nu_seq_classificacao_exec: estado.proximaExecucao++,
    an_exercicio: execucao.ano,
    st_execucao: execucao.resultado,
  });
  for (const criterio of criterios) {
    // No criterion in the run means the whole year, so nothing is skipped.
    if (execucao.criterio !== undefined && criterio.nu_seq_criterio !== execucao.criterio) continue;
    // A run of one sub-criterion adds nothing to its parent. Rows go in at the front because index
    // 0 is read as the latest run, here and by the tests.
    if (execucao.subCriterio === undefined) criterio.classificacoes.unshift(nova());
    for (const sub of criterio.sub_criterios ?? []) {
      if (execucao.subCriterio === undefined || sub.nu_seq_sub_criterio === execucao.subCriterio) {
        sub.classificacoes.unshift(nova());
      }
    }
  }
  const anual = state.classificacoes.find((c) => c.an_exercicio === execucao.ano);
  // A run started by the test control may name a year that is not in the list, which leaves no
  // status to update.
  if (!anual) return;
  // The year is classified by a run of everything, or once every part's last run concluded.
  const tudoConcluido = criterios.every(
    (c) =>
      c.classificacoes[0]?.st_execucao === 'C' &&
      (c.sub_criterios ?? []).every((s) => s.classificacoes[0]?.st_execucao === 'C'),
  );
  // A run of the whole year passes its outcome on, "C" or "E". A partial run can only turn the
  // year into "C", and only when every part's latest run concluded; a part that never ran counts
  // as not concluded. Otherwise the year keeps the status it had.
  if (execucao.criterio === undefined) anual.st_execucao = execucao.resultado;
  else if (tudoConcluido) anual.st_execucao = 'C';
}

/**
 * Returns the stored rows themselves, not a copy, so a handler that sends them out has to clone
 * them first. A year without criteria ends in a 404.
 */
function criteriosDe(state: SimState, ano: number): CriterioClassificacaoRow[] {
  return (
    estadoClassificacao(state).criteriosPorAno.get(ano) ?? notFound(`Não há classificação para o ano ${ano}`)
  );
}

/** Starts a run (one at a time for the whole back end), ending after the set duration. */
function iniciar(
  state: SimState,
  user: UsuarioSim | { registro: { no_usuario: string } },
  ano: number,
  criterio?: number,
  subCriterio?: number,
): void {
  // A run whose time has passed but which no request has noticed yet would otherwise block this
  // start.
  concluirSeTerminou(state);
  const estado = estadoClassificacao(state);
  if (estado.emAndamento) {
    badRequest(
      `Já existe uma classificação em andamento, iniciada por ${estado.emAndamento.usuario.no_usuario} para o ano de ${estado.emAndamento.ano}.`,
    );
  }
  // The end time and the outcome are fixed at the start, so later changes to the settings affect
  // only later runs. With a duration of 60000 the run stays in progress for a minute. An undefined
  // criterion means the whole year, and an undefined sub-criterion the whole criterion.
  estado.emAndamento = {
    usuario: { no_usuario: user.registro.no_usuario },
    ano,
    criterio,
    subCriterio,
    terminaEm: Date.now() + estado.duracaoMs,
    resultado: estado.resultado,
  };
}

/** The yearly classification runs of the executing entities and the runs of their criteria. */
export function registerClassificacao(router: Router): void {
  // Every user reads the years (the selectable years are built from it).
  router.get('classificacao', ({ state }) => {
    concluirSeTerminou(state);
    // Copies the rows so that the answer does not share objects with the state.
    return ok(state.classificacoes.map((c) => ({ ...c })));
  });

  // This path also has the shape of classificacao/:ano, where "em-andamento" would be refused as
  // an invalid year, so it has to reach this handler.
  router.get('classificacao/em-andamento', ({ state, user }) => {
    exigirCoordenadorVorn(user);
    concluirSeTerminou(state);
    const execucao = estadoClassificacao(state).emAndamento;
    return ok(
      execucao
        ? { emAndamento: true, usuario: { ...execucao.usuario }, ano: execucao.ano }
        : { emAndamento: false, usuario: null, ano: null },
    );
  });

  router.get('classificacao/:ano', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    concluirSeTerminou(state);
    // The criteria hold nested lists of sub-criteria and runs, which a shallow copy would still
    // share with the state.
    return ok(structuredClone(criteriosDe(state, anoDoCaminho(req))));
  });

  router.post('classificacao/:ano', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = anoDoCaminho(req);
    // Adding a year twice would leave two rows for it and replace its criteria, losing their runs.
    if (state.classificacoes.some((c) => c.an_exercicio === ano)) {
      badRequest(`Já existe classificação para o ano ${ano}.`);
    }
    const estado = estadoClassificacao(state);
    // The same counter numbers finished runs, so numbers given here and there do not repeat.
    const id = () => estado.proximaExecucao++;
    state.classificacoes.push({ nu_seq_classificacao_exec: id(), an_exercicio: ano, st_execucao: 'N' });
    // The callback returning an empty list gives every part no runs, which matches the "N" of the
    // year's row. Both the row and this entry are needed: the starts look the year up here, and
    // the end of a run updates the row.
    estado.criteriosPorAno.set(
      ano,
      criteriosDoAno(ano, () => [], id),
    );
    return ok({ mensagem: `Classificação do ano ${ano} criada.` });
  });

  router.post('classificar-entidades/carregar-entidades/:ano', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    // Called only for its 404 when the year has no classification; nothing in the state changes.
    criteriosDe(state, anoDoCaminho(req));
    return ok({ mensagem: 'Entidades carregadas.' });
  });

  router.post('classificar-entidades/:ano', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = anoDoCaminho(req);
    // Checked before starting, so that an unknown year does not occupy the single place for a run.
    criteriosDe(state, ano);
    iniciar(state, user, ano);
    return ok({ mensagem: 'Classificação iniciada.' });
  });

  router.post('classificar-entidades/:ano/:criterio', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = anoDoCaminho(req);
    const codigo = intParam(req.params['criterio'], 'criterio')!;
    // The code has to belong to this year's criteria; otherwise a run would start that matches
    // nothing when it ends.
    if (!criteriosDe(state, ano).some((c) => c.nu_seq_criterio === codigo))
      notFound('Critério não encontrado');
    iniciar(state, user, ano, codigo);
    return ok({ mensagem: 'Classificação iniciada.' });
  });

  router.post('classificar-entidades/:ano/:criterio/:subCriterio', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = anoDoCaminho(req);
    const codigo = intParam(req.params['criterio'], 'criterio')!;
    const sub = intParam(req.params['subCriterio'], 'subCriterio')!;
    const criterio =
      criteriosDe(state, ano).find((c) => c.nu_seq_criterio === codigo) ??
      notFound('Critério não encontrado');
    // Looked up only inside the given criterion: 21 under criterion 1 is refused although it
    // exists under 2. A criterion without sub-criteria is refused as well.
    if (!criterio.sub_criterios?.some((s) => s.nu_seq_sub_criterio === sub)) {
      notFound('Sub critério não encontrado neste critério');
    }
    iniciar(state, user, ano, codigo, sub);
    return ok({ mensagem: 'Classificação iniciada.' });
  });
}

/**
 * Test controls of the classification, under "/__sim/": POST classificacao
 * {duracaoMs?, resultado?: "C" | "E", iniciar?: {no_usuario, ano}} sets how long the next runs
 * take and how they end, and may start a run as another coordinator (the run in progress is
 * replaced); {concluir: true} ends the run in progress now.
 */
export function registerControlesClassificacao(router: Router): void {
  router.post('classificacao', ({ req, state }) => {
    const corpo = corpoObjeto(req);
    const estado = estadoClassificacao(state);
    const {
      duracaoMs,
      resultado,
      iniciar: inicio,
      concluir,
    } = corpo as {
      duracaoMs?: unknown;
      resultado?: unknown;
      iniciar?: { no_usuario?: unknown; ano?: unknown };
      concluir?: unknown;
    };
    // The duration and the outcome are applied before a run is started below, so one request can
    // set them and start a run that already uses them.
    if (duracaoMs !== undefined) {
      // Zero is allowed and makes runs end at the next check; fractions and negative numbers are
      // refused.
      if (typeof duracaoMs !== 'number' || !Number.isInteger(duracaoMs) || duracaoMs < 0) {
        badRequest('duracaoMs deve ser um número inteiro de milissegundos');
      }
      estado.duracaoMs = duracaoMs as number;
    }
    if (resultado !== undefined) {
      if (resultado !== 'C' && resultado !== 'E') badRequest('resultado deve ser "C" ou "E"');
      estado.resultado = resultado as 'C' | 'E';
    }
    if (inicio !== undefined) {
      if (typeof inicio?.no_usuario !== 'string' || typeof inicio.ano !== 'number') {
        badRequest('iniciar precisa de no_usuario (texto) e ano (número)');
      }
      // Cleared first because iniciar refuses while a run is in progress. The replaced run leaves
      // no results.
      estado.emAndamento = null;
      iniciar(state, { registro: { no_usuario: inicio.no_usuario as string } }, inicio.ano as number);
    }
    // An end time of 0 lies before any current time, so the run ends through the usual path and
    // records its results as if it had run out. With no run in progress the request changes
    // nothing here.
    if (concluir === true && estado.emAndamento) {
      estado.emAndamento.terminaEm = 0;
      concluirSeTerminou(state);
    }
    return ok({ ok: true });
  });
}
