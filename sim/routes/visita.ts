/*
 * Registers the visit handlers, which work straight on the visits and entities held in the shared
 * state. Reads look up the visit with the session's user and pass it through the row builders;
 * writes change the stored object in place and answer with what was stored. Refusals go through
 * helpers that are mostly called as bare statements, so the lines after them count on those
 * helpers not returning.
 */
import { badRequest, intParam, notFound, ok } from '../http';
import type { Handler, Router } from '../router';
import {
  acharParte,
  entidadeDaVisita,
  podeVer,
  perfilDe,
  proibido,
  type VisitaSim,
  visitaDoUsuario,
  visitaReferida,
} from '../db';
import type { SimState } from '../state';
import { caminhoId, corpoObjeto, dobrar, ehData, idObrigatorio, parametroId, texto } from './comum';
import { linhaQuestionariosDaVisita, linhaVisita } from './linhas';

/**
 * The visits: the agenda's list with its filters, a visit by id, its answer sets and own
 * questionnaires, the motivation comment and conclusion, the observation, and the entity's
 * rendering of accounts. Who gets which visit follows the session's profile (`podeVer`).
 */
export function registerVisita(router: Router): void {
  router.get('visita', ({ req, state, user }) => {
    const q = req.query;
    // An absent or empty date becomes undefined, which switches that bound off.
    const data = (nome: string) => {
      const valor = q.get(nome);
      if (valor === null || valor === '') return undefined;
      if (!ehData(valor)) badRequest(`Parâmetro ${nome} inválido: use AAAA-MM-DD`);
      return valor;
    };
    const dataInicio = data('dataInicio');
    const dataFim = data('dataFim');
    // Dates as AAAA-MM-DD text sort in calendar order, so plain string comparison works here and
    // in the filter. Equal dates pass and ask for a single day.
    if (dataInicio && dataFim && dataFim < dataInicio) badRequest('Parâmetro dataFim anterior a dataInicio');
    const tecnicoId = intParam(q.get('tecnicoId'), 'tecnicoId', false);
    const situacaoId = intParam(q.get('situacaoId'), 'situacaoId', false);
    const orgaoId = intParam(q.get('orgaoId'), 'orgaoId', false);
    // A blank search splits into one empty word; dropping empty words leaves the list empty, so
    // the search step is skipped.
    const palavras = dobrar(q.get('search')).split(' ').filter(Boolean);

    const lista = state.visitas.filter((visita) => {
      const v = visita.visita;
      // Visibility comes before the filters, so no filter value can bring in a visit the user may
      // not see.
      if (!podeVer(user, visita)) return false;
      // A visit is in the period when any of its days is.
      if (dataInicio && v.dt_fim_visita < dataInicio) return false;
      // Both bounds are inclusive: for a period from the 10th to the 12th, a visit from the 8th to
      // the 10th stays and one starting on the 13th goes.
      if (dataFim && v.dt_inicio_visita > dataFim) return false;
      // A visit with no technicians listed fails this filter.
      if (tecnicoId !== undefined && !(v.tecnicos ?? []).some((t) => t.nu_seq_tecnico === tecnicoId))
        return false;
      if (situacaoId !== undefined && v.situacao?.nu_seq_situacao_visita !== situacaoId) return false;
      if (orgaoId !== undefined && v.co_orgao_executor !== orgaoId) return false;
      return !palavras.length || combinaBusca(state, visita, palavras);
    });
    return ok(lista.map(linhaVisita));
  });

  router.get('visita/:id', ({ req, state, user }) =>
    ok(linhaVisita(visitaDoUsuario(state, user, caminhoId(req)))),
  );

  router.get('visita/resposta', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, parametroId(req, 'idVisita'));
    // Takes the answers from the full row, so they have the same shape as in the visit itself.
    return ok({ respostas_questionario: linhaVisita(visita).respostas_questionario });
  });

  router.get('visita/:id/questionarios', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return ok({ questionarios: linhaQuestionariosDaVisita(state, visita) });
  });

  // One handler for both texts: the field name is the key read from the body and the property
  // written.
  const salvarMotivacao =
    (campo: 'ds_resposta' | 'ds_conclusao'): Handler =>
    ({ req, state, user }) => {
      const corpo = corpoObjeto(req);
      const id = idObrigatorio(corpo, 'nu_seq_visita_motivacao');
      // The body names only the motivation, so the search goes through the visits and gives back
      // the owning visit too, which the permission check needs.
      const achado = acharParte(
        state,
        (v) => v.visita.motivacoes ?? [],
        (m) => m.nu_seq_visita_motivacao === id,
      );
      if (!achado) return notFound(`Motivação ${id} não encontrada`);
      if (!podeVer(user, achado.visita)) proibido(`Sem permissão para alterar a motivação ${id}`);
      // A missing text is stored as null, so posting without the field erases the earlier one.
      achado.parte[campo] = texto(corpo, campo) ?? null;
      return ok({ ...achado.parte });
    };
  router.post('motivacao/comentario', salvarMotivacao('ds_resposta'));
  router.post('motivacao/conclusao', salvarMotivacao('ds_conclusao'));

  router.post('salvar/visita/observacao', ({ req, state, user }) => {
    const perfil = perfilDe(user);
    // Checked before the body is read, so other profiles are refused whatever they send.
    if (perfil !== 4 && perfil !== 5) proibido('Somente a coordenação do órgão registra observações');
    const corpo = corpoObjeto(req);
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'id_visita'));
    visita.visita.ds_observacao = texto(corpo, 'ds_observacao') ?? null;
    return ok({ id_visita: visita.visita.nu_seq_visita, ds_observacao: visita.visita.ds_observacao });
  });

  router.get('visita/historico/pc', ({ req, state }) => {
    const id = parametroId(req, 'idEntidade');
    // Matches nu_seq_entidade, which is a different field from nu_seq_dado_entidade.
    const entidade = state.entidades.find((e) => e.row.nu_seq_entidade === id);
    if (!entidade) return notFound(`Entidade ${id} não encontrada`);
    return ok(entidade.historicoPC.map((h) => ({ ...h })));
  });
}

/** Every word of the search is in the entity's name, city, state, IBGE code or a school's name. */
function combinaBusca(state: SimState, visita: VisitaSim, palavras: string[]): boolean {
  const e = visita.visita.entidade;
  const entidade = entidadeDaVisita(state, visita);
  // The visit's own number and the school codes are searched too.
  const campos = [
    e?.no_razao_social,
    entidade?.municipio,
    e?.sg_uf,
    e?.no_uf,
    e?.co_municipio_ibge,
    visita.visita.nu_visita,
    ...(entidade?.escolas ?? []).flatMap((escola) => [escola.no_escola, escola.co_escola]),
  ].map(dobrar);
  // Words may match in different fields, and part of a value is enough: "5201" finds IBGE code
  // 5201108.
  return palavras.every((p) => campos.some((c) => c.includes(p)));
}
