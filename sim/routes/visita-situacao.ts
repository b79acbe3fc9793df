import { badRequest, HttpError, ok, type SimRequest } from '../http';
import type { VisitaPlanejadaSim } from '../planejamento';
import type { Router } from '../router';
import { ORGAO_VORN } from '../seed/orgaos';
import type { SimState, UsuarioSim } from '../state';
import { linhaVisitaAgenda } from './visita-orgao';

/** The kinds of body the dashboard's donuts count by. */
export const TIPOS_ORGAO = ['vorn', 'limbra', 'parceria'] as const;
export type TipoOrgao = (typeof TIPOS_ORGAO)[number];

/** Profiles that see the management dashboard. */
const PERFIS_PAINEL = [3, 4, 5];

/** A partner centre's coordinator: his dashboard holds his own centre's visits only. */
const PERFIL_COORDENADOR_LIMBRA = 3;

/**
 * The body a user's dashboard answers are limited to, as the back end scopes them: a partner
 * centre's coordinator sees his centre alone (asking for another body is refused); the agency's
 * and the general coordinator see every body (undefined).
 */
export function orgaoDoEscopo(user: UsuarioSim, pedido?: number): number | undefined {
  if (user.registro.co_perfil !== PERFIL_COORDENADOR_LIMBRA) return pedido;
  const proprio = user.registro.tecnico.orgao_executor.co_orgao_executor;
  if (pedido !== undefined && pedido !== proprio) {
    throw new HttpError(403, 'Sem permissão para o painel de outro órgão executor.');
  }
  return proprio;
}

/** The kind a planned visit counts under: a partnership, the agency's own, or a centre's. */
export function tipoOrgaoDaVisita(visita: VisitaPlanejadaSim): TipoOrgao {
  if (visita.st_parceria_vorn === 'S') return 'parceria';
  return visita.co_orgao_executor === ORGAO_VORN ? 'vorn' : 'limbra';
}

/**
 * The planned visits of one kind of body and one situation, optionally of one year and of one
 * body (the user's scope): the very records the dashboard's situation donuts count.
 */
export function visitasPorSituacao(
  state: SimState,
  tipo: TipoOrgao,
  codigoSituacao: number,
  ano?: number,
  orgao?: number,
): VisitaPlanejadaSim[] {
  return state.visitasPlanejadas.filter(
    (v) =>
      tipoOrgaoDaVisita(v) === tipo &&
      v.nu_seq_situacao_visita === codigoSituacao &&
      (ano === undefined || v.an_execucao === ano) &&
      (orgao === undefined || v.co_orgao_executor === orgao),
  );
}

function anoOpcional(req: SimRequest): number | undefined {
  const valor = req.headers['ano-verificacao'];
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return texto && /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/** The dashboard's drill-down: the visits of one situation label and kind of body. */
export function registerVisitaSituacao(router: Router): void {
  router.get('visita/por/situacao', ({ req, state, user }) => {
    if (!PERFIS_PAINEL.includes(user.registro.co_perfil)) {
      throw new HttpError(403, 'Perfil sem permissão para o painel gerencial.');
    }
    const rotulo = (req.query.get('ds_situacao') ?? '').trim();
    const tipo = req.query.get('tipo_orgao') ?? '';
    if (!rotulo) badRequest('Parâmetro ds_situacao é obrigatório');
    if (!(TIPOS_ORGAO as readonly string[]).includes(tipo)) {
      badRequest('Parâmetro tipo_orgao inválido: use vorn, limbra ou parceria');
    }
    const situacao = state.referencias.situacoes.find((s) => s.ds_situacao === rotulo);
    if (!situacao) return ok([]);
    const visitas = visitasPorSituacao(
      state,
      tipo as TipoOrgao,
      situacao.nu_seq_situacao_visita,
      anoOpcional(req),
      orgaoDoEscopo(user),
    );
    return ok(visitas.map((v) => linhaVisitaAgenda(state, v)));
  });
}
