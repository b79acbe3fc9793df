import { badRequest, HttpError, intParam, notFound, ok, type SimRequest } from '../http';
import type { VisitaPlanejadaSim } from '../planejamento';
import type { Router } from '../router';
import { ORGAO_VORN, type OrgaoExecutorRow } from '../seed/orgaos';
import type { SimState, UsuarioSim } from '../state';
import { type Corpo, copia, dobrar, ehData } from './comum';

/** Profiles that configure agendas: the centre's coordinator, the agency's and the general one. */
const PERFIS_AGENDA = [3, 4, 5];
/** The general coordinator works on any body's agenda; the others on their own body's. */
const PERFIL_GERAL = 5;

export const TEXTO_PLANEJAMENTO_NAO_CONCLUIDO =
  'A composição de entidades ainda não foi concluída, conclua antes de configurar a agenda.';

/** The body of the path, after checking the user may configure its agenda (403 otherwise). */
export function orgaoDaAgenda(state: SimState, user: UsuarioSim, req: SimRequest): OrgaoExecutorRow {
  const numero = intParam(req.params['numero'], 'numero')!;
  const perfil = user.registro.co_perfil;
  if (!PERFIS_AGENDA.includes(perfil)) {
    throw new HttpError(403, 'Perfil sem permissão para configurar a agenda.');
  }
  if (perfil !== PERFIL_GERAL && user.registro.tecnico.orgao_executor.co_orgao_executor !== numero) {
    throw new HttpError(403, 'Só é possível configurar a agenda do próprio órgão executor.');
  }
  return (
    state.orgaos.find((o) => o.co_orgao_executor === numero) ?? notFound('Órgão executor não encontrado')
  );
}

/** The planning year of the header "ano-verificacao"; 400 without it. */
export function anoDoCabecalho(req: SimRequest): number {
  const valor = req.headers['ano-verificacao'];
  return intParam(Array.isArray(valor) ? valor[0] : valor, 'ano')!;
}

/** A planned visit is on the agenda of its body and, for a partnership, of the partner too. */
export function naAgendaDe(visita: VisitaPlanejadaSim, numero: number): boolean {
  return visita.co_orgao_executor === numero || visita.co_orgao_parceiro === numero;
}

/**
 * A planned visit as the back end answers it. Its `orgao` names the partner centre of a
 * partnership (whichever side holds it), which the agency's agenda shows as the partner.
 */
export function linhaVisitaAgenda(state: SimState, visita: VisitaPlanejadaSim) {
  const centro =
    visita.st_parceria_vorn === 'S' && visita.co_orgao_executor === ORGAO_VORN
      ? visita.co_orgao_parceiro
      : visita.co_orgao_executor;
  return {
    nu_seq_visita: visita.nu_seq_visita,
    entidade: copia(visita.entidade),
    dt_inicio_visita: visita.dt_inicio_visita,
    dt_fim_visita: visita.dt_fim_visita,
    nu_seq_criterio: visita.nu_seq_criterio,
    st_parceria_vorn: visita.st_parceria_vorn,
    nu_seq_situacao_visita: visita.nu_seq_situacao_visita,
    orgao: copia(state.orgaos.find((o) => o.co_orgao_executor === centro) ?? null),
  };
}

function planejamentoConcluido(state: SimState, numero: number, ano: number): boolean {
  return state.planejamentos.some(
    (p) => p.co_orgao_executor === numero && p.an_execucao === ano && p.st_planejamento_concluido === 'S',
  );
}

/** A period day of the body: null (no period) or a real "YYYY-MM-DD" day; 400 otherwise. */
function diaDoCorpo(valor: unknown, chave: string, id: number): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (typeof valor !== 'string' || !ehData(valor)) {
    return badRequest(`Visita ${id}: ${chave} deve ser uma data no formato AAAA-MM-DD`);
  }
  return valor;
}

interface Alteracao {
  visita: VisitaPlanejadaSim;
  inicio: string | null;
  fim: string | null;
  entrar: number[];
  sair: number[];
}

/** Reads and checks one visit of the save; nothing is changed here. */
function lerAlteracao(state: SimState, numero: number, ano: number, item: unknown): Alteracao {
  if (!item || typeof item !== 'object' || Array.isArray(item)) {
    return badRequest('Cada item de visitas deve ser um objeto');
  }
  const corpo = item as Corpo;
  const id = intParam(corpo['nu_seq_visita'] == null ? '' : String(corpo['nu_seq_visita']), 'nu_seq_visita')!;
  const visita = state.visitasPlanejadas.find(
    (v) => v.nu_seq_visita === id && v.an_execucao === ano && naAgendaDe(v, numero),
  );
  if (!visita) return badRequest(`A visita ${id} não pertence à agenda deste órgão executor`);

  const inicio = diaDoCorpo(corpo['dt_inicio_visita'], 'dt_inicio_visita', id);
  const fim = diaDoCorpo(corpo['dt_fim_visita'], 'dt_fim_visita', id);
  if ((inicio === null) !== (fim === null)) {
    badRequest(`Visita ${id}: informe o início e o fim do período`);
  }
  if (inicio !== null && fim !== null && fim < inicio) {
    badRequest(`Visita ${id}: o fim do período é anterior ao início`);
  }
  const mudaPeriodo = inicio !== visita.dt_inicio_visita || fim !== visita.dt_fim_visita;
  if (mudaPeriodo && visita.st_parceria_vorn === 'S' && numero !== ORGAO_VORN) {
    badRequest(`Visita ${id}: o período de uma visita em parceria é definido pela VORN`);
  }

  const entrar: number[] = [];
  const sair: number[] = [];
  const tecnicos = corpo['tecnicos'];
  if (tecnicos !== undefined && tecnicos !== null) {
    if (!Array.isArray(tecnicos)) badRequest(`Visita ${id}: tecnicos deve ser uma lista`);
    for (const entrada of tecnicos as unknown[]) {
      const registro = (entrada ?? {}) as Corpo;
      const idTecnico = intParam(
        registro['nu_seq_tecnico'] == null ? '' : String(registro['nu_seq_tecnico']),
        'nu_seq_tecnico',
      )!;
      const tecnico = state.tecnicos.find((t) => t.nu_seq_tecnico === idTecnico);
      if (!tecnico || tecnico.orgao_executor.co_orgao_executor !== numero) {
        badRequest(`O técnico ${idTecnico} não pertence a este órgão executor`);
      }
      (registro['selecionado'] === true ? entrar : sair).push(idTecnico);
    }
  }
  return { visita, inicio, fim, entrar, sair };
}

/** The planned visits of a body's agenda: listing with filters, and the save of periods and technicians. */
export function registerVisitaOrgao(router: Router): void {
  router.get('visita/orgao-executor/:numero', ({ req, state, user }) => {
    const numero = orgaoDaAgenda(state, user, req).co_orgao_executor;
    const ano = anoDoCabecalho(req);
    const texto = dobrar(req.query.get('entidade'));
    const tecnico = intParam(req.query.get('tecnico'), 'tecnico', false);
    const periodo = req.query.get('periodo') || undefined;
    if (periodo !== undefined && !ehData(periodo))
      badRequest('Parâmetro periodo deve ser uma data AAAA-MM-DD');

    const visitas = state.visitasPlanejadas.filter((v) => {
      if (v.an_execucao !== ano || !naAgendaDe(v, numero)) return false;
      if (texto && !dobrar(v.entidade.no_razao_social).includes(texto)) return false;
      if (tecnico !== undefined && !v.tecnicos.includes(tecnico)) return false;
      if (periodo !== undefined) {
        if (!v.dt_inicio_visita || !v.dt_fim_visita) return false;
        if (periodo < v.dt_inicio_visita || periodo > v.dt_fim_visita) return false;
      }
      return true;
    });
    return ok(visitas.map((v) => linhaVisitaAgenda(state, v)));
  });

  router.post('visita/orgao-executor/:numero', ({ req, state, user }) => {
    const numero = orgaoDaAgenda(state, user, req).co_orgao_executor;
    const ano = anoDoCabecalho(req);
    if (!planejamentoConcluido(state, numero, ano)) badRequest(TEXTO_PLANEJAMENTO_NAO_CONCLUIDO);
    const corpo = req.body as Corpo | null;
    const itens = corpo && typeof corpo === 'object' ? corpo['visitas'] : undefined;
    if (!Array.isArray(itens)) return badRequest('Corpo da requisição inválido: esperada a lista visitas');

    // Everything is checked before anything changes: a refused save leaves the agenda as it was.
    const alteracoes = itens.map((item) => lerAlteracao(state, numero, ano, item));
    for (const { visita, inicio, fim, entrar, sair } of alteracoes) {
      visita.dt_inicio_visita = inicio;
      visita.dt_fim_visita = fim;
      const equipe = visita.tecnicos.filter((t) => !sair.includes(t));
      for (const t of entrar) if (!equipe.includes(t)) equipe.push(t);
      visita.tecnicos = equipe;
    }
    return ok(alteracoes.map(({ visita }) => linhaVisitaAgenda(state, visita)));
  });
}
