import { badRequest, HttpError, intParam, ok, type SimRequest } from '../http';
import type { VisitaPlanejadaSim } from '../planejamento';
import type { Router } from '../router';
import { MEDIAS_POR_CRITERIO } from '../seed/painel';
import type { SimState, UsuarioSim } from '../state';
import { SITUACAO } from '../seed/referencias';
import { orgaoDoEscopo, TIPOS_ORGAO, type TipoOrgao, visitasPorSituacao } from './visita-situacao';

/** Profiles that see the management dashboard: the coordinators. */
const PERFIS_PAINEL = [3, 4, 5];

const SIGLAS_UF = Object.keys(MEDIAS_POR_CRITERIO[1]);

/** Criteria the back end knows; only the first two have unit averages. */
const CRITERIOS = [1, 2, 3, 4, 5, 6];

/**
 * Situations the back end reports beside the visit situations of the records: they count no
 * entity here (and the drill-down lists none for them).
 */
export const SITUACOES_SEM_ENTIDADES = ['Não iniciada', 'Replanejada'];

/** The kind whose donut gets every situation, the two above included (nine rows). */
const TIPO_COM_TODAS = 'vorn';
/** The kind whose totals go as digit text, as the back end sometimes sends them. */
const TIPO_TOTAL_TEXTO = 'limbra';

function exigirCoordenador(user: UsuarioSim): void {
  if (!PERFIS_PAINEL.includes(user.registro.co_perfil)) {
    throw new HttpError(403, 'Perfil sem permissão para o painel gerencial.');
  }
}

/** The year in use of the header, as the drill-down reads it; every year without it. */
function anoDoCabecalho(req: SimRequest): number | undefined {
  const valor = req.headers['ano-verificacao'];
  return intParam(Array.isArray(valor) ? valor[0] : valor, 'ano-verificacao', false);
}

interface FiltroPainel {
  uf?: string;
  co_orgao?: number;
}

/** The query's filter within the user's scope: a centre's coordinator gets his centre only. */
function filtroDaConsulta(req: SimRequest, user: UsuarioSim): FiltroPainel {
  const uf = req.query.get('uf');
  if (uf !== null && uf !== '' && !SIGLAS_UF.includes(uf)) badRequest(`Parâmetro uf inválido: ${uf}`);
  const coOrgao = orgaoDoEscopo(user, intParam(req.query.get('co_orgao'), 'co_orgao', false));
  return { ...(uf ? { uf } : {}), ...(coOrgao === undefined ? {} : { co_orgao: coOrgao }) };
}

function noFiltro(visita: VisitaPlanejadaSim, filtro: FiltroPainel): boolean {
  if (filtro.uf && visita.entidade.sg_uf !== filtro.uf) return false;
  if (filtro.co_orgao !== undefined && visita.co_orgao_executor !== filtro.co_orgao) return false;
  return true;
}

/**
 * The situation labels in the back end's order: those of the visit records, then, for the
 * kind that gets them, the two that count nothing.
 */
function situacoesDoTipo(state: SimState, tipo: TipoOrgao) {
  const comRegistro = state.referencias.situacoes.map((s) => ({
    rotulo: s.ds_situacao,
    codigo: s.nu_seq_situacao_visita as number | undefined,
  }));
  if (tipo !== TIPO_COM_TODAS) return comRegistro;
  return [...comRegistro, ...SITUACOES_SEM_ENTIDADES.map((rotulo) => ({ rotulo, codigo: undefined }))];
}

/**
 * Rows 33 to 35: the dashboard's aggregated answers, counted from the very planned visits that
 * "visita/por/situacao" lists, so a legend row counts the entities its drill-down shows.
 */
export function registerPainelGerencial(router: Router): void {
  router.get('painel-gerencial/:criterio/ano/:ano', ({ req, user }) => {
    exigirCoordenador(user);
    const criterio = intParam(req.params['criterio'], 'criterio')!;
    intParam(req.params['ano'], 'ano');
    if (!CRITERIOS.includes(criterio)) badRequest(`Critério inexistente: ${criterio}`);
    const medias = MEDIAS_POR_CRITERIO[criterio as 1 | 2];
    return ok(medias ? Object.entries(medias).map(([uf, media]) => ({ uf, media })) : []);
  });

  for (const tipo of TIPOS_ORGAO) {
    router.get(`painel-gerencial/situacao-visitas-entidades-${tipo}`, ({ req, state, user }) => {
      exigirCoordenador(user);
      const filtro = filtroDaConsulta(req, user);
      const ano = anoDoCabecalho(req);
      return ok(
        situacoesDoTipo(state, tipo).map(({ rotulo, codigo }) => {
          const total =
            codigo === undefined
              ? 0
              : visitasPorSituacao(state, tipo, codigo, ano).filter((v) => noFiltro(v, filtro)).length;
          return { situacao: rotulo, total: tipo === TIPO_TOTAL_TEXTO ? String(total) : total };
        }),
      );
    });
  }

  router.get('painel-gerencial/classificacao-tecnicos', ({ req, state, user }) => {
    exigirCoordenador(user);
    const filtro = filtroDaConsulta(req, user);
    const ano = anoDoCabecalho(req);
    const hoje = new Date().toISOString().slice(0, 10);
    const visitas = state.visitasPlanejadas.filter(
      (v) => (ano === undefined || v.an_execucao === ano) && (!filtro.uf || v.entidade.sg_uf === filtro.uf),
    );
    const tecnicos = state.tecnicos.filter(
      (t) =>
        (filtro.co_orgao === undefined || t.orgao_executor.co_orgao_executor === filtro.co_orgao) &&
        // A unit narrows the table to those with a visit there.
        (!filtro.uf || visitas.some((v) => v.tecnicos.includes(t.nu_seq_tecnico))),
    );
    return ok(
      tecnicos.map((t) => {
        const dele = visitas.filter((v) => v.tecnicos.includes(t.nu_seq_tecnico));
        const linha: Record<string, string | number> = { nome: t.no_tecnico };
        // Planned and not begun: no period yet, or one that starts after today.
        linha['Não iniciada'] = dele.filter(
          (v) =>
            v.nu_seq_situacao_visita === SITUACAO.AGENDADA &&
            (!v.dt_inicio_visita || v.dt_inicio_visita > hoje),
        ).length;
        // Given up once and planned again.
        linha['Replanejada'] = dele.filter(
          (v) => v.ds_cancelamento_visita && v.nu_seq_situacao_visita !== SITUACAO.CANCELADA,
        ).length;
        for (const s of state.referencias.situacoes) {
          linha[s.ds_situacao] = dele.filter(
            (v) => v.nu_seq_situacao_visita === s.nu_seq_situacao_visita,
          ).length;
        }
        return linha;
      }),
    );
  });
}
